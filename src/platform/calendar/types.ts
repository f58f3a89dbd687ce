import type { DateTime } from 'luxon'

/** One event as the app hands it to the calendar. */
export interface CalendarEventDraft {
  readonly title: string
  readonly start: DateTime
  readonly end: DateTime
  readonly allDay: boolean
}

/** The phone's calendar, as far as the app uses it. */
export interface DeviceCalendar {
  /**
   * Opens the calendar's own new-event screen filled with the event; settles when the platform
   * answers (the person may still cancel there).
   */
  addEvent(event: CalendarEventDraft): Promise<void>
}
