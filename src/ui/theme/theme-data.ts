import { CustomColors } from './colors'
import type { TextStyle } from './text-style'

/**
 * The app-wide theme. The stylesheet tokens (tokens.css) carry the same values for CSS; views
 * that compute styles in code read them here.
 */
export const themeData = Object.freeze({
  pageTransition: 'horizontal-slide' as const,
  scaffoldBackground: CustomColors.white,
  dialogBackground: CustomColors.white,
  card: { color: CustomColors.white, surfaceTint: CustomColors.white },
  appBar: {
    background: CustomColors.sand,
    surfaceTint: CustomColors.sand,
    foreground: CustomColors.black,
    elevation: 4,
    scrolledUnderElevation: 4,
    shadowColor: 'rgba(0, 0, 0, 0.3)',
    statusBarColor: CustomColors.sand,
    statusBarDarkIcons: true,
  },
  bottomSheet: { background: CustomColors.white, modalBackground: CustomColors.white, topRadius: 12 },
  tabs: {
    indicatorColor: CustomColors.deepAccent,
    indicatorThickness: 3,
    labelColor: CustomColors.black,
    unselectedLabelColor: CustomColors.unselectedTab,
    labelStyle: { fontSize: 12, fontWeight: 500 } as TextStyle,
    labelInset: 14,
  },
  switches: { thumb: CustomColors.white, trackOn: CustomColors.deepAccent, trackOff: CustomColors.grey },
  themeChangeMs: 200,
})

/** A CSS box shadow for an elevation (the app bar's 4 by default). */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none'
  return `0 ${elevation / 2}px ${elevation}px ${themeData.appBar.shadowColor}`
}
