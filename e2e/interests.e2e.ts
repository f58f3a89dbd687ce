/*
 * Walks the interests questionnaire in a browser page, from the question through the chips to the
 * summary and home, and compares what is on screen with what is stored. Each test works on the
 * session that `beforeEach` puts in `app`. Page roles and names drive the clicks, while the
 * development hooks tell what the screen can't: the navigation stack and the stored interests.
 * Most tests begin with `startAtQuestion`, because the chips need the sample programme in the
 * store; the one about a running import goes round it on purpose.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, type AppSession } from './support/browser'
import { hook, untilPastSplash, untilProgrammeStored } from './support/dev-hooks'
import { expectNoSeriousA11yViolations } from './support/a11y'
import { expectNoCutOffText } from './support/cut-off-text'

/**
 * Shape given to the answers of the `interests` hook. The tests read only `title`, or compare the
 * whole list for its length or emptiness.
 */
type Stored = { idInterest: string; title: string; type: string }

/**
 * Locations from the bottom of the stack to the top, so `.at(-1)` is the page in front.
 */
const stack = async (page: Page) => (await hook<Array<{ location: string }>>(page, 'stack')).map((e) => e.location)

/** Both page checks on the state on screen (the cut-off check only at text scale 2). */
async function checks(page: Page, scaled: boolean): Promise<void> {
  await expectNoSeriousA11yViolations(page)
  if (scaled) await expectNoCutOffText(page)
}

describe('the interests questionnaire', () => {
  let app: AppSession

  beforeEach(async () => {
    app = await openApp({ locale: 'en-GB' })
  })
  // If `openApp` fails in the very first `beforeEach`, `app` is still undefined despite its type;
  // the `?.` keeps the teardown from adding a second error.
  afterEach(async () => app?.close())

  /** Starts the app, waits for the sample programme, then opens the question page. */
  async function startAtQuestion(scaled = false): Promise<Page> {
    const { page } = app
    await page.goto(app.baseUrl)
    // `goto` can resolve before the app's own code has put its hooks on `window`, so the wait is
    // for the hook that the unscaled way uses below.
    await page.waitForFunction(() => window.__appDev?.['navigate'] !== undefined, undefined, { timeout: 20_000 })
    // The splash imports the sample programme before the questionnaire has venues and themes.
    await untilProgrammeStored(page)
    // At text scale 2 the page is opened anew at that address (the store is kept).
    if (scaled) await page.goto(`${app.baseUrl}/interestsQuestion?textScale=2`)
    else await hook(page, 'navigate', '/interestsQuestion')
    // Both ways in end at the same heading, so callers may click at once.
    await page.getByRole('heading', { name: 'Do you want to choose your interests?' }).waitFor()
    return page
  }


  // Presses the button that leads on. The fixed pause after it gives the page time to change,
  // which matters where calls follow each other with no heading awaited in between.
  async function next(page: Page, label: 'NEXT' | 'FINISH'): Promise<void> {
    await page.getByRole('button', { name: label, exact: true }).click()
    await page.waitForTimeout(450)
  }

  /** From the question to the themes page, its first chip tapped once. */
  async function firstThemeTapped() {
    const page = await startAtQuestion()
    await page.getByRole('button', { name: 'select interests' }).click()
    const themeHeading = page.getByRole('heading', { name: 'Which themes?' })
    await themeHeading.waitFor()
    // The chips are the buttons inside the heading's parent element, which leaves out buttons
    // elsewhere on the page. A locator is looked up anew at each use, so the returned `first`
    // still works after the page was closed and opened again.
    const first = themeHeading.locator('..').getByRole('button').first()
    await first.click()
    return { page, themeHeading, first }
  }

  it('stores one chip of two (the other tapped twice), confirms and lands on home with the message', async () => {
    const page = await startAtQuestion(true)
    await checks(page, true)
    await page.getByRole('button', { name: 'select interests' }).click()
    await page.getByRole('heading', { name: 'Which themes?' }).waitFor()
    const themes = page.getByRole('heading', { name: 'Which themes?' }).locator('..').getByRole('button')
    const first = themes.nth(0)
    const second = themes.nth(1)
    // The chip's spoken name is kept now, because the summary's checkbox and the stored title are
    // matched against it after this page is gone.
    const kept = (await first.getAttribute('aria-label'))!
    await expect(first.getAttribute('aria-pressed')).resolves.toBe('false')
    await first.click()
    await expect.poll(() => first.getAttribute('aria-pressed')).toBe('true')
    // Two taps cancel out: pressed goes false, true, false. This chip must therefore be missing
    // from the stored list at the end.
    await second.click()
    await second.click()
    await expect.poll(() => second.getAttribute('aria-pressed')).toBe('false')
    await checks(page, true)
    await next(page, 'NEXT')
    await page.getByRole('heading', { name: 'Which main venues?' }).waitFor()
    await checks(page, true)
    await next(page, 'NEXT')
    await page.getByRole('heading', { name: 'Which dates?' }).waitFor()
    await checks(page, true)
    await next(page, 'FINISH')

    await page.getByRole('heading', { name: 'You have selected the following interests' }).waitFor()
    await page.getByRole('checkbox', { name: kept }).waitFor()
    // `waitFor` only waits until an element is visible, so the enabled state of the button is
    // polled separately before it is clicked.
    await expect.poll(() => page.getByRole('button', { name: 'confirm' }).isEnabled()).toBe(true)
    await checks(page, true)
    // Case is levelled on both sides, so only the wording counts. Exactly one title shows that the
    // chip tapped twice was not stored.
    expect((await hook<Stored[]>(page, 'interests')).map((i) => i.title.toLowerCase())).toEqual([kept.toLowerCase()])

    await page.getByRole('button', { name: 'confirm' }).click()
    // Either message will do. `first()` is needed because `or` may match both texts at once, and a
    // strict locator fails on two matches.
    await page.getByText('Interests have been successfully added to your home screen.').or(page.getByText('No results found. Try again!')).first().waitFor()
    expect((await stack(page)).at(-1)).toBe('/home')
  })

  it('opens the summary also when nothing was toggled (once for a double tap), and closing after toggles stores nothing', async () => {
    const page = await startAtQuestion(true)
    await page.getByRole('button', { name: 'select interests' }).click()
    await page.getByRole('heading', { name: 'Which themes?' }).waitFor()
    // Two steps pass the themes and the venues, which leaves the dates page with its FINISH
    // button.
    await next(page, 'NEXT')
    await next(page, 'NEXT')
    // A double click sends the second click without waiting for the page to react to the first,
    // which is how two summaries could be opened.
    await page.getByRole('button', { name: 'FINISH', exact: true }).dblclick()
    await page.getByRole('heading', { name: 'You have not selected an interest.' }).waitFor()
    // Leaves time for a second summary to arrive; counting at once could give 1 too early.
    await page.waitForTimeout(300)
    expect((await stack(page)).filter((l) => l === '/interestsSummary')).toHaveLength(1)
    await checks(page, true)
    await page.getByRole('button', { name: 'MODIFY' }).click()

    await page.getByRole('heading', { name: 'Which themes?' }).waitFor()
    const first = page.getByRole('heading', { name: 'Which themes?' }).locator('..').getByRole('button').first()
    await first.click()
    await expect.poll(() => first.getAttribute('aria-pressed')).toBe('true')
    await page.getByRole('button', { name: 'Close interests' }).click()
    await expect.poll(async () => (await stack(page)).includes('/interestsPage')).toBe(false)
    expect(await hook<Stored[]>(page, 'interests')).toEqual([])
  })

  it('left by back after a tap, it shows only the stored answers when opened again', async () => {
    const { page, themeHeading, first } = await firstThemeTapped()
    // The tap must have taken effect before going back, or there would be no unsaved choice to
    // lose.
    await expect.poll(() => first.getAttribute('aria-pressed')).toBe('true')
    await hook(page, 'pop')
    await expect.poll(async () => (await stack(page)).includes('/interestsPage')).toBe(false)
    await hook(page, 'navigate', '/interestsPage')
    await themeHeading.waitFor()
    // Stored answers may be shown a little after the heading. Without the pause, `false` could
    // just be the state before they were read.
    await page.waitForTimeout(500)
    expect(await first.getAttribute('aria-pressed')).toBe('false')
    expect(await hook<Stored[]>(page, 'interests')).toEqual([])
    await checks(page, false)
  })

  it('shows a stored answer selected when reopened, and a tap then finish deletes it', async () => {
    const { page, themeHeading, first } = await firstThemeTapped()
    await next(page, 'NEXT')
    await next(page, 'NEXT')
    await next(page, 'FINISH')
    await page.getByRole('heading', { name: 'You have selected the following interests' }).waitFor()
    // One stored answer is the starting point; the second round has to bring it from 1 to 0.
    expect(await hook<Stored[]>(page, 'interests')).toHaveLength(1)

    await hook(page, 'navigate', '/interestsPage')
    await themeHeading.waitFor()
    // Polled, since the stored answer may reach the chip after the heading is visible.
    await expect.poll(() => first.getAttribute('aria-pressed')).toBe('true')
    await checks(page, false)
    await first.click()
    await expect.poll(() => first.getAttribute('aria-pressed')).toBe('false')
    await next(page, 'NEXT')
    await next(page, 'NEXT')
    await next(page, 'FINISH')
    await page.getByRole('heading', { name: 'You have not selected an interest.' }).waitFor()
    expect(await hook<Stored[]>(page, 'interests')).toEqual([])
  })

  it('opened while the first programme import is still running, shows its themes and venues once they land', async () => {
    const { page } = app
    // The import's asset files wait until the questionnaire is on screen.
    let release!: () => void
    // The promise runs its callback at once, so `release` is set before anything can call it; the
    // `!` in its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Registered before `goto`, or the first asset requests would slip past. All held requests
    // wait on the same promise, so one `release()` lets them all go on.
    await app.context.route(/\/assets\/json\//, async (route) => {
      await held
      await route.continue()
    })
    await page.goto(`${app.baseUrl}/splash?textScale=2`)
    await page.waitForFunction(() => window.__appDev?.['navigate'] !== undefined, undefined, { timeout: 20_000 })
    await untilPastSplash(page, 20_000)
    await hook(page, 'navigate', '/interestsPage')
    const chips = (heading: string) => page.getByRole('heading', { name: heading }).locator('..').getByRole('button')
    await page.getByRole('heading', { name: 'Which themes?' }).waitFor()
    // No chip yet proves that the page really opened ahead of the import; otherwise the later
    // counts would show nothing.
    expect(await chips('Which themes?').count()).toBe(0)

    release()
    await expect.poll(() => chips('Which themes?').count(), { timeout: 20_000 }).toBeGreaterThan(0)
    await expect.poll(() => chips('Which main venues?').count()).toBeGreaterThan(0)
    // The stack still holds just this page, so the chips came into the open page without it being
    // opened again.
    expect(await stack(page)).toEqual(['/interestsPage'])
    await checks(page, true)
  })

  it('"Do it later" opens home', async () => {
    const page = await startAtQuestion()
    await page.getByRole('button', { name: 'DO IT LATER' }).click()
    await expect.poll(async () => (await stack(page)).at(-1)).toBe('/home')
  })
})
