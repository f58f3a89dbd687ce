import type { CalendarEventDraft, DeviceCalendar } from './types'

/** Records the events; with `failWith` set every call rejects. */
export class FakeDeviceCalendar implements DeviceCalendar {
  readonly events: CalendarEventDraft[] = []
  failWith: unknown = null

  async addEvent(event: CalendarEventDraft): Promise<void> {
    if (this.failWith !== null) throw this.failWith
    this.events.push(event)
  }
}
