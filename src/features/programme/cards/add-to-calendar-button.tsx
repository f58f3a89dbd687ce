/*
 * Draws the calendar picture as a native button inside a focus border, names it with one
 * translated text that serves as both accessible label and tooltip, and leaves the actual adding
 * to the caller's `onTap`.
 */
import { useTranslation } from '../../../ui/buttons/use-translation'
import { FocusBorder } from '../../../ui/focus'
import { CustomImage } from '../../../ui/images'
import classes from './simple-card.module.css'

/** The calendar button of the activity detail header; a tap runs `onTap`. */
export function AddToCalendarButton({ onTap }: { onTap: () => void }) {
  const t = useTranslation()
  return (
    <FocusBorder className={classes.calendarFrame} radius={6}>
      <button type="button" className={classes.calendarButton} aria-label={t.accessibility_add_to_calendar_icon} title={t.accessibility_add_to_calendar_icon} onClick={onTap}>
        {CustomImage.asset({ path: 'assets/icons/svg-app-quelba/calendar-add-card.svg', width: 56, height: 56, boxFit: 'contain' })}
      </button>
    </FocusBorder>
  )
}
