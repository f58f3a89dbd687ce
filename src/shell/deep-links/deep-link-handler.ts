import { locator } from '../../kit/locator'
import { Logger } from '../../kit/logger'
import { Analytics } from '../analytics/analytics'
import { MainNavigator } from '../router/main-navigator'
import { RoutePaths } from '../router/route-paths'
import { BranchService } from './branch-service'
import { DeepLinkType, type DeepLinkItem } from './deep-link-item'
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
  private initialized = false
  private readonly branch: () => BranchService
  private readonly records: () => DeepLinkRecords
  private readonly navigator: DeepLinkNavigator

  constructor(options: DeepLinkHandlerOptions = {}) {
    this.branch = options.branch ?? (() => locator.get(BranchService))
    this.records = options.records ?? (() => locator.get(DeepLinkRecordsToken))
    this.navigator = options.navigator ?? mainNavigatorAdapter()
  }

  /** Starts the link service and follows its links; once per process. */
  async initialize(): Promise<void> {
    if (this.initialized) return
    this.initialized = true
    const branch = this.branch()
    await branch.init()
    branch.call((item) => this.processDeepLink(item))
  }

  /** Navigates at once for one link; a missing record or any failure goes home. */
  async processDeepLink(item: DeepLinkItem): Promise<void> {
    Logger.logDebug(`processDeepLink ${item}`, TAG)
    try {
      const expected = expectedLocation(item)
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
    }
  }
}
