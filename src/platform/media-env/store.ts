import type { MediaEnvSettings } from './index'

/** Holds the settings and notifies on change; shared by the adapters. */
export class SettingsHolder {
  private value: MediaEnvSettings
  private readonly listeners = new Set<() => void>()

  constructor(initial: MediaEnvSettings) {
    this.value = Object.freeze({ ...initial })
  }

  get(): MediaEnvSettings {
    return this.value
  }

  update(patch: Partial<MediaEnvSettings>): void {
    const next = { ...this.value, ...patch }
    const v = this.value
    if (next.textScale === v.textScale && next.boldText === v.boldText && next.width === v.width && next.height === v.height) return
    this.value = Object.freeze(next)
    for (const l of [...this.listeners]) l()
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange)
    return () => this.listeners.delete(onChange)
  }
}

/** The window's size in CSS pixels, or the design size where there is no window (Node). */
export function windowSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 360, height: 640 }
  return { width: window.innerWidth || 360, height: window.innerHeight || 640 }
}

/** Keeps the holder's screen size in step with the window. */
export function followWindowSize(holder: SettingsHolder): void {
  if (typeof window === 'undefined') return
  window.addEventListener('resize', () => holder.update(windowSize()))
}
