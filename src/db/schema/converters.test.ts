/*
 * Checks that column and converter mappings keep the stored form fixed and read it back by set
 * rules, and that malformed text fails instead of yielding a wrong value. Values go through a
 * column's mapToDriverValue and mapFromDriverValue, or straight through a converter's toSql and
 * fromSql. Several cases compare a converter's text with the records' own JSON form, so the two
 * ways of writing must stay identical to the character. Device zone and default locale are
 * process-wide settings, so tests that change them depend on the clean-up that follows.
 */
import { DateTime, Settings } from 'luxon'
import { afterEach, describe, expect, it } from 'vitest'
import { clockSeam } from '../../kit/clock'
import { AgendaStatus, DayTime, InterestType, WeekDay } from '../../model/enums'
import { ClassificationsData, SocialMediaLinks, Times } from '../../model/records'
import { getTableColumns } from 'drizzle-orm'
import { Agendas, Interests } from './tables'
import { ArrayConverter, DateTimeListConverter, IntegerListConverter } from './list-converters'
import { ClassificationsDataConverter, GalleryConverter, SocialMediaLinksConverter, TimesConverter } from './record-converters'
import { FormatError, dateSerializer } from './date-forms'
import { toStoredIso } from '../../model/dates'
import { festivalTime, showing } from '../testing/fixtures'

// The column objects carry the converters; test through them as the table layer uses them.
const agenda = getTableColumns(Agendas)
/**
 * Supplies the enumeration columns for type, dayTime and weekDay; the agenda table is used here
 * for status.
 */
const interest = getTableColumns(Interests)

describe('date-time columns', () => {
  // The device zone set through clockSeam outlives a test, so without this reset Asia/Karachi
  // would leak into later cases that read device-local times.
  afterEach(() => clockSeam.reset())

  // 20:00:00.750 at +0200 is 18:00:00.750 UTC; the division by 1000 and truncation lose the 750
  // ms, so the read gives exactly 18:00:00.000 UTC. The writer's zone is not stored: the value
  // comes back in Asia/Karachi, where that instant is 23:00.
  it('stores whole seconds (milliseconds dropped) and reads the instant back in the device zone', () => {
    clockSeam.setDeviceZone('Asia/Karachi')
    const written = festivalTime('2025-09-23T20:00:00.750')
    const stored = agenda.startTime.mapToDriverValue(written)
    expect(stored).toBe(Math.trunc(DateTime.fromISO('2025-09-23T18:00:00Z').toMillis() / 1000))
    const read = agenda.startTime.mapFromDriverValue(stored) as DateTime
    expect(read.toUTC().toISO()).toBe('2025-09-23T18:00:00.000Z')
    expect(read.zoneName).toBe('Asia/Karachi')
  })

  // A luxon DateTime carries its zone, so a value kept from an earlier read of the same seconds
  // may be reused only while the zone is unchanged. Going back to the first zone at the end also
  // catches a result left over from the second one.
  it('reads in the device zone of the moment, whatever zone the same seconds were read in before', () => {
    const stored = agenda.startTime.mapToDriverValue(festivalTime('2025-09-23T20:00:00'))
    for (const zone of ['Asia/Karachi', 'America/Los_Angeles', 'Asia/Karachi']) {
      clockSeam.setDeviceZone(zone)
      expect((agenda.startTime.mapFromDriverValue(stored) as DateTime).zoneName).toBe(zone)
    }
  })

  // The third value of the 2^32 row repeats the first after another number with the same low bits
  // was read, so a look-up that compared just those bits would return an instant about 136 years
  // off. Fractions keep their milliseconds on reading (1.5 gives 1500 ms), although writing
  // produces whole seconds. A bigint is converted to a number first and must give the same
  // instant.
  it.each([
    ['seconds read before', [1_758_654_000, 1_758_654_000]],
    ['fractions, negatives and zero', [1.5, -1, 0, 1.5]],
    // Numbers alike in their low 32 bits, which the look-up of seconds already read goes by.
    ['seconds 2^32 apart', [1_758_654_000, 1_758_654_000 + 2 ** 32, 1_758_654_000]],
    ['a bigint', [BigInt(1_758_654_000), 1_758_654_000]],
  ])('reads %s as the plain reading of their instant does', (_why, stored) => {
    clockSeam.setDeviceZone('Asia/Karachi')
    for (const seconds of stored) {
      const read = agenda.startTime.mapFromDriverValue(seconds) as DateTime
      const plain = DateTime.fromMillis(Number(seconds) * 1000, { zone: Settings.defaultZone })
      expect([read.toMillis(), read.toISO(), read.zoneName, read.locale]).toEqual([plain.toMillis(), plain.toISO(), plain.zoneName, plain.locale])
    }
  })

  // The locale is part of a DateTime as well, so it must be taken afresh at each read just like
  // the zone.
  it('reads with the default locale of the moment, whatever locale the same seconds were read with before', () => {
    const locale = Settings.defaultLocale
    try {
      for (const l of ['ca-ES', 'en', 'ca-ES']) {
        Settings.defaultLocale = l
        expect((agenda.startTime.mapFromDriverValue(1_758_654_000) as DateTime).locale).toBe(l)
      }
    } finally {
      // Runs even when an expectation throws; otherwise the changed locale would stay in force for
      // the tests after this one.
      Settings.defaultLocale = locale
    }
  })

  // -1500 ms is -1.5 s, which truncates to -1; rounding down would store -2.
  it('truncates toward zero before the epoch too', () => {
    expect(agenda.startTime.mapToDriverValue(DateTime.fromMillis(-1500))).toBe(-1)
  })
})

describe('boolean columns', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('%s is stored as %i', (v, n) => expect(agenda.isPermanent.mapToDriverValue(v)).toBe(n))

  // Reading tests for "not 0" rather than "equal to 1", so 2 and -1 count as true even though
  // writing yields just 0 and 1.
  it.each([
    [0, false],
    [1, true],
    [2, true],
    [-1, true],
  ])('a stored %i reads %s', (n, v) => expect(agenda.isPermanent.mapFromDriverValue(n)).toBe(v))
})

describe('enumeration columns', () => {
  // The expected numbers are positions in the declaration order, so reordering members or
  // inserting one before these would change the meaning of rows already stored. Reading must
  // return the very member object, since toBe compares identity.
  it.each([
    [agenda.status, AgendaStatus.revision, 3],
    [interest.type, InterestType.timeSlot, 2],
    [interest.dayTime, DayTime.permanent, 4],
    [interest.weekDay, WeekDay.twentyEight, 8],
  ] as const)('%# stores the declaration index and reads it back', (column, member, index) => {
    expect(column.mapToDriverValue(member as never)).toBe(index)
    expect(column.mapFromDriverValue(index)).toBe(member)
  })

  // Status index 3 is accepted above and 4 is already outside. A negative index must fail too
  // rather than give undefined.
  it('fails the read of an index outside the members', () => {
    expect(() => agenda.status.mapFromDriverValue(4)).toThrow()
    expect(() => interest.weekDay.mapFromDriverValue(-1)).toThrow()
  })
})

describe('DateTimeListConverter', () => {
  // The instants survive but the zone does not: a text with an offset comes back in UTC, so the
  // comparison goes by milliseconds. A null element keeps its place in the list.
  it('writes festival times with milliseconds and a colon-less offset, and reads the instants back', () => {
    const list = [festivalTime('2025-09-23T20:00:00'), null, festivalTime('2025-09-25T01:30:00.250')]
    const text = DateTimeListConverter.toSql(list)
    expect(text).toBe('["2025-09-23T20:00:00.000+0200",null,"2025-09-25T01:30:00.250+0200"]')
    const back = DateTimeListConverter.fromSql(text)
    expect(back[1]).toBeNull()
    expect(back[0]!.toMillis()).toBe(list[0]!.toMillis())
    expect(back[0]!.zoneName).toBe('UTC')
    expect(back[2]!.toMillis()).toBe(list[2]!.toMillis())
  })

  afterEach(() => clockSeam.reset())

  // 02:30 on 26 October 2025 happens twice in the festival zone, once at +0200 and once at +0100,
  // so the offset written has to be the one the value itself carries.
  it('writes exactly the JSON of the stored texts, null elements included', () => {
    const list = [festivalTime('2025-09-23T20:00:00.750'), null, DateTime.utc(2025, 9, 23, 18), festivalTime('2025-10-26T02:30:00')]
    expect(DateTimeListConverter.toSql(list)).toBe(JSON.stringify(list.map((d) => (d === null ? null : toStoredIso(d)))))
  })

  // With no offset in the text there is no instant to recover, so the clock reading is kept: 20:00
  // stays hour 20 in Asia/Karachi, whereas a text with an offset is converted to UTC.
  it('writes Z for UTC values, and reads a zoneless text as device-local', () => {
    clockSeam.setDeviceZone('Asia/Karachi')
    expect(DateTimeListConverter.toSql([DateTime.fromISO('2025-09-23T18:00:00Z', { zone: 'UTC' })])).toBe('["2025-09-23T18:00:00.000Z"]')
    const [local] = DateTimeListConverter.fromSql('["2025-09-23T20:00:00"]')
    expect(local!.hour).toBe(20)
    expect(local!.zoneName).toBe('Asia/Karachi')
  })
})

describe('TimesConverter', () => {
  // Numbers are stored as texts, so a duration of 90 becomes '90', and the end is 20:00 plus those
  // 90 minutes.
  it('writes the seven text members in order', () => {
    const text = TimesConverter.toSql([showing('2025-09-23T20:00:00', 90)])
    expect(JSON.parse(text)).toEqual([
      {
        start_time: '0',
        end_time: '0',
        start_datetime: '2025-09-23T20:00:00.000+0200',
        end_datetime: '2025-09-23T21:30:00.000+0200',
        real_start_datetime: '2025-09-23T20:00:00.000+0200',
        real_end_datetime: '2025-09-23T21:30:00.000+0200',
        duration: '90',
      },
    ])
    // The toEqual above ignores the order of keys, so the order is checked separately.
    expect(Object.keys(JSON.parse(text)[0])).toEqual([
      'start_time', 'end_time', 'start_datetime', 'end_datetime', 'real_start_datetime', 'real_end_datetime', 'duration',
    ])
  })

  // The last row covers number and date forms that hand-built JSON could easily get wrong: 1e21
  // turns into the text 1e+21, St John's has a half-hour offset, and the year 999 needs a leading
  // zero.
  it.each([
    ['no showings', []],
    ['evening and after-midnight showings', [showing('2025-09-23T20:00:00', 90), showing('2025-09-24T01:30:00', 45)]],
    ['across the October change', [showing('2025-10-26T02:30:00', 60), showing('2025-10-25T23:00:00', 240)]],
    ['UTC, far-zone and odd numbers kept as given', [
      new Times({
        startDatetime: DateTime.utc(2025, 9, 23, 18), endDatetime: DateTime.fromISO('2025-09-24T03:00:00', { zone: 'America/St_Johns' }),
        realStartDatetime: DateTime.utc(2025, 9, 23, 18), realEndDatetime: DateTime.fromISO('0999-01-02T03:04:05', { zone: 'UTC' }),
        startTime: -7, endTime: 0, duration: 1e21,
      }),
    ]],
  ])('writes exactly the JSON of the records\' own column form (%s)', (_why, list) => {
    expect(TimesConverter.toSql(list)).toBe(JSON.stringify(list.map((t) => t.toRawJson())))
  })

  // The stored real start and real end play no part here: the 1999 date is ignored and 'nonsense'
  // does not fail the read. A start of 01:30 on the 24th belongs to the night of that day, so its
  // real start is 01:30 on the 25th. Showing dates come back in Europe/Madrid, unlike those of
  // DateTimeListConverter, which come back in UTC.
  it('computes the real start again on read, whatever was stored', () => {
    const stored = JSON.stringify([
      {
        start_time: '1', end_time: '2',
        start_datetime: '2025-09-24T01:30:00.000+0200', end_datetime: '2025-09-24T02:30:00.000+0200',
        real_start_datetime: '1999-01-01T00:00:00.000Z', real_end_datetime: 'nonsense',
        duration: '60',
      },
    ])
    const [t] = TimesConverter.fromSql(stored)
    expect(t!.realStartDatetime.setZone('Europe/Madrid').toISO()).toBe('2025-09-25T01:30:00.000+02:00')
    expect(t!.startDatetime.zoneName).toBe('Europe/Madrid')
    expect([t!.startTime, t!.endTime, t!.duration]).toEqual([1, 2, 60])
  })

  // The text is valid JSON, so the failure arises while its members are read, not while it is
  // parsed.
  it('fails the read of a showing number that is not a decimal text', () => {
    const bad = '[{"start_time":"x","end_time":"0","start_datetime":"2025-09-24T01:30:00.000+0200","end_datetime":"2025-09-24T01:30:00.000+0200","duration":"1"}]'
    expect(() => TimesConverter.fromSql(bad)).toThrow()
  })
})

describe('the other converters', () => {
  it.each([
    ['TimesConverter', TimesConverter],
    ['GalleryConverter', GalleryConverter],
    ['ClassificationsDataConverter', ClassificationsDataConverter],
    ['DateTimeListConverter', DateTimeListConverter],
    ['IntegerListConverter', IntegerListConverter],
    ['ArrayConverter', ArrayConverter],
  ] as const)('%s reads the empty text as the empty list and writes an empty list as []', (_n, c) => {
    expect(c.fromSql('')).toEqual([])
    expect(c.toSql([])).toBe('[]')
  })

  // Reading is not the inverse of writing: the stored text is split at commas, with brackets and
  // spaces left on the pieces. An empty list therefore comes back as the single piece '[]', while
  // the empty text reads as no elements.
  it.each([
    [['A', 'B'], '[A, B]', ['[A', ' B]']],
    [['A'], '[A]', ['[A]']],
    [[], '[]', ['[]']],
  ])('ArrayConverter stores %j as %s and reads back the untrimmed pieces', (list, text, back) => {
    expect(ArrayConverter.toSql(list)).toBe(text)
    expect(ArrayConverter.fromSql(text)).toEqual(back)
  })

  // The text 'null' turns back into undefined, not into a string. A level that is no number falls
  // back to 0, more lenient than the numbers of a showing, which fail the read.
  it('keeps an absent tree id as the text null, and reads a non-number level as 0', () => {
    const c = new ClassificationsData({
      id: 9, name: 'n', fullPath: 'p', dependencyGroup: 4, parentId: 3, treeId: undefined, irvoId: 'i', coreType: 'c', level: 2,
    })
    const text = ClassificationsDataConverter.toSql([c])
    expect(JSON.parse(text)[0]).toMatchObject({ id: '9', tree_id: 'null', dependency_group: '4', level: '2' })
    const [back] = ClassificationsDataConverter.fromSql(text.replace('"level":"2"', '"level":"high"'))
    expect(back!.treeId).toBeUndefined()
    expect(back!.dependencyGroup).toBe(4)
    expect(back!.level).toBe(0)
  })

  // A null member is treated like a missing one. The id gets no such default: 'five' fails the
  // whole read.
  it('reads gallery items with missing members as empty texts and no cuts', () => {
    const [g] = GalleryConverter.fromSql('[{"id":"5","name":null}]')
    expect(g).toMatchObject({ id: 5, name: '', image: '', description: '', imageThumb: '', cuts: [] })
    expect(() => GalleryConverter.fromSql('[{"id":"five"}]')).toThrow()
  })

  it('writes the four social links and reads the empty text as four empty links', () => {
    const links = new SocialMediaLinks({ web: 'w', spotify: 's', instagram: 'i', facebook: 'f' })
    expect(SocialMediaLinksConverter.toSql(links)).toBe('{"web":"w","spotify":"s","instagram":"i","facebook":"f"}')
    expect(SocialMediaLinksConverter.fromSql('')).toMatchObject({ web: '', spotify: '', instagram: '', facebook: '' })
    expect(SocialMediaLinksConverter.fromSql('{"web":"w"}')).toMatchObject({ web: 'w', facebook: '' })
  })

  // These are bare JSON numbers, unlike the ids of classifications and gallery items, which are
  // stored as texts.
  it('writes warning ids as a JSON array of numbers', () => {
    expect(IntegerListConverter.toSql([101, 102])).toBe('[101,102]')
    expect(IntegerListConverter.fromSql('[101,102]')).toEqual([101, 102])
  })

  // Several inputs are valid JSON of the wrong shape: an object where a list is expected, a word
  // that is no date, a fraction among integers. One bad element fails the list instead of being
  // dropped, as '[101,1.5]' shows. Each read is wrapped in a function so that it throws inside
  // expect.
  it.each([
    ['TimesConverter', () => TimesConverter.fromSql('{not json')],
    ['GalleryConverter', () => GalleryConverter.fromSql('{"id":"1"}')],
    ['SocialMediaLinksConverter', () => SocialMediaLinksConverter.fromSql('[oops')],
    ['DateTimeListConverter', () => DateTimeListConverter.fromSql('["yesterday"]')],
    ['IntegerListConverter', () => IntegerListConverter.fromSql('[[1],"x",1e309,true]')],
    ['IntegerListConverter (a real)', () => IntegerListConverter.fromSql('[101,1.5]')],
    ['IntegerListConverter (an object)', () => IntegerListConverter.fromSql('{"0":1}')],
  ])('%s fails with a format error on a malformed stored text', (_n, read) => expect(read).toThrow(FormatError))
})

describe('dateSerializer', () => {
  // Each row stresses one part of the text: the summer and winter offsets, zero-padded single
  // digits, Z for UTC, the sign of a half-hour offset, and a four-digit year. setZone keeps +05:45
  // on the value; without it luxon would convert to the default zone and that offset would go
  // untested.
  it.each([
    ['festival summer time', DateTime.fromISO('2025-09-23T20:00:00.750', { zone: 'Europe/Madrid' })],
    ['festival winter time', DateTime.fromISO('2025-01-05T08:05:09', { zone: 'Europe/Madrid' })],
    ['UTC', DateTime.fromISO('2025-09-23T18:00:00Z', { zone: 'UTC' })],
    ['a negative half-hour offset', DateTime.fromISO('2025-09-23T18:00:00', { zone: 'America/St_Johns' })],
    ['a fixed offset', DateTime.fromISO('2025-09-23T18:00:00+05:45', { setZone: true })],
    ['a year below 1000', DateTime.fromISO('0999-03-04T01:02:03', { zone: 'UTC' })],
  ])('writes the same text as the records\' column form (%s)', (_why, dt) => {
    expect(dateSerializer(dt)).toBe(toStoredIso(dt))
  })
})
