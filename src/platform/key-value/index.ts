import { isNativeHost } from '../native'
import { deviceKeyValueStore } from './device'
import { WebKeyValueStore } from './web'

/**
 * The device's persistent key-value store, strings only. Typed values are encoded by the
 * preference layer above it, so an adapter (device, browser, a JSON file for tools) stays trivial.
 */
export interface KeyValueStore {
  /** The stored text, or null when the key is absent. */
  get(key: string): Promise<string | null>
  /** Writes the text. Answers false (or throws) when the store could not keep it; void counts as written. */
  set(key: string, value: string): Promise<boolean | void>
  remove(key: string): Promise<void>
  /** Every key that holds a value, in no particular order. */
  keys(): Promise<string[]>
}

/** The store of this host: the phone's preferences, or the browser's local storage (memory under Node). */
export function chooseKeyValueStore(): KeyValueStore {
  return isNativeHost() ? deviceKeyValueStore : new WebKeyValueStore()
}
