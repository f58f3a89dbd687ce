/*
 * Pins down the arithmetic of text and screen sizing: the bold-text weight rule, the text scale,
 * the small-screen limit and the design-size units. It also covers the fallbacks and identity of
 * the icon-and-text styles. The style functions take the environment as an argument, so everything
 * runs on plain values without rendering.
 */
import { describe, expect, it } from 'vitest'
import { IconTextIcons } from '../../l10n/names/icon-text-icons'
import { designSize } from './design-size'
import { defaultMediaEnvironment, MediaQueryUtil, type MediaEnvironment } from './media-env'
import { IconTextStyle, IconTextStyles } from './styles'
import { AccessibleTextStyle, FontWeightValue, TextStyleFontWeight, accessibleStyle, type FontWeight } from './text-style'

/**
 * Starts from scale 1, bold off and a 360 by 640 screen, so a case names only the setting it is
 * about.
 */
const env = (patch: Partial<MediaEnvironment>): MediaEnvironment => ({ ...defaultMediaEnvironment, ...patch })
const bold = env({ boldText: true })

describe('the bold-text rule', () => {
  it.each<[FontWeight, FontWeight]>([
    [100, 400],
    [400, 700],
    [500, 800],
    [600, 900],
    [700, 900],
    [900, 900],
  ])('weight %i becomes %i with bold text on', (weight, expected) => {
    // From 700 upwards the cap decides: 700 + 300 would be 1000 and is cut to 900.
    expect(FontWeightValue.fixBold(weight, bold)).toBe(expected)
  })

  it('keeps the weight with bold text off', () => {
    expect(FontWeightValue.fixBold(500, env({ boldText: false }))).toBe(500)
  })

  it('gives 400 when the sum is no standard weight', () => {
    // 450 + 300 is 750, which lies within the range but is not a multiple of 100, so the rule
    // falls back to 400. The cast is needed because the type excludes 450.
    expect(FontWeightValue.fixBold(450 as FontWeight, bold)).toBe(400)
  })

  it('leaves a style without weight without weight', () => {
    expect(TextStyleFontWeight.boldFontWeight({ fontSize: 12 }, bold)).toEqual({ fontSize: 12 })
  })
})

describe('the system text scale', () => {
  it('scales 14 by 1.3 to 18.2', () => {
    expect(AccessibleTextStyle.scaled({ fontSize: 14 }, env({ textScale: 1.3 })).fontSize).toBeCloseTo(18.2, 10)
  })

  it.each([
    ['a style without size keeps none', { fontWeight: 700 as const }, env({ textScale: 2 }), undefined],
    ['an unspecified scaler applies no scaling', { fontSize: 14 }, env({ textScale: null }), 14],
  ])('%s', (_why, s, e, size) => {
    expect(AccessibleTextStyle.scaled(s, e).fontSize).toBe(size)
  })

  it('applies scale and bold exactly once together', () => {
    // 14 doubled is 28; scaling twice would show up as 56.
    expect(accessibleStyle({ fontSize: 14, fontWeight: 700 }, env({ textScale: 2, boldText: true }))).toEqual({ fontSize: 28, fontWeight: 900 })
  })
})

describe('screen sizes', () => {
  // The limit itself does not count as small, since the comparison is strictly below 750.
  it.each([
    [750, false],
    [749.9, true],
  ])('a screen %f high is small: %s', (height, small) => {
    expect(MediaQueryUtil.isSmallDevice(env({ height }))).toBe(small)
  })

  it('scales widths and fonts by width and heights by height from 360 x 640', () => {
    // The width ratio is 720 / 360 = 2 and the height ratio 960 / 640 = 1.5, so 10 becomes 20 or
    // 15. Different ratios reveal a mix-up of the two axes.
    const d = designSize({ width: 720, height: 960 })
    expect([d.w(10), d.sp(10), d.h(10)]).toEqual([20, 20, 15])
  })
})

describe('icon-and-text styles', () => {
  it('copyWith without an icon falls back to equipment and keeps the rest', () => {
    const copy = IconTextStyles.favorites.copyWith({ textStyle: { fontSize: 9 } })
    expect(copy.icon).toBe(IconTextIcons.equipment)
    expect([copy.textStyle.fontSize, copy.iconWidth, copy.iconTintColor]).toEqual([9, 24, '#000000'])
  })

  it('keeps the default as one constant and makes the others anew', () => {
    expect(IconTextStyles.defaultStyle).toBe(IconTextStyles.defaultStyle)
    // A fresh object on each read means identity comparisons of these styles fail even when their
    // values match.
    expect(IconTextStyles.themes).not.toBe(IconTextStyles.themes)
    expect(IconTextStyles.themes).toBeInstanceOf(IconTextStyle)
  })
})
