/**
 * A map that cannot be changed: not a `Map` at all, so neither its own methods nor
 * `Map.prototype.set.call(...)` can write to it. Used for shared constants.
 */
export class FrozenMap<K, V> implements ReadonlyMap<K, V> {
  readonly #inner: Map<K, V>

  constructor(entries?: Iterable<readonly [K, V]>) {
    this.#inner = new Map(entries)
    Object.freeze(this)
  }

  get size(): number {
    return this.#inner.size
  }
  get(key: K): V | undefined {
    return this.#inner.get(key)
  }
  has(key: K): boolean {
    return this.#inner.has(key)
  }
  forEach(callback: (value: V, key: K, map: ReadonlyMap<K, V>) => void, thisArg?: unknown): void {
    this.#inner.forEach((v, k) => callback.call(thisArg, v, k, this))
  }
  entries(): MapIterator<[K, V]> {
    return this.#inner.entries()
  }
  keys(): MapIterator<K> {
    return this.#inner.keys()
  }
  values(): MapIterator<V> {
    return this.#inner.values()
  }
  [Symbol.iterator](): MapIterator<[K, V]> {
    return this.#inner[Symbol.iterator]()
  }
  get [Symbol.toStringTag](): string {
    return 'FrozenMap'
  }
  /** Throws: present so that a cast to `Map` fails loudly instead of writing. */
  set(): never {
    throw new TypeError('This map cannot be changed')
  }
  delete(): never {
    throw new TypeError('This map cannot be changed')
  }
  clear(): never {
    throw new TypeError('This map cannot be changed')
  }
}
