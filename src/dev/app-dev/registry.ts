// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type DevHook = (...args: any[]) => unknown

declare global {
  interface Window {
    /** Development flavour only: hooks for manual and browser testing. */
    __appDev?: Record<string, DevHook>
  }
}

const hooks: Record<string, DevHook> = {}
let installed = false

/**
 * Adds a hook under `window.__appDev[name]` (development flavour only). Later issues add their own
 * the same way; a name registered twice keeps the last hook.
 */
export function registerDevHook(name: string, hook: DevHook): void {
  hooks[name] = hook
  if (installed && typeof window !== 'undefined') window.__appDev![name] = hook
}

/** Puts the registered hooks on `window.__appDev`; hooks registered later appear there too. */
export function exposeDevHooks(): void {
  if (typeof window === 'undefined') return
  window.__appDev = Object.assign(window.__appDev ?? {}, hooks)
  installed = true
}

export function devHookNames(): string[] {
  return Object.keys(hooks).sort()
}
