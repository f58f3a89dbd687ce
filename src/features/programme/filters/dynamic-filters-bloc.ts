import { districtsOf } from '../../../db/dao/equipment-dao'
import { quelbaDatabase, type QuelbaDatabase } from '../../../db/database'
import { AgendaListExtension, type VenueLookup } from '../../../db/list-ops'
import { emptyAllEq, type Agenda, type Equipment, type Thematic } from '../../../db/rows'
import { Bloc } from '../../../kit/bloc'
import { ValueObject, sameItems, valueEquals } from '../../../kit/equality'
import { FilterSections } from '../../../model/enums'
import { ProgrammeFilterModel, sameVenue } from '../../../model/filter'

/** Top-level themes, each with its "all" entry first and then its sub-themes. */
export type ThemeOptions = ReadonlyMap<Thematic, readonly Thematic[]>

// --- events -------------------------------------------------------------------------------

/** The filters open over `agendas`, the programme store's last unfiltered list. */
export class DynamicInitialLoad {
  readonly kind = 'DynamicInitialLoad'
  constructor(readonly agendas: readonly Agenda[]) {}
}

/**
 * One section opens over `filter`, the programme store's applied filter. Venues or districts of
 * it that no activity can reach any more are pruned: the pruned copy goes to `replaceFilter`
 * (the programme store's, which takes it without notifying or reloading).
 */
export class DynamicFiltersLoad {
  readonly kind = 'DynamicFiltersLoad'
  constructor(
    readonly section: FilterSections,
    readonly filter: ProgrammeFilterModel,
    readonly replaceFilter: (model: ProgrammeFilterModel) => void = () => {},
  ) {}
}

export type DynamicFiltersEvent = DynamicInitialLoad | DynamicFiltersLoad

// --- states -------------------------------------------------------------------------------

export class DynamicFiltersInitial extends ValueObject {}
export class DynamicFiltersLoading extends ValueObject {}

function sameThemeOptions(a: ThemeOptions, b: ThemeOptions): boolean {
  if (a === b) return true
  if (a.size !== b.size) return false
  const left = [...a]
  const right = [...b]
  return left.every(([theme, entries], i) => valueEquals(theme, right[i]![0]) && sameItems(entries, right[i]![1]))
}

abstract class OptionsState {
  constructor(
    readonly thematics: ThemeOptions = new Map(),
    readonly equipments: readonly Equipment[] = [],
    readonly districts: readonly string[] = [],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof OptionsState &&
      other.constructor === this.constructor &&
      sameThemeOptions(this.thematics, other.thematics) &&
      sameItems(this.equipments, other.equipments) &&
      sameItems(this.districts, other.districts)
    )
  }
}

/** The full lists of the whole programme (the sub-theme page of a theme list reads them). */
export class DynamicAvailableFiltersLoaded extends OptionsState {}

/** The options of the section asked for; the other two fields are empty. */
export class DynamicFiltersLoaded extends OptionsState {}

export type DynamicFiltersState = DynamicFiltersInitial | DynamicFiltersLoading | DynamicAvailableFiltersLoaded | DynamicFiltersLoaded

// --- store --------------------------------------------------------------------------------

/** The theme ids the activities carry ("," + sub-theme id + "," + parent id, per classification). */
export function getThematicsFromEvents(list: readonly Agenda[]): Set<string> {
  return AgendaListExtension.getSubThematics(list)
}

/** A section that waits for the lists: the two events run one after another. */
const LISTS = 'lists'

/**
 * Which options the filter screens offer: the full lists of the programme, and per section the
 * options that still lead to activities of the shown list under the other two sections' choices.
 * Nothing is caught: a failed read leaves it loading.
 */
export class DynamicFiltersBloc extends Bloc<DynamicFiltersEvent, DynamicFiltersState> {
  allThematics: ThemeOptions = new Map()
  allEquipments: Equipment[] = []
  allDistricts: string[] = []
  currentAgendas: Agenda[] = []

  constructor(private readonly db: QuelbaDatabase = quelbaDatabase) {
    super(new DynamicFiltersInitial())
    this.on(
      DynamicInitialLoad,
      async (e, emit) => {
        emit(new DynamicFiltersLoading())
        await this.initAllFilters()
        this.currentAgendas = [...e.agendas]
        emit(new DynamicAvailableFiltersLoaded(this.allThematics, this.allEquipments, this.allDistricts))
      },
      { mode: 'sequential', group: LISTS },
    )
    this.on(
      DynamicFiltersLoad,
      async (e, emit) => {
        emit(new DynamicFiltersLoading())
        if (e.section === FilterSections.thematic) {
          emit(new DynamicFiltersLoaded(await this.availableThematics(e.filter)))
        } else if (e.section === FilterSections.district) {
          emit(new DynamicFiltersLoaded(new Map(), [], await this.availableDistricts(e.filter, e.replaceFilter)))
        } else {
          emit(new DynamicFiltersLoaded(new Map(), await this.availableEquipments(e.filter, e.replaceFilter)))
        }
      },
      { mode: 'sequential', group: LISTS },
    )
  }

  private async initAllFilters(): Promise<void> {
    const venues = this.db.equipmentDao
    this.allThematics = await this.db.themeDao.getThemesWithSubThemes()
    const withEvents = await venues.allEquipmentsWithEvents()
    this.allEquipments = [emptyAllEq, ...withEvents]
    // The districts of those same venues: reading the venues again for them doubled the load.
    this.allDistricts = ['0', ...districtsOf(withEvents).filter((d) => d != null)]
  }

  /** Venue rows by id from the full list, the store only for a venue it lacks. */
  private venueLookup(): VenueLookup {
    const known = new Map(this.allEquipments.filter((v) => v.id !== 0).map((v) => [v.id, v]))
    const dao = this.db.equipmentDao
    return { getEquipmentById: async (id) => known.get(id) ?? dao.getEquipmentById(id) }
  }

  private async availableThematics(filter: ProgrammeFilterModel): Promise<ThemeOptions> {
    if (filter.equipments.length === 0 && filter.districts.length === 0) return this.allThematics
    const atVenues = AgendaListExtension.filterByEq([...this.currentAgendas], filter.equipments)
    const reachable = await AgendaListExtension.filterByDistrict(atVenues, filter.districts, this.venueLookup())
    const ids = getThematicsFromEvents(reachable)
    const out = new Map<Thematic, readonly Thematic[]>()
    for (const [theme, entries] of this.allThematics) {
      if (ids.has(String(theme.id)) || entries.some((t) => ids.has(String(t.id)))) out.set(theme, entries)
    }
    return out
  }

  private async availableEquipments(filter: ProgrammeFilterModel, replaceFilter: (m: ProgrammeFilterModel) => void): Promise<readonly Equipment[]> {
    const lookup = this.venueLookup()
    const themed = AgendaListExtension.filterByThemes([...this.currentAgendas], filter.thematics)
    const reachable = await AgendaListExtension.filterByDistrict(themed, filter.districts, lookup)
    const available = await AgendaListExtension.getEquipments(reachable, lookup)
    const unreachable = filter.equipments.filter((v) => !available.some((a) => sameVenue(a, v)))
    if (unreachable.length > 0 && !unreachable.some((v) => v.id === 0)) {
      const kept = filter.equipments.filter((v) => !unreachable.includes(v))
      replaceFilter(new ProgrammeFilterModel(new Map(filter.thematics), kept, [...filter.districts]))
    }
    return filter.thematics.size === 0 && filter.districts.length === 0 ? this.allEquipments : available
  }

  private async availableDistricts(filter: ProgrammeFilterModel, replaceFilter: (m: ProgrammeFilterModel) => void): Promise<readonly string[]> {
    const lookup = this.venueLookup()
    const themed = AgendaListExtension.filterByThemes([...this.currentAgendas], filter.thematics)
    const reachable = AgendaListExtension.filterByEq([...themed], filter.equipments)
    const available = await AgendaListExtension.getDistricts(reachable, lookup)
    const unreachable = filter.districts.filter((d) => d === null || !available.includes(d))
    if (unreachable.length > 0 && !unreachable.includes('0')) {
      const kept = filter.districts.filter((d) => !unreachable.includes(d))
      replaceFilter(new ProgrammeFilterModel(new Map(filter.thematics), [...filter.equipments], kept))
    }
    return filter.thematics.size === 0 && filter.equipments.length === 0 ? this.allDistricts : available
  }
}
