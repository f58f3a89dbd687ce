/** A default as the app installs it. Remote values always arrive as texts. */
export type RemoteDefault = string | number | boolean

export function remoteText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}

/** The values as the service keeps them: texts, a null value standing for no value. */
export function remoteTexts(values: Readonly<Record<string, unknown>>): Map<string, string> {
  const out = new Map<string, string>()
  for (const [k, v] of Object.entries(values)) if (v !== null && v !== undefined) out.set(k, remoteText(v))
  return out
}

const truthy = /^(1|true|t|yes|y|on)$/i
const falsy = /^(0|false|f|no|n|off|)$/i

/** A value that cannot be read as the type asked for. */
export class RemoteValueError extends TypeError {
  constructor(key: string, type: string, value: string) {
    super(`Remote value of "${key}" is not a ${type}: ${JSON.stringify(value)}`)
    this.name = 'RemoteValueError'
  }
}

/**
 * The values the getters see: an activated remote value wins over the default; a key with
 * neither reads as false, 0 or the empty text. A value of the wrong form throws.
 */
export class ActiveValues {
  private readonly defaults = new Map<string, string>()
  private activated = new Map<string, string>()

  setDefaults(defaults: Readonly<Record<string, RemoteDefault>>): void {
    this.defaults.clear()
    for (const [k, v] of Object.entries(defaults)) this.defaults.set(k, remoteText(v))
  }

  /** Replaces the activated remote values. */
  activate(values: ReadonlyMap<string, string>): void {
    this.activated = new Map(values)
  }

  raw(key: string): string | null {
    return this.activated.get(key) ?? this.defaults.get(key) ?? null
  }

  getString(key: string): string {
    return this.raw(key) ?? ''
  }

  getBoolean(key: string): boolean {
    const v = this.raw(key)
    if (v === null) return false
    if (truthy.test(v)) return true
    if (falsy.test(v)) return false
    throw new RemoteValueError(key, 'boolean', v)
  }

  getInt(key: string): number {
    const v = this.raw(key)
    if (v === null) return 0
    const n = /^[+-]?\d+$/.test(v) ? Number(v) : Number.NaN
    if (!Number.isSafeInteger(n)) throw new RemoteValueError(key, 'whole number', v)
    return n
  }
}
