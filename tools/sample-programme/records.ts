// Builders of records in exactly the service's formats (activities, venues), from small specs.

import { DateTime } from 'luxon'
import { ACCESSIBILITY_THEME_ID, FAMILY_THEME_ID, SUB_THEMES, type Lang, type Tri } from './themes'

/**
 * Wall-clock times are read in this zone, which puts the September festival days at +02:00, the
 * same offset the timetable dates further down carry as fixed text.
 */
const ZONE = 'Europe/Madrid'
const WEB = 'https://festival.example'
const IMG = 'https://img.festival.example'

/** One showing: festival day (21 to 28, or any date as yyyy-MM-dd), start "HH:mm", length. */
export interface ShowingSpec {
  readonly day: number | string
  /**
   * Needs two digits on each side of the colon: the text goes straight into an ISO date-time,
   * where "9:30" would not parse.
   */
  readonly start: string
  readonly minutes: number
  /** "blank": "2025-09-24 20:00:00" without offset, as some service answers write it. */
  readonly form?: 'offset' | 'blank'
}

export interface ActivitySpec {
  readonly id: number
  readonly title: Tri
  readonly body?: Tri
  /** A venue id, "none" (no relationships) or "other" (only a relationship of another type). */
  readonly venue: number | 'none' | 'other'
  readonly status?: 'published' | 'draft' | 'expired'
  /** Timetables, one per festival day, each with its showings. */
  readonly timetables: readonly (readonly ShowingSpec[])[]
  /** Sub-theme ids (their parents are added by the classification). */
  readonly themes: readonly number[]
  /**
   * Has three states: left out writes no attribute, false writes "No" and true writes "Si".
   */
  readonly featured?: boolean
  readonly permanent?: boolean
  readonly reservation?: 'ESPAI' | 'INDIVIDUAL' | 'special'
  readonly artists?: readonly string[]
  readonly videos?: readonly string[]
  readonly social?: { readonly web?: string; readonly spotify?: string; readonly instagram?: string; readonly facebook?: string }
  readonly warning?: Tri
  readonly prepublished?: boolean
  readonly family?: boolean
  /**
   * Unlike in `themes`, an id that matches no sub-theme does not throw here; it is written with an
   * empty name.
   */
  readonly accessibility?: readonly number[]
  /** [x, y]: latitude, longitude. Absent: no point. */
  readonly point?: readonly [number, number]
  readonly gallery?: number
  readonly ignoreDuration?: boolean
  readonly manualEndTime?: boolean
  /**
   * Takes the place of the venue's street and number when given.
   */
  readonly address?: { readonly street: string; readonly number?: string }
  readonly specialty?: Tri
  readonly artisticCard?: string
}

export interface VenueSpec {
  readonly id: number
  readonly name: Tri
  readonly body: Tri
  readonly street: string
  readonly number?: string
  readonly district?: string
  readonly point?: readonly [number, number]
  readonly featured?: boolean
  readonly accessible?: boolean
  readonly metro?: string
  readonly bus?: string
  readonly bike?: string
  readonly status?: 'published' | 'draft'
  /**
   * Only an explicit false drops the picture; left out, the venue has one.
   */
  readonly image?: boolean
}

/**
 * A number is a day of September 2025, padded to two digits (5 gives 2025-09-05). A string passes
 * through unchanged, so it must already be yyyy-MM-dd.
 */
function festivalDate(day: number | string): string {
  return typeof day === 'number' ? `2025-09-${String(day).padStart(2, '0')}` : day
}

/**
 * A showing time as the service writes it: a time before 07:00 keeps the festival day's date
 * although it happens the next morning.
 */
function serviceTime(day: number | string, hhmm: string, form: 'offset' | 'blank'): string {
  // Parsing in the festival's zone keeps the result independent of the machine's own zone. Day 24
  // at "20:00" gives "2025-09-24T20:00:00+02:00", or "2025-09-24 20:00:00" in the blank form.
  const t = DateTime.fromISO(`${festivalDate(day)}T${hhmm}:00`, { zone: ZONE })
  return form === 'blank' ? t.toFormat('yyyy-MM-dd HH:mm:ss') : t.toFormat("yyyy-MM-dd'T'HH:mm:ssZZ")
}

/**
 * Wraps past midnight and drops the day: "23:30" plus 90 minutes is 1410 + 90 = 1500, so 25 % 24 =
 * 1 and the result is "01:00". The caller pairs it with the showing's own day, so such an end
 * carries the festival day's date and reads as earlier than its start.
 */
function endOf(s: ShowingSpec): string {
  const [h, m] = s.start.split(':').map(Number) as [number, number]
  const total = h * 60 + m + s.minutes
  const hh = Math.floor(total / 60) % 24
  const mm = total % 60
  return `${String(hh).padStart(2, '0')}:${String(mm).padStart(2, '0')}`
}

/**
 * Reads the digits as one number: "20:30" becomes 2030, and "00:30" becomes 30 because leading
 * zeros vanish.
 */
const hhmmNumber = (hhmm: string) => Number(hhmm.replace(':', ''))

/**
 * `urlVisible` stays null except for videos, which pass their link a second time.
 */
function value(id: number, attributeName: string, attribute: number, v: unknown, urlVisible: unknown = null): Record<string, unknown> {
  return { id, value: v, attribute_name: attributeName, attribute, url_visible_value: urlVisible }
}

function classification(id: number, name: string, parentId: number, level: number): Record<string, unknown> {
  return { id, name, full_path: name, dependency_group: null, parent_id: parentId, tree_id: 3, irvo_id: '', core_type: 'category', level }
}

/** An activity record in the language `lang`. */
export function activityRecord(a: ActivitySpec, lang: Lang, venues: ReadonlyMap<number, VenueSpec>): Record<string, unknown> {
  // Value ids count up from the activity id times 100, so activity 7 uses 701, 702 and so on. They
  // stay distinct between activities while none has more than 100 values. Adding a value in the
  // middle shifts the ids after it, which changes the generated files.
  let n = a.id * 100
  const values: Record<string, unknown>[] = [value(++n, 'value', 1, `${WEB}/${lang}/activitat/${a.id}`)]
  if (a.featured !== undefined) values.push(value(++n, 'quelba-destacat', 2, a.featured ? 'Si' : 'No'))
  if (a.permanent) values.push(value(++n, 'quelba-permanent', 3, 'si'))
  // A special reservation is written as a sign-up address instead of a type; the other kinds are
  // written as a lower-case type.
  if (a.reservation === 'special') {
    values.push(value(++n, 'quelba-url-inscripcio-especial', 4, `${WEB}/${lang}/inscripcio/${a.id}`))
  } else if (a.reservation !== undefined) values.push(value(++n, 'quelba-tipus-reserva', 5, a.reservation.toLowerCase()))
  for (const artist of a.artists ?? []) values.push(value(++n, 'quelba-artista', 6, artist))
  for (const video of a.videos ?? []) values.push(value(++n, 'quelba-video', 7, video, video))
  if (a.ignoreDuration) values.push(value(++n, 'quelba-ignorar-durada', 8, 'si'))
  if (a.specialty) values.push(value(++n, 'quelba-especialitat', 9, a.specialty[lang]))
  if (a.artisticCard) values.push(value(++n, 'quelba-fitxa-artistica', 10, a.artisticCard))
  const social = a.social ?? {}
  // The order here sets the order of the values and their ids. All four share attribute number 11,
  // so only the name tells them apart.
  const socialKeys = [
    ['web', 'quelba-web-artista'],
    ['spotify', 'quelba-spotify-url-artista'],
    ['instagram', 'quelba-instagram-artista'],
    ['facebook', 'quelba-facebook-artista'],
  ] as const
  for (const [key, name] of socialKeys) {
    const link = social[key]
    if (link !== undefined) values.push(value(++n, name, 11, link))
  }
  if (a.prepublished) {
    values.push({ ...value(++n, 'quelba-prepublicat', 12, 'si'), option_value_data: { id: 1, name: 'si' } })
  }

  const classifications: Record<string, unknown>[] = []
  // SUB_THEMES holds children only, so a top-level theme id throws here just as a mistyped one
  // does. Failing early keeps a bad spec from reaching the output.
  for (const id of a.themes) {
    const sub = SUB_THEMES.find((s) => s.id === id)
    if (sub === undefined) throw new Error(`unknown sub-theme ${id}`)
    classifications.push(classification(sub.id, sub.name[lang], sub.parentId, 2))
  }
  // Family is a top-level theme, hence level 1 and a parent equal to ROOT_THEME_ID, where the
  // sub-themes around it use level 2.
  if (a.family) classifications.push(classification(FAMILY_THEME_ID, 'Família', 19885500, 1))
  for (const id of a.accessibility ?? []) {
    const sub = SUB_THEMES.find((s) => s.id === id)
    classifications.push(classification(id, sub?.name[lang] ?? '', ACCESSIBILITY_THEME_ID, 2))
  }

  // Undefined for "none", so that the key can be left out of the record altogether. A venue id
  // missing from `venues` keeps its id in the link but gets an empty name.
  const relationships =
    a.venue === 'none'
      ? undefined
      : a.venue === 'other'
        ? [{ type_id: 1001, name: 'organitzador', entity_id: 77001, entity_name: 'Comissió de festes', entity_institution: 'Ajuntament', entity_core_type: 'entity' }]
        : [
            { type_id: 1001, name: 'organitzador', entity_id: 77001, entity_name: 'Comissió de festes', entity_institution: 'Ajuntament', entity_core_type: 'entity' },
            { type_id: 1002, name: 'lloc', entity_id: a.venue, entity_name: venues.get(a.venue)?.name[lang] ?? '', entity_institution: '', entity_core_type: 'place' },
          ]
  // Put the venue link first for most activities; the others check the walk to type 1002.
  if (relationships !== undefined && relationships.length === 2 && a.id % 2 === 0) relationships.reverse()

  const venue = typeof a.venue === 'number' ? venues.get(a.venue) : undefined
  // The activity's own address wins over the venue's. With neither, `street` is undefined and the
  // record gets an empty address list.
  const street = a.address ?? (venue === undefined ? undefined : { street: venue.street, number: venue.number })
  // The first showing dates the whole timetable, so showings of different days belong in separate
  // inner lists; an empty list falls back to day 21. Days 21, 27 and 28 are the weekend days of
  // the festival in 2025. A 120-minute showing at "19:00" gets start_time 1900 and end_time 2100.
  const timetables = a.timetables.map((showings) => ({
    date: `${festivalDate(showings[0]?.day ?? 21)}T00:00:00+02:00`,
    is_weekend: [21, 27, 28].includes(Number(showings[0]?.day)),
    times: showings.map((s) => ({
      start_datetime: serviceTime(s.day, s.start, s.form ?? 'offset'),
      end_datetime: serviceTime(s.day, endOf(s), s.form ?? 'offset'),
      start_time: hhmmNumber(s.start),
      end_time: hhmmNumber(endOf(s)),
      duration: s.minutes,
    })),
  }))
  // The first showing of the first timetable stands for the whole activity; without showings it is
  // 0.
  const minutes = a.timetables[0]?.[0]?.minutes ?? 0

  // Texts are resolved to the one language here. Missing options become defaults such as an empty
  // list or false, while relationships and the point are added afterwards, only when present.
  const record: Record<string, unknown> = {
    id: a.id,
    prefix: '',
    name: a.title[lang],
    status: a.status ?? 'published',
    core_type: 'event',
    body: a.body?.[lang] ?? `<p>${a.title[lang]}</p>`,
    values,
    classifications_data: classifications,
    flat_timetable: timetables,
    image_data: {
      id: a.id,
      name: `activitat-${a.id}`,
      image: `${IMG}/activitats/${a.id}.jpg`,
      description: '',
      image_thumb: `${IMG}/activitats/${a.id}-thumb.jpg`,
      cuts: [
        { id: a.id * 10 + 1, image: `${IMG}/activitats/${a.id}-col1.jpg`, type: 'post-image-col1' },
        { id: a.id * 10 + 2, image: `${IMG}/activitats/${a.id}-square1.jpg`, type: 'post-image-square1' },
      ],
    },
    warnings: a.warning === undefined ? [] : [{ id: a.id, text: a.warning[lang] }],
    addresses: street === undefined ? [] : [{ address_name: street.street, address_id: String(a.id), street_number_1: street.number ?? null, street_number: null }],
    flat_timetable_manual_end_time: a.manualEndTime ?? false,
    flat_timetable_duration: minutes,
    gallery_data: Array.from({ length: a.gallery ?? 0 }, (_, i) => ({
      id: a.id * 10 + i,
      name: `galeria-${a.id}-${i + 1}`,
      image: `${IMG}/galeria/${a.id}-${i + 1}.jpg`,
      description: '',
      image_thumb: `${IMG}/galeria/${a.id}-${i + 1}-thumb.jpg`,
      cuts: [],
    })),
  }
  if (relationships !== undefined) record['from_relationships'] = relationships
  if (a.point !== undefined) record['geo_epgs_4326'] = { x: a.point[0], y: a.point[1] }
  return record
}

/** A venue record in the language `lang`. */
export function venueRecord(v: VenueSpec, lang: Lang): Record<string, unknown> {
  // Uses the same numbering as activityRecord: venue id times 100, then counting up.
  let n = v.id * 100
  const values: Record<string, unknown>[] = []
  // A false `featured` writes nothing here, whereas an activity writes "No".
  if (v.featured) values.push(value(++n, 'quelba-eq-principal', 30, 'Sí'))
  if (v.metro) values.push(value(++n, 'quelba-eq-metro', 31, v.metro))
  if (v.bus) values.push(value(++n, 'quelba-eq-bus', 32, v.bus))
  if (v.bike) values.push(value(++n, 'quelba-eq-velmira', 33, v.bike))
  // The number and district keys are absent rather than null when not given, so readers meet both
  // shapes of address.
  const address: Record<string, unknown> = { address_name: v.street }
  if (v.number !== undefined) address['street_number_1'] = v.number
  if (v.district !== undefined) address['district_id'] = v.district
  const record: Record<string, unknown> = {
    id: v.id,
    name: v.name[lang],
    status: v.status ?? 'published',
    body: v.body[lang],
    core_type: 'place',
    addresses: [address],
    classifications_data: v.accessible ? [{ id: 210002, name: 'Accessible', parent_id: 210000, tree_id: 2 }] : [],
    values,
  }
  if (v.image !== false) {
    record['image_data'] = { id: v.id, name: `espai-${v.id}`, image: `${IMG}/espais/${v.id}.jpg`, description: '', image_thumb: `${IMG}/espais/${v.id}-thumb.jpg` }
  }
  // The same point is written in two orders. x and y keep latitude first, while GeoJSON
  // coordinates need longitude first: [41.5, 1.5] gives x 41.5, y 1.5 and coordinates [1.5, 41.5].
  if (v.point !== undefined) {
    record['geo_epgs_4326'] = { x: v.point[0], y: v.point[1] }
    record['geo_complex_epsg_4326'] = { type: 'GeometryCollection', geometries: [{ type: 'Point', coordinates: [v.point[1], v.point[0]] }] }
  }
  return record
}
