import { useEffect, useState } from 'react'
import type { Agenda, Alert } from '../../../db/rows'
import { Logger } from '../../../kit/logger'
import { useBloc } from '../../../kit/use-bloc'
import { removeAllHtmlTags } from '../../../model/html/html-text'
import { SharedPrefs } from '../../../model/prefs'
import { useAppStore } from '../../../shell/app/app-stores'
import { useIsTopPage } from '../../../shell/router/nav-context'
import { RoutePaths } from '../../../shell/router/route-paths'
import { Appbar } from '../../../ui/app-bars'
import { useTranslation } from '../../../ui/buttons/use-translation'
import { UIBlockDefaultLoader } from '../../../ui/status'
import { SafeHtml } from '../../../ui/html'
import { CustomSpacer, useTextStyle, type TextStyle } from '../../../ui/theme'
import { usePushRoute } from '../use-push'
import { generalMessage } from './alert-texts'
import { WarningDetailsCubit, WarningDetailsSuccess } from './warning-details-cubit'
import styles from './warnings.module.css'

/** The dialogs' bold 24 title, following the system text scale (the markup view scales it). */
const GENERAL_MESSAGE: TextStyle = { fontFamily: 'Roboto', fontSize: 24, fontWeight: 700, color: '#000000' }

/** The detail of one warning: its general message and the activities it concerns, by venue. */
export function WarningDetailsPage({ alert }: { alert: Alert }) {
  const t = useTranslation()
  const cubit = useAppStore(WarningDetailsCubit)
  const state = useBloc(cubit)
  const isTop = useIsTopPage()
  const [languageKey, setLanguageKey] = useState<string | null>(null)
  const load = () =>
    cubit.onLoadWarningDetails(alert.idAlert).catch((error: unknown) => {
      // The store catches nothing: the loader stays until the page is shown again.
      Logger.logDebug(`Warning details not loaded: ${String(error)}`, 'WarningDetailsPage')
    })

  // Loaded when the page opens and again when the language changes (a new accessor).
  useEffect(() => {
    let live = true
    void SharedPrefs.getLanguageKey().then((key) => {
      if (live) setLanguageKey(key)
    })
    void load()
    return () => {
      live = false
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cubit, alert.idAlert, t])

  // Shown again over the result of another warning's page: load this one's again.
  const showsOther = isTop && state instanceof WarningDetailsSuccess && state.idAlert !== alert.idAlert
  useEffect(() => {
    if (showsOther) void load()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showsOther])

  const own = state instanceof WarningDetailsSuccess && state.idAlert === alert.idAlert ? state : null
  return (
    <div className={styles.page}>
      <Appbar title={t.warnings_title} />
      <main className={styles.scroll}>
        <SafeHtml html={languageKey === null ? '' : generalMessage(alert, languageKey)} textStyle={GENERAL_MESSAGE} className={styles.general} />
        {CustomSpacer.verticalM}
        {own === null ? (
          <UIBlockDefaultLoader background="transparent" colour="#C23700" />
        ) : (
          [...own.agendasByVenueName].map(([venueName, agendas]) => <EquipmentAgendasList key={venueName} venueName={venueName} agendas={agendas} />)
        )}
      </main>
    </div>
  )
}

/** One venue's block: its name and the warning's activities there. */
function EquipmentAgendasList({ venueName, agendas }: { venueName: string; agendas: readonly Agenda[] }) {
  const style = useTextStyle({ fontFamily: 'Roboto', fontSize: 12, fontWeight: 500, color: '#000000' })
  return (
    <section aria-label={venueName}>
      <h2 className={styles.venue} style={style}>
        {venueName}
      </h2>
      {CustomSpacer.verticalXXXS}
      <BulletList agendas={agendas} />
      {CustomSpacer.verticalM}
    </section>
  )
}

function BulletList({ agendas }: { agendas: readonly Agenda[] }) {
  const push = usePushRoute()
  const body = useTextStyle({ fontFamily: 'Roboto', fontSize: 14, color: '#000000' })
  return (
    <ul className={styles.bullets}>
      {agendas.map((agenda, i) => (
        <li key={`${agenda.idAgenda}-${i}`} className={styles.bullet} style={body}>
          <span className={styles.bulletSign} aria-hidden="true">
            {'\t\t•'}
          </span>
          {CustomSpacer.horizontalXXXS}
          <button type="button" className={styles.bulletLink} style={{ color: '#C23700' }} onClick={() => push(RoutePaths.agendaDetail, agenda)}>
            {removeAllHtmlTags(agenda.title)}
          </button>
        </li>
      ))}
    </ul>
  )
}
