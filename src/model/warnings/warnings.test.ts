/*
 * These tests cover warnings from both sources: the service's JSON answer and stored database
 * rows. The JSON tests vary one complete fixture, changing or removing a field at a time, and
 * check either the resulting record or the key named by the format error. The row tests do the
 * same with a stored warning and the `read` helper. A property test feeds random, cut and altered
 * input, where only a record or a `JsonFormatError` is acceptable.
 */
import fc from 'fast-check'
import { DateTime } from 'luxon'
import { describe, expect, it } from 'vitest'
import { Alert, type AlertData } from '../../db/rows'
import { AlertStatus } from '../enums'
import { JsonFormatError, parseJsonText } from '../json'
import { AlertJsonModel, AlertsResponse, Specific, alertStatusFromText } from './index'
import { formatError } from '../../test-support/format-error'

/**
 * A complete, valid warning that the tests spread and override, so that the changed field is the
 * only cause of a different result.
 */
const warning = {
  id: 501,
  status: 'published',
  area: 'programacio',
  modified: '2025-09-24T18:30:00+02:00',
  general: { title: 'Canvi d’horari', message: { ca: 'Missatge', es: 'Mensaje', en: 'Message' } },
  specific: {
    entities_warning_status: 'modified',
    related_entity_warning_entities: [1001, 1002],
    message: { ca: 'Concert ajornat', es: 'Concierto aplazado', en: 'Concert postponed' },
  },
}

describe('AlertsResponse.fromJson', () => {
  it('reads a whole answer', () => {
    const r = AlertsResponse.fromJson({ count: 2, results: [warning, { ...warning, id: 502, status: 'expired' }] })
    expect(r.count).toBe(2)
    const first = r.results![0]!
    expect(first.status).toBe(AlertStatus.published)
    // 18:30 at +02:00 is 16:30 UTC; converting first keeps the check independent of the zone the
    // parsed date carries.
    expect(first.modified!.toUTC().toISO()).toBe('2025-09-24T16:30:00.000Z')
    expect(first.general!.message!.get('es')).toBe('Mensaje')
    expect(first.specific!.relatedEntityWarningEntities).toEqual([1001, 1002])
    expect(r.results![1]!.status).toBe(AlertStatus.expired)
  })

  it.each([
    ['with its offset', '2025-09-24T18:30:00+02:00'],
    ['without an offset: the festival’s wall clock, not the device’s', '2025-09-24T18:30:00'],
    ['with a blank and no offset', '2025-09-24 18:30:00'],
  ])('modified %s', (_why, modified) => {
    // The tests run on a device clock far from the festival's.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).not.toBe('Europe/Madrid')
    // All three spellings must give the same instant. If the device's zone were the festival's,
    // the rows without an offset would pass even when read on the wrong clock, hence the check
    // before.
    expect(AlertJsonModel.fromJson({ ...warning, modified }).modified!.toUTC().toISO()).toBe('2025-09-24T16:30:00.000Z')
  })

  it('has no results when the answer has none', () => {
    expect(AlertsResponse.fromJson({ count: 0 }).results).toBeUndefined()
  })

  it.each([
    ['published', AlertStatus.published],
    ['unpublished', AlertStatus.unpublished],
    ['draft', AlertStatus.draft],
    ['expired', AlertStatus.expired],
    ['Published', AlertStatus.undefined],
    ['', AlertStatus.undefined],
    [undefined, AlertStatus.undefined],
  ])('status %s reads as %s', (text, status) => {
    // Checked through the record and directly, so the reader must hand the text on unaltered.
    // Matching is case-sensitive, and a missing status is no error.
    expect(AlertJsonModel.fromJson({ ...warning, status: text }).status).toBe(status)
    expect(alertStatusFromText(text)).toBe(status)
  })

  it('reads a warning without a specific part and one with an empty one', () => {
    // Destructuring leaves the key out altogether, while the `{}` below keeps the part but empties
    // it: the first gives no `Specific`, the second one whose fields are all `undefined`.
    const { specific: _dropped, ...bare } = warning
    expect(AlertJsonModel.fromJson(bare).specific).toBeUndefined()
    const empty = AlertJsonModel.fromJson({ ...warning, specific: {} }).specific!
    expect(empty).toBeInstanceOf(Specific)
    expect([empty.entitiesWarningStatus, empty.relatedEntityWarningEntities, empty.message]).toEqual([undefined, undefined, undefined])
  })

  it.each([
    ['a text id', { count: 1, results: [{ ...warning, id: '501' }] }, 'id'],
    ['a list as general', { results: [{ ...warning, general: [] }] }, 'general'],
    ['a date that does not parse', { results: [{ ...warning, modified: '24/09/2025' }] }, 'modified'],
    ['a numeric status', { results: [{ ...warning, status: 1 }] }, 'status'],
    ['a text among the activity ids', { results: [{ ...warning, specific: { related_entity_warning_entities: [1, '2'] } }] }, 'related_entity_warning_entities'],
    ['a message that is not a text', { results: [{ ...warning, general: { message: { ca: 3 } } }] }, 'message'],
    ['results that are an object', { results: warning }, 'results'],
    ['a text count', { count: 'two' }, 'count'],
  ])('fails the whole answer for %s', (_why, json, key) => {
    // One bad warning fails the entire answer instead of being skipped. The key is the innermost
    // one: a bad text under `general.message` is reported as `message`, not `general`.
    expect(formatError(() => AlertsResponse.fromJson(json)).key).toBe(key)
  })

  it('writes the status by name and reads its own output back', () => {
    const a = AlertJsonModel.fromJson({ ...warning, status: 'Published' })
    const json = a.toJson()
    expect(json.status).toBe('undefined')
    // Going through real JSON text shows that the output is plain data. The dates are then
    // compared as milliseconds, because the zone need not survive the trip.
    const again = AlertJsonModel.fromJson(JSON.parse(JSON.stringify(json)))
    expect(again.modified!.toMillis()).toBe(a.modified!.toMillis())
    expect(again.specific!.message!.get('en')).toBe('Concert postponed')
    expect(Object.keys(json)).toEqual(['id', 'status', 'area', 'modified', 'general', 'specific'])
  })

  it('has the text forms of the log line', () => {
    // Leaves out most fields, so the expected line shows how each missing part prints as `null`,
    // at the top level and inside `General`.
    const r = AlertsResponse.fromJson({ count: 1, results: [{ id: 7, status: 'draft', general: { title: 'T' } }] })
    expect(String(r)).toBe(
      'AlertsResponse(count: 1, results: [Result(id: 7, status: AlertStatus.draft, area: null, modified: null, general: General(title: T, message: null), specific: null)])',
    )
  })

  it('gives a record or the format error for random and truncated input, nothing else', () => {
    const text = JSON.stringify({ count: 1, results: [warning] })
    const input = fc.oneof(
      fc.jsonValue(),
      fc.nat({ max: text.length }).map((n) => text.slice(0, n)),
      fc.tuple(fc.nat(), fc.jsonValue()).map(([at, value]) => {
        // Counts the nodes as `JSON.stringify` visits them, parents before children, and replaces
        // the one whose turn matches. The intact answer has 23 nodes, numbered from 0: 0 replaces
        // the whole answer, 7 is `modified`, and 23 or 24 usually leave it unchanged. The counter
        // only grows, so at most one node is replaced.
        let seen = 0
        return JSON.stringify(JSON.parse(text), (_k, v: unknown) => (seen++ === at % 25 ? value : v))
      }),
      fc.string().map((s) => JSON.stringify({ results: [{ ...warning, modified: s }] })),
    )
    fc.assert(
      fc.property(input, (raw) => {
        // A failed expectation in the `try` is caught too, but then fails the type check in the
        // `catch`, so it cannot pass unnoticed.
        try {
          const json = typeof raw === 'string' ? parseJsonText(raw, 'AlertsResponse') : raw
          expect(AlertsResponse.fromJson(json)).toBeInstanceOf(AlertsResponse)
        } catch (e) {
          expect(e).toBeInstanceOf(JsonFormatError)
        }
      }),
      { seed: 6108, numRuns: 400 },
    )
  })
})

describe('AlertJsonModel.fromDbAlert', () => {
  // Mixes filled and null columns on purpose of the defaults: Spanish is missing while Catalan is
  // present, so the map is built with "" for Spanish.
  const stored: AlertData = {
    idAlert: 501,
    status: 'published',
    area: null,
    dateModified: DateTime.fromISO('2025-09-24T18:30:00+02:00'),
    generalTitle: 'Avís',
    generalMessageCa: 'Missatge',
    generalMessageEs: 'Mensaje',
    generalMessageEn: 'Message',
    specificEntitiesWarningStatus: null,
    specificRelatedEntityWarningEntities: [1001],
    specificMessageCa: 'Concert ajornat',
    specificMessageEs: null,
    specificMessageEn: 'Concert postponed',
  }
  // Builds a fresh row per call, so overrides in one test do not reach another.
  const read = (changes: Partial<AlertData> = {}) => AlertJsonModel.fromDbAlert(new Alert({ ...stored, ...changes }))

  it('rebuilds the record of a stored warning', () => {
    const a = read()
    expect([a.id, a.status, a.area, a.general!.title]).toEqual([501, AlertStatus.published, undefined, 'Avís'])
    expect([...a.general!.message!]).toEqual([['ca', 'Missatge'], ['es', 'Mensaje'], ['en', 'Message']])
    // Spreading the map into pairs checks the language order as well as the texts.
    expect([...a.specific!.message!]).toEqual([['ca', 'Concert ajornat'], ['es', ''], ['en', 'Concert postponed']])
    expect(a.specific!.relatedEntityWarningEntities).toEqual([1001])
  })

  it.each([
    ['an empty but present Catalan text gives all three languages', { specificMessageCa: '' }, [['ca', ''], ['es', ''], ['en', 'Concert postponed']]],
    ['no Catalan text gives no message map', { specificMessageCa: null, specificMessageEs: 'Mensaje' }, undefined],
  ])('%s', (_why, changes, message) => {
    // In the second row Spanish and English are both stored, yet without Catalan neither reaches
    // the record.
    const m = read(changes).specific!.message
    expect(m === undefined ? undefined : [...m]).toEqual(message)
  })

  it('always yields a specific part, even for a warning that had none', () => {
    // Only the nullable specific columns are cleared, and the part still exists. A stored warning
    // therefore differs from a JSON one without `specific`, which has no such part.
    const s = read({ specificMessageCa: null, specificMessageEn: null, specificRelatedEntityWarningEntities: null }).specific
    expect(s).toBeInstanceOf(Specific)
    expect([s!.entitiesWarningStatus, s!.relatedEntityWarningEntities, s!.message]).toEqual([undefined, undefined, undefined])
  })

  it('maps a list of rows as a plain function value', () => {
    const rows = [new Alert({ ...stored }), new Alert({ ...stored, idAlert: 502, status: 'Published' })]
    // `map` calls the function without its class and with extra index and array arguments; it must
    // depend on neither.
    expect(rows.map(AlertJsonModel.fromDbAlert).map((a) => a.status)).toEqual([AlertStatus.published, AlertStatus.undefined])
  })
})
