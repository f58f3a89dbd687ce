/*
 * Checks the row records and companions: equality and copying, display text, conversion to column
 * values, and reading raw results back into rows. Most activity cases start from the shared
 * agendaRow fixture, and the raw-result cases feed a row's own column map back in as if the
 * database had returned it.
 */
import { DateTime } from 'luxon'
import { describe, expect, it } from 'vitest'
import { AgendaStatus, DayTime, InterestType, WeekDay } from '../../model/enums'
import { Equipments } from '../schema/tables'
import { agendaRow } from '../testing/fixtures'
import { FavoritesCompanion, UpdateDatabaseInfoCompanion } from './companions'
import { Agenda, Alert, Equipment, Favorite, Interest, emptyAllEq, emptyEquipment } from './rows'
import { Value } from './value'
import { NullInNotNullColumn } from './row'

/**
 * Fixes every field except the district, so the comparisons with the two shared empty venues turn
 * on districtId alone.
 */
const venue = (districtId: string | null) =>
  new Equipment({
    id: 0, status: AgendaStatus.draft, name: '', nameNoAccents: '', description: '', address: '', districtId,
    latitude: 0, longitude: 0, image: '', isFeatured: false, isAccessible: false,
  })

describe('row equality', () => {
  it('a copy with only warning cleared keeps every other field and the very same lists', () => {
    const source = agendaRow({ warning: 'avís' })
    const a = source.copyWith({ warning: null })
    const b = source.copyWith({ warning: null })
    expect(a.warning).toBeNull()
    // Identity matters here: list fields are equal only when they are the same object, so a copy
    // that cloned its lists would make the equality of a and b below fail.
    expect(a.times).toBe(source.times)
    expect(a.socialMediaLinks).toBe(source.socialMediaLinks)
    expect(a.equals(b)).toBe(true)
    expect(a.equals(source)).toBe(false)
  })

  it('a new activity row and its copies hold exactly the table\'s fields, in order, frozen', () => {
    const row = agendaRow({ warning: 'avís' })
    // Covers the three kinds of change: title is replaced, an undefined warning keeps 'avís', and
    // a null specialty clears the field.
    const copy = row.copyWith({ title: 'x', warning: undefined, specialty: null })
    for (const r of [row, copy, new Agenda({ ...copy })]) {
      // Object.keys follows the order in which the properties were created, so this checks the
      // order of the fields as well as their names.
      expect(Object.keys(r)).toEqual(Agenda.schema.fields.map((f) => f.field))
      expect(Object.isFrozen(r)).toBe(true)
    }
    expect([copy.title, copy.warning, copy.specialty, copy.times]).toEqual(['x', 'avís', null, row.times])
  })

  it('a row for one of its showings is the copy with that showing\'s five fields, and nothing else changed', () => {
    const row = agendaRow({ warning: 'avís', specialty: null, distance: 120 })
    // Needs a fixture with at least two showings; the second one is used so that its times can
    // differ from the row's own.
    const later = row.times[1]!
    const copy = row.forShowing(later)
    const expected = row.copyWith({
      startTime: later.startDatetime,
      endTime: later.endDatetime,
      realStartTime: later.realStartDatetime,
      realEndTime: later.realEndDatetime,
      agendaDurationInMinutes: later.duration,
    })
    // Field by field, identity included: the copy shares the row's lists.
    for (const f of Agenda.schema.fields) expect([f.field, copy[f.field as keyof Agenda]]).toEqual([f.field, expected[f.field as keyof Agenda]])
    expect(copy.equals(expected)).toBe(true)
    expect(copy.startTime).toBe(later.startDatetime)
    // Guards the test itself: if both starts were equal, a copy that kept the old start time would
    // pass unnoticed.
    expect(copy.startTime.equals(row.startTime)).toBe(false)
    expect(Object.keys(copy)).toEqual(Agenda.schema.fields.map((f) => f.field))
    expect(Object.isFrozen(copy)).toBe(true)
  })

  it('list fields compare by identity: equal contents in separate lists are not equal', () => {
    const a = agendaRow()
    // The spread builds a new array with the same artists, so only the identity of the list
    // differs.
    const b = a.copyWith({ artists: [...a.artists!] })
    expect(b.equals(a)).toBe(false)
  })

  it('date-times compare by instant and by being given in UTC', () => {
    // setZone keeps the +02:00 offset of the text; otherwise luxon would convert to the machine's
    // zone, and the result could depend on where the test runs.
    const t = DateTime.fromISO('2025-09-23T20:00:00+02:00', { setZone: true })
    // 20:00 at +02:00 is 18:00 UTC and 23:00 in Karachi: one instant, with neither side given in
    // UTC, so the two rows are equal.
    const same = new Favorite({ idAgenda: 1, projectionTime: t.setZone('Asia/Karachi') })
    const utc = new Favorite({ idAgenda: 1, projectionTime: t.toUTC() })
    expect(new Favorite({ idAgenda: 1, projectionTime: t }).equals(same)).toBe(true)
    // The instant is still 18:00 UTC, but just one side is in UTC, which is enough to make the
    // rows differ.
    expect(same.equals(utc)).toBe(false)
  })

  it('the empty venue has a present empty district; the all-venues entry an absent one', () => {
    expect(venue('').equals(emptyEquipment)).toBe(true)
    expect(venue(null).equals(emptyEquipment)).toBe(false)
    expect(venue(null).equals(emptyAllEq)).toBe(true)
    // The table object must expose the very same instance, not an equal one.
    expect(Equipments.emptyEquipment).toBe(emptyEquipment)
  })

  it('interests compare all five fields', () => {
    const i = new Interest({ idInterest: 'x', title: 't', type: InterestType.timeSlot, dayTime: DayTime.night, weekDay: WeekDay.twentyFour })
    expect(i.equals(i.copyWith({}))).toBe(true)
    expect(i.equals(i.copyWith({ weekDay: null }))).toBe(false)
  })

  it('rows of different tables are never equal', () => {
    const alertLike = new Alert({
      idAlert: 1, status: 'published', dateModified: DateTime.fromSeconds(0), generalTitle: '', generalMessageCa: '',
      generalMessageEs: '', generalMessageEn: '',
    })
    // Row.equals compares constructors before it looks at any field, so the shared date does not
    // matter.
    expect(alertLike.equals(new Favorite({ idAgenda: 1, projectionTime: DateTime.fromSeconds(0) }))).toBe(false)
  })

  it('rows are frozen', () => {
    // The cast only lifts the compile-time readonly; module code runs in strict mode, where
    // assigning to a frozen property throws.
    expect(() => {
      ;(emptyEquipment as { name: string }).name = 'x'
    }).toThrow()
  })
})

describe('display texts', () => {
  it('names the row and each field', () => {
    const f = new Favorite({ idAgenda: 12, projectionTime: DateTime.fromISO('2025-09-23T20:00:00', { zone: 'Europe/Madrid' }) })
    // A Madrid time shows its wall clock without a zone mark, whereas the UTC time in the next
    // test ends in Z.
    expect(f.toString()).toBe('Favorite(idAgenda: 12, projectionTime: 2025-09-23 20:00:00.000)')
  })

  it('shows a companion field as its optional value', () => {
    const c = new UpdateDatabaseInfoCompanion({ lastUpdate: DateTime.fromISO('2025-09-23T18:00:00Z', { zone: 'UTC' }) })
    expect(c.toString()).toBe(
      'UpdateDatabaseInfoCompanion(updatedFile: Value.absent(), language: Value.absent(), lastUpdate: Value(2025-09-23 18:00:00.000Z))',
    )
    expect(c.updatedFile.present).toBe(false)
    // A value passed already wrapped is unwrapped on the way in, so the property gives 3 and not a
    // Value inside a Value.
    expect(new FavoritesCompanion({ idAgenda: Value.of(3) }).idAgenda.value).toBe(3)
  })
})

describe('column maps', () => {
  it('converts each field; null nullable fields become NULL, or are left out for a check', () => {
    const row = agendaRow()
    const all = row.toColumns()
    expect(all.get('is_accessible')).toBe(1)
    expect(all.get('artists')).toBe('[Anna, Biel]')
    expect(all.get('warning')).toBeNull()
    expect(row.toColumns(true).has('warning')).toBe(false)
    // Without the null-to-absent flag each field gets an entry, nulls included, so 40 is the
    // table's column count and changes whenever a column is added or removed.
    expect([...all.keys()]).toHaveLength(40)
  })

  it('a companion maps only its present values, a present null as NULL', () => {
    const c = new FavoritesCompanion({ idAgenda: 4 })
    expect([...c.toColumns()]).toEqual([['id_agenda', 4]])
  })
})

describe('activity rows from a raw result', () => {
  const row = agendaRow({ warning: 'avís', specialty: null })
  // These are values in stored form, after each column's converter. Names and values below come
  // from the same map, so equal positions belong together.
  const stored = row.toColumns()
  const columns = [...stored.keys()]
  const values = [...stored.values()]

  // Each case gives the column names and one row aligned with them. For the doubled title, both
  // reads must yield 'second'; for the missing warning, both must yield null.
  it.each([
    ['columns in table order', columns, values],
    ['columns in another order', [...columns].reverse(), [...values].reverse()],
    ['a column named twice (the last one counts)', [...columns, 'title'], [...values, 'second']],
    ['a nullable column missing', columns.filter((c) => c !== 'warning'), values.filter((_v, i) => columns[i] !== 'warning')],
  ])('reads as the keyed read does: %s', (_why, names, row1) => {
    const keyed = Agenda.fromColumns(Object.fromEntries(names.map((c, i) => [c, row1[i]])))
    const [positional] = Agenda.fromColumnRows(names, [row1])
    // Compared in stored form because the two reads build separate lists, which equals() would
    // reject by identity.
    expect(positional!.toColumns()).toEqual(keyed.toColumns())
    expect(Object.keys(positional!)).toEqual(Agenda.schema.fields.map((f) => f.field))
  })

  it('reads each stored value as its column reads it', () => {
    // Values of every kind of column: converted lists and links, date-times, booleans, the state.
    const [read] = Agenda.fromColumnRows(columns, [[...values]])
    // The expected value goes through the column's generic mapFromDriverValue, while the
    // positional reader may take a shortcut around it; both must agree.
    for (const f of Agenda.schema.fields) {
      const raw = stored.get(f.column.name)
      const own = raw === null || raw === undefined ? null : f.column.mapFromDriverValue(raw)
      expect(String(read![f.field as keyof Agenda]), f.field).toBe(String(own))
      // Text alone cannot tell 1 from '1', so the values are also converted back to stored form
      // and compared there.
      if (own !== null) expect(f.column.mapToDriverValue(read![f.field as keyof Agenda]), f.field).toEqual(f.column.mapToDriverValue(own))
    }
  })

  it('stores each field from its own position', () => {
    // A value per field that no other field has: a store from the wrong position shows.
    const names = Agenda.schema.fields.map((f) => f.field)
    // Each field receives its own name as its value, with no conversion, so two swapped positions
    // would give a pair whose halves differ.
    const row = Agenda.fromFieldValues(names)
    expect(Object.entries(row)).toEqual(names.map((n) => [n, n]))
    expect(Object.isFrozen(row)).toBe(true)
  })

  it('fails on a NULL in a NOT NULL column, naming it', () => {
    const broken = values.map((v, i) => (columns[i] === 'title' ? null : v))
    // The error names the table and column as they are in SQL, and it reaches the caller instead
    // of the row being dropped.
    expect(() => Agenda.fromColumnRows(columns, [broken])).toThrow(new NullInNotNullColumn('agendas.title is NULL'))
  })
})
