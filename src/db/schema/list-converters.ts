import type { DateTime } from 'luxon'
import type { Converter } from './converter'
import { FormatError, dateSerializer, parseStoredDateTime } from './date-forms'
import { TextMemo } from './text-memo'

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
const dateTimeTexts = new TextMemo<DateTime>(20_000, true)

/**
 * A list in the writer's own form (no null, no escapes) read element by element through the
 * memo, without parsing the whole text; null for any other text, which then goes the general way.
 * Only an element of the written date-time form is read here, so no piece can hold a quote or a
 * character JSON would refuse.
 */
function dateTimesInWrittenForm(text: string): DateTime[] | null {
  if (!text.startsWith('["') || !text.endsWith('"]') || text.includes('\\')) return null
  const memo = dateTimeTexts.current()
  const out: DateTime[] = []
  for (const element of text.slice(2, -2).split('","')) {
    let dt = memo.get(element)
    if (dt === undefined) {
      if (!WRITTEN_DATE_TIME.test(element)) return null
      dt = memo.set(element, parseStoredDateTime(element))
    }
    out.push(dt)
  }
  return out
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
  fromSql: (text) => (text === '' ? [] : text.split(',')),
}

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
