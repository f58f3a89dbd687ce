import { useValueNotifier } from '../../../ui/focus/value-notifier'
import { useAppStore } from '../../../shell/app/app-stores'
import { useContext } from 'react'
import { RouterContext, usePageEntry, type NavContext } from '../../../shell/router/nav-context'
import { overlayHost } from '../../../ui/overlay'
import { NavUtils } from '../../../shell/router/nav-utils'
import { ButtonTransparent } from '../../../ui/buttons/button-transparent'
import { useTranslation } from '../../../ui/buttons/use-translation'
import { CustomBadge } from '../day-times/badges'
import { ProgrammeFilterType, type ProgrammeBloc } from '../programme-bloc'
import { DynamicFiltersBloc, DynamicInitialLoad } from './dynamic-filters-bloc'
import { FirstFilterArgs } from './filter-args'
import { FilterPage } from './filter-page'
import classes from './filters.module.css'
import { ThematicFilterPage } from './thematic-filter-page'

/**
 * What the filter button does: the options load over the list's unfiltered activities, then the
 * sub-theme page opens for a theme list and the filter page for any other (chosen now, kept).
 */
export function openFilterScreen(context: NavContext, programmeBloc: ProgrammeBloc, dynamicFilters: DynamicFiltersBloc, id: string | null): Promise<unknown> {
  const themeList = programmeBloc.filterType.value === ProgrammeFilterType.themes
  void dynamicFilters.add(new DynamicInitialLoad(programmeBloc.allAgendas))
  return NavUtils.push(
    context,
    themeList ? <ThematicFilterPage id={id} /> : <FilterPage args={new FirstFilterArgs(programmeBloc.filter.value, id)} />,
  )
}

export interface FilterButtonProps {
  /** The venue or theme id of the shown list. */
  id: string | null
  programmeBloc: ProgrammeBloc
}

/**
 * "FILTERS" in the programme's app bar, with the number of choices: the sub-theme choice on a
 * theme list, the applied filter's badge otherwise. Opens the sub-theme page or the filter page.
 */
export function FilterButton({ id, programmeBloc }: FilterButtonProps) {
  const t = useTranslation()
  // Read at the press: a button drawn outside a router (a preview) opens nothing.
  const router = useContext(RouterContext)
  const entry = usePageEntry()
  const dynamicFilters = useAppStore(DynamicFiltersBloc)
  const kind = useValueNotifier(programmeBloc.filterType)
  // The theme-list counter is replaced when that filter is cleared: read the current one.
  const count = useValueNotifier(kind === ProgrammeFilterType.themes ? programmeBloc.thematicFilterCount : programmeBloc.filterBadge)
  const open = () => {
    if (router === null) return
    const context: NavContext = { router, navigator: entry?.navigator ?? 'shell', overlays: overlayHost, mounted: true }
    void openFilterScreen(context, programmeBloc, dynamicFilters, id)
  }
  return (
    <span className={classes.filterButton} role="group" aria-label={t.filter_modal_title}>
      <ButtonTransparent text={t.filter_modal_title.toUpperCase()} semanticLabel={t.accessibility_open_filters_button} onPressed={open} />
      {count > 0 && (
        <span className={classes.filterBadge}>
          <CustomBadge count={count} />
        </span>
      )}
    </span>
  )
}
