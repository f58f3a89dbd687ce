/*
 * These tests check how a reservations answer becomes a model and which reservation button that
 * model offers at a given moment. Two fixtures, one nested in the other, feed
 * `ReservationsResponseModel.fromJson`, and its result goes on to
 * `FetchReservationModel.fromResponse`, where the date texts become instants. The button tests
 * skip the JSON and build models directly from a fixed window. Zone and time come from the shared
 * `clockSeam`, which is reset after each test of the second group.
 */
import fc from 'fast-check'
import { DateTime } from 'luxon'
import { afterEach, describe, expect, it } from 'vitest'
import { clockSeam } from '../../kit/clock'
import { CustomDateUtils } from '../dates'
import { JsonFormatError, parseJsonText } from '../json'
import { FetchReservationModel, Projections, ReservationsResponseModel } from './index'
import { formatError } from '../../test-support/format-error'

/**
 * Key order matters here and in `file`, because the round-trip test compares serialized text
 * rather than objects.
 */
const projection = {
  name: 'Sessió 1',
  id: 'p1',
  sold: 10,
  assisted: 2,
  blocked: 0,
  text_es: 'Sesión',
  text_ca: 'Sessió',
  text_en: 'Session',
  end_date: '2025-09-24 22:00:00',
  seats: 50,
  available: true,
}

const file = {
  id: '1234',
  seats: 120,
  available: true,
  published: true,
  registration_start: '2025-09-20T10:00:00+02:00',
  registration_finish: '2025-09-24T20:00:00+02:00',
  ca: 'https://tickets.example/ca/1234',
  es: 'https://tickets.example/es/1234',
  en: 'https://tickets.example/en/1234',
  projections: [projection],
}

describe('ReservationsResponseModel.fromJson', () => {
  it('reads a whole file and writes it back unchanged', () => {
    const r = ReservationsResponseModel.fromJson(file)
    expect(r.projections).toHaveLength(1)
    expect(r.projections[0]).toBeInstanceOf(Projections)
    expect(r.projections[0]!.textCa).toBe('Sessió')
    // Comparing strings also pins key order and the exact date texts: a date rewritten from +02:00
    // to UTC would be the same instant but fail here.
    expect(JSON.stringify(r.toJson())).toBe(JSON.stringify(file))
  })

  // Removes the key entirely, whereas the `end_date: undefined` row below keeps the key without a
  // value. Both have to be reported under the key's name.
  const without = (key: string) => Object.fromEntries(Object.entries(file).filter(([k]) => k !== key))
  it.each([
    ['without "projections"', without('projections'), 'projections'],
    ['with a null "registration_start"', { ...file, registration_start: null }, 'registration_start'],
    ['with a text "seats"', { ...file, seats: '120' }, 'seats'],
    ['with a real "seats"', { ...file, seats: 120.5 }, 'seats'],
    ['with "available" as 1', { ...file, available: 1 }, 'available'],
    ['with an object "projections"', { ...file, projections: projection }, 'projections'],
    ['with a projection missing "end_date"', { ...file, projections: [{ ...projection, end_date: undefined }] }, 'end_date'],
    ['with a projection that is a text', { ...file, projections: ['p1'] }, ''],
  ])('fails %s, naming the key', (_why, json, key) => {
    // A fault inside a projection is reported by its own key, such as `end_date`, not by
    // `projections`. A list item that is no object at all has no key to name, so the last row
    // expects an empty one.
    expect(formatError(() => ReservationsResponseModel.fromJson(json)).key).toBe(key)
  })

  it('gives a record or the format error for random and truncated input, nothing else', () => {
    const text = JSON.stringify(file)
    // Overwrites one key with a random JSON value. Names come from both fixtures, so a key may
    // land at the level where it does not belong: `sold` on the outer object, like `none`
    // anywhere, is just an extra key beside valid data.
    const mutated = fc.record({
      drop: fc.constantFrom(...Object.keys(file), ...Object.keys(projection), 'none'),
      value: fc.jsonValue(),
      inProjection: fc.boolean(),
    })
    // Three sources: arbitrary JSON values, prefixes of the valid text, and the mutated fixture.
    // The cut may equal the full length, so the intact text can occur as well.
    const input = fc.oneof(
      fc.jsonValue(),
      fc.nat({ max: text.length }).map((n) => text.slice(0, n)),
      mutated.map(({ drop, value, inProjection }) =>
        JSON.stringify(
          inProjection ? { ...file, projections: [{ ...projection, [drop]: value }] } : { ...file, [drop]: value },
        ),
      ),
    )
    // The fixed seed replays the same 400 inputs on each run, so a failure can be reproduced.
    fc.assert(
      fc.property(input, (raw) => {
        // The assertion sits inside the `try` on purpose of the check below: if it fails, its own
        // error reaches the `catch`, is no `JsonFormatError`, and still fails the property.
        try {
          // Strings are parsed as JSON text, including those that `fc.jsonValue()` happens to
          // yield; other values go straight to the reader.
          const json = typeof raw === 'string' ? parseJsonText(raw, 'ReservationsResponseModel') : raw
          const r = FetchReservationModel.fromResponse(ReservationsResponseModel.fromJson(json))
          expect(r).toBeInstanceOf(FetchReservationModel)
        } catch (e) {
          expect(e).toBeInstanceOf(JsonFormatError)
        }
      }),
      { seed: 6110, numRuns: 400 },
    )
  })
})

describe('FetchReservationModel', () => {
  // Zone and fixed time live in shared state, so without the reset one test's clock would carry
  // over into the next.
  afterEach(() => clockSeam.reset())

  it('turns the registration dates into device-local times of the same instant', () => {
    clockSeam.setDeviceZone('Asia/Karachi')
    const m = FetchReservationModel.fromResponse(ReservationsResponseModel.fromJson(file))
    expect(m.registrationStart.zoneName).toBe('Asia/Karachi')
    // 10:00 at +02:00 is 08:00 UTC, which is 13:00 at +05:00. Comparing the ISO text checks the
    // zone as well as the instant.
    expect(m.registrationStart.toISO()).toBe('2025-09-20T13:00:00.000+05:00')
    expect(m.urlEN).toBe(file.en)
  })

  it('reads a registration date without an offset on the festival clock', () => {
    const m = FetchReservationModel.fromResponse(
      ReservationsResponseModel.fromJson({ ...file, registration_start: '2025-09-20 10:00:00' }),
    )
    // The text names no offset; 10:00 becomes 08:00 UTC only if it is read at +02:00, the
    // festival's September offset, and not in the device's zone.
    expect(m.registrationStart.toUTC().toISO()).toBe('2025-09-20T08:00:00.000Z')
  })

  it('fails with the format error for a registration date that does not parse', () => {
    // This call stays outside `formatError` because it must succeed: the response accepts any text
    // as a date, and only `fromResponse` parses it.
    const response = ReservationsResponseModel.fromJson({ ...file, registration_finish: 'tomorrow' })
    expect(formatError(() => FetchReservationModel.fromResponse(response)).key).toBe('registration_finish')
  })

  const start = DateTime.fromISO('2025-09-20T10:00:00+02:00')
  const finish = DateTime.fromISO('2025-09-24T20:00:00+02:00')
  // Takes published before available, in the order of the table's columns, while the constructor
  // wants them the other way round. Both are booleans, so the compiler would not notice a swap.
  const model = (isPublished: boolean, isAvailable: boolean) =>
    new FetchReservationModel('1', 10, isAvailable, isPublished, start, finish, '', '', '', [])
  // One millisecond, the smallest step used to show that the window opens strictly after `start`.
  const ms = { milliseconds: 1 }

  // [why, published, available, now, reserve, not available, opening later]
  it.each([
    ['inside the window', true, true, start.plus({ hours: 1 }), true, false, false],
    ['one instant after the start', true, true, start.plus(ms), true, false, false],
    ['exactly at the start (strict)', true, true, start, false, false, false],
    ['before the window', true, true, start.minus({ days: 7 }), false, false, true],
    ['exactly at the finish', true, true, finish, false, false, false],
    ['after the window', true, true, finish.plus({ days: 1 }), false, false, false],
    ['published without places, before', true, false, start.minus({ days: 1 }), false, true, false],
    ['published without places, during', true, false, start.plus({ hours: 1 }), false, true, false],
    ['published without places, after', true, false, finish.plus({ days: 1 }), false, true, false],
    ['unpublished, opening in a week', false, true, start.minus({ weeks: 1 }), false, false, true],
    ['unpublished without places, opening later', false, false, start.minus({ weeks: 1 }), false, false, true],
    ['unpublished, during the window', false, true, start.plus({ hours: 1 }), false, false, false],
    ['unpublished, after the window', false, false, finish.plus({ days: 1 }), false, false, false],
  ])('%s', (_why, published, available, now, reserve, notAvailable, later) => {
    // The rows fix these rules: reserving needs a published model with places and a moment
    // strictly between start and finish. Published without places shows the second button whatever
    // the time. The later opening shows only before the start, and gives way to the second button.
    const m = model(published, available)
    expect([m.showReservationBtn(now), m.showNotAvailableReservationsButton(), m.showNextReservationsFab(start, now)]).toEqual(
      [reserve, notAvailable, later],
    )
  })

  it('never offers two buttons at once', () => {
    // 864e6 milliseconds are ten days, so moments fall before, inside and after the window.
    const instants = fc.integer({ min: start.toMillis() - 864e6, max: finish.toMillis() + 864e6 })
    fc.assert(
      fc.property(fc.boolean(), fc.boolean(), instants, instants, (published, available, now, moment) => {
        // `moment` is drawn independently of the model's start, so an opening still ahead can meet
        // a window that is already open, a combination absent from the table above.
        const m = model(published, available)
        const at = DateTime.fromMillis(now)
        const shown = [
          m.showReservationBtn(at),
          m.showNotAvailableReservationsButton(),
          m.showNextReservationsFab(DateTime.fromMillis(moment), at),
        ]
        expect(shown.filter(Boolean).length).toBeLessThanOrEqual(1)
      }),
      { seed: 6111 },
    )
  })

  it('compares against the app present moment by default', () => {
    clockSeam.setFixed('2025-09-22T12:00:00+02:00')
    // Each new fixed time is followed by a refresh before the model is asked for its default
    // moment. The 22nd lies inside the window; the 25th is past the finish on the 24th at 20:00.
    CustomDateUtils.refreshNow()
    expect(model(true, true).showReservationBtn()).toBe(true)
    clockSeam.setFixed('2025-09-25T12:00:00+02:00')
    CustomDateUtils.refreshNow()
    expect(model(true, true).showReservationBtn()).toBe(false)
  })

  it('the empty model shows no button at any moment', () => {
    const empty = FetchReservationModel.emptyReservationModel
    const now = DateTime.fromISO('2025-09-24T20:00:00+02:00')
    expect(empty.showReservationBtn(now)).toBe(false)
    expect(empty.showNotAvailableReservationsButton()).toBe(false)
    // The empty model's own start lies in 2021, well before `now`, so it does not count as a later
    // opening.
    expect(empty.showNextReservationsFab(empty.registrationStart, now)).toBe(false)
    expect(empty.registrationStart.year).toBe(2021)
    // With a frozen list, an attempt to add a projection to the empty model throws instead of
    // filling it.
    expect(Object.isFrozen(empty.projections)).toBe(true)
  })
})
