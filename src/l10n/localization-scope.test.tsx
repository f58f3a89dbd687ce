/*
 * Checks how views get their texts: from a plain scope that makes its own accessor, and from the
 * root that loads one for the controller's locale. Both rest on process-wide state (message
 * library, preference store, device locales, log printer), so each case starts from a reset
 * library, a fresh fake store and a device reporting en-GB. The root loads in an effect and shows
 * its content after a promise settles, so its cases wait with findBy queries, while the plain
 * scope is read at once.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDebugPrinter } from '../kit/logger'
import { SharedPrefs } from '../model/prefs'
import { FakeKeyValueStore } from '../platform/key-value/fake'
import { setDeviceLocalesSource } from './language-locale'
import { Locale } from './locale'
import { LocaleController } from './locale-controller'
import { LocalizationRoot, TranslationScope } from './localization-scope'
import { resetMessageLibraryForTests } from './message-library'
import { Translation } from './translation'

/**
 * Reads its texts through Translation.of, so it throws when rendered without a scope. One text
 * becomes a label and the other visible content, which lets a case check both.
 */
function Tabs() {
  const t = Translation.of()
  return (
    <nav aria-label={t.accessibility_back_icon}>
      <button>{t.bottom_bar_first_tab}</button>
    </nav>
  )
}

function Optional() {
  return <p>{Translation.maybeOf() === null ? 'no scope' : 'scope'}</p>
}

/**
 * The setters return the previous value, which afterEach hands back to them.
 */
let restoreDevice: () => readonly string[]
let store: FakeKeyValueStore
let restorePrinter: (line: string) => void

beforeEach(() => {
  resetMessageLibraryForTests()
  store = new FakeKeyValueStore()
  SharedPrefs.useStore(store)
  restoreDevice = setDeviceLocalesSource(() => ['en-GB'])
  restorePrinter = setDebugPrinter(() => {})
})

afterEach(() => {
  setDeviceLocalesSource(restoreDevice)
  setDebugPrinter(restorePrinter)
  resetMessageLibraryForTests()
})

describe('TranslationScope', () => {
  it('gives the views the same texts as an accessor made without any view', () => {
    render(
      <TranslationScope>
        <Tabs />
        <Optional />
      </TranslationScope>,
    )
    // Compared with a fresh accessor instead of a literal, so the case holds whatever the wording
    // is.
    expect(screen.getByRole('button').textContent).toBe(new Translation().bottom_bar_first_tab)
    expect(screen.getByText('scope')).toBeTruthy()
  })

  it('is required by Translation.of but not by maybeOf', () => {
    render(<Optional />)
    expect(screen.getByText('no scope')).toBeTruthy()
    // React reports a render error on the console as well as throwing it. The finally block puts
    // the console back even when the expectation fails.
    const quiet = console.error
    console.error = () => {}
    try {
      expect(() => render(<Tabs />)).toThrow(/outside a localisation scope/)
    } finally {
      console.error = quiet
    }
  })
})

describe('LocalizationRoot', () => {
  it('shows the first content already in the stored language, before the controller has started', async () => {
    // The device reports en-GB, so the Catalan texts below can come from nowhere but this stored
    // value.
    await SharedPrefs.setLanguageCode('ca-ES')
    const controller = new LocaleController()
    render(
      <LocalizationRoot controller={controller} loading={<p>loading</p>}>
        <Tabs />
      </LocalizationRoot>,
    )
    // The first render has no accessor yet, because the load starts in an effect; the placeholder
    // is therefore readable without waiting.
    expect(screen.getByText('loading')).toBeTruthy()
    expect((await screen.findByRole('button')).textContent).toBe('Inici')
    expect(screen.getByRole('navigation', { name: 'Enrere' })).toBeTruthy()
    // Waits inside act so that updates from the controller's start are applied before the case
    // ends.
    await act(() => controller.started)
  })

  it('rebuilds the views in the new language after a change', async () => {
    const controller = new LocaleController()
    await controller.started
    render(
      <LocalizationRoot controller={controller}>
        <Tabs />
      </LocalizationRoot>,
    )
    expect((await screen.findByRole('button')).textContent).toBe('Home')
    await act(() => controller.changeLocale(new Locale('es')))
    // The root keeps the old accessor until the next load is done, so "Home" may still be on
    // screen here. Searching by the new name waits for the switch.
    expect((await screen.findByRole('button', { name: 'Inicio' })).textContent).toBe('Inicio')
    await act(() => controller.changeLocale(new Locale('en')))
    expect((await screen.findByRole('button', { name: 'Home' })).textContent).toBe('Home')
  })

  it('still shows the app, in the texts at hand, when the stored language cannot be read', async () => {
    const controller = new LocaleController()
    await controller.started
    // Set after the start has finished, so the controller itself starts with a working store.
    store.failWith = new Error('no store')
    render(
      <LocalizationRoot controller={controller}>
        <Tabs />
      </LocalizationRoot>,
    )
    expect((await screen.findByRole('button')).textContent).toBe('Home')
  })
})
