import './fonts'
import './tokens.css'

export { CustomColors, withOpacity, argb } from './colors'
export {
  AccessibleTextStyle,
  TextStyleFontWeight,
  FontWeightValue,
  accessibleStyle,
  textStyleCss,
  copyTextStyle,
  type TextStyle,
  type FontWeight,
} from './text-style'
export {
  MediaEnvProvider,
  NeutralMediaEnv,
  MediaQueryUtil,
  useMediaEnv,
  neutralOf,
  mediaEnvCssVars,
  defaultMediaEnvironment,
  type MediaEnvironment,
} from './media-env'
export { designSize, useDesignSize, DESIGN_WIDTH, DESIGN_HEIGHT, type DesignSize } from './design-size'
export {
  style,
  IconTextStyle,
  IconTextStyles,
  DialogContentStyles,
  ElevatedButtonStyles,
  FabBottomButtonStyle,
  FabBottomButtonStyles,
  CustomTextStyles,
  type ProjectStyleModel,
  type BottomBarStyle,
  type CardStyle,
  type ToolbarStyle,
  type DialogContentStyle,
  type ButtonStyle,
} from './styles'
export { CustomSpacer } from './spacer'
export { focusedButtonShape, focusedRoundedButtonShape, type ButtonShape } from './focus-shape'
export { themeData, elevationShadow } from './theme-data'
export { useTextStyle } from './use-text-style'
