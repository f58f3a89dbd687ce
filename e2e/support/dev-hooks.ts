import type { Page } from 'playwright-core'

type Hook = (...args: unknown[]) => unknown

/** Calls a development hook of the page (`window.__appDev[name](...args)`) and returns its answer. */
export function hook<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([n, a]) => (window.__appDev![n as string] as Hook)(...(a as unknown[])), [name, args] as const) as Promise<T>
}
