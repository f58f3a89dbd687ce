/*
 * Static shortcuts that turn a screen's navigation context into router calls. The two detail
 * openers report the click to analytics before they navigate, and a result handed to `pop` settles
 * the promise that `push` gave the page below.
 */
import type { ReactNode } from 'react'
import { Analytics, type AnalyticsAgenda, type AnalyticsEquipment } from '../analytics/analytics'
import type { NavContext } from './nav-context'
import { RoutePaths } from './route-paths'

/** Navigation operations shared by the screens. */
export class NavUtils {
  private constructor() {}

  /** Pushes `page` on the caller's navigator, sliding up from below. */
  static push<T = unknown>(context: NavContext, page: ReactNode): Promise<T | undefined> {
    return context.router.pushView<T>(page, { navigator: context.navigator, transition: 'slide-up' })
  }

  static navToAgendaDetail(context: NavContext, agenda: AnalyticsAgenda): Promise<unknown> {
    Analytics.clickAgenda(agenda)
    // The detail route builds its page from the second argument, not from the id, so the row
    // itself must travel along.
    return context.router.push(`${RoutePaths.agendaDetail}/${agenda.idAgenda}`, agenda)
  }

  static navToEquipment(context: NavContext, equipment: AnalyticsEquipment): Promise<unknown> {
    Analytics.clickEquipment(equipment)
    return context.router.push(`${RoutePaths.equipmentDetail}/${equipment.id}`, equipment)
  }

  static pop(context: NavContext, result?: unknown): void {
    context.router.pop(result)
  }
}
