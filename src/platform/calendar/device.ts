import type { CalendarEventDraft, DeviceCalendar } from './types'

/** The phone's calendar through its plugin, loaded with the first event added. */
export const deviceCalendar: DeviceCalendar = {
  async addEvent(event: CalendarEventDraft): Promise<void> {
    const { CapacitorCalendar } = await import('@ebarooni/capacitor-calendar')
    // The prompt form asks for no calendar permission: the person confirms on the system screen.
    await CapacitorCalendar.createEventWithPrompt({
      title: event.title,
      startDate: event.start.toMillis(),
      endDate: event.end.toMillis(),
      isAllDay: event.allDay,
    })
  },
}
