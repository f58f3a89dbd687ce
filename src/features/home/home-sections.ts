import type { Agenda, Thematic } from '../../db/rows'
import { uniqueAgendas } from '../../db/list-ops/agenda-list'
import type { DateTime } from 'luxon'
import { isBetweenQuelbaActive } from '../../model/dates/date-time-ext'
import type { AvailableFeatures } from '../../model/remote-config/available-features'
import { ScreenConfigList, type ScreenConfig } from '../../model/remote-config/screen-config'
import { HereAndNowLoaded, HereAndNowLoading, type HereAndNowState } from '../venues/here-and-now/here-and-now-bloc'
import type { HomeModel } from './home-bloc'

/** The home sections, top to bottom. */
export const homeSectionIds = ['hereAndNow', 'favorites', 'interests', 'cantMissIt', 'music', 'transition', 'themes', 'banners'] as const
export type HomeSectionId = (typeof homeSectionIds)[number]

/** The theme whose card invites to the confirmed artists. */
export const MUSIC_THEME_ID = 19885564

/** How far the page jumps when the favourites section appears or goes. */
export const FAVOURITES_JUMP = 268

/** The sections the flags and the section tree let the page show, in order (the banners' row always). */
export function visibleSections(features: AvailableFeatures, sections: readonly ScreenConfig[]): HomeSectionId[] {
  const programme = features.programme.home
  const available = (id: string) => ScreenConfigList.checkAvailability(sections, id)
  const shown: Record<HomeSectionId, boolean> = {
    hereAndNow: features.hereAndNow.home && programme,
    favorites: features.favorites.home,
    interests: features.interest.home && programme,
    cantMissIt: available('cant-miss-it') && programme,
    music: available('music') && programme,
    transition: available('transition'),
    themes: available('themes') && programme,
    banners: true,
  }
  return homeSectionIds.filter((id) => shown[id])
}

/** Which of the two banners the section tree allows. */
export function visibleBanners(sections: readonly ScreenConfig[]): { artists: boolean; venues: boolean } {
  return { artists: ScreenConfigList.checkAvailability(sections, 'artists'), venues: ScreenConfigList.checkAvailability(sections, 'venues') }
}

/** During the festival only what still runs, one per activity; outside it every favourite. */
export function homeFavourites(favorites: readonly Agenda[], now: DateTime, runs: (agenda: Agenda) => boolean): readonly Agenda[] {
  return isBetweenQuelbaActive(now) ? uniqueAgendas(favorites.filter(runs)) : favorites
}

/** The scroll jump for a change of the raw favourites list: only between none and one. */
export function favouritesJump(before: number, after: number): number {
  if (before === 1 && after === 0) return -FAVOURITES_JUMP
  if (before === 0 && after === 1) return FAVOURITES_JUMP
  return 0
}

export type InterestsSlot = { kind: 'carousel' } | { kind: 'invitation'; interestsEmpty: boolean } | { kind: 'none' }

/** The interests section: its carousel, the invitation card, or nothing. */
export function interestsSlot(model: HomeModel, showInvitation: boolean): InterestsSlot {
  if (model.activitiesBasedOnInterests.length > 0) return { kind: 'carousel' }
  const interestsEmpty = model.interests.length === 0
  if (!showInvitation && interestsEmpty) return { kind: 'none' }
  return { kind: 'invitation', interestsEmpty }
}

/** The invitation shows once the card has been offered three times. */
export function showsInvitation(showInterestsCardTimes: number | null): boolean {
  return (showInterestsCardTimes ?? 0) >= 3
}

export type HereAndNowSection = { kind: 'spinner' } | { kind: 'none' } | { kind: 'frame'; agendas: readonly Agenda[] }

/**
 * The here-and-now section. Emptiness is judged before the time rule, so a list whose activities
 * have all ended still shows its frame, without cards. While a list loads again (at each return
 * to the app, say) the one shown before stays: only a first load shows the spinner.
 */
export function hereAndNowSection(state: HereAndNowState, runs: (agenda: Agenda) => boolean, shownBefore: HereAndNowLoaded | null = null): HereAndNowSection {
  const shown = state instanceof HereAndNowLoading && shownBefore !== null ? shownBefore : state
  if (shown instanceof HereAndNowLoading) return { kind: 'spinner' }
  if (!(shown instanceof HereAndNowLoaded) || shown.agendas.length === 0) return { kind: 'none' }
  return { kind: 'frame', agendas: shown.agendas.filter(runs) }
}

export function musicTheme(themes: readonly Thematic[]): Thematic | null {
  return themes.find((t) => t.id === MUSIC_THEME_ID) ?? null
}

type Picture = 'home' | 'artists' | 'equipments'

/** The banner picture for the stored language code: Catalan, Spanish, else English. */
export function bannerPicture(picture: Picture, languageCode: string): string {
  const suffix = languageCode === 'ca-ES' ? 'ca' : languageCode === 'es-ES' ? 'es' : 'en'
  return `assets/banner/${picture}_${suffix}.png`
}

export function themePicture(theme: Thematic): string {
  return `assets/icons/home-themes/${theme.id}.png`
}
