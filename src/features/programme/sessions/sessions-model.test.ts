/*
 * Pins down the pure rules behind the sessions page: how starts become labelled days of chips, and
 * how taps move the choice and its sheet. Both halves run on one list of dates, whose indexes are
 * the positions expected in the chips and in SessionChoice. SessionChoice returns a new value for
 * each step, so the results are compared whole with toEqual.
 */
import { describe, expect, it } from 'vitest'
import { festivalTime } from '../../../db/testing/fixtures'
import { SessionChoice, sessionDayLabel, sessionDays } from './sessions-model'

/**
 * Index 4 repeats the start at index 1, and index 2 falls after midnight, so the list covers both
 * a shared position and a change of day.
 */
const dates = [
  festivalTime('2025-09-24T18:00:00'),
  festivalTime('2025-09-24T21:30:00'),
  festivalTime('2025-09-25T01:30:00'),
  festivalTime('2025-09-25T18:00:00'),
  festivalTime('2025-09-24T21:30:00'),
]

describe('session days', () => {
  it.each([
    ['ca', 'DIMECRES 24'],
    ['es', 'MIÉRCOLES 24'],
    ['en', 'WEDNESDAY 24'],
  ])('labels a day in %s as %s', (lang, label) => expect(sessionDayLabel(dates[0]!, lang)).toBe(label))

  it('groups the chips by day in first-come order, two equal starts sharing the first one’s position', () => {
    // Indexes 0, 1 and 4 fall on the 24th. The last looks up the first equal start and gets
    // position 1, not 4, so two chips carry the same position.
    expect(sessionDays(dates, 'en', 'Session at ')).toEqual([
      {
        label: 'WEDNESDAY 24',
        chips: [
          { position: 0, text: 'Session at 18:00' },
          { position: 1, text: 'Session at 21:30' },
          { position: 1, text: 'Session at 21:30' },
        ],
      },
      {
        label: 'THURSDAY 25',
        chips: [
          { position: 2, text: 'Session at 1:30' },
          { position: 3, text: 'Session at 18:00' },
        ],
      },
    ])
  })

  // In September 9:05 in Madrid is 12:05 in Karachi, so a chip written in the start's own zone
  // would fail here.
  it('writes the hour on the festival clock whatever zone the start is given in', () => {
    const [day] = sessionDays([festivalTime('2025-09-24T09:05:00').setZone('Asia/Karachi')], 'en', 'Session at ')
    expect(day).toEqual({ label: 'WEDNESDAY 24', chips: [{ position: 0, text: 'Session at 9:05' }] })
  })
})

describe('SessionChoice', () => {
  it('chooses the showing the person came from, with the sheet up', () => {
    expect(SessionChoice.initial(dates, festivalTime('2025-09-24T21:30:00'))).toEqual(new SessionChoice(1, true))
  })

  it('chooses nothing when the start is no showing’s', () => {
    expect(SessionChoice.initial(dates, festivalTime('2025-09-26T10:00:00'))).toEqual(new SessionChoice(-1, false))
  })

  it('clears the choice and the sheet on a tap of the chosen chip, and brings both back on the next', () => {
    const chosen = new SessionChoice(2, true)
    const cleared = chosen.tap(2)
    expect(cleared).toEqual(new SessionChoice(-1, false))
    expect(cleared.tap(2)).toEqual(new SessionChoice(2, true))
  })

  // Only a tap from no choice (-1) raises the sheet; from 0 to 3 the sheet keeps the state it had.
  // Unlike cancel, hideSheet keeps index 3.
  it('moves from one chip to another keeping the sheet, and cancel clears both', () => {
    const moved = new SessionChoice(0, true).tap(3)
    expect(moved).toEqual(new SessionChoice(3, true))
    expect(moved.cancel()).toEqual(new SessionChoice(-1, false))
    expect(moved.hideSheet()).toEqual(new SessionChoice(3, false))
  })
})
