/*
 * Checks that the screens can be used from the keyboard: every Tab stop is visible and draws its
 * focus, and the focus lands in the right place when a page or form opens or closes. `tabStops`
 * does the main work: it presses Tab, has `focused` describe the element and the screen area
 * around it, and compares a picture of that area with and without the focus. The `screens` table
 * yields one test per entry, each setting out from the home page that `start` leaves open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectNoSeriousA11yViolations } from './support/a11y'
import { afterFirstStart, openApp, type AppSession } from './support/browser'
import { expectNoCutOffText } from './support/cut-off-text'
import { hook, untilPastSplash, untilProgrammeStored } from './support/dev-hooks'

// 9001 of the sample programme has a gallery of three pictures and a video; 502 is a venue.
const CONCERT = 9001
const VENUE = 502

interface Stop {
  /** Role (or tag) and spoken name of the focused element. */
  readonly name: string
  /**
   * Some part of the box lies in the window; a partly visible element counts too.
   */
  readonly inView: boolean
  /** Its pixels change when the focus leaves it: the focus is drawn. */
  readonly drawn: boolean
}

/** The element that has the keyboard focus, described, and the part of the screen around it. */
async function focused(page: Page) {
  // The callback runs in the page, so it can't use variables of this module, and it returns plain
  // data instead of the element.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (el === null || el === document.body) return null
    const r = el.getBoundingClientRect()
    const label = el.getAttribute('aria-label') ?? el.innerText.replace(/\s+/g, ' ').trim().slice(0, 40)
    // The area reaches 4 px beyond the box to catch outlines drawn outside it, and is cut at the
    // window's edges. In a window 360 px wide, a box from 10 to 110 gives x 6 and width 108. A box
    // that starts at 400 gives a width of -36, which is why the size is tested before a
    // screenshot.
    const x = Math.max(0, r.left - 4)
    const y = Math.max(0, r.top - 4)
    return {
      name: `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${label}"`,
      // A text field shows its focus by its caret, which screenshots leave out.
      typed: el instanceof HTMLInputElement && el.type !== 'checkbox' && el.type !== 'radio',
      inView: r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth,
      clip: { x, y, width: Math.min(innerWidth, r.right + 4) - x, height: Math.min(innerHeight, r.bottom + 4) - y },
    }
  })
}

/**
 * Moves the focus with the Tab key from the top of the page round to where it started, and tells
 * each stop: whether it is on the screen and whether its pixels differ with and without the focus.
 */
async function tabStops(page: Page, max = 60): Promise<Stop[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  const stops: Stop[] = []
  let first: string | null = null
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    const at = await focused(page)
    // No element has the focus at this step, as when it passes the end of the page. The step still
    // counts towards `max`.
    if (at === null) continue
    // The first stop's name coming up again marks the full round, so that stop is not listed
    // twice.
    if (at.name === first) return stops
    first ??= at.name
    // Stays true for stops that can't be compared: text fields, and elements out of view, which
    // `inView` reports already.
    let drawn = true
    if (at.inView && !at.typed && at.clip.width > 0 && at.clip.height > 0) {
      // Animations are stopped in both pictures, so that a running one is not taken for a focus
      // mark.
      const shown = await page.screenshot({ clip: at.clip, animations: 'disabled' })
      await page.evaluate(() => {
        // The element is kept on `window` because the focus must return to it in a later call;
        // otherwise the next Tab would not go on from this stop.
        const w = window as unknown as { focusedBefore?: HTMLElement }
        w.focusedBefore = document.activeElement as HTMLElement
        w.focusedBefore.blur()
      })
      const left = await page.screenshot({ clip: at.clip, animations: 'disabled' })
      // Compares the image bytes: identical pictures mean that the focus left no trace on the
      // screen.
      drawn = !shown.equals(left)
      await page.evaluate(() => (window as unknown as { focusedBefore: HTMLElement }).focusedBefore.focus())
    }
    stops.push({ name: at.name, inView: at.inView, drawn })
  }
  // An unfinished round fails instead of returning a partial list, which could pass while later
  // stops went unseen.
  throw new Error(`the focus did not come round in ${max} steps: ${stops.map((s) => s.name).join(', ')}`)
}

describe('moving through the screens with the keyboard', () => {
  let app: AppSession | undefined
  afterEach(async () => app?.close())

  async function start(): Promise<Page> {
    app = await openApp({ locale: 'en-GB' })
    // Requests to this local port fail at once, whether or not a server is running there, so the
    // result doesn't depend on the machine. It has to be set before `goto`.
    await app.context.route(/^http:\/\/127\.0\.0\.1:8787\//, (route) => route.abort())
    await afterFirstStart(app.context)
    const { page } = app
    await page.goto(`${app.baseUrl}/?textScale=2`)
    await untilProgrammeStored(page)
    await untilPastSplash(page)
    return page
  }

  // Each entry pairs a test name with the steps from home to that screen. The steps end by waiting
  // for a control of the screen, so the checks don't run on the previous one.
  const screens: [string, (page: Page) => Promise<void>][] = [
    ['home', (page) => page.getByRole('button', { name: 'Keyword search' }).waitFor()],
    [
      'the programme',
      async (page) => {
        await page.getByRole('navigation').getByRole('button', { name: 'Programme' }).click()
        await page.getByRole('button', { name: 'Open filters' }).waitFor()
      },
    ],
    [
      'an activity with a gallery',
      async (page) => {
        await hook(page, 'openAgenda', CONCERT)
        await page.getByRole('slider', { name: 'Activity pictures' }).waitFor()
      },
    ],
    [
      'the full-screen gallery',
      async (page) => {
        await hook(page, 'openAgenda', CONCERT)
        await page.getByRole('slider', { name: 'Activity pictures' }).click()
        await page.getByRole('dialog').getByRole('slider', { name: 'Activity pictures' }).waitFor()
      },
    ],
    [
      'a venue',
      async (page) => {
        await hook(page, 'openEquipment', VENUE)
        await page.getByRole('button', { name: 'How to get there?' }).waitFor()
      },
    ],
  ]

  it.each(screens)('%s: every stop of the Tab key is on the screen and shows the focus', async (_, open) => {
    const page = await start()
    await open(page)
    await expectNoSeriousA11yViolations(page)
    await expectNoCutOffText(page)
    const stops = await tabStops(page)
    // An empty list would pass the next check without testing anything.
    expect(stops.length).toBeGreaterThan(1)
    // Filtering first makes a failure print just the stops at fault.
    expect(stops.filter((s) => !s.inView || !s.drawn)).toEqual([])
  })

  it('back from an activity opened from its card gives the focus back to that card', async () => {
    const page = await start()
    await page.getByRole('navigation').getByRole('button', { name: 'Programme' }).click()
    const card = page.getByRole('button', { name: 'Workshop, 24 afternoon' })
    // Focus and Enter stand in for a click, so the card really holds the focus when the activity
    // opens.
    await card.focus()
    await page.keyboard.press('Enter')
    const back = page.getByRole('button', { name: 'Back' })
    await back.focus()
    await page.keyboard.press('Enter')
    await card.waitFor()
    // Polled, because the card can be visible before the focus is back on it.
    await expect.poll(() => card.evaluate((el) => el === document.activeElement)).toBe(true)
    await expectNoSeriousA11yViolations(page)
    await expectNoCutOffText(page)
  })

  it('here and now: the distance form takes the focus, and a step the slider takes itself (as a screen reader makes) loads at once', async () => {
    const page = await start()
    // Permission and position are set before the page that uses them is opened.
    await app!.context.grantPermissions(['geolocation'])
    await app!.context.setGeolocation({ latitude: 41.5001, longitude: 1.5001 })
    await page.getByRole('navigation').getByRole('button', { name: 'Here and now' }).click()
    const change = page.getByRole('button', { name: 'CHANGE DISTANCE' })
    await change.focus()
    await page.keyboard.press('Enter')
    const slider = page.getByRole('slider', { name: 'Activities near you' })
    await expect.poll(() => slider.evaluate((el) => el === document.activeElement)).toBe(true)
    await expectNoSeriousA11yViolations(page)
    await expectNoCutOffText(page)
    // Home takes a slider to its minimum in one step without a pointer, hence the 0.00 km expected
    // below.
    await page.keyboard.press('Home')
    // The form closes with the distance applied: the bar reads it.
    await change.waitFor()
    await page.getByText('0.00 km').waitFor()
  })
})
