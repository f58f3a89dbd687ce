import type { Agenda } from '../../db/rows'
import { useTextStyle } from '../../ui/theme'
import styles from './home.module.css'

export interface CarouselAgendaCardProps {
  agenda: Agenda
  onTap: () => void
  width: number
}

/**
 * The small activity card of the home carousels. Stand-in until the shared activity card
 * exists: the same props, and a title and venue as a button.
 */
export function CarouselAgendaCard({ agenda, onTap, width }: CarouselAgendaCardProps) {
  const title = useTextStyle({ fontFamily: 'Roboto', fontSize: 14, fontWeight: 700, color: '#000000' })
  const venue = useTextStyle({ fontFamily: 'Roboto', fontSize: 10, color: '#737380' })
  return (
    <button type="button" className={styles.standInCard} style={{ width }} onClick={onTap}>
      <span className={styles.standInTitle} style={title}>
        {agenda.title}
      </span>
      <span className={styles.standInVenue} style={venue}>
        {agenda.equipmentName}
      </span>
    </button>
  )
}
