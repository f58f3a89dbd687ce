import type { CSSProperties, RefObject } from 'react'
import { IconTextIcons, iconAssetPath } from '../../l10n/names/icon-text-icons'
import { CustomImage } from '../images/custom-image'
import classes from './buttons.module.css'
import { useBackNavigator } from './back-navigator'
import { cx } from './label'
import { useTranslation } from './use-translation'

export interface TransparentIconButtonProps {
  icon: IconTextIcons
  /** Tooltip and spoken label. */
  tooltip: string
  onPressed?: () => void
  /** Icon tint and focus outline. */
  color: string
  size?: number
  focusNode?: RefObject<HTMLButtonElement | null>
  /** View key; absent: "button-icon-transparent-" and the icon's name. */
  viewKey?: string
}

/** An icon-only button in a pill whose focus outline takes the icon's colour. */
export function TransparentIconButton({ icon, tooltip, onPressed, color, size = 28, focusNode, viewKey }: TransparentIconButtonProps) {
  return (
    <button
      ref={focusNode}
      type="button"
      data-key={viewKey ?? `button-icon-transparent-${icon.name}`}
      aria-label={tooltip}
      title={tooltip}
      className={cx(classes.base, classes.icon)}
      style={{ '--focus-color': color } as CSSProperties}
      onClick={onPressed}
    >
      {CustomImage.asset({ path: iconAssetPath(icon), width: size, height: size, color, boxFit: 'contain' })}
    </button>
  )
}

export interface CloseCrossButtonProps {
  /** Absent: closes the current route when the router can. */
  onPressed?: () => void
  color: string
  /** Absent: the close-icon label. */
  tooltip?: string
  focusNode?: RefObject<HTMLButtonElement | null>
  viewKey?: string
}

/** The close (X) button. */
export function CloseCrossButton({ onPressed, color, tooltip, focusNode, viewKey }: CloseCrossButtonProps) {
  const t = useTranslation()
  const navigator = useBackNavigator()
  const close = onPressed ?? (() => navigator.canPop() && navigator.pop())
  return (
    <span data-key={viewKey} style={{ display: 'inline-flex' }}>
      <TransparentIconButton
        icon={IconTextIcons.close}
        tooltip={tooltip ?? t.accessibility_close_icon}
        color={color}
        size={28}
        focusNode={focusNode}
        viewKey="close tutorial icon"
        onPressed={close}
      />
    </span>
  )
}

export interface SwitchViewButtonProps {
  /** True while the list is shown, so that the button offers the map. */
  showsList: boolean
  /** Called with true to show the map, false to show the list. */
  onSwitch: (showMap: boolean) => void
}

/** The list/map switch of the programme and here-and-now app bars. */
export function SwitchViewButton({ showsList, onSwitch }: SwitchViewButtonProps) {
  const t = useTranslation()
  return showsList ? (
    <TransparentIconButton icon={IconTextIcons.map} tooltip={t.accessibility_map_view_icon} color="#000000" onPressed={() => onSwitch(true)} />
  ) : (
    <TransparentIconButton icon={IconTextIcons.list} tooltip={t.accessibility_list_view_icon} color="#000000" onPressed={() => onSwitch(false)} />
  )
}
