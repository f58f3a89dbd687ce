/*
 * Drives the hooks on `window.__appDev` against a real navigator with stub routes, the analytics
 * recorder and the development channel host. Each test gets a fresh navigator, while the hook
 * registry, recorder and channel host are module state shared between tests. This works because
 * the router hooks look the navigator up again on each call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { locator } from '../../kit/locator'
import { developmentRecorder } from '../../platform/analytics'
import { developmentChannelHost } from '../../platform/pelk'
import { Analytics } from '../../shell/analytics/analytics'
import { MainNavigator } from '../../shell/router/main-navigator'
import { shellRoute } from '../../shell/router/route'
import { installAppDev, registerDevHook } from './index'

const g = globalThis as unknown as { window?: Window & typeof globalThis }

describe('the development hooks', () => {
  beforeEach(() => {
    // `exposeDevHooks` returns early without a window and `installAppDev` does its work only once,
    // so the alias has to exist before the first install.
    g.window = globalThis as unknown as Window & typeof globalThis
    const routes = [shellRoute('/home', () => null), shellRoute('/agendaDetail/:agendaId', () => null)]
    locator.registerSingleton(MainNavigator, new MainNavigator({ routes, initialRoute: '/home' }))
    installAppDev()
  })
  afterEach(() => {
    locator.reset()
    // Removes only the alias: `__appDev` sits on `globalThis` itself, so the hooks are back once
    // `window` is set again.
    delete g.window
  })

  it('navigate, push and stack show the locations with their arguments', () => {
    const dev = window.__appDev!
    const agenda = { idAgenda: 4, startTime: new Date(0), open: () => 1 }
    dev['navigate']!('/home')
    dev['push']!('/agendaDetail/4', agenda)
    const stack = dev['stack']!() as Array<{ location: string; argument: unknown }>
    expect(stack.map((e) => e.location)).toEqual(['/home', '/agendaDetail/4'])
    // Identity, not equality: the record, with its Date and function, must arrive uncopied.
    expect(stack[1]!.argument).toBe(agenda)
  })

  it('reads the recorded analytics and scripts the next module answer', async () => {
    Analytics.use(developmentRecorder)
    developmentRecorder.clear()
    Analytics.clickBottomBarFavorites()
    await Promise.resolve()
    expect(window.__appDev!['analytics']!()).toEqual([{ kind: 'event', name: 'click_to_bottom_bar_favorites', parameters: {} }])
    window.__appDev!['pelkNextAnswer']!('versionControl', 'ACCEPTED')
    await expect(developmentChannelHost.invoke('c', 'versionControl')).resolves.toBe('ACCEPTED')
    // The scripted answer was used up by the first call.
    await expect(developmentChannelHost.invoke('c', 'versionControl')).resolves.toBe('DISMISSED')
    Analytics.use(null)
  })

  it('a hook registered after installation appears on window.__appDev', () => {
    registerDevHook('later', () => 'here')
    expect(window.__appDev!['later']!()).toBe('here')
  })
})
