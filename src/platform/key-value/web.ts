import type { KeyValueStore } from './index'

const prefix = 'quelba.prefs.'

function defaultStorage(): Storage | null {
  try {
    // Reading localStorage itself throws where the browser blocks site data.
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage
  } catch {
    return null
  }
}

/**
 * The browser's local storage under a prefix of our own. Without local storage (Node, blocked site
 * data) the values live in memory for the rest of the run.
 */
export class WebKeyValueStore implements KeyValueStore {
  private readonly memory = new Map<string, string>()

  constructor(private readonly storage: Storage | null = defaultStorage()) {}

  async get(key: string): Promise<string | null> {
    if (this.storage === null) return this.memory.get(key) ?? null
    return this.storage.getItem(prefix + key)
  }

  async set(key: string, value: string): Promise<boolean> {
    if (this.storage === null) {
      this.memory.set(key, value)
      return true
    }
    try {
      this.storage.setItem(prefix + key, value)
      return true
    } catch {
      // Quota exceeded: the value was not kept, which the caller learns from the answer.
      return false
    }
  }

  async remove(key: string): Promise<void> {
    if (this.storage === null) this.memory.delete(key)
    else this.storage.removeItem(prefix + key)
  }

  async keys(): Promise<string[]> {
    if (this.storage === null) return [...this.memory.keys()]
    const out: string[] = []
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i)
      if (k !== null && k.startsWith(prefix)) out.push(k.slice(prefix.length))
    }
    return out
  }
}
