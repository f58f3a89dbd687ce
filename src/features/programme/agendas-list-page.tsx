/*
 * Shows the activities it is handed under the given title, without loading, sorting or filtering
 * them, and opens an activity's detail when its card is tapped.
 */
import type { Agenda } from '../../db'
import { AnalyticsRoute, useScreenTracking } from '../../shell/analytics'
import { useNavContext } from '../../shell/router/nav-context'
import { NavUtils } from '../../shell/router/nav-utils'
import { Appbar } from '../../ui/app-bars'
import { SimpleCard } from './cards/simple-card'
import type { AgendaAndTitleArgs } from './programme-args'
import classes from './agendas-list-page.module.css'

/** A titled list of activities ("/agendasList"), one small card each, in the given order. */
export function AgendasListPage({ args }: { args: AgendaAndTitleArgs }) {
  useScreenTracking(AnalyticsRoute.agendasList)
  const context = useNavContext()
  const open = (agenda: Agenda) => void NavUtils.navToAgendaDetail(context, agenda)
  // The index at the end of each key keeps keys distinct even when the same activity with the same
  // start time is listed twice.
  return (
    <div className={classes.page}>
      <Appbar title={args.title} />
      <main className={classes.body}>
        <ul className={classes.list}>
          {args.agendas.map((agenda, i) => (
            <li key={`${agenda.idAgenda}-${agenda.startTime.toMillis()}-${i}`}>{SimpleCard.mapAgendaToSimpleCard(agenda, () => open(agenda))}</li>
          ))}
        </ul>
      </main>
    </div>
  )
}
