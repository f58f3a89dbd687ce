// The fixture server's programme: the shipped asset files with the committed changes applied.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * Only the id is typed, because changes are matched to records by it. The other fields stay
 * unknown, which is why names go through String() before a suffix is added.
 */
export type JsonRecord = Record<string, unknown> & { id: number }

/**
 * The shape expected of programme-changes.json. The static part is applied to the files of both
 * flavours, and the search part is then applied on top of the changed development files. The JSON
 * is cast to this type without a check, so a missing list shows up only as an error when it is
 * first read.
 */
export interface ProgrammeChanges {
  readonly static: {
    readonly retitle: readonly { id: number; suffix: string }[]
    readonly extraActivity: { copyOf: number; id: number; name: string }
    readonly toDraft: readonly number[]
    readonly retitleThemes: readonly { id: number; suffix: string }[]
    readonly renameVenues: readonly { id: number; suffix: string }[]
  }
  readonly search: {
    readonly defaultModified: string
    readonly modified: string
    readonly modifiedActivities: readonly number[]
    readonly modifiedVenues: readonly number[]
    readonly retitleActivities: readonly { id: number; suffix: string; addressName?: string }[]
    readonly renameVenues: readonly { id: number; suffix: string }[]
  }
}

export type Language = 'ca' | 'es' | 'en'
export const LANGUAGES: readonly Language[] = ['ca', 'es', 'en']

/** One flavour's files, by file name, as the static host serves them. */
export interface StaticFiles {
  readonly agendas: ReadonlyMap<Language, JsonRecord[]>
  readonly venues: ReadonlyMap<Language, JsonRecord[]>
  readonly themes: unknown[]
}

/** A search record with its fixture-only modification time (epoch milliseconds). */
export interface SearchRecord {
  readonly record: JsonRecord
  readonly modified: number
}

export interface FixtureProgramme {
  readonly changes: ProgrammeChanges
  readonly staticFiles: ReadonlyMap<'dev' | 'pro', StaticFiles>
  /** The search service's records per core type and language (from the development files). */
  readonly search: { readonly event: ReadonlyMap<Language, SearchRecord[]>; readonly place: ReadonlyMap<Language, SearchRecord[]> }
}

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, 'utf8')) as unknown
}

/**
 * The copy is deep, so a change made to a search record, even in its nested addresses, does not
 * reach the static record it came from.
 */
const clone = <T>(v: T): T => structuredClone(v)

/**
 * Adds the suffixes and draft states to copies of the asset records, then appends one extra
 * activity at the end, so the result is one record longer than its input.
 */
function staticAgendas(assets: JsonRecord[], changes: ProgrammeChanges['static']): JsonRecord[] {
  const out = assets.map((r) => {
    const c = clone(r)
    const retitle = changes.retitle.find((x) => x.id === c.id)
    if (retitle) c.name = `${String(c.name)}${retitle.suffix}`
    if (changes.toDraft.includes(c.id)) c.status = 'draft'
    return c
  })
  // The source is looked up among the untouched assets, not in the changed copies, so the extra
  // activity takes neither a suffix nor a draft state from it. This runs for each flavour and
  // language, so the copied id has to be in every agenda file or loading stops here.
  const source = assets.find((r) => r.id === changes.extraActivity.copyOf)
  if (source === undefined) throw new Error(`programme-changes: no activity ${changes.extraActivity.copyOf} to copy`)
  // The new id and name come after the spread so that they replace the copied ones. The name is
  // the same in every language.
  out.push({ ...clone(source), id: changes.extraActivity.id, name: changes.extraActivity.name })
  return out
}

function staticVenues(assets: JsonRecord[], changes: ProgrammeChanges['static']): JsonRecord[] {
  return assets.map((r) => {
    const c = clone(r)
    const rename = changes.renameVenues.find((x) => x.id === c.id)
    if (rename) c.name = `${String(c.name)}${rename.suffix}`
    return c
  })
}

function staticThemes(assets: JsonRecord[], changes: ProgrammeChanges['static']): JsonRecord[] {
  return assets.map((r) => {
    const c = clone(r)
    const retitle = changes.retitleThemes.find((x) => x.id === c.id)
    // Only fields that already hold text get the suffix. A missing or null translation stays as it
    // is and does not become "undefined" plus the suffix.
    if (retitle) for (const key of ['name', 'name_ca', 'name_es', 'name_en']) if (typeof c[key] === 'string') c[key] = `${String(c[key])}${retitle.suffix}`
    return c
  })
}

/**
 * Copies each record, lets the callback edit the copy, and pairs it with one of two modification
 * times: the recent one if its id is listed, the default one otherwise.
 */
function searchRecords(
  records: JsonRecord[],
  modifiedIds: readonly number[],
  search: ProgrammeChanges['search'],
  change: (r: JsonRecord) => void,
): SearchRecord[] {
  // Date.parse gives NaN for text it cannot read. A record with that time fails every lower-bound
  // comparison and is found only by a query without bounds.
  const old = Date.parse(search.defaultModified)
  const recent = Date.parse(search.modified)
  return records.map((r) => {
    const c = clone(r)
    change(c)
    return { record: c, modified: modifiedIds.includes(c.id) ? recent : old }
  })
}

/**
 * Reads everything synchronously and once, so later edits to the asset files or the changes file
 * show only after a new load.
 */
export function loadFixtureProgramme(assetsRoot: string, fixturesRoot: string): FixtureProgramme {
  const changes = readJson(join(fixturesRoot, 'programme-changes.json')) as ProgrammeChanges
  const staticFiles = new Map<'dev' | 'pro', StaticFiles>()
  for (const flavour of ['dev', 'pro'] as const) {
    const dir = join(assetsRoot, flavour)
    const agendas = new Map<Language, JsonRecord[]>()
    const venues = new Map<Language, JsonRecord[]>()
    for (const lang of LANGUAGES) {
      agendas.set(lang, staticAgendas(readJson(join(dir, `llistat_agendas_${lang}.json`)) as JsonRecord[], changes.static))
      venues.set(lang, staticVenues(readJson(join(dir, `llistat_eqs_${lang}.json`)) as JsonRecord[], changes.static))
    }
    // There is one theme file for all languages, so it is read outside the language loop.
    staticFiles.set(flavour, { agendas, venues, themes: staticThemes(readJson(join(dir, 'llistat_tematiques.json')) as JsonRecord[], changes.static) })
  }
  // The search starts from the changed development files, so its records include the extra
  // activity and the drafts, and a record named in both lists carries the static suffix followed
  // by the search suffix.
  const dev = staticFiles.get('dev')!
  const event = new Map<Language, SearchRecord[]>()
  const place = new Map<Language, SearchRecord[]>()
  for (const lang of LANGUAGES) {
    event.set(
      lang,
      searchRecords(dev.agendas.get(lang)!, changes.search.modifiedActivities, changes.search, (r) => {
        const t = changes.search.retitleActivities.find((x) => x.id === r.id)
        if (t === undefined) return
        r.name = `${String(r.name)}${t.suffix}`
        if (t.addressName !== undefined && Array.isArray(r.addresses)) {
          // Every address of the activity gets the same new name and loses its street number. New
          // objects are built, while the other address fields are kept.
          r.addresses = (r.addresses as Record<string, unknown>[]).map((a) => ({ ...a, address_name: t.addressName, street_number_1: null }))
        }
      }),
    )
    place.set(
      lang,
      searchRecords(dev.venues.get(lang)!, changes.search.modifiedVenues, changes.search, (r) => {
        const t = changes.search.renameVenues.find((x) => x.id === r.id)
        if (t !== undefined) r.name = `${String(r.name)}${t.suffix}`
      }),
    )
  }
  return { changes, staticFiles, search: { event, place } }
}
