/*
 * Renders the notifications page from the state of its bloc and asks for a load once mounted. The
 * load event goes out from an effect, and the states it emits come back through `useBloc` to
 * choose between a spinner, the empty message and a blank block.
 */
import { useEffect } from 'react'
import { useBloc } from '../../../kit/use-bloc'
import { Translation } from '../../../l10n'
import { capitalize } from '../../../model/html'
import { AnalyticsRoute, useScreenTracking } from '../../../shell/analytics'
import { useAppStore } from '../../../shell/app/app-stores'
import { Appbar } from '../../../ui/app-bars'
import { CustomSpinner } from '../../../ui/status'
import { CustomColors, useTextStyle } from '../../../ui/theme'
import styles from '../news/news.module.css'
import { LoadNotificationsData, NotificationsBloc, NotificationsEmpty, NotificationsLoading } from './notifications-bloc'

/** "/notifications". */
export function NotificationsPage() {
  const t = Translation.of()
  const store = useAppStore(NotificationsBloc)
  const state = useBloc(store)
  const text = useTextStyle({ color: CustomColors.black, fontSize: 16 })
  useScreenTracking(AnalyticsRoute.notifications)
  useEffect(() => {
    void store.add(new LoadNotificationsData())
  }, [store])
  // The first render comes before the effect has run, so a store still in its initial state falls
  // through to the bare div.
  return (
    <main className={styles.page}>
      <div className={styles.bar}>
        <Appbar title={capitalize(t.notifications_title)} />
      </div>
      {state instanceof NotificationsLoading ? (
        <CustomSpinner />
      ) : state instanceof NotificationsEmpty ? (
        <div className={styles.centre}>
          <p style={{ ...text, margin: 0 }}>{t.empty_notifications}</p>
        </div>
      ) : (
        <div />
      )}
    </main>
  )
}
