import type { CalendarEventDraft, DeviceCalendar } from './types'

/**
 * The browser has no device calendar: the events are recorded (development hooks read them) and
 * printed, instead of being sent anywhere.
 */
export class RecordingCalendar implements DeviceCalendar {
  readonly events: CalendarEventDraft[] = []

  async addEvent(event: CalendarEventDraft): Promise<void> {
    this.events.push({ ...event })
    console.log(`[Calendar] ${event.title}: ${event.start.toISO()} - ${event.end.toISO()}${event.allDay ? ' (all day)' : ''}`)
  }

  clear(): void {
    this.events.length = 0
  }
}

export const developmentCalendar = new RecordingCalendar()
