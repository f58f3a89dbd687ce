import { quelbaDatabase, type QuelbaDatabase } from '../../db/database'
import { AgendaListExtension, thematicPieces } from '../../db/list-ops'
import type { Agenda, Equipment, Interest, Thematic } from '../../db/rows'
import { Bloc } from '../../kit/bloc'
import { sameItems, ValueObject } from '../../kit/equality'
import { Logger } from '../../kit/logger'
import { CustomDateUtils, toCastrovelTime } from '../../model/dates'
import { FbRemoteConfig, RemoteKeys, ScreenConfigList, TransitionConfig } from '../../model/remote-config'
import { FetchFtp } from '../../sync/fetchers/fetch-ftp'
import { canonicalText } from './canonical-text'

const TAG = 'HomeBloc'

/** The data of the home screen. */
export class HomeModel {
  constructor(
    readonly dontMissActivities: readonly Agenda[],
    readonly activitiesBasedOnInterests: readonly Agenda[],
    readonly themes: readonly Thematic[],
    readonly allEqs: readonly Equipment[],
    readonly interests: readonly Interest[],
    readonly transitionConfig: TransitionConfig,
  ) {}

  static empty(): HomeModel {
    return new HomeModel([], [], [], [], [], new TransitionConfig([]))
  }

  copyWith(fields: {
    dontMissActivities: readonly Agenda[]
    activitiesBasedOnInterests: readonly Agenda[]
    themes: readonly Thematic[]
    allEqs: readonly Equipment[]
    interests: readonly Interest[]
    transitionConfig: TransitionConfig
  }): HomeModel {
    return new HomeModel(
      fields.dontMissActivities,
      fields.activitiesBasedOnInterests,
      fields.themes,
      fields.allEqs,
      fields.interests,
      fields.transitionConfig,
    )
  }

  /** The lists element by element; the transition items by identity (a new download never equals an old one). */
  equals(other: unknown): boolean {
    return (
      other instanceof HomeModel &&
      sameItems(other.dontMissActivities, this.dontMissActivities) &&
      sameItems(other.activitiesBasedOnInterests, this.activitiesBasedOnInterests) &&
      sameItems(other.themes, this.themes) &&
      sameItems(other.allEqs, this.allEqs) &&
      sameItems(other.interests, this.interests) &&
      other.transitionConfig === this.transitionConfig
    )
  }

  hashCode(): number {
    const listHash = (list: readonly { hashCode(): number }[]) => list.reduce((h, e) => (Math.imul(h, 31) + e.hashCode()) | 0, 1)
    let h = 17
    for (const list of [this.dontMissActivities, this.activitiesBasedOnInterests, this.themes, this.allEqs, this.interests]) {
      h = (Math.imul(h, 37) + listHash(list)) | 0
    }
    return (Math.imul(h, 37) + this.transitionConfig.items.length) | 0
  }

  toString(): string {
    return (
      '    HomeModel{\n' +
      `activities: ${String(this.dontMissActivities)}, ` +
      `activitiesBasedOnInterests: ${String(this.activitiesBasedOnInterests)}, ` +
      `themes: ${String(this.themes)}, ` +
      `eqs: ${String(this.allEqs)}, ` +
      `interests: ${String(this.interests)}, ` +
      `transitionConfig: ${String(this.transitionConfig.items.length)} items}`
    )
  }
}

export class HomeLoadData {
  readonly kind = 'HomeLoadData'
}

export type HomeEvent = HomeLoadData

export abstract class HomeState extends ValueObject {}
export class HomeInitial extends HomeState {}
export class HomeLoading extends HomeState {}
export class HomeLoaded extends HomeState {
  constructor(readonly homeModel: HomeModel) {
    super()
  }
}

/** The names of the raw lists the store keeps from its last read, in reading order. */
export const homeCacheKeys = ['featuredActivities', 'activitiesBasedOnInterests', 'allActivities', 'themes', 'equipments', 'interests'] as const
export type HomeCacheKey = (typeof homeCacheKeys)[number]

/** A raw list as read, with the text forms of its elements made once, when it was cached. */
interface CachedList {
  readonly rows: readonly unknown[]
  readonly texts: readonly string[]
}

function cached(rows: readonly unknown[]): CachedList {
  return { rows, texts: rows.map(canonicalText) }
}

/** Whether a fresh list matches a cached one: same length and the same text, position by position. */
function matches(list: CachedList, fresh: readonly unknown[]): boolean {
  if (list.texts.length !== fresh.length) return false
  for (let i = 0; i < fresh.length; i++) if (canonicalText(fresh[i]) !== list.texts[i]) return false
  return true
}

/** What the store needs of a content update (a forced full download). */
export interface HomeContentUpdater {
  updateData(force: boolean): Promise<void>
}

export interface HomeBlocOptions {
  readonly db?: QuelbaDatabase
  /** A new update service for each forced download. */
  readonly updater?: () => HomeContentUpdater
  readonly transition?: () => Promise<TransitionConfig>
}

/**
 * The home screen's store: the featured and interest activities still to come, the themes with
 * activities, the venues, the interests and the transition items. A load rebuilds the model only
 * when one of the six lists it reads differs from the last read.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private model = HomeModel.empty()
  private cache: ReadonlyMap<HomeCacheKey, CachedList> = new Map(homeCacheKeys.map((k) => [k, cached([])]))
  private forcedUpdate: Promise<void> | null = null
  private readonly db: QuelbaDatabase
  private readonly updater: () => HomeContentUpdater
  private readonly transition: () => Promise<TransitionConfig>

  constructor(options: HomeBlocOptions = {}) {
    super(new HomeInitial())
    this.db = options.db ?? quelbaDatabase
    // The update service (and the import it drives) loads when a forced download first runs,
    // not with the first page.
    this.updater =
      options.updater ??
      (() => ({ updateData: async (force: boolean) => void (await new (await import('../../sync/update-service')).UpdateService().updateData(force)) }))
    this.transition = options.transition ?? (() => FetchFtp.getTransitionConfig())
    // Nothing is caught: a failed read or update leaves the screen on its loader.
    this.on(HomeLoadData, async (_e, emit) => {
      if (await this.shouldReload()) {
        emit(new HomeLoading())
        await this.fetchAndStore()
      }
      emit(new HomeLoaded(this.model))
    })
  }

  get homeModel(): HomeModel {
    return this.model
  }

  /** The raw lists of the last read, by name. */
  get cachedLists(): ReadonlyMap<HomeCacheKey, readonly unknown[]> {
    return new Map([...this.cache].map(([k, v]) => [k, v.rows]))
  }

  private async readLists(): Promise<Record<HomeCacheKey, readonly unknown[]>> {
    const { agendaDao, themeDao, equipmentDao, interestDao } = this.db
    return {
      featuredActivities: await agendaDao.allAgendaFeaturedActivities(),
      activitiesBasedOnInterests: await agendaDao.allAgendaBasedOnYourInterests(),
      allActivities: await agendaDao.allAgendaEntries(),
      themes: await themeDao.getAllThematics(),
      equipments: await equipmentDao.allEquipments(),
      interests: await interestDao.getAllInterests(),
    }
  }

  private async shouldReload(): Promise<boolean> {
    const fresh = await this.readLists()
    const cache = this.cache
    return homeCacheKeys.some((key) => !matches(cache.get(key)!, fresh[key]))
  }

  private async fetchAndStore(): Promise<void> {
    const { agendaDao, themeDao, equipmentDao, interestDao } = this.db
    await this.forceUpdateIfAnnounced()
    const featured = await agendaDao.allAgendaFeaturedActivities()
    const featuredShowings = agendaDao.getAgendasWithProjections(featured)
    const interestShowings = await agendaDao.allAgendaBasedOnYourInterests()
    const all = await agendaDao.allAgendaEntries()
    const themes = await themeDao.getAllThematics()
    const venues = await equipmentDao.allEquipments()
    const carried = new Set(all.flatMap((a) => thematicPieces(a.idThematic)))
    const themesWithActivities = themes.filter((t) => carried.has(String(t.id)))
    const interests = await interestDao.getAllInterests()
    const transitionConfig = ScreenConfigList.checkAvailability(FbRemoteConfig.getHomeSections(), 'transition')
      ? await this.transition()
      : TransitionConfig.empty
    const current = HomeBloc.shouldDisplayAgendaEventByTime
    this.model = this.model.copyWith({
      activitiesBasedOnInterests: AgendaListExtension.uniqueAgendas(interestShowings.filter(current)),
      allEqs: venues,
      dontMissActivities: AgendaListExtension.uniqueAgendas(featuredShowings.filter(current)),
      interests,
      themes: themesWithActivities,
      transitionConfig,
    })
    this.cache = new Map<HomeCacheKey, CachedList>([
      ['featuredActivities', cached(featured)],
      ['activitiesBasedOnInterests', cached(interestShowings)],
      ['allActivities', cached(all)],
      ['themes', cached(themes)],
      ['equipments', cached(venues)],
      ['interests', cached(interests)],
    ])
  }

  /**
   * A full download when the remote configuration announces content newer than the last local
   * update. Loads that need one while one is running wait for that run instead of queuing more.
   */
  private async forceUpdateIfAnnounced(): Promise<void> {
    const remote = FbRemoteConfig.instance().getInt(RemoteKeys.dateMillisecondsForceData)
    const updates = await this.db.updateDao.getUpdatesDate()
    // With no bookkeeping at all, any announced date is newer than nothing.
    const last = updates.length === 0 ? 0 : Math.max(...updates.map((u) => u.lastUpdate.toMillis()))
    if (!(remote > last)) return
    if (this.forcedUpdate !== null) return this.forcedUpdate
    Logger.logDebug('Forcing update data from Firebase', TAG)
    const run = this.updater().updateData(true)
    const settle = () => {
      if (this.forcedUpdate === run) this.forcedUpdate = null
    }
    this.forcedUpdate = run
    run.then(settle, settle)
    return run
  }

  /**
   * Whether a showing is still to be shown on the home screen, on the festival clock. A showing
   * after midnight carries the date of the festival day before, so the night hours are looked at
   * by calendar date and time of day as well as by its end.
   */
  static shouldDisplayAgendaEventByTime(this: void, agenda: Agenda): boolean {
    const now = CustomDateUtils.now
    const start = toCastrovelTime(agenda.startTime)
    const end = start.plus({ minutes: agenda.agendaDurationInMinutes === 0 ? 120 : agenda.agendaDurationInMinutes })
    if (end.toMillis() > now.toMillis()) return true
    const today = now.startOf('day')
    const yesterday = today.minus({ days: 1 })
    const startDay = start.startOf('day')
    if (startDay.hasSame(yesterday, 'day')) {
      return end.hour < 7 && (now.hour < end.hour || (now.hour === end.hour && now.minute < end.minute))
    }
    if (startDay.hasSame(today, 'day')) return start.hour < 7
    return false
  }
}
