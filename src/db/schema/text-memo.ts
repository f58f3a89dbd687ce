import { sharedDateTimesGeneration } from '../../model/dates'

/**
 * A bounded memo, emptied when full. One of values that hold date-times is also emptied
 * whenever the shared date-times are (a change of the default locale settings), as those values
 * carry the settings of the moment they were made.
 */
abstract class Memo {
  private generation = -1

  constructor(
    protected readonly limit: number,
    private readonly holdsDateTimes: boolean,
  ) {}

  /** The memo, emptied first if its date-times are stale: once per stored value read, then `get`. */
  current(): this {
    if (this.holdsDateTimes) {
      const generation = sharedDateTimesGeneration()
      if (generation !== this.generation) {
        this.clear()
        this.generation = generation
      }
    }
    return this
  }

  protected abstract clear(): void
}

/** Decoded values by the stored text they were read from, for the columns a programme repeats across thousands of rows. */
export class TextMemo<T> extends Memo {
  private values = new Map<string, T>()

  get(text: string): T | undefined {
    return this.values.get(text)
  }

  /** Only a value read without error from exactly `text`. */
  set(text: string, value: T): T {
    if (this.values.size >= this.limit) this.clear()
    this.values.set(text, value)
    return value
  }

  protected clear(): void {
    this.values = new Map()
  }
}

/**
 * The same by a whole number (read as an int32), in an open-addressed table: the element walks
 * look one up per stored element, tens of thousands a read, and a `Map` took longer over that
 * than the rest of the look-up.
 */
export class NumberMemo<T> extends Memo {
  private keys = new Int32Array(64)
  private values: (T | undefined)[] = new Array<T | undefined>(64).fill(undefined)
  private size = 0

  get(key: number): T | undefined {
    const { keys, values } = this
    const k = key | 0
    const mask = keys.length - 1
    for (let slot = slotOf(k, mask); ; slot = (slot + 1) & mask) {
      const value = values[slot]
      if (value === undefined || keys[slot] === k) return value
    }
  }

  /** Only a value read without error from a text whose number is `key`; replaces the value of that number. */
  set(key: number, value: T): T {
    const { keys, values } = this
    if (this.size >= this.limit) this.clear()
    else if (2 * this.size >= keys.length) {
      // Kept at most half full, so that a search soon meets an empty slot.
      this.clear(keys.length * 2)
      for (let slot = 0; slot < keys.length; slot++) if (values[slot] !== undefined) this.set(keys[slot]!, values[slot]!)
    }
    const mask = this.keys.length - 1
    const k = key | 0
    let slot = slotOf(k, mask)
    while (this.values[slot] !== undefined && this.keys[slot] !== k) slot = (slot + 1) & mask
    if (this.values[slot] === undefined) this.size++
    this.keys[slot] = k
    this.values[slot] = value
    return value
  }

  protected clear(capacity = 64): void {
    this.keys = new Int32Array(capacity)
    this.values = new Array<T | undefined>(capacity).fill(undefined)
    this.size = 0
  }
}

/** Fibonacci hashing: numbers close together land apart. `mask` is the table size less one. */
function slotOf(k: number, mask: number): number {
  return (Math.imul(k, 0x9e3779b1) >>> 12) & mask
}
