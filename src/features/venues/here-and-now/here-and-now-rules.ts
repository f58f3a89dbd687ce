import type { DateTime } from 'luxon'
import { Constants } from '../../../model/dates/constants'
import { isBetweenQuelbaMostImportantDays } from '../../../model/dates/date-time-ext'
import type { SimpleMessageKey } from '../../../l10n/translation-keys'

/** The distance bar's text: kilometres with exactly two decimals (1500 m is "1.50 km"). */
export function distanceText(metres: number): string {
  return `${(metres / 1000).toFixed(2)} km`
}

/**
 * The slider's spoken value: whole metres as kilometres, a decimal number in the language's own
 * way of writing it (2000 m is "2.0", 1500 m "1.5" in English), then the unit.
 */
export function spokenDistance(metres: number, language: string, unit: string): string {
  const km = Math.round(metres) / 1000
  const number = new Intl.NumberFormat(language, { minimumFractionDigits: 1, maximumFractionDigits: 3, useGrouping: false }).format(km)
  return `${number} ${unit}`
}

/** The empty view's title and message for the present moment (festival time). */
export function emptyTextKeys(now: DateTime, anyWithinMax: boolean): readonly [SimpleMessageKey, SimpleMessageKey] {
  if (isBetweenQuelbaMostImportantDays(now)) {
    return anyWithinMax
      ? ['no_results_map_generic_title', 'no_results_map_generic_subtitle']
      : ['no_results_map_no_near_activities_title', 'no_results_map_no_near_activities_subtitle']
  }
  if (now > Constants.quelbaDateImportantDaysTo) return ['no_results_map_after_ended_title', 'no_results_map_after_ended_subtitle']
  if (now < Constants.quelbaDateImportantDaysFrom) return ['no_results_map_before_starting_title', 'no_results_map_before_starting_subtitle']
  return ['no_results_map_generic_title', 'no_results_map_generic_subtitle']
}

/** The slider's sizes for a device pixel ratio r (physical pixels per logical pixel). */
export function sliderConstants(r: number) {
  const ratio = r > 0 && Number.isFinite(r) ? r : 1
  const sliderOverlayRadius = (44 / ratio) * 2
  const additionalPadding = 2 * sliderOverlayRadius
  return { thumbRadius: 44 / ratio, sliderOverlayRadius, additionalPadding, appBarHeightAdjustment: 110 + additionalPadding }
}
