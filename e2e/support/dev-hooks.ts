import { expect } from 'vitest'
import type { Page } from 'playwright-core'

type Hook = (...args: unknown[]) => unknown

/** Calls a development hook of the page (`window.__appDev[name](...args)`) and returns its answer. */
export function hook<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([n, a]) => (window.__appDev![n as string] as Hook)(...(a as unknown[])), [name, args] as const) as Promise<T>
}

/**
 * Waits until the start's import has written venues, activities and themes. The bookkeeping rows
 * are seeded before the import, so they tell nothing; a page opened anew before the themes are
 * in leaves the store half filled, as a deep address skips the start-up's update.
 */
export async function untilProgrammeStored(page: Page, timeout = 30_000): Promise<void> {
  const until = Date.now() + timeout
  await page.waitForFunction(() => window.__appDev?.['programmeCounts'] !== undefined, undefined, { timeout })
  for (; ; await page.waitForTimeout(250)) {
    const counts = await hook<Record<string, number> | null>(page, 'programmeCounts')
    if (counts !== null && ['agendas', 'equipments', 'thematics'].every((table) => (counts[table] ?? 0) > 0)) return
    if (Date.now() > until) throw new Error(`The programme was not stored within ${timeout} ms: ${JSON.stringify(counts)}`)
  }
}

/** Waits until the splash has handed over to the first page, which replaces the stack: a page pushed before would be gone. */
export async function untilPastSplash(page: Page, timeout = 30_000): Promise<void> {
  await expect.poll(async () => (await hook<Array<{ location: string }>>(page, 'stack')).some((e) => e.location.startsWith('/splash')), { timeout }).toBe(false)
}
