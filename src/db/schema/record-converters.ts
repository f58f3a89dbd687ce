// The parts the stored columns hold, not the index: it would pull the file readers into the first download.
import { ClassificationsData, GalleryData, Times } from '../../model/records/agenda-parts'
import { SocialMediaLinks } from '../../model/records/social-media-links'
import type { Converter } from './converter'
import { FormatError, dateSerializer } from './date-forms'
import { decodeArray, decodeJson } from './list-converters'

function listOf<T extends { toRawJson(): Record<string, string> }>(what: string, read: (raw: unknown) => T): Converter<T[]> {
  return {
    toSql: (list) => JSON.stringify(list.map((x) => x.toRawJson())),
    fromSql: (text) => {
      if (text === '') return []
      return decodeArray(text, what).map((raw) => {
        try {
          return read(raw)
        } catch (error) {
          throw error instanceof FormatError ? error : new FormatError(`${what}: ${String(error)}`)
        }
      })
    },
  }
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
      out +=
        `{"start_time":"${String(t.startTime)}","end_time":"${String(t.endTime)}",` +
        `"start_datetime":"${dateSerializer(t.startDatetime)}","end_datetime":"${dateSerializer(t.endDatetime)}",` +
        `"real_start_datetime":"${dateSerializer(t.realStartDatetime)}","real_end_datetime":"${dateSerializer(t.realEndDatetime)}",` +
        `"duration":"${String(t.duration)}"}`
    }
    return `${out}]`
  },
  fromSql: listOf('TimesConverter', Times.fromRawJson).fromSql,
}

/** Gallery items (their cuts are not stored). */
export const GalleryConverter: Converter<GalleryData[]> = listOf('GalleryConverter', GalleryData.fromRawJson)

/** Accessibility classifications. */
export const ClassificationsDataConverter: Converter<ClassificationsData[]> = listOf(
  'ClassificationsDataConverter',
  ClassificationsData.fromRawJson,
)

/** The web and social links, one JSON object; the empty text reads as links with four empty texts. */
export const SocialMediaLinksConverter: Converter<SocialMediaLinks> = {
  toSql: (links) => JSON.stringify(links.toRawJson()),
  fromSql: (text) => {
    if (text === '') return new SocialMediaLinks({ web: '', spotify: '', instagram: '', facebook: '' })
    const raw = decodeJson(text, 'SocialMediaLinksConverter')
    try {
      return SocialMediaLinks.fromRawJson(raw)
    } catch (error) {
      throw new FormatError(`SocialMediaLinksConverter: ${String(error)}`)
    }
  },
}
