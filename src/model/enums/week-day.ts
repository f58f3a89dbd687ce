import { EnumMember, memberAt } from './enum-member'

/** The festival days; `day` is the day of the month (0 for `all`). */
export class WeekDay extends EnumMember {
  static readonly all = new WeekDay(0, 'all', 0)
  static readonly twentyOne = new WeekDay(1, 'twentyOne', 21)
  static readonly twentyTwo = new WeekDay(2, 'twentyTwo', 22)
  static readonly twentyThree = new WeekDay(3, 'twentyThree', 23)
  static readonly twentyFour = new WeekDay(4, 'twentyFour', 24)
  static readonly twentyFive = new WeekDay(5, 'twentyFive', 25)
  static readonly twentySix = new WeekDay(6, 'twentySix', 26)
  static readonly twentySeven = new WeekDay(7, 'twentySeven', 27)
  static readonly twentyEight = new WeekDay(8, 'twentyEight', 28)

  static readonly values: readonly WeekDay[] = Object.freeze([
    WeekDay.all,
    WeekDay.twentyOne,
    WeekDay.twentyTwo,
    WeekDay.twentyThree,
    WeekDay.twentyFour,
    WeekDay.twentyFive,
    WeekDay.twentySix,
    WeekDay.twentySeven,
    WeekDay.twentyEight,
  ])

  /** The first of the main days: the programme opens on it outside the main days. */
  static get firstPrincipalDay(): WeekDay {
    return WeekDay.values.find((d) => d.day === 23) ?? WeekDay.twentyThree
  }

  static fromIndex(index: number): WeekDay {
    return memberAt(WeekDay.values, index, 'WeekDay')
  }

  private constructor(
    index: number,
    name: string,
    readonly day: number,
  ) {
    super(index, name)
  }

  protected get enumName(): string {
    return 'WeekDay'
  }
}

/** The real festival days, `twentyOne` to `twentyEight`. */
export const weekdays: readonly WeekDay[] = Object.freeze(WeekDay.values.filter((d) => d.day !== 0))
