/*
 * Follows a push message from its raw remote form to its effects: classification and item ids,
 * topic subscription, initialisation, then messages opened from the background or received in the
 * foreground, and last the real router holder. Messages go either straight into parseRemoteMessage
 * or through a fake messaging platform whose deliver call reaches the registered listeners. The
 * effects are read from shared recorders for page pushes, opened addresses, dialogs, updates,
 * reloads and debug lines, which the outer beforeEach rebuilds before each test. The static state
 * of MyFirebaseMessaging outlives a service instance, so it is reset on both sides of a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clockSeam } from '../../kit/clock'
import { setDebugPrinter } from '../../kit/logger'
import { FakeKeyValueStore } from '../../platform/key-value/fake'
import { SharedPrefs } from '../../model/prefs'
import { FakeMessaging } from '../../platform/messaging/fake'
import { readPushMessage, toRemoteMessage, type MessageInput } from '../../platform/messaging'
import type { UrlOpener } from '../../platform/url-launcher'
import type { ForegroundNotification } from '../../ui/dialogs'
import type { NavContext } from '../router/nav-context'
import { overlayHost } from '../../ui/overlay'
import { locator } from '../../kit/locator'
import { MainNavigator } from '../router/main-navigator'
import { shellRoute } from '../router/route'
import { MyFirebaseMessaging, firebaseMessagingBackgroundHandler } from './my-firebase-messaging'
import { NotificationType, PushIdError, classifyMessage, messageId } from './notification-type'
import { PendingNotificationStorage } from './pending-notification-storage'
import type { PushNavigator } from './push-navigator'
import { InMemoryPushRecords, type PushAgenda, type PushAlert } from './push-ports'
import { moduleOrHostVersions } from './app-utils'

/**
 * Stops at the remote message, the form classifyMessage takes; msg goes one step further and
 * yields the parsed form with kind, itemId and fault.
 */
const raw = (input: MessageInput) => toRemoteMessage(input)
/**
 * Untapped by default, as for a message received while the app is open. Passing true matters for
 * data-only messages: { id_event: '5', actes_associats: 'si' } is silent untapped but an agenda
 * message when tapped.
 */
const msg = (input: MessageInput, tapped = false) => readPushMessage(raw(input), tapped)
/**
 * A non-empty title and body rule out the silent kind, so in the cases that use this the data
 * alone decides the result.
 */
const shown = { title: 'Concert moved', body: 'It starts at 22:00' }

// The table fixes the precedence: silent first, then "open_url", then the linked ids with
// "id_avis" ahead of "id_event", and plain for the rest. A linked message with neither id yields
// null, which is different from plain.
describe('classification', () => {
  it.each([
    ['no notification part', raw({ data: { id_event: '5', actes_associats: 'si' } }), NotificationType.silent],
    ['empty title and body', raw({ notification: { title: '', body: '' }, data: {} }), NotificationType.silent],
    ['empty title and body beat "open_url"', raw({ notification: { title: '', body: null }, data: { open_url: 'https://a.example' } }), NotificationType.silent],
    ['a title alone is visible', raw({ notification: { title: 'Hi' }, data: {} }), NotificationType.withoutAgenda],
    ['a body alone is visible', raw({ notification: { body: 'Hi' }, data: {} }), NotificationType.withoutAgenda],
    ['"open_url" beats "id_event"', raw({ notification: shown, data: { open_url: 'x', actes_associats: 'si', id_event: '5' } }), NotificationType.openUrl],
    ['linked with "id_avis"', raw({ notification: shown, data: { actes_associats: 'si', id_avis: '3' } }), NotificationType.alert],
    ['"id_avis" beats "id_event"', raw({ notification: shown, data: { actes_associats: 'si', id_avis: '3', id_event: '5' } }), NotificationType.alert],
    ['linked with "id_event"', raw({ notification: shown, data: { actes_associats: 'si', id_event: '5' } }), NotificationType.agenda],
    ['linked to nothing is ignored', raw({ notification: shown, data: { actes_associats: 'si' } }), null],
    ['"actes_associats" other than "si" is plain', raw({ notification: shown, data: { actes_associats: 'SI', id_event: '5' } }), NotificationType.withoutAgenda],
    ['no data at all is plain', raw({ notification: shown }), NotificationType.withoutAgenda],
  ])('%s', (_why, message, kind) => expect(classifyMessage(message)).toBe(kind))

  // Android hands the app only the data of a tray notification that is tapped.
  it.each([
    ['an activity', { actes_associats: 'si', id_event: '5' }, NotificationType.agenda, 5],
    ['a warning', { actes_associats: 'si', id_avis: '3' }, NotificationType.alert, 3],
    ['an address', { open_url: 'https://a.example' }, NotificationType.openUrl, 0],
    ['no data', {}, NotificationType.withoutAgenda, 0],
  ])('a tapped data-only message naming %s is not silent', (_why, data, kind, itemId) =>
    expect(msg({ data }, true)).toMatchObject({ kind, itemId, tapped: true, title: '', body: '', fault: null }),
  )

  // Only the exact value "si" makes the id count. That is why the plain case below, with id_event
  // "5" but no "actes_associats", names item 0.
  const linked = (id: string) => ({ actes_associats: 'si', id_event: id })
  it.each([
    ['"42"', linked('42'), 42],
    ['"+7"', linked('+7'), 7],
    ['a plain message names none', { id_event: '5' }, 0],
  ])('id %s', (_why, data, id) => expect(messageId(msg({ notification: shown, data }))).toBe(id))

  // The "x" in id_event would be refused on its own. Because "id_avis" is chosen first, the item
  // is 9 and the unusable second id leaves no fault.
  it('a linked activity without "id_event" but with "id_avis" names the warning', () =>
    expect(msg({ notification: shown, data: { actes_associats: 'si', id_avis: '9', id_event: 'x' } })).toMatchObject({ itemId: 9, fault: null }),
  )

  // Looser conversions would accept these texts: Number reads "" as 0, " 5" as 5 and "1e3" as
  // 1000, parseInt reads "12a" as 12, and the twenty nines exceed the safe integer range. A wrong
  // number here would open some other item's page.
  it.each(['12a', '', ' 5', '1e3', '99999999999999999999'])('id "%s" is refused', (text) =>
    expect(() => messageId(msg({ notification: shown, data: linked(text) }))).toThrow(PushIdError),
  )
})

// Shared set-up: a device far from the festival zone, an in-memory preference store, debug lines captured.
let lines: string[]
/**
 * Holds the printer that was active before the test, as returned by setDebugPrinter, so afterEach
 * can put it back.
 */
let restorePrinter: (line: string) => void
let messaging: FakeMessaging
let records: InMemoryPushRecords
let updates: number
/**
 * Records pushes with their argument and gos by location only. The context can be set to null by a
 * test, which is how the case of no view is produced.
 */
let nav: { pushes: Array<[string, unknown]>; gos: string[]; context: NavContext | null } & PushNavigator
let opened: string[]
/**
 * The accept callback is kept beside the notification, so a test can answer the dialog without
 * rendering one.
 */
let dialogs: Array<{ notification: ForegroundNotification<PushAlert, PushAgenda>; accept: () => void }>
let reloads: number
/**
 * These answers give the version topic its middle part: with Catalan the name becomes
 * quelba_3.1.0_310_ca.
 */
const versions = { appVersionName: async () => '3.1.0', appVersionCode: async () => '310' }

/**
 * Builds a service whose outside effects all land in the recorders. Messaging and records are
 * passed as functions that read the shared variables when called, whereas nav is handed over as
 * the object itself, so a test must change nav.context rather than assign a new nav.
 */
function service(): MyFirebaseMessaging {
  // canOpen agrees to every address, so an address missing from the opened list was turned down by
  // the service and not by the opener.
  const opener: UrlOpener = { canOpen: async () => true, open: async (url) => (opened.push(url), true) }
  return new MyFirebaseMessaging({
    messaging: () => messaging,
    records: () => records,
    // Counts forced updates only; a call with force false leaves the counter unchanged, so an
    // expected 0 means "no forced update".
    updater: () => ({ updateData: async (force) => void (force && updates++) }),
    navigator: nav,
    urlOpener: () => opener,
    versions,
    // There are two levels: the outer function supplies the reload action and the inner one
    // performs it. Only running the inner one counts as a reload.
    reloadWarnings: () => () => reloads++,
    showDialog: (accept, _dismiss, _context, notification) => dialogs.push({ notification, accept }),
  })
}

/**
 * Waits for a real timer of 5 ms, so promise chains and short timers queued before it can run.
 * Navigation is deferred to a later turn of the event loop and would not be visible without this
 * wait.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 5))

beforeEach(() => {
  clockSeam.setDeviceZone('Asia/Karachi')
  lines = []
  restorePrinter = setDebugPrinter((line) => lines.push(line))
  // Stored topic names and the language code decide what is subscribed and unsubscribed, so each
  // test needs an empty store.
  SharedPrefs.useStore(new FakeKeyValueStore())
  messaging = new FakeMessaging()
  records = new InMemoryPushRecords()
  updates = 0
  opened = []
  dialogs = []
  reloads = 0
  // The router may be null because the recorders never touch it: the dialog recorder ignores its
  // context argument and nav records locations only.
  const context: NavContext = { router: null as never, navigator: 'root', overlays: overlayHost, mounted: true }
  nav = {
    pushes: [],
    gos: [],
    context,
    // Uses this, so it has to be called as a method of nav. A push without an argument is stored
    // with undefined, hence the expected ['/home', undefined].
    pushLater(location, argument) {
      this.pushes.push([location, argument])
    },
    go(location) {
      this.gos.push(location)
    },
    currentContext() {
      return this.context
    },
  }
  MyFirebaseMessaging.resetForTests()
})

afterEach(() => {
  setDebugPrinter(restorePrinter)
  clockSeam.reset()
  MyFirebaseMessaging.resetForTests()
})

describe('topics', () => {
  // The first topic carries version name, version code and language, the second the language
  // alone. "es-ES" is shortened to "es", while "fr-FR" falls to "en" and a missing code to "ca".
  it.each([
    ['nothing stored: Catalan', null, ['quelba_3.1.0_310_ca', 'quelba_ca']],
    ['"es-ES"', 'es-ES', ['quelba_3.1.0_310_es', 'quelba_es']],
    ['"en"', 'en', ['quelba_3.1.0_310_en', 'quelba_en']],
    ['an unexpected code counts as English', 'fr-FR', ['quelba_3.1.0_310_en', 'quelba_en']],
  ])('%s', async (_why, code, topics) => {
    // Null leaves the preference unwritten, which is a different case from storing an unexpected
    // code.
    if (code !== null) await SharedPrefs.setLanguageCode(code)
    await MyFirebaseMessaging.subscribeTopics(messaging, versions)
    // Sorts a copy, because the next assertion needs the case's own order, with the version topic
    // before the general one.
    expect(messaging.topics).toEqual([...topics].sort())
    // The stored names are what the next start compares with, so they must match what was actually
    // subscribed.
    expect([await SharedPrefs.topicversion(), await SharedPrefs.generalTopic()]).toEqual(topics)
  })

  // Both stored topics are left together or not at all. With quelba_3.0.0_300_es stored and 3.1.0
  // running, only the version topic differs, yet quelba_es is unsubscribed too and then subscribed
  // again.
  it.each([
    ['a first start unsubscribes nothing', '', '', []],
    ['the same topics again unsubscribe nothing', 'quelba_3.1.0_310_es', 'quelba_es', []],
    ['a change of language leaves both stored topics', 'quelba_3.1.0_310_ca', 'quelba_ca', ['quelba_3.1.0_310_ca', 'quelba_ca']],
    ['a new version leaves both stored topics', 'quelba_3.0.0_300_es', 'quelba_es', ['quelba_3.0.0_300_es', 'quelba_es']],
  ])('%s', async (_why, storedVersion, storedGeneral, unsubscribed) => {
    await SharedPrefs.setLanguageCode('es-ES')
    // An empty string in the table means that nothing was stored, so the write is skipped.
    if (storedVersion) await SharedPrefs.setTopicversion(storedVersion)
    if (storedGeneral) await SharedPrefs.setGeneralTopic(storedGeneral)
    await MyFirebaseMessaging.subscribeTopics(messaging, versions)
    // The fake logs each call as the method name, a space and the topic, so the second part of the
    // split is the topic.
    const un = messaging.calls.filter((c) => c.startsWith('unsubscribeFromTopic')).map((c) => c.split(' ')[1])
    expect(un).toEqual(unsubscribed)
    expect(messaging.calls.filter((c) => c.startsWith('subscribeToTopic'))).toEqual([
      'subscribeToTopic quelba_3.1.0_310_es',
      'subscribeToTopic quelba_es',
    ])
  })

  // On a phone whose maker's module has no native side the module never answers the version.
  it.each([
    ['the module fails', async () => Promise.reject(new Error('PelkChannels not implemented')), ['quelba_2.4.0_240_ca', 'quelba_ca']],
    ['the module answers nothing', async () => '', ['quelba_2.4.0_240_ca', 'quelba_ca']],
    ['the module answers', async () => '9', ['quelba_9_9_ca', 'quelba_ca']],
  ])('%s: the topics take the version it or the host answers', async (_why, answer, topics) => {
    // The host's version is the fallback for a rejected call as well as for an empty answer. When
    // the module does answer, as with "9" for both name and code, the host's 2.4.0 is not used and
    // the topic is quelba_9_9_ca.
    const host = { version: async () => ({ name: '2.4.0', code: '240' }) }
    const source = moduleOrHostVersions({ appVersionName: answer, appVersionCode: answer }, () => host)
    await MyFirebaseMessaging.subscribeTopics(messaging, source)
    expect(messaging.topics).toEqual(topics)
  })

  // With no version from either source the topic name cannot be built. The failure ends as a debug
  // line and not even the general topic is subscribed.
  it('without a module nor a host version no topic is subscribed', async () => {
    await MyFirebaseMessaging.subscribeTopics(messaging, moduleOrHostVersions({ appVersionName: async () => '', appVersionCode: async () => '' }, () => ({ version: async () => null })))
    expect(messaging.topics).toEqual([])
    expect(lines.some((l) => l.includes('error suscribing topics Error: No app version'))).toBe(true)
  })

  it('a failed subscription never reaches the caller and leaves the stored topics', async () => {
    await SharedPrefs.setTopicversion('quelba_3.0.0_300_ca')
    await SharedPrefs.setGeneralTopic('quelba_ca')
    // Makes every call of this method fail in the fake. The old version topic must stay stored,
    // since the next start needs that name to know what to unsubscribe.
    messaging.failing.add('subscribeToTopic')
    await expect(MyFirebaseMessaging.subscribeTopics(messaging, versions)).resolves.toBeUndefined()
    expect(lines.some((l) => l.includes('error suscribing topics Error: subscribeToTopic failed'))).toBe(true)
    expect(await SharedPrefs.topicversion()).toBe('quelba_3.0.0_300_ca')
  })
})

describe('initialize', () => {
  // Each setup step is allowed to fail alone. If a failure ended initialize early, the listeners
  // would be missing and both deliveries below would have no effect.
  it.each([['createChannel'], ['setForegroundPresentationOptions'], ['getToken']] as const)(
    'a failing %s skips no later step: opened and foreground messages are handled',
    async (step) => {
      messaging.failing.add(step)
      await service().initialize()
      records.agendas.set(5, { idAgenda: 5 })
      await messaging.deliver({ notification: shown, data: { actes_associats: 'si', id_event: '5' } }, 'opened')
      await messaging.deliver({ notification: shown, data: {} }, 'foreground')
      await settle()
      expect(nav.pushes).toEqual([['/agendaDetail/5', { idAgenda: 5 }]])
      expect(dialogs).toHaveLength(1)
      // The failing call is expected in the log too, so the step was really attempted.
      // arrayContaining checks presence and not order.
      expect(messaging.calls).toEqual(expect.arrayContaining(['createChannel high_importance_channel', 'setForegroundPresentationOptions', 'getToken']))
    },
  )

  it('creates the channel, asks for the initial message, sets the options and the token', async () => {
    await service().initialize()
    await settle()
    expect(messaging.channels.map((c) => [c.id, c.name, c.description, c.importance, c.lights])).toEqual([
      ['high_importance_channel', 'Quelba channel', 'Quelba channel', 'high', false],
    ])
    expect(messaging.presentation).toEqual({ alert: true, badge: true, sound: false })
    // Polls, because the topics may still be in the process of being subscribed when initialize
    // has resolved.
    await vi.waitFor(() => expect(messaging.topics).toEqual(['quelba_3.1.0_310_ca', 'quelba_ca']))
  })

  // The two calls come from two separate service instances, so knowledge of the earlier listeners
  // has to live outside the instance. With both sets active, one message would open two dialogs.
  it('a second initialize replaces the listeners, so a message is handled once', async () => {
    await service().initialize()
    await service().initialize()
    await messaging.deliver({ notification: shown, data: {} }, 'foreground')
    await messaging.deliver({ notification: shown, data: {} }, 'opened')
    await settle()
    expect(messaging.listenerCounts).toMatchObject({ foreground: 1, opened: 1 })
    expect(dialogs).toHaveLength(1)
    expect(nav.pushes).toEqual([['/home', undefined]])
  })

  // Handling the same message twice (once kept, once initial) would push its page twice.
  it.each([
    ['the same id: handled once', 'm-1', 'm-1', 1],
    ['different ids: both handled', 'm-1', 'm-2', 2],
    ['no id: both handled', null, null, 2],
  ])('kept and initial message, %s', async (_why, keptId, initialId, pushes) => {
    records.agendas.set(5, { idAgenda: 5 })
    const data = { actes_associats: 'si', id_event: '5' }
    // Puts the message into the pending slot, as happens when it arrives while the app is in the
    // background.
    await firebaseMessagingBackgroundHandler(msg({ messageId: keptId, notification: shown, data }))
    // Delivered before initialize, which is the moment the initial message is asked for.
    await messaging.deliver({ messageId: initialId, notification: shown, data }, 'initial')
    await service().initialize()
    await settle()
    // Two messages without an id are not treated as equal: null and null give 2 pushes, while
    // "m-1" twice gives 1.
    expect(nav.pushes).toHaveLength(pushes)
    // The slot must be empty after use, or a later initialize would handle the same message again.
    expect(PendingNotificationStorage.pendingNotification).toBeNull()
  })

  // There is one slot and no queue, so message "b" overwrites "a".
  it('the background handler keeps only the last message', async () => {
    await firebaseMessagingBackgroundHandler(msg({ messageId: 'a', notification: shown }))
    await firebaseMessagingBackgroundHandler(msg({ messageId: 'b', notification: shown }))
    expect(PendingNotificationStorage.pendingNotification?.messageId).toBe('b')
    expect(lines).toContain('D/Quelba/MyFirebaseMessaging: Notification saved in memory: b')
  })
})

describe('a message opened from the background', () => {
  beforeEach(() => {
    records.agendas.set(5, { idAgenda: 5 })
    records.alerts.set(3, { idAlert: 3, specificRelatedEntityWarningEntities: [5] })
    // Warning 8 exists only on the remote side, so it is found by the download after the local
    // lookup misses. Warning 9 is in neither place and ends at home.
    records.remoteAlerts.push({ idAlert: 8, specificRelatedEntityWarningEntities: null })
  })

  it.each([
    ['a stored activity opens its detail', { actes_associats: 'si', id_event: '5' }, [['/agendaDetail/5', { idAgenda: 5 }]]],
    ['a missing activity goes home', { actes_associats: 'si', id_event: '6' }, [['/home', undefined]]],
    ['a stored warning opens its details', { actes_associats: 'si', id_avis: '3' }, [['/warningDetails', { idAlert: 3, specificRelatedEntityWarningEntities: [5] }]]],
    ['a warning found by download opens its details', { actes_associats: 'si', id_avis: '8' }, [['/warningDetails', { idAlert: 8, specificRelatedEntityWarningEntities: null }]]],
    ['a warning found nowhere goes home', { actes_associats: 'si', id_avis: '9' }, [['/home', undefined]]],
    ['a plain message goes home', {}, [['/home', undefined]]],
    ['a linked message naming nothing does nothing', { actes_associats: 'si' }, []],
  ])('%s', async (_why, data, pushes) => {
    await service().parseRemoteMessage(msg({ notification: shown, data }), true)
    expect(nav.pushes).toEqual(pushes)
    // Opening a message forces no content update, even when its item is missing; the foreground
    // path differs in this.
    expect(updates).toBe(0)
  })

  it('a non-numeric id drops the message with a debug line', async () => {
    // Building the message does not throw on "five". The fault travels with the message and is
    // reported when the service handles it, so nothing is pushed.
    await service().parseRemoteMessage(msg({ notification: shown, data: { actes_associats: 'si', id_event: 'five' } }), true)
    expect(nav.pushes).toEqual([])
    expect(lines).toContain('D/Quelba/MyFirebaseMessaging: Error firebase messaging: FormatException: id_event is not a decimal number: "five"')
  })

  // The message is marked as tapped and still counts as silent, because it has a notification part
  // with empty texts. Only a message without that part is read by its data when tapped.
  it('a silent message forces a full content update, also with "open_url"', async () => {
    await service().parseRemoteMessage(msg({ notification: { title: '', body: '' }, data: { open_url: 'https://fest.example/' } }), true)
    expect(updates).toBe(1)
    expect(opened).toEqual([])
  })

  // Only http and https pass. The address comes from the message, and other schemes could reach
  // scripts, other apps or local files.
  it.each([
    ['https', 'https://fest.example/news?id=2', ['https://fest.example/news?id=2']],
    ['http', 'http://fest.example/', ['http://fest.example/']],
    ['javascript', 'javascript:alert(1)', []],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', []],
    ['a file', 'file:///data/data/app/db.sqlite', []],
    ['an empty value', '', []],
  ])('"open_url" with a %s address', async (_why, url, expected) => {
    await service().parseRemoteMessage(msg({ notification: shown, data: { open_url: url } }), true)
    expect(opened).toEqual(expected)
    const refusal = `D/Quelba/MyFirebaseMessaging: Not a web address, not opened: ${url}`
    // Ties both outcomes together: the refusal line appears exactly when nothing was opened, so an
    // address cannot be dropped without a trace.
    expect(lines.includes(refusal)).toBe(expected.length === 0)
  })
})

describe('a message received in the foreground', () => {
  // A foreground message is shown in every one of these cases; what varies is the link and the
  // update. Warning 4 is stored with an empty activity list, so it is linked and still forces an
  // update, whereas warning 3 with activity 5 does not.
  it.each([
    ['a stored activity: linked, no update', { actes_associats: 'si', id_event: '5' }, 'agenda', 0],
    ['a missing activity: not linked, update forced', { actes_associats: 'si', id_event: '6' }, null, 1],
    ['a warning with activities: linked, no update', { actes_associats: 'si', id_avis: '3' }, 'alert', 0],
    ['a warning without activities: linked, update forced', { actes_associats: 'si', id_avis: '4' }, 'alert', 1],
    ['a missing warning: not linked, update forced', { actes_associats: 'si', id_avis: '9' }, null, 1],
    ['a plain message: not linked', {}, null, 0],
    ['an address message: not linked', { open_url: 'https://fest.example/' }, null, 0],
  ])('%s', async (_why, data, linked, forced) => {
    records.agendas.set(5, { idAgenda: 5 })
    records.alerts.set(3, { idAlert: 3, specificRelatedEntityWarningEntities: [5] })
    records.alerts.set(4, { idAlert: 4, specificRelatedEntityWarningEntities: [] })
    await service().parseRemoteMessage(msg({ notification: shown, data }))
    // Gives an update that was started without being awaited the time to be counted.
    await settle()
    expect(dialogs).toHaveLength(1)
    const n = dialogs[0]!.notification
    expect([n.title, n.body, n.linkedItem?.kind ?? null]).toEqual([shown.title, shown.body, linked])
    expect(updates).toBe(forced)
    // Receiving a message in the foreground must not move the user; navigation waits for the
    // dialog to be accepted.
    expect(nav.pushes).toEqual([])
  })

  // Accepting uses go and not a push, so the results are read from gos. An address message opens
  // its address and leaves the current page alone.
  it.each([
    ['a plain message goes home', {}, ['/home'], 0, []],
    ['a warning message goes home and reloads the warnings', { actes_associats: 'si', id_avis: '3' }, ['/home'], 1, []],
    ['an address message opens the address only', { open_url: 'https://fest.example/' }, [], 0, ['https://fest.example/']],
  ])('accepting: %s', async (_why, data, gos, reloaded, urls) => {
    records.alerts.set(3, { idAlert: 3, specificRelatedEntityWarningEntities: [5] })
    await service().parseRemoteMessage(msg({ notification: shown, data }))
    dialogs[0]!.accept()
    await settle()
    expect(nav.gos).toEqual(gos)
    expect(reloads).toBe(reloaded)
    expect(opened).toEqual(urls)
  })

  it('without a view context nothing is shown', async () => {
    // Works on the nav object the service will receive, so its currentContext call returns null.
    nav.context = null
    await service().parseRemoteMessage(msg({ notification: shown, data: {} }))
    expect(dialogs).toEqual([])
  })

  it('a failing dialog is reported and later messages are still shown', async () => {
    // Throws on the first call only; the second returns normally and shows that one failure does
    // not block the next message.
    const failing = vi.fn().mockImplementationOnce(() => {
      throw new Error('no overlay')
    })
    // The other dependencies can be left out, since a plain message that is never accepted needs
    // no update, address or reload.
    const s = new MyFirebaseMessaging({ messaging: () => messaging, records: () => records, navigator: nav, showDialog: failing })
    await s.parseRemoteMessage(msg({ notification: shown, data: {} }))
    await s.parseRemoteMessage(msg({ notification: shown, data: {} }))
    expect(failing).toHaveBeenCalledTimes(2)
    expect(lines.some((l) => l.includes('Error showing foreground notification: Error: no overlay'))).toBe(true)
  })
})

describe('navigation through the router holder', () => {
  // Removes the registered router, which the second test depends on: it needs the lookup to fail.
  afterEach(() => locator.reset())

  it('is deferred to a later turn of the event loop', async () => {
    const routes = [shellRoute('/home', () => null), shellRoute('/agendaDetail/:agendaId', () => null)]
    locator.registerSingleton(MainNavigator, new MainNavigator({ routes, initialRoute: '/home' }))
    records.agendas.set(5, { idAgenda: 5 })
    // No navigator is passed, so the service uses its default one, which finds the router through
    // the locator.
    const s = new MyFirebaseMessaging({ messaging: () => messaging, records: () => records })
    await s.parseRemoteMessage(msg({ notification: shown, data: { actes_associats: 'si', id_event: '5' } }), true)
    // A function, so that each call reads the stack afresh before and after the deferred push.
    const stack = () => locator.get(MainNavigator).router.stack.map((e) => e.location)
    // parseRemoteMessage has finished here and the page is still not pushed; it appears only after
    // the wait.
    expect(stack()).toEqual(['/home'])
    await settle()
    expect(stack()).toEqual(['/home', '/agendaDetail/5'])
  })

  it('without a registered router the message is dropped with a debug line', async () => {
    records.agendas.set(5, { idAgenda: 5 })
    const s = new MyFirebaseMessaging({ messaging: () => messaging, records: () => records })
    await s.parseRemoteMessage(msg({ notification: shown, data: { actes_associats: 'si', id_event: '5' } }), true)
    await settle()
    expect(lines.some((l) => l.includes('Navigation to /agendaDetail/5 failed'))).toBe(true)
  })
})

describe('a tapped tray notification (data only, as Android hands it over)', () => {
  it.each([
    ['opened while running', 'opened' as const],
    ['the one that started the app', 'initial' as const],
  ])('%s opens its activity', async (_why, mode) => {
    records.agendas.set(5, { idAgenda: 5 })
    const tap = () => messaging.deliver({ data: { actes_associats: 'si', id_event: '5' } }, mode)
    // The order depends on the mode: an initial message must exist before initialize reads it,
    // whereas an opened one needs the listener that initialize registers.
    if (mode === 'initial') await tap()
    await service().initialize()
    if (mode === 'opened') await tap()
    await settle()
    expect(nav.pushes).toEqual([['/agendaDetail/5', { idAgenda: 5 }]])
    expect(updates).toBe(0)
  })

  // This is the same data as in the tapped cases. Untapped it is silent, so it leads to one forced
  // update, with no dialog and no page.
  it('a data-only message received in the foreground stays silent', async () => {
    await service().initialize()
    await messaging.deliver({ data: { actes_associats: 'si', id_event: '5' } }, 'foreground')
    await settle()
    expect([updates, dialogs.length, nav.pushes.length]).toEqual([1, 0, 0])
  })
})
