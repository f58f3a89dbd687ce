export { SplashPage } from './splash-page'
export { SplashSequence, MIN_SPLASH_MS, type SplashSequenceDeps } from './splash-sequence'
export {
  splashServices,
  type SplashServices,
  type ContentUpdate,
  type PushMessagingSetup,
  type LocalNotificationsSetup,
  type NotificationLaunchDetails,
} from './splash-services'
export { firstPage, navToCorrespondingInitPage, handleTutorialOnboardingAvailable, installFirstPageChoice, parseBuildNumber, startDeepLinkHandler } from './first-page'
export { setInterestSectionLimitCounter, EXIT_VALUE_NO_INTERESTS_CARD, INTERESTS_CARD_MAX_COUNT } from './interest-counter'
