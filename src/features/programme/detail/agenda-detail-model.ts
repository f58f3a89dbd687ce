import type { Agenda } from '../../../db/rows'
import { parsedDuration } from '../../../db/list-ops'
import { toCastrovelTime } from '../../../model/dates'
import type { Times } from '../../../model/records'

/**
 * How many showings the dates block lists before "See the entire timetable": all of them on four
 * days or fewer; else those of the first three day runs and the first of the fourth. A run is a
 * stretch of neighbouring starts on the same day of the month.
 */
export function initialShowingCount(dateEvent: Agenda['dateEvent']): number {
  if (dateEvent.length === 0) return 0
  let runs = 1
  const dayOf = (date: Agenda['dateEvent'][number]) => (date === null ? undefined : toCastrovelTime(date).day)
  let day = dayOf(dateEvent[0]!)
  let counter = 0
  for (const date of dateEvent) {
    if (runs < 4) counter++
    if (dayOf(date) !== day) {
      runs++
      day = dayOf(date)
    }
  }
  return runs <= 4 ? dateEvent.length : counter
}

/** The showings listed at first, and whether the link to the rest is offered. */
export interface InitialShowings {
  readonly initial: readonly Times[]
  readonly shouldExpand: boolean
}

export function initialShowings(agenda: Pick<Agenda, 'dateEvent' | 'times'>): InitialShowings {
  const count = initialShowingCount(agenda.dateEvent)
  const initial = count >= agenda.times.length ? agenda.times : agenda.times.slice(0, count)
  return { initial, shouldExpand: agenda.dateEvent.length > initial.length }
}

/** The header's pictures: the gallery by name, else the one activity picture. */
export function headerImages(agenda: Pick<Agenda, 'galleryData' | 'imageUrl'>): string[] {
  if (agenda.galleryData.length === 0) return [agenda.imageUrl]
  return [...agenda.galleryData].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)).map((g) => g.image)
}

export const HEADER_HEIGHT_ONE = 277
export const HEADER_HEIGHT_MORE = 327

/** 327 when the header pages (pictures, video) need the step bar, else 277. */
export function headerHeight(agenda: Pick<Agenda, 'galleryData' | 'imageUrl' | 'videoQuelba'>): number {
  const media = agenda.galleryData.length + (agenda.videoQuelba !== '' ? 1 : 0) + (agenda.galleryData.length === 0 && agenda.imageUrl !== '' ? 1 : 0)
  return media <= 1 ? HEADER_HEIGHT_ONE : HEADER_HEIGHT_MORE
}

/** The duration shown under the dates, or null: not for ignored, blank, permanent or uneven durations. */
export function shownDuration(agenda: Pick<Agenda, 'ignoreDuration' | 'agendaDurationInMinutes' | 'isPermanent' | 'times'>): string | null {
  if (agenda.ignoreDuration || agenda.isPermanent) return null
  const text = parsedDuration(agenda)
  if (text.trim() === '') return null
  const first = agenda.times[0]?.duration
  if (agenda.times.some((t) => t.duration !== first)) return null
  return text
}

/** The links the social block shows; null when the activity has none. */
export function socialLinks(agenda: Pick<Agenda, 'socialMediaLinks'>): { web: string; spotify: string; instagram: string; facebook: string } | null {
  const { web, spotify, instagram, facebook } = agenda.socialMediaLinks
  return [web, spotify, instagram, facebook].some((l) => l !== '') ? { web, spotify, instagram, facebook } : null
}
