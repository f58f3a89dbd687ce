import { DateTime } from 'luxon'
import { describe, expect, it } from 'vitest'
import { Times } from '../../model/records/agenda-parts'
import { showing } from '../testing/fixtures'
import { FormatError } from './date-forms'
import { TimesConverter } from './record-converters'

const plain = (list: readonly Times[]) =>
  list.map((t) => Object.fromEntries(Object.entries(t).map(([k, v]) => [k, v instanceof DateTime ? `${v.toISO()} ${v.zoneName}` : v])))

// The general reading: the whole text parsed, each element read by the record reader.
const generally = (text: string) => (JSON.parse(text) as unknown[]).map((e) => Times.fromRawJson(e))

const written = TimesConverter.toSql([showing('2025-09-23T20:00:00', 90), showing('2025-09-25T01:30:00', 60), showing('2025-09-23T20:00:00', 90)])

describe('reading the stored showings', () => {
  it.each([
    ['the writer’s own form', written],
    ['the same read a second time (remembered)', written],
    ['blanks between the elements', written.replaceAll('},{', '}, {')],
    ['an escaped character', written.replace('"start_time":"0"', '"start_time":"\\u0030"')],
    ['members in another order', JSON.stringify((JSON.parse(written) as Record<string, string>[]).map((e) => Object.fromEntries(Object.entries(e).reverse())))],
    // Elements with the same dates are told apart by their whole text.
    ['a remembered element but for its duration', written.replace('"duration":"90"', '"duration":"95"')],
    ['a remembered element but for its start time', written.replace('"start_time":"0"', '"start_time":"7"')],
    ['a remembered element but for its real start, which is not read', written.replace('"real_start_datetime":"2025-09-23T20', '"real_start_datetime":"2025-09-24T20')],
    ['many elements with the same dates', TimesConverter.toSql(Array.from({ length: 40 }, (_, i) => Times.of({ ...showing('2025-09-23T20:00:00', 90), startTime: i })))],
  ])('%s: as the record reader reads it, in a list of its own', (_why, text) => {
    const list = TimesConverter.fromSql(text)
    expect(plain(list)).toEqual(plain(generally(text)))
    expect(TimesConverter.fromSql(text)).not.toBe(list)
  })

  it.each([
    ['an element that is no showing', written.replace('"duration":"60"', '"duration":"sixty"')],
    ['a date that is none', written.replace('2025-09-25T01:30:00.000', '2025-09-25T01:30:00.00x')],
    ['a value holding the element separator', written.replace('"start_time":"0"', '"start_time":"0},{1"')],
    // JSON refuses a raw control character even in a member the reader leaves aside.
    ['a control character in a value', written.replace('"real_start_datetime":"2025', '"real_start_datetime":"\u00012025')],
    ['a comma after the last element', written.replace('}]', '},]')],
    ['two lists one after the other', `${written}${written}`],
    ['a member missing', written.replace('"duration":"90"', '"length":"90"')],
  ])('%s: the same format error as ever', (_why, text) => {
    TimesConverter.fromSql(written) // its elements remembered
    expect(() => TimesConverter.fromSql(text)).toThrow(FormatError)
  })

  it.each([['', []], ['[]', []]])('%j reads as no showings', (text, out) => expect(TimesConverter.fromSql(text)).toEqual(out))
})
