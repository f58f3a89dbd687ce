import type { Translation } from '../../l10n'
import { ProgrammeFilterType } from './programme-filter-type'

/** Texts and pictures of the list kinds. */
export const ProgrammeFilterTypeExt = {
  /** The app-bar title: the page's title where the kind takes one, else the kind's own. */
  getProgrammePageTitle(kind: ProgrammeFilterType, title: string | undefined, t: Translation): string {
    const given = title !== undefined && title !== '' ? title : null
    switch (kind) {
      case ProgrammeFilterType.favorites:
        return t.bottom_bar_fourth_tab
      case ProgrammeFilterType.equipment:
        return t.equipment_list_title
      case ProgrammeFilterType.search:
        return t.search_title_appbar
      case ProgrammeFilterType.themes:
        return given ?? t.summary_interest_theme_title
      // Home's two lists are opened untitled and take home's section titles here, in the
      // language of the moment: a title handed over at the tap stayed in the old language after
      // a change of language made while the list lay under the menu.
      case ProgrammeFilterType.dontMiss:
        return given ?? t.home_dont_miss_activities_title
      case ProgrammeFilterType.interest:
        return given ?? t.home_your_selection_title
      default:
        return given ?? t.programme_appbar_title
    }
  },

  getLockedTitle(kind: ProgrammeFilterType, t: Translation): string {
    if (kind === ProgrammeFilterType.programme) return t.locked_programme_placeholder_title
    if (kind === ProgrammeFilterType.favorites) return t.locked_favorites_placeholder_title
    return t.locked_screen_placeholder_title
  },

  getLockedSubtitle(kind: ProgrammeFilterType, t: Translation): string {
    if (kind === ProgrammeFilterType.programme) return t.locked_programme_placeholder_subtitle
    if (kind === ProgrammeFilterType.favorites) return t.locked_favorites_placeholder_subtitle
    return t.locked_screen_placeholder_subtitle
  },

  /** Empty: the empty view's default picture. */
  getLockedImage(kind: ProgrammeFilterType): string {
    if (kind === ProgrammeFilterType.programme) return 'assets/icons/svg/img-locked-programme.svg'
    if (kind === ProgrammeFilterType.favorites) return 'assets/icons/svg/img-favorites.svg'
    return ''
  },

  /** Whether the page has a back button for the kind shown. */
  hasBackButton(kind: ProgrammeFilterType): boolean {
    return kind === ProgrammeFilterType.dontMiss || kind === ProgrammeFilterType.interest || kind === ProgrammeFilterType.themes
  },
}
