import type { KeyValueStore } from './index'

/**
 * An in-memory store for tests. Every call yields to the event loop first (as a real plugin does),
 * so unserialised read-change-write sequences would interleave here too.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>()
  /** When set, every call fails with it. */
  failWith: unknown = null
  /** When false, writes answer "not written" without keeping the value. */
  acceptWrites = true
  readonly calls: string[] = []

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v)
  }

  private async enter(call: string): Promise<void> {
    this.calls.push(call)
    await new Promise<void>((resolve) => setTimeout(resolve, 0))
    if (this.failWith !== null) throw this.failWith
  }

  async get(key: string): Promise<string | null> {
    await this.enter(`get ${key}`)
    return this.values.get(key) ?? null
  }

  async set(key: string, value: string): Promise<boolean> {
    await this.enter(`set ${key}`)
    if (!this.acceptWrites) return false
    this.values.set(key, value)
    return true
  }

  async remove(key: string): Promise<void> {
    await this.enter(`remove ${key}`)
    this.values.delete(key)
  }

  async keys(): Promise<string[]> {
    await this.enter('keys')
    return [...this.values.keys()]
  }
}
