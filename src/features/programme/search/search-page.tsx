/*
 * Turns edits of the app bar's field into events for the search store and draws the state that
 * store is in. Text goes out through onChanged, the state comes back through useBloc, and its
 * class picks the body: spinner, counted list, empty view or hint. The page keeps no query and no
 * results of its own, so what is listed depends on the store alone. Tapping a result pushes the
 * detail route with the showing's row as its argument.
 */
import type { Agenda } from '../../../db/rows'
import { useBloc } from '../../../kit/use-bloc'
import { useAppStore } from '../../../shell/app/app-stores'
import { AnalyticsRoute, useScreenTracking } from '../../../shell/analytics'
import { useNavContext } from '../../../shell/router/nav-context'
import { RoutePaths } from '../../../shell/router/route-paths'
import { useTranslation } from '../../../ui/buttons/use-translation'
import { CustomSpinner } from '../../../ui/status/spinner'
import { useTextStyle } from '../../../ui/theme/use-text-style'
import { SimpleCard } from '../cards/simple-card'
import { ListEmptyView } from '../empty-state'
import { ResetSearch, SearchActivities, SearchBloc, SearchInitial, SearchLoaded, SearchLoading, SearchNoResults } from './search-bloc'
import { SearchEngine } from './search-engine'
import classes from './search-page.module.css'

/**
 * "/search": the field in the app bar and the matching showings below. The store outlives the
 * page, so a page opened again shows the last search while its field starts empty.
 */
export function SearchPage() {
  useScreenTracking(AnalyticsRoute.search)
  const t = useTranslation()
  const bloc = useAppStore(SearchBloc)
  const state = useBloc(bloc)
  const context = useNavContext()
  const headingCss = useTextStyle({ fontFamily: 'Roboto', fontSize: 18, fontWeight: 500, color: '#000000' })
  const hintCss = useTextStyle({ fontFamily: 'Roboto', fontSize: 20, fontWeight: 700, color: '#000000' })
  // Search results open the detail without the click event of the other lists.
  const open = (agenda: Agenda) => void context.router.push(`${RoutePaths.agendaDetail}/${agenda.idAgenda}`, agenda)

  // Stays undefined for a state of none of the classes tested below; React then draws an empty
  // main element under the bar.
  let body
  if (state instanceof SearchLoading) body = <CustomSpinner />
  else if (state instanceof SearchLoaded) {
    const n = state.agendas.length
    // One activity can be listed at several starts, so the key joins the id and the start; the
    // index keeps keys distinct even when both repeat. The heading takes its singular text for
    // exactly 1.
    body = (
      <section className={classes.results}>
        <h2 className={classes.heading} style={headingCss}>
          {n === 1 ? t.show_n_results(String(n)) : t.show_n_results_plural(String(n))}
        </h2>
        <ul className={classes.list}>
          {state.agendas.map((agenda, i) => (
            <li key={`${agenda.idAgenda}-${agenda.startTime.toMillis()}-${i}`}>{SimpleCard.mapAgendaToSimpleCard(agenda, () => open(agenda))}</li>
          ))}
        </ul>
      </section>
    )
  } else if (state instanceof SearchNoResults) {
    body = (
      <>
        <ListEmptyView title={t.search_global_no_results_title} subtitle={t.search_global_no_results_subtitle} imagePath="" />
        <div style={{ height: 60, flex: '0 0 auto' }} />
      </>
    )
  } else if (state instanceof SearchInitial) {
    body = (
      <p className={classes.hint} style={hintCss}>
        {t.search_engine_hint_text}
      </p>
    )
  }

  // The page adds no delay of its own: an edit is sent as soon as the field reports it, and an
  // emptied field sends ResetSearch instead of a search.
  return (
    <div className={classes.page}>
      <header className={classes.bar}>
        <SearchEngine
          initialText=""
          hintText={t.search_engine_hint_text}
          enabled
          autofocus
          fillColor="#FBE8CB"
          useGradient={false}
          showBackArrow
          onChanged={(text) => void bloc.add(text === '' ? new ResetSearch() : new SearchActivities(text))}
        />
      </header>
      <main className={classes.body}>{body}</main>
    </div>
  )
}
