/*
 * Checks how favourite showings become festival-day reminders, from the date arithmetic through
 * the notification service to the per-day counts kept in the preferences. The real service and
 * utilities run against a fake notification platform, a fake preference store and a fixed clock,
 * so results are read from the platform's pending list, its call log and the stored counts. The
 * shared variables are rebuilt before each test. Cancellations started by the utilities are not
 * awaited there, so tests that look at their effect must let pending work finish first.
 */
import { DateTime } from 'luxon'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { clockSeam } from '../../kit/clock'
import { setDebugPrinter } from '../../kit/logger'
import { SharedPrefs } from '../../model/prefs'
import { FakeKeyValueStore } from '../../platform/key-value/fake'
import { FakeLocalNotifications } from '../../platform/local-notifications/fake'
import type { PushNavigator } from '../push/push-navigator'
import { NotificationService } from './notification-service'
import { ReminderNotificationUtils } from './reminder-notification-utils'
import type { FavoriteShowing, ReminderAgenda } from './reminder-ports'
import { reminderDay, reminderId, reminderTime } from './reminder-times'

/** A showing start as the local store reads it back: the instant, in the device's zone. */
const start = (iso: string) => DateTime.fromISO(iso, { setZone: true }).setZone('default')
/**
 * Builds an activity from the starts of its showings, keeping their order, with times in the
 * device's zone as the app would hold them.
 */
const agenda = (...starts: string[]): ReminderAgenda => ({ times: starts.map((s) => ({ startDatetime: start(s) })) })

// The two zones lie on either side of the festival's, so a showing near midnight falls on another
// local date in one of them: 23:30 on the 24th is 06:30 on the 25th in Tokyo, and 01:00 on the
// 25th is 19:00 on the 24th in New York.
describe.each(['America/New_York', 'Asia/Tokyo'])('reminder ids and times on a device in %s', (zone) => {
  // The file-level hook further down also runs for these tests, and runs first, so the zone set
  // here replaces its New York default.
  beforeEach(() => clockSeam.setDeviceZone(zone))
  afterEach(() => clockSeam.reset())

  it.each([
    ['an evening showing', '2025-09-24T20:00:00+02:00', 20250924, '2025-09-24T09:00:00.000+02:00', '24'],
    ['late evening: the next day in Tokyo, still the 24th here', '2025-09-24T23:30:00+02:00', 20250924, '2025-09-24T09:00:00.000+02:00', '24'],
    ['early morning: the day before in New York', '2025-09-25T01:00:00+02:00', 20250925, '2025-09-25T09:00:00.000+02:00', '25'],
    ['a one-digit day has no leading zero in the count', '2025-09-05T18:00:00+02:00', 20250905, '2025-09-05T09:00:00.000+02:00', '5'],
    ['after the change to winter time', '2025-10-26T12:00:00+01:00', 20251026, '2025-10-26T09:00:00.000+01:00', '26'],
  ])('%s', (_why, iso, id, at, day) => {
    const date = start(iso)
    // Guards the test itself: if the date did not carry the device's zone, the expectations below
    // would hold without any conversion being exercised.
    expect(date.zoneName).toBe(zone)
    // The id packs the festival date into digits: 2025 * 10000 + 9 * 100 + 24 gives 20250924.
    expect(reminderId(date)).toBe(id)
    expect(reminderTime(date).toISO()).toBe(at)
    expect(reminderDay(date)).toBe(day)
  })
})

let lines: string[]
let restorePrinter: (line: string) => void
let platform: FakeLocalNotifications
let pushes: string[]
let service: NotificationService
let mounted: { mounted: boolean }
let favorites: FavoriteShowing[]
let utils: ReminderNotificationUtils
const navigator: PushNavigator = {
  pushLater: (location) => void pushes.push(location),
  go: () => {},
  currentContext: () => null,
}
/**
 * Waits on a real timer so that work started without being awaited, such as a cancellation or the
 * opening of a tapped reminder, can finish before the assertions.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 10))
/**
 * Renders pending notifications in festival time, so the expected values read 09:00 although the
 * device is set to New York.
 */
const scheduledAt = () => platform.all.map((n) => [n.id, DateTime.fromMillis(n.atMillis, { zone: 'Europe/Madrid' }).toISO()])

beforeEach(() => {
  clockSeam.setDeviceZone('America/New_York')
  // Noon on the 22nd: 09:00 has already passed that day, while the reminders for the 24th and
  // later used below are still ahead.
  clockSeam.setFixed('2025-09-22T12:00:00+02:00')
  lines = []
  restorePrinter = setDebugPrinter((line) => lines.push(line))
  SharedPrefs.useStore(new FakeKeyValueStore())
  platform = new FakeLocalNotifications()
  pushes = []
  service = new NotificationService({ platform: () => platform, navigator })
  mounted = { mounted: true }
  favorites = []
  // The utilities get the same service instance as the tests, so both act on one fake platform.
  // `favorites` is read when the query runs, which lets a test assign it after this setup.
  utils = new ReminderNotificationUtils({ service: () => service, favorites: () => ({ getFavoriteAgendasWithProjections: async () => favorites }) })
})

afterEach(() => {
  setDebugPrinter(restorePrinter)
  clockSeam.reset()
})

describe('NotificationService', () => {
  it('initialises once, with both channels on Android', async () => {
    // Two overlapping calls and a later third must share one initialisation; the call log would
    // show a second `initialize` otherwise.
    await Promise.all([service.init(), service.init()])
    expect(await service.init()).toBe(true)
    expect(platform.calls).toEqual(['initialize', 'createChannel scheduled_channel', 'createChannel immediate_channel'])
    expect(platform.channels.map((c) => [c.id, c.name, c.description])).toEqual([
      ['scheduled_channel', 'Scheduled Notifications', 'Scheduled notifications'],
      ['immediate_channel', 'Immediate Notifications', 'For immediate notifications'],
    ])
  })

  it.each([
    ['the plugin answers false', (p: FakeLocalNotifications) => (p.initializeAnswer = false), '⚠️ Failed to initialize notification plugin'],
    ['the plugin fails', (p: FakeLocalNotifications) => p.failing.add('initialize'), '❌ Error initializing notifications: Error: initialize failed'],
  ])('when %s, nothing is scheduled', async (_why, breakIt, line) => {
    breakIt(platform)
    expect(await service.scheduleFavoriteSessionReminderNotification(mounted, start('2025-09-24T20:00:00+02:00'))).toBe(false)
    expect(platform.all).toEqual([])
    // The logger's prefix is stripped to compare bare messages, and `arrayContaining` tolerates
    // other lines around these two.
    expect(lines.map((l) => l.replace('D/Quelba/NotificationService: ', ''))).toEqual(
      expect.arrayContaining([line, '❌ ERROR: Notification service could not be initialized!']),
    )
  })

  it('schedules the reminder at 09:00 festival time with the reminder texts', async () => {
    expect(await service.scheduleFavoriteSessionReminderNotification(mounted, start('2025-09-24T20:00:00+02:00'))).toBe(true)
    expect(platform.all).toEqual([
      {
        id: 20250924,
        title: 'Quelba – Favourite activity reminder',
        body: 'One or more activities you have selected as favourites are taking place today. Click here to see them.',
        channelId: 'scheduled_channel',
        atMillis: DateTime.fromISO('2025-09-24T09:00:00+02:00').toMillis(),
        payload: '',
        autoCancel: true,
      },
    ])
  })

  // The limit is 09:00 on the day of the showing, not the showing itself: at 09:00:01 an evening
  // showing is refused, while at exactly 09:00:00 it is still accepted.
  it.each([
    ['09:00 has passed today', '2025-09-22T09:00:01+02:00', '2025-09-22T20:00:00+02:00', false],
    ['exactly 09:00 today', '2025-09-22T09:00:00+02:00', '2025-09-22T20:00:00+02:00', true],
    ['tomorrow', '2025-09-22T23:59:00+02:00', '2025-09-23T10:00:00+02:00', true],
  ])('%s', async (_why, now, showing, scheduled) => {
    clockSeam.setFixed(now)
    expect(await service.scheduleFavoriteSessionReminderNotification(mounted, start(showing))).toBe(scheduled)
    expect(platform.all.length).toBe(scheduled ? 1 : 0)
  })

  it('a view gone before scheduling schedules nothing', async () => {
    expect(await service.scheduleFavoriteSessionReminderNotification({ mounted: false }, start('2025-09-24T20:00:00+02:00'))).toBe(false)
    expect(platform.all).toEqual([])
  })

  it('cancels one reminder by its date, and all by listing the pending ones', async () => {
    for (const d of ['2025-09-24T20:00:00+02:00', '2025-09-25T20:00:00+02:00', '2025-09-26T20:00:00+02:00'])
      await service.scheduleFavoriteSessionReminderNotification(mounted, start(d))
    // The showing named here starts at 23:00 while the one scheduled started at 20:00; the
    // cancellation still matches because the id depends on the date alone.
    expect(await service.cancelFavoriteSessionReminderNotification(start('2025-09-25T23:00:00+02:00'))).toBe(true)
    expect(platform.all.map((n) => n.id)).toEqual([20250924, 20250926])
    expect(await service.cancelAllNotifications()).toBe(true)
    expect(platform.all).toEqual([])
    // Cancelling all asks for the pending list first, then removes the two remaining ids in a
    // single call.
    expect(platform.calls.slice(-2)).toEqual(['pending', 'cancel 20250924,20250926'])
  })

  // The calls are wrapped in functions because `service` is assigned in a hook, after this table
  // has been built.
  it.each([
    ['cancel', () => service.cancelFavoriteSessionReminderNotification(start('2025-09-25T20:00:00+02:00')), '❌ Error cancelling notification: Error: cancel failed'],
    ['cancel all', () => service.cancelAllNotifications(), '❌ Error cancelling all notifications: Error: cancel failed'],
  ])('a failed %s answers false', async (_why, run, line) => {
    platform.failing.add('cancel')
    expect(await run()).toBe(false)
    expect(lines).toContain(`D/Quelba/NotificationService: ${line}`)
  })

  it('a tap waits for the app to be ready, then opens the favourites once', async () => {
    await service.init()
    platform.tap(20250924)
    await settle()
    // The tap has had time to be handled, so an empty list shows that it is being held until the
    // app reports itself ready.
    expect(pushes).toEqual([])
    service.onAppInitialized()
    service.onAppInitialized()
    await settle()
    expect(pushes).toEqual(['/favorites'])
  })

  it('reads whether a reminder launched the app, once', async () => {
    platform.tap(20250924, { launch: true })
    await service.init()
    expect(await service.launchDetails()).toEqual({ didNotificationLaunchApp: true, payload: '' })
    // The first read consumes the launch details; a second one reports no launch, so the same tap
    // cannot be acted on twice.
    expect(await service.launchDetails()).toEqual({ didNotificationLaunchApp: false, payload: null })
  })

  // A null answer counts as refused, and off Android the result is false even though the fake
  // platform would answer true.
  it.each([
    ['Android, granted', true, true, true],
    ['Android, no answer', true, null, false],
    ['another platform', false, true, false],
  ])('notification permission on %s', async (_why, android, answer, expected) => {
    const p = new FakeLocalNotifications({ isAndroid: android })
    p.permissionAnswer = answer
    expect(await new NotificationService({ platform: () => p }).requestNotificationPermissions()).toBe(expected)
  })
})

describe('ReminderNotificationUtils', () => {
  const counts = () => SharedPrefs.getFavoriteReminderNotifications()
  // Runs after the file-level hook, so the switch is written to the new store and not to the
  // previous test's.
  beforeEach(async () => {
    await SharedPrefs.setFavoriteReminder(true)
  })

  it('with reminders off, a favourite changes neither the counts nor the notifications', async () => {
    await SharedPrefs.setFavoriteReminder(false)
    await utils.markedEventAsFavorite(mounted, agenda('2025-09-24T20:00:00+02:00'))
    await utils.removeEventAsFavorite(agenda('2025-09-24T20:00:00+02:00'))
    expect(await counts()).toEqual([])
    // An empty call log means the service was not even initialised: the preference is checked
    // before it is touched.
    expect(platform.calls).toEqual([])
  })

  it('an activity on three dates gets three reminders, each at 09:00 festival time', async () => {
    await utils.markedEventAsFavorite(mounted, agenda('2025-09-24T20:00:00+02:00', '2025-09-25T23:30:00+02:00', '2025-09-27T12:00:00+02:00'))
    expect(scheduledAt()).toEqual([
      [20250924, '2025-09-24T09:00:00.000+02:00'],
      [20250925, '2025-09-25T09:00:00.000+02:00'],
      [20250927, '2025-09-27T09:00:00.000+02:00'],
    ])
    expect(await counts()).toEqual(['24', '25', '27'])
  })

  it('a date shared by two favourites keeps its reminder until the last one goes', async () => {
    const a = agenda('2025-09-24T20:00:00+02:00')
    const b = agenda('2025-09-24T10:00:00+02:00', '2025-09-24T22:00:00+02:00')
    await utils.markedEventAsFavorite(mounted, a)
    await utils.markedEventAsFavorite(mounted, b)
    // Three showings are counted on the 24th, but only the first makes the day new, so the
    // platform is asked to schedule once.
    expect(platform.calls.filter((c) => c.startsWith('schedule'))).toEqual(['schedule 20250924'])
    expect(await counts()).toEqual(['24', '24', '24'])
    await utils.removeEventAsFavorite(a)
    await settle()
    // Removing the first activity lowers the count from three to two, so the reminder stays;
    // removing the second takes away both of its showings, and the last of these triggers the
    // cancellation.
    expect(platform.all.map((n) => n.id)).toEqual([20250924])
    await utils.removeEventAsFavorite(b)
    await settle()
    expect(platform.all).toEqual([])
    expect(await counts()).toEqual([])
  })

  it('two quick favourite taps lose no count', async () => {
    // Both calls start before either has finished. If the stored counts were read and written
    // without queueing, both could start from an empty list and one entry would be lost.
    await Promise.all([
      utils.markedEventAsFavorite(mounted, agenda('2025-09-24T20:00:00+02:00')),
      utils.markedEventAsFavorite(mounted, agenda('2025-09-24T21:00:00+02:00')),
    ])
    expect(await counts()).toEqual(['24', '24'])
    expect(platform.all.map((n) => n.id)).toEqual([20250924])
  })

  it('a date whose 09:00 has passed is counted but never scheduled', async () => {
    clockSeam.setFixed('2025-09-24T10:00:00+02:00')
    await utils.markedEventAsFavorite(mounted, agenda('2025-09-24T20:00:00+02:00'))
    await utils.markedEventAsFavorite(mounted, agenda('2025-09-24T22:00:00+02:00'))
    // The count is kept even though scheduling was refused, so later removals still balance. The
    // second favourite finds the day already counted and does not ask for scheduling again.
    expect(await counts()).toEqual(['24', '24'])
    expect(platform.all).toEqual([])
  })

  it('switching on rebuilds counts and reminders from the favourites; switching off clears both', async () => {
    favorites = [start('2025-09-24T20:00:00+02:00'), start('2025-09-24T22:00:00+02:00'), start('2025-09-26T19:00:00+02:00')].map((startTime) => ({ startTime }))
    await utils.enableAllReminders(mounted)
    expect(await counts()).toEqual(['24', '24', '26'])
    expect(platform.all.map((n) => n.id)).toEqual([20250924, 20250926])
    await utils.cancelAllReminders()
    // The counts are cleared before `cancelAllReminders` returns, but the platform cancellation is
    // only started by then.
    await settle()
    expect(await counts()).toEqual([])
    expect(platform.all).toEqual([])
  })

  it('switching on stops when the settings page goes away', async () => {
    favorites = [start('2025-09-24T20:00:00+02:00'), start('2025-09-25T20:00:00+02:00')].map((startTime) => ({ startTime }))
    const context = { mounted: true }
    const run = utils.enableAllReminders(context)
    // Flipped while the favourites query is still pending, so the loop sees the view gone at its
    // first check. The assertion only requires that not both showings were counted.
    context.mounted = false
    await run
    expect((await counts()).length).toBeLessThan(2)
  })

  it('a failing favourites query does not reach the caller', async () => {
    const broken = new ReminderNotificationUtils({
      service: () => service,
      favorites: () => ({ getFavoriteAgendasWithProjections: async () => Promise.reject(new Error('db closed')) }),
    })
    // The rejection is caught and logged inside, so the promise resolves and a settings page can
    // call this without its own error handling.
    await expect(broken.enableAllReminders(mounted)).resolves.toBeUndefined()
  })
})
