import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject } from 'vitest'

/** During the festival, in the evening. */
export const FESTIVAL_NOW = '2025-09-24T20:00:00+02:00'

export interface AppSession {
  browser: Browser
  context: BrowserContext
  page: Page
  baseUrl: string
  consoleErrors: string[]
  close(): Promise<void>
}

export interface OpenAppOptions {
  now?: string
  locale?: string
  /** The device's zone; the festival's own unless a test sets a phone abroad. */
  timezoneId?: string
  /** Added to the browser's flags. */
  args?: readonly string[]
}

/**
 * A phone-sized page in the festival zone with the clock fixed during the festival, and no
 * network beyond localhost.
 */
export async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  const baseUrl = inject('baseUrl')
  const browser = await chromium.launch({
    executablePath: inject('chromiumPath'),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(options.args ?? [])],
  })
  try {
    return await openPage(browser, baseUrl, options)
  } catch (error) {
    // Nobody else holds the browser yet: a failed set-up must not leave it running.
    await browser.close()
    throw error
  }
}

async function openPage(browser: Browser, baseUrl: string, options: OpenAppOptions): Promise<AppSession> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: options.timezoneId ?? 'Europe/Madrid',
    locale: options.locale ?? 'ca-ES',
  })
  await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])/, (route) => route.abort())
  await context.clock.install({ time: new Date(options.now ?? FESTIVAL_NOW) })
  const page = await context.newPage()
  const consoleErrors: string[] = []
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return
    // The development flavour's remote hosts (the fixture server's port) are offline unless a
    // test starts them; the browser's own "failed to load" line for them is expected.
    if (msg.text().startsWith('Failed to load resource') && isFixturePort(msg.location().url)) return
    consoleErrors.push(msg.text())
  })
  page.on('pageerror', (err) => consoleErrors.push(String(err)))
  return {
    browser,
    context,
    page,
    baseUrl,
    consoleErrors,
    close: () => browser.close(),
  }
}

function isFixturePort(url: string): boolean {
  try {
    return new URL(url).port === '8787'
  } catch {
    return false
  }
}

/**
 * Every start of the session as after a first one: onboarding and tutorial seen, and home not asking for
 * the location before the page a test looks at. `storage` (whole local-storage keys) is set after,
 * so it may override these.
 */
export async function afterFirstStart(context: BrowserContext, storage: Record<string, string> = {}): Promise<void> {
  await context.addInitScript((extra) => {
    localStorage.setItem('quelba.prefs.onBoardingShown', 'true')
    localStorage.setItem('quelba.prefs.tutorialBuildNumber', '1')
    localStorage.setItem('quelba.prefs.showLocationPerm', 'false')
    for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, v)
  }, storage)
}
