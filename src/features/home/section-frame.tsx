import type { ReactElement } from 'react'
import type { Agenda } from '../../db/rows'
import { ButtonInline } from '../../ui/buttons'
import { useTranslation } from '../../ui/buttons/use-translation'
import { GradientSection, KwoCarousel } from '../../ui/containers'
import { PelkFocusBorder } from '../../ui/focus'
import { CustomImage } from '../../ui/images'
import { useMediaEnv, useTextStyle } from '../../ui/theme'
import { CardSize, SimpleCard } from '../programme/cards/simple-card'
import styles from './home.module.css'
import { useOpenAgenda } from './use-push'

const EDIT_ICON = 'assets/icons/svg-app-quelba/edit_icon.svg'
/** Cards before the carousel's see-more item. */
const MAX_CARDS = 5
const noop = () => {}

export interface SliderContainerProps {
  cards: readonly ReactElement[]
  onSeeAll: () => void
  /** The carousel's see-more item (in themes mode its round "all activities" button). */
  onSeeMore: () => void
  title: string
  height: number
  /** Shows the edit icon after the title, which runs `onEditPressed`. */
  editSubject?: boolean
  hasBackgroundGradient?: boolean
  isThemes?: boolean
  onEditPressed?: () => void
  /** Shows the "see all" link at the end of the header. */
  seeAllActivitiesButton?: boolean
}

/** A home section: a header with the title and a "see all" link, over a carousel of cards. */
export function SliderContainer({
  cards,
  onSeeAll,
  onSeeMore,
  title,
  height,
  editSubject = false,
  hasBackgroundGradient = true,
  isThemes = false,
  onEditPressed,
  seeAllActivitiesButton = true,
}: SliderContainerProps) {
  const t = useTranslation()
  const env = useMediaEnv()
  const titleStyle = useTextStyle({ fontFamily: 'Roboto', fontSize: 15, fontWeight: 500, color: '#000000' })
  return (
    <GradientSection hasBackgroundGradient={hasBackgroundGradient}>
      <div className={styles.header}>
        <div className={styles.headerRow} style={{ minWidth: Math.max(0, env.width - 30) }}>
          <span className={styles.titleGroup}>
            {/* Read as written, not spelt out in capitals. */}
            <span role="button" aria-label={title} className={styles.title} style={titleStyle}>
              {title}
            </span>
            {editSubject && (
              <>
                <span className={styles.editGap} />
                <PelkFocusBorder skipTraversal color="#000000" radius={24} width={1.5}>
                  <button type="button" className={styles.editButton} aria-label={title.toUpperCase()} onClick={onEditPressed}>
                    {CustomImage.asset({ path: EDIT_ICON, color: '#B13200', width: 24, height: 24, boxFit: 'contain' })}
                  </button>
                </PelkFocusBorder>
              </>
            )}
          </span>
          {seeAllActivitiesButton && (
            <span className={styles.seeAll}>
              <ButtonInline text={t.see_all_label} onPressed={onSeeAll} />
            </span>
          )}
        </div>
      </div>
      <KwoCarousel
        items={cards}
        onItemTap={noop}
        itemPadding={seeAllActivitiesButton ? '0 0 0 15px' : '15px 0 0 15px'}
        height={height}
        showSeeAll
        isThemes={isThemes}
        maxItems={MAX_CARDS}
        onSeeAll={onSeeMore}
      />
    </GradientSection>
  )
}

/** The frame with its options; what the home page builds each carousel section with. */
export function buildSliderContainer(props: SliderContainerProps): ReactElement {
  return <SliderContainer {...props} />
}

export interface AgendasCarrousselProps {
  agendas: readonly Agenda[]
  title: string
  onSeeAll: () => void
  onSeeMore: () => void
  /** The section's edit action (interests); shown only with `editSubject`. */
  onEditPressed?: () => void
  editSubject?: boolean
  hasBackgroundGradient?: boolean
  seeAllActivitiesButton?: boolean
}

/** An activity section: small cards 320 wide, each opening its activity, in a frame 180 high. */
export function AgendasCarroussel({ agendas, ...frame }: AgendasCarrousselProps) {
  const open = useOpenAgenda()
  const cards = agendas.map((agenda, i) => (
    <SimpleCard key={`${agenda.idAgenda}-${agenda.startTime.toMillis()}-${i}`} agenda={agenda} width={320} size={CardSize.small} onTap={() => open(agenda)} />
  ))
  return <SliderContainer {...frame} cards={cards} height={180} />
}

/** The carousel section of a list of activities. */
export function mapAgendasCarrousselToUI(props: AgendasCarrousselProps): ReactElement {
  return <AgendasCarroussel {...props} />
}
