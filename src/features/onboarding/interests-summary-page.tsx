/*
 * Shows the stored answers read-only, grouped into themes, venues and time slots, and lets the
 * user confirm or go back to modify. The sections come from the bloc's loaded state, which a load
 * sent on opening refreshes. Separately, the page learns from the home link whether the choice
 * yields any activities; when the questionnaire hands over a running home reload, that answer
 * waits for it. Until it is known, confirming is disabled.
 */
import { useEffect, useRef, useState } from 'react'
import type { Interest } from '../../db'
import { useBloc } from '../../kit/use-bloc'
import { Translation } from '../../l10n'
import { WeekdayExt } from '../../l10n/names'
import { InterestType, weekdays } from '../../model/enums'
import { AnalyticsRoute, useScreenTracking } from '../../shell/analytics'
import { useAppStore } from '../../shell/app/app-stores'
import { MainNavigator } from '../../shell/router/main-navigator'
import { useNavContext } from '../../shell/router/nav-context'
import { ButtonFilled } from '../../ui/buttons'
import { EmptyView, showMessageSnackbar } from '../../ui/status'
import { CustomColors, CustomTextStyles, textStyleCss, useMediaEnv, useTextStyle } from '../../ui/theme'
import { interestsHomeLink } from './home-link'
import { InterestBloc, InterestLoaded, InterestModel, LoadChips } from './interest-bloc'
import { DisabledChip } from './interest-chips'
import { InterestUI } from './interest-ui'
import styles from './interests.module.css'
import { InterestsSummaryArgs } from './interests-summary-args'

/**
 * The class lives in a module of its own, which the routes import for their instanceof test.
 * Taking it from here would pull this page in with the routes and undo its lazy loading.
 */
export { InterestsSummaryArgs }

/** The stored slots by festival day, days in order and only those with a slot; slots in table order. */
export function summaryDayLines(slots: readonly Interest[]): { title: string; items: Interest[] }[] {
  // Days are matched by identity, so a row must carry the same WeekDay object as `weekdays`; a row
  // with a null day appears nowhere. Walking the days rather than the rows gives the calendar
  // order: rows for the third, first and third day become two lines, the first day with one item
  // and the third with two.
  return weekdays.flatMap((day) => {
    const items = slots.filter((s) => s.weekDay === day)
    return items.length === 0 ? [] : [{ title: `${WeekdayExt.mapToWeekday(day).toUpperCase()} ${day.day}`, items }]
  })
}

function itemsOf(byType: readonly InterestModel[], type: InterestType): readonly Interest[] {
  // A type without stored rows has no group at all, because `groupByType` makes groups only from
  // rows it meets; the empty list stands in for it.
  return byType.find((m) => m.type === type)?.items ?? []
}

/**
 * Ids serve as React keys and must be unique within one list. Themes and venues each turn their
 * own table's id into a string, so the same id can occur in both; a separate wrap per type keeps
 * them apart.
 */
function ChipWrap({ items }: { items: readonly Interest[] }) {
  return (
    <ul className={styles.wrap}>
      {items.map((interest) => (
        <li key={interest.idInterest}>
          <DisabledChip interest={interest} />
        </li>
      ))}
    </ul>
  )
}

/** What the user chose, read-only, with confirm and modify. */
export function InterestsSummaryPage({ onModify, args }: { onModify: () => void; args?: InterestsSummaryArgs }) {
  const t = Translation.of()
  const env = useMediaEnv()
  const context = useNavContext()
  const bloc = useAppStore(InterestBloc)
  const state = useBloc(bloc)
  useScreenTracking(AnalyticsRoute.interestsSummary)
  // Undecided while the home reload the finish started is still running.
  const [areResultsFound, setAreResultsFound] = useState<boolean | null>(() => (args ? null : interestsHomeLink.current.hasInterestActivities()))
  const contextRef = useRef(context)
  contextRef.current = context
  const sectionTitle = useTextStyle({ color: CustomColors.black, fontSize: 16, fontWeight: 700 })
  const dayTitle = useTextStyle({ color: CustomColors.black, fontSize: 14, fontWeight: 700 })
  const noResults = useTextStyle({ color: CustomColors.black, fontSize: 16, fontWeight: 700 })
  const modify = useTextStyle({ color: CustomColors.accent, fontSize: 14, fontWeight: 700 })

  // The bloc is shared with the questionnaire and may hold an older result, so the rows are read
  // again on opening. If the load sent by the finish is still running, the later one's result
  // stands.
  useEffect(() => {
    void bloc.add(new LoadChips())
  }, [bloc])

  // Without `args` there is nothing to wait for, as the initial state already asked home.
  useEffect(() => {
    if (!args) return
    let live = true
    void args.homeReload.then(() => {
      // Asked only once the reload is done; earlier, home could still answer for the previous
      // choice. `live` drops the result when the page has gone or received other args.
      if (live) setAreResultsFound(interestsHomeLink.current.hasInterestActivities())
    })
    return () => {
      live = false
    }
  }, [args])

  // Runs only with `areResultsFound` true or false: while it is null the button gets no handler,
  // since null would pick the "no results" message.
  const confirm = () => {
    MainNavigator.returnToMoreInformationOrHome(contextRef.current)
    void showMessageSnackbar(areResultsFound ? t.toast_interests : t.summary_no_results_found, 5)
  }

  const loaded = state instanceof InterestLoaded
  const byType = loaded ? state.selectedByType : []
  // `every` is true for an empty list, so a table with no rows, which gives no groups, counts as
  // nothing stored. The `loaded` test keeps the empty view from flashing up while the rows are
  // still being read.
  const nothingStored = loaded && byType.every((m) => m.items.length === 0)
  const themes = itemsOf(byType, InterestType.themes)
  const venues = itemsOf(byType, InterestType.equipments)
  const slots = itemsOf(byType, InterestType.timeSlot)
  // The title lookup reads only the model's type, so a group without items is enough to ask for a
  // section's title.
  const section = (type: InterestType) => new InterestModel(type, [])

  return (
    <main className={styles.page}>
      <div className={styles.scroll} tabIndex={0} role="region" aria-label={nothingStored ? t.no_interests_selected_title : t.summary_interest_title}>
        {nothingStored ? (
          <EmptyView title={t.no_interests_selected_title} subtitle="" imagePath="" imageHeight={100} />
        ) : (
          <div className={styles.summaryBody}>
            <h1 className={styles.title} style={textStyleCss(CustomTextStyles.scaleTextStyle(env))}>
              {t.summary_interest_title}
            </h1>
            {areResultsFound === false && (
              <p className={styles.noResults} style={noResults}>
                {t.summary_no_results_found}
              </p>
            )}
            {loaded && themes.length > 0 && (
              <section className={styles.section}>
                <h2 className={styles.sectionTitle} style={sectionTitle}>
                  {InterestUI.geTitleByInterestModelSummary(section(InterestType.themes), t)}
                </h2>
                <ChipWrap items={themes} />
              </section>
            )}
            {loaded && venues.length > 0 && (
              <section className={styles.section}>
                <h2 className={styles.sectionTitle} style={sectionTitle}>
                  {InterestUI.geTitleByInterestModelSummary(section(InterestType.equipments), t)}
                </h2>
                <ChipWrap items={venues} />
              </section>
            )}
            {loaded && slots.length > 0 && (
              <section className={styles.section}>
                <h2 className={styles.sectionTitle} style={sectionTitle}>
                  {InterestUI.geTitleByInterestModelSummary(section(InterestType.timeSlot), t)}
                </h2>
                {summaryDayLines(slots).map((line) => (
                  <div key={line.title} className={styles.section}>
                    <h3 className={styles.dayTitle} style={dayTitle}>
                      {line.title}
                    </h3>
                    <ChipWrap items={line.items} />
                  </div>
                ))}
              </section>
            )}
          </div>
        )}
      </div>
      <div className={styles.panel}>
        <ButtonFilled text={t.summary_interest_confirm_button} onPressed={areResultsFound === null ? undefined : confirm} />
        <button type="button" className={styles.textButton} style={modify} onClick={onModify}>
          {t.summary_interest_modify_button.toUpperCase()}
        </button>
      </div>
    </main>
  )
}
