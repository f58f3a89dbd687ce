export { ButtonFilled, type ButtonFilledProps } from './button-filled'
export { ButtonInline, inlineArrowAsset, type ButtonInlineProps } from './button-inline'
export { ButtonTransparent, type ButtonTransparentProps } from './button-transparent'
export {
  TransparentIconButton,
  CloseCrossButton,
  SwitchViewButton,
  type TransparentIconButtonProps,
  type CloseCrossButtonProps,
  type SwitchViewButtonProps,
} from './transparent-icon-button'
export { BackArrowButton, type BackArrowButtonProps } from './back-arrow-button'
export { FabBottomButton, type FabBottomButtonProps } from './fab-bottom-button'
export { ShareButton, shareIconAsset } from './share-button'
export { SocialMediaButton, SocialMediaType } from './social-media-button'
export { ClearApplyButtonBottomRow, type ClearApplyButtonBottomRowProps } from './clear-apply-button-bottom-row'
export { SeeAllActivities, seeMoreAsset } from './see-all-activities'
export { BackNavigatorContext, useBackNavigator, detachedNavigator, type BackNavigator } from './back-navigator'
export { ShieldedLabel } from './label'
