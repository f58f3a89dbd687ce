import { chooseKeyValueStore, type KeyValueStore } from '../../platform/key-value'
import { AgendaStatus, mapAgendaStatusFromString } from '../enums'

/** The preference keys. Never rename one: they are what earlier runs stored. */
export const PrefKeys = {
  language: 'language',
  agendaStatus: 'agendaStatus',
  timezoneWarning: 'timezoneWarning',
  showLocationPerm: 'showLocationPerm',
  showDialogNotificationExplanation: 'showDialogNotificationExplanation',
  hasSeenNotificationDialog: 'hasSeenNotificationDialog',
  favoriteReminder: 'favoriteReminder',
  scheduledNotifications: 'scheduledNotifications',
  showInterestsCardTimes: 'showInterestsCardTimes',
  generalTopic: 'generalTopic',
  topicVersion: 'topicVersion',
  onBoardingShown: 'onBoardingShown',
  tutorialBuildNumber: 'tutorialBuildNumber',
  programmeLanguage: 'programmeLanguage',
} as const

export type LanguageKey = 'ca' | 'es' | 'en'

/**
 * The language key of a stored code: "es-ES" → "es", "ca-ES" → "ca", anything else → "en".
 * Nothing stored counts as Catalan here (not so for the stored-code reader).
 */
export function languageKeyFromCode(code: string | null): LanguageKey {
  if (code === null || code === 'ca-ES') return 'ca'
  if (code === 'es-ES') return 'es'
  return 'en'
}

/** A stored value whose type is not the key's. */
export class PrefTypeError extends TypeError {
  constructor(
    readonly key: string,
    expected: string,
  ) {
    super(`Preference "${key}" does not hold a ${expected}`)
    this.name = 'PrefTypeError'
  }
}

// The store keeps strings; every value is kept as its JSON text so that its type reads back exactly
// ("true" the boolean and "true" the text stay apart).
type Kind = 'text' | 'bool' | 'int' | 'list'

function encode(value: string | boolean | number | readonly string[]): string {
  return JSON.stringify(value)
}

function decode(key: string, raw: string, kind: Kind): unknown {
  const value: unknown = JSON.parse(raw)
  const ok =
    kind === 'text'
      ? typeof value === 'string'
      : kind === 'bool'
        ? typeof value === 'boolean'
        : kind === 'int'
          ? Number.isSafeInteger(value)
          : Array.isArray(value) && value.every((e) => typeof e === 'string')
  if (!ok) throw new PrefTypeError(key, kind)
  return value
}

let store: KeyValueStore | null = null
// Read-change-write sequences on the reminder-day list run one after another.
let reminderQueue: Promise<unknown> = Promise.resolve()

function currentStore(): KeyValueStore {
  store ??= chooseKeyValueStore()
  return store
}

async function read(key: string, kind: 'text'): Promise<string | null>
async function read(key: string, kind: 'bool'): Promise<boolean | null>
async function read(key: string, kind: 'int'): Promise<number | null>
async function read(key: string, kind: 'list'): Promise<string[] | null>
async function read(key: string, kind: Kind): Promise<unknown> {
  const raw = await currentStore().get(key)
  return raw === null ? null : decode(key, raw, kind)
}

async function write(key: string, value: string | boolean | number | readonly string[]): Promise<boolean> {
  if (typeof value === 'number' && !Number.isSafeInteger(value)) throw new PrefTypeError(key, 'int')
  const answer = await currentStore().set(key, encode(value))
  return answer !== false
}

function serialised<T>(op: () => Promise<T>): Promise<T> {
  const run = reminderQueue.then(op, op)
  reminderQueue = run.catch(() => {})
  return run
}

/** The only gateway to the preference store. Keeps no state besides the store handle. */
export class SharedPrefs {
  private constructor() {}

  /** Installs the store every operation uses (tests, tools). Returns the previous one. */
  static useStore(next: KeyValueStore): KeyValueStore | null {
    const prev = store
    store = next
    reminderQueue = Promise.resolve()
    return prev
  }

  static store(): KeyValueStore {
    return currentStore()
  }

  // Language: three readers with three answers for an empty store, on purpose.

  static setLanguageCode(code: string): Promise<boolean> {
    return write(PrefKeys.language, code)
  }

  /** "ca", "es" or "en"; "ca" while nothing is stored. */
  static async getLanguageKey(): Promise<LanguageKey> {
    return languageKeyFromCode(await read(PrefKeys.language, 'text'))
  }

  /** The stored code unchanged; "en" while nothing is stored. */
  static async getLanguageLocale(): Promise<string> {
    return (await read(PrefKeys.language, 'text')) ?? 'en'
  }

  /** The stored code, or null while nothing is stored (the first start). */
  static getLanguageCodeDefaultsNull(): Promise<string | null> {
    return read(PrefKeys.language, 'text')
  }

  static async getAgendaEnabledStatus(): Promise<AgendaStatus[]> {
    const names = (await read(PrefKeys.agendaStatus, 'list')) ?? []
    return names.map(mapAgendaStatusFromString)
  }

  static setAgendaEnabledStatus(statuses: readonly AgendaStatus[]): Promise<boolean> {
    return write(
      PrefKeys.agendaStatus,
      statuses.map((s) => s.name),
    )
  }

  static async getTimezoneWarning(): Promise<boolean> {
    return (await read(PrefKeys.timezoneWarning, 'bool')) ?? false
  }

  static setTimezoneWarning(): Promise<boolean> {
    return write(PrefKeys.timezoneWarning, true)
  }

  static async getShowLocationDialog(): Promise<boolean> {
    return (await read(PrefKeys.showLocationPerm, 'bool')) ?? true
  }

  static setShowLocationDialog(): Promise<boolean> {
    return write(PrefKeys.showLocationPerm, false)
  }

  static async getShowDialogNotificationExplanation(): Promise<boolean> {
    return (await read(PrefKeys.showDialogNotificationExplanation, 'bool')) ?? true
  }

  static setShowDialogNotificationExplanation(): Promise<boolean> {
    return write(PrefKeys.showDialogNotificationExplanation, false)
  }

  static async hasSeenNotificationDialog(): Promise<boolean> {
    return (await read(PrefKeys.hasSeenNotificationDialog, 'bool')) ?? false
  }

  static setHasSeenNotificationDialog(): Promise<boolean> {
    return write(PrefKeys.hasSeenNotificationDialog, true)
  }

  static async favoriteReminder(): Promise<boolean> {
    return (await read(PrefKeys.favoriteReminder, 'bool')) ?? false
  }

  static setFavoriteReminder(on: boolean): Promise<boolean> {
    return write(PrefKeys.favoriteReminder, on)
  }

  // The reminder-day list counts favourited showings per day: one entry per showing.

  static getFavoriteReminderNotifications(): Promise<string[]> {
    return serialised(async () => (await read(PrefKeys.scheduledNotifications, 'list')) ?? [])
  }

  /** Appends the day; true when it was not in the list before (its reminder is then due). */
  static addNewFavoriteReminderNotification(day: string): Promise<boolean> {
    return serialised(async () => {
      const days = (await read(PrefKeys.scheduledNotifications, 'list')) ?? []
      const isNew = !days.includes(day)
      days.push(day)
      await write(PrefKeys.scheduledNotifications, days)
      return isNew
    })
  }

  /** Removes one entry of the day; true when none is left (its reminder can go). */
  static removeFavoriteReminderNotification(day: string): Promise<boolean> {
    return serialised(async () => {
      const days = (await read(PrefKeys.scheduledNotifications, 'list')) ?? []
      const at = days.indexOf(day)
      if (at >= 0) days.splice(at, 1)
      await write(PrefKeys.scheduledNotifications, days)
      return !days.includes(day)
    })
  }

  static removeAllReminders(): Promise<boolean> {
    return serialised(async () => {
      await write(PrefKeys.scheduledNotifications, [])
      return true
    })
  }

  /** The interests-invitation counter, or null when never written. */
  static getShowInterestsCard(): Promise<number | null> {
    return read(PrefKeys.showInterestsCardTimes, 'int')
  }

  static setShowInterestsCard(times: number): Promise<boolean> {
    return write(PrefKeys.showInterestsCardTimes, times)
  }

  static async generalTopic(): Promise<string> {
    return (await read(PrefKeys.generalTopic, 'text')) ?? ''
  }

  static setGeneralTopic(topic: string): Promise<boolean> {
    return write(PrefKeys.generalTopic, topic)
  }

  static async topicversion(): Promise<string> {
    return (await read(PrefKeys.topicVersion, 'text')) ?? ''
  }

  static setTopicversion(topic: string): Promise<boolean> {
    return write(PrefKeys.topicVersion, topic)
  }

  static async getOnBoardingSeen(): Promise<boolean> {
    return (await read(PrefKeys.onBoardingShown, 'bool')) ?? false
  }

  static setOnBoardingSeen(seen: boolean): Promise<boolean> {
    return write(PrefKeys.onBoardingShown, seen)
  }

  static async getSavedTutorialBuildNumber(): Promise<number> {
    return (await read(PrefKeys.tutorialBuildNumber, 'int')) ?? -1
  }

  static setTutorialBuildNumber(buildNumber: number): Promise<boolean> {
    return write(PrefKeys.tutorialBuildNumber, buildNumber)
  }

  /** The language of the programme files last loaded whole ("ca", "es" or "en"), or null. */
  static async getProgrammeLanguage(): Promise<LanguageKey | null> {
    const key = await read(PrefKeys.programmeLanguage, 'text')
    return key === 'ca' || key === 'es' || key === 'en' ? key : null
  }

  static setProgrammeLanguage(key: LanguageKey): Promise<boolean> {
    return write(PrefKeys.programmeLanguage, key)
  }
}
