import { useEffect, useLayoutEffect, useRef, type CSSProperties, type RefObject } from 'react'
import { WeekDay, weekdays } from '../../../model/enums'
import { useTranslation } from '../../../ui/buttons/use-translation'
import { PelkFocusBorder } from '../../../ui/focus'
import { CustomColors } from '../../../ui/theme'
import { animateScroll, Curves } from '../scroll-animation'
import classes from './day-selector.module.css'

/** Width of one day in the row: the row scrolls |day − 21| of them to bring a day into view. */
export const DAY_STEP_PX = 50
/** How far an arrow moves the row. */
export const ARROW_STEP_PX = 120

const SELECTED = '#000000'
const ENABLED = CustomColors.deepAccent
const DISABLED = '#8A2700'

export interface DaySelectorProps {
  /** The festival days with activities; the others are disabled. */
  daysWithEvents: readonly WeekDay[]
  /** The day drawn as selected (the programme store's; unset: the 23rd). */
  selectedDay: WeekDay | null
  /** A press of an enabled day. */
  onDaySelected: (day: WeekDay) => void
}

function Arrow({ isNext, row }: { isNext: boolean; row: RefObject<HTMLUListElement | null> }) {
  const t = useTranslation()
  const label = isNext ? t.accessibility_next_days_selector_button : t.accessibility_previous_days_selector_button
  const press = () => {
    const el = row.current
    if (el) animateScroll(el, 'x', el.scrollLeft + (isNext ? ARROW_STEP_PX : -ARROW_STEP_PX), 1000, Curves.ease)
  }
  return (
    <PelkFocusBorder color={CustomColors.black} radius={4} className={classes.frame}>
      <button type="button" className={classes.arrow} aria-label={label} title={label} onClick={press}>
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d={isNext ? 'M8.6 3 7 4.6 14.4 12 7 19.4 8.6 21l9-9z' : 'M15.4 3 17 4.6 9.6 12l7.4 7.4-1.6 1.6-9-9z'} fill="currentColor" />
        </svg>
      </button>
    </PelkFocusBorder>
  )
}

/** The row of the eight festival days with arrows; days without activities can neither be pressed nor reached. */
export function DaySelector({ daysWithEvents, selectedDay, onDaySelected }: DaySelectorProps) {
  const t = useTranslation()
  const row = useRef<HTMLUListElement>(null)
  const shown = selectedDay ?? WeekDay.twentyThree
  const month = t.programme_month_september

  // The shown day slides into view on every drawing of a new day; at once the first time.
  const first = useRef(true)
  useLayoutEffect(() => {
    const el = row.current
    if (!el) return
    animateScroll(el, 'x', Math.abs(shown.day - 21) * DAY_STEP_PX, first.current ? 0 : 300, Curves.easeOutCubic)
    first.current = false
  }, [shown])
  useEffect(() => () => void (first.current = true), [])

  return (
    <div className={classes.row} data-key="day_selector">
      <Arrow isNext={false} row={row} />
      <ul ref={row} className={classes.days}>
        {weekdays.map((day) => {
          const enabled = daysWithEvents.includes(day)
          const selected = enabled && day === shown
          const colour = !enabled ? DISABLED : selected ? SELECTED : ENABLED
          return (
            <li key={day.day} aria-hidden={enabled ? undefined : true}>
              <PelkFocusBorder color={CustomColors.black} radius={4} className={classes.frame}>
                <button
                  type="button"
                  className={[classes.day, selected ? classes.selected : ''].join(' ')}
                  style={{ '--day-colour': colour } as CSSProperties}
                  disabled={!enabled}
                  aria-pressed={enabled ? selected : undefined}
                  onClick={() => onDaySelected(day)}
                >
                  <span className={classes.month}>{month}</span>
                  {/* Spoken "SEP 24": the space joins the two lines' texts. */}
                  <span className={classes.space}> </span>
                  <span className={classes.number}>{day.day}</span>
                </button>
              </PelkFocusBorder>
            </li>
          )
        })}
      </ul>
      <Arrow isNext row={row} />
    </div>
  )
}
