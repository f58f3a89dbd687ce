import type { CSSProperties } from 'react'
import classes from './focus-shape.module.css'

/** Class and style of a focus-aware button shape. */
export interface ButtonShape {
  className: string
  style: CSSProperties
}

/**
 * Rounded rectangle of radius 6 without outline; while the button has keyboard focus, an outline
 * of `color` 1.5 wide inside its edge. Pressing alone shows no outline.
 */
export function focusedButtonShape(color: string): ButtonShape {
  return { className: classes.rect ?? 'rect', style: { '--focus-color': color } as CSSProperties }
}

/** The same for a pill of radius 56 with a black focus outline. */
export function focusedRoundedButtonShape(): ButtonShape {
  return { className: classes.pill ?? 'pill', style: { '--focus-color': '#000000' } as CSSProperties }
}
