import type { CSSProperties } from 'react'
import type { MediaEnvironment } from './media-env'

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900

/** A text style; an absent field is inherited from the surrounding text. */
export interface TextStyle {
  readonly color?: string
  readonly fontFamily?: string
  readonly fontSize?: number
  readonly fontWeight?: FontWeight
  readonly letterSpacing?: number
}

const standardWeights: readonly number[] = [100, 200, 300, 400, 500, 600, 700, 800, 900]

/** The bold-text rule for a weight: +300, kept within 100..900; a non-standard result gives 400. */
export const FontWeightValue = {
  fixBold(weight: FontWeight, env: MediaEnvironment): FontWeight {
    if (!env.boldText) return weight
    const next = Math.min(900, Math.max(100, weight + 300))
    return (standardWeights.includes(next) ? next : 400) as FontWeight
  },
} as const

export const TextStyleFontWeight = {
  /** The style with the bold-text rule applied to its weight; a style without weight is unchanged. */
  boldFontWeight(style: TextStyle, env: MediaEnvironment): TextStyle {
    if (!env.boldText || style.fontWeight === undefined) return style
    return { ...style, fontWeight: FontWeightValue.fixBold(style.fontWeight, env) }
  },
} as const

export const AccessibleTextStyle = {
  /** The style with its size passed through the system text scale (none when unspecified). */
  scaled(style: TextStyle, env: MediaEnvironment): TextStyle {
    if (style.fontSize === undefined || env.textScale === null) return style
    return { ...style, fontSize: style.fontSize * env.textScale }
  },
} as const

/** Both system rules: the text scale and the bold-text rule, each applied once. */
export function accessibleStyle(style: TextStyle, env: MediaEnvironment): TextStyle {
  return TextStyleFontWeight.boldFontWeight(AccessibleTextStyle.scaled(style, env), env)
}

/** CSS declarations of a text style. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {}
  if (style.color !== undefined) css.color = style.color
  if (style.fontFamily !== undefined) css.fontFamily = `"${style.fontFamily}", ${fallbackFamily(style.fontFamily)}`
  if (style.fontSize !== undefined) css.fontSize = `${round(style.fontSize)}px`
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`
  return css
}

function fallbackFamily(family: string): string {
  return family === 'Roboto-Medium' ? '"Roboto", system-ui, sans-serif' : 'system-ui, sans-serif'
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000
}

/** Style with some fields replaced. */
export function copyTextStyle(style: TextStyle, patch: TextStyle): TextStyle {
  return { ...style, ...patch }
}
