import type { DateTime } from 'luxon'
import { Logger } from '../../kit/logger'
import { CustomDateUtils } from '../../model/dates'
import { chooseDeviceCalendar, type DeviceCalendar } from '../../platform/calendar'

/** What the calendar event is made from: one showing of an activity. */
export interface CalendarShowing {
  readonly title: string
  readonly startTime: DateTime
  readonly agendaDurationInMinutes: number
}

let calendar: DeviceCalendar | null = null

/** The calendar, chosen on first use; tests put a fake in. */
export const calendarService = {
  get current(): DeviceCalendar {
    calendar ??= chooseDeviceCalendar()
    return calendar
  },
  use(next: DeviceCalendar | null): void {
    calendar = next
  },
}

function log(line: string): void {
  Logger.logDebug(line, 'AppUtils')
}

/**
 * Opens the calendar's new-event screen for the showing. A start between 00:00 and 06:59 belongs
 * to the festival day before, so it really happens on the next calendar day. Never fails: a
 * missing calendar is one debug line, nothing for the person to see.
 */
export async function addFavoriteToCalendar(agenda: CalendarShowing, target: DeviceCalendar = calendarService.current): Promise<void> {
  try {
    const start = CustomDateUtils.getEarlyMorningRealDate(agenda.startTime)
    const minutes = agenda.agendaDurationInMinutes
    const end = start.plus({ minutes })
    await target.addEvent({ title: agenda.title, start, end, allDay: false })
    log(`Event added to calendar: ${agenda.title} - ${start.toISO()} - ${end.toISO()} - ${minutes}`)
  } catch (error) {
    log(`error adding event to calendar: ${String(error)}`)
  }
}
