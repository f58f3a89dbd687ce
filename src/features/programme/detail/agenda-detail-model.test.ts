/*
 * Pins down what the activity detail page shows: which showings are listed before the expand link,
 * how high the header is, which pictures it holds and when a duration appears. Each rule is a
 * plain function of one agenda row, so the tests build rows that differ in the fields under test
 * and compare the answer.
 */
import { describe, expect, it } from 'vitest'
import { agendaRow, showing } from '../../../db/testing/fixtures'
import { GalleryData } from '../../../model/records'
import { headerHeight, headerImages, initialShowings, shownDuration } from './agenda-detail-model'

const onDays = (...days: number[]) => {
  // No days needs its own branch that empties both `times` and `dateEvent` on a finished row.
  if (days.length === 0) return agendaRow().copyWith({ times: [], dateEvent: [] })
  // The hour grows with the position, so two showings on one day still differ and the slice
  // comparison notices a wrong pick.
  return agendaRow({ times: days.map((d, i) => showing(`2025-09-${d}T${String(10 + i).padStart(2, '0')}:00:00`, 60)) })
}
const picture = (name: string) => new GalleryData({ id: 1, name, image: `https://img.example/${name}.jpg`, description: '', imageThumb: '', cuts: [] })

describe('initial showings', () => {
  // Runs of neighbouring equal days count, not distinct days. In the first row 21, 21, 22 and 23
  // make three runs with four showings, and the first 24 is the fifth. In the third row day 21
  // returns after 24 and starts a fifth run, so the link appears although only four dates occur.
  it.each([
    ['five runs: three days and the first of the fourth, and the link', [21, 21, 22, 23, 24, 24, 25], 5, true],
    ['four distinct days: all, no link', [21, 21, 22, 22, 23, 24, 24], 7, false],
    ['out of order, five runs of neighbours: the first four', [21, 22, 23, 24, 21], 4, true],
    ['one showing', [23], 1, false],
    ['none: no dates block', [], 0, false],
  ])('%s', (_why, days, count, link) => {
    const agenda = onDays(...days)
    const { initial, shouldExpand } = initialShowings(agenda)
    expect(initial).toEqual(agenda.times.slice(0, count))
    expect(shouldExpand).toBe(link)
  })
})

describe('header', () => {
  // In these rows two items to show, pictures or video, give 327; one or none gives 277.
  it.each([
    ['a gallery of one picture and a video', [picture('a')], 'https://youtu.be/abcdefghijk', 'https://img.example/x.jpg', 327],
    ['no gallery, a picture, no video', [], '', 'https://img.example/x.jpg', 277],
    ['no gallery, a picture and a video', [], 'https://youtu.be/abcdefghijk', 'https://img.example/x.jpg', 327],
    ['one gallery picture, no video', [picture('a')], '', 'https://img.example/x.jpg', 277],
    ['nothing at all', [], '', '', 277],
    ['two gallery pictures', [picture('a'), picture('b')], '', '', 327],
  ])('%s: %i high', (_why, galleryData, videoQuelba, imageUrl, height) => {
    expect(headerHeight(agendaRow({ galleryData, videoQuelba, imageUrl }))).toBe(height)
  })

  it('shows the gallery sorted by name, or else the activity picture', () => {
    // Capital C comes before a: the order is case-sensitive, not alphabetical as a reader would
    // sort.
    expect(headerImages(agendaRow({ galleryData: [picture('b'), picture('a'), picture('C')] }))).toEqual(['C', 'a', 'b'].map((n) => `https://img.example/${n}.jpg`))
    expect(headerImages(agendaRow({ galleryData: [], imageUrl: 'https://img.example/x.jpg' }))).toEqual(['https://img.example/x.jpg'])
  })
})

describe('duration', () => {
  const even = [showing('2025-09-21T10:00:00', 90), showing('2025-09-22T10:00:00', 90)]
  // The first row meets every condition; each later row breaks just one, and that alone removes
  // the text.
  it.each([
    ['even showings of 90 minutes', { times: even, agendaDurationInMinutes: 90 }, '1h 30min'],
    ['duration ignored', { times: even, agendaDurationInMinutes: 90, ignoreDuration: true }, null],
    ['permanent', { times: even, agendaDurationInMinutes: 90, isPermanent: true }, null],
    ['0 minutes (blank)', { times: even, agendaDurationInMinutes: 0 }, null],
    ['showings of different lengths', { times: [even[0]!, showing('2025-09-22T10:00:00', 60)], agendaDurationInMinutes: 90 }, null],
  ])('%s', (_why, overrides, text) => expect(shownDuration(agendaRow(overrides))).toBe(text))
})
