/*
 * Pins down what analytics sends: the exact event names, parameters and screen names, and the
 * 100-character limit on text values. The limit and the splitting of long id lists are tested as
 * plain functions first. The event cases then call the static methods and read the result from a
 * fake service and a list of printed lines. Both are installed before each case and taken out
 * afterwards.
 */
import { DateTime } from 'luxon'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FakeAnalyticsService } from '../../platform/analytics/fake'
import { hereAndNowTab } from '../scaffold/here-and-now-flag'
import { Analytics, splitParam, truncateParam } from './analytics'
import { AnalyticsRoute } from './analytics-route'

let fake: FakeAnalyticsService
let lines: string[]
beforeEach(() => {
  fake = new FakeAnalyticsService()
  lines = []
  // The service and the printer are set on the class itself, so they would carry over into later
  // cases if `afterEach` did not reset them.
  Analytics.use(fake)
  Analytics.setPrinter((l) => lines.push(l))
})
afterEach(() => {
  Analytics.use(null)
  Analytics.setPrinter(null)
})

/**
 * Builds a comma-separated run of ids: `ids(3)` gives "1,2,3" and `ids(3, 10)` gives "10,11,12".
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => String(from + i)).join(',')

describe('truncateParam', () => {
  // Lengths 100 and 101 sit on either side of the limit, so an off-by-one in the cut would show.
  it.each([
    ['100 characters pass', 100, 100],
    ['101 characters are cut to 100', 101, 100],
    ['150 characters are cut to 100', 150, 100],
    ['empty stays empty', 0, 0],
  ])('%s', (_why, length, expected) => expect(truncateParam('x'.repeat(length))).toHaveLength(expected))
})

describe('splitParam', () => {
  // A missing list still yields the `id_thematic` key with an empty text, not an object without
  // keys.
  it('null and empty give one empty entry', () => {
    expect(splitParam(null)).toEqual({ id_thematic: '' })
    expect(splitParam('')).toEqual({ id_thematic: '' })
  })

  it('exactly 100 characters stay one entry, unchanged (repeats kept)', () => {
    // The leading comma and the repeated 12 would be lost if a text within the limit were split
    // and joined again, so getting it back unchanged shows that it is passed through whole.
    const text = ',12,12'.padEnd(100, '7')
    expect(text).toHaveLength(100)
    expect(splitParam(text)).toEqual({ id_thematic: text })
  })

  it('101 characters are deduplicated and packed into numbered chunks of at most 100', () => {
    // 40 ids of 3 digits with a repeat of each: "100,101,...,139,100,101,..."
    const list = Array.from({ length: 40 }, (_, i) => String(100 + i))
    // The 80 ids of 3 digits and 79 commas make 319 characters, well over the limit.
    const text = [...list, ...list].join(',')
    expect(text.length).toBeGreaterThan(100)
    const out = splitParam(text)
    // Without repeats 40 ids remain: 25 go into the first chunk, and the other 15 take 59
    // characters in the second. The first key carries no number, and numbering starts at 1.
    expect(Object.keys(out)).toEqual(['id_thematic', 'id_thematic_1'])
    for (const v of Object.values(out)) expect(v.length).toBeLessThanOrEqual(100)
    // Joining the chunks again proves that no id was lost, cut in half or moved.
    expect(Object.values(out).join(',')).toBe(list.join(','))
    // 25 ids of 3 digits with commas fill exactly 99 characters; the 26th would make 103.
    expect(out['id_thematic']).toBe(list.slice(0, 25).join(','))
  })

  it('the leading comma of the stored form adds no empty id', () => {
    // The 60 ids from 10 to 69 take 179 characters, 180 with the comma. At most 33 two-digit ids
    // fit into one chunk (98 characters), and the remaining 27 fit into a second.
    const text = `,${ids(60, 10)}`
    const out = splitParam(text)
    expect(out['id_thematic']!.startsWith('10,11')).toBe(true)
    expect(Object.keys(out)).toEqual(['id_thematic', 'id_thematic_1'])
  })
})

describe('events', () => {
  // The title is longer than the limit so that the cut shows in each event that sends it, and the
  // milliseconds check that the time is written with three digits after the seconds.
  const agenda = {
    idAgenda: 12,
    idEquipment: 3,
    title: 'T'.repeat(120),
    startTime: DateTime.fromISO('2025-09-24T20:05:09.007', { zone: 'Europe/Madrid' }),
    idThematic: ',5,1',
    equipmentName: 'Plaça Major',
  }

  // Each row wraps its call in a function, because the table is built before `beforeEach` has
  // installed the fake. The `id_thematic` text keeps its leading comma since it is short. A news
  // item without an id sends the number 0, while a given id stays the text it was.
  it.each<[string, () => void, string, Record<string, string | number>]>([
    ['clickAgenda', () => Analytics.clickAgenda(agenda), 'click_agenda', {
      id_agenda: 12, id_equipment: 3, name: 'T'.repeat(100), start_time: '2025-09-24 20:05:09.007', id_thematic: ',5,1',
    }],
    ['clickOnShareAgenda sends the venue name as address', () => Analytics.clickOnShareAgenda(agenda), 'click_share', {
      id_agenda: 12, name: 'T'.repeat(100), address: 'Plaça Major',
    }],
    ['clickOnShareNews without id sends 0', () => Analytics.clickOnShareNews({}), 'click_share', { id_new: 0, name: '', start_time: '' }],
    ['clickOnShareNews with id', () => Analytics.clickOnShareNews({ id: '77', title: 'N', date: '2025-09-20' }), 'click_share', { id_new: '77', name: 'N', start_time: '2025-09-20' }],
    ['changeHereAndNowDistance cuts to whole metres', () => Analytics.changeHereAndNowDistance(1500.7), 'change_here_and_now_distance', { distance: '1500 meters' }],
    ['search cuts the word', () => Analytics.search('w'.repeat(150)), 'search', { word: 'w'.repeat(100) }],
    ['clickEquipment', () => Analytics.clickEquipment({ id: 4, name: 'Sala', address: 'Carrer 1' }), 'click_equipment', { id_equipment: 4, name: 'Sala', address: 'Carrer 1' }],
    ['clickThematic', () => Analytics.clickThematic({ id: 9, name: 'Música' }), 'click_thematic', { id_thematic: 9, name: 'Música' }],
    ['clickReservation', () => Analytics.clickReservation('r1', 'https://r.example'), 'click_reservation', { reservation_url: 'https://r.example', id_reservation: 'r1' }],
    ['venue link', () => Analytics.enterEquipmentDetailFromDynamicLink(8), 'enter_detail_from_dynamic_link', { id_equipment: 8 }],
    ['activity link', () => Analytics.enterAgendaDetailFromDynamicLink(8), 'enter_detail_from_dynamic_link', { id_agenda: 8 }],
    ['language change', () => Analytics.clickChangeLanguage('en', 'ca-ES'), 'click_change_language', { current_language: 'en', wished_language: 'ca-ES' }],
    ['add favourite', () => Analytics.addFavorite(5), 'click_add_favorite', { id_agenda: 5 }],
    ['delete favourite', () => Analytics.deleteFavorite(5), 'click_delete_favorite', { id_agenda: 5 }],
    ['switch map', () => Analytics.switchMap(), 'switch_to_map', {}],
    ['programme tab', () => Analytics.clickBottomBarSearch(), 'click_to_bottom_bar_search', {}],
  ])('%s', async (_why, send, name, parameters) => {
    send()
    // The event methods return nothing to wait for, so one promise turn is let pass before the
    // fake is read.
    await Promise.resolve()
    // Comparing the whole list also proves that the call sent exactly one event. `toEqual` ignores
    // the order of keys, so the key lists are compared separately.
    expect(fake.events).toEqual([{ name, parameters }])
    // Parameters keep the order the event lists them in.
    expect(Object.keys(fake.events[0]!.parameters)).toEqual(Object.keys(parameters))
  })

  it('every text value is cut, also those of unlisted keys', async () => {
    // The address is one character too long and the name thirty; the numeric id has to stay a
    // number.
    Analytics.clickEquipment({ id: 1, name: 'n'.repeat(130), address: 'a'.repeat(101) })
    await Promise.resolve()
    expect(fake.events[0]!.parameters).toEqual({ id_equipment: 1, name: 'n'.repeat(100), address: 'a'.repeat(100) })
  })

  it('prints the debug line of each event and screen', async () => {
    Analytics.clickThematic({ id: 9, name: 'Dansa' })
    await new Analytics().setCurrentScreen('/home', 'Home')
    // The lines must come in call order, with the parameters printed as bare "key: value" pairs
    // without quotes.
    expect(lines).toEqual([
      '[Analytics] Event - Key: click_thematic - Parameters: {id_thematic: 9, name: Dansa}',
      '[Analytics] Current Screen - ScreenName: /home - ScreenClassOverride: Home',
    ])
  })

  // Covers both ways of calling: the event method must not throw, and the promise of
  // `setCurrentScreen` must resolve although the service fails.
  it('a failing backend never reaches the caller', async () => {
    fake.failWith = new Error('down')
    expect(() => Analytics.clickBottomBarHome()).not.toThrow()
    await expect(new Analytics().setCurrentScreen('/home', 'Home')).resolves.toBeUndefined()
  })

  it('opening here-and-now from home clears the tab flag', () => {
    // Set to true first, so that the false read afterwards can come from the call and not from the
    // starting value.
    hereAndNowTab.visited = true
    Analytics.accessHereAndNowFromHome()
    expect(hereAndNowTab.visited).toBe(false)
  })
})

describe('screen names', () => {
  // `as const` keeps the member names as literal types, which indexing `AnalyticsRoute` requires.
  // The rows include the irregular ones, such as names without a slash and a class with a space.
  it.each([
    ['agendasList', '/agendaList', 'AgendaList'],
    ['appInfo', 'appInfo', 'AppInfo'],
    ['artistList', 'artistList', 'ArtistList'],
    ['interestsSummary', '/interestsSummary', 'Interests Summary'],
    ['interests', '/interests', 'Interests'],
    ['menuMore', '/menuMore', 'MenuMore'],
    ['onBoarding', '/onBoarding', 'OnBoarding'],
    ['newsDetail', '/newsDetail', 'NewsDetail'],
  ] as const)('%s reports %s / %s', (member, name, cls) => {
    expect(AnalyticsRoute[member]).toMatchObject({ screenName: name, screenClass: cls })
  })
})
