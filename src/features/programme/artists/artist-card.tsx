/*
 * Draws one artist as a tappable card: the name, and a smaller second text built from specialties
 * and activity titles, both handed to SafeHtml as HTML and limited to two lines. It keeps no state
 * of its own; a click, Enter or Space ends in the caller's `onTap`.
 */
import type { KeyboardEvent } from 'react'
import { SafeHtml } from '../../../ui/html'
import type { TextStyle } from '../../../ui/theme/text-style'
import classes from './artists.module.css'

export interface ArtistCardProps {
  name: string
  /** The titles of the artist's activities, joined by ", ". */
  agendaTitles: string
  /** Their non-empty specialties, joined by ", ". */
  specialties: string
  onTap: () => void
}

const titleStyle: TextStyle = { fontFamily: 'Roboto', fontSize: 13, fontWeight: 400, color: '#000000', letterSpacing: 0.3 }
const subtitleStyle: TextStyle = { fontFamily: 'Roboto', fontSize: 10, fontWeight: 500, color: '#737380', letterSpacing: 0.3 }

/** One artist of a theme: the name, then their specialties and activities. */
export function ArtistCard({ name, agendaTitles, specialties, onTap }: ArtistCardProps) {
  // Without specialties the titles stand alone, so no empty first line is left above them.
  const subtitle = specialties === '' ? agendaTitles : `${specialties}\n${agendaTitles}`
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Space would otherwise also scroll the page, as this is a div and not a native button.
      e.preventDefault()
      onTap()
    }
  }
  return (
    <div className={classes.cardBox}>
      <div role="button" tabIndex={0} className={classes.card} onClick={onTap} onKeyDown={onKeyDown}>
        <SafeHtml html={name} textStyle={titleStyle} maxLines={2} />
        <SafeHtml html={subtitle} textStyle={subtitleStyle} maxLines={2} className={classes.subtitle} />
      </div>
    </div>
  )
}
