import { districtsOf } from '../../db/dao/equipment-dao'
import { quelbaDatabase, type QuelbaDatabase } from '../../db/database'
import { AgendaListExtension } from '../../db/list-ops'
import { emptyAllEq, type Agenda, type Equipment, type Thematic } from '../../db/rows'
import { Bloc, type Emit } from '../../kit/bloc'
import { ValueObject, sameItems } from '../../kit/equality'
import { Logger } from '../../kit/logger'
import { CustomDateUtils } from '../../model/dates'
import { isBetweenQuelbaMostImportantDays } from '../../model/dates/date-time-ext'
import { FilterSections, WeekDay } from '../../model/enums'
import { ProgrammeFilterModel, sameVenue } from '../../model/filter'
import { FbRemoteConfig } from '../../model/remote-config'
import { Analytics } from '../../shell/analytics/analytics'
import { ValueNotifier } from '../../ui/focus/value-notifier'
import { ProgrammeFilterType } from './programme-filter-type'

export { ProgrammeFilterType, programmeFilterTypes } from './programme-filter-type'

const TAG = 'ProgrammeBloc'
const DAY_MS = 86_400_000

// --- events -------------------------------------------------------------------------------

export class LoadProgramme {
  readonly kind = 'LoadProgramme'
  /**
   * `id`: the venue or theme id as decimal text, or unset. `reset`: the first load of a list
   * (chooses the day again, leaves map mode, returns to the day/time-slot mode); false for a
   * reload of the same list.
   */
  constructor(
    readonly id: string | null = null,
    readonly reset: boolean = false,
    /** Shows the loaded list through the theme-list filter (a theme list brought back). */
    readonly withThematicFilter: boolean = false,
  ) {}
}

/** Shows the cached list through the theme-list filter. */
export class PreviewFilters {
  readonly kind = 'PreviewFilters'
}

export class UpdateSelectedDay {
  readonly kind = 'UpdateSelectedDay'
  constructor(readonly day: WeekDay) {}
}

export type ProgrammeEvent = LoadProgramme | PreviewFilters | UpdateSelectedDay

// --- states -------------------------------------------------------------------------------

export class ProgrammeInitial extends ValueObject {}
export class ProgrammeLoading extends ValueObject {}

export class ProgrammeLoaded {
  constructor(
    readonly agendas: readonly Agenda[],
    readonly selectedDay: WeekDay | null = null,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ProgrammeLoaded && other.selectedDay === this.selectedDay && sameItems(other.agendas, this.agendas)
  }

  hashCode(): number {
    let h = this.selectedDay?.index ?? -1
    for (const a of this.agendas) h = (Math.imul(h, 31) + a.hashCode()) | 0
    return h
  }
}

export type ProgrammeState = ProgrammeInitial | ProgrammeLoading | ProgrammeLoaded

// --- helpers ------------------------------------------------------------------------------

/** The eight festival days, 21 to 28. */
const festivalDays: readonly WeekDay[] = WeekDay.values.filter((d) => d.day !== 0)

function weekDayOf(day: number): WeekDay | undefined {
  return festivalDays.find((d) => d.day === day)
}

/** A venue or theme id written in decimal digits, or null for anything else. */
function decimalId(id: string | null | undefined): number | null {
  const text = id?.trim() ?? ''
  return /^-?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null
}

/** A venue or theme id: decimal digits only. Anything else is a caller's fault and fails the load. */
function parseId(id: string): number {
  const n = decimalId(id)
  if (n === null) throw new Error(`Not a decimal id: "${id}"`)
  return n
}

/** What a list kind shows: search icon, app bar, filter button. */
const visibleByType: Record<ProgrammeFilterType, (searchInProgramme: boolean) => readonly [boolean, boolean, boolean]> = {
  programme: (search) => [search, true, true],
  favorites: () => [false, true, false],
  equipment: () => [false, false, false],
  themes: () => [false, true, true],
  interest: () => [false, true, false],
  dontMiss: () => [false, true, false],
  search: () => [false, true, false],
}

/** What a venue list puts aside when it opens, so closing the venue brings that list back. */
interface PreviousList {
  readonly kind: ProgrammeFilterType
  readonly id: string | null
  readonly filter: ProgrammeFilterModel
  readonly storedRegularFilters: ProgrammeFilterModel | null
  readonly currentThematicFilter: ProgrammeFilterModel | null
  readonly thematicFilterCount: number
}

/** The loads of the group; a later one overtakes an earlier one at its next await. */
const LOADS = 'loads'

/**
 * The store behind every list of activities: the kind shown, the applied filter, the theme-list
 * filter, the map and day/time-slot modes, the filter badge and the last unfiltered list. Views
 * listen to the observable fields directly. No handler catches: a failure leaves the state at
 * `ProgrammeLoading` and reaches the error hook.
 */
export class ProgrammeBloc extends Bloc<ProgrammeEvent, ProgrammeState> {
  readonly searchInProgramme: boolean
  readonly filterType = new ValueNotifier<ProgrammeFilterType>(ProgrammeFilterType.programme)
  readonly isMapView = new ValueNotifier(false)
  /** The applied filter (themes, venues, districts). */
  readonly filter = new ValueNotifier<ProgrammeFilterModel>(ProgrammeFilterModel.empty)
  readonly hasSubthematics = new ValueNotifier(false)
  themesWithSubThemes: Map<Thematic, Thematic[]> = new Map()
  availableEquipments: Equipment[] = []
  availableDistricts: string[] = []
  previousFilterType: ProgrammeFilterType | null = null
  currentThematicFilter: ProgrammeFilterModel | null = null
  /** The last list read, before filtering and sorting. */
  allAgendas: Agenda[] = []
  readonly filterBadge = new ValueNotifier(0)
  /** Replaced by a new notifier when the theme-list filter is cleared. */
  thematicFilterCount = new ValueNotifier(0)
  readonly dayTimesMode = new ValueNotifier(true)
  /** The regular filter put aside while a theme list is open; null when nothing is put aside. */
  storedRegularFilters: ProgrammeFilterModel | null = null
  selectionId: string | null = null
  selectedDay: WeekDay | null = null
  readonly sectionCounts = new Map<FilterSections, number>(FilterSections.values.map((s) => [s, 0]))

  /** The lists a venue list was opened from, the latest last. */
  private readonly previousLists: PreviousList[] = []
  /** A first load that has not finished: a reload that overtakes it does its work. */
  private pendingFirstLoad: { id: string | null } | null = null

  constructor(private readonly db: QuelbaDatabase = quelbaDatabase) {
    super(new ProgrammeInitial())
    this.searchInProgramme = readSearchFlag()
    try {
      this.on(LoadProgramme, (e, emit) => this.load(e, emit), { mode: 'latest-wins', group: LOADS })
      this.on(PreviewFilters, (_e, emit) => this.preview(emit), { mode: 'latest-wins', group: LOADS })
      this.on(UpdateSelectedDay, (e, emit) => {
        if (this.state instanceof ProgrammeLoaded) emit(new ProgrammeLoaded(this.state.agendas, e.day))
      })
    } catch (error) {
      Logger.logDebug(`Error in ProgrammeBloc: ${String(error)}`, TAG)
    }
  }

  // --- what each kind shows -------------------------------------------------------------

  /** (search icon, app bar, filter button) of the current kind. */
  get visibleElementsByType(): readonly [boolean, boolean, boolean] {
    return visibleByType[this.filterType.value](this.searchInProgramme)
  }

  get showThemeFilter(): boolean {
    const k = this.filterType.value
    return k === 'favorites' || k === 'programme' || k === 'dontMiss' || k === 'interest'
  }

  get showEquipmentFilter(): boolean {
    return this.showThemeFilter || this.filterType.value === 'themes'
  }

  // --- opening a list -------------------------------------------------------------------

  /**
   * Opens a list of `kind`: the regular filter survives a visit to a theme list, the theme-list
   * filter never leaks into another list, and a venue list (or, with `remember`, any list)
   * remembers the list it was opened from, which `applyPreviousFilter` brings back. Settles when
   * the first load has finished.
   */
  openList(kind: ProgrammeFilterType, id: string | null = null, remember = kind === ProgrammeFilterType.equipment): Promise<void> {
    if (remember) {
      this.previousLists.push({
        kind: this.filterType.value,
        id: this.selectionId,
        filter: this.filter.value,
        storedRegularFilters: this.storedRegularFilters,
        currentThematicFilter: this.currentThematicFilter,
        thematicFilterCount: this.thematicFilterCount.value,
      })
    }
    this.selectionId = null
    this.previousFilterType = this.filterType.value
    if (kind === ProgrammeFilterType.themes) {
      this.storeRegularFilters()
      this.applyEmptyFilter()
    } else {
      this.restoreRegularFilters()
    }
    this.filterType.value = kind
    this.clearCurrentThematicFilter()
    return this.add(new LoadProgramme(id, true))
  }

  /**
   * The venue detail (or a list opened to remember) has closed: the list it was opened from
   * comes back, with its filters, as a first load. Settles when that load has finished.
   */
  applyPreviousFilter(): Promise<void> {
    const previous = this.previousLists.pop()
    if (previous === undefined) {
      if (this.previousFilterType === null) return Promise.resolve()
      this.filterType.value = this.previousFilterType
      return this.add(new LoadProgramme(null, true))
    }
    this.filterType.value = previous.kind
    this.filter.value = previous.filter
    this.storedRegularFilters = previous.storedRegularFilters
    this.currentThematicFilter = previous.currentThematicFilter
    this.thematicFilterCount.value = previous.thematicFilterCount
    this.selectionId = null
    return this.add(new LoadProgramme(previous.id, true, this.showsThemeChoice()))
  }

  /**
   * The shown list read again, its rows having changed under it (a change of language): same
   * kind and filters, and a theme list through its sub-theme choice.
   */
  reloadShownList(): Promise<void> {
    return this.add(new LoadProgramme(this.selectionId, false, this.showsThemeChoice()))
  }

  /** `reloadShownList` once a list has been asked for (a first load still running too); before, nothing. */
  async reloadListIfShown(): Promise<void> {
    if (!(this.state instanceof ProgrammeInitial)) await this.reloadShownList()
  }

  /** A theme list with a sub-theme choice: its list is that choice's. */
  private showsThemeChoice(): boolean {
    return this.filterType.value === ProgrammeFilterType.themes && (this.currentThematicFilter?.thematics.size ?? 0) > 0
  }

  // --- filters --------------------------------------------------------------------------

  /**
   * Sets `model` as the applied filter without notifying its listeners or reloading the list:
   * the filter screens prune unreachable venues and districts from it while a section opens.
   */
  replaceFilter(model: ProgrammeFilterModel): void {
    this.filter.setQuietly(model)
  }

  resetFilters(): void {
    for (const s of FilterSections.values) this.sectionCounts.set(s, 0)
    this.refreshFilterBadge()
    this.filter.value = ProgrammeFilterModel.empty
    this.storedRegularFilters = null
  }

  /** Puts the regular filter aside; a second theme list in a row keeps what the first put aside. */
  storeRegularFilters(): void {
    if (this.storedRegularFilters === null) this.storedRegularFilters = this.filter.value
  }

  applyEmptyFilter(): void {
    this.filter.value = ProgrammeFilterModel.empty
  }

  /** Brings the put-aside filter back once; later choices are not replaced by it again. */
  restoreRegularFilters(): void {
    const stored = this.storedRegularFilters
    if (stored === null) return
    this.storedRegularFilters = null
    if (!stored.isEmpty) this.filter.value = stored
  }

  clearCurrentThematicFilter(): void {
    this.currentThematicFilter = new ProgrammeFilterModel()
    this.thematicFilterCount.value = 0
    // Listeners of the old counter are not carried over: views bind to the new one on rebuild.
    this.thematicFilterCount = new ValueNotifier(0)
  }

  getCurrentThematicFilter(id: string | null | undefined): ProgrammeFilterModel {
    const current = this.currentThematicFilter
    const themeId = decimalId(id)
    if (themeId === null || current === null || current.thematics.size === 0) return new ProgrammeFilterModel()
    const [first] = current.thematics.keys()
    return first === themeId ? current : new ProgrammeFilterModel()
  }

  saveCurrentThematicFilter(model: ProgrammeFilterModel): void {
    this.currentThematicFilter = model
    let count = 0
    for (const [themeId, selected] of model.thematics) {
      count += selected.length > 0 && !selected.includes(themeId) ? selected.length : 1
    }
    this.thematicFilterCount.value = count
  }

  /** How many chosen values of `section` occur in the shown list; kept for the filter badge. */
  async countSelectedFilters(section: FilterSections): Promise<number> {
    const state = this.state
    if (!(state instanceof ProgrammeLoaded)) return 0
    const shown = state.agendas
    const model = this.filter.value
    const venues = this.db.equipmentDao
    let count = 0
    if (section === FilterSections.equipment) {
      const selected = model.equipments
      if (selected.length > 0) {
        const candidates = selected.some((v) => v.id === 0) ? this.availableEquipments : selected
        const inList = await AgendaListExtension.getEquipments(shown, venues)
        count = distinctCommon(candidates, inList, sameVenue)
      }
    } else if (section === FilterSections.district) {
      const selected = model.districts
      if (selected.length > 0) {
        const candidates: readonly (string | null)[] = selected.includes('0') ? this.availableDistricts : selected
        const inList = await AgendaListExtension.getDistricts(shown, venues)
        count = distinctCommon(candidates, inList, (a, b) => a === b)
      }
    } else if (model.thematics.size > 0) {
      const ids: string[] = []
      for (const [themeId, selected] of model.thematics) {
        if (selected.includes(themeId)) {
          for (const t of this.subThemesOf(themeId) ?? []) ids.push(String(t.id))
        } else {
          for (const s of selected) ids.push(String(s))
        }
      }
      const inList = AgendaListExtension.getSubThematics(shown)
      count = new Set(ids.filter((i) => inList.has(i))).size
    }
    this.sectionCounts.set(section, count)
    return count
  }

  // --- modes and days -------------------------------------------------------------------

  toggleToMap(value: boolean): void {
    if (value) Analytics.switchMap()
    this.isMapView.value = value
  }

  /** The festival day of the present moment (00:00 to 06:59 belong to the day before). */
  getInitialDay(): WeekDay {
    let t = CustomDateUtils.toCastrovelTime(CustomDateUtils.now)
    if (t.hour < 7) t = t.minus({ milliseconds: DAY_MS })
    if (!isBetweenQuelbaMostImportantDays(t)) return WeekDay.twentyThree
    const today = t.day
    return festivalDays.find((d) => d.day === today || (d.day > today && today < 28)) ?? WeekDay.twentyThree
  }

  /** The day a first load opens on. */
  initialWeekDay(): WeekDay {
    if (this.filterType.value === ProgrammeFilterType.programme) return this.getInitialDay()
    const list = this.previewFilterResults()
    if (list.length === 0) return WeekDay.twentyThree
    const sorted = [...list].sort((a, b) => a.startTime.toMillis() - b.startTime.toMillis())
    const now = CustomDateUtils.now
    const today = CustomDateUtils.toCastrovelTime(CustomDateUtils.isEarlyMorning(now) ? now.minus({ milliseconds: DAY_MS }) : now).day
    let day: number
    if (sorted.some((a) => a.startTime.day === today)) day = today
    else day = (sorted.find((a) => a.startTime.day >= today) ?? sorted[0]!).startTime.day
    return weekDayOf(day) ?? WeekDay.twentyThree
  }

  /** The cached list through the theme-list filter (not sorted again). */
  previewFilterResults(): readonly Agenda[] {
    const current = this.currentThematicFilter
    if (current === null) return this.allAgendas
    if (current.thematics.size === 0) return [...this.allAgendas]
    return AgendaListExtension.filterByThemes([...this.allAgendas], current.thematics)
  }

  /** Whether the theme of the list has at least two sub-themes besides its "all" entry. */
  updateSubthematicsState(id: string | null): void {
    if (id === null) {
      this.hasSubthematics.value = false
      return
    }
    try {
      const themeId = parseId(id)
      if (this.themesWithSubThemes.size === 0) {
        this.hasSubthematics.value = false
        return
      }
      const subThemes = this.subThemesOf(themeId)
      if (subThemes === undefined) throw new Error('Theme not found')
      this.hasSubthematics.value = subThemes.filter((t) => t.id !== t.parentId).length >= 2
    } catch {
      this.hasSubthematics.value = false
    }
  }

  /** The sub-themes of the theme with `themeId`; undefined when the theme is not known. */
  private subThemesOf(themeId: number): readonly Thematic[] | undefined {
    for (const [theme, subThemes] of this.themesWithSubThemes) if (theme.id === themeId) return subThemes
    return undefined
  }

  // --- handlers -------------------------------------------------------------------------

  private async load(e: LoadProgramme, emit: Emit<ProgrammeState>): Promise<void> {
    // A reload that overtakes an unfinished first load does that load's work.
    const pending = this.pendingFirstLoad
    const reset = e.reset || pending !== null
    const eventId = e.reset || pending === null ? e.id : pending.id
    if (e.reset) this.pendingFirstLoad = { id: e.id }
    if (this.previousFilterType === null) this.previousFilterType = this.filterType.value
    if (this.selectionId === null) this.selectionId = eventId
    emit(new ProgrammeLoading())

    const kind = this.filterType.value
    const read = await this.readList(kind, this.selectionId)
    if (emit.isDone) return
    const filtered = this.visibleElementsByType[2] ? await this.filterAllData(read.list) : read.list
    if (emit.isDone) return
    const themes = await this.db.themeDao.getThemesWithSubThemes()
    if (emit.isDone) return
    const venues = await this.db.equipmentDao.allEquipmentsWithEvents()
    if (emit.isDone) return
    // The districts of those same venues: reading the venues again for them doubled the load.
    const districts = districtsOf(venues)

    // Not overtaken: from here on nothing waits, so the writes land together.
    if (reset) this.dayTimesMode.value = true
    if (read.cache !== null) this.allAgendas = read.cache
    this.refreshFilterBadge()
    let list: readonly Agenda[] = AgendaListExtension.sortAgendas(filtered)
    if (reset) {
      this.selectedDay = this.initialWeekDay()
      this.selectionId = eventId
      this.isMapView.value = false
    }
    if (e.withThematicFilter) list = this.previewFilterResults()
    this.themesWithSubThemes = themes
    this.availableEquipments = [emptyAllEq, ...venues]
    this.availableDistricts = ['0', ...districts]
    this.pendingFirstLoad = null
    emit(new ProgrammeLoaded(list, this.selectedDay))
    this.updateSubthematicsState(this.selectionId)
  }

  private async preview(emit: Emit<ProgrammeState>): Promise<void> {
    // Shown over an unfinished first load, the cache would still hold the list before it.
    if (this.pendingFirstLoad !== null) return this.load(new LoadProgramme(this.pendingFirstLoad.id, true, true), emit)
    emit(new ProgrammeLoading())
    emit(new ProgrammeLoaded(this.previewFilterResults(), this.selectedDay))
  }

  /**
   * The list of the kind, and what the cache becomes (null: kept). Venue and theme ids are
   * parsed here; an unset or empty id reads nothing.
   */
  private async readList(kind: ProgrammeFilterType, id: string | null): Promise<{ list: Agenda[]; cache: Agenda[] | null }> {
    const agendas = this.db.agendaDao
    let list: Agenda[]
    switch (kind) {
      case 'favorites':
        list = await this.db.favoriteDao.getFavoriteAgendasWithProjections()
        // An empty favourites list leaves the cache as it was.
        return { list, cache: list.length === 0 ? null : [...list] }
      case 'equipment':
      case 'themes':
        if (id === null || id.trim() === '') list = []
        else {
          const n = parseId(id)
          list = kind === 'equipment' ? await agendas.allAgendaByEquipmentId(n) : await agendas.allAgendaByThematicId(n)
        }
        break
      case 'interest':
        list = await agendas.allAgendaBasedOnYourInterests()
        break
      case 'dontMiss':
        list = agendas.getAgendasWithProjections(await agendas.allAgendaFeaturedActivities())
        break
      case 'programme':
      case 'search':
        list = await agendas.allAgendaEntriesWithProjections()
        break
    }
    return { list, cache: [...list] }
  }

  private async filterAllData(list: readonly Agenda[]): Promise<readonly Agenda[]> {
    const model = this.filter.value
    let out = list
    if (this.showThemeFilter && model.thematics.size > 0) out = AgendaListExtension.filterByThemes(out, model.thematics)
    if (this.showEquipmentFilter && model.equipments.length > 0 && !model.equipments.some((v) => v.id === 0)) {
      const ids = new Set(model.equipments.map((v) => v.id))
      out = out.filter((a) => ids.has(a.idEquipment))
    }
    if (this.showEquipmentFilter && model.districts.length > 0) {
      Logger.logDebug(`before filter by district: ${out.length}`, TAG)
      out = await AgendaListExtension.filterByDistrict(out, model.districts, this.db.equipmentDao)
      Logger.logDebug(`after filter by district: ${out.length}`, TAG)
    }
    return out
  }

  private refreshFilterBadge(): void {
    let sum = 0
    for (const v of this.sectionCounts.values()) sum += v
    this.filterBadge.value = sum
  }
}

/** The number of distinct candidates that also occur in `found`. */
function distinctCommon<T>(candidates: readonly T[], found: readonly T[], eq: (a: T, b: T) => boolean): number {
  const common: T[] = []
  for (const c of candidates) {
    if (found.some((f) => eq(c, f)) && !common.some((x) => eq(x, c))) common.push(c)
  }
  return common.length
}

function readSearchFlag(): boolean {
  try {
    return FbRemoteConfig.getAvailableFeatures().search.programme
  } catch {
    return false
  }
}
