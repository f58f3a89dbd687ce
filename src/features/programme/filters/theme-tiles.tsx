/*
 * Turns a map of themes and their entries into expandable tiles of chips. It keeps no selection
 * itself: the caller decides through callbacks what a chip is called, whether it is on and what a
 * tap changes, so pages with different selection rules can share it.
 */
import { Fragment } from 'react'
import type { Thematic } from '../../../db/rows'
import { CustomExpansionTile } from '../../../ui/containers/custom-expansion-tile'
import { useTextStyle } from '../../../ui/theme/use-text-style'
import { CustomFilterChip } from './custom-filter-chip'
import type { ThemeOptions } from './dynamic-filters-bloc'
import classes from './filters.module.css'

export interface ThemeTilesProps {
  /**
   * The map's order is the order of the tiles, and each list's order is that of its chips.
   */
  themes: ThemeOptions
  label: (entry: Thematic) => string
  /**
   * The theme is passed along with the entry because choices are kept per theme.
   */
  isSelected: (theme: Thematic, entry: Thematic) => boolean
  onChanged: (theme: Thematic, entry: Thematic, on: boolean) => void
}

/** One open tile per theme, holding a chip per entry (the "all" entry first), divided by lines. */
export function ThemeTiles({ themes, label, isSelected, onChanged }: ThemeTilesProps) {
  const titleCss = useTextStyle({ fontFamily: 'Roboto', fontSize: 15, fontWeight: 500, color: '#000000' })
  // Copied into an array to get an index and a length, so that a divider follows each tile except
  // the last. An empty map draws nothing.
  const list = [...themes]
  return (
    <>
      {list.map(([theme, entries], i) => (
        <Fragment key={theme.id}>
          <CustomExpansionTile
            storageKey={`theme-${theme.id}`}
            initiallyExpanded
            expandedCrossAxisAlignment="stretch"
            tilePadding="0"
            title={
              <span className={classes.themeTitle} style={titleCss}>
                {theme.name}
              </span>
            }
          >
            <div className={classes.wrap}>
              {entries.map((entry) => (
                <CustomFilterChip
                  key={entry.id}
                  label={label(entry)}
                  selected={isSelected(theme, entry)}
                  onSelected={(on) => onChanged(theme, entry, on)}
                />
              ))}
            </div>
          </CustomExpansionTile>
          {i < list.length - 1 && <div className={classes.themeDivider} aria-hidden="true" />}
        </Fragment>
      ))}
    </>
  )
}
