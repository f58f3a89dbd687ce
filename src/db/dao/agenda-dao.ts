import { Column } from 'drizzle-orm'
import { SQLiteCustomColumn } from 'drizzle-orm/sqlite-core'
import type { DateTime } from 'luxon'
import { Logger, stackOf } from '../../kit/logger'
import { CustomDateUtils, isBetweenQuelbaActive, isBetweenQuelbaMostImportantDays } from '../../model/dates'
import { AgendaStatus, DayTime, InterestType, type EnumMember } from '../../model/enums'
import { FlavorSettings } from '../../model/env/flavor'
import { LatLngModel, MapConstants, mapPlacesOf, type MapModel } from '../../model/map'
import { SharedPrefs } from '../../model/prefs'
import { FbRemoteConfig } from '../../model/remote-config'
import type { LocationService } from '../../platform/location/types'
import type { QuelbaDatabase } from '../database'
import type { SqlValue, StatementResult } from '../driver/types'
import { filterByDay, filterByDayTime, sortAgendas, sortByRealStart, thematicPieces, uniqueAgendas } from '../list-ops/agenda-list'
import { Agenda, Equipment, type Interest, type RowSchema } from '../rows'
import { readColumns } from '../rows/row'
import { replaceStatement } from '../writes'
import { columnConverter, columnKind, storedBoolean, storedIndex } from '../schema/columns'
import { toEpochSeconds } from '../schema/date-forms'
import { removeDiacritics } from './diacritics'
import { changed, containing, marks } from './sql'
import { InterestDao } from './interest-dao'
import { ThemeDao } from './theme-dao'

const TAG = 'AgendaDao'

/** Where the user is (the app's `LocationService`); no value when the position cannot be had. */
export type UserPositionSource = Pick<LocationService, 'getUserLocation'>

/** Knows no position: the here-and-now query then measures from the fallback point. */
export const noUserPosition: UserPositionSource = { getUserLocation: async () => null }

/** One new location service per request, over the app's location access; loaded when first asked. */
const platformPosition: UserPositionSource = {
  async getUserLocation() {
    const { createLocationService } = await import('../../platform/location')
    return createLocationService().getUserLocation()
  },
}

/** Every column but `distance`, which lives in memory only; the bulk insert writes these. */
const WRITTEN_FIELDS = Agenda.schema.fields.filter((f) => f.field !== 'distance')
const WRITTEN_COLUMNS = WRITTEN_FIELDS.map((f) => f.column.name)
const UPSERT_SQL =
  `INSERT INTO agendas (${WRITTEN_COLUMNS.map((c) => `"${c}"`).join(', ')}) VALUES (${marks(WRITTEN_COLUMNS.length)}) ` +
  `ON CONFLICT(id_agenda) DO UPDATE SET ${WRITTEN_COLUMNS.filter((c) => c !== 'id_agenda').map((c) => `"${c}" = excluded."${c}"`).join(', ')}`

const WRITTEN_NAMES = WRITTEN_FIELDS.map((f) => f.field)

// How each written field becomes its stored value. The kinds the columns define are written here
// by their own writers, called directly: through drizzle's generic method each value cost three
// calls, and one call site shared by every column's writer could inline none of them.
const AS_IS = 0
const BOOLEAN = 1
const DATE_TIME = 2
const ENUM = 3
const CONVERTED = 4
const OTHER = 5
const WRITE_KINDS = WRITTEN_FIELDS.map(({ column }) => {
  if (column.mapToDriverValue === Column.prototype.mapToDriverValue) return AS_IS
  if (column.mapToDriverValue !== SQLiteCustomColumn.prototype.mapToDriverValue) return OTHER
  const kind = columnKind(column)
  if (kind === 'boolean') return BOOLEAN
  if (kind === 'dateTime') return DATE_TIME
  if (kind === 'enum') return ENUM
  return kind === 'converted' && columnConverter(column) !== null ? CONVERTED : OTHER
})
const CONVERTERS = WRITTEN_FIELDS.map(({ column }) => columnConverter(column))
const COLUMNS = WRITTEN_FIELDS.map(({ column }) => column)

function stored(v: unknown, i: number): SqlValue {
  if (v === null || v === undefined) return null
  switch (WRITE_KINDS[i]) {
    case AS_IS:
      return v as SqlValue
    case BOOLEAN:
      return storedBoolean(v as boolean)
    case DATE_TIME:
      return toEpochSeconds(v as DateTime)
    case ENUM:
      return storedIndex(v as EnumMember)
    case CONVERTED:
      return CONVERTERS[i]!.toSql(v)
    default:
      return COLUMNS[i]!.mapToDriverValue(v) as SqlValue
  }
}

/** The stored values of a row, in `WRITTEN_COLUMNS` order. */
export function agendaInsertValues(row: Agenda): SqlValue[] {
  // The import converts thousands of rows of forty fields. A row holds its fields in the schema's
  // order, and walking its own keys reads each without a lookup by name; each key is checked, and
  // a row in any other order is read by name.
  const self = row as unknown as Record<string, unknown>
  const values: SqlValue[] = []
  let i = 0
  for (const key in self) {
    if (key === 'distance') continue
    if (key !== WRITTEN_NAMES[i]) return insertValuesByName(self)
    values.push(stored(self[key], i))
    i++
  }
  return i === WRITTEN_NAMES.length ? values : insertValuesByName(self)
}

function insertValuesByName(self: Record<string, unknown>): SqlValue[] {
  return WRITTEN_NAMES.map((name, i) => stored(self[name], i))
}

/**
 * What the bulk insert reads of each stored venue: what a row takes from it, and the columns whose
 * reading can fail (the others are plain values SQLite's constraints keep whole), so that a venue
 * row that does not read fails the insert as reading it whole did. Whole venue rows, descriptions
 * and all, cost more to read than the rest of the insert's preparation.
 */
type VenuePart = Pick<Equipment, 'id' | 'status' | 'isFeatured' | 'isAccessible' | 'address'>
const VENUE_PART: RowSchema = {
  ...Equipment.schema,
  fields: Equipment.schema.fields.filter((f) => ['id', 'status', 'isFeatured', 'isAccessible', 'address'].includes(f.field)),
}
const VENUE_PART_SQL = `SELECT ${VENUE_PART.fields.map((f) => `"${f.column.name}"`).join(', ')} FROM equipments`

/** The upsert the bulk insert prepares once, for comparison runs. */
export const agendaUpsertSql = UPSERT_SQL

/**
 * The same showing read twice (by a theme and by a venue, say): same activity, start, end and
 * duration. Two showings of one activity at the same start that end apart are both kept.
 */
function showingKey(a: Agenda): string {
  return `${a.idAgenda}|${a.startTime.toMillis()}|${a.realStartTime.toMillis()}|${a.endTime.toMillis()}|${a.realEndTime.toMillis()}|${a.agendaDurationInMinutes}`
}

/** Keeps the first of the values that stand for the same showing. */
export function removeDuplicateShowings(list: readonly Agenda[]): Agenda[] {
  const seen = new Set<string>()
  return list.filter((a) => {
    const k = showingKey(a)
    if (seen.has(k)) return false
    seen.add(k)
    return true
  })
}

const toRadians = (deg: number): number => (deg * Math.PI) / 180

/** Great-circle distance in kilometres (haversine form, Earth's diameter 12742 km). */
export function distanceKm(from: LatLngModel, lat: number, lng: number): number {
  const p1 = toRadians(from.latitude)
  const p2 = toRadians(lat)
  const a = 0.5 - Math.cos(p2 - p1) / 2 + (Math.cos(p1) * Math.cos(p2) * (1 - Math.cos(toRadians(lng) - toRadians(from.longitude)))) / 2
  return 12742 * Math.asin(Math.sqrt(a))
}

/**
 * Activities. A row holds an activity with all its showings; the reads expand it to one value
 * per showing, then drop hidden themes and states that are not enabled.
 */
export class AgendaDao {
  /** Where the here-and-now query asks for the user's position (tests and tools set their own). */
  locationService: UserPositionSource = platformPosition

  /**
   * Bumped as a write that may touch the activity table is queued. The queue runs jobs in order,
   * so a read issued after that sees the write; one issued before it must not be kept or shared.
   */
  private tableVersion = 0
  private snapshot: ProgrammeSnapshot | null = null
  private pendingSnapshot: Promise<ProgrammeSnapshot> | null = null

  constructor(private readonly db: QuelbaDatabase) {
    db.connection.queuedWrites.subscribe((tables) => {
      if (tables !== null && !tables.has('agendas')) return
      this.tableVersion++
      this.snapshot = null
      this.pendingSnapshot = null
    })
  }

  private get themes(): ThemeDao {
    return this.db.dao(ThemeDao)
  }

  private async rows(where = '', params: readonly SqlValue[] = [], order = 'ORDER BY real_start_time ASC'): Promise<Agenda[]> {
    const { columns, rows } = await this.db.run({ sql: `SELECT * FROM agendas ${where} ${order}`, params, method: 'all' })
    return decoded(columns, rows)
  }

  /**
   * Every stored row, a page at a time in one job of the queue, each page decoded as it comes:
   * the undecoded rest of a whole-table result would be copied by each collection during the
   * decoding. Same rows, in the order of a plain scan.
   */
  private wholeTable(): Promise<Agenda[]> {
    return this.db.connection.reads(async (reader) => {
      const out: Agenda[] = []
      let last: SqlValue = null
      for (;;) {
        const page: StatementResult = last === null ? await reader.execute(FIRST_PAGE) : await reader.execute(NEXT_PAGE, [last])
        const { columns, rows } = page
        const count = rows.length
        if (count > 0) last = rows[count - 1]![columns.indexOf('id_agenda')]!
        for (const a of decoded(columns, rows)) out.push(a)
        if (count < PAGE_ROWS) return out
      }
    })
  }

  private async pipeline(rows: readonly Agenda[]): Promise<Agenda[]> {
    return this.applyPrepublishedFilter(await this.hiddenThemeStep(this.getAgendasWithProjections(rows)))
  }

  /**
   * The whole table in real-start order. Every screen reads the whole programme, often several at
   * once, and it changes only when the content is updated: the decoded rows are kept until the
   * next write to the table. Rows are frozen values, so callers may share them.
   */
  private programme(): Promise<ProgrammeSnapshot> {
    if (this.snapshot !== null) return Promise.resolve(this.snapshot)
    if (this.pendingSnapshot !== null) return this.pendingSnapshot
    const version = this.tableVersion
    // Sorted here rather than by SQLite, which would copy every whole row through its sorter.
    const pending = this.wholeTable().then((rows) => {
      const snapshot = new ProgrammeSnapshot(sortByRealStart(rows))
      // A write queued meanwhile makes this read out of date: answer it, keep nothing.
      if (this.tableVersion === version) this.snapshot = snapshot
      return snapshot
    })
    const settle = (): void => {
      if (this.pendingSnapshot === pending) this.pendingSnapshot = null
    }
    pending.then(settle, settle)
    this.pendingSnapshot = pending
    return pending
  }

  // --- steps ------------------------------------------------------------------------------

  /** One copy per showing, carrying the showing's start, end, real start, real end and duration. */
  getAgendasWithProjections(list: readonly Agenda[]): Agenda[] {
    const out: Agenda[] = []
    for (const a of list) for (const t of a.times) out.push(a.forShowing(t))
    return out
  }

  /** Drops the activities classified under a hidden theme (whole ids compared). */
  async hiddenThemeStep(list: readonly Agenda[]): Promise<Agenda[]> {
    const hidden = await this.hiddenThemeIds()
    if (hidden.size === 0) return [...list]
    return list.filter((a) => !underHiddenTheme(a, hidden))
  }

  /**
   * Keeps the values in an enabled state. With "filter_prepublished" on, a draft passes exactly
   * when it may be shown before publication.
   */
  async applyPrepublishedFilter(list: readonly Agenda[]): Promise<Agenda[]> {
    return list.filter(await this.enabledState())
  }

  private async hiddenThemeIds(): Promise<Set<string>> {
    return new Set((await this.themes.getHiddenThematics()).map((t) => String(t.id)))
  }

  private async enabledState(): Promise<(a: Agenda) => boolean> {
    const prepublished = FbRemoteConfig.isFilterPrePublished()
    const enabled = new Set((await SharedPrefs.getAgendaEnabledStatus()).map((s) => s.index))
    return (a) => (prepublished && a.status.index === AgendaStatus.draft.index ? a.hasQuelbaPrepublicat : enabled.has(a.status.index))
  }

  /**
   * Both steps over the kept programme, decided once per activity: a showing's copy shares its
   * activity's themes and state. Gives what the two steps give over the expanded list, in order.
   */
  private async shownProgramme(expanded: boolean): Promise<Agenda[]> {
    const programme = await this.programme()
    const hidden = await this.hiddenThemeIds()
    const enabled = await this.enabledState()
    const { rows } = programme
    const kept = rows.map((a) => (hidden.size === 0 || !underHiddenTheme(a, hidden)) && enabled(a))
    if (!expanded) return rows.filter((_, i) => kept[i])
    const { showings, firstShowing } = programme
    if (!kept.includes(false)) return showings.slice()
    const out: Agenda[] = []
    for (let i = 0; i < rows.length; i++) if (kept[i]) for (let k = firstShowing[i]!; k < firstShowing[i + 1]!; k++) out.push(showings[k]!)
    return out
  }

  // --- reads ------------------------------------------------------------------------------

  allAgendaEntriesWithProjections(): Promise<Agenda[]> {
    return this.shownProgramme(true)
  }

  /** Every activity once (not expanded), hidden themes and disabled states left out. */
  allAgendaEntries(): Promise<Agenda[]> {
    return this.shownProgramme(false)
  }

  async getAgendaById(id: number): Promise<Agenda | null> {
    return (await this.rows('WHERE id_agenda = ?', [id], ''))[0] ?? null
  }

  /** The showings of the activities classified under the theme; whole ids (12 is not 123). */
  async allAgendaByThematicId(themeId: number): Promise<Agenda[]> {
    const id = String(themeId)
    const rows = await this.rows('WHERE id_thematic LIKE ?', [`%${id}%`])
    return this.pipeline(rows.filter((a) => thematicPieces(a.idThematic).includes(id)))
  }

  async allAgendaByEquipmentId(venueId: number): Promise<Agenda[]> {
    return this.pipeline(await this.rows('WHERE id_equipment = ?', [venueId]))
  }

  /** Title and artists without accents against the normalised text; artists and venue name as typed. */
  async allAgendaBySearchFilter(text: string): Promise<Agenda[]> {
    const normalised = containing(removeDiacritics(text.toLowerCase()))
    const typed = containing(text)
    return this.pipeline(
      await this.rows("WHERE title_no_accents LIKE ? ESCAPE '\\' OR artists LIKE ? ESCAPE '\\' OR artists_no_accents LIKE ? ESCAPE '\\' OR equipment_name LIKE ? ESCAPE '\\'", [
        normalised,
        typed,
        normalised,
        typed,
      ]),
    )
  }

  async allFeaturedAgendasSeparatedBySessions(): Promise<Agenda[]> {
    return this.pipeline(await this.rows('WHERE is_featured = 1'))
  }

  /**
   * One value per featured activity: its next showing from the first one still to start on.
   * During the festival only showings still to start count; before and after it every featured
   * activity is listed once.
   */
  async allAgendaFeaturedActivities(): Promise<Agenda[]> {
    const now = CustomDateUtils.now.toMillis()
    let list = sortAgendas(await this.allFeaturedAgendasSeparatedBySessions())
    const next = list.findIndex((a) => a.realStartTime.toMillis() > now)
    if (next > 0) list = list.slice(next)
    const seen = new Set<number>()
    list = list.filter((a) => {
      if (seen.has(a.idAgenda)) return false
      seen.add(a.idAgenda)
      return true
    })
    if (isBetweenQuelbaActive(CustomDateUtils.now)) list = list.filter((a) => a.realStartTime.toMillis() > now)
    return this.applyPrepublishedFilter(sortAgendas(list))
  }

  /** The showings of a time-slot interest: its day in its slot, then the day's permanent showings. */
  async allAgendaByDateTime(interest: Interest): Promise<Agenda[]> {
    let all = await this.allAgendaEntriesWithProjections()
    let permanent: Agenda[] = []
    if (interest.weekDay != null) {
      const day = filterByDay(all, interest.weekDay)
      permanent = await this.hiddenThemeStep(filterByDayTime(day, DayTime.permanent))
      all = day
    }
    if (interest.dayTime != null) all = [...filterByDayTime(all, interest.dayTime), ...permanent]
    return this.applyPrepublishedFilter(removeDuplicateShowings(all))
  }

  /**
   * The personal list: interests of one kind add up, kinds narrow each other (themes and venues
   * by activity, time slots by the same activity and start or real start).
   */
  async allAgendaBasedOnYourInterests(): Promise<Agenda[]> {
    const interests = await this.db.dao(InterestDao).getAllInterests()
    const themes: Agenda[] = []
    const venues: Agenda[] = []
    const slots: Agenda[] = []
    let anySlot = false
    for (const interest of interests) {
      if (interest.type.index === InterestType.themes.index) themes.push(...(await this.allAgendaByThematicId(decimal(interest.idInterest))))
      else if (interest.type.index === InterestType.equipments.index) venues.push(...(await this.allAgendaByEquipmentId(decimal(interest.idInterest))))
      else if (interest.type.index === InterestType.timeSlot.index) {
        anySlot = true
        slots.push(...(await this.allAgendaByDateTime(interest)))
      }
    }
    let result: Agenda[]
    if (themes.length === 0 && venues.length === 0) {
      result = removeDuplicateShowings(uniqueAgendas(slots))
    } else {
      let combined: Agenda[]
      if (themes.length === 0) combined = venues
      else if (venues.length === 0) combined = themes
      else combined = themes.flatMap((t) => venues.filter((v) => v.idAgenda === t.idAgenda))
      if (anySlot) {
        combined = combined.flatMap((c) =>
          slots.filter(
            (s) =>
              s.idAgenda === c.idAgenda &&
              (s.startTime.toMillis() === c.startTime.toMillis() || s.realStartTime.toMillis() === c.realStartTime.toMillis()),
          ),
        )
      }
      result = removeDuplicateShowings(sortAgendas(combined))
    }
    return this.applyPrepublishedFilter(result)
  }

  // --- here and now, map ------------------------------------------------------------------

  /**
   * The showings running now within `range` metres of the user, nearest first, each with its
   * distance in whole metres. Outside the main days, or on any failure before the state step,
   * an empty list.
   */
  async allAgendaByRangeAndHour(range: number, location: UserPositionSource = this.locationService): Promise<Agenda[]> {
    let kept: Agenda[]
    try {
      const position = await location.getUserLocation()
      const now = CustomDateUtils.now
      if (!isBetweenQuelbaMostImportantDays(now)) return []
      const running = await this.runningShowings(now.toMillis())
      const origin = position ?? MapConstants.vrdCoordinates
      // The visitor's whereabouts stay off the production log.
      if (FlavorSettings.isDev()) Logger.logDebug(`latitude: ${origin.latitude} longitude: ${origin.longitude}`, TAG)
      kept = []
      for (const a of running) {
        const d = distanceKm(origin, a.latitude, a.longitude)
        if (range / 1000 >= d) kept.push(a.copyWith({ distance: Math.trunc(d * 1000) }))
      }
      Logger.logDebug(`activitiesInRange ${kept.length}`, TAG)
      kept.sort((x, y) => (x.distance ?? 0) - (y.distance ?? 0))
    } catch (error) {
      Logger.logDebug(`error getting activities in range ${String(error)}`, TAG)
      return []
    }
    return this.applyPrepublishedFilter(kept)
  }

  /**
   * The showings of the kept programme running at `nowMs` (from 30 minutes before their real start
   * to its end; two hours when they give no duration), hidden themes left out, by real start. Equal
   * starts go by activity id and then showing, the order of a plain read of the table: the kept
   * programme spares decoding the whole table on every call.
   */
  private async runningShowings(nowMs: number): Promise<Agenda[]> {
    const { rows, showings, firstShowing } = await this.programme()
    const hidden = await this.hiddenThemeIds()
    const running: { a: Agenda; start: number; id: number; k: number }[] = []
    for (let i = 0; i < rows.length; i++) {
      if (hidden.size > 0 && underHiddenTheme(rows[i]!, hidden)) continue
      for (let k = firstShowing[i]!; k < firstShowing[i + 1]!; k++) {
        const a = showings[k]!
        const start = a.realStartTime.toMillis()
        const minutes = a.agendaDurationInMinutes === 0 ? 120 : a.agendaDurationInMinutes
        if (nowMs >= start - 30 * 60_000 && nowMs <= start + minutes * 60_000) running.push({ a, start, id: a.idAgenda, k })
      }
    }
    running.sort((x, y) => x.start - y.start || x.id - y.id || x.k - y.k)
    return running.map((r) => r.a)
  }

  /** One marker per value; each lists the cards of every value at exactly the same point. */
  getAgendasInSamePlace(list: readonly Agenda[]): MapModel[] {
    return mapPlacesOf(list).places
  }

  // --- writes -----------------------------------------------------------------------------

  /**
   * Upserts the rows in one transaction through one prepared statement. Each row's accessible
   * flag and address come from its venue when the venue is stored (any venue row, so the full
   * loads write the venues first).
   */
  async insertMultipleAgendas(rows: readonly Agenda[]): Promise<void> {
    if (rows.length === 0) return
    const venues = new Map<number, VenuePart>()
    for (const r of await this.db.select(VENUE_PART_SQL)) {
      const v = readColumns<VenuePart>(VENUE_PART, r)
      venues.set(v.id, v)
    }
    const accessible = WRITTEN_COLUMNS.indexOf('is_accessible')
    const address = WRITTEN_COLUMNS.indexOf('address')
    // Each row's values are made as the insert reaches it: thousands of rows' texts held at once
    // would outlive the young generation and cost a full collection.
    function* params(): Generator<SqlValue[]> {
      for (const row of rows) {
        const values = agendaInsertValues(row)
        const venue = venues.get(row.idEquipment)
        values[accessible] = venue?.isAccessible ? 1 : 0
        if (venue !== undefined) values[address] = venue.address
        yield values
      }
    }
    await this.db.bulk(UPSERT_SQL, params())
  }

  /** One whole-row update per row, not awaited; rows not stored are not inserted. */
  async updateAgendas(rows: readonly Agenda[]): Promise<void> {
    for (const row of rows) this.db.unawaited(this.db.run(replaceStatement(row, Agenda.schema)), TAG)
  }

  /**
   * Sets only the warning text of the stored activities with these ids, in one batch: a full
   * import that runs meanwhile keeps every other column it wrote. Ids not stored change nothing.
   */
  async updateAgendaWarnings(ids: readonly number[], warning: string): Promise<void> {
    if (ids.length === 0) return
    await this.db.batch(ids.map((id) => ({ sql: 'UPDATE agendas SET warning = ? WHERE id_agenda = ?', params: [warning, id], method: 'run' as const })))
  }

  /** Deletes the rows whose state is not enabled (all of them when none is). */
  async deleteAgendasWithStatusDraftOrDelete(): Promise<number> {
    const enabled = (await SharedPrefs.getAgendaEnabledStatus()).map((s) => s.index)
    return changed(this.db, `DELETE FROM agendas WHERE status NOT IN (${marks(enabled.length)})`, enabled)
  }

  deleteAllAgendas(): Promise<number> {
    return changed(this.db, 'DELETE FROM agendas')
  }
}

const PAGE_ROWS = 1000
const FIRST_PAGE = `SELECT * FROM agendas ORDER BY id_agenda LIMIT ${PAGE_ROWS}`
const NEXT_PAGE = `SELECT * FROM agendas WHERE id_agenda > ? ORDER BY id_agenda LIMIT ${PAGE_ROWS}`

/** Stored rows as activities; one damaged row must not empty every list. `rows` is used up. */
function decoded(columns: readonly string[], rows: SqlValue[][]): Agenda[] {
  return Agenda.fromColumnRows(columns, rows, (error, values) => {
    const id = values[columns.indexOf('id_agenda')]
    Logger.logError(`stored activity ${String(id)} cannot be read; left out`, TAG, error, stackOf(error))
  })
}

function underHiddenTheme(a: Agenda, hidden: ReadonlySet<string>): boolean {
  return thematicPieces(a.idThematic).some((p) => hidden.has(p))
}

/** An interest id as the integer it must be; anything else fails the interests list. */
function decimal(id: string): number {
  if (!/^[+-]?\d+$/.test(id.trim())) throw new TypeError(`Interest id is not a decimal integer: ${JSON.stringify(id)}`)
  return Number(id.trim())
}

/**
 * The activity table as read once, and its expansion one value per showing, made when first
 * asked: the showings of row i stand from `firstShowing[i]` up to `firstShowing[i + 1]`.
 */
class ProgrammeSnapshot {
  private expanded: readonly Agenda[] | null = null
  private starts: Int32Array | null = null

  constructor(readonly rows: readonly Agenda[]) {}

  get showings(): readonly Agenda[] {
    if (this.expanded === null) this.expand()
    return this.expanded!
  }

  get firstShowing(): Int32Array {
    if (this.starts === null) this.expand()
    return this.starts!
  }

  private expand(): void {
    const { rows } = this
    const out: Agenda[] = []
    const starts = new Int32Array(rows.length + 1)
    // Indexed loops: an iterator over each row's showings cost an object per showing.
    for (let i = 0; i < rows.length; i++) {
      const a = rows[i]!
      const times = a.times
      starts[i] = out.length
      for (let k = 0; k < times.length; k++) out.push(a.forShowing(times[k]!))
    }
    starts[rows.length] = out.length
    this.expanded = out
    this.starts = starts
  }
}
