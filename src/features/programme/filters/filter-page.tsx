/*
 * Draws the three filter sections with a count each, and ends either by reloading the programme
 * through the applied filter or by putting back the filter the page was opened with. The applied
 * filter lives in the shared programme store, not in the page, so a section opened from here
 * changes it directly and the rows follow the store's state. A row first asks the dynamic filter
 * store to load its section and then pushes the section page.
 */
import { Fragment, useEffect, useState } from 'react'
import { useBloc } from '../../../kit/use-bloc'
import { FilterSections } from '../../../model/enums'
import { useAppStore } from '../../../shell/app/app-stores'
import { useNavContext } from '../../../shell/router/nav-context'
import { NavUtils } from '../../../shell/router/nav-utils'
import { RoutePaths } from '../../../shell/router/route-paths'
import { Appbar } from '../../../ui/app-bars/appbar'
import { ClearApplyButtonBottomRow } from '../../../ui/buttons/clear-apply-button-bottom-row'
import { useTranslation } from '../../../ui/buttons/use-translation'
import { NumberedBadge } from '../../../ui/containers/numbered-badge'
import { useTextStyle } from '../../../ui/theme/use-text-style'
import { LoadProgramme, ProgrammeBloc, ProgrammeLoaded } from '../programme-bloc'
import { DynamicFiltersBloc, DynamicFiltersLoad } from './dynamic-filters-bloc'
import { FilterArgs, titleSection, type FirstFilterArgs } from './filter-args'
import classes from './filters.module.css'

function ForwardArrow() {
  return (
    <svg aria-hidden="true" width="16" height="16" viewBox="0 0 24 24" fill="currentColor">
      <path d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
    </svg>
  )
}

/** One section row: its title, the number of its choices in the shown list, an arrow. */
function SectionRow({ section, id }: { section: FilterSections; id: string | null }) {
  const t = useTranslation()
  const context = useNavContext()
  const programme = useAppStore(ProgrammeBloc)
  const dynamicFilters = useAppStore(DynamicFiltersBloc)
  const state = useBloc(programme)
  const [count, setCount] = useState(0)
  const titleCss = useTextStyle({ fontFamily: 'Roboto', fontSize: 18, fontWeight: 500, color: '#000000' })
  // The count arrives asynchronously, so it is asked for again whenever the programme's state
  // changes. The cleanup turns `live` off, which keeps a slow answer for an earlier state from
  // overwriting a newer count or reaching a row that is gone.
  useEffect(() => {
    let live = true
    void programme.countSelectedFilters(section).then((n) => live && setCount(n))
    return () => {
      live = false
    }
  }, [programme, section, state])
  const open = () => {
    // The page keeps the filter as it is now; opening the section may prune the applied one.
    const applied = programme.filter.value
    // The load is started but not awaited, so the page opens at once and follows the store's
    // progress. The callback is how that store writes a changed filter back into the programme.
    void dynamicFilters.add(new DynamicFiltersLoad(section, applied, (m) => programme.replaceFilter(m)))
    void context.router.push(RoutePaths.filterDetailPage, new FilterArgs(applied, section, id))
  }
  return (
    <button type="button" className={classes.row} onClick={open}>
      <span className={classes.rowTitle} style={titleCss}>
        {titleSection(section, t)}
      </span>
      <NumberedBadge count={count} />
      <span className={classes.arrow}>
        <ForwardArrow />
      </span>
    </button>
  )
}

/** The filter page: the three sections with their counts, "REMOVE" and "SEE n RESULTS". */
export function FilterPage({ args }: { args: FirstFilterArgs }) {
  const t = useTranslation()
  const context = useNavContext()
  const programme = useAppStore(ProgrammeBloc)
  const state = useBloc(programme)
  // Writes no filter: whatever is to be applied is already in `programme.filter`, so reloading and
  // closing are enough.
  const save = () => {
    void programme.add(new LoadProgramme(args.id, false))
    NavUtils.pop(context)
  }
  // The opening filter goes back before the reload is queued, so that the reload works on it. The
  // app bar's arrow runs this; the system back pops the page without it.
  const discard = () => {
    programme.filter.value = args.filter
    void programme.add(new LoadProgramme(args.id, false))
    NavUtils.pop(context)
  }
  return (
    <div className={classes.page}>
      <Appbar title={t.filter_modal_title} onBack={discard} backLabel={t.accessibility_close_filters_icon} />
      <main className={classes.body}>
        <ul className={classes.sections}>
          {FilterSections.values.map((section, i) => (
            <Fragment key={section.name}>
              <li>
                <SectionRow section={section} id={args.id} />
              </li>
              {i < FilterSections.values.length - 1 && <li aria-hidden="true" className={classes.rowDivider} />}
            </Fragment>
          ))}
        </ul>
      </main>
      <ClearApplyButtonBottomRow
        onClear={() => {
          // Emptying must come before `save`, whose reload should see the empty filter.
          programme.resetFilters()
          save()
        }}
        onApply={save}
        resultCount={state instanceof ProgrammeLoaded ? state.agendas.length : undefined}
      />
    </div>
  )
}
