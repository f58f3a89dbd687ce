import type { DateTime } from 'luxon'
import { locator } from '../../kit/locator'
import { SharedPrefs } from '../../model/prefs'
import { NotificationService } from './notification-service'
import { FavoriteShowingsToken, type FavoriteShowings, type ReminderAgenda, type ReminderContext } from './reminder-ports'
import { describe, reminderLog } from './reminder-log'
import { reminderDay } from './reminder-times'
import { localStoreFavoriteShowings } from './store-favorites'

/**
 * Favourite reminders: one per festival date with a favourite showing, while reminders are on.
 * The preference "scheduledNotifications" counts the favourite showings per day; its
 * operations run one after another, so quick taps cannot lose a count. Never fails to its caller.
 */
export class ReminderNotificationUtils {
  private static sharedInstance: ReminderNotificationUtils | null = null

  static get shared(): ReminderNotificationUtils {
    ReminderNotificationUtils.sharedInstance ??= new ReminderNotificationUtils()
    return ReminderNotificationUtils.sharedInstance
  }

  static resetShared(next: ReminderNotificationUtils | null = null): void {
    ReminderNotificationUtils.sharedInstance = next
  }

  private readonly serviceOf: () => NotificationService
  private readonly favorites: () => FavoriteShowings

  constructor(
    options: { service?: () => NotificationService; favorites?: () => FavoriteShowings } = {},
  ) {
    this.serviceOf = options.service ?? (() => NotificationService.shared)
    this.favorites =
      options.favorites ??
      (() => (locator.isRegistered(FavoriteShowingsToken) ? locator.get(FavoriteShowingsToken) : localStoreFavoriteShowings()))
  }

  get notificationService(): NotificationService {
    return this.serviceOf()
  }

  /** After a favourite is added: counts each showing, scheduling the reminder of each new day. */
  async markedEventAsFavorite(context: ReminderContext, agenda: ReminderAgenda): Promise<void> {
    reminderLog(`markedEventAsFavorite days: [${agenda.times.map((t) => reminderDay(t.startDatetime)).join(', ')}]`)
    for (const t of agenda.times) await this.markedEventAsFavoriteByDay(context, t.startDatetime)
  }

  async markedEventAsFavoriteByDay(context: ReminderContext, date: DateTime): Promise<void> {
    try {
      if (!(await SharedPrefs.favoriteReminder())) return
      const day = reminderDay(date)
      const isNew = await SharedPrefs.addNewFavoriteReminderNotification(day)
      if (isNew && context.mounted) {
        reminderLog(`notification for ${day}`)
        await this.notificationService.scheduleFavoriteSessionReminderNotification(context, date)
      }
    } catch (error) {
      reminderLog(`❌ Error counting the reminder: ${describe(error)}`)
    }
  }

  /** After a favourite is removed: uncounts each showing, cancelling the reminder of each day left empty. */
  async removeEventAsFavorite(agenda: ReminderAgenda): Promise<void> {
    for (const t of agenda.times) await this.removeEventAsFavoriteByDay(t.startDatetime)
  }

  async removeEventAsFavoriteByDay(date: DateTime): Promise<void> {
    try {
      const day = reminderDay(date)
      reminderLog(`removeEventAsFavorite ${day}`)
      if (!(await SharedPrefs.favoriteReminder())) return
      const noneLeft = await SharedPrefs.removeFavoriteReminderNotification(day)
      if (noneLeft) {
        reminderLog(`Remove notification for ${day}`)
        void this.notificationService.cancelFavoriteSessionReminderNotification(date)
      }
    } catch (error) {
      reminderLog(`❌ Error uncounting the reminder: ${describe(error)}`)
    }
  }

  /** Reminders switched on: rebuilds the counts and reminders from the favourites. */
  async enableAllReminders(context: ReminderContext): Promise<void> {
    try {
      const showings = await this.favorites().getFavoriteAgendasWithProjections()
      for (const showing of showings) {
        if (!context.mounted) break
        await this.markedEventAsFavoriteByDay(context, showing.startTime)
      }
    } catch (error) {
      reminderLog(`❌ Error enabling the reminders: ${describe(error)}`)
    }
  }

  /** Reminders switched off: forgets the counts and cancels every pending notification. */
  async cancelAllReminders(): Promise<void> {
    try {
      await SharedPrefs.removeAllReminders()
    } catch (error) {
      reminderLog(`❌ Error clearing the reminder counts: ${describe(error)}`)
    }
    void this.notificationService.cancelAllNotifications()
  }
}
