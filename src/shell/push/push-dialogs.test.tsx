/*
 * Drives foreground messages from delivery to the visible dialog: a fake platform delivers the
 * message, the service looks up its record in memory, and a real overlay host renders the result
 * for the test to click. The navigator and the overlay host are attached before any delivery,
 * because without a root context the service shows no dialog. Listeners and launch ids outlive an
 * instance, so they are reset around each test together with the locator.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { locator } from '../../kit/locator'
import { SharedPrefs } from '../../model/prefs'
import { FakeKeyValueStore } from '../../platform/key-value/fake'
import { FakeMessaging } from '../../platform/messaging/fake'
import { OverlayHost, OverlayHostView } from '../../ui/overlay'
import { MainNavigator } from '../router/main-navigator'
import { rootNavigatorKey } from '../router/nav-context'
import { shellRoute, topLevelRoute } from '../router/route'
import { MyFirebaseMessaging } from './my-firebase-messaging'
import { InMemoryPushRecords } from './push-ports'

const shown = { title: 'Concert moved', body: 'It starts at 22:00' }

describe('the foreground dialog over the app', () => {
  let host: OverlayHost
  let messaging: FakeMessaging
  let records: InMemoryPushRecords
  let updates: number
  let detach: () => void

  beforeEach(async () => {
    // Must precede `initialize`, whose topic subscription reads and writes these preferences.
    SharedPrefs.useStore(new FakeKeyValueStore())
    const routes = [shellRoute('/home', () => null), shellRoute('/agendaDetail/:agendaId', () => null), topLevelRoute('/warningDetails', () => null)]
    const holder = new MainNavigator({ routes, initialRoute: '/home' })
    locator.registerSingleton(MainNavigator, holder)
    host = new OverlayHost()
    detach = rootNavigatorKey.attach(holder.router, host)
    render(<OverlayHostView host={host} />)
    messaging = new FakeMessaging()
    records = new InMemoryPushRecords()
    // The only stored activity: the first test names id 5, while id 77 in the second stands for a
    // missing row.
    records.agendas.set(5, { idAgenda: 5 })
    updates = 0
    MyFirebaseMessaging.resetForTests()
    await new MyFirebaseMessaging({
      messaging: () => messaging,
      records: () => records,
      // `void` discards the counter's value, so the stub resolves to undefined while still
      // counting the forced updates.
      updater: () => ({ updateData: async () => void updates++ }),
      versions: { appVersionName: async () => '1', appVersionCode: async () => '1' },
    }).initialize()
  })

  afterEach(() => {
    detach()
    locator.reset()
    MyFirebaseMessaging.resetForTests()
  })

  const stack = () => locator.get(MainNavigator).router.stack.map((e) => e.location)

  it('a stored activity: the detail button closes the dialog and opens the activity', async () => {
    await act(() => messaging.deliver({ notification: shown, data: { actes_associats: 'si', id_event: '5' } }))
    const detail = await screen.findByRole('button', { name: 'SEE DETAIL' })
    expect(screen.getByRole('dialog').textContent).toContain('It starts at 22:00')
    await userEvent.click(detail)
    // The push happens in a later timer turn, so the stack has to be polled. The detail page lands
    // on top of home and does not replace it.
    await waitFor(() => expect(stack()).toEqual(['/home', '/agendaDetail/5']))
    expect(host.hasOverlay).toBe(false)
    // The row found in the records reaches the page as its argument, not just its id in the path.
    expect(locator.get(MainNavigator).router.current.state.argument).toEqual({ idAgenda: 5 })
    expect(updates).toBe(0)
  })

  it('a missing activity: no detail button, a forced update, and accepting goes home', async () => {
    await act(() => messaging.deliver({ notification: shown, data: { actes_associats: 'si', id_event: '77' } }))
    await screen.findByRole('dialog')
    expect(screen.queryByRole('button', { name: 'SEE DETAIL' })).toBeNull()
    // The update starts in a microtask and the dialog only after the next frame, so the count is
    // already settled here.
    expect(updates).toBe(1)
    await userEvent.click(screen.getByRole('button', { name: 'ACCEPT' }))
    expect(host.hasOverlay).toBe(false)
    expect(stack()).toEqual(['/home'])
  })

  it('a tap outside leaves the dialog open', async () => {
    await act(() => messaging.deliver({ notification: shown, data: {} }))
    await screen.findByRole('dialog')
    // Reports the tap straight to the host for its top overlay. The dialog was opened with
    // `dismissOnBarrierTap: false`, so it has to survive this.
    act(() => host.barrierTapped(host.top!.id))
    expect(host.hasOverlay).toBe(true)
  })
})
