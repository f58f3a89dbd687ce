/*
 * Runs the sessions page inside a router, with a fake calendar in place of the device's. Each test
 * pushes "/sessions" over "/below" with an activity whose startTime decides the first choice, then
 * waits for the heading before it touches anything. The sheet is detected by its accept button,
 * the choice by aria-pressed, and leaving the page by the router's stack.
 */
import { act, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Agenda } from '../../../db/rows'
import { agendaRow, festivalTime, showing } from '../../../db/testing/fixtures'
import { setDebugPrinter } from '../../../kit/logger'
import { FakeDeviceCalendar } from '../../../platform/calendar/fake'
import { calendarService } from '../../../shell/calendar/add-to-calendar'
import { shellRoute } from '../../../shell/router/route'
import { renderPage } from '../../../test-support/render-page'
import { backDispatcher } from '../../../ui/overlay'
import { SessionsPage } from './sessions-page'

/**
 * Two showings start at 20:00 on different days, so their chips have the same text. The 1:30
 * showing is dated the 24th and shares that day's heading with the later 20:00 one.
 */
const agenda = agendaRow({
  title: 'Correfoc',
  times: [showing('2025-09-23T20:00:00', 90), showing('2025-09-24T01:30:00', 90), showing('2025-09-24T20:00:00', 90)],
})

describe('SessionsPage', () => {
  let calendar: FakeDeviceCalendar
  let restorePrinter: (l: string) => void
  // The calendar service and the debug printer are shared by the whole module, so each test
  // installs its own and afterEach puts them back; otherwise one test's fake would leak into the
  // next.
  beforeEach(() => {
    calendar = new FakeDeviceCalendar()
    calendarService.use(calendar)
    restorePrinter = setDebugPrinter(() => {})
  })
  afterEach(() => {
    calendarService.use(null)
    setDebugPrinter(restorePrinter)
  })

  // "/below" gives the page something to pop to: its back arrow pops only when the router can.
  function show() {
    return renderPage({
      routes: [shellRoute('/below', () => <p>below</p>), shellRoute('/sessions', (s) => <SessionsPage agenda={s.argument as Agenda} />)],
      location: '/below',
    })
  }

  // Returns a list because "Session at 20:00" matches two chips; index 0 is the one on the 23rd,
  // the first in page order.
  const chip = (name: string) => screen.getAllByRole('button', { name })
  // A query rather than a get, so a missing sheet gives null instead of throwing.
  const accept = () => screen.queryByRole('button', { name: 'accept' })

  it('opens with the showing the person came from chosen and the sheet up', async () => {
    const page = show()
    void page.router.push('/sessions', agenda.copyWith({ startTime: agenda.times[1]!.startDatetime }))
    await screen.findByRole('heading', { name: 'Add to my agenda' })
    expect(chip('Session at 1:30')[0]!.getAttribute('aria-pressed')).toBe('true')
    expect(accept()).not.toBeNull()
    // Three showings give two headings, since the 1:30 and the later 20:00 starts share the 24th.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['TUESDAY 23', 'WEDNESDAY 24'])
  })

  it('chooses nothing for a start that is no showing’s, until a chip is tapped', async () => {
    const page = show()
    void page.router.push('/sessions', agenda.copyWith({ startTime: festivalTime('2025-09-26T10:00:00') }))
    await screen.findByRole('heading', { name: 'Add to my agenda' })
    expect(accept()).toBeNull()
    await userEvent.click(chip('Session at 20:00')[0]!)
    expect(accept()).not.toBeNull()
  })

  it('clears the choice and the sheet on the chosen chip, and brings both back on a second tap', async () => {
    const page = show()
    void page.router.push('/sessions', agenda)
    await screen.findByRole('heading', { name: 'Add to my agenda' })
    const first = chip('Session at 20:00')[0]!
    // The row's own start is the first showing's, so this chip is already chosen and the first
    // click clears it.
    await userEvent.click(first)
    expect(first.getAttribute('aria-pressed')).toBe('false')
    expect(accept()).toBeNull()
    await userEvent.click(first)
    expect(first.getAttribute('aria-pressed')).toBe('true')
    expect(accept()).not.toBeNull()
  })

  it.each([
    ['an evening showing', 0, '2025-09-23T20:00', '2025-09-23T21:30'],
    ['a 01:30 showing, on the next calendar day', 1, '2025-09-25T01:30', '2025-09-25T03:00'],
  ])('ACCEPT adds %s to the calendar once', async (_why, index, start, end) => {
    const page = show()
    void page.router.push('/sessions', agenda.copyWith({ startTime: agenda.times[index]!.startDatetime }))
    await screen.findByRole('heading', { name: 'Add to my agenda' })
    await userEvent.click(accept()!)
    // Compares wall-clock times in the Madrid zone, so the result does not depend on the zone of
    // the machine running the test.
    const wall = (d: { setZone(z: string): { toFormat(f: string): string } }) => d.setZone('Europe/Madrid').toFormat("yyyy-MM-dd'T'HH:mm")
    // The one-element list also proves that a single event was added. The 1:30 showing, listed
    // under the 24th, is expected in the calendar on the 25th, ending 90 minutes later at 3:00.
    expect(calendar.events.map((e) => [e.title, wall(e.start), wall(e.end), e.allDay])).toEqual([['Correfoc', start, end, false]])
    // Accepting leaves the choice and the sheet as they were.
    expect(accept()).not.toBeNull()
  })

  it('CANCEL clears the choice; the back button takes the sheet away and leaves', async () => {
    const page = show()
    void page.router.push('/sessions', agenda)
    await screen.findByRole('heading', { name: 'Add to my agenda' })
    await userEvent.click(screen.getByRole('button', { name: 'CANCEL' }))
    expect(accept()).toBeNull()
    expect(chip('Session at 20:00')[0]!.getAttribute('aria-pressed')).toBe('false')
    await userEvent.click(chip('Session at 20:00')[0]!)
    await userEvent.click(screen.getByRole('button', { name: 'Back' }))
    // The page's own arrow leaves in one press even with the sheet up, unlike the system back
    // tested below.
    expect(page.router.stack.map((e) => e.location)).toEqual(['/below'])
  })

  it.each([
    ['the sheet shown: takes the sheet and the choice away, and stays', agenda.times[0]!.startDatetime, ['/below', '/sessions']],
    ['no sheet: leaves the page', festivalTime('2025-09-26T10:00:00'), ['/below']],
  ])('the system back with %s', async (_why, startTime, stack) => {
    const page = show()
    void page.router.push('/sessions', agenda.copyWith({ startTime }))
    await screen.findByRole('heading', { name: 'Add to my agenda' })
    let handled = false
    // The dispatcher is called outside user-event, so act is needed to flush the state updates
    // before the checks; the result is carried out through the outer variable.
    await act(async () => {
      handled = await backDispatcher.handleBack()
    })
    // True in both cases: with the sheet up the page takes the press itself, without it the press
    // goes on and the route is popped.
    expect(handled).toBe(true)
    expect(page.router.stack.map((e) => e.location)).toEqual(stack)
    expect(accept()).toBeNull()
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([])
  })

  it('after the system back took the sheet, a chip raises it again, and a second back leaves', async () => {
    const page = show()
    void page.router.push('/sessions', agenda)
    await screen.findByRole('heading', { name: 'Add to my agenda' })
    await act(() => backDispatcher.handleBack())
    // The back press reset the choice to -1, which is why tapping another chip raises the sheet
    // again.
    await userEvent.click(chip('Session at 1:30')[0]!)
    expect(accept()).not.toBeNull()
    // The first press takes the raised sheet away, the second one leaves the page.
    await act(() => backDispatcher.handleBack())
    await act(() => backDispatcher.handleBack())
    expect(page.router.stack.map((e) => e.location)).toEqual(['/below'])
  })
})
