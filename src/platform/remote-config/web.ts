import { isJsonObject } from '../../model/json'
import type { RemoteConfigPlatform, RemoteConfigSettings } from './index'
import { ActiveValues, remoteTexts, type RemoteDefault } from './values'

/** Where the remote values come from: a JSON object of key → value. */
export type RemoteValuesSource = (timeoutSeconds: number) => Promise<unknown>

/** Values laid over the shipped file; only the development flavour sets them. */
let overrideValues: Readonly<Record<string, unknown>> | null = null

/** Development flavour: `values` are merged over the shipped file at every fetch (null: none). */
export function setRemoteValuesOverride(values: Readonly<Record<string, unknown>> | null): void {
  overrideValues = values
}

/** `over` laid on `base`: objects merge key by key, any other value replaces. */
export function mergeRemoteValues(base: unknown, over: unknown): unknown {
  if (!isJsonObject(base) || !isJsonObject(over)) return over
  const out: Record<string, unknown> = { ...base }
  for (const [k, v] of Object.entries(over)) out[k] = k in out ? mergeRemoteValues(out[k], v) : v
  return out
}

/** The JSON file shipped with the app (public/remote-config.json). */
export const shippedRemoteValues: RemoteValuesSource = async (timeoutSeconds) => {
  const response = await fetch(`${import.meta.env?.BASE_URL ?? '/'}remote-config.json`, {
    cache: 'no-store',
    signal: AbortSignal.timeout(timeoutSeconds * 1000),
  })
  if (!response.ok) throw new Error(`remote-config.json: HTTP ${response.status}`)
  const body: unknown = await response.json()
  return overrideValues === null ? body : mergeRemoteValues(body, overrideValues)
}

/**
 * The browser and tool stand-in: installs the defaults and "fetches" remote values from a source
 * (the shipped JSON file by default). Non-text values in the file are taken as their JSON text.
 */
export class WebRemoteConfig implements RemoteConfigPlatform {
  private readonly values = new ActiveValues()
  private fetched: Map<string, string> | null = null
  private timeoutSeconds = 60
  private readonly listeners: (() => void)[] = []

  constructor(private readonly source: RemoteValuesSource = shippedRemoteValues) {}

  async setSettings(s: RemoteConfigSettings): Promise<void> {
    this.timeoutSeconds = s.fetchTimeoutSeconds
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteDefault>>): Promise<void> {
    this.values.setDefaults(defaults)
  }

  async fetchAndActivate(): Promise<void> {
    const body = await this.source(this.timeoutSeconds)
    if (!isJsonObject(body)) throw new TypeError('Remote values must be a JSON object')
    this.fetched = remoteTexts(body)
    this.values.activate(this.fetched)
  }

  async activate(): Promise<void> {
    if (this.fetched !== null) this.values.activate(this.fetched)
  }

  async onConfigUpdated(listener: () => void): Promise<void> {
    this.listeners.push(listener)
  }

  /** Development hook: pretend the server published new values. */
  announceUpdate(values: Readonly<Record<string, unknown>>): void {
    this.fetched = remoteTexts(values)
    for (const l of this.listeners) l()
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
