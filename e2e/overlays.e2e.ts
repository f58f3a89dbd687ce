/*
 * Opens the dialogs, sheets, message bar and screen blocker of the development gallery and checks
 * how they close, what they hide and what they report. The gallery writes outcomes into named
 * status elements, and expectResult waits for those instead of looking inside the app. The first
 * group covers results and the back action, the second what the accessibility tree and the
 * keyboard reach under an overlay, and the third runs the page checks on the states at two text
 * scales. Each test has its own browser session, so no overlay is carried over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectNoSeriousA11yViolations } from './support/a11y'
import { openApp, type AppSession } from './support/browser'
import { expectNoCutOffText } from './support/cut-off-text'

// The app's own texts follow the stored language; accept any of the three.
const CLOSE = /^(Close|Tancar|Cerrar)$/
/**
 * Ignores letter case, unlike the patterns beside it, so it fits a button written in capitals or
 * not.
 */
const ACCEPT = /^(accept|accepta|acepta)$/i
const SEE_MORE = /^(SEE MORE|VEURE’N MÉS|VER MÁS)$/

/**
 * Reads the text as it is now; it waits for the element but not for a particular value.
 */
async function result(page: Page, name: string): Promise<string> {
  return (await page.getByRole('status', { name, exact: true }).textContent()) ?? ''
}

/**
 * The filter matches part of the text, so waiting for "Sheet result: 3" would also accept "Sheet
 * result: 30". The exact comparison afterwards rules that out.
 */
async function expectResult(page: Page, name: string, value: string, timeout = 5000): Promise<void> {
  await page.getByRole('status', { name, exact: true }).filter({ hasText: `${name}: ${value}` }).waitFor({ timeout })
  expect(await result(page, name)).toBe(`${name}: ${value}`)
}

/**
 * Sheets carry the dialog role as well, so this finds both. Actions on it need a single match, so
 * two open at once would make them fail.
 */
const dialog = (page: Page) => page.getByRole('dialog')

describe('dialogs, sheets and the screen blocker in the gallery', () => {
  let app: AppSession
  beforeEach(async () => {
    app = await openApp({ locale: 'en-GB' })
    await app.page.goto(`${app.baseUrl}/dev/gallery`)
    await app.page.getByRole('button', { name: 'Open simple dialog' }).waitFor()
  })
  afterEach(async () => app?.close())

  it('opens each dialog and closes it from its own controls', async () => {
    const { page } = app
    await page.getByRole('button', { name: 'Open simple dialog' }).click()
    await dialog(page).waitFor()
    await dialog(page).getByRole('button', { name: CLOSE }).click()
    await expectResult(page, 'Dialog result', 'closed')
    // count does not retry: the dialog has to be gone from the page by the time its result is
    // shown.
    expect(await dialog(page).count()).toBe(0)

    await page.getByRole('button', { name: 'Open simple dialog' }).click()
    await dialog(page).getByRole('button', { name: ACCEPT }).click()
    await expectResult(page, 'Dialog result', 'accepted')

    await page.getByRole('button', { name: 'Open warnings dialog' }).click()
    await dialog(page).getByRole('button', { name: SEE_MORE }).click()
    // This dialog reports "true" for its button, where the others say "accepted" or "closed".
    await expectResult(page, 'Dialog result', 'true')

    await page.getByRole('button', { name: 'Open reservation dialog' }).click()
    await dialog(page).getByRole('button', { name: CLOSE }).click()
    await expectResult(page, 'Dialog result', 'closed')

    // Other sections' stand-in pictures may point off the machine; those loads fail on purpose.
    expect(app.consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
  })

  it('keeps the push message dialog open on a tap outside it', async () => {
    const { page } = app
    await page.getByRole('button', { name: 'Open push message dialog' }).click()
    await dialog(page).waitFor()
    // A point in the top left corner of the window, away from the dialog.
    await page.mouse.click(10, 10)
    // No result is awaited, as nothing should happen; the button below then proves that the dialog
    // still works.
    expect(await dialog(page).count()).toBe(1)
    await dialog(page).getByRole('button', { name: /^(ACCEPT|ACCEPTA|ACEPTA)$/ }).click()
    await expectResult(page, 'Dialog result', 'accepted')
  })

  it('resolves the single-choice sheet with the chosen index', async () => {
    const { page } = app
    await page.getByRole('button', { name: 'Open option sheet' }).click()
    const sheet = dialog(page)
    await sheet.waitFor()
    expect(await sheet.getByRole('option', { selected: true }).textContent()).toBe('Turó')
    await sheet.getByRole('option', { name: 'Moll-llevant' }).click()
    await expectResult(page, 'Sheet result', '3')
    expect(await dialog(page).count()).toBe(0)
  })

  it('hands the chosen district of the selector on, and closes sheets from the backdrop', async () => {
    const { page } = app
    await page.getByRole('button', { name: /districts|districtes|distritos/i }).click()
    await dialog(page).getByRole('option', { name: 'Nucli antic' }).click()
    await expectResult(page, 'Selected district', '1')

    await page.getByRole('button', { name: 'Open directions sheet' }).click()
    await dialog(page).waitFor()
    // By default a click goes to the middle of the element, which the sheet may cover. A point
    // near the top left corner meets the backdrop itself.
    await page.getByRole('button', { name: 'Dismiss' }).click({ position: { x: 20, y: 20 } })
    await expectResult(page, 'Sheet result', 'closed')
  })

  it('the back action closes an open dialog or sheet before anything else', async () => {
    const { page } = app
    await page.getByRole('button', { name: 'Open simple dialog' }).click()
    await dialog(page).waitFor()
    // The browser's own back navigation. The overlay must use it up, which is why the path is
    // compared below.
    await page.goBack()
    await expectResult(page, 'Dialog result', 'closed')
    expect(await dialog(page).count()).toBe(0)
    expect(new URL(page.url()).pathname).toBe('/dev/gallery')

    await page.getByRole('button', { name: 'Open option sheet' }).click()
    await dialog(page).waitFor()
    await page.goBack()
    await expectResult(page, 'Sheet result', 'closed')
    // The gallery is still there after a second back, so closing overlays used up no history entry
    // of the page itself.
    await page.getByRole('button', { name: 'Open simple dialog' }).waitFor()
  })

  it('the back action does nothing while the screen blocker is shown', async () => {
    const { page } = app
    // Without exact, "Block the screen under a dialog" would match too, and a click on two matches
    // fails.
    await page.getByRole('button', { name: 'Block the screen', exact: true }).click()
    await page.locator('[data-overlay="blocker"]').waitFor()
    await page.goBack()
    // There is no event to wait for when nothing should happen, so a short fixed pause gives a
    // wrong reaction time to show.
    await page.waitForTimeout(200)
    expect(await page.locator('[data-overlay="blocker"]').count()).toBe(1)
    expect(await result(page, 'Screen blocker')).toBe('Screen blocker: blocked')
    expect(new URL(page.url()).pathname).toBe('/dev/gallery')
    // The gallery releases it after 3 s.
    await expectResult(page, 'Screen blocker', 'released', 10_000)
    expect(await page.locator('[data-overlay="blocker"]').count()).toBe(0)
  })

  it('releasing the blocker leaves a dialog opened over it in place', async () => {
    const { page } = app
    await page.getByRole('button', { name: 'Block the screen under a dialog' }).click()
    await dialog(page).waitFor()
    // The dialog is still open when the blocker reports its release, so the counts below tell the
    // two layers apart.
    await expectResult(page, 'Screen blocker', 'released')
    expect(await dialog(page).count()).toBe(1)
    expect(await page.locator('[data-overlay="blocker"]').count()).toBe(0)
    await dialog(page).getByRole('button', { name: CLOSE }).click()
    await expectResult(page, 'Dialog result', 'closed')
  })
})

/** The names of the buttons that Chromium's accessibility tree exposes now. */
async function exposedButtons(page: Page): Promise<string[]> {
  // The DevTools protocol gives the tree as assistive technology gets it. A CSS selector would
  // still find buttons that are hidden from it. This works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: Array<{ ignored: boolean; role?: { value?: string }; name?: { value?: string } }>
    }
    // Ignored nodes are in the answer but are not exposed, so they are dropped. A button without a
    // name becomes an empty string.
    return nodes.filter((n) => !n.ignored && n.role?.value === 'button').map((n) => n.name?.value ?? '')
  } finally {
    // Runs even when the request fails, so repeated calls leave no open protocol sessions on the
    // page.
    await cdp.detach()
  }
}

/**
 * A sample of the gallery's own buttons, all of which must be exposed when no overlay is up.
 */
const PAGE_BUTTONS = ['Open simple dialog', 'Open option sheet', 'Block the screen', 'Show message']

describe('the page under an overlay, as a screen reader and a keyboard reach it', () => {
  let app: AppSession
  beforeEach(async () => {
    app = await openApp({ locale: 'en-GB' })
    await app.page.goto(`${app.baseUrl}/dev/gallery?lang=en`)
    await app.page.getByRole('button', { name: 'Open simple dialog' }).waitFor()
  })
  afterEach(async () => app?.close())

  // Whole names are compared, so "Block the screen under a dialog" does not count as "Block the
  // screen". The second argument of expect names the button in a failure.
  const expectPageButtons = async (exposed: boolean) => {
    const buttons = await exposedButtons(app.page)
    for (const name of PAGE_BUTTONS) expect(buttons.includes(name), `${name} exposed`).toBe(exposed)
  }

  it.each([
    ['a dialog', 'Open simple dialog', '[data-overlay="dialog"]'],
    ['a sheet', 'Open option sheet', '[data-overlay="sheet"]'],
    ['the screen blocker', 'Block the screen', '[data-overlay="blocker"]'],
  ])('exposes no page button while %s is shown, and all of them again after', async (_what, opener, layer) => {
    const { page } = app
    // The starting point is checked first: if the buttons were never exposed, finding none under
    // the overlay would mean nothing.
    await expectPageButtons(true)
    await page.getByRole('button', { name: opener, exact: true }).click()
    await page.locator(layer).waitFor()
    await expectPageButtons(false)
    // Neither a tap nor the keyboard reaches the page.
    await page.keyboard.press('Tab')
    // With the focus on the body, closest finds no host and returns null, so focus that has merely
    // left the page's buttons is not enough.
    expect(await page.evaluate(() => document.activeElement?.closest('[data-overlay-host]') !== null)).toBe(true)
    // The back action does not close the blocker, so that case waits for the gallery to release
    // it; a dialog or a sheet is closed with back.
    if (layer.includes('blocker')) await expectResult(page, 'Screen blocker', 'released', 10_000)
    else await page.goBack()
    await page.locator(layer).waitFor({ state: 'detached' })
    await expectPageButtons(true)
  })

  it('keeps the focus in the dialog when the blocker under it is released; Tab and Escape still work there', async () => {
    const { page } = app
    await page.getByRole('button', { name: 'Block the screen under a dialog' }).click()
    await dialog(page).waitFor()
    await expectResult(page, 'Screen blocker', 'released')
    // The blocker stays in the document under this name while it leaves. Focus is looked at only
    // after it has gone, as its removal is the moment that could move it.
    await page.locator('[data-overlay="blocker-leaving"]').waitFor({ state: 'detached' })
    const inDialog = () => page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)
    expect(await inDialog()).toBe(true)
    // One press might only go from one control of the dialog to the next; several give the focus a
    // chance to get out.
    await page.keyboard.press('Tab')
    await page.keyboard.press('Tab')
    await page.keyboard.press('Tab')
    expect(await inDialog()).toBe(true)
    // The blocker is gone, yet the page must stay hidden because the dialog still covers it.
    await expectPageButtons(false)
    await page.keyboard.press('Escape')
    await expectResult(page, 'Dialog result', 'closed')
    await expectPageButtons(true)
  })
})

describe('each overlay state passes the page checks', () => {
  // Opened inside the test and not in a beforeEach, because the page's address depends on the
  // scale of the case.
  let app: AppSession
  afterEach(async () => app?.close())

  // What the gallery opens, and what shows it is on screen; the blocker last: nothing closes it
  // before its time.
  const states: Array<[name: string, opener: string, shown: string]> = [
    ['the simple dialog', 'Open simple dialog', '[role="dialog"]'],
    ['the warnings dialog', 'Open warnings dialog', '[role="dialog"]'],
    ['the reservation dialog', 'Open reservation dialog', '[role="dialog"]'],
    ['the push message dialog', 'Open push message dialog', '[role="dialog"]'],
    ['the option sheet', 'Open option sheet', '[role="dialog"]'],
    ['the directions sheet', 'Open directions sheet', '[role="dialog"]'],
    ['the message bar', 'Show message', '[data-overlay-host] [role="status"]'],
    ['the screen blocker', 'Block the screen', '[data-overlay="blocker"]'],
  ]

  it.each(['1', '2'])('at text scale %s', async (scale) => {
    app = await openApp({ locale: 'es-ES' })
    const { page } = app
    await page.goto(`${app.baseUrl}/dev/gallery?lang=es&textScale=${scale}`)
    await page.getByRole('button', { name: 'Open simple dialog' }).waitFor()
    for (const [name, opener, shown] of states) {
      // The next opener must be clickable, so whatever the round before left on screen may not
      // cover it.
      await page.getByRole('button', { name: opener, exact: true }).click()
      await page.locator(shown).waitFor()
      // Past the entry animations.
      await page.waitForTimeout(300)
      // One test goes through all states, so the error is thrown again with the state's name in
      // front, as in "the option sheet: ...".
      await expectNoSeriousA11yViolations(page).catch((e: Error) => { throw new Error(`${name}: ${e.message}`) })
      await expectNoCutOffText(page).catch((e: Error) => { throw new Error(`${name}: ${e.message}`) })
      // The ending of the name decides the clean-up: dialogs and sheets are closed with back,
      // while the message bar and the blocker are left to themselves.
      if (name.endsWith('dialog') || name.endsWith('sheet')) {
        await page.goBack()
        // Waits for the layer to leave the document, since one that is still on its way out could
        // catch the next click.
        await page.locator('[data-overlay="dialog"], [data-overlay="sheet"]').waitFor({ state: 'detached' })
      }
    }
  })
})
