/*
 * Shows the chips of one filter section and lets the user edit a private draft of the applied
 * filter. Chip taps and the clear button replace the draft in component state, while the options
 * on offer come from the dynamic filters store. Applying writes the draft to the programme store,
 * requests a reload and leaves the page. Both ways back go through one check, which leaves at once
 * when nothing changed and otherwise opens a dialog to drop or save the edits.
 */
import { useState } from 'react'
import { useBloc } from '../../../kit/use-bloc'
import { FilterSections } from '../../../model/enums'
import { ProgrammeFilterModel, sameVenue } from '../../../model/filter'
import { capitalize } from '../../../model/html'
import { mapIdToDistrictName } from '../../../model/districts'
import { useAppStore } from '../../../shell/app/app-stores'
import { useNavContext, type NavContext } from '../../../shell/router/nav-context'
import { NavUtils } from '../../../shell/router/nav-utils'
import { usePageBackHandler } from '../../../shell/router/page-back-handler'
import { Appbar } from '../../../ui/app-bars/appbar'
import { ClearApplyButtonBottomRow } from '../../../ui/buttons/clear-apply-button-bottom-row'
import { useTranslation } from '../../../ui/buttons/use-translation'
import { PageStorage, PageStorageScope } from '../../../ui/containers/page-storage'
import { PelkFocusBorder } from '../../../ui/focus'
import { CustomSpinner } from '../../../ui/status/spinner'
import { CustomColors } from '../../../ui/theme/colors'
import { useTextStyle } from '../../../ui/theme/use-text-style'
import { LoadProgramme, ProgrammeBloc } from '../programme-bloc'
import { CustomFilterChip } from './custom-filter-chip'
import { DynamicAvailableFiltersLoaded, DynamicFiltersBloc, DynamicFiltersLoaded } from './dynamic-filters-bloc'
import { titleSection, type FilterArgs } from './filter-args'
import { deepCopyFilter, getChipLabel, hasChanges, isThemeEntrySelected, toggleDistrict, toggleEquipment, toggleThemeEntry } from './filter-chips'
import classes from './filters.module.css'
import { ThemeTiles } from './theme-tiles'

/** "There are changes that will be lost": GO BACK (drop them) or SAVE AND RETURN. */
function RollbackDialog({ onUndo, onSave }: { onUndo: () => void; onSave: () => void }) {
  // Neither button closes the dialog by itself; the callbacks passed in must close it and then
  // leave the page.
  const t = useTranslation()
  const titleCss = useTextStyle({ fontFamily: 'Roboto', fontSize: 20, fontWeight: 500, color: '#000000' })
  return (
    <div className={classes.dialog}>
      <h2 className={classes.dialogTitle} style={titleCss}>
        {t.filter_rollback_dialog_title}
      </h2>
      <p className={classes.dialogContent}>{t.filter_rollback_dialog_description}</p>
      <div className={classes.dialogActions}>
        <PelkFocusBorder color={CustomColors.grey} radius={4}>
          <button type="button" className={classes.dialogAction} style={{ color: CustomColors.grey }} onClick={onUndo}>
            {t.filter_undo_filter_detail_button}
          </button>
        </PelkFocusBorder>
        <PelkFocusBorder color={CustomColors.accent} radius={4}>
          <button type="button" className={classes.dialogAction} style={{ color: CustomColors.accent }} onClick={onSave}>
            {t.filter_apply_filter_detail_button}
          </button>
        </PelkFocusBorder>
      </div>
    </div>
  )
}

/** The chips of one section, from the dynamic filters store's options. */
function FilterContent({ filter, section, onChanged }: { filter: ProgrammeFilterModel; section: FilterSections; onChanged: (f: ProgrammeFilterModel) => void }) {
  const t = useTranslation()
  const state = useBloc(useAppStore(DynamicFiltersBloc))
  // Chips are drawn only from the state that answers a section request. The full lists of the
  // whole programme draw nothing, since they ignore the choices in the other sections, and the
  // initial and loading states show the spinner.
  if (!(state instanceof DynamicFiltersLoaded)) {
    return state instanceof DynamicAvailableFiltersLoaded ? null : <CustomSpinner />
  }
  const all = capitalize(t.filter_show_all)
  // Each tap hands up a new model in which only the venue list is new; the theme map and districts
  // are passed on by reference. That is sound because the toggle functions return new containers
  // and leave their input alone.
  if (section === FilterSections.equipment) {
    return (
      <div className={classes.wrap}>
        {state.equipments.map((venue) => (
          <CustomFilterChip
            key={venue.id}
            label={venue.id === 0 ? all : venue.name}
            selected={filter.equipments.some((v) => sameVenue(v, venue))}
            onSelected={(on) => onChanged(new ProgrammeFilterModel(filter.thematics, toggleEquipment(filter.equipments, venue, on), filter.districts))}
          />
        ))}
      </div>
    )
  }
  // The loaded state fills only the field of the section that was asked for, so this list is empty
  // if the options were loaded for venues or themes.
  if (section === FilterSections.district) {
    return (
      <div className={classes.wrap}>
        {state.districts.map((code) => (
          <CustomFilterChip
            key={code}
            label={code === '0' ? all : mapIdToDistrictName(code)}
            selected={filter.districts.includes(code)}
            onSelected={(on) => onChanged(new ProgrammeFilterModel(filter.thematics, filter.equipments, toggleDistrict(filter.districts, code, on)))}
          />
        ))}
      </div>
    )
  }
  // The all text goes in as it is because getChipLabel capitalises it, unlike the two sections
  // above, which use the prepared label.
  return (
    <ThemeTiles
      themes={state.thematics}
      label={(entry) => getChipLabel(entry, t.filter_show_all)}
      isSelected={(theme, entry) => isThemeEntrySelected(filter.thematics, theme.id, entry)}
      onChanged={(theme, entry, on) =>
        onChanged(new ProgrammeFilterModel(toggleThemeEntry(filter.thematics, theme.id, entry, on), filter.equipments, filter.districts))
      }
    />
  )
}

/** The section's part of the filter emptied. */
function withoutSection(filter: ProgrammeFilterModel, section: FilterSections): ProgrammeFilterModel {
  // The other two parts stay as they are: with theme 100 and one venue chosen, clearing the
  // equipment section still leaves theme 100. The district section is the fall-through case.
  if (section === FilterSections.thematic) return new ProgrammeFilterModel(new Map(), filter.equipments, filter.districts)
  if (section === FilterSections.equipment) return new ProgrammeFilterModel(filter.thematics, [], filter.districts)
  return new ProgrammeFilterModel(filter.thematics, filter.equipments, [])
}

/**
 * "/filterDetailPage": the chips of one section over a copy of the applied filter, which reaches
 * the programme store only when saved. Leaving with changes asks first.
 */
export function FilterDetailPage({ args }: { args: FilterArgs }) {
  const t = useTranslation()
  const context = useNavContext()
  const programme = useAppStore(ProgrammeBloc)
  // The initialiser runs on the first render only, so later renders keep the user's edits.
  // args.filter stays untouched as the baseline for hasChanges and for a discard.
  const [selected, setSelected] = useState(() => deepCopyFilter(args.filter))
  // Kept in state so that the same storage object lasts for as long as the page is mounted.
  const [storage] = useState(() => new PageStorage())

  const save = (ctx: NavContext = context) => {
    // The draft has to be in the store before the reload is requested, so that the load finds the
    // new choices there.
    programme.filter.value = selected
    void programme.add(new LoadProgramme(args.id, false))
    NavUtils.pop(ctx)
  }
  const askIfSureToGoBack = (): boolean => {
    // The comparison respects order: turning the first of two chosen venues off and on again moves
    // it to the end, so the dialog appears although the same venues are chosen.
    if (!hasChanges(selected, args.filter)) {
      NavUtils.pop(context)
      return true
    }
    void context.overlays.showDialog<void>(
      (close) => (
        <RollbackDialog
          onUndo={() => {
            // Puts back the very model the page was opened with, so the draft is dropped and no
            // reload is requested here.
            programme.filter.value = args.filter
            close()
            NavUtils.pop(context)
          }}
          onSave={() => {
            close()
            // Uses the draft of the render that opened the dialog, since this callback closes over
            // that render's values.
            save()
          }}
        />
      ),
      { label: t.filter_rollback_dialog_title },
    )
    // Returned while the dialog is still open: the back request counts as handled, and the page
    // leaves later from one of the two callbacks.
    return true
  }
  // Shares its handler with the app bar's back button below, so neither route can skip the
  // question about unsaved changes.
  usePageBackHandler(askIfSureToGoBack)

  return (
    <div className={classes.page}>
      <Appbar title={titleSection(args.section, t)} onBack={askIfSureToGoBack} />
      <main className={classes.body}>
        <PageStorageScope storage={storage}>
          <div className={classes.content}>
            <FilterContent filter={selected} section={args.section} onChanged={setSelected} />
          </div>
        </PageStorageScope>
      </main>
      <ClearApplyButtonBottomRow
        onClear={() => setSelected(withoutSection(selected, args.section))}
        onApply={() => save()}
        applyText={t.filter_apply_filter_detail_button}
      />
    </div>
  )
}
