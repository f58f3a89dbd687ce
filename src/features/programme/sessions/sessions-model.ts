import type { DateTime } from 'luxon'
import { sameInstant } from '../../../kit/equality'
import { CustomDateUtils, toCastrovelTime } from '../../../model/dates'

/** The starts of an activity's showings, in list order (an unreadable one is null). */
export type ShowingStarts = readonly (DateTime | null)[]

/** One showing chip: its text and its position, the first place of its start in the list. */
export interface SessionChip {
  readonly position: number
  readonly text: string
}

/** One day of showings under its label ("WEDNESDAY 24"). */
export interface SessionDay {
  readonly label: string
  readonly chips: readonly SessionChip[]
}

/** The full weekday upper-cased and the day of the month, on the festival clock: "WEDNESDAY 24". */
export function sessionDayLabel(date: DateTime, languageCode: string): string {
  const festival = toCastrovelTime(date)
  return `${festival.setLocale(languageCode).toFormat('EEEE').toLocaleUpperCase(languageCode)} ${festival.day}`
}

/** The first position of the instant in the list; two showings at one start share it. */
export function firstPosition(dates: ShowingStarts, date: DateTime): number {
  return dates.findIndex((d) => sameInstant(d, date))
}

/**
 * The showings grouped by day label, the days in the order their first showing comes, each day's
 * chips in list order: the chips of a label are the starts whose day of the month is the number
 * at the label's end.
 */
export function sessionDays(dates: ShowingStarts, languageCode: string, preTimeText: string): SessionDay[] {
  const starts = dates.filter((d): d is DateTime => d !== null)
  const labels: string[] = []
  for (const d of starts) {
    const label = sessionDayLabel(d, languageCode)
    if (!labels.includes(label)) labels.push(label)
  }
  return labels.map((label) => {
    const day = Number(label.slice(-2).trim())
    const chips = starts
      .filter((d) => toCastrovelTime(d).day === day)
      .map((d) => ({ position: firstPosition(dates, d), text: `${preTimeText}${CustomDateUtils.dateFormatterHour(d)}` }))
    return { label, chips }
  })
}

/** The choice of a showing and whether the accept sheet is up. */
export class SessionChoice {
  constructor(
    readonly selectedIndex: number,
    readonly sheetShown: boolean,
  ) {}

  /** The showing the person came from is chosen at once, with the sheet up; else nothing. */
  static initial(dates: ShowingStarts, startTime: DateTime): SessionChoice {
    const at = firstPosition(dates, startTime)
    return at === -1 ? new SessionChoice(-1, false) : new SessionChoice(at, true)
  }

  /** The chosen chip clears the choice and the sheet; another is chosen, raising the sheet when none was. */
  tap(position: number): SessionChoice {
    if (position === this.selectedIndex) return new SessionChoice(-1, false)
    return new SessionChoice(position, this.selectedIndex === -1 ? true : this.sheetShown)
  }

  cancel(): SessionChoice {
    return new SessionChoice(-1, false)
  }

  /** The sheet goes; the choice stays (the page is leaving). */
  hideSheet(): SessionChoice {
    return new SessionChoice(this.selectedIndex, false)
  }
}
