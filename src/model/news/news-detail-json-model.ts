import { JsonReader, asJsonObject, parseJsonText, type JsonObject } from '../json'

const FIELDS = [
  'id',
  'title',
  'excerpt',
  'content',
  'date',
  'author',
  'language',
  'imgsmall',
  'imgmedium',
  'imglarge',
  'imgalt',
  'allimgsizes',
  'imgsbodypost',
] as const

type DetailField = (typeof FIELDS)[number]
/** Written back but never read from an answer. */
const NOT_READ: ReadonlySet<DetailField> = new Set(['allimgsizes', 'imgsbodypost'])

/** The detail answer of one news item; every field may be absent. */
export class NewsDetailJsonModel {
  readonly id?: string
  readonly title?: string
  readonly excerpt?: string
  /** The body, as HTML. */
  readonly content?: string
  readonly date?: string
  readonly author?: string
  readonly language?: string
  readonly imgsmall?: string
  readonly imgmedium?: string
  readonly imglarge?: string
  readonly imgalt?: string
  readonly allimgsizes?: string
  readonly imgsbodypost?: string

  constructor(fields: Partial<Record<DetailField, string>> = {}) {
    for (const f of FIELDS) (this as Record<DetailField, string | undefined>)[f] = NOT_READ.has(f) ? undefined : fields[f]
  }

  /** Decodes the body text, which must be a JSON object. */
  static fromJson(body: string): NewsDetailJsonModel {
    return NewsDetailJsonModel.fromMap(asJsonObject(parseJsonText(body, 'NewsDetailJsonModel'), 'NewsDetailJsonModel'))
  }

  /** Fails only for a field that is not a text. */
  static fromMap(json: unknown): NewsDetailJsonModel {
    const r = new JsonReader(json, 'NewsDetailJsonModel')
    const fields: Partial<Record<DetailField, string>> = {}
    for (const f of FIELDS) if (!NOT_READ.has(f)) fields[f] = r.optString(f)
    return new NewsDetailJsonModel(fields)
  }

  toMap(): JsonObject {
    return Object.fromEntries(FIELDS.map((f) => [f, this[f] ?? null]))
  }

  toJson(): string {
    return JSON.stringify(this.toMap())
  }

  toString(): string {
    return `NewsDetailJsonModel(${FIELDS.map((f) => `${f}: ${this[f] ?? 'null'}`).join(', ')})`
  }
}
