/*
 * Draws the home card that invites the user to choose or change interests. Two separate facts
 * steer it: the bloc's live flag for the interests table picks the message and button text, and
 * the `interestsEmpty` prop decides whether the user may dismiss the card. The edit icon and the
 * main button both lead to the interests page. Dismissal is stored first and shown second, so a
 * failed write leaves the card in place.
 */
import { useEffect, useState } from 'react'
import { Logger, stackOf } from '../../kit/logger'
import { Translation } from '../../l10n'
import { SharedPrefs } from '../../model/prefs'
import { useAppStore } from '../../shell/app/app-stores'
import { useNavContext } from '../../shell/router/nav-context'
import { RoutePaths } from '../../shell/router/route-paths'
import { ButtonFilled } from '../../ui/buttons'
import { GradientSection } from '../../ui/containers'
import { PelkFocusBorder } from '../../ui/focus'
import { CustomImage } from '../../ui/images'
import { CustomColors, IconTextStyle, accessibleStyle, textStyleCss, useMediaEnv } from '../../ui/theme'
import { InterestBloc } from './interest-bloc'
import styles from './interests.module.css'

const TAG = 'NoInterestsCard'

/** The texts of the card by whether the interests table is empty. */
export function noInterestsCardTexts(t: Translation, tableEmpty: boolean): { message: string; button: string } {
  // Stored rows with no matching activities give the "no activities" message and the modify
  // button; an empty table gives the invitation to select.
  return tableEmpty
    ? { message: t.no_interests_selected, button: t.select_interests_button }
    : { message: t.no_activities_by_interests, button: t.modify_interests_button }
}

/** Home's invitation to the questionnaire, in the interests slot. */
export function NoInterestsCard({ style, interestsEmpty, onHidden }: { style: IconTextStyle; interestsEmpty: boolean; onHidden?: () => void }) {
  const t = Translation.of()
  const env = useMediaEnv()
  const context = useNavContext()
  const bloc = useAppStore(InterestBloc)
  // Starts from the flag's current value, so the first render has a text before the table has been
  // read.
  const [tableEmpty, setTableEmpty] = useState(bloc.interestTableEmpty.value)
  const [hidden, setHidden] = useState(false)

  useEffect(() => {
    // Subscribed before the read below starts, so a change of the flag caused by that read reaches
    // this card.
    const stop = bloc.interestTableEmpty.addListener(setTableEmpty)
    // A failed read is only logged; the card keeps the text of the last known flag.
    bloc.isInterestTableEmpty().catch((error: unknown) => Logger.logError('Could not read the interests table', TAG, error, stackOf(error)))
    return stop
  }, [bloc])

  // Must stay below the hooks: React needs the same hooks to run on every render, including the
  // one that draws nothing.
  if (hidden) return null
  const texts = noInterestsCardTexts(t, tableEmpty)
  const open = () => void context.router.push(RoutePaths.interestsPage)
  const text = textStyleCss({ ...accessibleStyle(style.textStyle, env), color: CustomColors.black })
  const header = textStyleCss(accessibleStyle(style.textStyle, env))
  // The weight goes in before `accessibleStyle`, so the adjustment works on the bold style; the
  // colour is set after it, so black wins over whatever colour the style carries.
  const bold = textStyleCss({ ...accessibleStyle({ ...style.textStyle, fontWeight: 700 }, env), color: CustomColors.black })
  const hide = async () => {
    try {
      await SharedPrefs.setShowInterestsCard(-1)
    } catch (error) {
      Logger.logError('Could not store showInterestsCardTimes', TAG, error, stackOf(error))
      // Leaves without hiding or calling `onHidden`, so the user can press the button again.
      return
    }
    // Hides the card locally, whether or not the parent passed `onHidden`.
    setHidden(true)
    // Home draws its sections anew at a reload: it must not offer the card again.
    onHidden?.()
  }

  return (
    <GradientSection hasBackgroundGradient>
      <section className={styles.card} aria-label={t.home_your_selection_title}>
        <div className={styles.cardHeader}>
          <h2 className={styles.sectionTitle} style={header}>
            {t.home_your_selection_title.toUpperCase()}
          </h2>
          <button type="button" className={styles.textButton} aria-label={t.accessibility_edit_interests_icon} onClick={open}>
            {CustomImage.asset({ path: 'assets/icons/svg-app-quelba/edit_icon.svg', width: 24, height: 24, boxFit: 'contain' })}
          </button>
        </div>
        <div className={styles.cardBox}>
          <p className={styles.cardMessage} style={text}>
            {texts.message}
          </p>
          <ButtonFilled text={texts.button} onPressed={open} />
          {interestsEmpty && (
            <PelkFocusBorder color={CustomColors.black}>
              <button type="button" className={styles.textButton} style={bold} onClick={() => void hide()}>
                {t.no_show_more.toUpperCase()}
              </button>
            </PelkFocusBorder>
          )}
        </div>
      </section>
    </GradientSection>
  )
}
