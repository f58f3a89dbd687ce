import { locator } from '../../kit/locator'
import { Logger, stackOf } from '../../kit/logger'
import { SharedPrefs } from '../../model/prefs'
import { FbRemoteConfig } from '../../model/remote-config'
import { registrationComplete } from '../app/registration-state'
import { DeepLinkHandler } from '../deep-links/deep-link-handler'
import { PelkUtils } from '../pelk/pelk-utils'
import { pelkVersionSource, type AppVersionSource } from '../push/app-version'
import type { NavContext } from '../router/nav-context'
import { RoutePaths } from '../router/route-paths'

const TAG = 'PelkUtils'

/** Process-wide: the first page is chosen once, whatever the number of splash screens. */
let firstPagePending = true

export const firstPage = {
  get pending(): boolean {
    return firstPagePending
  },
  /** Tests. */
  reset(): void {
    firstPagePending = true
  },
}

/** A build code read as an integer; 0 when it is not one. */
export function parseBuildNumber(code: string): number {
  const text = code.trim()
  if (!/^[+-]?\d+$/.test(text)) return 0
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : 0
}

/**
 * Starts the deep-link handler once the registration is complete (the handler is registered only
 * after the connectivity service's init). Nobody waits for it.
 */
export function startDeepLinkHandler(): void {
  void registrationComplete()
    .then(() => locator.get(DeepLinkHandler).initialize())
    .catch((error: unknown) => Logger.logDebug(`Error initializing Branch: ${String(error)}`, 'SplashPage'))
}

/**
 * The running build, from the module or else from the host's record of the installed app (the
 * push topics read it the same way); null when neither can tell.
 */
async function runningBuild(versions: AppVersionSource): Promise<number | null> {
  try {
    return parseBuildNumber(await versions.appVersionCode())
  } catch (error) {
    Logger.logError('Could not read the app information from the module', TAG, error, stackOf(error))
    return null
  }
}

/**
 * Tutorial or home: the tutorial at the first start of an installation, and again when the remote
 * tutorial build number lies above the build saved last time and not above the running build.
 */
export async function handleTutorialOnboardingAvailable(context: NavContext, versions: AppVersionSource = pelkVersionSource): Promise<void> {
  let seen: boolean
  try {
    const known = await runningBuild(versions)
    // An unreadable build counts as 0 for the rule but is not saved over the last known one;
    // with none saved yet it is, or every start would count as the installation's first.
    const build = known ?? 0
    const saved = await SharedPrefs.getSavedTutorialBuildNumber()
    const remote = FbRemoteConfig.tutorialBuildNumber()
    if (saved === -1 || (saved < remote && build >= remote)) await SharedPrefs.setOnBoardingSeen(false)
    if ((known !== null || saved === -1) && build !== saved) await SharedPrefs.setTutorialBuildNumber(build)
    seen = await SharedPrefs.getOnBoardingSeen()
  } catch (error) {
    // Preferences that cannot be read must not keep the splash up: show the tutorial.
    Logger.logError('Could not decide whether the tutorial is due', TAG, error, stackOf(error))
    seen = false
  }
  if (context.mounted) context.router.go(seen ? RoutePaths.home : RoutePaths.tutorial)
}

/** The first page of the process, by the onboarding flags; then the deep-link handler. */
export async function navToCorrespondingInitPage(context: NavContext): Promise<void> {
  if (!firstPagePending) return
  const features = FbRemoteConfig.getAvailableFeatures()
  const tutorialOn = features.tutorial.onboarding
  const interestOn = features.interest.onboarding
  if (!tutorialOn && !interestOn) context.router.go(RoutePaths.home)
  else if (tutorialOn) void handleTutorialOnboardingAvailable(context)
  else context.router.go(RoutePaths.interestsQuestion)
  startDeepLinkHandler()
  firstPagePending = false
}

/** Plugs the choice into the module adapter's version control. */
export function installFirstPageChoice(): void {
  PelkUtils.setInitPageNavigator(navToCorrespondingInitPage)
}
