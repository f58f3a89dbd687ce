/*
 * Draws the sheet for one place on the map: a header with the venue's name and, for several
 * activities, a button to the full list, above a carousel of cards. Data flows one way, from the
 * props into the header, the carousel and the route argument; the component keeps no state of its
 * own. Navigation from the button goes through the router found in `RouterContext`.
 */
import { useContext } from 'react'
import type { MapCardModel } from '../../../model/map'
import { RoutePaths } from '../../../shell/router/route-paths'
import { RouterContext } from '../../../shell/router/nav-context'
import { useTranslation } from '../../../ui/buttons/use-translation'
import { IconText } from '../../../ui/containers/icon-text'
import { KwoCarousel } from '../../../ui/containers/kwo-carousel'
import { IconTextIcons } from '../../../l10n/names/icon-text-icons'
import { useDesignSize } from '../../../ui/theme/design-size'
import { IconTextStyle } from '../../../ui/theme/styles'
import { CustomColors } from '../../../ui/theme/colors'
import { AgendaAndTitleArgs } from '../../programme/programme-args'
import { MapCard } from './map-card'
import styles from './map-page.module.css'

/**
 * In design units; `design.h` converts it for the carousel.
 */
const CARD_HEIGHT = 63

const titleStyle = new IconTextStyle(
  { fontFamily: 'Roboto', fontWeight: 700, fontSize: 14, color: CustomColors.darkGrey, letterSpacing: 0.39 },
  IconTextIcons.equipment,
)

export interface ModalBottomSheetMapProps {
  /** The venue's name. */
  title: string
  /**
   * Order matters, as the carousel and the "See all" list both follow it. With no cards the button
   * is absent and the carousel gets an empty list.
   */
  cards: readonly MapCardModel[]
}

/** The sheet of one place: its venue, "See all" for more than one activity, and a row of cards. */
export function ModalBottomSheetMap({ title, cards }: ModalBottomSheetMapProps) {
  const t = useTranslation()
  const router = useContext(RouterContext)
  const design = useDesignSize()
  // Passes every activity in `cards`, whatever the carousel's `maxItems`, with the title in
  // capitals: "Old Exchange" arrives as "OLD EXCHANGE". Without a router in the context the click
  // does nothing; `void` drops the promise, so nothing waits for the navigation.
  const seeAll = () => void router?.push(RoutePaths.agendasList, new AgendaAndTitleArgs(cards.map((c) => c.agenda), title.toUpperCase()))
  return (
    <div className={styles.sheetBody}>
      <div className={styles.sheetHeader}>
        <div className={styles.sheetTitle}>{title !== '' && <IconText text={title} style={titleStyle} />}</div>
        {cards.length > 1 && (
          <button type="button" className={styles.seeAll} onClick={seeAll}>
            {t.modal_map_show_more.toUpperCase()}
          </button>
        )}
      </div>
      <KwoCarousel
        items={cards.map((card, i) => (
          <MapCard key={`${card.agenda.idAgenda}-${i}`} agenda={card.agenda} />
        ))}
        onItemTap={() => {}}
        itemPadding="0 0 0 15px"
        height={design.h(CARD_HEIGHT)}
        showSeeAll={false}
        isThemes={false}
        maxItems={5}
        onSeeAll={() => {}}
      />
    </div>
  )
}
