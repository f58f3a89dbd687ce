import type { DateTime } from 'luxon'
import { intlDefaultLocale } from '../message-library'
import type { SimpleMessageKey } from '../translation-keys'
import type { Translation } from '../translation'

// Full weekday names as the date library writes them in the three languages, exactly.
const fullNames: ReadonlyArray<readonly [readonly string[], SimpleMessageKey]> = [
  [['Monday', 'dilluns', 'lunes'], 'weekday_1'],
  [['Tuesday', 'dimarts', 'martes'], 'weekday_2'],
  [['Wednesday', 'dimecres', 'miércoles'], 'weekday_3'],
  [['Thursday', 'dijous', 'jueves'], 'weekday_4'],
  [['Friday', 'divendres', 'viernes'], 'weekday_5'],
  [['Saturday', 'dissabte', 'sábado'], 'weekday_6'],
  [['Sunday', 'diumenge', 'domingo'], 'weekday_7'],
]

/** The app's short weekday name for a full weekday name in any of the three languages; else "". */
export function getDayFormat(fullName: string, translation: Translation): string {
  const key = fullNames.find(([names]) => names.includes(fullName))?.[1]
  return key === undefined ? '' : translation[key]
}

/**
 * The short day text of a date: the app's short weekday name, a blank and the day of the month
 * ("Wed 24"). The weekday is that of the calendar date as given.
 */
export function dateFormatterDay(date: DateTime, translation: Translation): string {
  const fullName = date.setLocale(intlDefaultLocale()).toFormat('EEEE')
  return `${getDayFormat(fullName, translation)} ${date.day}`
}
