/*
 * Pins down how the readers turn service JSON and stored column forms into records, and which key
 * they name when they refuse. Cases start from a fresh fixture or a small literal, read it and
 * compare members; failing ones go through a helper that hands back the format error, so its key
 * and path can be checked. Log lines are collected in a shared array that is emptied before each
 * test, because tolerant list reading reports through the logger instead of throwing.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { setDebugPrinter } from '../../kit/logger'
import { JsonFormatError } from '../json'
import { activityJson, themeJson, venueJson } from './fixtures'
import {
  Addresses,
  AgendaJson,
  AgendaJsonCollection,
  AgendaResponseModel,
  ClassificationsData,
  EquipmentAddresses,
  EquipmentJsonCollection,
  EquipmentResponseModel,
  EquipmentsJson,
  GalleryData,
  SocialMediaLinks,
  readPrepublished,
  ThemeJson,
  ThemeJsonCollection,
  Times,
  Values,
} from './index'

let lines: string[] = []
/**
 * The callback looks up the variable on each call, so it keeps working after beforeEach puts a new
 * array there.
 */
const previousPrinter = setDebugPrinter((l) => lines.push(l))
beforeEach(() => {
  lines = []
})
afterAll(() => setDebugPrinter(previousPrinter))

/**
 * Returns the format error for inspection. Any other error is rethrown, so a crash inside a reader
 * can't pass as a proper refusal.
 */
function failure(fn: () => unknown): JsonFormatError {
  try {
    fn()
  } catch (e) {
    if (e instanceof JsonFormatError) return e
    throw e
  }
  // Reached only when fn returned normally, so input that is wrongly accepted fails the test.
  throw new Error('expected a format error')
}

/**
 * The offset is part of the text, so the right clock time in the wrong zone does not match.
 */
const wall = (dt: { toFormat(f: string): string }) => dt.toFormat("yyyy-MM-dd'T'HH:mm ZZ")

describe('AgendaJson', () => {
  it('reads a full activity', () => {
    const a = AgendaJson.fromJson(activityJson())
    expect(a.name).toBe('Concert al cafè')
    expect(a.fromRelationships[0]?.entityId).toBe(501)
    expect(a.imageData.cuts[0]?.type).toBe('post-image-col1')
    expect(a.geoEpgs_4326).toMatchObject({ x: 41.5, y: 1.5 })
    expect(a.addresses[0]?.number).toBe('3')
    expect(a.warnings[0]?.text).toBe('Canvi d’horari')
    expect(a.flatTimetableManualEndTime).toBe(true)
  })

  it('reads an object with only an id, with every default', () => {
    const a = AgendaJson.fromJson({ id: 1 })
    expect(a).toMatchObject({ prefix: '', name: '', status: '', coreType: '', body: '', flatTimetableManualEndTime: false, flatTimetableDuration: 0, hasQuelbaPrepublicat: false })
    expect([a.fromRelationships, a.values, a.classificationsData, a.flatTimetable, a.warnings, a.addresses, a.galleryData]).toEqual([[], [], [], [], [], [], []])
    // An activity without an image still gets an image record with empty members and an undefined
    // id, unlike a venue, whose imageData is then undefined.
    expect(a.imageData).toMatchObject({ id: undefined, name: '', image: '', description: '', imageThumb: '', cuts: [] })
    // A missing point stays undefined here, while a venue reads it as 0, 0.
    expect(a.geoEpgs_4326).toBeUndefined()
  })

  // Each row holds the input, the key to be named and the path to the object holding that key. The
  // path leaves the key out: a missing end in the first showing gives 'end_datetime' at
  // flat_timetable, 0, times, 0. The key is empty when a list element itself is not an object.
  it.each([
    ['no id', {}, 'id', []],
    ['an id given as text', { id: '12' }, 'id', []],
    ['a title that is a number', { id: 1, name: 5 }, 'name', []],
    ['a showing without its end', { id: 1, flat_timetable: [{ date: 'd', is_weekend: true, times: [{ start_datetime: '2025-09-24T20:00:00', start_time: 1, end_time: 1, duration: 1 }] }] }, 'end_datetime', ['flat_timetable', 0, 'times', 0]],
    ['a showing time that is no date', { id: 1, flat_timetable: [{ date: 'd', is_weekend: true, times: [{ start_datetime: 'soon', end_datetime: 'later', start_time: 1, end_time: 1, duration: 1 }] }] }, 'start_datetime', ['flat_timetable', 0, 'times', 0]],
    ['"times" that is no list (read strictly)', { id: 1, flat_timetable: [{ date: 'd', is_weekend: true, times: {} }] }, 'times', ['flat_timetable', 0]],
    ['image without cuts', { id: 1, image_data: { name: '', image: '', description: '', image_thumb: '' } }, 'cuts', ['image_data']],
    ['a gallery item whose cuts are no list', { id: 1, gallery_data: [{ cuts: 'x' }] }, 'cuts', ['gallery_data', 0]],
    ['a tolerant list with a non-object element', { id: 1, values: [3] }, '', ['values', 0]],
    ['a point without y', { id: 1, geo_epgs_4326: { x: 1 } }, 'y', ['geo_epgs_4326']],
    ['a value nested 4,000 levels', { id: 1, values: [{ id: 1, attribute: 2, attribute_name: 'a', value: JSON.parse('['.repeat(4000) + ']'.repeat(4000)) as unknown }] }, 'value', ['values', 0]],
    // Stored, these would read back as another date or not at all.
    ['an end in the festival zone’s local mean time', { id: 1, flat_timetable: [{ date: 'd', is_weekend: true, times: [{ start_datetime: '2025-09-24T20:00:00', end_datetime: '1900-01-01T00:00:00+01:00', start_time: 1, end_time: 1, duration: 1 }] }] }, 'end_datetime', ['flat_timetable', 0, 'times', 0]],
    ['an end in year 275760', { id: 1, flat_timetable: [{ date: 'd', is_weekend: true, times: [{ start_datetime: '2025-09-24T20:00:00', end_datetime: '+275760-09-13T00:00:00Z', start_time: 1, end_time: 1, duration: 1 }] }] }, 'end_datetime', ['flat_timetable', 0, 'times', 0]],
    ['a small-hours end whose real date is in year 10000', { id: 1, flat_timetable: [{ date: 'd', is_weekend: true, times: [{ start_datetime: '2025-09-24T20:00:00', end_datetime: '9999-12-31T02:00:00+01:00', start_time: 1, end_time: 1, duration: 1 }] }] }, 'end_datetime', ['flat_timetable', 0, 'times', 0]],
  ])('fails on %s, naming the key', (_why, json, key, path) => {
    const e = failure(() => AgendaJson.fromJson(json))
    expect(e.key).toBe(key)
    expect(e.path).toEqual(path)
    // With an empty key there is no quoted name to look for in the message.
    if (key !== '') expect(e.message).toContain(`"${key}"`)
  })

  // For an activity, "values" is read tolerantly: an object in place of the list costs only that
  // list, not the record. The flag stays false even though the object looks like a matching value.
  it('logs a list key that is not a list and reads it as empty', () => {
    const a = AgendaJson.fromJson({ id: 1, values: { attribute_name: 'quelba-prepublicat', value: 'si' } })
    expect(a.values).toEqual([])
    expect(a.hasQuelbaPrepublicat).toBe(false)
    expect(lines[0]).toMatch(/^E\/Quelba\/JsonTransformer: Error on JsonTransformer.verifyList \| error: .*list is not an Iterable, is object/)
  })

  // The first entry with the exact attribute name decides, and later ones are not consulted. If
  // that entry has an option object, the option's name is compared with "si" and the plain value
  // is ignored, so an empty option gives false.
  it.each([
    ['a plain "si" value', [{ attribute_name: 'quelba-prepublicat', value: 'si' }], true],
    ['an option named "si"', [{ attribute_name: 'quelba-prepublicat', value: 'no', option_value_data: { name: 'si' } }], true],
    ['an option without a name wins over the value', [{ attribute_name: 'quelba-prepublicat', value: 'si', option_value_data: {} }], false],
    ['only the first attribute counts', [{ attribute_name: 'quelba-prepublicat', value: 'no' }, { attribute_name: 'quelba-prepublicat', value: 'si' }], false],
    ['other attributes and non-objects are skipped', [7, { attribute_name: 'quelba-destacat', value: 'si' }, { attribute_name: 'quelba-prepublicat', value: 'si' }], true],
    ['"Si" is not "si"', [{ attribute_name: 'quelba-prepublicat', value: 'Si' }], false],
  ])('pre-published flag: %s', (_why, values, flag) => {
    // The flag is read from the raw object, before and apart from the reading of "values".
    expect(readPrepublished({ id: 1, values })).toBe(flag)
  })

  it('sets the flag on the record', () => {
    // The plain value is "x", so the flag can only come from the option's name.
    const values = [{ id: 1, attribute: 2, attribute_name: 'quelba-prepublicat', value: 'x', option_value_data: { name: 'si' } }]
    expect(AgendaJson.fromJson({ id: 1, values }).hasQuelbaPrepublicat).toBe(true)
  })

  // Entries are name, value and an optional option. These cases check that the flag on the record
  // agrees with the separate raw reading.
  it.each([
    ['the first of two decides', [['quelba-prepublicat', 'no'], ['quelba-prepublicat', 'si']], false],
    ['the first of two decides, by its option', [['quelba-prepublicat', 'no', { name: 'si' }], ['quelba-prepublicat', 'no']], true],
    ['after other attributes', [['quelba-destacat', 'si'], ['value', 'si'], ['quelba-prepublicat', 'si']], true],
    ['an option that is no object leaves the value', [['quelba-prepublicat', 'si', 'no']], true],
    ['a name that only contains it', [['x-quelba-prepublicat', 'si']], false],
  ] as const)('the record flag is the raw reading when every value reads: %s', (_why, entries, flag) => {
    // The index fills id and attribute so that every value can be read. The option key is left out
    // altogether when a row has none, and a text option such as 'no' is passed on as it is.
    const values = entries.map(([name, value, option], i) => ({ id: i, attribute: i, attribute_name: name, value, ...(option === undefined ? {} : { option_value_data: option }) }))
    expect(readPrepublished({ id: 1, values })).toBe(flag)
    expect(AgendaJson.fromJson({ id: 1, values }).hasQuelbaPrepublicat).toBe(flag)
  })

  // A small-hours time is taken to belong to the night of the date it carries, so its real date is
  // one day later. The start at 23:00 stays on the 24th, while the end at 01:00 on the 25th really
  // falls on the 26th.
  it('gives each showing time its own real date', () => {
    const t = AgendaJson.fromJson(activityJson()).flatTimetable[0]!.times[0]!
    expect(wall(t.startDatetime)).toBe('2025-09-24T23:00 +02:00')
    expect(wall(t.realStartDatetime)).toBe('2025-09-24T23:00 +02:00')
    expect(wall(t.endDatetime)).toBe('2025-09-25T01:00 +02:00')
    expect(wall(t.realEndDatetime)).toBe('2025-09-26T01:00 +02:00')
  })

  it.each([
    ['street_number_1', { street_number_1: '5', street_number: '9' }, '5'],
    ['street_number when street_number_1 is null', { street_number_1: null, street_number: '9' }, '9'],
    ['"1" when neither holds one', {}, '1'],
  ])('activity address number from %s', (_why, json, number) => {
    // Null counts as missing, so the next source is tried, and "1" is the last resort.
    expect(Addresses.fromJson(json).number).toBe(number)
  })

  it.each([
    ['a number', 12, '12'],
    ['a boolean', true, 'true'],
    ['absent', undefined, ''],
  ])('a "value" that is %s', (_why, value, text) => {
    const v = Values.fromJson({ id: 1, value, attribute_name: 'a', attribute: 2 })
    // Numbers and booleans become text, and a missing url_visible_value reads as empty text.
    expect([v.value, v.urlVisibleValue]).toEqual([text, ''])
  })
})

describe('answers and collections', () => {
  it('reads a search answer, and a count-only one has no results to read', () => {
    // The count of 45 with a single result shows that the count is taken from the answer and not
    // from the length of the list.
    const full = AgendaResponseModel.fromJson({ count: 45, results: [activityJson()] })
    expect([full.count, full.results.length]).toEqual([45, 1])
    const countOnly = AgendaResponseModel.fromJsonOnlyCount({ count: 45 })
    expect(countOnly.count).toBe(45)
    // Reading results from a count-only answer throws, so it can't be mistaken for a search that
    // found nothing.
    expect(() => countOnly.results).toThrow(/count-only/)
    expect(failure(() => AgendaResponseModel.fromJson({ count: 45 })).key).toBe('results')
    expect(failure(() => AgendaResponseModel.fromJsonOnlyCount({})).key).toBe('count')
  })

  it('fails a whole file for one bad record and names where it is', () => {
    // Collections are all or nothing: the good first record is not returned when the second fails.
    // The index in the message counts from zero, so [1] is the second record.
    const e = failure(() => AgendaJsonCollection.fromJson([activityJson(), { id: 'x' }]))
    expect(e.message).toBe('AgendaJson: key "id" must be an integer, got text (at [1].id)')
    expect(() => EquipmentJsonCollection.fromJson({})).toThrow(JsonFormatError)
    expect(ThemeJsonCollection.fromJson([themeJson()]).records[0]?.nameEn).toBe('Music')
  })
})

describe('column forms', () => {
  it('round-trips a showing and computes its real dates again', () => {
    const t = AgendaJson.fromJson(activityJson()).flatTimetable[0]!.times[0]!
    const raw = t.toRawJson()
    // Comparing the key list also fixes the order of the columns, not just their names.
    expect(Object.keys(raw)).toEqual(['start_time', 'end_time', 'start_datetime', 'end_datetime', 'real_start_datetime', 'real_end_datetime', 'duration'])
    expect(raw['end_datetime']).toBe('2025-09-25T01:00:00.000+0200')
    // The stored real start is not even a date, yet reading succeeds, because real dates are
    // worked out from the plain ones. A start at 01:30 on the 24th gives a real start on the 25th.
    const back = Times.fromRawJson({ ...raw, start_datetime: '2025-09-24T01:30:00.000+0200', real_start_datetime: 'ignored' })
    expect(wall(back.realStartDatetime)).toBe('2025-09-25T01:30 +02:00')
    // The start time stays 2300 although the start was changed to 01:30, so it is read from its
    // own column and not derived.
    expect(back.startTime).toBe(2300)
    expect(failure(() => Times.fromRawJson({ ...raw, duration: '1.5' })).key).toBe('duration')
  })

  // An absent tree id must stay apart from 0, so it is stored as the word null, while a missing
  // parent id or level is stored as 0.
  it('writes an absent tree id as the text null and reads it back absent', () => {
    const c = ClassificationsData.fromJson({ id: 7, dependency_group: 3 })
    const raw = c.toRawJson()
    expect(raw).toEqual({ id: '7', name: '', full_path: '', dependency_group: '3', parent_id: '0', tree_id: 'null', irvo_id: '', core_type: '', level: '0' })
    expect(ClassificationsData.fromRawJson(raw)).toMatchObject({ id: 7, dependencyGroup: 3, treeId: undefined })
    // Optional numbers fall back to 0 when their text is unreadable or null, but the id has no
    // fall-back and fails.
    expect(ClassificationsData.fromRawJson({ id: '7', level: 'two', parent_id: null })).toMatchObject({ level: 0, parentId: 0, name: '' })
    expect(failure(() => ClassificationsData.fromRawJson({ id: 'seven' })).key).toBe('id')
  })

  it('keeps gallery items without their cuts and refuses a non-integer id', () => {
    // The column form has no place for cuts, so the one given here is lost on the way and the item
    // reads back with an empty list.
    const g = GalleryData.fromJson({ id: 8, name: 'g', cuts: [{ id: 1 }] })
    expect(Object.keys(g.toRawJson())).toEqual(['id', 'name', 'image', 'description', 'image_thumb'])
    expect(GalleryData.fromRawJson(g.toRawJson())).toMatchObject({ id: 8, name: 'g', image: '', cuts: [] })
    expect(failure(() => GalleryData.fromRawJson({ id: '8.5' })).key).toBe('id')
  })

  it('reads social links with missing members as empty', () => {
    const s = new SocialMediaLinks({ web: 'https://w.example', spotify: '', instagram: 'i', facebook: '' })
    expect(SocialMediaLinks.fromRawJson(s.toRawJson())).toEqual(s)
    // A null member and absent members both become empty text, which makes the result equal to the
    // shared empty record.
    expect(SocialMediaLinks.fromRawJson({ web: null })).toEqual(SocialMediaLinks.empty)
  })
})

describe('EquipmentsJson', () => {
  // Deletes one key from a freshly built venue, so the cases do not affect each other.
  const without = (key: string) => {
    const v = venueJson()
    delete v[key]
    return v
  }

  it('reads a full venue', () => {
    const v = EquipmentsJson.fromJson(venueJson())
    expect(v.addresses[0]).toMatchObject({ addressName: 'Plaça Major', number: '1', districtId: '01' })
    expect(v.geoComplexEpsg4326.geometries[0]?.coordinate(1)).toBe(41.5)
    expect(v.values[0]?.value).toBe('Sí')
  })

  // Optional parts differ in what stands in for them: a point at 0, 0, an empty geometry
  // collection or an empty list, but undefined for the image and the body. Callers have to check
  // those last two.
  it.each([
    ['geo_epgs_4326', (v: EquipmentsJson) => expect(v.geoEpgs4326).toMatchObject({ x: 0, y: 0 })],
    ['geo_complex_epsg_4326', (v: EquipmentsJson) => expect(v.geoComplexEpsg4326).toMatchObject({ type: 'GeometryCollection', geometries: [] })],
    ['values', (v: EquipmentsJson) => expect(v.values).toEqual([])],
    ['image_data', (v: EquipmentsJson) => expect(v.imageData).toBeUndefined()],
    ['body', (v: EquipmentsJson) => expect(v.body).toBeUndefined()],
  ])('reads without %s', (key, check) => check(EquipmentsJson.fromJson(without(key))))

  it.each(['addresses', 'classifications_data', 'id', 'name', 'status', 'core_type'])('fails without %s', (key) => {
    expect(failure(() => EquipmentsJson.fromJson(without(key))).key).toBe(key)
  })

  // Lists may be empty but must be lists. Unlike for an activity, a "values" object makes the
  // whole venue fail, and the empty log shows that no tolerant reading took place.
  it('reads empty lists, but fails "values" that is no list', () => {
    expect(EquipmentsJson.fromJson({ ...venueJson(), addresses: [], classifications_data: [] }).addresses).toEqual([])
    expect(failure(() => EquipmentsJson.fromJson({ ...venueJson(), values: {} })).key).toBe('values')
    expect(lines).toEqual([])
  })

  it('has no fall-back street number, and image rules of its own', () => {
    // An activity address would take street_number here and otherwise "1"; a venue address leaves
    // the number undefined.
    expect(EquipmentAddresses.fromJson({ address_name: 'a', street_number: '4' }).number).toBeUndefined()
    const image = { id: 1, name: 'n', image: 'i', image_thumb: 't' }
    // This image has neither a description nor cuts and still reads, whereas an activity image
    // without cuts is refused. The thumbnail, in contrast, is required.
    expect(EquipmentsJson.fromJson({ ...venueJson(), image_data: image }).imageData?.description).toBe('')
    const { image_thumb: _drop, ...noThumb } = image
    expect(failure(() => EquipmentsJson.fromJson({ ...venueJson(), image_data: noThumb })).path).toEqual(['image_data'])
  })

  // Coordinates are kept as they come, so a line does not stop the venue from being read. Element
  // 0 is the list [1, 2], and asking for it as a number is what throws.
  it('reads a geometry with nested coordinates and fails only when one is read as a number', () => {
    const v = EquipmentsJson.fromJson({ ...venueJson(), geo_complex_epsg_4326: { type: 'GeometryCollection', geometries: [{ type: 'LineString', coordinates: [[1, 2], [3, 4]] }] } })
    expect(() => v.geoComplexEpsg4326.geometries[0]?.coordinate(0)).toThrow(JsonFormatError)
  })

  it('reads a search answer of venues', () => {
    expect(EquipmentResponseModel.fromJson({ count: 1, results: [venueJson()] }).results[0]?.id).toBe(501)
  })
})

describe('ThemeJson', () => {
  it('falls back to the plain name for a missing language name', () => {
    const { name_es: _es, ...t } = themeJson()
    // The changed plain name proves the fall-back: without the "!" it would equal the fixture's
    // other names and the source would be unclear.
    expect(ThemeJson.fromJson({ ...t, name: 'Música!' }).nameEs).toBe('Música!')
  })

  // The private name and the numbers have no default, so a missing one must fail under its own
  // JSON key.
  it.each(['name_private', 'id', 'level', 'parent_id', 'children_count'])('fails without %s', (key) => {
    const t = themeJson()
    delete t[key]
    expect(failure(() => ThemeJson.fromJson(t)).key).toBe(key)
  })
})
