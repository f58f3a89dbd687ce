import type { CSSProperties } from 'react'
import { useMediaEnv } from './media-env'
import { AccessibleTextStyle, TextStyleFontWeight, textStyleCss, type TextStyle } from './text-style'

/**
 * CSS of a text style under the current media environment: by default both the text scale and
 * the bold rule apply; a caller may turn either off.
 */
export function useTextStyle(style: TextStyle, options: { scale?: boolean; bold?: boolean } = {}): CSSProperties {
  const env = useMediaEnv()
  let s = style
  if (options.scale !== false) s = AccessibleTextStyle.scaled(s, env)
  if (options.bold !== false) s = TextStyleFontWeight.boldFontWeight(s, env)
  return textStyleCss(s)
}
