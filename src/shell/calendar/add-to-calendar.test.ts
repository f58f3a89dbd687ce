/*
 * Checks how a festival showing becomes a calendar event, with a fake calendar that keeps the
 * events and a debug printer that collects the log lines. The table covers the early-morning shift
 * around 07:00 and the end time; the last test covers a calendar that fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { festivalTime } from '../../db/testing/fixtures'
import { setDebugPrinter } from '../../kit/logger'
import { FakeDeviceCalendar } from '../../platform/calendar/fake'
import { AppUtils } from '../push/app-utils'

let lines: string[]
let restore: (line: string) => void
beforeEach(() => {
  lines = []
  restore = setDebugPrinter((l) => lines.push(l))
})
afterEach(() => setDebugPrinter(restore))

const showing = (iso: string, minutes: number) => ({ title: 'Correfoc', startTime: festivalTime(iso), agendaDurationInMinutes: minutes })
/**
 * Times are compared as day and clock time in the festival's zone, so the machine's own zone does
 * not affect the result.
 */
const wall = (dt: { setZone(z: string): { toFormat(f: string): string } }) => dt.setZone('Europe/Madrid').toFormat("dd HH:mm")

describe('AppUtils.addFavoriteToCalendar', () => {
  // The start alone decides the shift, and the end is counted from the shifted start. A showing
  // listed on the 24th at 06:59 moves to the 25th, and its 30 minutes end at 07:29 that day,
  // although 07:29 is past the limit.
  it.each([
    ['an evening showing stays on its day', '2025-09-24T21:00:00', 90, '24 21:00', '24 22:30'],
    ['a 01:30 showing of the 24th goes to the 25th', '2025-09-24T01:30:00', 60, '25 01:30', '25 02:30'],
    ['06:59 still belongs to the night before', '2025-09-24T06:59:00', 30, '25 06:59', '25 07:29'],
    ['07:00 starts the day', '2025-09-24T07:00:00', 30, '24 07:00', '24 07:30'],
    ['0 minutes make a zero-length event', '2025-09-24T18:00:00', 0, '24 18:00', '24 18:00'],
  ])('%s', async (_why, iso, minutes, start, end) => {
    const calendar = new FakeDeviceCalendar()
    await AppUtils.addFavoriteToCalendar(showing(iso, minutes), calendar)
    const [event] = calendar.events
    expect([event!.title, wall(event!.start), wall(event!.end), event!.allDay]).toEqual(['Correfoc', start, end, false])
    expect(lines).toHaveLength(1)
    // The two dates in the line are left open; only the title and the minutes are fixed.
    expect(lines[0]).toMatch(new RegExp(`^D/Quelba/AppUtils: Event added to calendar: Correfoc - .+ - .+ - ${minutes}$`))
  })

  it('a calendar that is not there is one debug line and nothing raised', async () => {
    const calendar = new FakeDeviceCalendar()
    calendar.failWith = new Error('not implemented on web')
    // The caller gets a normal completion even though addEvent failed; the log line is the only
    // trace.
    await expect(AppUtils.addFavoriteToCalendar(showing('2025-09-24T21:00:00', 60), calendar)).resolves.toBeUndefined()
    expect(lines).toEqual(['D/Quelba/AppUtils: error adding event to calendar: Error: not implemented on web'])
  })
})
