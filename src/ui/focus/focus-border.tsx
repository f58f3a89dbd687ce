import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react'
import { CustomColors } from '../theme/colors'
import { focusShownWithin } from './focus-visible'
import classes from './focus-border.module.css'
import { ValueNotifier, useValueNotifier } from './value-notifier'

/** Watches focus entering and leaving a subtree (the node itself or anything inside). */
function useFocusWithin(onChange: (focused: boolean) => void) {
  const ref = useRef<HTMLDivElement>(null)
  const report = useCallback(() => {
    // Runs after the focus has moved, so activeElement is already the new one.
    onChange(focusShownWithin(ref.current))
  }, [onChange])
  useEffect(() => {
    const el = ref.current
    if (!el) return
    const onOut = () => queueMicrotask(report)
    el.addEventListener('focusin', report)
    el.addEventListener('focusout', onOut)
    return () => {
      el.removeEventListener('focusin', report)
      el.removeEventListener('focusout', onOut)
    }
  }, [report])
  return ref
}

function borderStyle(color: string, radius: number, width: number, shown: boolean): CSSProperties {
  return { borderColor: shown ? color : 'transparent', borderRadius: radius, borderWidth: width }
}

export interface FocusBorderProps {
  children: ReactNode
  /** Frame colour when `color` is absent: black when set, the accent otherwise. */
  useBlack?: boolean
  color?: string
  radius?: number
  className?: string
  style?: CSSProperties
}

/** A focus frame that rebuilds itself with its child when the focus enters or leaves. */
export function FocusBorder(props: FocusBorderProps) {
  const [focused, setFocused] = useState(false)
  const ref = useFocusWithin(setFocused)
  const color = props.color ?? (props.useBlack ? CustomColors.black : CustomColors.accent)
  return (
    <div ref={ref} className={[classes.frame, props.className].filter(Boolean).join(' ')} style={props.style} data-focused={focused}>
      {props.children}
      <span aria-hidden="true" className={classes.border} data-focus-frame="" style={borderStyle(color, props.radius ?? 0, 1.5, focused)} />
    </div>
  )
}

export interface PelkFocusBorderProps {
  children: ReactNode
  /**
   * The frame's own node is passed over by traversal and only watches the inside, unless this is
   * `false`: then the frame itself can hold the focus.
   */
  skipTraversal?: boolean
  color: string
  radius?: number
  width?: number
  className?: string
  style?: CSSProperties
}

function Border(props: { hasFocus: ValueNotifier<boolean>; color: string; radius: number; width: number }) {
  const shown = useValueNotifier(props.hasFocus)
  return <span aria-hidden="true" className={classes.border} data-focus-frame="" data-shown={shown} style={borderStyle(props.color, props.radius, props.width, shown)} />
}

/**
 * A focus frame whose focus changes repaint only the border: moving the focus through a long
 * list of cards does not re-render the cards.
 */
export function PelkFocusBorder(props: PelkFocusBorderProps) {
  const hasFocus = useRef<ValueNotifier<boolean> | null>(null)
  hasFocus.current ??= new ValueNotifier(false)
  const notifier = hasFocus.current
  const setFocus = useCallback((f: boolean) => (notifier.value = f), [notifier])
  const ref = useFocusWithin(setFocus)
  return (
    <div
      ref={ref}
      className={[classes.frame, props.className].filter(Boolean).join(' ')}
      style={props.style}
      tabIndex={props.skipTraversal === false ? 0 : undefined}
    >
      {props.children}
      <Border hasFocus={notifier} color={props.color} radius={props.radius ?? 0} width={props.width ?? 1.5} />
    </div>
  )
}
