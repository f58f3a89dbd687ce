// The parts the stored columns hold, not the index: it would pull the file readers into the first download.
import { ClassificationsData, GalleryData, Times } from '../../model/records/agenda-parts'
import { SocialMediaLinks } from '../../model/records/social-media-links'
import type { Converter } from './converter'
import { FormatError, dateSerializer } from './date-forms'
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
// The same, by the text of the element as the writer below wrote it: a remembered one costs no parse.
const showingTexts = new TextMemo<Times>(20_000, true)

function storedShowing(raw: unknown): Times {
  const m = raw as Record<string, unknown> | null
  const parts = m !== null && typeof m === 'object' ? [m.start_time, m.end_time, m.start_datetime, m.end_datetime, m.duration] : []
  // Only members of the stored form are remembered, all texts; no such text holds "|".
  if (parts.length === 0 || !parts.every((p) => typeof p === 'string')) return Times.fromRawJson(raw)
  const memo = showings.current()
  const key = parts.join('|')
  return memo.get(key) ?? memo.set(key, Times.fromRawJson(raw))
}

/**
 * A list in the writer's own form (no blanks, no escapes, one flat object per showing) read
 * element by element through the memo; null for any other text or any element that does not
 * read, which then goes the general way (and fails there with its usual error). Without a
 * backslash no text value can hold a quote, so "},{" only ever parts two elements: a piece cut
 * inside a value would not read as an object.
 */
function showingsInWrittenForm(text: string): Times[] | null {
  if (!text.startsWith('[{') || !text.endsWith('}]') || text.includes('\\')) return null
  const memo = showingTexts.current()
  const out: Times[] = []
  for (const element of text.slice(2, -2).split('},{')) {
    let showing = memo.get(element)
    if (showing === undefined) {
      try {
        showing = storedShowing(JSON.parse(`{${element}}`))
      } catch {
        return null
      }
      memo.set(element, showing)
    }
    out.push(showing)
  }
  return out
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
