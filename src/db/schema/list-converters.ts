import type { DateTime } from 'luxon'
import type { Converter } from './converter'
import { FormatError, dateSerializer, parseStoredDateTime, writtenDateDigits } from './date-forms'
import { NumberMemo, TextMemo } from './text-memo'

export function decodeJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text)
  } catch (error) {
    throw new FormatError(`${what}: stored text is not JSON (${String(error)})`)
  }
}

export function decodeArray(text: string, what: string): unknown[] {
  const v = decodeJson(text, what)
  if (!Array.isArray(v)) throw new FormatError(`${what}: stored text is not a JSON array`)
  return v
}

function storedDateTimeElement(e: unknown): DateTime | null {
  if (e === null) return null
  if (typeof e !== 'string') throw new FormatError('DateTimeListConverter: element is not a text')
  return parseStoredDateTime(e)
}

// Date-times read by their stored text, as the writer below writes them (an offset or Z).
const WRITTEN_DATE_TIME = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(?:Z|[+-]\d{4})$/

/** A date-time text read once, and the text. */
interface DateTimeElement {
  readonly text: string
  readonly value: DateTime
}

// By the digits of their month, day, hour and minute (see `writtenDateDigits`): a guess that
// the text then confirms; of two texts that share the digits the later one is kept. A programme
// names a few hundred instants over tens of thousands.
const dateTimeTexts = new NumberMemo<DateTimeElement>(20_000, true)

// The date-times of the list being read. The answer is an exact-size copy: every row keeps its
// list, and one grown a push at a time keeps room for seventeen.
const foundDateTimes: DateTime[] = []

/**
 * A list in the writer's own form (no null, no blanks, no escapes) read element by element, each
 * found among the texts already read or else checked against the written date-time form and
 * read; null for any other text, which then goes the general way. No text of that form holds a
 * quote or a character JSON would refuse.
 */
function dateTimesInWrittenForm(text: string): DateTime[] | null {
  if (text.charCodeAt(0) !== 91 /* [ */ || text.charCodeAt(text.length - 1) !== 93 /* ] */) return null
  const memo = dateTimeTexts.current()
  let count = 0
  const last = text.length - 1
  let at = 1
  for (;;) {
    if (text.charCodeAt(at) !== 34 /* " */) return null
    at++
    const key = writtenDateDigits(text, at)
    const known = memo.get(key)
    let element =
      known !== undefined && text.charCodeAt(at + known.text.length) === 34 && text.slice(at, at + known.text.length) === known.text ? known : null
    if (element === null) {
      const end = text.indexOf('"', at)
      const piece = end < 0 ? '' : text.slice(at, end)
      if (!WRITTEN_DATE_TIME.test(piece)) return null
      // A text of its own: a slice would keep the whole stored list alive in the memo.
      element = memo.set(key, { text: JSON.parse(`"${piece}"`) as string, value: parseStoredDateTime(piece) })
    }
    foundDateTimes[count++] = element.value
    at += element.text.length + 1
    if (at === last) return foundDateTimes.slice(0, count)
    if (text.charCodeAt(at) !== 44 /* , */) return null
    at++
  }
}

/** Start date-times of the showings, as a JSON array of ISO texts (null elements kept). */
export const DateTimeListConverter: Converter<(DateTime | null)[]> = {
  // As text: a date-time's text needs no JSON escapes.
  toSql: (list) => {
    let out = '['
    for (let i = 0; i < list.length; i++) {
      const d = list[i]
      out += `${i === 0 ? '' : ','}${d == null ? 'null' : `"${dateSerializer(d)}"`}`
    }
    return `${out}]`
  },
  fromSql: (text) => {
    if (text === '') return []
    return dateTimesInWrittenForm(text) ?? decodeArray(text, 'DateTimeListConverter').map(storedDateTimeElement)
  },
}

/**
 * Artist names in the list's display form, [A, B], unquoted. Read back by splitting at commas
 * without trimming, so brackets and blanks stay in the pieces; the readers strip them.
 */
export const ArrayConverter: Converter<string[]> = {
  toSql: (list) => `[${list.join(', ')}]`,
  fromSql: (text) => {
    // Most activities name no artist: their "[]" needs no split (which costs several times more).
    if (text === '') return []
    if (text === '[]') return ['[]']
    // An artist names several activities: each row its own list (compared by identity), the pieces shared.
    const known = artistTexts.get(text)
    return known !== undefined ? known.slice() : artistTexts.set(text, text.split(',')).slice()
  },
}

// Pieces by their stored text; no date-times in them, so nothing but the bound empties it.
const artistTexts = new TextMemo<readonly string[]>(4_000, false)

/** Ids of the activities a warning affects, as a JSON array of numbers. */
export const IntegerListConverter: Converter<number[]> = {
  toSql: (list) => JSON.stringify(list),
  fromSql: (text) => {
    if (text === '') return []
    const list = decodeArray(text, 'IntegerListConverter')
    for (const e of list) {
      if (!Number.isSafeInteger(e)) throw new FormatError(`IntegerListConverter: element is not an integer: ${JSON.stringify(e) ?? String(e)}`)
    }
    return list as number[]
  },
}
