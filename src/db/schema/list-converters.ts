import type { DateTime } from 'luxon'
import type { Converter } from './converter'
import { FormatError, dateSerializer, parseStoredDateTime } from './date-forms'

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

/** Start date-times of the showings, as a JSON array of ISO texts (null elements kept). */
export const DateTimeListConverter: Converter<(DateTime | null)[]> = {
  // As text: a date-time's text needs no JSON escapes.
  toSql: (list) => `[${list.map((d) => (d == null ? 'null' : `"${dateSerializer(d)}"`)).join(',')}]`,
  fromSql: (text) => {
    if (text === '') return []
    return decodeArray(text, 'DateTimeListConverter').map((e) => {
      if (e === null) return null
      if (typeof e !== 'string') throw new FormatError('DateTimeListConverter: element is not a text')
      return parseStoredDateTime(e)
    })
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
