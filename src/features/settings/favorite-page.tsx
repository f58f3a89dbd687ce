import { useEffect, useState } from 'react'
import { Logger, stackOf } from '../../kit/logger'
import { useBloc } from '../../kit/use-bloc'
import { Translation } from '../../l10n'
import { SharedPrefs } from '../../model/prefs'
import { AnalyticsRoute, useScreenTracking } from '../../shell/analytics'
import { useAppStore } from '../../shell/app/app-stores'
import { ReminderNotificationUtils } from '../../shell/reminders/reminder-notification-utils'
import type { ReminderContext } from '../../shell/reminders/reminder-ports'
import { useNavContext } from '../../shell/router/nav-context'
import { Appbar } from '../../ui/app-bars'
import { AccesibleSwitch, SwitchLabel, ValueNotifier } from '../../ui/focus'
import { CustomColors, useTextStyle } from '../../ui/theme'
import { HomeBloc } from '../home/home-bloc'
import styles from '../info/info.module.css'

const TAG = 'FavoritePage'

export interface ReminderSwitchSteps {
  store(on: boolean): Promise<unknown>
  enable(): Promise<unknown>
  cancel(): Promise<unknown>
}

/**
 * Applies switch changes one after another: each waits for the previous flag write and its enable
 * or cancel, so a quick on-off leaves no reminder and a quick off-on leaves all of them.
 */
export class ReminderSwitchQueue {
  private tail: Promise<void> = Promise.resolve()

  constructor(private readonly steps: ReminderSwitchSteps) {}

  change(on: boolean): Promise<void> {
    const run = async () => {
      try {
        await this.steps.store(on)
        await (on ? this.steps.enable() : this.steps.cancel())
      } catch (error) {
        Logger.logError('Could not change the favourite reminders', TAG, error, stackOf(error))
      }
    }
    this.tail = this.tail.then(run)
    return this.tail
  }
}

function reminderSteps(context: ReminderContext): ReminderSwitchSteps {
  const reminders = ReminderNotificationUtils.shared
  return {
    store: (on) => SharedPrefs.setFavoriteReminder(on),
    enable: () => reminders.enableAllReminders(context),
    cancel: () => reminders.cancelAllReminders(),
  }
}

/** "/favoriteSetting": the daily reminders of favourite activities, on or off. */
export function FavoritePage() {
  const t = Translation.of()
  const context = useNavContext()
  useBloc(useAppStore(HomeBloc))
  const [notifier] = useState(() => new ValueNotifier(false))
  const [bound, setBound] = useState(false)
  const text = useTextStyle({ color: CustomColors.black, fontSize: 16 })
  useScreenTracking(AnalyticsRoute.favoriteSetting)

  // The switch is bound only once the stored flag is in: opening schedules and cancels nothing.
  useEffect(() => {
    let live = true
    let stop: (() => void) | null = null
    const queue = new ReminderSwitchQueue(reminderSteps(context))
    SharedPrefs.favoriteReminder()
      .then((on) => {
        if (!live) return
        notifier.value = on
        stop = notifier.addListener(() => void queue.change(notifier.value))
        setBound(true)
      })
      .catch((error: unknown) => Logger.logError('Could not read favoriteReminder', TAG, error, stackOf(error)))
    return () => {
      live = false
      stop?.()
    }
    // The context object changes with each render; its mounted flag is read when a change runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier])

  return (
    <main className={styles.page}>
      <Appbar title={t.favorites} />
      <div className={styles.switchRow}>
        <SwitchLabel id="favorite-reminder-label" style={text}>
          {t.favorite_notification_switch}
        </SwitchLabel>
        {bound && <AccesibleSwitch value={notifier} labelledBy="favorite-reminder-label" />}
      </div>
    </main>
  )
}
