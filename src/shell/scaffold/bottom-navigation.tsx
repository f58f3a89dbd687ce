/*
 * Draws the bottom bar from a fixed table of tabs and reports taps by position, keeping no state
 * of its own. The selected index comes in from the scaffold; a tap goes out as the tab's index in
 * the table, and the scaffold's change handler turns it into store events and a navigation. That
 * index is the contract: the switches in handleTabChange and navigateToTab use 0 to 4 in this same
 * order, so moving a table row means changing them too.
 */
import { useTranslation } from '../../ui/buttons/use-translation'
import { PelkFocusBorder } from '../../ui/focus'
import { assetUrl } from '../../ui/images/asset-url'
import { CustomColors, style, useTextStyle, type TextStyle } from '../../ui/theme'
import { RoutePaths } from '../router/route-paths'
import styles from './app-scaffold.module.css'

/** The five tabs in order; each label is a message key. */
export const TABS = [
  { iconPath: 'assets/icons/svg-app-quelba/home_icon.svg', labelKey: 'bottom_bar_first_tab', location: RoutePaths.home },
  { iconPath: 'assets/icons/svg-app-quelba/search_icon.svg', labelKey: 'bottom_bar_second_tab', location: RoutePaths.programme },
  { iconPath: 'assets/icons/svg-app-quelba/here_and_now_icon.svg', labelKey: 'bottom_bar_third_tab', location: RoutePaths.hereAndNow },
  { iconPath: 'assets/icons/svg-app-quelba/favorites_icon.svg', labelKey: 'bottom_bar_fourth_tab', location: RoutePaths.favorites },
  { iconPath: 'assets/icons/svg-app-quelba/menu_icon.svg', labelKey: 'bottom_bar_fifth_tab', location: RoutePaths.moreInformation },
] as const

/**
 * A tap on the selected tab is reported too; handleTabChange drops it because both indexes are
 * equal.
 */
export function AppBottomNavigationBar({ currentIndex, onTap }: { currentIndex: number; onTap: (index: number) => void }) {
  const t = useTranslation()
  return (
    <nav className={styles.bar}>
      <ul className={styles.row}>
        {TABS.map((tab, index) => (
          <li key={tab.location}>
            <BottomNavItem
              iconPath={tab.iconPath}
              label={t[tab.labelKey]}
              isSelected={index === currentIndex}
              onTap={() => onTap(index)}
            />
          </li>
        ))}
      </ul>
    </nav>
  )
}

const selectedLabel: TextStyle = { fontSize: 11, fontWeight: 500, color: CustomColors.white }
const unselectedLabel: TextStyle = { fontSize: 11, fontWeight: 400, color: style.bottomBarStyle.unselectedLabelStyle.color }

function BottomNavItem(props: { iconPath: string; label: string; isSelected: boolean; onTap: () => void }) {
  // The icon file becomes a CSS mask on an empty span, so it gives the shape and not the colour;
  // the quotes keep a path with spaces or brackets valid inside url().
  const url = `url("${assetUrl(props.iconPath)}")`
  // The picture is tinted with the label's colour; the label follows the text scale and bold text.
  const labelCss = useTextStyle(props.isSelected ? selectedLabel : unselectedLabel)
  // An undefined aria-current leaves the attribute out, so only the selected tab is announced as
  // the current page.
  return (
    <PelkFocusBorder color="#FFFFFF" radius={8} width={1.5}>
      <button
        type="button"
        className={[styles.item, props.isSelected ? styles.selected : ''].join(' ')}
        aria-current={props.isSelected ? 'page' : undefined}
        style={{ color: labelCss.color }}
        onClick={props.onTap}
      >
        <span className={styles.icon} style={{ maskImage: url, WebkitMaskImage: url }} aria-hidden="true" />
        <span className={styles.label} style={labelCss}>
          {props.label}
        </span>
        <span className={styles.indicator} aria-hidden="true" />
      </button>
    </PelkFocusBorder>
  )
}
