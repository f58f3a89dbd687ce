/*
 * Sets up push messaging and turns received messages into effects: a content update, an opened
 * address, a navigation or a dialog. Messages come from the slot kept by the background handler,
 * the initial message, a tap that opened the app, or foreground delivery, and they all meet in
 * `parseRemoteMessage`, which picks a handler by kind. Except for silent messages, a background
 * flag decides between acting at once and showing a dialog first. The active listeners and the
 * launch ids already handled are module state shared by all instances, so the latest `initialize`
 * takes over from the earlier one.
 */
import { locator } from '../../kit/locator'
import { SharedPrefs } from '../../model/prefs'
import { messagingPlatform, type MessagingPlatform, type PushChannel, type PushMessage } from '../../platform/messaging'
import { urlOpener, webPageAddress, type UrlOpener } from '../../platform/url-launcher'
import {
  AssociatedNotificationType,
  ForegroundNotification,
  setForegroundDetailOpener,
  type LinkedItem,
} from '../../ui/dialogs'
import type { NavContext } from '../router/nav-context'
import { RoutePaths } from '../router/route-paths'
import { AppUtils, pelkVersionSource, type AppVersionSource } from './app-utils'
import { showForegroundNotificationDialog } from './dialog-utils'
import { messageId, notificationHash, NotificationType } from './notification-type'
import { PendingNotificationStorage } from './pending-notification-storage'
import { describe, pushLog } from './push-log'
import { mainPushNavigator, type PushNavigator } from './push-navigator'
import {
  ContentUpdaterToken,
  PushRecordsToken,
  WarningsReloaderToken,
  type ContentUpdater,
  type PushAgenda,
  type PushAlert,
  type PushRecords,
  type WarningsReloader,
} from './push-ports'

/**
 * Handed to the platform during `initialize`, and only where it reports that it has channels.
 */
export const HIGH_IMPORTANCE_CHANNEL: PushChannel = {
  id: 'high_importance_channel',
  name: 'Quelba channel',
  description: 'Quelba channel',
  importance: 'high',
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
}

/**
 * The class supplies an `onAccept` in every case, falling back to `defaultAccept`, and passes an
 * empty `onDismiss`, so closing the dialog without accepting triggers nothing here.
 */
export type ShowForegroundDialog = (
  onAccept: () => void,
  onDismiss: () => void,
  context: NavContext,
  notification: ForegroundNotification<PushAlert, PushAgenda>,
) => void

/**
 * An omitted option falls back to the app's own service. The services given as functions are
 * looked up when they are needed, so the object can be constructed before they are registered in
 * the locator.
 */
export interface MyFirebaseMessagingOptions {
  messaging?: () => MessagingPlatform
  records?: () => PushRecords
  updater?: () => ContentUpdater
  navigator?: PushNavigator
  urlOpener?: () => UrlOpener
  versions?: AppVersionSource
  /** The warnings store's reload, for the accept action of a warning message. */
  reloadWarnings?: () => WarningsReloader | null
  showDialog?: ShowForegroundDialog
}

/** Only web addresses leave the app from a push message; anything else could start any intent. */
function webAddress(url: string | null): string | null {
  // Null stays null, and a text that `webPageAddress` turns down also becomes null, so the caller
  // has a single case to test. An accepted address comes back as the `href` of the result, not as
  // the raw text.
  return url === null ? null : (webPageAddress(url)?.href ?? null)
}

// The listeners live for the process; a later `initialize` (another splash screen) replaces them,
// so a message is never handled twice.
let unlisten: Array<() => void> = []
// Ids of the messages taken from the kept slot or as the initial message: a launch can offer the
// same message both ways.
const handledLaunchIds = new Set<string>()

/** Push messages: set-up, topics, and what each kind of message does. */
export class MyFirebaseMessaging {
  private readonly messaging: () => MessagingPlatform
  private readonly records: () => PushRecords
  private readonly updater: () => ContentUpdater
  private readonly navigator: PushNavigator
  private readonly opener: () => UrlOpener
  private readonly versions: AppVersionSource
  private readonly reloadWarnings: () => WarningsReloader | null
  private readonly showDialog: ShowForegroundDialog

  constructor(options: MyFirebaseMessagingOptions = {}) {
    this.messaging = options.messaging ?? messagingPlatform
    this.records = options.records ?? (() => locator.get(PushRecordsToken))
    this.updater = options.updater ?? (() => locator.get(ContentUpdaterToken))
    this.navigator = options.navigator ?? mainPushNavigator
    this.opener = options.urlOpener ?? urlOpener
    this.versions = options.versions ?? pelkVersionSource
    // The reloader is optional: with nothing registered the default answers null, and accepting a
    // warning then only goes home.
    this.reloadWarnings =
      options.reloadWarnings ?? (() => (locator.isRegistered(WarningsReloaderToken) ? locator.get(WarningsReloaderToken) : null))
    this.showDialog = options.showDialog ?? (showForegroundNotificationDialog as ShowForegroundDialog)
  }

  /** Once per splash screen, after the content update. Each step is guarded on its own. */
  async initialize(): Promise<void> {
    const messaging = this.messaging()
    // Set before the message listeners are attached, so the detail button has its action by the
    // time a foreground dialog can appear.
    setForegroundDetailOpener((item) => this.openDetail(item as LinkedItem<PushAlert, PushAgenda>))

    const kept = PendingNotificationStorage.pendingNotification
    if (kept) {
      // The id must be in the set before `getInitialMessage` is asked below. With id 'a' kept
      // here, an initial message that also carries 'a' is found in the set and skipped instead of
      // navigating a second time.
      if (kept.messageId) handledLaunchIds.add(kept.messageId)
      await this.parseRemoteMessage(kept, true)
      // `parseRemoteMessage` catches its own failures, so the slot is emptied even when handling
      // went wrong, and the next `initialize` does not replay the message.
      PendingNotificationStorage.clear()
    }

    if (messaging.hasChannels) {
      await this.step('creating the notification channel', async () => {
        await messaging.createChannel(HIGH_IMPORTANCE_CHANNEL)
        pushLog('Notification channel created')
      })
    }

    // Not awaited, so a slow answer holds back none of the steps below, and the initial message
    // may be handled while they are still running.
    void messaging.getInitialMessage().then(
      (initial) => {
        pushLog('getInitialMessage')
        if (!initial) return
        // A message without an id cannot be recognised as a repeat, so it goes straight to
        // processing.
        if (initial.messageId) {
          if (handledLaunchIds.has(initial.messageId)) {
            pushLog(`Initial message already handled: ${initial.messageId}`)
            return
          }
          handledLaunchIds.add(initial.messageId)
        }
        return this.parseRemoteMessage(initial, true)
      },
      (error: unknown) => pushLog(`Error reading the initial message: ${describe(error)}`),
    )

    // Left to run alongside the other steps; the method catches its own failures, so the dropped
    // promise does not reject.
    void MyFirebaseMessaging.subscribeTopics(messaging, this.versions)

    for (const stop of unlisten) stop()
    unlisten = [
      messaging.onMessageOpenedApp((message) => {
        pushLog('onMessageOpenedApp')
        void this.parseRemoteMessage(message, true)
      }),
    ]

    await this.step('setting the foreground presentation options', () =>
      messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: false }),
    )
    // The token itself is not used here. If the request fails, `step` logs it and the foreground
    // listener is still attached.
    await this.step('requesting the device token', async () => {
      await messaging.getToken()
    })

    // Added to the array started above rather than replacing it, so the next `initialize` stops
    // both listeners. This instance hears foreground messages only from here on, after the awaited
    // steps.
    unlisten.push(
      messaging.onMessage((message) => {
        pushLog('NOTIFICATION RECEIVED')
        void this.parseRemoteMessage(message)
      }),
    )
  }

  /**
   * Logs a failure and swallows it, so `initialize` goes on to its next step. `what` completes the
   * log line, as in "Error requesting the device token: ...".
   */
  private async step(what: string, run: () => Promise<void>): Promise<void> {
    try {
      await run()
    } catch (error) {
      pushLog(`Error ${what}: ${describe(error)}`)
    }
  }

  /** Keeps the device on the topics of its language and app version. Never fails. */
  static async subscribeTopics(messaging: MessagingPlatform = messagingPlatform(), versions: AppVersionSource = pelkVersionSource): Promise<void> {
    try {
      // Both names are built before anything changes, so if the version or the language cannot be
      // read, the present subscriptions and the stored names stay as they were.
      const versionTopic = await AppUtils.versionTopic(versions)
      const generalTopic = await AppUtils.generalTopic()
      const storedVersion = await SharedPrefs.topicversion()
      const storedGeneral = await SharedPrefs.generalTopic()
      // A change in either name leaves both old topics. Moving from language `en` to `es` with
      // version 2.0 and code 7 changes `quelba_en` to `quelba_es` and `quelba_2.0_7_en` to
      // `quelba_2.0_7_es`. After an app update only the version topic differs, yet the general one
      // is left too and joined again below.
      if (storedVersion !== '' && (storedVersion !== versionTopic || storedGeneral !== generalTopic)) {
        await messaging.unsubscribeFromTopic(storedVersion)
        pushLog(`unsuscribed from topic: ${storedVersion}`)
        await messaging.unsubscribeFromTopic(storedGeneral)
        pushLog(`unsuscribed from topic: ${storedGeneral}`)
      }
      // Runs even when neither name has changed, so each call renews both subscriptions.
      await messaging.subscribeToTopic(versionTopic)
      pushLog(`suscribed topic: ${versionTopic}`)
      await messaging.subscribeToTopic(generalTopic)
      pushLog(`suscribed topic: ${generalTopic}`)
      // Stored only once both subscriptions have succeeded. If one fails, the old names stay on
      // record and the next run compares against them again.
      await SharedPrefs.setTopicversion(versionTopic)
      await SharedPrefs.setGeneralTopic(generalTopic)
    } catch (error) {
      pushLog(`error suscribing topics ${describe(error)}`)
    }
  }

  /** Asks for the notification permission (alert, badge and sound). False when refused or failed. */
  static async askForNotificationPermissions(messaging: MessagingPlatform = messagingPlatform()): Promise<boolean> {
    try {
      return await messaging.requestPermission()
    } catch (error) {
      pushLog(`Error asking for the notification permission: ${describe(error)}`)
      return false
    }
  }

  /** Classifies the message and acts on it; a failure drops the message with a debug line. */
  async parseRemoteMessage(message: PushMessage, isBackground = false): Promise<void> {
    try {
      pushLog('Processing remote message')
      switch (message.kind) {
        case NotificationType.silent:
          // The `await` in these returns matters: it makes a rejection land in this `try`, where a
          // bare promise would carry it out to callers that drop the result with `void`.
          return await this.handleSilentNotification()
        case NotificationType.openUrl:
          return await this.handleOpenUrlNotification(message, isBackground)
        case NotificationType.withoutAgenda:
          return this.handleNotificationWithoutAgenda(message, isBackground)
        case NotificationType.agenda:
          return await this.handleAgendaNotification(message, isBackground)
        case NotificationType.alert:
          return await this.handleAlertNotification(message, isBackground)
        case null:
          pushLog('Linked message without a warning or an activity: ignored')
          return
      }
    } catch (error) {
      pushLog(`Error firebase messaging: ${describe(error)}`)
    }
  }

  private async handleSilentNotification(): Promise<void> {
    // The background flag plays no part here: a silent message forces the update and shows nothing
    // in either state.
    await this.updater().updateData(true)
  }

  private async handleOpenUrlNotification(message: PushMessage, isBackground: boolean): Promise<void> {
    const raw = message.address
    // The address is checked when this runs: at once in the background, but only on acceptance in
    // the foreground. As the accept action it takes the place of `defaultAccept`, so accepting
    // such a message does not go home.
    const open = () => {
      const url = webAddress(raw)
      if (url === null) {
        // A message with no address ends quietly; only one that is present but turned down leaves
        // a log line.
        if (raw !== null) pushLog(`Not a web address, not opened: ${raw}`)
        return
      }
      void this.opener()
        .open(url, 'platformDefault')
        .catch((error: unknown) => pushLog(`Error opening ${url}: ${describe(error)}`))
    }
    if (isBackground) open()
    else this.showForegroundNotification(this.foregroundNotification(message, AssociatedNotificationType.none), open)
  }

  private handleNotificationWithoutAgenda(message: PushMessage, isBackground: boolean): void {
    if (isBackground) this.navigator.pushLater(RoutePaths.home)
    else this.showForegroundNotification(this.foregroundNotification(message, AssociatedNotificationType.none))
  }

  private async handleAgendaNotification(message: PushMessage, isBackground: boolean): Promise<void> {
    // Throws when the message carries a fault. `parseRemoteMessage` then logs it, and neither a
    // navigation nor a dialog follows.
    const id = messageId(message)
    const agenda = await this.records().getAgendaById(id)
    if (isBackground) {
      // The row travels as the route argument beside the id in the path, so id 5 opens the detail
      // location ending in `/5` with that row. Without a row the detail page would have nothing to
      // receive, so home opens instead.
      if (agenda) this.navigator.pushLater(`${RoutePaths.agendaDetail}/${id}`, agenda)
      else this.navigator.pushLater(RoutePaths.home)
      return
    }
    // The dialog does not wait for this update. It is built with a null activity, and stays that
    // way even if the download brings the row a moment later.
    if (!agenda) this.startForcedUpdate()
    this.showForegroundNotification(this.foregroundNotification(message, AssociatedNotificationType.agenda, null, agenda))
  }

  private async handleAlertNotification(message: PushMessage, isBackground: boolean): Promise<void> {
    const id = messageId(message)
    const records = this.records()
    // The download is tried only when the local records have no such warning, so a stored one
    // costs no fetch. The result is still null when neither source knows the id.
    const alert = (await records.getAlertById(id)) ?? (await records.fetchAlertById(id))
    if (isBackground) {
      if (alert) this.navigator.pushLater(RoutePaths.warningDetails, alert)
      else this.navigator.pushLater(RoutePaths.home)
      return
    }
    // A null or empty list of related activities starts the update just as a missing warning does,
    // but the dialog still receives the warning it has. With `[5]` in the list no update starts.
    if (!alert || (alert.specificRelatedEntityWarningEntities ?? []).length === 0) this.startForcedUpdate()
    this.showForegroundNotification(this.foregroundNotification(message, AssociatedNotificationType.alert, alert), () =>
      this.defaultAccept(true),
    )
  }

  private startForcedUpdate(): void {
    // Beginning with a resolved promise puts the lookup of the updater inside the chain, so a
    // synchronous throw ends in the same `catch` as a rejection. It also defers the update to a
    // microtask, after the calling handler has gone on to request its dialog.
    void Promise.resolve()
      .then(() => this.updater().updateData(true))
      .catch((error: unknown) => pushLog(`Error updating the content: ${describe(error)}`))
  }

  private foregroundNotification(
    message: PushMessage,
    type: AssociatedNotificationType,
    alert: PushAlert | null = null,
    agenda: PushAgenda | null = null,
  ): ForegroundNotification<PushAlert, PushAgenda> {
    // The hash covers only title and body, so two messages with the same texts get the same
    // identity even if they name different records.
    return new ForegroundNotification<PushAlert, PushAgenda>(
      notificationHash(message),
      message.title,
      message.body,
      type,
      alert,
      agenda,
    )
  }

  /** Home, replacing the pages; after a warning message the warnings are loaded again too. */
  private defaultAccept(forWarning = false): void {
    this.navigator.go(RoutePaths.home)
    if (forWarning) this.reloadWarnings()?.()
  }

  private showForegroundNotification(notification: ForegroundNotification<PushAlert, PushAgenda>, onAccept?: () => void): void {
    try {
      // Null while nothing shows the app, in which case the message is dropped, not queued. The
      // default dialog function checks again that the context is mounted, because it draws one
      // frame later.
      const context = this.navigator.currentContext()
      if (!context) {
        pushLog('No view shows the app: the foreground message is not shown')
        return
      }
      this.showDialog(onAccept ?? (() => this.defaultAccept()), () => {}, context, notification)
    } catch (error) {
      pushLog(`Error showing foreground notification: ${describe(error)}`)
    }
  }

  private openDetail(item: LinkedItem<PushAlert, PushAgenda>): void {
    // A warning is passed whole to a fixed location, while an activity also has its id in the
    // path.
    if (item.kind === 'alert') this.navigator.pushLater(RoutePaths.warningDetails, item.alert)
    else this.navigator.pushLater(`${RoutePaths.agendaDetail}/${item.agenda.idAgenda}`, item.agenda)
  }

  /** Tests: forgets the process-wide listeners and launch ids. */
  static resetForTests(): void {
    for (const stop of unlisten) stop()
    unlisten = []
    handledLaunchIds.clear()
    // The kept message lives in another module; left in place, it would be processed by the next
    // test's `initialize`.
    PendingNotificationStorage.clear()
  }
}

/**
 * The handler of messages received while the app is not in the foreground: it only keeps the
 * message for the next `initialize`.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  // There is a single slot, so a later message overwrites an earlier one and only the last is
  // acted on. It lives in memory and is lost when the process ends.
  PendingNotificationStorage.savePendingNotification(message)
}

/** Registers the background handler with the push service; the start-up calls it once. */
export function registerBackgroundPushHandler(messaging: MessagingPlatform = messagingPlatform()): void {
  messaging.onBackgroundMessage(firebaseMessagingBackgroundHandler)
  // Development builds only (production builds drop this branch and the module): the push and
  // reminder hooks arrive with the push set-up, before the splash sequence reads any launch.
  if (import.meta.env?.MODE === 'development') {
    void import('../../dev/notifications-dev')
      .then((m) => m.installNotificationDevHooks())
      .catch((error: unknown) => pushLog(`Development hooks not installed: ${describe(error)}`))
  }
}

