/*
 * Pins down how activity, venue, theme and warning records become rows. Small builders lay changes
 * over fixture records and parse them with fromJson, so each case passes through both the parsing
 * and the conversion. The clock is fixed before each test because several fallbacks, such as a
 * missing end or modification date, are the current time. The activity cases cover the most rules:
 * picking start and end from timetables, early-morning dates, artists, reservations and video.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { clockSeam } from '../../kit/clock'
import { CustomDateUtils } from '../../model/dates'
import { AgendaStatus } from '../../model/enums'
import { AgendaJson, EquipmentsJson, ThemeJson } from '../../model/records'
import { activityJson, themeJson, venueJson } from '../../model/records/fixtures'
import { AlertJsonModel } from '../../model/warnings'
import { ARTIST_COMMA, agendaMapToData, checkEndDate, checkStartDate, equipmentMapToData, getAddressWithNumber, themeMapToData, toDbAlert } from '.'

const NOW = '2025-09-24T12:00:00+02:00'
beforeEach(() => {
  clockSeam.setFixed(NOW)
  // Has to follow setFixed: CustomDateUtils.now is a held value, and the expected dates below are
  // worked out from the fixed time.
  CustomDateUtils.refreshNow()
})
// The clock is shared module state, so a fixed time left in place would outlast the test that set
// it.
afterEach(() => clockSeam.reset())

/**
 * The spread is shallow: a changed field such as values replaces the fixture's whole list and is
 * not merged with it.
 */
const activity = (changes: Record<string, unknown> = {}) => AgendaJson.fromJson({ ...activityJson(), ...changes })
const venue = (changes: Record<string, unknown> = {}) => EquipmentsJson.fromJson({ ...venueJson(), ...changes })
/**
 * Id and attribute number are the same for each entry, so entries differ by name, text and
 * position alone. The visible address is null unless a video case needs one.
 */
const value = (name: string, v: string, visible: string | null = null) => ({ id: 1, value: v, attribute_name: name, attribute: 1, url_visible_value: visible })
/**
 * Without an end the showing ends when it starts. The numeric times and the duration stay
 * constant, so the date cases rest on the two datetimes.
 */
const showing = (start: string, end = start) => ({ start_datetime: start, end_datetime: end, start_time: 0, end_time: 0, duration: 60 })
const timetable = (...times: ReturnType<typeof showing>[]) => ({ date: '', is_weekend: false, times })
const rel = (type: number, id: number, name: string) => ({ type_id: type, name: 'x', entity_id: id, entity_name: name, entity_institution: '', entity_core_type: 'place' })
const iso = (dt: { toISO(): string | null }) => dt.toISO()

describe('activity row', () => {
  // Two different "no venue" ids: 0 when the list is empty, -1 when it has entries but none of the
  // venue type. Type 1002 is the venue here and 1001 is not; with two venues, 501 comes first and
  // wins over 502.
  it.each([
    ['no relationships', [], 0, ''],
    ['no relationship of the venue type', [rel(1001, 7, 'Other')], -1, ''],
    ['the first venue relationship, wherever it is', [rel(1001, 7, 'Other'), rel(1002, 501, 'Plaça'), rel(1002, 502, 'Parc')], 501, 'Plaça'],
  ])('venue from relationships: %s', (_why, relationships, id, name) => {
    const row = agendaMapToData(activity({ from_relationships: relationships }))
    expect([row.idEquipment, row.equipmentName]).toEqual([id, name])
  })

  // Within a timetable, showings are walked until one is in the window: 1 September is passed over
  // and 22 September taken. Once a start is found, a later timetable counts only through its
  // opening showing. In the second case that opening is 5 October, outside the window, so the 26
  // September showing behind it is not considered and 23 September stays.
  it.each([
    [
      'a later timetable whose first showing is in the window replaces the start',
      [timetable(showing('2025-09-23T10:00:00+02:00')), timetable(showing('2025-09-25T10:00:00+02:00'))],
      '2025-09-25T10:00:00.000+02:00',
    ],
    [
      'a later timetable opening outside the window keeps the first start, even with in-window showings after',
      [timetable(showing('2025-09-23T10:00:00+02:00')), timetable(showing('2025-10-05T10:00:00+02:00'), showing('2025-09-26T10:00:00+02:00'))],
      '2025-09-23T10:00:00.000+02:00',
    ],
    [
      'showings before the window are walked past until one is in it',
      [timetable(showing('2025-09-01T10:00:00+02:00'), showing('2025-09-22T18:00:00+02:00'))],
      '2025-09-22T18:00:00.000+02:00',
    ],
    ['no showing in the window: a year before now', [timetable(showing('2025-10-05T10:00:00+02:00'))], '2024-09-24T12:00:00.000+02:00'],
  ])('start: %s', (_why, timetables, expected) => {
    expect(iso(checkStartDate(activity({ flat_timetable: timetables }).flatTimetable))).toBe(expected)
  })

  // Unlike the start, an end found earlier is not kept. The first timetable alone gives 11:00 on
  // 23 September; adding one that lies outside the window discards that and yields the current
  // time.
  it('end: the last timetable decides; without an in-window end there it is now', () => {
    const inWindow = timetable(showing('2025-09-23T10:00:00+02:00', '2025-09-23T11:00:00+02:00'))
    const outside = timetable(showing('2025-10-05T10:00:00+02:00', '2025-10-05T11:00:00+02:00'))
    expect(iso(checkEndDate(activity({ flat_timetable: [inWindow] }).flatTimetable))).toBe('2025-09-23T11:00:00.000+02:00')
    expect(iso(checkEndDate(activity({ flat_timetable: [inWindow, outside] }).flatTimetable))).toBe(iso(CustomDateUtils.now))
  })

  // A festival day runs past midnight, so 01:30 listed under 24 September takes place on the 25th.
  // startTime keeps the listed date and realStartTime carries the shifted one.
  it('a showing at 01:30 of a festival day really starts the next calendar day; 07:00 keeps its date', () => {
    const small = agendaMapToData(activity({ flat_timetable: [timetable(showing('2025-09-24T01:30:00+02:00'))] }))
    // Converted to Madrid time before printing, so the expected text does not depend on the zone
    // the row's date carries.
    expect(iso(small.realStartTime.setZone('Europe/Madrid'))).toBe('2025-09-25T01:30:00.000+02:00')
    const morning = agendaMapToData(activity({ flat_timetable: [timetable(showing('2025-09-24T07:00:00+02:00'))] }))
    expect(morning.realStartTime.toMillis()).toBe(morning.startTime.toMillis())
  })

  // Start and end are shifted independently, each by its own hour. In the third case they also
  // come from different timetables: the start is 23 September 05:00 from the first, as the second
  // opens outside the window, and the end is 26 September 01:00 from the last. The final two cases
  // run the same shift on the fallback dates.
  it.each([
    ['an evening start, an early-morning end', [timetable(showing('2025-09-23T22:00:00+02:00', '2025-09-24T02:00:00+02:00'))]],
    ['an early-morning start, an evening end', [timetable(showing('2025-09-24T03:00:00+02:00', '2025-09-24T21:00:00+02:00'))]],
    ['start and end from different timetables', [timetable(showing('2025-09-23T05:00:00+02:00', '2025-09-23T06:00:00+02:00')), timetable(showing('2025-10-05T10:00:00+02:00', '2025-09-26T01:00:00+02:00'))]],
    ['no showing in the window', [timetable(showing('2025-10-05T10:00:00+02:00'))]],
    ['no timetable', []],
  ])('real start and end are those of the row start and end: %s', (_why, timetables) => {
    // Instants are compared, not texts, so a difference in zone alone would not fail the case.
    const row = agendaMapToData(activity({ flat_timetable: timetables }))
    expect(row.realStartTime.toMillis()).toBe(CustomDateUtils.getEarlyMorningRealDate(row.startTime).toMillis())
    expect(row.realEndTime.toMillis()).toBe(CustomDateUtils.getEarlyMorningRealDate(row.endTime).toMillis())
  })

  // Of three showings, the one on 5 October is dropped. The two left have the same time but belong
  // to different timetables, and both stay: repeats are not merged, in times or in dateEvent.
  it('keeps only in-window showings, repeated times included; no showing at all gives no times', () => {
    const t = [timetable(showing('2025-09-23T10:00:00+02:00'), showing('2025-10-05T10:00:00+02:00')), timetable(showing('2025-09-23T10:00:00+02:00'))]
    const row = agendaMapToData(activity({ flat_timetable: t }))
    expect(row.times.map((s) => iso(s.startDatetime))).toEqual(['2025-09-23T10:00:00.000+02:00', '2025-09-23T10:00:00.000+02:00'])
    expect(row.dateEvent).toHaveLength(2)
    expect(agendaMapToData(activity({ flat_timetable: [timetable()] })).times).toEqual([])
  })

  // The leading comma puts a separator before each id, the first included. Nothing is
  // deduplicated: 5 appears once as an id and again as the parent of 7. An empty list gives an
  // empty text, without a lone comma.
  it('theme ids: comma, id, comma, parent for each classification, no blanks', () => {
    const c = (id: number, parent: number) => ({ id, parent_id: parent })
    expect(agendaMapToData(activity({ classifications_data: [c(5, 1), c(7, 5)] })).idThematic).toBe(',5,1,7,5')
    expect(agendaMapToData(activity({ classifications_data: [] })).idThematic).toBe('')
  })

  // Five entries shrink to three names. Tags, brackets and the &nbsp; entity go, the first letter
  // is raised ("duo" to "Duo"), the blank entry is dropped and the second "Angels" merges with the
  // first. A comma inside one entry becomes ARTIST_COMMA, so it cannot be taken for a break
  // between artists.
  it('artists: markup stripped, commas kept apart, accents folded only in the accent-free list', () => {
    const row = agendaMapToData(
      activity({
        values: [
          value('quelba-artista', '<b>duo</b> Lira, amb amics'),
          value('quelba-artista', '[Àngels]&nbsp;'),
          value('quelba-artista', 'Angels'),
          value('quelba-artista', 'Angels'),
          value('quelba-artista', '   '),
        ],
      }),
    )
    // The result is ordered by name, not by entry, and the accented "À" comes after "D".
    expect(row.artists).toEqual(['Angels', `Duo Lira${ARTIST_COMMA} amb amics`, 'Àngels'])
    // Folding turns "Àngels" into "Angels", which is already present, so this list is one shorter
    // and its positions do not line up with those of artists.
    expect(row.artistsNoAccents).toEqual(['Angels', `Duo Lira${ARTIST_COMMA} amb amics`])
  })

  // Case is ignored but the accent is not: "Sí" does not count here, whereas a venue's main mark
  // accepts exactly "Sí" and nothing else.
  it.each([
    ['SI', true],
    ['Si', true],
    ['si', true],
    ['Sí', false],
    ['no', false],
  ])('"%s" marks featured, permanent and duration-ignoring: %s', (text, on) => {
    // The "x-" prefix shows that the featured attribute is found by containment. The manual end
    // time keeps the duration from deciding ignoreDuration, so that the text alone does.
    const row = agendaMapToData(
      activity({
        values: [value('x-quelba-destacat', text), value('quelba-permanent', text), value('quelba-ignorar-durada', text)],
        flat_timetable_manual_end_time: true,
      }),
    )
    expect([row.isFeatured, row.isPermanent, row.ignoreDuration]).toEqual([on, on, on])
  })

  // Without the attribute, the duration is ignored when the end was not set by hand and there is a
  // duration to ignore. Either a zero duration or a manual end gives false.
  it.each([
    [false, 0, false],
    [false, 90, true],
    [true, 90, false],
  ])('ignore duration without the attribute: manual end %s, duration %i -> %s', (manual, duration, expected) => {
    const row = agendaMapToData(activity({ values: [], flat_timetable_manual_end_time: manual, flat_timetable_duration: duration }))
    expect(row.ignoreDuration).toBe(expected)
  })

  // The kind is compared without regard to case. A special address makes the activity reservable
  // with no kind at all, and it is what fills urlReservations, which otherwise stays null.
  it.each([
    ['ESPAI', [value('quelba-tipus-reserva', 'espai')], true, null],
    ['INDIVIDUAL', [value('quelba-tipus-reserva', 'Individual')], true, null],
    ['another kind', [value('quelba-tipus-reserva', 'lliure')], false, null],
    ['a special address', [value('quelba-url-inscripcio-especial', 'https://r.example/1')], true, 'https://r.example/1'],
  ])('reservations: %s', (_why, values, has, address) => {
    const row = agendaMapToData(activity({ values }))
    expect([row.hasReservations, row.urlReservations]).toEqual([has, address])
  })

  // The first entry is on no video platform, so the second is used, and its visible address is
  // returned in place of its value. When no entry qualifies the result is an empty text, not null.
  it('video: passes over addresses of no video platform; prefers the visible address', () => {
    const row = agendaMapToData(
      activity({
        values: [
          value('quelba-video', 'https://videos.example/1'),
          value('quelba-video', 'https://youtu.be/abc', 'https://www.youtube.com/watch?v=abc'),
        ],
      }),
    )
    expect(row.videoQuelba).toBe('https://www.youtube.com/watch?v=abc')
    expect(agendaMapToData(activity({ values: [value('quelba-video', 'https://videos.example/1')] })).videoQuelba).toBe('')
  })

  it('links, address, picture, point, warning and accessibility list', () => {
    // Two classifications belong to the accessibility list, one by its own id and one by its
    // parent's; 5 matches neither way. A non-empty list does not by itself make isAccessible true.
    const row = agendaMapToData(
      activity({
        values: [value('value', 'https://web.example/a'), value('quelba-instagram-artista', 'https://ig.example/a')],
        classifications_data: [{ id: 148414741, parent_id: 1 }, { id: 19890701, parent_id: 148414741 }, { id: 5, parent_id: 1 }],
      }),
    )
    expect(row.url).toBe('https://web.example/a')
    expect(row.socialMediaLinks.toRawJson()).toEqual({ web: '', spotify: '', instagram: 'https://ig.example/a', facebook: '' })
    expect(row.address).toBe('Carrer Nou, 3')
    expect([row.imageUrl, row.imageSquareUrl]).toEqual(['https://img.example/a-col.jpg', 'https://img.example/a.jpg'])
    expect([row.latitude, row.longitude]).toEqual([41.5, 1.5])
    expect(row.warning).toBe('Canvi d’horari')
    expect(row.eventAccesibility.map((c) => c.id)).toEqual([148414741, 19890701])
    expect(row.isAccessible).toBe(false)
    expect(row.titleNoAccents).toBe('Concert al cafe')
    // Missing parts have different defaults: the point becomes 0, 0, the warning null and the
    // artistic card an empty text. The web address still gets an http or https address, so a link
    // built from it has a target.
    const bare = agendaMapToData(activity({ values: [], geo_epgs_4326: null, warnings: [] }))
    expect([bare.latitude, bare.longitude, bare.warning, bare.artisticCard]).toEqual([0, 0, null, ''])
    expect(bare.url).toMatch(/^https?:\/\//)
  })

  // The "draft" line shows that published is the fallback for unknown names and not the answer for
  // each name.
  it('an unknown state name is published', () => {
    expect(agendaMapToData(activity({ status: 'weird' })).status).toBe(AgendaStatus.published)
    expect(agendaMapToData(activity({ status: 'draft' })).status).toBe(AgendaStatus.draft)
  })
})

describe('venue row', () => {
  it('reads the first address, the point and the transport texts', () => {
    // Two metro entries and no bus entry show both outcomes of the lookup: the first text wins,
    // and an absent attribute gives null.
    const row = equipmentMapToData(
      venue({ values: [value('quelba-eq-metro', 'L1'), value('quelba-eq-metro', 'L2'), value('quelba-eq-principal', 'Sí')] }),
    )
    expect([row.address, row.districtId, row.latitude, row.longitude, row.metro, row.bus]).toEqual(['Plaça Major, 1', '01', 41.5, 1.5, 'L1', null])
    expect([row.isFeatured, row.isAccessible, row.image, row.nameNoAccents]).toEqual([true, true, 'https://img.example/p.jpg', 'Placa Major'])
  })

  it.each([
    ['Sí', true],
    ['SI', false],
    ['si', false],
  ])('featured only by the exact "Sí": %s', (text, featured) => {
    expect(equipmentMapToData(venue({ values: [value('quelba-eq-principal', text)] })).isFeatured).toBe(featured)
  })

  // equipmentMapToData reads the point without a null check, so it relies on fromJson to replace a
  // null point with one at 0, 0.
  it('without address, point, picture or body', () => {
    const row = equipmentMapToData(venue({ addresses: [], geo_epgs_4326: null, image_data: null, body: null, classifications_data: [] }))
    expect([row.address, row.districtId, row.latitude, row.longitude, row.image, row.description, row.isAccessible]).toEqual(['', null, 0, 0, '', '', false])
  })

  // The street name decides. Without one the result is empty even when a number is given; with
  // one, the separator is written even when the number is missing, which leaves the trailing ", ".
  it.each([
    [{ addressName: 'Carrer Nou', number: undefined }, 'Carrer Nou, '],
    [{ addressName: '', number: '3' }, ''],
    [{ addressName: undefined, number: '3' }, ''],
    [null, ''],
  ])('address text of %j', (address, text) => {
    expect(getAddressWithNumber(address)).toBe(text)
  })
})

describe('theme row', () => {
  // Codes are compared whole, and one that is neither "es-ES" nor "en", such as "fr", gets the
  // Catalan name.
  it.each([
    ['es-ES', 'Música (es)'],
    ['en', 'Music'],
    ['ca-ES', 'Música'],
    ['fr', 'Música'],
  ])('language %s', (code, name) => {
    // The Spanish name is given its own text so that it cannot be confused with the Catalan
    // "Música".
    const row = themeMapToData(ThemeJson.fromJson({ ...themeJson(), name_es: 'Música (es)' }), code)
    expect([row.id, row.parentId, row.name, row.level, row.numberOfSons]).toEqual([19885561, 19885500, name, 1, 2])
  })

  it('a missing language name falls back to the plain name', () => {
    // The key is removed and not set to null, because themeMapToData falls back to the plain name
    // only when the language's name is undefined.
    const { name_en: _drop, ...rest } = themeJson()
    expect(themeMapToData(ThemeJson.fromJson({ ...rest, name: 'Plain' }), 'en').name).toBe('Plain')
  })
})

describe('warning row', () => {
  it('takes both parts and their messages per language', () => {
    // Each part leaves out some languages on purpose: the missing general English text becomes
    // empty, the missing specific Catalan text becomes null.
    const row = toDbAlert(
      AlertJsonModel.fromJson({
        id: 4,
        status: 'published',
        area: 'centre',
        modified: '2025-09-24T10:00:00+02:00',
        general: { title: 'Pluja', message: { ca: 'Plou', es: 'Llueve' } },
        specific: { entities_warning_status: 'cancelled', related_entity_warning_entities: [9001, 9002], message: { en: 'Cancelled' } },
      }),
    )
    expect(row.status).toBe('published')
    expect([row.generalTitle, row.generalMessageCa, row.generalMessageEs, row.generalMessageEn]).toEqual(['Pluja', 'Plou', 'Llueve', ''])
    expect([row.specificMessageCa, row.specificMessageEn, row.specificEntitiesWarningStatus]).toEqual([null, 'Cancelled', 'cancelled'])
    expect(row.specificRelatedEntityWarningEntities).toEqual([9001, 9002])
  })

  it('without modified, general or specific parts: now, empty general texts, no specific values', () => {
    const row = toDbAlert(AlertJsonModel.fromJson({ id: 5, status: 'Published' }))
    // State names are matched with their case, so "Published" is unknown. The row then holds the
    // text "undefined", not the undefined value.
    expect(row.status).toBe('undefined')
    expect(row.dateModified.toMillis()).toBe(CustomDateUtils.now.toMillis())
    expect([row.generalTitle, row.generalMessageCa, row.specificMessageCa, row.specificRelatedEntityWarningEntities]).toEqual(['', '', null, null])
  })

  // The pattern ties the failure to the id check in toDbAlert, so an error thrown for another
  // reason would not satisfy it.
  it('a warning without an id cannot be converted', () => {
    expect(() => toDbAlert(AlertJsonModel.fromJson({ status: 'published' }))).toThrow(/no id/)
  })
})
