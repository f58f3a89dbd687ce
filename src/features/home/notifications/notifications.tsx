import { useEffect } from 'react'
import { Bloc } from '../../../kit/bloc'
import { useBloc } from '../../../kit/use-bloc'
import { Translation } from '../../../l10n'
import { capitalize } from '../../../model/html'
import { AnalyticsRoute, useScreenTracking } from '../../../shell/analytics'
import { useAppStore } from '../../../shell/app/app-stores'
import { Appbar } from '../../../ui/app-bars'
import { CustomSpinner } from '../../../ui/status'
import { CustomColors, useTextStyle } from '../../../ui/theme'
import styles from '../news/news.module.css'

export class LoadNotificationsData {
  readonly kind = 'LoadNotificationsData'
}
export class NotificationsInitial {
  readonly kind = 'NotificationsInitial'
}
export class NotificationsLoading {
  readonly kind = 'NotificationsLoading'
}
export class NotificationsEmpty {
  readonly kind = 'NotificationsEmpty'
}
export type NotificationsState = NotificationsInitial | NotificationsLoading | NotificationsEmpty

/** The notifications list: nothing is read, it always ends empty. */
export class NotificationsBloc extends Bloc<LoadNotificationsData, NotificationsState> {
  constructor() {
    super(new NotificationsInitial())
    this.on(LoadNotificationsData, (_event, emit) => {
      emit(new NotificationsLoading())
      emit(new NotificationsEmpty())
    })
  }
}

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
