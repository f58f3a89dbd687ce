/*
 * Lets the user narrow a theme list by sub-themes. The options come from the dynamic filter store
 * and the choices from the programme store, which the page reads once when it mounts and then
 * writes on each chip change. The page's own copy of the choices redraws the chips. Since the
 * store is already up to date, applying just asks for the list to be shown through it and closes
 * the page.
 */
import { useState } from 'react'
import { useBloc } from '../../../kit/use-bloc'
import { ProgrammeFilterModel } from '../../../model/filter'
import { capitalize } from '../../../model/html'
import { useAppStore } from '../../../shell/app/app-stores'
import { useRouter } from '../../../shell/router/nav-context'
import { Appbar } from '../../../ui/app-bars/appbar'
import { ClearApplyButtonBottomRow } from '../../../ui/buttons/clear-apply-button-bottom-row'
import { useTranslation } from '../../../ui/buttons/use-translation'
import { PageStorage, PageStorageScope } from '../../../ui/containers/page-storage'
import { CustomSpinner } from '../../../ui/status/spinner'
import { PreviewFilters, ProgrammeBloc } from '../programme-bloc'
import { DynamicAvailableFiltersLoaded, DynamicFiltersBloc, DynamicFiltersLoaded, type ThemeOptions } from './dynamic-filters-bloc'
import { getChipLabel, isSubThemeChipSelected, toggleSubThemeChip, withThematics } from './filter-chips'
import classes from './filters.module.css'
import { ThemeTiles } from './theme-tiles'

/** The shown theme's entry of the full list; every theme when `id` is not a number. */
function themesOf(all: ThemeOptions, id: string | null): ThemeOptions {
  // A null id becomes empty text, fails the pattern and yields every theme. " 100 " is trimmed and
  // keeps theme 100 alone, while a number that matches no theme leaves an empty map and so no
  // tiles.
  const text = (id ?? '').trim()
  if (!/^-?\d+$/.test(text)) return all
  return new Map([...all].filter(([theme]) => theme.id === Number(text)))
}

/**
 * The sub-theme filter of a theme list: every chip change is stored in the programme store at
 * once; "SAVE AND RETURN" shows the list through it, back leaves without showing it.
 */
export function ThematicFilterPage({ id }: { id: string | null }) {
  const t = useTranslation()
  const router = useRouter()
  const programme = useAppStore(ProgrammeBloc)
  const state = useBloc(useAppStore(DynamicFiltersBloc))
  const [selected, setSelected] = useState<ProgrammeFilterModel>(() => programme.getCurrentThematicFilter(id))
  const [storage] = useState(() => new PageStorage())

  // Both writes are needed: the local one redraws the chips, the stored one survives leaving the
  // page by back.
  const changed = (next: ProgrammeFilterModel) => {
    setSelected(next)
    programme.saveCurrentThematicFilter(next)
  }
  let content = null
  if (state instanceof DynamicAvailableFiltersLoaded) {
    content = (
      <ThemeTiles
        themes={themesOf(state.thematics, id)}
        label={(entry) => getChipLabel(entry, t.filter_show_all)}
        isSelected={(theme, entry) => isSubThemeChipSelected(selected.thematics, theme.id, state.thematics.get(theme) ?? [], entry)}
        onChanged={(theme, entry, on) =>
          changed(withThematics(selected, toggleSubThemeChip(selected.thematics, theme.id, state.thematics.get(theme) ?? [], entry, on)))
        }
      />
    )
  } else if (!(state instanceof DynamicFiltersLoaded)) {
    // A `DynamicFiltersLoaded` state holds the options of a single section, not the full lists, so
    // the area stays blank for it; other states show the spinner.
    content = <CustomSpinner />
  }
  return (
    <div className={classes.page}>
      <Appbar title={capitalize(t.filter_subthemes_title)} />
      <main className={classes.body}>
        <PageStorageScope storage={storage}>
          <div className={classes.content}>{content}</div>
        </PageStorageScope>
      </main>
      <ClearApplyButtonBottomRow
        onClear={() => {
          // With nothing chosen the store is left untouched.
          if (selected.thematics.size === 0) return
          setSelected(withThematics(selected, new Map()))
          programme.clearCurrentThematicFilter()
        }}
        onApply={() => {
          // There is no filter to hand over here, as each chip change has already stored it.
          void programme.add(new PreviewFilters())
          router.pop()
        }}
        applyText={t.filter_apply_filter_detail_button}
      />
    </div>
  )
}
