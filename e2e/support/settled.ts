import type { Page } from 'playwright-core'

/**
 * Waits until every finite animation and transition on the page has ended (endless ones, such as
 * a spinner, do not count): a dialog fading in or a page sliding over would be measured half
 * transparent or half way.
 */
export async function untilSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  )
}
