import { sharedDateTimesGeneration } from '../../model/dates'

/**
 * Decoded values by the stored text they were read from, for the columns a programme repeats
 * across thousands of rows. Bounded: emptied when full. A memo of values that hold date-times
 * is also emptied whenever the shared date-times are (a change of the default locale settings),
 * as those values carry the settings of the moment they were made.
 */
export class TextMemo<T, K = string> {
  private values = new Map<K, T>()
  private generation = -1

  constructor(
    private readonly limit: number,
    private readonly holdsDateTimes: boolean,
  ) {}

  /** The memo, emptied first if its date-times are stale: once per stored value read, then `get`. */
  current(): this {
    if (this.holdsDateTimes) {
      const generation = sharedDateTimesGeneration()
      if (generation !== this.generation) {
        this.values = new Map()
        this.generation = generation
      }
    }
    return this
  }

  get(text: K): T | undefined {
    return this.values.get(text)
  }

  /** Only a value read without error from exactly `text`. */
  set(text: K, value: T): T {
    if (this.values.size >= this.limit) this.values = new Map()
    this.values.set(text, value)
    return value
  }
}
