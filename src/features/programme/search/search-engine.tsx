import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react'
import { capitalize } from '../../../model/html'
import { BackArrowButton } from '../../../ui/buttons/back-arrow-button'
import { useTranslation } from '../../../ui/buttons/use-translation'
import { FocusBorder } from '../../../ui/focus/focus-border'
import { useTextStyle } from '../../../ui/theme/use-text-style'
import classes from './search-engine.module.css'

const GREY = '#737380'

export interface SearchEngineProps {
  /** Put in the field when the view is made. */
  initialText: string
  /** Every change of the text; the clear icon calls it with "". */
  onChanged: (text: string) => void
  /** The keyboard's search action. */
  onSubmitted?: (text: string) => void
  /** Hint of the empty field, shown capitalised. */
  hintText: string
  enabled: boolean
  borderRadius?: number
  /** CSS padding between the outer area and the field's box (default 16 on every side). */
  contentPadding?: string
  autofocus: boolean
  /** Background of the outer area without the gradient. */
  fillColor?: string
  useGradient: boolean
  /** A back arrow before the field, in place of the search icon. */
  showBackArrow: boolean
  /** Tap on the outer area while the field is disabled. */
  onTap?: () => void
  /** Spoken name of the whole field (a button when it only opens the search). */
  semanticLabel?: string
  /** Spoken hint of that button. */
  semanticHint?: string
}

function SearchIcon() {
  return (
    <svg aria-hidden="true" width="24" height="24" viewBox="0 0 24 24" fill="currentColor">
      <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
    </svg>
  )
}

function CloseIcon() {
  return (
    <svg aria-hidden="true" width="22" height="22" viewBox="0 0 24 24" fill="currentColor">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  )
}

/** The search field of the search page, the home screen, the venue list and the artists list. */
export function SearchEngine(props: SearchEngineProps) {
  const t = useTranslation()
  const [text, setText] = useState(props.initialText)
  const input = useRef<HTMLInputElement>(null)
  const textCss = useTextStyle({ fontFamily: 'Roboto', fontSize: 13, color: '#000000' })
  const hint = capitalize(props.hintText)

  useEffect(() => {
    if (props.autofocus && props.enabled) input.current?.focus()
    // Only when shown, as a field that takes the focus on opening does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const change = (value: string) => {
    setText(value)
    props.onChanged(value)
  }
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return
    props.onSubmitted?.(text)
    // The keyboard's search key ends the editing: the keyboard closes over the results.
    e.currentTarget.blur()
  }
  const opensSearch = !props.enabled && props.onTap !== undefined
  const areaStyle: CSSProperties = {
    padding: props.contentPadding ?? '16px',
    background: props.useGradient ? 'linear-gradient(to bottom, #FBE8CB, #FFFFFF)' : props.fillColor,
  }
  const box = (
    <div
      className={[classes.box, props.showBackArrow && text === '' ? classes.boxTop : ''].join(' ')}
      style={{ borderRadius: props.borderRadius ?? 8 }}
    >
      {props.showBackArrow ? (
        <span className={classes.icon}>
          <BackArrowButton color={GREY} />
        </span>
      ) : (
        <span className={classes.icon} role="img" aria-label={t.accessibility_search_icon}>
          <SearchIcon />
        </span>
      )}
      <input
        ref={input}
        className={classes.input}
        style={textCss}
        type="text"
        value={text}
        placeholder={hint}
        aria-label={hint}
        disabled={!props.enabled}
        enterKeyHint="search"
        autoCorrect="on"
        autoComplete="off"
        spellCheck
        onChange={(e) => change(e.target.value)}
        onKeyDown={onKeyDown}
      />
      {text !== '' && props.enabled && (
        <button
          type="button"
          className={classes.clear}
          aria-label={t.accessibility_empty_search_icon}
          title={t.accessibility_empty_search_icon}
          onClick={() => {
            change('')
            input.current?.focus()
          }}
        >
          <CloseIcon />
        </button>
      )}
    </div>
  )
  return (
    <FocusBorder useBlack radius={6} className={classes.frame}>
      {opensSearch ? (
        <div
          role="button"
          tabIndex={0}
          aria-label={props.semanticLabel ?? hint}
          aria-description={props.semanticHint}
          className={[classes.area, classes.tappable].join(' ')}
          style={areaStyle}
          onClick={props.onTap}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault()
              props.onTap?.()
            }
          }}
        >
          {/* A disabled input swallows the tap instead of passing it to the button. */}
          <div aria-hidden="true" style={{ pointerEvents: 'none' }}>
            {box}
          </div>
        </div>
      ) : (
        <div role="search" aria-label={props.semanticLabel} className={classes.area} style={areaStyle}>
          {box}
        </div>
      )}
    </FocusBorder>
  )
}
