import { locator } from '../../kit/locator'
import { Logger, stackOf } from '../../kit/logger'
import { FlavorSettings } from '../../model/env/flavor'
import { chooseAppLinks, type AppLinkSource } from '../../platform/app-links'
import { onAppForeground } from '../scaffold/foreground'
import { Analytics } from '../analytics/analytics'
import { MainNavigator } from '../router/main-navigator'
import { RoutePaths } from '../router/route-paths'
import { BranchService } from './branch-service'
import { appLinkItem, DeepLinkType, type DeepLinkItem } from './deep-link-item'
import { DeepLinkRecordsToken, type DeepLinkRecords } from './deep-link-records'

/** What the handler needs of the router holder. */
export interface DeepLinkNavigator {
  /** The location of the page shown now (its path). */
  currentLocation(): string
  navigateToHome(): void
  navigateToAgenda(id: string, agenda: unknown): void
  navigateToEquipment(id: string, equipment: unknown): void
}

/** The registered `MainNavigator` as the handler sees it. */
export function mainNavigatorAdapter(holder: () => MainNavigator = () => locator.get(MainNavigator)): DeepLinkNavigator {
  return {
    currentLocation: () => holder().router.current.path,
    navigateToHome: () => holder().navigateToHome(),
    navigateToAgenda: (id, agenda) => void holder().navigateToAgenda(id, agenda),
    navigateToEquipment: (id, equipment) => void holder().navigateToEquipment(id, equipment),
  }
}

export interface DeepLinkHandlerOptions {
  branch?: () => BranchService
  records?: () => DeepLinkRecords
  navigator?: DeepLinkNavigator
  /** Addresses the system opens the app with (app links of the link domains). */
  appLinks?: () => AppLinkSource
  /** The hosts of the link domains. */
  linkHosts?: () => readonly string[]
  /** Calls the listener at each return to the foreground; the answer stops it. */
  onForeground?: (listener: () => void) => () => void
}

/** The link domains' hosts of the flavour settings (the hosts the host's intent filter takes). */
export function flavourLinkHosts(): string[] {
  return [FlavorSettings.text('branchLinkHost'), FlavorSettings.text('branchLinkHostAlternate')]
}

const TAG = 'DeepLinkHandler'

/** A record id as a link carries it: digits only. */
function recordId(id: string): number | null {
  if (!/^\d+$/.test(id)) return null
  const n = Number(id)
  return Number.isSafeInteger(n) ? n : null
}

/** The location a link names, or "" when it names none. */
export function expectedLocation(item: DeepLinkItem): string {
  switch (item.type) {
    case DeepLinkType.agenda:
      return item.id !== '' ? `${RoutePaths.agendaDetail}/${item.id}` : ''
    case DeepLinkType.equipment:
      return item.id !== '' ? `${RoutePaths.equipmentDetail}/${item.id}` : ''
    case DeepLinkType.news:
      return item.id !== '' ? `${RoutePaths.news}/${item.id}` : ''
    case DeepLinkType.home:
      return item.route
  }
}

/** Takes each opened link and shows what it names. */
export class DeepLinkHandler {
  private started = false
  private starting: Promise<void> | null = null
  private listening = false
  private followingService = false
  // Locations a link is being opened for: the same link through the link service and as an app
  // link (or tapped twice) opens its page once.
  private readonly opening = new Set<string>()
  private readonly branch: () => BranchService
  private readonly records: () => DeepLinkRecords
  private readonly navigator: DeepLinkNavigator
  private readonly appLinks: () => AppLinkSource
  private readonly linkHosts: () => readonly string[]
  private readonly onForeground: (listener: () => void) => () => void

  constructor(options: DeepLinkHandlerOptions = {}) {
    this.branch = options.branch ?? (() => locator.get(BranchService))
    this.records = options.records ?? (() => locator.get(DeepLinkRecordsToken))
    this.navigator = options.navigator ?? mainNavigatorAdapter()
    this.appLinks = options.appLinks ?? chooseAppLinks
    this.linkHosts = options.linkHosts ?? flavourLinkHosts
    this.onForeground = options.onForeground ?? onAppForeground
  }

  /**
   * Follows the app links at once and starts the link service, then follows its links. A failed
   * start fails this call and is tried again at the next link or return to the foreground.
   */
  async initialize(): Promise<void> {
    if (!this.listening) {
      this.listening = true
      this.appLinks().listen((url) => this.onAppLink(url))
      this.onForeground(() => this.retryStart())
    }
    await this.start()
  }

  private start(): Promise<void> {
    if (this.started) return Promise.resolve()
    this.starting ??= (async () => {
      const branch = this.branch()
      await branch.init()
      if (!this.followingService) {
        this.followingService = true
        branch.call((item) => this.processDeepLink(item))
      }
      this.started = true
    })().finally(() => {
      this.starting = null
    })
    return this.starting
  }

  private retryStart(): void {
    if (this.started) return
    this.start().catch((error: unknown) => Logger.logDebug(`Error initializing Branch: ${String(error)}`, TAG))
  }

  /** An address the system opened the app with; only the link domains' addresses are followed. */
  private onAppLink(url: string): void {
    this.retryStart()
    let item: DeepLinkItem | null
    try {
      item = appLinkItem(url, this.linkHosts())
    } catch (error) {
      // A malformed link is reported as the service's are, and the links after it are followed.
      Logger.logError('Error in custom deep link handler', 'ProcessDynamicLinkUseCase', error, stackOf(error))
      return
    }
    if (item === null) {
      Logger.logDebug(`Not a link of the app, not followed: ${url}`, TAG)
      return
    }
    void this.processDeepLink(item)
  }

  /** Navigates at once for one link; a missing record or any failure goes home. */
  async processDeepLink(item: DeepLinkItem): Promise<void> {
    Logger.logDebug(`processDeepLink ${item}`, TAG)
    const expected = expectedLocation(item)
    if (expected !== '' && this.opening.has(expected)) return
    if (expected !== '') this.opening.add(expected)
    try {
      if (expected === this.navigator.currentLocation()) return
      switch (item.type) {
        case DeepLinkType.agenda: {
          const id = recordId(item.id)
          if (id === null) return
          const agenda = await this.records().findAgendaById(id)
          if (agenda === null || agenda === undefined) return this.navigator.navigateToHome()
          this.navigator.navigateToAgenda(item.id, agenda)
          Analytics.enterAgendaDetailFromDynamicLink(id)
          return
        }
        case DeepLinkType.equipment: {
          const id = recordId(item.id)
          if (id === null) return
          const equipment = await this.records().findEquipmentById(id)
          if (equipment === null || equipment === undefined) return this.navigator.navigateToHome()
          this.navigator.navigateToEquipment(item.id, equipment)
          Analytics.enterEquipmentDetailFromDynamicLink(id)
          return
        }
        case DeepLinkType.news:
          return
        case DeepLinkType.home:
          if (item.route !== '') this.navigator.navigateToHome()
          return
      }
    } catch (error) {
      Logger.logDebug(`Error processing deep link ${String(error)}`, TAG)
      this.navigator.navigateToHome()
    } finally {
      if (expected !== '') this.opening.delete(expected)
    }
  }
}
