export { FocusBorder, PelkFocusBorder, type FocusBorderProps, type PelkFocusBorderProps } from './focus-border'
export { AccesibleSwitch, SwitchLabel, type AccesibleSwitchProps } from './accesible-switch'
export { ValueNotifier, useValueNotifier } from './value-notifier'
export { showsFocus, focusShownWithin } from './focus-visible'
