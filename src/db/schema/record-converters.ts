// The parts the stored columns hold, not the index: it would pull the file readers into the first download.
import { ClassificationsData, GalleryData, Times } from '../../model/records/agenda-parts'
import { SocialMediaLinks } from '../../model/records/social-media-links'
import { dateTimeAt, festivalZone, isStorableDateTime } from '../../model/dates'
import type { Converter } from './converter'
import { FormatError, dateSerializer, writtenDateDigits, WRITTEN_DATE_LENGTH } from './date-forms'
import { decodeArray, decodeJson } from './list-converters'
import { NumberMemo, TextMemo } from './text-memo'

function listOf<T extends { toRawJson(): Record<string, string> }>(what: string, read: (raw: unknown) => T, memo?: TextMemo<readonly T[]>): Converter<T[]> {
  const decode = (text: string): T[] =>
    decodeArray(text, what).map((raw) => {
      try {
        return read(raw)
      } catch (error) {
        throw error instanceof FormatError ? error : new FormatError(`${what}: ${String(error)}`)
      }
    })
  return {
    toSql: (list) => (list.length === 0 ? '[]' : JSON.stringify(list.map((x) => x.toRawJson()))),
    fromSql: (text) => {
      // Most activities have none: the writer's empty list needs no parse.
      if (text === '' || text === '[]') return []
      if (memo === undefined) return decode(text)
      // Each row its own list (lists are compared by identity); the frozen elements are shared.
      const known = memo.current().get(text)
      return known !== undefined ? [...known] : [...memo.set(text, decode(text))]
    },
  }
}

/** A showing element read once, and its exact text. */
interface ShowingElement {
  readonly text: string
  readonly showing: Times
}

// Decoded showings by their stored text. A programme names a few hundred distinct showings
// across tens of thousands (and every read after a write decodes the same ones again), while
// decoding one (two zone-aware dates and their real dates) was most of a whole-programme read.
// Showings are frozen values, so sharing them changes nothing a caller can see. They are found by
// a small integer made from the digits where an element in the writer's form has its start and
// end dates (see `writtenDateDigits`): only a guess, which the element's whole text then
// confirms; of two elements that share a number the later one is kept. Looking each element up
// by its text (about 250 characters) cost more than all the rest of the read's decoding.
const showingElements = new NumberMemo<ShowingElement>(20_000, true)

// Where the writer puts an element's dates: the start date past the two short values before it
// ({"start_time":"…","end_time":"…","start_datetime":"), the end date a date-time and
// ","end_datetime":" further on.
const TO_START_TIME = 15
const TO_END_TIME = 14
const TO_START_DATE = 20
const TO_END_DATE = WRITTEN_DATE_LENGTH + 18

/**
 * The element at `at`, read as the general reading reads it: the text up to the first `"}` (where
 * an element whose last member is a text ends), parsed by JSON. Null when that is not one whole
 * JSON value that reads as a showing.
 */
function readShowingElement(text: string, at: number): ShowingElement | null {
  const end = text.indexOf('"}', at) + 2
  if (end < 2) return null
  const piece = text.slice(at, end)
  try {
    const showing = Times.fromRawJson(JSON.parse(piece))
    // A text of its own: a slice would keep the whole stored list alive in the memo.
    return { text: JSON.parse(JSON.stringify(piece)) as string, showing }
  } catch {
    return null
  }
}

/** The memo's number for the element at `at`: the digits where its dates stand in the writer's form (elsewhere, only a poor guess). */
function elementKey(text: string, at: number): number {
  const startDate = text.indexOf('"', text.indexOf('"', at + TO_START_TIME) + TO_END_TIME) + TO_START_DATE
  return (Math.imul(writtenDateDigits(text, startDate), 31) + writtenDateDigits(text, startDate + TO_END_DATE)) | 0
}

// The showings of the list being read. The answer is an exact-size copy: every row keeps its
// list, and one grown a push at a time keeps room for seventeen.
const foundShowings: Times[] = []

/**
 * A list read element by element, each found among those already read or else read by itself;
 * fast for the writer's own form. Null for any text that is not elements joined by commas within
 * brackets, or an element that does not read, which then goes the general way (and fails there
 * with its usual error).
 */
function showingsInWrittenForm(text: string): Times[] | null {
  if (text.charCodeAt(0) !== 91 /* [ */ || text.charCodeAt(text.length - 1) !== 93 /* ] */) return null
  const memo = showingElements.current()
  let count = 0
  const last = text.length - 1
  let at = 1
  for (;;) {
    const key = elementKey(text, at)
    const known = memo.get(key)
    let element = known !== undefined && text.slice(at, at + known.text.length) === known.text ? known : null
    if (element === null) {
      element = readShowingElement(text, at)
      if (element === null) return null
      memo.set(key, element)
    }
    foundShowings[count++] = element.showing
    at += element.text.length
    if (at === last) return foundShowings.slice(0, count)
    if (text.charCodeAt(at) !== 44 /* , */) return null
    at++
  }
}

const showingList = listOf('TimesConverter', Times.fromRawJson)

// The stored text of each showing written: the import shares the showings a programme repeats.
const showingTextsWritten = new WeakMap<Times, string>()

function storedShowingText(t: Times): string {
  let text = showingTextsWritten.get(t)
  if (text === undefined) {
    // Joined, not concatenated: a text concatenated of many pieces is a tree of them, which every
    // row's list that copies it (and the insert, which needs each value in one piece) walks again.
    text = [
      '{"start_time":"', String(t.startTime), '","end_time":"', String(t.endTime),
      '","start_datetime":"', dateSerializer(t.startDatetime), '","end_datetime":"', dateSerializer(t.endDatetime),
      '","real_start_datetime":"', dateSerializer(t.realStartDatetime), '","real_end_datetime":"', dateSerializer(t.realEndDatetime),
      '","duration":"', String(t.duration), '"}',
    ].join('')
    showingTextsWritten.set(t, text)
    // The first read after an import would otherwise decode each showing it just wrote afresh.
    const read = showingAsRead(t)
    if (read !== null) showingElements.current().set(elementKey(text, 0), { text, showing: read })
  }
  return text
}

const isCount = (n: number): boolean => Number.isSafeInteger(n) && !Object.is(n, -0)

/**
 * What reading the stored element of `t` gives, made without its text: its dates at the same
 * instants in the festival zone, with the settings of the moment, the real dates worked out
 * again. Null where that reading fails (a number that is no whole one, a date the stored form
 * cannot hold), which is then left to the reading itself.
 */
function showingAsRead(t: Times): Times | null {
  if (!isCount(t.startTime) || !isCount(t.endTime) || !isCount(t.duration)) return null
  const zone = festivalZone()
  const start = dateTimeAt(t.startDatetime.toMillis(), zone)
  const end = dateTimeAt(t.endDatetime.toMillis(), zone)
  if (!isStorableDateTime(start) || !isStorableDateTime(end)) return null
  const read = Times.of({ startDatetime: start, endDatetime: end, startTime: t.startTime, endTime: t.endTime, duration: t.duration })
  return isStorableDateTime(read.realStartDatetime) && isStorableDateTime(read.realEndDatetime) ? read : null
}

/**
 * The showings; reading recomputes the real dates from start and end in the festival zone. The
 * column form is the records' own, written here with the fast date serialiser.
 */
export const TimesConverter: Converter<Times[]> = {
  // Written as text, in the members' order: every value is a number's text or a date-time's,
  // which JSON writes without escapes, and JSON.stringify of the objects cost more than the insert.
  toSql: (list) => {
    let out = '['
    for (const t of list) {
      if (out.length > 1) out += ','
      out += storedShowingText(t)
    }
    return `${out}]`
  },
  fromSql: (text) => showingsInWrittenForm(text) ?? showingList.fromSql(text),
}

/** Gallery items (their cuts are not stored). */
export const GalleryConverter: Converter<GalleryData[]> = listOf('GalleryConverter', GalleryData.fromRawJson)

/** Accessibility classifications; a programme names a handful of combinations of them. */
export const ClassificationsDataConverter: Converter<ClassificationsData[]> = listOf(
  'ClassificationsDataConverter',
  ClassificationsData.fromRawJson,
  new TextMemo(2_000, false),
)

const NO_LINKS = JSON.stringify(SocialMediaLinks.empty.toRawJson())

// Most activities have no links, or share their artist's.
const socialLinkTexts = new TextMemo<SocialMediaLinks>(2_000, false)

/** The web and social links, one JSON object; the empty text reads as links with four empty texts. */
export const SocialMediaLinksConverter: Converter<SocialMediaLinks> = {
  // Most activities have no links at all.
  toSql: (links) =>
    links.web === '' && links.spotify === '' && links.instagram === '' && links.facebook === '' ? NO_LINKS : JSON.stringify(links.toRawJson()),
  fromSql: (text) => {
    // The writer's text for no links (most activities) needs no look-up by text.
    if (text === '' || text === NO_LINKS) return new SocialMediaLinks(SocialMediaLinks.empty)
    // A new value per row (rows compare their links by identity), its members read once per text.
    const known = socialLinkTexts.current().get(text)
    if (known !== undefined) return new SocialMediaLinks(known)
    const raw = decodeJson(text, 'SocialMediaLinksConverter')
    try {
      return socialLinkTexts.set(text, SocialMediaLinks.fromRawJson(raw))
    } catch (error) {
      throw new FormatError(`SocialMediaLinksConverter: ${String(error)}`)
    }
  },
}
