/*
 * Draws one activity as a button with its picture and title, and turns a tap into a navigation to
 * that activity through the router found in context.
 */
import { useContext } from 'react'
import type { Agenda } from '../../../db/rows'
import { NavUtils } from '../../../shell/router/nav-utils'
import { RouterContext } from '../../../shell/router/nav-context'
import { overlayHost } from '../../../ui/overlay'
import { CustomImage } from '../../../ui/images/custom-image'
import { DetailWidgets } from '../../programme/detail/detail-widgets'
import styles from './map-page.module.css'

/** A small card of one activity in a map sheet: its picture and title; a tap opens the activity. */
export function MapCard({ agenda }: { agenda: Agenda }) {
  const router = useContext(RouterContext)
  const open = () => {
    // Without a router in context a tap does nothing; `void` marks the result as deliberately not
    // awaited.
    if (router) void NavUtils.navToAgendaDetail({ router, navigator: 'shell', overlays: overlayHost, mounted: true }, agenda)
  }
  // An empty `imageSquareUrl` falls back to `imageUrl`. The picture is hidden from screen readers,
  // so the title alone names the button.
  return (
    <button type="button" className={styles.card} onClick={open}>
      <span className={styles.cardPicture} aria-hidden="true">
        {CustomImage.network({ url: agenda.imageSquareUrl || agenda.imageUrl, width: 63, height: 63, boxFit: 'cover', enableViewer: false })}
      </span>
      <span className={styles.cardTitle}>{DetailWidgets.buildCardTitle(agenda.title)}</span>
    </button>
  )
}
