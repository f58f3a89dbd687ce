/*
 * Checks the preference gateway against a fake store: what an empty store answers, what reads back
 * after a write, and how wrong types and store failures reach the caller. SharedPrefs keeps its
 * store handle and its reminder queue at module level, so a fresh fake is installed before each
 * test. Where the setters cannot produce a state, raw JSON text is put straight into the fake. The
 * last group covers the reminder-day list, whose operations rely on running one at a time.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { FakeKeyValueStore } from '../../platform/key-value/fake'
import { AgendaStatus } from '../enums'
import { PrefTypeError, SharedPrefs, languageKeyFromCode } from './index'

let store: FakeKeyValueStore

beforeEach(() => {
  store = new FakeKeyValueStore()
  // This also replaces the reminder queue with a resolved promise, so an operation left over from
  // one test cannot hold up the next.
  SharedPrefs.useStore(store)
})

describe('defaults of an empty store', () => {
  // The reads are wrapped in functions because the table is built before beforeEach has installed
  // a store.
  it.each([
    ['getAgendaEnabledStatus', () => SharedPrefs.getAgendaEnabledStatus(), []],
    ['getTimezoneWarning', () => SharedPrefs.getTimezoneWarning(), false],
    ['getShowLocationDialog', () => SharedPrefs.getShowLocationDialog(), true],
    ['getShowDialogNotificationExplanation', () => SharedPrefs.getShowDialogNotificationExplanation(), true],
    ['hasSeenNotificationDialog', () => SharedPrefs.hasSeenNotificationDialog(), false],
    ['favoriteReminder', () => SharedPrefs.favoriteReminder(), false],
    ['getFavoriteReminderNotifications', () => SharedPrefs.getFavoriteReminderNotifications(), []],
    ['getShowInterestsCard', () => SharedPrefs.getShowInterestsCard(), null],
    ['generalTopic', () => SharedPrefs.generalTopic(), ''],
    ['topicversion', () => SharedPrefs.topicversion(), ''],
    ['getOnBoardingSeen', () => SharedPrefs.getOnBoardingSeen(), false],
    ['getSavedTutorialBuildNumber', () => SharedPrefs.getSavedTutorialBuildNumber(), -1],
  ] as const)('%s', async (_name, readIt, expected) => {
    expect(await readIt()).toEqual(expected)
    expect(store.values.size).toBe(0) // reading never writes a default
  })
})

describe('language forms', () => {
  // The columns after the title are the stored code, the language key, the locale, and the code or
  // null. Only the full codes es-ES and ca-ES are recognised, so a bare "es" gets the key "en",
  // while the other two readers return it unchanged.
  it.each([
    ['nothing stored', null, 'ca', 'en', null],
    ['"en"', 'en', 'en', 'en', 'en'],
    ['"es-ES"', 'es-ES', 'es', 'es-ES', 'es-ES'],
    ['"ca-ES"', 'ca-ES', 'ca', 'ca-ES', 'ca-ES'],
    ['an unexpected code', 'fr-FR', 'en', 'fr-FR', 'fr-FR'],
    ['a bare "es"', 'es', 'en', 'es', 'es'],
  ])('%s', async (_why, stored, key, code, codeOrNull) => {
    if (stored !== null) expect(await SharedPrefs.setLanguageCode(stored)).toBe(true)
    expect(await SharedPrefs.getLanguageKey()).toBe(key)
    expect(await SharedPrefs.getLanguageLocale()).toBe(code)
    expect(await SharedPrefs.getLanguageCodeDefaultsNull()).toBe(codeOrNull)
    expect(languageKeyFromCode(stored)).toBe(key)
  })
})

describe('values read back exactly as written', () => {
  // Values are kept as JSON text, so the topic "true" is stored with its quotes and cannot be
  // taken for a boolean. The false flag and the zero counter make sure that a default replaces
  // only null, not any falsy value.
  it.each([
    ['a true flag', () => SharedPrefs.setFavoriteReminder(true), () => SharedPrefs.favoriteReminder(), true],
    ['a false flag over a true default', () => SharedPrefs.setShowLocationDialog(), () => SharedPrefs.getShowLocationDialog(), false],
    ['the notification explanation', () => SharedPrefs.setShowDialogNotificationExplanation(), () => SharedPrefs.getShowDialogNotificationExplanation(), false],
    ['the time-zone notice', () => SharedPrefs.setTimezoneWarning(), () => SharedPrefs.getTimezoneWarning(), true],
    ['the reminder dialog', () => SharedPrefs.setHasSeenNotificationDialog(), () => SharedPrefs.hasSeenNotificationDialog(), true],
    ['the tutorial flag', () => SharedPrefs.setOnBoardingSeen(true), () => SharedPrefs.getOnBoardingSeen(), true],
    ['a negative counter', () => SharedPrefs.setShowInterestsCard(-1), () => SharedPrefs.getShowInterestsCard(), -1],
    ['a zero counter', () => SharedPrefs.setShowInterestsCard(0), () => SharedPrefs.getShowInterestsCard(), 0],
    ['a build number', () => SharedPrefs.setTutorialBuildNumber(1024), () => SharedPrefs.getSavedTutorialBuildNumber(), 1024],
    ['a topic that looks like a boolean', () => SharedPrefs.setGeneralTopic('true'), () => SharedPrefs.generalTopic(), 'true'],
    ['a topic that looks like a number', () => SharedPrefs.setTopicversion('42'), () => SharedPrefs.topicversion(), '42'],
    ['an empty topic', () => SharedPrefs.setGeneralTopic(''), () => SharedPrefs.generalTopic(), ''],
  ] as const)('%s', async (_why, writeIt, readIt, expected) => {
    expect(await writeIt()).toBe(true)
    expect(await readIt()).toEqual(expected)
  })

  it('keeps activity states by name, in order, and reads unknown names as published', async () => {
    await SharedPrefs.setAgendaEnabledStatus([AgendaStatus.revision, AgendaStatus.draft])
    expect(await SharedPrefs.getAgendaEnabledStatus()).toEqual([AgendaStatus.revision, AgendaStatus.draft])
    // Goes past the setter, which takes only existing states. The unknown name becomes published
    // in its own position, and the repeated draft stays.
    store.values.set('agendaStatus', JSON.stringify(['draft', 'deleted', 'draft']))
    expect(await SharedPrefs.getAgendaEnabledStatus()).toEqual([AgendaStatus.draft, AgendaStatus.published, AgendaStatus.draft])
  })

  it('refuses to store a number that is not a whole number', async () => {
    // The number is checked before the store is asked to set anything, so the rejection leaves the
    // store empty.
    await expect(SharedPrefs.setShowInterestsCard(1.5)).rejects.toThrow(PrefTypeError)
    expect(store.values.size).toBe(0)
  })

  it('answers false when the store does not keep the value', async () => {
    // A refused write is reported only by the false answer, not by an error, and the null read
    // confirms that nothing was kept.
    store.acceptWrites = false
    expect(await SharedPrefs.setLanguageCode('es-ES')).toBe(false)
    expect(await SharedPrefs.getLanguageCodeDefaultsNull()).toBeNull()
  })
})

describe('failures reach the caller', () => {
  // Each raw value is valid JSON, so parsing succeeds and the error comes from the type check: 2.5
  // is a number but not a whole one, and [1,2] is a list but not of texts. A wrong type is never
  // replaced by the default.
  it.each([
    ['a text under a flag', 'favoriteReminder', '"yes"', () => SharedPrefs.favoriteReminder()],
    ['a flag under a text', 'language', 'true', () => SharedPrefs.getLanguageKey()],
    ['a fraction under a counter', 'showInterestsCardTimes', '2.5', () => SharedPrefs.getShowInterestsCard()],
    ['a list of numbers under the states', 'agendaStatus', '[1,2]', () => SharedPrefs.getAgendaEnabledStatus()],
    ['a text under the reminder days', 'scheduledNotifications', '"23"', () => SharedPrefs.getFavoriteReminderNotifications()],
  ])('%s is a type error', async (_why, key, raw, readIt) => {
    store.values.set(key, raw)
    await expect(readIt()).rejects.toThrow(PrefTypeError)
  })

  it('passes on a failing store', async () => {
    // The getter must not hide this error behind its default of false.
    store.failWith = new Error('disk gone')
    await expect(SharedPrefs.getOnBoardingSeen()).rejects.toThrow('disk gone')
    await expect(SharedPrefs.setOnBoardingSeen(true)).rejects.toThrow('disk gone')
  })
})

describe('reminder-day list', () => {
  it('counts favourited showings per day', async () => {
    // The list grows from 23 to 23, 23 to 23, 23, 24; only the first entry of a day answers true.
    expect(await SharedPrefs.addNewFavoriteReminderNotification('23')).toBe(true)
    expect(await SharedPrefs.addNewFavoriteReminderNotification('23')).toBe(false)
    expect(await SharedPrefs.addNewFavoriteReminderNotification('24')).toBe(true)
    // One of two entries goes, so the answer is false; the second removal takes the last one and
    // answers true.
    expect(await SharedPrefs.removeFavoriteReminderNotification('23')).toBe(false)
    expect(await SharedPrefs.getFavoriteReminderNotifications()).toEqual(['23', '24'])
    expect(await SharedPrefs.removeFavoriteReminderNotification('23')).toBe(true)
    expect(await SharedPrefs.getFavoriteReminderNotifications()).toEqual(['24'])
  })

  it('leaves the list as it was when removing a day it does not hold', async () => {
    await SharedPrefs.addNewFavoriteReminderNotification('25')
    // True means that no entry of the day is left, which also holds for a day that was never
    // there. indexOf gives -1 here, and without the check on it splice(-1, 1) would drop the 25.
    expect(await SharedPrefs.removeFavoriteReminderNotification('22')).toBe(true)
    expect(await SharedPrefs.getFavoriteReminderNotifications()).toEqual(['25'])
  })

  it('empties the list', async () => {
    await SharedPrefs.addNewFavoriteReminderNotification('25')
    expect(await SharedPrefs.removeAllReminders()).toBe(true)
    expect(await SharedPrefs.getFavoriteReminderNotifications()).toEqual([])
  })

  it('loses no count when callers do not wait for each other', async () => {
    // The four calls start together, yet the queue finishes each read and write before the next,
    // in call order. Without it they could all read the empty list, and the last write would leave
    // a single entry.
    const answers = await Promise.all([
      SharedPrefs.addNewFavoriteReminderNotification('23'),
      SharedPrefs.addNewFavoriteReminderNotification('23'),
      SharedPrefs.addNewFavoriteReminderNotification('24'),
      SharedPrefs.addNewFavoriteReminderNotification('23'),
    ])
    expect(answers).toEqual([true, false, true, false])
    expect(await SharedPrefs.getFavoriteReminderNotifications()).toEqual(['23', '23', '24', '23'])

    // From 23, 23, 24, 23 the first match goes each time, leaving 23, 24, 23, then 24, 23, then
    // 24. Only the third removal leaves no 23.
    const removals = await Promise.all([
      SharedPrefs.removeFavoriteReminderNotification('23'),
      SharedPrefs.removeFavoriteReminderNotification('23'),
      SharedPrefs.removeFavoriteReminderNotification('23'),
    ])
    expect(removals).toEqual([false, false, true])
    expect(await SharedPrefs.getFavoriteReminderNotifications()).toEqual(['24'])
  })

  it('keeps serving the list after one operation failed', async () => {
    store.failWith = new Error('busy')
    const failed = SharedPrefs.addNewFavoriteReminderNotification('23')
    await expect(failed).rejects.toThrow('busy')
    // Cleared only after the rejection has been awaited: the queued operation reaches the store
    // later than the call, so clearing it sooner would let that operation succeed.
    store.failWith = null
    // True shows that the failed call stored no entry, and that the queue goes on after a rejected
    // operation.
    expect(await SharedPrefs.addNewFavoriteReminderNotification('23')).toBe(true)
  })
})
