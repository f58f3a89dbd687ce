/*
 * Mounts the root app view over a real locale controller and checks that one language change
 * reaches the drawn page, the stored preference and the window title. The view takes its
 * controller, view key and navigator from the shared locator, so the test registers all three
 * before rendering. The locator is emptied before and after the test.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { locator } from '../../kit/locator'
import { setDebugPrinter } from '../../kit/logger'
import { Locale, LocaleController, Translation } from '../../l10n'
import { SharedPrefs } from '../../model/prefs'
import { FakeKeyValueStore } from '../../platform/key-value/fake'
import { MainNavigator } from '../router/main-navigator'
import { topLevelRoute } from '../router/route'
import { AppViewKey } from './app-view-key'
import { MyApp } from './my-app'

function Page() {
  return <p>{Translation.of().on_boarding_back_button}</p>
}

describe('MyApp', () => {
  beforeEach(() => {
    locator.reset()
    const prev = setDebugPrinter(() => {})
    // Vitest runs a function returned from beforeEach as clean-up, so the earlier printer comes
    // back after the test.
    return () => setDebugPrinter(prev)
  })
  afterEach(() => locator.reset())

  it('rebuilds the app in the new language when the locale changes', async () => {
    SharedPrefs.useStore(new FakeKeyValueStore({ language: 'en' }))
    const controller = new LocaleController()
    // The controller reads the stored "en" asynchronously; rendering before that ends could miss
    // the first expected text, BACK.
    await controller.started
    locator.registerSingleton(LocaleController, controller)
    locator.registerSingleton(AppViewKey, new AppViewKey())
    locator.registerSingleton(MainNavigator, new MainNavigator({ routes: [topLevelRoute('/splash', () => <Page />)], initialRoute: '/' }))
    render(<MyApp />)
    await screen.findByText('BACK')
    await act(async () => controller.changeLocale(new Locale('es', 'ES')))
    await waitFor(() => expect(screen.getByText('ANTERIOR')).toBeTruthy())
    expect(await SharedPrefs.getLanguageLocale()).toBe('es-ES')
    expect(document.title).toBe('La Quelba 2025')
  })
})
