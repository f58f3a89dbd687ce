/**
 * What the splash sequence needs of services that land on their own: the content update, push
 * messages, local notifications and the interests store. Each is wired in when it exists
 * (`splashServices.wire({...})`); until then the sequence skips that step with a debug line.
 */
export interface ContentUpdate {
  /** Queues the bookkeeping rows (insert or ignore) and completes. */
  populateUpdateTable(): Promise<unknown>
  /** Brings the local programme up to date; never fails towards its caller. */
  updateData(force: boolean): Promise<unknown>
}

export interface PushMessagingSetup {
  initialize(): Promise<unknown>
}

export interface NotificationLaunchDetails {
  /** A notification launched the app. */
  readonly didNotificationLaunchApp: boolean
  readonly payload?: string | null
}

export interface LocalNotificationsSetup {
  /** Its answer (whether the set-up worked) is not used here. */
  init(): Promise<unknown>
  /** The app is ready: a reminder tap that waits for this may navigate now. */
  onAppInitialized(): void
  launchDetails(): Promise<NotificationLaunchDetails | null>
  /** Waits for the ready mark, then pushes "/favorites". */
  navigateToAgendaProgramme(): Promise<void>
}

export interface SplashServices {
  /** A new update service for one run. */
  contentUpdate?: () => ContentUpdate
  pushMessaging?: () => PushMessagingSetup
  notifications?: () => LocalNotificationsSetup
  /** The interests store's table-empty flag as it stands, without reading the table. */
  interestTableEmpty?: () => boolean
  /** Registers the background push handler (shared start). */
  registerBackgroundPushHandler?: () => void
  /**
   * The start's content update has ended: the first page may have opened on what the store held
   * before (nothing, at a first start) and reads it again.
   */
  contentUpdated?: () => void
}

let services: SplashServices = {}

export const splashServices = {
  get current(): SplashServices {
    return services
  },
  wire(next: SplashServices): void {
    services = { ...services, ...next }
  },
  /** Tests. */
  clear(): void {
    services = {}
  },
}
