import type { CSSProperties, ReactNode } from 'react'
import { CustomColors } from '../theme/colors'
import classes from './accesible-switch.module.css'
import { FocusBorder } from './focus-border'
import { useValueNotifier, type ValueNotifier } from './value-notifier'

export interface AccesibleSwitchProps {
  /** Owned by the caller: the switch shows it and writes it, and keeps no state of its own. */
  value: ValueNotifier<boolean>
  /**
   * Id of the text beside the switch that names it. Give that text `aria-hidden` (or use
   * `SwitchLabel`) so that the name is spoken once, by the switch.
   */
  labelledBy?: string
  /** A name when there is no text beside it. */
  label?: string
}

/** The app's on/off switch, drawn by the app with a focus frame in the track's colour. */
export function AccesibleSwitch(props: AccesibleSwitchProps) {
  const on = useValueNotifier(props.value)
  const track = on ? CustomColors.deepAccent : CustomColors.grey
  return (
    <FocusBorder radius={100} color={track}>
      <span className={classes.outer}>
        <button
          type="button"
          role="switch"
          aria-checked={on}
          aria-labelledby={props.labelledBy}
          aria-label={props.labelledBy ? undefined : props.label}
          className={[classes.track, on ? classes.on : ''].join(' ')}
          style={{ backgroundColor: track }}
          onClick={() => (props.value.value = !props.value.value)}
        >
          <span className={classes.thumb} aria-hidden="true" />
        </button>
      </span>
    </FocusBorder>
  )
}

/** The visible text beside a switch: it names the switch and is not spoken a second time. */
export function SwitchLabel(props: { id: string; children: ReactNode; className?: string; style?: CSSProperties }) {
  return (
    <span id={props.id} aria-hidden="true" className={props.className} style={props.style}>
      {props.children}
    </span>
  )
}
