import type { RemoteConfigPlatform, RemoteConfigSettings } from './index'
import { ActiveValues, remoteTexts, type RemoteDefault } from './values'

type Step = 'setSettings' | 'setDefaults' | 'fetchAndActivate' | 'activate' | 'onConfigUpdated'

/** A scripted remote configuration for tests: records calls, can fail a step, can announce updates. */
export class FakeRemoteConfig implements RemoteConfigPlatform {
  private readonly values = new ActiveValues()
  /** What the next fetch delivers. */
  serverValues: Record<string, unknown>
  private fetched: Map<string, string> | null = null
  readonly calls: string[] = []
  settings: RemoteConfigSettings | null = null
  defaults: Readonly<Record<string, RemoteDefault>> | null = null
  /** The step named here fails with `failure`. */
  failAt: Step | null = null
  failure: unknown = new Error('remote configuration unavailable')
  private readonly listeners: (() => void)[] = []

  constructor(serverValues: Record<string, unknown> = {}) {
    this.serverValues = serverValues
  }

  get listenerCount(): number {
    return this.listeners.length
  }

  private async step(name: Step): Promise<void> {
    this.calls.push(name)
    await Promise.resolve()
    if (this.failAt === name) throw this.failure
  }

  async setSettings(s: RemoteConfigSettings): Promise<void> {
    await this.step('setSettings')
    this.settings = s
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteDefault>>): Promise<void> {
    await this.step('setDefaults')
    this.defaults = defaults
    this.values.setDefaults(defaults)
  }

  async fetchAndActivate(): Promise<void> {
    await this.step('fetchAndActivate')
    this.fetched = this.snapshot()
    this.values.activate(this.fetched)
  }

  async activate(): Promise<void> {
    await this.step('activate')
    if (this.fetched !== null) this.values.activate(this.fetched)
  }

  async onConfigUpdated(listener: () => void): Promise<void> {
    await this.step('onConfigUpdated')
    this.listeners.push(listener)
  }

  /** Sets values as already activated (a value activated in an earlier run, or a test's setup). */
  activateNow(values: Record<string, unknown>): void {
    this.serverValues = values
    this.fetched = this.snapshot()
    this.values.activate(this.fetched)
  }

  /** The server publishes new values: they are fetched, and listeners are told (not yet active). */
  announceUpdate(values: Record<string, unknown>): void {
    this.serverValues = values
    this.fetched = this.snapshot()
    for (const l of this.listeners) l()
  }

  private snapshot(): Map<string, string> {
    return remoteTexts(this.serverValues)
  }

  getBoolean(key: string): boolean {
    return this.values.getBoolean(key)
  }

  getInt(key: string): number {
    return this.values.getInt(key)
  }

  getString(key: string): string {
    return this.values.getString(key)
  }
}
