/*
 * Holds the concrete text, icon, card, dialog and button styles as plain values that views read.
 * Sizes and weights are stored unscaled, so the system text scale and bold-text rule still have to
 * be applied when a style is turned into CSS. The one exception is the scaled title style at the
 * end, which takes the media environment and returns a size that is already multiplied. Fixed
 * styles are shared constants, while the icon-and-text ones come from getters.
 */
import { IconTextIcons } from '../../l10n/names/icon-text-icons'
import { CustomColors } from './colors'
import { AccessibleTextStyle, type TextStyle } from './text-style'
import type { MediaEnvironment } from './media-env'

/**
 * Runs the factory on the first call and hands back the same object afterwards. The check is for
 * null or undefined, so a factory returning either would run again on each call.
 */
const once = <T,>(make: () => T): (() => T) => {
  let value: T | undefined
  return () => (value ??= make())
}

/** Style of an icon-and-text row; absent icon sizes mean 24 in the row. */
export class IconTextStyle {
  constructor(
    readonly textStyle: TextStyle,
    readonly icon: IconTextIcons,
    readonly iconTintColor?: string,
    readonly iconWidth?: number,
    readonly iconHeight?: number,
  ) {}

  /** An absent `icon` gives `equipment`; every other absent field keeps its value. */
  copyWith(patch: { textStyle?: TextStyle; icon?: IconTextIcons; iconTintColor?: string; iconWidth?: number; iconHeight?: number } = {}): IconTextStyle {
    // Since null and undefined fall through to the old value, a patch cannot clear a tint or size.
    // The text style is replaced whole, not merged: patching favorites with only a font size of 9
    // drops its colour, family and weight, keeps the 24 by 24 size and black tint, and switches
    // the icon to equipment.
    return new IconTextStyle(
      patch.textStyle ?? this.textStyle,
      patch.icon ?? IconTextIcons.equipment,
      patch.iconTintColor ?? this.iconTintColor,
      patch.iconWidth ?? this.iconWidth,
      patch.iconHeight ?? this.iconHeight,
    )
  }
}

/**
 * Names the medium face and also sets weight 500, so that when the face is missing and the CSS
 * falls back to Roboto, the text still asks for a medium weight. The weight is also what the
 * bold-text rule needs: 500 becomes 800, while a style without a weight would stay as it is.
 */
const medium = (color: string, fontSize: number): TextStyle => ({ color, fontFamily: 'Roboto-Medium', fontSize, fontWeight: 500 })
/**
 * Built on first read and then kept, so comparing the default style by identity works across
 * renders.
 */
const defaultIconText = once(() => new IconTextStyle(medium(CustomColors.accent, 14), IconTextIcons.equipment))
const homeTitleText = (): TextStyle => medium(CustomColors.accent, 15)

/** The named icon-and-text styles; all but the default are made anew on each use. */
export const IconTextStyles = {
  get defaultStyle(): IconTextStyle {
    return defaultIconText()
  },
  get accessibilityActivity(): IconTextStyle {
    return new IconTextStyle(medium(CustomColors.black, 12), IconTextIcons.accessibility, undefined, 18, 18)
  },
  get familyActivity(): IconTextStyle {
    return new IconTextStyle(medium(CustomColors.black, 12), IconTextIcons.familyActivity, undefined, 18, 18)
  },
  get homeTitle(): IconTextStyle {
    // Leaves the icon sizes out, so the row's own 24 applies; the next style spells out the same
    // size.
    return new IconTextStyle(homeTitleText(), IconTextIcons.eyeIcon, CustomColors.black)
  },
  get activitiesNotMiss(): IconTextStyle {
    return new IconTextStyle(homeTitleText(), IconTextIcons.eyeIcon, CustomColors.black, 24, 24)
  },
  get favorites(): IconTextStyle {
    return new IconTextStyle(homeTitleText(), IconTextIcons.favorites, CustomColors.black, 24, 24)
  },
  get hereAndNow(): IconTextStyle {
    return new IconTextStyle(homeTitleText(), IconTextIcons.address, CustomColors.black, 24, 24)
  },
  get themes(): IconTextStyle {
    // Borrows the text style object of the default, so this label is 14 in size, not the 15 of the
    // other home titles, and it follows any change made to the default.
    return new IconTextStyle(defaultIconText().textStyle, IconTextIcons.homeThemes, CustomColors.black, 24, 24)
  },
  get homeInterestTitle(): IconTextStyle {
    return new IconTextStyle(medium(CustomColors.accent, 14), IconTextIcons.yourSelectionByInterests, CustomColors.black, 16, 16)
  },
}

export interface BottomBarStyle {
  readonly backgroundColor: string
  /**
   * Both label styles share size 11 and differ in weight and colour. With bold text on, the
   * unselected 400 becomes 700 and the selected 700 stops at the cap of 900, so the two remain
   * distinct.
   */
  readonly unselectedLabelStyle: TextStyle
  readonly selectedLabelStyle: TextStyle
}

export interface CardStyle {
  readonly titleStyle: TextStyle
  readonly subtitleStyle: TextStyle
  readonly captionStyle: TextStyle
  readonly linkStyle: TextStyle
}

export interface ToolbarStyle {
  readonly titleStyle: TextStyle
}

/** The app's style model. */
export interface ProjectStyleModel {
  readonly titleTextStyle: TextStyle
  readonly smallTextStyle: TextStyle
  readonly bottomBarStyle: BottomBarStyle
  readonly iconTextStyle: IconTextStyle
  readonly cardStyle: CardStyle
  readonly toolbarStyle: ToolbarStyle
}

export const style: ProjectStyleModel = {
  titleTextStyle: { color: CustomColors.white, fontFamily: 'Roboto', fontSize: 20 },
  smallTextStyle: { color: CustomColors.white, fontFamily: 'Roboto', fontSize: 13 },
  bottomBarStyle: {
    backgroundColor: CustomColors.accent,
    unselectedLabelStyle: { fontSize: 11, fontWeight: 400, letterSpacing: 0, color: CustomColors.unselectedBottomNavBarColor },
    selectedLabelStyle: { color: CustomColors.white, fontSize: 11, fontWeight: 700, letterSpacing: 0 },
  },
  // A getter rather than a value, so the default icon style is created only when read. Each read
  // returns the same kept object.
  get iconTextStyle() {
    return IconTextStyles.defaultStyle
  },
  cardStyle: {
    titleStyle: { color: CustomColors.darkGrey, fontFamily: 'Roboto-Medium', fontSize: 13, fontWeight: 600 },
    subtitleStyle: { color: CustomColors.grey, fontSize: 12 },
    captionStyle: { color: CustomColors.grey, fontSize: 10 },
    linkStyle: { color: CustomColors.accent, fontFamily: 'Roboto', fontSize: 12, fontWeight: 700, letterSpacing: 0.36 },
  },
  toolbarStyle: { titleStyle: { color: CustomColors.black, fontFamily: 'Roboto-Medium', fontSize: 20, fontWeight: 500 } },
}

/** Title and body styles of a dialog. */
export interface DialogContentStyle {
  readonly titleStyle: TextStyle
  readonly bodyStyle: TextStyle
}

/**
 * Shared base of the dialog styles. The alert variant spreads it and overrides only the title
 * colour, so its body style is this very object, and a change to size or weight here reaches both.
 */
const dialogDefault: DialogContentStyle = {
  titleStyle: { color: CustomColors.darkGrey, fontFamily: 'Roboto', fontSize: 18, fontWeight: 700, letterSpacing: 0.27 },
  bodyStyle: { color: CustomColors.darkGrey, fontFamily: 'Roboto', fontSize: 14 },
}

export const DialogContentStyles = {
  defaultStyle: dialogDefault,
  /** The dialog of a warning push message: the title in the accent colour. */
  alerts: { ...dialogDefault, titleStyle: { ...dialogDefault.titleStyle, color: CustomColors.accent } } as DialogContentStyle,
} as const

/** Colours and label of the plain button kinds. */
export interface ButtonStyle {
  readonly labelStyle: TextStyle
  readonly background: string
  /** Hover, focus and press highlight; absent: none. */
  readonly highlight?: string
  readonly radius: number
}

/**
 * Two fixed looks for plain buttons. The default carries no highlight, which means none is shown,
 * while the text button is transparent and relies on its grey highlight for feedback.
 */
export const ElevatedButtonStyles = {
  defaultStyle: {
    labelStyle: { color: CustomColors.white, fontFamily: 'Roboto', fontSize: 14, fontWeight: 700 },
    background: CustomColors.black,
    radius: 6,
  } as ButtonStyle,
  /** The postpone button of the interests question. */
  textButtonStyle: {
    labelStyle: { color: CustomColors.grey, fontFamily: 'Roboto', fontSize: 14, fontWeight: 700 },
    background: 'transparent',
    highlight: CustomColors.grey,
    radius: 6,
  } as ButtonStyle,
} as const

/** Style of the full-width bottom action button. */
export class FabBottomButtonStyle {
  constructor(
    readonly backgroundColor: string,
    readonly textColor: string,
    /** Full width by 50. */
    readonly fixedHeight = 50,
  ) {}

  /**
   * The background must always be given; a missing text colour keeps the current one. Copying the
   * default with amber gives amber with black text, still 50 high, because the height is carried
   * over and cannot be changed here.
   */
  copyWith(backgroundColor: string, textColor?: string): FabBottomButtonStyle {
    return new FabBottomButtonStyle(backgroundColor, textColor ?? this.textColor, this.fixedHeight)
  }
}

/**
 * These are single shared instances, so a variant should come from copyWith, which leaves them
 * untouched. The two reservation styles have equal values but are separate objects and can be
 * changed independently.
 */
export const FabBottomButtonStyles = {
  defaultStyle: new FabBottomButtonStyle(CustomColors.green, CustomColors.black),
  nextReservations: new FabBottomButtonStyle(CustomColors.amber, CustomColors.black),
  specialReservations: new FabBottomButtonStyle(CustomColors.amber, CustomColors.black),
  notAvailable: new FabBottomButtonStyle(CustomColors.accent, CustomColors.white),
} as const

export const CustomTextStyles = {
  /** The bold 24 title of dialogs and question pages, following the system text scale. */
  scaleTextStyle(env: MediaEnvironment): TextStyle {
    // Multiplies the size only: a text scale of 1.3 gives 31.2, and a null scale leaves 24. The
    // weight stays 700 until the bold-text rule is applied. Passing the result through
    // useTextStyle with its defaults would scale it again, so at scale 2 the 48 would become 96;
    // turn scaling off there or render under the neutral environment.
    return AccessibleTextStyle.scaled({ fontFamily: 'Roboto', fontSize: 24, fontWeight: 700 }, env)
  },
} as const
