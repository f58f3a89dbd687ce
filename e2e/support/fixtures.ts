import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import type { FixtureServer } from '../../tools/fixture-server/server'
import type { AppSession } from './browser'
import { hook } from './dev-hooks'

export { startFixtureServer, type FixtureServer } from '../../tools/fixture-server/server'

/** The locations on the page stack; none while the app has no router yet. */
export const locations = (page: Page) =>
  page.evaluate(() => {
    try {
      return (window.__appDev!['stack'] as () => Array<{ location: string }>)().map((e) => e.location)
    } catch {
      return [] as string[]
    }
  })

/** The development build reads its services at 127.0.0.1:8787; here they reach a fixture server of this test's own. */
export async function withFixtures(app: AppSession, fixtures: FixtureServer): Promise<void> {
  await app.context.route(/^http:\/\/127\.0\.0\.1:8787\//, async (route) => {
    const url = route.request().url().replace('http://127.0.0.1:8787', fixtures.url)
    await route.fulfill({ response: await route.fetch({ url }) })
  })
}

/** Waits until start-up has set up push messages (the topics are subscribed then). */
export async function pushReady(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof window.__appDev?.['pushTopics'] === 'function', undefined, { timeout: 30_000 })
  await expect
    .poll(async () => (await hook<{ subscribed: string[] }>(page, 'pushTopics')).subscribed, { timeout: 30_000 })
    .toEqual(['quelba_1.0.0_1_en', 'quelba_en'].sort())
}
