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

const first = (values: readonly Values[], name: string): Values | undefined => values.find((v) => v.attributeName === name)
const firstContaining = (values: readonly Values[], name: string): Values | undefined => values.find((v) => v.attributeName.includes(name))
const isSi = (v: Values | undefined): boolean => v !== undefined && v.value.toLowerCase() === 'si'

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

/**
 * The first timetable with a showing in the window gives its first such start; each later
 * timetable whose first showing starts in the window replaces it. None: a year ago.
 */
export function checkStartDate(timetables: readonly FlatTimetable[]): DateTime {
  let start: DateTime | null = null
  for (const timetable of timetables) {
    for (const showing of timetable.times) {
      if (isBetweenQuelbaActive(showing.startDatetime)) {
        start = showing.startDatetime
        break
      }
      if (start !== null) break
    }
  }
  return start ?? CustomDateUtils.now.minus({ days: 365 })
}

/** The first in-window end of the last timetable; now when it has none. */
export function checkEndDate(timetables: readonly FlatTimetable[]): DateTime {
  let end: DateTime | null = null
  for (const timetable of timetables) {
    end = timetable.times.find((s) => isBetweenQuelbaActive(s.endDatetime))?.endDatetime ?? null
  }
  return end ?? CustomDateUtils.now
}

export function checkRealStartDate(timetables: readonly FlatTimetable[]): DateTime {
  return CustomDateUtils.getEarlyMorningRealDate(checkStartDate(timetables))
}

export function checkRealEndDate(timetables: readonly FlatTimetable[]): DateTime {
  return CustomDateUtils.getEarlyMorningRealDate(checkEndDate(timetables))
}

/** "quelba-tipus-reserva" of "ESPAI" or "INDIVIDUAL", in any case. */
export function hasReservations(values: readonly Values[]): boolean {
  const kind = firstContaining(values, 'quelba-tipus-reserva')?.value.toUpperCase()
  return kind === 'ESPAI' || kind === 'INDIVIDUAL'
}

export function hasSpecialReservation(values: readonly Values[]): boolean {
  return firstContaining(values, 'quelba-url-inscripcio-especial') !== undefined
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
  return [...new Set(names.filter((n) => n !== ''))].sort()
}

/** Every "quelba-artista" value as a display name, in order (empties and repeats kept). */
export function getArtistsFromValue(values: readonly Values[]): string[] {
  return values.filter((v) => v.attributeName === 'quelba-artista').map((v) => artistName(v.value))
}

const isVideoAddress = (text: string): boolean => VIDEO_MARKS.some((m) => text.includes(m))

export function getVideo(values: readonly Values[]): string {
  const entry = values.find((v) => v.attributeName === 'quelba-video' && (isVideoAddress(v.value) || isVideoAddress(v.urlVisibleValue)))
  if (entry === undefined) return ''
  return entry.urlVisibleValue !== '' ? entry.urlVisibleValue : entry.value
}

export function specialty(values: readonly Values[]): string | null {
  return first(values, 'quelba-especialitat')?.value ?? null
}

export function socialMediaLinks(values: readonly Values[]): SocialMediaLinks {
  const link = (name: string) => first(values, name)?.value ?? ''
  return new SocialMediaLinks({
    web: link('quelba-web-artista'),
    spotify: link('quelba-spotify-url-artista'),
    instagram: link('quelba-instagram-artista'),
    facebook: link('quelba-facebook-artista'),
  })
}

export function artisticCard(values: readonly Values[]): string {
  return first(values, 'quelba-fitxa-artistica')?.value ?? ''
}

/** ",id,parent" for each classification in order; "" without classifications. */
export function thematicIds(classifications: readonly ClassificationsData[]): string {
  return classifications.map((c) => `,${c.id},${c.parentId}`).join('')
}

function ignoreDuration(json: AgendaJson): boolean {
  if (isSi(first(json.values, 'quelba-ignorar-durada'))) return true
  if (json.flatTimetableManualEndTime) return false
  return json.flatTimetableDuration !== 0
}

function inWindowShowings(timetables: readonly FlatTimetable[]): Times[] {
  return timetables.flatMap((t) => t.times).filter((s) => isBetweenQuelbaActive(s.startDatetime))
}

/** One activity record as its row. Writes nothing; the accessible flag comes from the venue at insert. */
export function agendaMapToData(json: AgendaJson): Agenda {
  const values = json.values
  const artists = getArtistsFromValue(values)
  const showings = inWindowShowings(json.flatTimetable)
  const anyShowing = json.flatTimetable.some((t) => t.times.length > 0)
  return new Agenda({
    idAgenda: json.id,
    idThematic: thematicIds(json.classificationsData),
    idEquipment: checkAddress(json.fromRelationships),
    equipmentName: checkEquipmentName(json.fromRelationships),
    imageUrl: getImageFromImageData(json.imageData, MAIN_IMAGE_CUT),
    imageSquareUrl: getImageFromImageData(json.imageData, SQUARE_IMAGE_CUT),
    address: getAddressWithNumber(json.addresses[0]),
    isFeatured: isSi(firstContaining(values, 'quelba-destacat')),
    status: mapAgendaStatusFromString(json.status),
    title: json.name,
    titleNoAccents: removeDiacritics(json.name),
    description: json.body,
    descriptionNoAccents: removeDiacritics(json.body),
    startTime: checkStartDate(json.flatTimetable),
    endTime: checkEndDate(json.flatTimetable),
    realStartTime: checkRealStartDate(json.flatTimetable),
    realEndTime: checkRealEndDate(json.flatTimetable),
    agendaDurationInMinutes: json.flatTimetableDuration,
    ignoreDuration: ignoreDuration(json),
    isAccessible: false,
    isFamilyEvent: json.classificationsData.some((c) => c.id === FAMILY_CLASSIFICATION_ID),
    hasReservations: hasReservations(values) || hasSpecialReservation(values),
    latitude: json.geoEpgs_4326?.x ?? 0,
    longitude: json.geoEpgs_4326?.y ?? 0,
    url: first(values, 'value')?.value ?? festivalHomeAddress(),
    dateEvent: showings.map((s) => s.startDatetime),
    times: anyShowing ? showings : [],
    urlReservations: first(values, 'quelba-url-inscripcio-especial')?.value ?? null,
    warning: json.warnings[0]?.text ?? null,
    artists: distinctSorted(artists),
    artistsNoAccents: distinctSorted(artists.map(removeDiacritics)),
    distance: null,
    specialty: specialty(values),
    galleryData: [...json.galleryData],
    eventAccesibility: json.classificationsData.filter(
      (c) => c.id === ACCESSIBILITY_CLASSIFICATION_ID || c.parentId === ACCESSIBILITY_CLASSIFICATION_ID,
    ),
    isPermanent: isSi(first(values, 'quelba-permanent')),
    videoQuelba: getVideo(values),
    socialMediaLinks: socialMediaLinks(values),
    artisticCard: artisticCard(values),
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
