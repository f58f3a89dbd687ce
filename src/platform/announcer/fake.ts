/*
 * Keeps every announcement in memory in call order, with the direction filled in as 'ltr' when the
 * caller gives none; the flag can be switched between calls.
 */
import type { Announcement, Announcer, TextDirection } from './types'

/** Records what is announced; `navigationOn` is the accessible-navigation flag. */
export class FakeAnnouncer implements Announcer {
  readonly announced: Announcement[] = []

  constructor(public navigationOn = false) {}

  accessibleNavigation(): boolean {
    return this.navigationOn
  }

  async announce(text: string, direction: TextDirection = 'ltr'): Promise<void> {
    this.announced.push({ text, direction })
  }

  get texts(): string[] {
    return this.announced.map((a) => a.text)
  }
}
