/*
 * Runs one data-access operation by name and prints its answer as JSON. The operations table says
 * which data-access object owns a name and which argument kinds it takes; argumentsOf turns the
 * command-line texts into values by those kinds, runOperation makes the call, and printable
 * reduces the answer to plain JSON values. The flavour, preferences, remote configuration and
 * clock are process-wide, so the command sets them before it opens the database and calls
 * anything. Bad input ends in an OptionError.
 */
import { DateTime } from 'luxon'
import { clockSeam } from '../../src/kit/clock'
import type { QuelbaDatabase } from '../../src/db'
import { FavoritesCompanion, Interest, Row } from '../../src/db/rows'
import { CustomDateUtils } from '../../src/model/dates'
import { DayTime, EnumMember, InterestType, WeekDay } from '../../src/model/enums'
import { isJsonObject } from '../../src/model/json'
import { LatLngModel, MapModel } from '../../src/model/map'
import type { DbCommand } from '../db'
import { useFlavour } from './load-assets'
import { OptionError, parseArgs, useDatabaseSettings } from './options'

/**
 * These are property names of QuelbaDatabase: runOperation indexes the database with them.
 */
type Dao = 'agendaDao' | 'equipmentDao' | 'themeDao' | 'favoriteDao' | 'interestDao' | 'alertDao' | 'updateDao'
/**
 * The kinds of argument an operation can ask for. Each takes one command-line text except
 * 'favorite', which takes two: an activity id and a showing time.
 */
type Arg = 'int' | 'text' | 'number' | 'ids' | 'interest' | 'favorite'

/**
 * How to call one operation. The key in the operations table is also the method name on the
 * data-access object, so the two must stay equal; the casts in runOperation keep the type checker
 * from noticing a mismatch.
 */
interface Operation {
  readonly dao: Dao
  readonly args: readonly Arg[]
  /** Operations whose answer is a watch stream print its first value. */
  readonly stream?: boolean
  /** Operations over a list of showings run on `allAgendaEntriesWithProjections`. */
  readonly overProgramme?: boolean
}

/**
 * Covers the entries without flags; those with stream or overProgramme are written out as objects.
 */
const op = (dao: Dao, ...args: Arg[]): Operation => ({ dao, args })

/** Every operation of the data-access objects that the tool can call, by name. */
export const operations: Readonly<Record<string, Operation>> = {
  allAgendaEntriesWithProjections: op('agendaDao'),
  allAgendaEntries: op('agendaDao'),
  getAgendaById: op('agendaDao', 'int'),
  allAgendaByThematicId: op('agendaDao', 'int'),
  allAgendaByEquipmentId: op('agendaDao', 'int'),
  allAgendaBySearchFilter: op('agendaDao', 'text'),
  allFeaturedAgendasSeparatedBySessions: op('agendaDao'),
  allAgendaFeaturedActivities: op('agendaDao'),
  allAgendaBasedOnYourInterests: op('agendaDao'),
  allAgendaByDateTime: op('agendaDao', 'interest'),
  allAgendaByRangeAndHour: op('agendaDao', 'number'),
  getAgendasInSamePlace: { dao: 'agendaDao', args: [], overProgramme: true },
  getAgendasWithProjections: { dao: 'agendaDao', args: [], overProgramme: true },
  applyPrepublishedFilter: { dao: 'agendaDao', args: [], overProgramme: true },
  deleteAgendasWithStatusDraftOrDelete: op('agendaDao'),
  deleteAllAgendas: op('agendaDao'),
  allEquipments: op('equipmentDao'),
  allFeaturedEquipments: op('equipmentDao'),
  getEquipmentById: op('equipmentDao', 'int'),
  allEquipmentsWithEvents: op('equipmentDao'),
  featuredEquipmentsWithEvents: op('equipmentDao'),
  filterBySearchAndDistrict: op('equipmentDao', 'text', 'text'),
  districtsWithEquipments: op('equipmentDao'),
  districtsWithFeaturedEquipments: op('equipmentDao'),
  deleteEquipmentsWithStatusDraftOrDelete: op('equipmentDao'),
  deleteAllEquipments: op('equipmentDao'),
  getThematicsByIds: op('themeDao', 'ids'),
  getAllThematics: op('themeDao'),
  getHiddenThematics: op('themeDao'),
  getSubcategoryThemes: op('themeDao', 'int'),
  getThemesWithSubThemes: op('themeDao'),
  deleteAllThemes: op('themeDao'),
  insertFavorite: op('favoriteDao', 'favorite'),
  deleteFavorite: op('favoriteDao', 'int'),
  isAlreadyAddedFavorite: { dao: 'favoriteDao', args: ['int'], stream: true },
  watchFavorites: op('favoriteDao'),
  getFavoriteAgendasWithProjections: op('favoriteDao'),
  getAllInterests: op('interestDao'),
  addInterest: op('interestDao', 'interest'),
  deleteInterest: op('interestDao', 'text'),
  isAlreadyAddedInterest: { dao: 'interestDao', args: ['interest'], stream: true },
  getAlertById: op('alertDao', 'int'),
  getAllAlerts: op('alertDao'),
  getUpdatesDate: op('updateDao'),
  saveLastUpdatedTimeFile: op('updateDao', 'text'),
  deprecateUpdates: op('updateDao'),
}

const argHelp: Record<Arg, string> = {
  int: '<whole number>',
  text: '<text>',
  number: '<metres>',
  ids: '<id,id,...>',
  interest: '<interest JSON>',
  favorite: '<activity id> <showing time ISO>',
}

/**
 * Looks an enumeration member up by its name or by its String form, so either spelling works in
 * the JSON. A missing or null name gives null and leaves the default to the caller; an unknown one
 * throws with the list of accepted names.
 */
function member<T extends EnumMember>(values: readonly T[], name: unknown, what: string): T | null {
  if (name === undefined || name === null) return null
  const found = values.find((v) => v.name === name || String(v) === name)
  if (found === undefined) throw new OptionError(`${what} ${JSON.stringify(name)} is not one of ${values.map((v) => v.name).join(', ')}`)
  return found
}

/**
 * An interest written as JSON: {"idInterest": "...", "title": "...", "type": "themes|equipments|timeSlot",
 * "dayTime": "night", "weekDay": "twentyFour"}; the id defaults to the type's form of the rest.
 */
function interestOf(text: string): Interest {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    // Text that does not parse becomes null, so it meets the same refusal below as valid JSON that
    // is not an object.
    parsed = null
  }
  if (!isJsonObject(parsed)) throw new OptionError(`an interest is a JSON object, not ${JSON.stringify(text)}`)
  const j = parsed
  // Without a type the interest counts as a time slot.
  const type = member(InterestType.values, j['type'], 'type') ?? InterestType.timeSlot
  const dayTime = member(DayTime.values, j['dayTime'], 'dayTime')
  const weekDay = member(WeekDay.values, j['weekDay'], 'weekDay')
  // The derived id joins the String forms of week day and day time, in that order, with nothing
  // between; an absent part adds nothing. The title in turn falls back to this id.
  const id = typeof j['idInterest'] === 'string' ? j['idInterest'] : `${weekDay ?? ''}${dayTime ?? ''}`
  return new Interest({ idInterest: id, title: typeof j['title'] === 'string' ? j['title'] : id, type, dayTime, weekDay })
}

function wholeNumber(text: string | undefined, name: string): number {
  // The pattern is stricter than Number alone: "12" and "-3" pass, while "1.5", "1e3" and an empty
  // text are refused.
  if (text === undefined || !/^[+-]?\d+$/.test(text)) throw new OptionError(`${name} needs a whole number, not ${JSON.stringify(text)}`)
  return Number(text)
}

function isoTime(text: string | undefined): DateTime {
  // setZone keeps the offset written in the text, so 10:00+02:00 stays 10:00 at +02:00 instead of
  // being moved to the machine's zone.
  const dt = text === undefined ? null : DateTime.fromISO(text, { setZone: true })
  if (dt === null || !dt.isValid) throw new OptionError(`not an ISO time: ${JSON.stringify(text)}`)
  return dt
}

/**
 * Walks the argument kinds and the given texts side by side. Texts beyond what the kinds ask for
 * are left unread.
 */
function argumentsOf(name: string, spec: Operation, given: readonly string[]): unknown[] {
  const out: unknown[] = []
  // Counts texts, not kinds, because 'favorite' advances it twice: for "insertFavorite 12
  // 2025-09-20T10:00:00+02:00" the id comes from index 0 and the time from index 1.
  let i = 0
  for (const kind of spec.args) {
    const a = given[i++]
    // The message lists the help for all the operation's arguments, not just the one that is
    // missing.
    if (a === undefined) throw new OptionError(`${name} needs ${spec.args.map((k) => argHelp[k]).join(' ')}`)
    if (kind === 'int') out.push(wholeNumber(a, name))
    else if (kind === 'number') {
      const n = Number(a)
      // Number gives NaN for text such as "abc" and accepts "Infinity"; both are refused.
      if (!Number.isFinite(n)) throw new OptionError(`${name} needs a number, not ${JSON.stringify(a)}`)
      out.push(n)
    } else if (kind === 'text') out.push(a)
    else if (kind === 'ids') out.push(a.split(',').map((s) => s.trim()))
    else if (kind === 'interest') out.push(interestOf(a))
    else if (kind === 'favorite') out.push(new FavoritesCompanion({ idAgenda: wholeNumber(a, name), projectionTime: isoTime(given[i++]) }))
  }
  return out
}

/** A JSON form for people: date-times as ISO texts, enumerations by name, rows field by field. */
export function printable(value: unknown): unknown {
  // The order of the tests matters: date-times, enumeration members, maps and rows are objects
  // too, and would be taken apart property by property if the general object case came first.
  // Undefined becomes null, so a field without a value still shows in the JSON.
  if (value === null || value === undefined) return null
  if (DateTime.isDateTime(value)) return value.toISO()
  if (value instanceof EnumMember) return value.name
  if (Array.isArray(value)) return value.map(printable)
  // JSON.stringify would print a Map as {}, and its keys may be rows or dates, so each entry
  // becomes a key and value pair.
  if (value instanceof Map) return [...value].map(([k, v]) => ({ key: printable(k), value: printable(v) }))
  if (value instanceof MapModel) {
    // Activities are cut down to their ids to keep the map answer short.
    return { coordinates: printable(value.coordinates), activities: value.activitiesList.map((c) => c.agenda.idAgenda) }
  }
  if (value instanceof LatLngModel) return value.toMap()
  if (value instanceof Row) {
    const out: Record<string, unknown> = {}
    // Goes by the row's schema, so properties outside it are not printed.
    for (const f of value.rowSchema.fields) out[f.field] = printable((value as unknown as Record<string, unknown>)[f.field])
    return out
  }
  if (typeof value === 'object') {
    const raw = (value as { toRawJson?: () => unknown }).toRawJson
    // The raw form is returned as it is, without another pass through printable.
    if (typeof raw === 'function') return raw.call(value)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, printable(v)]))
  }
  return value
}

/** Runs one operation by name on the database and answers its result. */
export async function runOperation(db: QuelbaDatabase, name: string, given: readonly string[]): Promise<unknown> {
  // The own-property test keeps inherited names such as "toString" from being taken for
  // operations.
  const spec = Object.prototype.hasOwnProperty.call(operations, name) ? operations[name] : undefined
  if (spec === undefined) throw new OptionError(`unknown operation "${name}"; one of: ${Object.keys(operations).join(', ')}`)
  const dao = db[spec.dao] as unknown as Record<string, (...a: unknown[]) => unknown>
  // An operation over the programme takes the full list of showings as its single argument; texts
  // typed after its name are not looked at.
  const args = spec.overProgramme ? [await db.agendaDao.allAgendaEntriesWithProjections()] : argumentsOf(name, spec, given)
  // Calling through apply keeps the data-access object as "this". The await serves methods that
  // return a promise and those that return a value directly.
  const answer = await dao[name]!.apply(dao, args)
  // A watch stream has no end to wait for, so its first value stands as the answer.
  if (spec.stream) return (answer as { first(): Promise<unknown> }).first()
  return answer
}

export const queryCommand: DbCommand = {
  usage: '<file> <operation> [arguments] [--now <ISO time>] [--position <lat,lng>] [--remote <file.json>]',
  summary: 'print, as JSON, the answer of a data-access operation (e.g. allAgendaBySearchFilter café)',
  async run(args, ctx) {
    const { positional, options } = parseArgs(args, ['now', 'position', 'remote', 'flavor'])
    // The words after the operation name, in order, become its arguments.
    const [file, name, ...given] = positional
    if (file === undefined || name === undefined) throw new OptionError('query needs a database file and an operation')
    useFlavour(options.get('flavor'))
    await useDatabaseSettings(file, options.get('remote'))
    const now = options.get('now')
    if (now !== undefined) {
      clockSeam.setFixed(isoTime(now))
      // Follows setFixed so that the date helper takes up the fixed time before an operation uses
      // it.
      CustomDateUtils.refreshNow()
    }
    const db = ctx.open(file)
    const position = options.get('position')
    if (position !== undefined) {
      // Latitude comes first: "41.4,2.17" gives 41.4 and 2.17. A single number, a third part or a
      // non-number is refused.
      const parts = position.split(',').map(Number)
      if (parts.length !== 2 || parts.some((n) => !Number.isFinite(n))) throw new OptionError('--position needs <latitude,longitude>')
      const at = new LatLngModel(parts[0]!, parts[1]!)
      // Replaces the location service on this database object, so operations that ask for the
      // user's position get the given point.
      db.agendaDao.locationService = { getUserLocation: async () => at }
    }
    ctx.print(JSON.stringify(printable(await runOperation(db, name, given)), null, 1))
  },
}
