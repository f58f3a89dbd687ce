export { EnumMember, memberAt } from './enum-member'
export { AgendaStatus, mapAgendaStatusFromString, shouldFilterByAgendaStatus } from './agenda-status'
export {
  DayTime,
  DayTimeExt,
  dateTimeToDayTime,
  dayTimeToIndex,
  dayTimesWithoutPermanent,
  getDayTimesBetweenDates,
  timeOfDayToDayTime,
} from './day-time'
export { WeekDay, weekdays } from './week-day'
export { AlertStatus, FilterSections, InterestType } from './misc'
