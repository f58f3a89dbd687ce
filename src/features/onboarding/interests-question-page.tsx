/*
 * Asks whether the user wants to choose interests now or later. The page stores no answer and does
 * no navigation: each button calls the callback its route supplies. Picture and texts lie in a
 * scrollable region, while the two buttons sit outside it.
 */
import { Translation } from '../../l10n'
import { AnalyticsRoute, useScreenTracking } from '../../shell/analytics'
import { ButtonFilled } from '../../ui/buttons'
import { CustomImage } from '../../ui/images'
import { CustomColors, CustomTextStyles, MediaQueryUtil, textStyleCss, useDesignSize, useMediaEnv, useTextStyle } from '../../ui/theme'
import styles from './interests.module.css'

/**
 * Both callbacks run straight from the tap, with no argument and nothing awaited. In the routes,
 * the first opens the questionnaire and the second goes home.
 */
export interface BoardingInterestsQuestionPageProps {
  onSelectInterests: () => void
  onDoItLater: () => void
}

/** "Do you want to choose your interests?", opened as a first page or from the start-up. */
export function BoardingInterestsQuestionPage({ onSelectInterests, onDoItLater }: BoardingInterestsQuestionPageProps) {
  const t = Translation.of()
  // Used twice: to scale the title's style and to leave out the top gap on small devices, where
  // the picture then starts higher.
  const env = useMediaEnv()
  const size = useDesignSize()
  useScreenTracking(AnalyticsRoute.interests)
  const title = textStyleCss(CustomTextStyles.scaleTextStyle(env))
  const description = useTextStyle({ color: CustomColors.grey, fontSize: 16 })
  // The description is one paragraph of two spans, grey for the main text and black for its
  // ending, hence two styles of equal size.
  const ending = useTextStyle({ color: CustomColors.black, fontSize: 16 })
  const later = useTextStyle({ color: CustomColors.accent, fontSize: 14, fontWeight: 700 })
  return (
    <main className={styles.page}>
      {/* Focusable so that a keyboard can scroll it when large text overflows. */}
      <div className={styles.scroll} tabIndex={0} role="region" aria-label={t.interests_question_title}>
        <div className={styles.column} style={{ padding: `${size.h(20)}px ${size.w(22)}px` }}>
          {!MediaQueryUtil.isSmallDevice(env) && <div data-testid="question-top-gap" style={{ height: size.h(40) }} />}
          <div className={styles.picture}>{CustomImage.asset({ path: 'assets/icons/svg/img-interests-question.svg', height: size.h(180), boxFit: 'contain' })}</div>
          <div style={{ height: size.h(24) }} />
          <h1 className={styles.title} style={title}>
            {t.interests_question_title}
          </h1>
          <div style={{ height: size.h(16) }} />
          <p className={styles.description}>
            <span style={description}>{t.interests_question_description}</span>
            <span style={ending}>{t.interests_question_description_ending}</span>
          </p>
        </div>
      </div>
      <div className={styles.actions} style={{ padding: `${size.h(12)}px ${size.w(22)}px ${size.h(20)}px` }}>
        <ButtonFilled text={t.select_interests_button} onPressed={onSelectInterests} />
        <button type="button" data-key="omit_interests" className={styles.textButton} style={later} onClick={onDoItLater}>
          {t.do_it_later.toUpperCase()}
        </button>
      </div>
    </main>
  )
}
