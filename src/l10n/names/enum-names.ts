import { DayTime, DayTimeExt as DayTimeRules } from '../../model/enums/day-time'
import { WeekDay } from '../../model/enums/week-day'
import { capitalize } from '../../model/html'
import { AboutType, AboutTypeX as AboutTypeRules } from '../../model/remote-config/about-type'
import type { SimpleMessageKey } from '../translation-keys'
import { Translation } from '../translation'

const dayTimeKeys: ReadonlyMap<DayTime, SimpleMessageKey> = new Map([
  [DayTime.all, 'filter_show_all'],
  [DayTime.morning, 'filter_daytime_morning'],
  [DayTime.afternoon, 'filter_daytime_afternoon'],
  [DayTime.night, 'filter_daytime_night'],
  [DayTime.permanent, 'filter_daytime_permanent'],
])

// The edition's 21st is a Sunday.
const weekDayKeys: ReadonlyMap<WeekDay, SimpleMessageKey> = new Map([
  [WeekDay.twentyOne, 'filter_day_sunday'],
  [WeekDay.twentyTwo, 'filter_day_monday'],
  [WeekDay.twentyThree, 'filter_day_tuesday'],
  [WeekDay.twentyFour, 'filter_day_wednesday'],
  [WeekDay.twentyFive, 'filter_day_thursday'],
  [WeekDay.twentySix, 'filter_day_friday'],
  [WeekDay.twentySeven, 'filter_day_saturday'],
  [WeekDay.twentyEight, 'filter_day_sunday'],
])

const aboutKeys: ReadonlyMap<AboutType, SimpleMessageKey> = new Map([
  [AboutType.openingSpeech, 'menu_lateral_proclamation'],
  [AboutType.presentation, 'menu_lateral_presentation'],
  [AboutType.guestCity, 'menu_lateral_city'],
  [AboutType.poster, 'menu_lateral_poster'],
  [AboutType.news, 'lateral_menu_news'],
  [AboutType.none, 'lateral_menu_more_info'],
  [AboutType.sponsors, 'lateral_menu_sponsors'],
  [AboutType.musicAboutMe, 'lateral_menu_music'],
])

// Made without a view context: its members read only the current language.
let contextFree: Translation | null = null
const texts = (): Translation => (contextFree ??= new Translation())

/** The time-slot rules with the slot's name in the current language. */
export const DayTimeExt = {
  ...DayTimeRules,
  /** The slot's name with its first character in capitals. */
  translate(dayTime: DayTime): string {
    const key = dayTimeKeys.get(dayTime)
    return key === undefined ? '' : capitalize(texts()[key])
  },
}

export const WeekdayExt = {
  /** The weekday name of a festival day in the current language; the empty text for `all`. */
  mapToWeekday(weekDay: WeekDay): string {
    const key = weekDayKeys.get(weekDay)
    return key === undefined ? '' : texts()[key]
  },
}

/** The about-type rules with the page title from a given accessor. */
export const AboutTypeX = {
  ...AboutTypeRules,
  title(type: AboutType, translation: Translation): string {
    const key = aboutKeys.get(type)
    return key === undefined ? '' : translation[key]
  },
}
