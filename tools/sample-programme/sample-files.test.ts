/*
 * Guards the sample programme at three levels: the committed files must equal what the generator
 * renders, the app's own record readers must accept them, and the data must contain the special
 * cases listed in the second block. That block reads the activities and venues once, while the
 * tests are being collected, and its tests share them without changing them. The last block builds
 * a larger programme in memory and touches no files.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { DayTime, timeOfDayToDayTime } from '../../src/model/enums'
import { isBetweenQuelbaActive } from '../../src/model/dates'
import { JsonFormatError, parseJsonText } from '../../src/model/json'
import { AgendaJsonCollection, EquipmentJsonCollection, ThemeJsonCollection, type AgendaJson } from '../../src/model/records'
import { ASSET_DIRS, render } from './generate'
import { largeProgramme, sampleProgramme, TOP_THEME_IDS } from './programme'

const LANGS = ['ca', 'es', 'en'] as const
const read = (dir: string, name: string) => readFileSync(join(dir, name), 'utf8')

describe('committed sample programme', () => {
  it('is what the generator writes today', () => {
    // Compares the full text in each asset directory, so a change to the specs or builders fails
    // here until the files are generated again. The message names the file that differs.
    for (const dir of ASSET_DIRS) {
      for (const [name, records] of sampleProgramme().files) expect(read(dir, name), `${dir}/${name}`).toBe(render(records))
    }
  })

  // Makes one test per directory and language. The last three characters of the directory serve
  // only as its label in the title; the full path comes third.
  it.each(ASSET_DIRS.flatMap((dir) => LANGS.map((lang) => [dir.slice(-3), lang, dir] as const)))('%s files in %s read', (_f, lang, dir) => {
    const activities = AgendaJsonCollection.fromJson(parseJsonText(read(dir, `llistat_agendas_${lang}.json`), 'activities'))
    const venues = EquipmentJsonCollection.fromJson(parseJsonText(read(dir, `llistat_eqs_${lang}.json`), 'venues'))
    const themes = ThemeJsonCollection.fromJson(parseJsonText(read(dir, 'llistat_tematiques.json'), 'themes'))
    expect(activities.records.length).toBeGreaterThanOrEqual(40)
    expect(venues.records).toHaveLength(12)
    // Compares arrays, so the order of the top-level themes counts as well as their ids.
    expect(themes.records.filter((t) => t.level === 1).map((t) => t.id)).toEqual(TOP_THEME_IDS)
  })

  it('fails a file broken on purpose with a message naming the key', () => {
    // Replaces only the first match, and the opening quote keeps flat_timetable_duration from
    // matching. The path expected below, record 1, therefore depends on which activity first has a
    // 120-minute showing; reordering the sample can move it.
    const text = read(ASSET_DIRS[0]!, 'llistat_agendas_ca.json').replace('"duration": 120', '"duration": "120"')
    // Returns the error so that both its type and message can be checked; null, when nothing is
    // thrown, fails the type check.
    const e = (() => {
      try {
        AgendaJsonCollection.fromJson(parseJsonText(text, 'activities'))
      } catch (err) {
        return err
      }
      return null
    })()
    expect(e).toBeInstanceOf(JsonFormatError)
    expect((e as Error).message).toMatch(/^Times: key "duration" must be an integer, got text \(at \[1\]\.flat_timetable\[0\]\.times\[0\]\.duration\)$/)
    // Cutting the text after 500 characters leaves broken JSON, which must surface as the same
    // error type.
    expect(() => parseJsonText(text.slice(0, 500), 'activities')).toThrow(JsonFormatError)
  })
})

describe('what the sample covers', () => {
  const activities = AgendaJsonCollection.fromJson(JSON.parse(read(ASSET_DIRS[0]!, 'llistat_agendas_ca.json'))).records
  const venues = EquipmentJsonCollection.fromJson(JSON.parse(read(ASSET_DIRS[0]!, 'llistat_eqs_ca.json'))).records
  // Keeps each showing with its activity, because the time slot also depends on whether the
  // activity is permanent.
  const showings = activities.flatMap((a) => a.flatTimetable.flatMap((tt) => tt.times.map((s) => ({ a, s }))))
  const attr = (a: AgendaJson, name: string) => a.values.filter((v) => v.attributeName === name)
  const permanent = (a: AgendaJson) => attr(a, 'quelba-permanent').some((v) => v.value === 'si')

  it('has every festival day and every time slot', () => {
    // Showings outside the festival are dropped first, since the next check compares only the day
    // of the month.
    const inWindow = showings.filter(({ s }) => isBetweenQuelbaActive(s.startDatetime))
    expect(new Set(inWindow.map(({ s }) => s.startDatetime.day))).toEqual(new Set([21, 22, 23, 24, 25, 26, 27, 28]))
    const slots = new Set(inWindow.map(({ a, s }) => timeOfDayToDayTime(s.startDatetime, permanent(a))))
    expect(slots).toEqual(new Set([DayTime.morning, DayTime.afternoon, DayTime.night, DayTime.permanent]))
  })

  it('has after-midnight showings dated on their festival day, several showings and timetables', () => {
    const late = showings.filter(({ s }) => s.startDatetime.hour < 7)
    expect(late.length).toBeGreaterThan(0)
    // The stored date is the festival day, so the real start must be exactly one day later.
    for (const { s } of late) expect(s.realStartDatetime.diff(s.startDatetime, 'days').days).toBe(1)
    expect(activities.some((a) => a.flatTimetable.length > 1 && a.flatTimetable.flatMap((t) => t.times).length > 2)).toBe(true)
  })

  it('has the special activities', () => {
    // `every` is true for an empty list, so an activity without showings would count as outside
    // too.
    const outside = activities.filter((a) => a.flatTimetable.every((t) => t.times.every((s) => !isBetweenQuelbaActive(s.startDatetime))))
    expect(outside).toHaveLength(1)
    // Expects exactly two drafts, one prepublished and one not; sorting makes their order
    // irrelevant.
    expect(activities.filter((a) => a.status === 'draft').map((a) => a.hasQuelbaPrepublicat).sort()).toEqual([false, true])
    expect(activities.some((a) => a.status === 'expired')).toBe(true)
    expect(activities.some((a) => a.fromRelationships.length === 0)).toBe(true)
    // The length check separates this case from the one above, as `every` would also accept an
    // empty list.
    expect(activities.some((a) => a.fromRelationships.length > 0 && a.fromRelationships.every((r) => r.typeId !== 1002))).toBe(true)
    expect(activities.some((a) => a.name.includes('cafè'))).toBe(true)
    expect(activities.some((a) => a.warnings.length > 0)).toBe(true)
    const videos = activities.flatMap((a) => attr(a, 'quelba-video').map((v) => v.value))
    // Above 0 means a YouTube link exists (-1 otherwise) and a different video comes before it.
    expect(videos.findIndex((v) => v.includes('youtube'))).toBeGreaterThan(0)
    const points = activities.filter((a) => a.geoEpgs_4326 !== undefined).map((a) => `${a.geoEpgs_4326!.x},${a.geoEpgs_4326!.y}`)
    // More points than distinct points means at least two activities share a position.
    expect(points.length).toBeGreaterThan(new Set(points).size)
  })

  it('has venues with and without district, number, point and activities', () => {
    const used = new Set(activities.flatMap((a) => a.fromRelationships.filter((r) => r.typeId === 1002).map((r) => r.entityId)))
    // Returns whether some venue meets the condition and whether some venue does not, so [true,
    // true] means both cases occur.
    const has = (f: (v: (typeof venues)[number]) => boolean) => [venues.some(f), venues.some((v) => !f(v))]
    expect(has((v) => v.addresses[0]?.districtId !== undefined)).toEqual([true, true])
    expect(has((v) => v.addresses[0]?.number !== undefined)).toEqual([true, true])
    expect(has((v) => v.geoEpgs4326.x !== 0)).toEqual([true, true])
    expect(has((v) => used.has(v.id))).toEqual([true, true])
  })
})

describe('large programme', () => {
  it('is deterministic and reads', () => {
    const a = largeProgramme(60, 10)
    // Two separate builds of the same size must render to the same text.
    expect(render(a.files.get('llistat_agendas_es.json')!)).toBe(render(largeProgramme(60, 10).files.get('llistat_agendas_es.json')!))
    expect(AgendaJsonCollection.fromJson(a.files.get('llistat_agendas_es.json')).records).toHaveLength(60)
    expect(EquipmentJsonCollection.fromJson(a.files.get('llistat_eqs_en.json')).records).toHaveLength(10)
  })
})
