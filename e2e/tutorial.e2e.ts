/*
 * Drives the tutorial in a real browser: button fit, live announcements, paging, reduced motion
 * and keyboard use. Each test opens its own session, because locale and motion settings differ,
 * and goes through `openTutorial` before touching a slide. The pager moves by changing its scroll
 * offset, so tests wait for time, text or offset after a click before they measure. The shared
 * accessibility and cut-off checks run on the states reached in most tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { expectNoSeriousA11yViolations } from './support/a11y'
import { textOutsideBox } from './support/boxes'
import { openApp, type AppSession } from './support/browser'
import { expectNoCutOffText } from './support/cut-off-text'
import { hook } from './support/dev-hooks'

/**
 * Spanish and Catalan share the words for next and back; only the finish button needs a form for
 * each.
 */
const NEXT = /^(CONTINUAR|NEXT)$/
const BACK = /^(ANTERIOR|BACK)$/
const FINISH = /^(FINALIZAR|FINALITZAR|FINISH)$/

/**
 * Opens the root address with an optional query and takes the close button, in whichever of the
 * three languages, as the sign that the tutorial is on screen.
 */
async function openTutorial(app: AppSession, query: string): Promise<Page> {
  const { page } = app
  await page.goto(`${app.baseUrl}/${query}`)
  await page.getByRole('button', { name: /^(Cerrar el tutorial|Close tutorial|Tancar el tutorial)$/ }).waitFor({ timeout: 15_000 })
  return page
}

const announcement = (page: Page) => page.locator('main [aria-live="polite"]')

describe('the tutorial', () => {
  let app: AppSession | undefined
  afterEach(async () => app?.close())

  it.each(['1', '2'])('keeps its buttons whole on every slide at text scale %s in Spanish, and passes the page checks', async (scale) => {
    app = await openApp({ locale: 'es-ES' })
    const page = await openTutorial(app, `?textScale=${scale}`)
    for (let slide = 0; slide < 5; slide++) {
      // The forward button stays at index 0, since the click below relies on it. Slide 0 has no
      // back button to measure, and slide 4 offers finish instead of next.
      const buttons = [page.getByRole('button', { name: slide === 4 ? FINISH : NEXT })]
      if (slide > 0) buttons.push(page.getByRole('button', { name: BACK }))
      for (const b of buttons) expect(await textOutsideBox(b), `slide ${slide}`).toBe(0)
      await expectNoSeriousA11yViolations(page)
      await expectNoCutOffText(page)
      if (slide < 4) {
        await buttons[0]!.click()
        // `untilSettled` watches animations and transitions, not scrolling, so the slide needs
        // this time to arrive before the next round measures it.
        await page.waitForTimeout(450)
      }
    }
  })

  it('announces the slide it moves to in one live region', async () => {
    app = await openApp({ locale: 'en-GB' })
    const page = await openTutorial(app, '')
    // One region for the slides (the app's message bars have their own, outside the page).
    expect(await page.locator('main [aria-live]').count()).toBe(1)
    // Empty until the first move; going back later does announce the first slide.
    expect(await announcement(page).textContent()).toBe('')
    await page.getByRole('button', { name: NEXT }).click()
    await expect.poll(() => announcement(page).textContent()).toMatch(/^Here and now\. /)
    await page.getByRole('button', { name: BACK }).click()
    await expect.poll(() => announcement(page).textContent()).toMatch(/^Explore the La Quelba 2025 App:\. /)
    // Only the slide shown is read.
    expect(await page.getByRole('heading', { level: 2 }).allTextContents()).toEqual(['Explore the La Quelba 2025 App:'])
  })

  it('on a screen that is not a whole number of pixels wide, as most phones are, reaches FINISH on the last slide', async () => {
    app = await openApp({ locale: 'ca-ES' })
    const page = await openTutorial(app, '?textScale=2')
    const pager = page.getByRole('group', { name: 'Diapositives del tutorial' })
    // `clientWidth` is rounded to whole pixels, but the pages are not: four pages of 359.42 px end
    // at 1437.68, while four of 359 end at 1436.
    await pager.evaluate((el) => {
      el.style.flex = '0 0 359.42px'
      el.style.maxWidth = '359.42px'
    })
    for (let slide = 0; slide < 4; slide++) {
      await page.getByRole('button', { name: NEXT }).click()
      await page.waitForTimeout(450)
    }
    // After four moves the one exposed heading is the last slide's, so the announcement is
    // compared with what is on screen.
    const [title] = await page.getByRole('heading', { level: 2 }).allTextContents()
    await expect.poll(() => announcement(page).textContent()).toContain(title!)
    await expectNoSeriousA11yViolations(page)
    await expectNoCutOffText(page)
    await page.getByRole('button', { name: FINISH }).click()
    await page.getByRole('button', { name: /^Tancar el tutorial$/ }).waitFor({ state: 'detached' })
  })

  it.each([
    ['slides the pages over rather than jumping', 'no-preference', true],
    ['with animations removed, goes to the next page at once', 'reduce', false],
  ] as const)('NEXT %s', async (_why, reducedMotion, slides) => {
    app = await openApp({ locale: 'en-GB' })
    // Set before the page loads, so the app sees the preference from its start.
    await app.page.emulateMedia({ reducedMotion })
    const page = await openTutorial(app, '?textScale=2')
    const pager = page.getByRole('group', { name: 'Tutorial slides' })
    // One page's width is also the scroll offset of the second page, which the sampler takes as
    // its end.
    const width = await pager.evaluate((el) => el.clientWidth)
    // Every frame's offset until the second page is reached: a loaded machine can be slow to
    // dispatch the tap, so the sampling ends on arrival (or after 10 s), not after a set time.
    await pager.evaluate((el, end) => {
      const sampling = { offsets: [] as number[], arrived: false }
      // Kept on `window` because this `evaluate` returns at once, while the frames go on filling
      // the same object for later reads. It has to be running before the click.
      Object.assign(window, { pagerSampling: sampling })
      const started = performance.now()
      const sample = () => {
        sampling.offsets.push(el.scrollLeft)
        sampling.arrived = el.scrollLeft === end
        if (!sampling.arrived && performance.now() - started < 10_000) requestAnimationFrame(sample)
      }
      requestAnimationFrame(sample)
    }, width)
    await page.getByRole('button', { name: NEXT }).click()
    const sampling = () => page.evaluate(() => (window as unknown as { pagerSampling: { offsets: number[]; arrived: boolean } }).pagerSampling)
    await expect.poll(async () => (await sampling()).arrived, { timeout: 15_000 }).toBe(true)
    const { offsets } = await sampling()
    // Sliding: several frames part of the way, not one step from the first page to the second.
    const partWay = offsets.filter((x) => x > width * 0.1 && x < width * 0.9).length
    // For a 360 px pager, part way means offsets strictly between 36 and 324.
    if (slides) expect(partWay).toBeGreaterThan(2)
    else expect(partWay).toBe(0)
    await expectNoSeriousA11yViolations(page)
    await expectNoCutOffText(page)
  })

  it('lets the keyboard reach the pager, and scrolls a slide whose text does not fit above the tab bar', async () => {
    app = await openApp({ locale: 'en-GB' })
    const page = await openTutorial(app, '')
    await hook(page, 'navigate', '/tutorialWithScaffold')
    await page.getByRole('navigation').waitFor()
    const pager = page.getByRole('group', { name: 'Tutorial slides' })
    const slide = page.getByRole('region', { name: 'Explore the La Quelba 2025 App:' })
    // Focus starts from a known element, so the two Tab presses prove the order: close button,
    // pager, slide.
    await page.getByRole('button', { name: 'Close tutorial' }).focus()
    await page.keyboard.press('Tab')
    expect(await pager.evaluate((el) => el === document.activeElement)).toBe(true)
    await page.keyboard.press('Tab')
    expect(await slide.evaluate((el) => el === document.activeElement)).toBe(true)
    // Without overflow the End check below would pass with no scrolling at all.
    expect(await slide.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
    await page.keyboard.press('End')
    // `scrollTop` can be fractional while the two heights are whole: 99.5 + 500 rounds up to meet
    // 600.
    await expect.poll(() => slide.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight)).toBe(true)
    await expectNoSeriousA11yViolations(page)
    await expectNoCutOffText(page)
  })
})
