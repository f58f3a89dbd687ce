import { Bloc } from '../../kit/bloc'
import { Observable } from '../../kit/observable'
import { quelbaDatabase, type QuelbaDatabase, Interest } from '../../db'
import type { WatchStream } from '../../db'
import { DayTime, InterestType, WeekDay, dayTimesWithoutPermanent, weekdays } from '../../model/enums'
import { DayTimeExt } from '../../l10n/names'

/** A value that tells its listeners when it changes (to a different value). */
export class BoolNotifier {
  private current: boolean
  private readonly changes = new Observable<boolean>()

  constructor(initial: boolean) {
    this.current = initial
  }

  get value(): boolean {
    return this.current
  }

  set value(next: boolean) {
    if (next === this.current) return
    this.current = next
    this.changes.next(next)
  }

  addListener(listener: (value: boolean) => void): () => void {
    return this.changes.subscribe(listener)
  }
}

/** One group of answers of the questionnaire. */
export class InterestModel {
  constructor(
    readonly type: InterestType,
    readonly items: readonly Interest[],
  ) {}
}

/** Only used while the time-slot group is built. */
export interface TimeSlotModel {
  readonly label: string
  readonly dayTime: DayTime
  readonly weekDay: WeekDay
}

export class LoadChips {
  readonly kind = 'LoadChips'
}
export type InterestEvent = LoadChips

// States of one kind compare equal whatever they hold: a second load's result is only emitted
// after its loading state.
abstract class KindOnlyState {
  abstract readonly kind: string
  equals(other: unknown): boolean {
    return other instanceof KindOnlyState && other.kind === this.kind
  }
}
export class InterestInitial extends KindOnlyState {
  readonly kind = 'InterestInitial'
}
export class InterestLoading extends KindOnlyState {
  readonly kind = 'InterestLoading'
}
export class InterestLoaded extends KindOnlyState {
  readonly kind = 'InterestLoaded'
  constructor(
    /** Themes, featured venues and time slots, in that order. */
    readonly groups: readonly InterestModel[],
    /** The stored rows by type, in the order the types first occur in the table. */
    readonly selectedByType: readonly InterestModel[],
  ) {
    super()
  }
}
export type InterestState = InterestInitial | InterestLoading | InterestLoaded

/** "WeekDay.twentyOneDayTime.morning": the stored id of a time-slot answer. */
export function timeSlotId(weekDay: WeekDay, dayTime: DayTime): string {
  return `${weekDay.toString()}${dayTime.toString()}`
}

/** The 24 slots, day by day from the 21st, morning to night within each day. */
export function timeSlotModels(): TimeSlotModel[] {
  return weekdays.flatMap((weekDay) => dayTimesWithoutPermanent.map((dayTime) => ({ label: timeSlotId(weekDay, dayTime), dayTime, weekDay })))
}

/** The stored rows grouped by type, types in the order they first occur. */
export function groupByType(rows: readonly Interest[]): InterestModel[] {
  const order: InterestType[] = []
  const byType = new Map<InterestType, Interest[]>()
  for (const row of rows) {
    let list = byType.get(row.type)
    if (!list) {
      list = []
      byType.set(row.type, list)
      order.push(row.type)
    }
    list.push(row)
  }
  return order.map((type) => new InterestModel(type, byType.get(type)!))
}

/**
 * One chip's toggle, whatever its title: the chips are loaded again in the new language after a
 * change of language, and a toggle made before it must still show on its chip and be undone by it.
 */
function sameChip(a: Interest, b: Interest): boolean {
  return a.idInterest === b.idInterest && a.type === b.type
}

/**
 * The user's answers to the interests questionnaire: the possible answers, the pending toggles
 * until the questionnaire is finished, and whether the table is empty.
 */
export class InterestBloc extends Bloc<InterestEvent, InterestState> {
  /** Whether the table held no rows at the last check; true until the first one. */
  readonly interestTableEmpty = new BoolNotifier(true)
  /** Whether there were no pending toggles at the last check. */
  readonly changeListEmpty = new BoolNotifier(true)
  /** Pending toggles in tap order; never the same interest twice. */
  changedInterests: readonly Interest[] = []
  /** The stored rows as last read. */
  selectedInterests: readonly Interest[] = []

  constructor(private readonly db: () => QuelbaDatabase = () => quelbaDatabase) {
    super(new InterestInitial())
    // The latest load's result stands: one that started before the programme landed must not
    // keep its empty answers over the one sent after it (equal states are not emitted twice).
    this.on(LoadChips, async (_event, emit) => {
      emit(new InterestLoading())
      const database = this.db()
      const themes = await database.themeDao.getAllThematics()
      const venues = await database.equipmentDao.allFeaturedEquipments()
      const groups = [
        new InterestModel(
          InterestType.themes,
          themes.map((t) => new Interest({ idInterest: String(t.id), title: t.name, type: InterestType.themes, dayTime: null, weekDay: null })),
        ),
        new InterestModel(
          InterestType.equipments,
          venues.map((v) => new Interest({ idInterest: String(v.id), title: v.name, type: InterestType.equipments, dayTime: null, weekDay: null })),
        ),
        new InterestModel(
          InterestType.timeSlot,
          timeSlotModels().map(
            (slot) =>
              new Interest({ idInterest: slot.label, title: DayTimeExt.translate(slot.dayTime), type: InterestType.timeSlot, dayTime: slot.dayTime, weekDay: slot.weekDay }),
          ),
        ),
      ]
      await this.getSelectedinterests()
      emit(new InterestLoaded(groups, groupByType(this.selectedInterests)))
    }, { mode: 'latest-wins' })
  }

  /**
   * Loads the answers again after each write to the themes or the venues, until the answer is
   * called: the programme can land (the first import, a content update) after the load ran.
   */
  followChipSources(): () => void {
    return this.db().connection.changes.subscribe((tables) => {
      if (tables.has('thematics') || tables.has('equipments')) void this.add(new LoadChips())
    })
  }

  async getSelectedinterests(): Promise<void> {
    this.selectedInterests = await this.getAllSelectedInterests()
  }

  getAllSelectedInterests(): Promise<Interest[]> {
    return this.db().interestDao.getAllInterests()
  }

  async isInterestTableEmpty(): Promise<boolean> {
    const empty = (await this.getAllSelectedInterests()).length === 0
    this.interestTableEmpty.value = empty
    return empty
  }

  /** True while a row with the interest's id is stored; again after every change of the table. */
  isInterestAlreadySelected(interest: Interest): WatchStream<boolean> {
    return this.db().interestDao.isAlreadyAddedInterest(interest)
  }

  async addInterestChangedList(interest: Interest): Promise<void> {
    if (!this.changedInterests.some((i) => sameChip(i, interest))) this.changedInterests = [...this.changedInterests, interest]
    this.isChangedInterestsListEmpty()
  }

  async deleteInterestChangeList(interest: Interest): Promise<void> {
    const at = this.changedInterests.findIndex((i) => sameChip(i, interest))
    if (at !== -1) this.changedInterests = [...this.changedInterests.slice(0, at), ...this.changedInterests.slice(at + 1)]
    this.isChangedInterestsListEmpty()
  }

  async deleteInterestsChangeList(): Promise<void> {
    this.changedInterests = []
  }

  isChangedInterestsListEmpty(): boolean {
    const empty = this.changedInterests.length === 0
    this.changeListEmpty.value = empty
    return empty
  }

  /** Whether a pending toggle of this chip is present. */
  isPending(interest: Interest): boolean {
    return this.changedInterests.some((i) => sameChip(i, interest))
  }

  /**
   * Writes the pending toggles: a toggle of a stored answer (same id) deletes it, any other is
   * inserted. Works on the toggles present when it starts and drops each once written, so a
   * toggle made meanwhile stays pending and a failed write keeps the rest.
   */
  async addChangedInterestsToDB(): Promise<void> {
    const dao = this.db().interestDao
    const batch = this.changedInterests
    const storedIds = new Set(this.selectedInterests.map((i) => i.idInterest))
    for (const interest of batch) {
      if (storedIds.has(interest.idInterest)) await dao.deleteInterest(interest.idInterest)
      else await dao.addInterest(interest)
      const at = this.changedInterests.indexOf(interest)
      if (at !== -1) this.changedInterests = [...this.changedInterests.slice(0, at), ...this.changedInterests.slice(at + 1)]
    }
    await this.isInterestTableEmpty()
    this.isChangedInterestsListEmpty()
  }
}
