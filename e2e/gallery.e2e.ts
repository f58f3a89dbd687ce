/*
 * Opens the development gallery, a page that shows the shared views side by side, and checks how
 * they respond to text scale, bold text, language, keyboard focus and taps. Each test opens its
 * own app and passes the settings in the page's address, so one view can be compared under
 * different settings. Most expectations read computed styles or accessibility attributes from the
 * live elements, because that is where the effect of a setting ends up.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectNoSeriousA11yViolations } from './support/a11y'
import { textOutsideBox } from './support/boxes'
import { openApp, type AppSession } from './support/browser'
import { expectNoCutOffText } from './support/cut-off-text'

// Pictures from the video platform are blocked in browser tests; their failure is expected.
const unexpected = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'))

describe('the development gallery', () => {
  // Stays undefined until a test has opened its app, so the clean-up also copes with a test that
  // failed before that.
  let app: AppSession | undefined
  afterEach(async () => app?.close())

  it('shows the shared views at text scale 2 with the keyboard focus framed on a button', async () => {
    app = await openApp()
    const { page } = app
    await page.goto(`${app.baseUrl}/dev/gallery?lang=ca&textScale=2`)
    await page.getByRole('heading', { name: 'Buttons' }).waitFor()

    const buttons = page.getByRole('region', { name: 'Buttons' })
    const apply = buttons.getByRole('button', { name: 'veure resultats', exact: true }).first()
    // The label follows the text scale: 14 px times 2 gives 28 px.
    expect(await apply.locator('[data-label]').evaluate((el) => getComputedStyle(el).fontSize)).toBe('28px')
    // The outlined button keeps its size whatever the text scale.
    const outlined = buttons.getByRole('button', { name: 'filtres', exact: true }).locator('[data-label]')
    expect(await outlined.evaluate((el) => getComputedStyle(el).fontSize)).toBe('14px')

    // Reach the button with the keyboard, from the control before it.
    await apply.focus()
    // `focus()` only sets the starting place. Stepping away and back makes the last move a key
    // press, which is what `:focus-visible` and the outline depend on.
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Tab')
    // All four values are read in one call in the page, so they describe the same moment.
    const focused = await apply.evaluate((el) => ({
      active: document.activeElement === el,
      visible: el.matches(':focus-visible'),
      outline: getComputedStyle(el).outlineStyle,
      colour: getComputedStyle(el).outlineColor,
    }))
    expect(focused).toEqual({ active: true, visible: true, outline: 'solid', colour: 'rgb(255, 255, 255)' })

    // Kept for a look by eye; what the test holds to is below.
    mkdirSync('reports', { recursive: true })
    // Written before the last expectation, so the picture exists even when the console check
    // fails.
    writeFileSync('reports/gallery-text-scale-2.png', await page.screenshot({ fullPage: true }))
    expect(unexpected(app.consoleErrors)).toEqual([])
  })

  it('frames a card only for keyboard focus, not for a tap', async () => {
    app = await openApp()
    const { page } = app
    await page.goto(`${app.baseUrl}/dev/gallery?lang=en`)
    const focus = page.getByRole('region', { name: 'Focus frames and switch' })
    const card = focus.getByRole('button').first()
    // The click leaves the card as the starting place for the two key presses below, which return
    // to it by keyboard; the same frame must then change from hidden to shown.
    await card.click()
    const frame = focus.locator('[data-focus-frame]').first()
    expect(await frame.getAttribute('data-shown')).toBe('false')
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Tab')
    expect(await frame.getAttribute('data-shown')).toBe('true')
  })

  it.each([
    ['es', 'ver resultados'],
    ['en', 'see results'],
  ])('speaks the labels in %s and makes weight-700 labels 900 with bold text', async (lang, name) => {
    app = await openApp()
    const { page } = app
    // Bold text adds 300 to a weight and stops at 900, so 700 would come to 1000 and is held at
    // 900.
    await page.goto(`${app.baseUrl}/dev/gallery?lang=${lang}&boldText=1`)
    const button = page.getByRole('button', { name, exact: true }).first()
    await button.waitFor()
    expect(await button.locator('[data-label]').evaluate((el) => getComputedStyle(el).fontWeight)).toBe('900')
  })

  it('toggles the accessible switch and tells its state', async () => {
    app = await openApp()
    const { page } = app
    await page.goto(`${app.baseUrl}/dev/gallery?lang=en`)
    // Named once, by the text beside it, which is not read out a second time.
    const sw = page.getByRole('switch', { name: 'Notifications from my favorites', exact: true })
    // The visible text is hidden from assistive technology because the switch already carries the
    // same words as its name.
    expect(await page.getByText('Notifications from my favorites').getAttribute('aria-hidden')).toBe('true')
    expect(await sw.getAttribute('aria-checked')).toBe('false')
    await sw.click()
    expect(await sw.getAttribute('aria-checked')).toBe('true')
  })

  it.each(['1', '2'])('passes the page checks at text scale %s in Spanish, with every action button whole', async (scale) => {
    app = await openApp({ locale: 'es-ES' })
    const { page } = app
    await page.goto(`${app.baseUrl}/dev/gallery?lang=es&textScale=${scale}`)
    const buttons = page.getByRole('region', { name: 'Buttons' }).getByRole('button')
    // `count()` does not wait, so the first button has to be there before the buttons are counted.
    await buttons.first().waitFor()
    const count = await buttons.count()
    // Keeps the loop from passing without having checked anything, should the region hold few or
    // no buttons.
    expect(count).toBeGreaterThan(5)
    for (let i = 0; i < count; i++) {
      const b = buttons.nth(i)
      // The second argument is the failure message: it names the button by its label, or else by
      // its text, since an index alone would not tell which one spilled over.
      expect(await textOutsideBox(b), (await b.getAttribute('aria-label')) ?? (await b.textContent()) ?? '').toBe(0)
    }
    await expectNoSeriousA11yViolations(page)
    await expectNoCutOffText(page)
  })

  it('adds 300 to the weights set in style sheets with bold text on, up to 900', async () => {
    app = await openApp({ locale: 'en-GB' })
    const { page } = app
    // Collects the four weights by putting the page through its states in turn. The dialog's title
    // is read while the dialog is open, and the dialog must be gone before the message button is
    // pressed, as it could otherwise cover that button. The page is loaded anew before each call,
    // so both runs start from the same state.
    const weights = async (): Promise<Record<string, string>> => {
      const weight = (l: ReturnType<Page['locator']>) => l.evaluate((el) => getComputedStyle(el).fontWeight)
      // The same words appear in the title and the subtitle, so they are told apart by position:
      // first the title, then the subtitle.
      const empty = page.getByRole('region', { name: /Tiles, carousels/ }).getByText('No results', { exact: true })
      await page.getByRole('button', { name: 'Open simple dialog' }).click()
      const dialogTitle = page.getByRole('dialog').getByRole('heading', { name: 'No internet connection' })
      const out = { emptyTitle: await weight(empty.nth(0)), emptySubtitle: await weight(empty.nth(1)), dialogTitle: await weight(dialogTitle) }
      // The dialog is closed by a step back in history, not by one of its buttons.
      await page.goBack()
      await page.getByRole('dialog').waitFor({ state: 'detached' })
      await page.getByRole('button', { name: 'Show message' }).click()
      const bar = page.getByRole('status').getByText('Please check your connection')
      return { ...out, snackbar: await weight(bar) }
    }
    await page.goto(`${app.baseUrl}/dev/gallery?lang=en`)
    // The baseline without bold text. In the second run 400 becomes 700, while 700 reaches the
    // limit of 900.
    expect(await weights()).toEqual({ emptyTitle: '700', emptySubtitle: '400', dialogTitle: '400', snackbar: '400' })
    await page.goto(`${app.baseUrl}/dev/gallery?lang=en&boldText=1`)
    expect(await weights()).toEqual({ emptyTitle: '900', emptySubtitle: '700', dialogTitle: '700', snackbar: '700' })
  })

  it('lets what an open tile holds animate before the tile is first toggled', async () => {
    app = await openApp({ locale: 'en-GB' })
    const { page } = app
    await page.goto(`${app.baseUrl}/dev/gallery?lang=en`)
    const tile = page.getByRole('button', { name: 'Reminders' })
    // The tile must start open and stay untouched here, since a toggle would end the state under
    // test.
    expect(await tile.getAttribute('aria-expanded')).toBe('true')
    // The tile itself opened at once, without animation.
    expect(await tile.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0s')
    const sw = page.getByRole('switch', { name: 'Remind me' })
    // A switch inside the tile keeps its own 0.2 s transition, so the tile's lack of animation
    // does not reach what it holds.
    expect(await sw.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0.2s')
  })
})
