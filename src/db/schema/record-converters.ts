// The parts the stored columns hold, not the index: it would pull the file readers into the first download.
import { ClassificationsData, GalleryData, Times } from '../../model/records/agenda-parts'
import { SocialMediaLinks } from '../../model/records/social-media-links'
import type { Converter } from './converter'
import { FormatError, dateSerializer, writtenDateDigits, WRITTEN_DATE_LENGTH } from './date-forms'
import { decodeArray, decodeJson } from './list-converters'
import { TextMemo } from './text-memo'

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

// Decoded showings by their stored members. A programme names a few hundred distinct showings
// across tens of thousands (and every read after a write decodes the same ones again), while
// decoding one (two zone-aware dates and their real dates) was most of a whole-programme read.
// Showings are frozen values, so sharing them changes nothing a caller can see.
const showings = new TextMemo<Times>(20_000, true)

function storedShowing(raw: unknown): Times {
  const m = raw as Record<string, unknown> | null
  const parts = m !== null && typeof m === 'object' ? [m.start_time, m.end_time, m.start_datetime, m.end_datetime, m.duration] : []
  // Only members of the stored form are remembered, all texts; no such text holds "|".
  if (parts.length === 0 || !parts.every((p) => typeof p === 'string')) return Times.fromRawJson(raw)
  const memo = showings.current()
  const key = parts.join('|')
  return memo.get(key) ?? memo.set(key, Times.fromRawJson(raw))
}

// The members of a stored showing, in the writer's order, each a text.
const SHOWING_MEMBERS = ['start_time', 'end_time', 'start_datetime', 'end_datetime', 'real_start_datetime', 'real_end_datetime', 'duration'] as const
// What stands before each member's value: the element's opening for the first, the close of the one before it for the rest.
const BEFORE_VALUE = SHOWING_MEMBERS.map((m, i) => `${i === 0 ? '{' : '",'}"${m}":"`)

/** A showing element read once, and its exact text. */
interface ShowingElement {
  readonly text: string
  readonly showing: Times
}

// Showing elements by a number made from the digits where an element's start and end dates
// stand (see `writtenDateDigits`), folded into a small integer: a guess, which the element's whole text then confirms. Looking each
// element up by its text (about 250 characters, tens of thousands per read) cost more than all the
// rest of the read's decoding.
const showingElements = new TextMemo<ShowingElement[], number>(20_000, true)
const ELEMENTS_PER_KEY = 16

/**
 * Reads the element at `at`: null unless it is exactly a flat object of the seven members, in
 * order, all texts, that JSON reads (no backslash, as the caller makes sure, so each value runs
 * to the next quote) and that reads as a showing.
 */
function scanShowing(text: string, at: number): ShowingElement | null {
  let pos = at
  for (const before of BEFORE_VALUE) {
    if (text.slice(pos, pos + before.length) !== before) return null
    pos = text.indexOf('"', pos + before.length)
    if (pos < 0) return null
  }
  if (text.slice(pos, pos + 2) !== '"}') return null
  let raw: Record<string, string>
  let showing: Times
  try {
    // JSON refuses what the general reading would refuse here too (a control character).
    raw = JSON.parse(text.slice(at, pos + 2)) as Record<string, string>
    showing = storedShowing(raw)
  } catch {
    return null
  }
  // The same text again, built from its members: a slice would keep the whole stored list alive in the memo.
  let own = ''
  for (let i = 0; i < SHOWING_MEMBERS.length; i++) own += `${BEFORE_VALUE[i]!}${raw[SHOWING_MEMBERS[i]!]!}`
  return { text: `${own}"}`, showing }
}

// Distances within an element in the written form: from its start to start_time's value, from
// the end of that value to end_time's, from the end of that one to the start date's, and from the
// start date to the end date.
const TO_START_TIME = BEFORE_VALUE[0]!.length
const TO_END_TIME = BEFORE_VALUE[1]!.length
const TO_START_DATE = BEFORE_VALUE[2]!.length
const TO_END_DATE = WRITTEN_DATE_LENGTH + BEFORE_VALUE[3]!.length

/**
 * A list in the writer's own form (no blanks, no escapes, one flat object per showing) read
 * element by element, each found among those already read, or else read member by member. Null
 * for any other text or any element that does not read, which then goes the general way (and
 * fails there with its usual error).
 */
function showingsInWrittenForm(text: string): Times[] | null {
  if (text.charCodeAt(0) !== 91 /* [ */ || text.charCodeAt(text.length - 1) !== 93 /* ] */ || text.includes('\\')) return null
  const memo = showingElements.current()
  const out: Times[] = []
  const last = text.length - 1
  let at = 1
  for (;;) {
    // Where the dates stand when the element is in the written form: past the two short values.
    const startDate = text.indexOf('"', text.indexOf('"', at + TO_START_TIME) + TO_END_TIME) + TO_START_DATE
    const key = (Math.imul(writtenDateDigits(text, startDate), 31) + writtenDateDigits(text, startDate + TO_END_DATE)) | 0
    const known = memo.get(key)
    let element: ShowingElement | null = null
    if (known !== undefined) {
      for (let i = 0; i < known.length; i++) {
        const e = known[i]!
        if (text.slice(at, at + e.text.length) === e.text) {
          element = e
          break
        }
      }
    }
    if (element === null) {
      element = scanShowing(text, at)
      if (element === null) return null
      if (known === undefined) memo.set(key, [element])
      // A programme has a handful per key; an odd table with many is read but not kept.
      else if (known.length < ELEMENTS_PER_KEY) known.push(element)
    }
    out.push(element.showing)
    at += element.text.length
    if (at === last) return out
    if (text.charCodeAt(at) !== 44 /* , */) return null
    at++
  }
}

const showingList = listOf('TimesConverter', storedShowing)

// The stored text of each showing written: the import shares the showings a programme repeats.
const showingTextsWritten = new WeakMap<Times, string>()

function storedShowingText(t: Times): string {
  let text = showingTextsWritten.get(t)
  if (text === undefined) {
    text =
      `{"start_time":"${String(t.startTime)}","end_time":"${String(t.endTime)}",` +
      `"start_datetime":"${dateSerializer(t.startDatetime)}","end_datetime":"${dateSerializer(t.endDatetime)}",` +
      `"real_start_datetime":"${dateSerializer(t.realStartDatetime)}","real_end_datetime":"${dateSerializer(t.realEndDatetime)}",` +
      `"duration":"${String(t.duration)}"}`
    showingTextsWritten.set(t, text)
  }
  return text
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
    if (text === '') return new SocialMediaLinks({ web: '', spotify: '', instagram: '', facebook: '' })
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
