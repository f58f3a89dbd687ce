import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { locator } from '../../kit/locator'
import { Logger, stackOf } from '../../kit/logger'
import { Translation } from '../../l10n'
import { SharedPrefs } from '../../model/prefs'
import { FbRemoteConfig } from '../../model/remote-config'
import { CloseCrossButton } from '../../ui/buttons'
import { CustomImage } from '../../ui/images'
import { DotsIndicator, PageController } from '../../ui/status'
import { CustomColors, MediaQueryUtil, useDesignSize, useMediaEnv, useTextStyle } from '../../ui/theme'
import { AnalyticsRoute, useScreenTracking } from '../analytics'
import { MainNavigator } from '../router/main-navigator'
import { useNavContext, type NavContext } from '../router/nav-context'
import { RoutePaths } from '../router/route-paths'
import styles from './tutorial-page.module.css'

const TAG = 'TutorialPage'

type SlideKey = 'first' | 'second' | 'third' | 'fourth' | 'fifth'

/** The five slides: picture, title and description. */
export const tutorialSlides: ReadonlyArray<{ picture: string; title: (t: Translation) => string; description: (t: Translation) => string }> = (
  ['first', 'second', 'third', 'fourth', 'fifth'] as const satisfies readonly SlideKey[]
).map((key, i) => ({
  picture: `assets/tutorial/img-tutorial-${i + 1}.svg`,
  title: (t: Translation) => t[`on_boarding_${key}_title`],
  description: (t: Translation) => t[`on_boarding_${key}_description`],
}))

/**
 * Closes the tutorial: on a first showing (not yet marked seen) with interest onboarding on, the
 * interests question; otherwise back to the more menu, or home when nothing is below.
 */
export async function exitTutorial(context: NavContext): Promise<void> {
  let seenBefore: boolean
  try {
    seenBefore = await SharedPrefs.getOnBoardingSeen()
  } catch (error) {
    // An unreadable flag must not keep the tutorial open: close it as if seen before.
    Logger.logError('Could not read onBoardingShown', TAG, error, stackOf(error))
    seenBefore = true
  }
  const features = FbRemoteConfig.getAvailableFeatures()
  if (!context.mounted) return
  if (!seenBefore && features.interest.onboarding) {
    context.router.go(RoutePaths.interestsQuestion)
  } else if (locator.isRegistered(MainNavigator)) {
    MainNavigator.returnToMoreInformationOrHome(context)
  } else {
    context.router.go(RoutePaths.home)
  }
  SharedPrefs.setOnBoardingSeen(true).catch((error: unknown) =>
    Logger.logError('Could not store onBoardingShown', TAG, error, stackOf(error)),
  )
}

function Slide({ picture, title, description }: { picture: string; title: string; description: string }) {
  const size = useDesignSize()
  const env = useMediaEnv()
  const titleStyle = useTextStyle({ color: CustomColors.black, fontSize: 20, fontWeight: 600, fontFamily: 'Roboto-Medium' })
  const descriptionStyle = useTextStyle({ color: CustomColors.grey, fontSize: 16 })
  return (
    <div className={styles.column} style={{ padding: `${size.h(20)}px ${size.w(22)}px` }}>
      {!MediaQueryUtil.isSmallDevice(env) && <div style={{ height: size.h(24) }} />}
      <div className={styles.picture}>{CustomImage.asset({ path: picture, boxFit: 'contain' })}</div>
      <div style={{ height: size.h(20) }} />
      <h2 className={styles.title} style={titleStyle} aria-label={title}>
        {title}
      </h2>
      <div style={{ height: size.h(20) }} />
      <p className={styles.description} style={descriptionStyle} aria-label={description}>
        {description}
      </p>
    </div>
  )
}

/** The five-slide tutorial, on "/tutorial" (first start) and "/tutorialWithScaffold" (other options). */
export function TutorialPage() {
  const t = Translation.of()
  const context = useNavContext()
  const size = useDesignSize()
  const [pageController] = useState(() => new PageController())
  // The close button is both the focus target and the view the screen reader reads first.
  const closeButtonFocusNode = useRef<HTMLButtonElement | null>(null)
  const closeButtonKey = closeButtonFocusNode
  const pager = useRef<HTMLDivElement | null>(null)
  useScreenTracking(AnalyticsRoute.onBoarding, { rootOnly: true })

  useEffect(() => {
    const el = pager.current
    return el ? pageController.attach(el) : undefined
  }, [pageController])

  const close = useCallback(() => void exitTutorial(context), [context])
  const page = useSyncExternalStore(pageController.subscribe, () => pageController.page, () => pageController.page)
  const shown = Math.round(page ?? 0)
  // Announced once the pages stop on a slide other than the first one shown.
  const [announced, setAnnounced] = useState<number | null>(null)
  const settled = page !== null && Number.isInteger(page) ? page : null
  useEffect(() => {
    if (settled === null) return
    setAnnounced((before) => (before === null && settled === 0 ? null : settled))
  }, [settled])

  return (
    <main className={styles.page}>
      <div className={styles.closeRow}>
        <CloseCrossButton
          onPressed={close}
          color={CustomColors.grey}
          tooltip={t.accessibility_close_tutorial_icon}
          focusNode={closeButtonFocusNode}
        />
      </div>
      {/* Keyboard users scroll the pager and the slide shown; the slides out of view are not read. */}
      <div ref={pager} className={styles.pager} role="group" tabIndex={0} aria-label={t.accessibility_tutorial_slides}>
        {tutorialSlides.map((slide, i) => (
          <section key={i} className={styles.slide} aria-hidden={i !== shown || undefined} tabIndex={i === shown ? 0 : -1} aria-label={slide.title(t)}>
            <Slide picture={slide.picture} title={slide.title(t)} description={slide.description(t)} />
          </section>
        ))}
      </div>
      {/* One live region: its text changes to the slide the pager comes to rest on. */}
      <p className={styles.announcement} aria-live="polite">
        {announced === null ? '' : `${tutorialSlides[announced]!.title(t)}. ${tutorialSlides[announced]!.description(t)}`}
      </p>
      <div style={{ padding: `${size.h(20)}px ${size.w(22)}px` }}>
        <DotsIndicator
          pageController={pageController}
          pageCount={tutorialSlides.length}
          onClose={close}
          focusTargetKey={closeButtonKey}
          pageFocusNode={closeButtonFocusNode}
        />
      </div>
    </main>
  )
}
