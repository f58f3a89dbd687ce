/*
 * Checks the display texts that depend on the current language: time slots, festival days,
 * about-page titles, short day names and icon paths. A test picks a language by loading it, which
 * changes the process-wide default locale that every `Translation` reads, so the load has to come
 * before the text is asked for. The hook after each test puts British English back, and cases that
 * load nothing rely on that.
 */
import { DateTime } from 'luxon'
import { afterEach, describe, expect, it } from 'vitest'
import { DayTime } from '../../model/enums/day-time'
import { WeekDay } from '../../model/enums/week-day'
import { AboutType } from '../../model/remote-config/about-type'
import { Locale } from '../locale'
import { Translation } from '../translation'
import { dateFormatterDay, getDayFormat } from './day-format'
import { AboutTypeX, DayTimeExt, WeekdayExt } from './enum-names'
import { IconTextIcons, iconAssetPath } from './icon-text-icons'

const inLanguage = async (language: string, country: string) => Translation.load(new Locale(language, country))
// Without this, a case run after a Catalan or Spanish one would read that language's texts and the
// plain English expectations would fail.
afterEach(async () => {
  await inLanguage('en', 'GB')
})

describe('time-slot names', () => {
  // The result is capitalised whatever the table holds: the Spanish text is stored as "permanente"
  // and comes out as "Permanente".
  it.each([
    ['en', 'GB', DayTime.morning, 'Morning'],
    ['en', 'GB', DayTime.all, 'All'],
    ['ca', 'ES', DayTime.morning, 'Matí'],
    ['es', 'ES', DayTime.permanent, 'Permanente'],
    // The Catalan table has no text for it: the English default, capitalised.
    ['ca', 'ES', DayTime.permanent, 'Permanent'],
  ])('%s_%s %s is "%s"', async (language, country, slot, name) => {
    await inLanguage(language, country)
    expect(DayTimeExt.translate(slot)).toBe(name)
  })

  it('keeps the time-slot rules beside the names', () => {
    expect(DayTimeExt.dayTimeToIndex(DayTime.all)).toBe(-1)
  })
})

describe('festival-day names', () => {
  // The 21st and the 28th of September 2025 are both Sundays, so two days share one name and a
  // name alone does not identify a day.
  it.each([
    [WeekDay.all, ''],
    [WeekDay.twentyOne, 'sunday'],
    [WeekDay.twentyTwo, 'monday'],
    [WeekDay.twentyFour, 'wednesday'],
    [WeekDay.twentyEight, 'sunday'],
  ])('%s is "%s"', (day, name) => {
    expect(WeekdayExt.mapToWeekday(day)).toBe(name)
  })

  it('follows the current language', async () => {
    await inLanguage('es', 'ES')
    expect(WeekdayExt.mapToWeekday(WeekDay.twentyOne)).toBe('domingo')
  })
})

describe('about-page titles', () => {
  // These expected titles are read while the tests are being collected, before any language is
  // loaded, so they are the English default texts.
  it.each([
    [AboutType.guestCity, 'Guest city'],
    [AboutType.none, new Translation().lateral_menu_more_info],
    [AboutType.musicAboutMe, new Translation().lateral_menu_music],
  ])('%s', (type, title) => {
    expect(AboutTypeX.title(type, new Translation())).toBe(title)
  })
})

describe('short day names', () => {
  const t = () => new Translation()
  // The name is matched exactly, accents and case included: "miércoles" is known, "miercoles" and
  // "monday" give an empty text. The language of the result comes from the accessor, not from the
  // name.
  it.each([
    ['Wednesday', 'Wed'],
    ['dimecres', 'Wed'],
    ['miércoles', 'Wed'],
    ['diumenge', 'Sun'],
    ['monday', ''],
    ['miercoles', ''],
    ['lundi', ''],
  ])('%s gives "%s" in English', (name, short) => {
    expect(getDayFormat(name, t())).toBe(short)
  })

  it.each([
    ['en', 'GB', 'Wed 24'],
    ['es', 'ES', 'Mié 24'],
    ['ca', 'ES', 'Dc 24'],
  ])('Wednesday 24 September in %s_%s is "%s"', async (language, country, text) => {
    // The load comes before the date is made, because a Luxon value takes its locale from the
    // default at creation.
    const tr = await inLanguage(language, country)
    expect(dateFormatterDay(DateTime.fromISO('2025-09-24T20:00:00', { zone: 'Europe/Madrid' }), tr)).toBe(text)
  })

  it('writes the day of the month without a leading zero', () => {
    expect(dateFormatterDay(DateTime.fromISO('2025-10-05T10:00:00', { zone: 'Europe/Madrid' }), t())).toBe('Sun 5')
  })
})

describe('icon assets', () => {
  it('has 43 members in order, none standing for the location icon', () => {
    expect(IconTextIcons.values).toHaveLength(43)
    // Each index equals the position in the list, so a member inserted in the middle shifts all
    // those after it.
    expect(IconTextIcons.values.map((m) => m.index)).toEqual([...Array(43).keys()])
    expect(iconAssetPath(IconTextIcons.none)).toBe('assets/icons/svg/location_icon.svg')
    expect(IconTextIcons.values[42]).toBe(IconTextIcons.none)
  })

  it('spells the reduced-mobility member with one s and its file with two', () => {
    expect(String(IconTextIcons.accesibleForPeopleWithReducedMobility)).toBe('IconTextIcons.accesibleForPeopleWithReducedMobility')
    expect(iconAssetPath(IconTextIcons.accesibleForPeopleWithReducedMobility)).toBe(
      'assets/icons/svg-app-quelba/accessibility_for_people_with_reduced_mobility_icon.svg',
    )
  })

  it('finds a member by its asset', () => {
    expect(IconTextIcons.byAssetPath('assets/icons/map_icon.png')).toBe(IconTextIcons.mapFilter)
  })
})
