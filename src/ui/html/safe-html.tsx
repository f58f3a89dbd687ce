import { useMemo, type CSSProperties, type MouseEvent } from 'react'
import { UrlLauncher } from '../../platform/url-launcher'
import type { TextStyle } from '../theme/text-style'
import { useTextStyle } from '../theme/use-text-style'
import { sanitizeServiceHtml } from './sanitize'
import classes from './safe-html.module.css'

export interface SafeHtmlProps {
  /** Markup of a remote service. */
  html: string
  /** The style of the whole text (every element takes it). */
  textStyle: TextStyle
  /** Line height as a multiple of the font size. */
  lineHeight?: number
  /** At most this many lines; the last one ends with an ellipsis. */
  maxLines?: number
  /** A tapped link opens its address outside the app; otherwise links are plain text. */
  openLinks?: boolean
  uppercase?: boolean
  textAlign?: CSSProperties['textAlign']
  /** Spoken as a heading of this level. */
  headingLevel?: number
  className?: string
}

/**
 * Service markup shown as text: sanitised to an allow-list (once per text), never handed to the
 * page raw. Links open only through the URL launcher, which takes http(s), mailto and tel only.
 */
export function SafeHtml({ html, textStyle, lineHeight, maxLines, openLinks = false, uppercase = false, textAlign, headingLevel, className }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeServiceHtml(html, openLinks ? 'live' : 'inert'), [html, openLinks])
  const css = useTextStyle(textStyle)
  const style: CSSProperties = { ...css }
  if (lineHeight !== undefined) style.lineHeight = lineHeight
  if (textAlign !== undefined) style.textAlign = textAlign
  if (maxLines !== undefined) style.WebkitLineClamp = maxLines
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a')
    if (!link || !event.currentTarget.contains(link)) return
    event.preventDefault()
    const href = link.getAttribute('href')
    if (openLinks && href) UrlLauncher.launch(href)
  }
  const names = [classes.html, maxLines !== undefined && classes.clamp, uppercase && classes.uppercase, className].filter(Boolean).join(' ')
  return (
    <div
      className={names}
      style={style}
      onClick={onClick}
      role={headingLevel !== undefined ? 'heading' : undefined}
      aria-level={headingLevel}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  )
}
