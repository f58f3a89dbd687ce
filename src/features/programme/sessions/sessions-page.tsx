/*
 * Draws an activity's showings as chips by day and sends the chosen one to the calendar. The days
 * come from sessionDays and the choice is one immutable SessionChoice; chips, sheet buttons and
 * both ways back replace it through its own methods. A chip's position, the choice's selectedIndex
 * and the index into agenda.dateEvent are the same number, and accept relies on that to find the
 * start.
 */
import { useMemo, useState } from 'react'
import type { Agenda } from '../../../db/rows'
import { AppUtils } from '../../../shell/push/app-utils'
import { useNavContext } from '../../../shell/router/nav-context'
import { usePageBackHandler } from '../../../shell/router/page-back-handler'
import { BackArrowButton, ButtonFilled } from '../../../ui/buttons'
import { useTranslation } from '../../../ui/buttons/use-translation'
import { CustomColors, useTextStyle } from '../../../ui/theme'
import { DetailWidgets } from '../detail/detail-widgets'
import { appLanguageKey } from '../language-key'
import { SessionChoice, sessionDays } from './sessions-model'
import classes from './sessions-page.module.css'

/**
 * Picks one showing of an activity to add to the phone's calendar: the showings as chips by day;
 * a chosen one raises the sheet with cancel and accept.
 */
export function SessionsPage({ agenda }: { agenda: Agenda }) {
  const t = useTranslation()
  const context = useNavContext()
  // Read once when the page mounts, so the day labels keep that language for as long as the page
  // stays mounted.
  const [lang] = useState(() => appLanguageKey())
  const days = useMemo(() => sessionDays(agenda.dateEvent, lang, t.session_pre_time_text), [agenda, lang, t])
  // The initialiser runs on the first render only; a different agenda passed to the same mounted
  // page would rebuild the days but not the choice.
  const [choice, setChoice] = useState(() => SessionChoice.initial(agenda.dateEvent, agenda.startTime))
  const descriptionCss = useTextStyle({ fontSize: 14, color: CustomColors.grey })
  const headingCss = useTextStyle({ fontSize: 14, fontWeight: 700, color: CustomColors.black })
  const chipCss = useTextStyle({ fontSize: 13 })
  const cancelCss = useTextStyle({ fontSize: 14, fontWeight: 500, color: CustomColors.grey })

  // Hides the sheet without clearing the chosen chip, then pops. With nothing beneath to pop to,
  // the page stays with its sheet down.
  const back = () => {
    setChoice((c) => c.hideSheet())
    if (context.router.canPop()) context.router.pop()
  }

  // The system back takes the sheet away first and keeps the page. It clears the choice with it,
  // as CANCEL does: a chosen chip without its sheet could not raise it again on another chip.
  usePageBackHandler(() => {
    // Returning false leaves the press to whatever handles back next; returning true stops it
    // here, so the page stays.
    if (!choice.sheetShown) return false
    setChoice((c) => c.cancel())
    return true
  })

  const accept = async () => {
    // Positions count the unreadable (null) starts too, so they index the unfiltered list: in
    // [null, A] the chip of A has position 1. With no choice the index is -1, which reads as
    // undefined and ends the call.
    const start = agenda.dateEvent[choice.selectedIndex]
    if (start === undefined || start === null) return
    // The activity is copied with the chosen start because its own startTime is the showing the
    // person came from.
    await AppUtils.addFavoriteToCalendar(agenda.copyWith({ startTime: start }))
  }

  return (
    <div className={classes.page}>
      <header className={classes.appbar}>
        <BackArrowButton onPressed={back} />
        <div className={classes.title} role="heading" aria-level={1}>
          {DetailWidgets.buildAppbarCardTitle(t.add_to_agenda_title)}
        </div>
      </header>
      <main className={classes.body}>
        <p className={classes.description} style={descriptionCss}>
          {t.add_to_agenda_description}
        </p>
        {days.map((day) => (
          <section key={day.label} className={classes.day}>
            <h2 className={classes.dayLabel} style={headingCss}>
              {day.label}
            </h2>
            <div className={classes.chips}>
              {day.chips.map((chip, i) => {
                // Showings with the same start share a position, so their chips light up and clear
                // together. That is also why the key adds the place in the day: the position alone
                // could repeat.
                const chosen = chip.position === choice.selectedIndex
                return (
                  <button
                    key={`${chip.position}-${i}`}
                    type="button"
                    aria-pressed={chosen}
                    className={`${classes.chip} ${chosen ? classes.chosen : ''}`}
                    style={chipCss}
                    onClick={() => setChoice((c) => c.tap(chip.position))}
                  >
                    {chip.text}
                  </button>
                )
              })}
            </div>
          </section>
        ))}
      </main>
      {choice.sheetShown && (
        <div className={classes.sheet} role="region" aria-label={t.add_to_agenda_title}>
          <button type="button" className={classes.cancel} style={cancelCss} onClick={() => setChoice((c) => c.cancel())}>
            {t.cancel.toUpperCase()}
          </button>
          <ButtonFilled text={t.accept_button} onPressed={() => void accept()} />
        </div>
      )}
    </div>
  )
}
