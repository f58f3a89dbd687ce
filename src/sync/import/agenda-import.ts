import type { DateTime } from 'luxon'
import { removeDiacritics } from '../../db/dao/diacritics'
import { Agenda } from '../../db/rows'
import { CustomDateUtils, isBetweenQuelbaActive } from '../../model/dates'
import { mapAgendaStatusFromString } from '../../model/enums'
import { FlavorSettings } from '../../model/env/flavor'
import { buildSetting } from '../../model/env/build-setting'
import { StringExtension } from '../../model/html/html-text'
import {
  SocialMediaLinks,
  type AgendaJson,
  type ClassificationsData,
  type FlatTimetable,
  type FromRelationships,
  type ImageData,
  type Times,
  type Values,
} from '../../model/records'
import { getAddressWithNumber } from './address'

/** The relationship that names the activity's venue. */
export const VENUE_RELATIONSHIP_TYPE = 1002
export const FAMILY_CLASSIFICATION_ID = 19885560
export const ACCESSIBILITY_CLASSIFICATION_ID = 148414741
export const MAIN_IMAGE_CUT = 'post-image-col1'
export const SQUARE_IMAGE_CUT = 'post-image-square1'
/** Keeps a comma inside an artist's name from splitting the stored list. */
export const ARTIST_COMMA = '\u2603\uFE0E'
const VIDEO_MARKS = ['youtu.be', 'youtube'] as const

/** The festival web site's home, the address of an activity that names none. */
export function festivalHomeAddress(): string {
  const fromFlavour = FlavorSettings.text('baseUrl')
  return fromFlavour !== '' ? fromFlavour : `${buildSetting('WEB_HOST', 'https://festival.example')}/laquelba`
}

const isSi = (v: Values | undefined): boolean => v !== undefined && v.value.toLowerCase() === 'si'

const RESERVATION_KIND = 'quelba-tipus-reserva'
const SPECIAL_RESERVATION = 'quelba-url-inscripcio-especial'
const FEATURED = 'quelba-destacat'

/**
 * The attribute values the activity row reads, found in one walk over the values: each the first
 * entry of its attribute in the record's order (matched on the whole name, or on a part of it
 * where noted), the artists all of theirs.
 */
interface ActivityAttributes {
  /** Name contains "quelba-destacat". */
  featured: Values | undefined
  /** Name contains "quelba-tipus-reserva". */
  reservationKind: Values | undefined
  /** Name contains "quelba-url-inscripcio-especial". */
  anySpecialReservation: Values | undefined
  specialReservation: Values | undefined
  web: Values | undefined
  ignoreDuration: Values | undefined
  permanent: Values | undefined
  specialty: Values | undefined
  /** The first "quelba-video" entry that holds a video address. */
  video: Values | undefined
  artistWeb: Values | undefined
  spotify: Values | undefined
  instagram: Values | undefined
  facebook: Values | undefined
  artisticCard: Values | undefined
  artists: Values[]
}

function attributesOf(values: readonly Values[]): ActivityAttributes {
  const a: ActivityAttributes = {
    featured: undefined,
    reservationKind: undefined,
    anySpecialReservation: undefined,
    specialReservation: undefined,
    web: undefined,
    ignoreDuration: undefined,
    permanent: undefined,
    specialty: undefined,
    video: undefined,
    artistWeb: undefined,
    spotify: undefined,
    instagram: undefined,
    facebook: undefined,
    artisticCard: undefined,
    artists: [],
  }
  for (const v of values) {
    const name = v.attributeName
    if (a.featured === undefined && name.includes(FEATURED)) a.featured = v
    if (a.reservationKind === undefined && name.includes(RESERVATION_KIND)) a.reservationKind = v
    if (a.anySpecialReservation === undefined && name.includes(SPECIAL_RESERVATION)) a.anySpecialReservation = v
    switch (name) {
      case 'quelba-artista':
        a.artists.push(v)
        break
      case 'value':
        a.web ??= v
        break
      case SPECIAL_RESERVATION:
        a.specialReservation ??= v
        break
      case 'quelba-ignorar-durada':
        a.ignoreDuration ??= v
        break
      case 'quelba-permanent':
        a.permanent ??= v
        break
      case 'quelba-especialitat':
        a.specialty ??= v
        break
      case 'quelba-video':
        if (a.video === undefined && (isVideoAddress(v.value) || isVideoAddress(v.urlVisibleValue))) a.video = v
        break
      case 'quelba-web-artista':
        a.artistWeb ??= v
        break
      case 'quelba-spotify-url-artista':
        a.spotify ??= v
        break
      case 'quelba-instagram-artista':
        a.instagram ??= v
        break
      case 'quelba-facebook-artista':
        a.facebook ??= v
        break
      case 'quelba-fitxa-artistica':
        a.artisticCard ??= v
        break
    }
  }
  return a
}

function venueRelationship(relationships: readonly FromRelationships[]): FromRelationships | undefined {
  return relationships.find((r) => r.typeId === VENUE_RELATIONSHIP_TYPE)
}

/** 0 without relationships; the venue's id; -1 when none has the venue type. */
export function checkAddress(relationships: readonly FromRelationships[]): number {
  if (relationships.length === 0) return 0
  return venueRelationship(relationships)?.entityId ?? -1
}

export function checkEquipmentName(relationships: readonly FromRelationships[]): string {
  if (relationships.length === 0) return ''
  return venueRelationship(relationships)?.entityName ?? ''
}

/** What the row takes from the timetables, found in one walk over the showings. */
interface TimetableDates {
  /** See `checkStartDate`; null when no showing gives one. */
  start: DateTime | null
  /** The real date of `start`, as its showing holds it. */
  realStart: DateTime | null
  /** See `checkEndDate`; null when the last timetable gives none. */
  end: DateTime | null
  /** The real date of `end`, as its showing holds it. */
  realEnd: DateTime | null
  /** Every showing whose start lies in the festival window, in order. */
  inWindow: Times[]
  /** Some timetable has a showing at all. */
  anyShowing: boolean
}

function timetableDates(timetables: readonly FlatTimetable[]): TimetableDates {
  let start: Times | null = null
  let end: Times | null = null
  const inWindow: Times[] = []
  let anyShowing = false
  for (const timetable of timetables) {
    const times = timetable.times
    if (times.length > 0) anyShowing = true
    // The start: the first in-window start of this timetable, unless a start is known and its
    // first showings lie outside.
    let startOpen = true
    let timetableEnd: Times | null = null
    for (const showing of times) {
      const startsInWindow = isBetweenQuelbaActive(showing.startDatetime)
      if (startsInWindow) inWindow.push(showing)
      if (startOpen) {
        if (startsInWindow) {
          start = showing
          startOpen = false
        } else if (start !== null) startOpen = false
      }
      if (timetableEnd === null && isBetweenQuelbaActive(showing.endDatetime)) timetableEnd = showing
    }
    end = timetableEnd
  }
  return {
    start: start?.startDatetime ?? null,
    realStart: start?.realStartDatetime ?? null,
    end: end?.endDatetime ?? null,
    realEnd: end?.realEndDatetime ?? null,
    inWindow,
    anyShowing,
  }
}

/**
 * The first timetable with a showing in the window gives its first such start; each later
 * timetable whose first showing starts in the window replaces it. None: a year ago.
 */
export function checkStartDate(timetables: readonly FlatTimetable[]): DateTime {
  return startOr(timetableDates(timetables).start)
}

/** The first in-window end of the last timetable; now when it has none. */
export function checkEndDate(timetables: readonly FlatTimetable[]): DateTime {
  return endOr(timetableDates(timetables).end)
}

const startOr = (start: DateTime | null): DateTime => start ?? CustomDateUtils.now.minus({ days: 365 })
const endOr = (end: DateTime | null): DateTime => end ?? CustomDateUtils.now

export function checkRealStartDate(timetables: readonly FlatTimetable[]): DateTime {
  return CustomDateUtils.getEarlyMorningRealDate(checkStartDate(timetables))
}

export function checkRealEndDate(timetables: readonly FlatTimetable[]): DateTime {
  return CustomDateUtils.getEarlyMorningRealDate(checkEndDate(timetables))
}

/** "quelba-tipus-reserva" of "ESPAI" or "INDIVIDUAL", in any case. */
export function hasReservations(values: readonly Values[]): boolean {
  return reservable(attributesOf(values).reservationKind)
}

function reservable(kind: Values | undefined): boolean {
  const text = kind?.value.toUpperCase()
  return text === 'ESPAI' || text === 'INDIVIDUAL'
}

export function hasSpecialReservation(values: readonly Values[]): boolean {
  return attributesOf(values).anySpecialReservation !== undefined
}

export function getImageFromImageData(imageData: ImageData, cutType: string): string {
  const cut = imageData.cuts.find((c) => c.type === cutType)
  return cut !== undefined && cut.image !== '' ? cut.image : imageData.image
}

/** One display name: markup stripped, commas kept apart, brackets and &nbsp; removed, capitalised. */
function artistName(value: string): string {
  const text = StringExtension.removeAllHtmlTags(value).replaceAll(',', ARTIST_COMMA)
  return StringExtension.capitalize(StringExtension.removeTags(text).trim())
}

function distinctSorted(names: readonly string[]): string[] {
  // Most activities name one artist or none.
  if (names.length === 0) return []
  if (names.length === 1) return names[0] === '' ? [] : [names[0]!]
  return [...new Set(names.filter((n) => n !== ''))].sort()
}

/** Every "quelba-artista" value as a display name, in order (empties and repeats kept). */
export function getArtistsFromValue(values: readonly Values[]): string[] {
  return artistNames(attributesOf(values).artists)
}

function artistNames(entries: readonly Values[]): string[] {
  return entries.map((v) => artistName(v.value))
}

const isVideoAddress = (text: string): boolean => VIDEO_MARKS.some((m) => text.includes(m))

export function getVideo(values: readonly Values[]): string {
  return videoOf(attributesOf(values).video)
}

function videoOf(entry: Values | undefined): string {
  if (entry === undefined) return ''
  return entry.urlVisibleValue !== '' ? entry.urlVisibleValue : entry.value
}

export function specialty(values: readonly Values[]): string | null {
  return attributesOf(values).specialty?.value ?? null
}

export function socialMediaLinks(values: readonly Values[]): SocialMediaLinks {
  return linksOf(attributesOf(values))
}

function linksOf(a: ActivityAttributes): SocialMediaLinks {
  return new SocialMediaLinks({
    web: a.artistWeb?.value ?? '',
    spotify: a.spotify?.value ?? '',
    instagram: a.instagram?.value ?? '',
    facebook: a.facebook?.value ?? '',
  })
}

export function artisticCard(values: readonly Values[]): string {
  return attributesOf(values).artisticCard?.value ?? ''
}

/** ",id,parent" for each classification in order; "" without classifications. */
export function thematicIds(classifications: readonly ClassificationsData[]): string {
  let ids = ''
  for (const c of classifications) ids += `,${c.id},${c.parentId}`
  return ids
}

function ignoreDuration(json: AgendaJson, a: ActivityAttributes): boolean {
  if (isSi(a.ignoreDuration)) return true
  if (json.flatTimetableManualEndTime) return false
  return json.flatTimetableDuration !== 0
}

const isAccessibility = (c: ClassificationsData): boolean =>
  c.id === ACCESSIBILITY_CLASSIFICATION_ID || c.parentId === ACCESSIBILITY_CLASSIFICATION_ID

/** One activity record as its row. Writes nothing; the accessible flag comes from the venue at insert. */
export function agendaMapToData(json: AgendaJson): Agenda {
  const a = attributesOf(json.values)
  const artists = artistNames(a.artists)
  const dates = timetableDates(json.flatTimetable)
  const start = startOr(dates.start)
  const end = endOr(dates.end)
  const classifications = json.classificationsData
  return new Agenda({
    idAgenda: json.id,
    idThematic: thematicIds(classifications),
    idEquipment: checkAddress(json.fromRelationships),
    equipmentName: checkEquipmentName(json.fromRelationships),
    imageUrl: getImageFromImageData(json.imageData, MAIN_IMAGE_CUT),
    imageSquareUrl: getImageFromImageData(json.imageData, SQUARE_IMAGE_CUT),
    address: getAddressWithNumber(json.addresses[0]),
    isFeatured: isSi(a.featured),
    status: mapAgendaStatusFromString(json.status),
    title: json.name,
    titleNoAccents: removeDiacritics(json.name),
    description: json.body,
    descriptionNoAccents: removeDiacritics(json.body),
    startTime: start,
    endTime: end,
    // A showing holds the real dates of its start and end already (each a conversion to the festival zone).
    realStartTime: dates.realStart ?? CustomDateUtils.getEarlyMorningRealDate(start),
    realEndTime: dates.realEnd ?? CustomDateUtils.getEarlyMorningRealDate(end),
    agendaDurationInMinutes: json.flatTimetableDuration,
    ignoreDuration: ignoreDuration(json, a),
    isAccessible: false,
    isFamilyEvent: classifications.some((c) => c.id === FAMILY_CLASSIFICATION_ID),
    hasReservations: reservable(a.reservationKind) || a.anySpecialReservation !== undefined,
    latitude: json.geoEpgs_4326?.x ?? 0,
    longitude: json.geoEpgs_4326?.y ?? 0,
    url: a.web?.value ?? festivalHomeAddress(),
    dateEvent: dates.inWindow.map((s) => s.startDatetime),
    times: dates.anyShowing ? dates.inWindow : [],
    urlReservations: a.specialReservation?.value ?? null,
    warning: json.warnings[0]?.text ?? null,
    artists: distinctSorted(artists),
    artistsNoAccents: distinctSorted(artists.map(removeDiacritics)),
    distance: null,
    specialty: a.specialty?.value ?? null,
    galleryData: json.galleryData.length === 0 ? [] : [...json.galleryData],
    eventAccesibility: classifications.length === 0 ? [] : classifications.filter(isAccessibility),
    isPermanent: isSi(a.permanent),
    videoQuelba: videoOf(a.video),
    socialMediaLinks: linksOf(a),
    artisticCard: a.artisticCard?.value ?? '',
    hasQuelbaPrepublicat: json.hasQuelbaPrepublicat,
  })
}

/** The steps of the activity conversion under the names the rest of the app uses. */
export const AgendaImport = {
  mapToData: agendaMapToData,
  checkAddress,
  checkEquipmentName,
  checkStartDate,
  checkEndDate,
  checkRealStartDate,
  checkRealEndDate,
  hasReservations,
  hasSpecialReservation,
  getImageFromImageData,
  getArtistsFromValue,
  getVideo,
  specialty,
  socialMediaLinks,
  artisticCard,
} as const
