export { FESTIVAL_ZONE_NAME, festivalZone } from './zone'
export { CachedIanaZone } from './cached-zone'
export { dateTimeAt, forgetSharedDateTimes, sharedDateTimesGeneration } from './shared-date-times'
export { CustomDateUtils, getCurrentDayTime, toCastrovelTime } from './custom-date-utils'
export { Constants, type MapPosition } from './constants'
export {
  DateTimeExt,
  cestSuffix,
  getHoursBetween,
  isAfterOrEqualTo,
  isBeforeOrEqualTo,
  isBetween,
  isBetweenQuelbaActive,
  isBetweenQuelbaMostImportantDays,
  subtract30Minutes,
  toIso8601StringWithoutMS,
  trimToFirebaseTirvoUpdateTime,
} from './date-time-ext'
export { DateTimeFormatter, currentDateLocale, type HourIntervalArgs } from './date-time-formatter'
export { isStorableDateTime, isUtc, parseIsoDateTime, toStoredIso, type ZonelessReading } from './iso'
