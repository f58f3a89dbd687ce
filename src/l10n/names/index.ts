export { DayTimeExt, WeekdayExt, AboutTypeX } from './enum-names'
export { getDayFormat, dateFormatterDay } from './day-format'
export { IconTextIcons, iconAssetPath } from './icon-text-icons'
