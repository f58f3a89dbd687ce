/*
 * Draws the news list's two kinds of card, a large one with the picture on top and a row with the
 * picture at its side. Both take an item and a single onTap, which runs for a tap anywhere on the
 * card as well as for its "see more" button. Their text styles are shared, and the date line
 * arrives as finished text, empty when the item has no readable date.
 */
import type { ItemNews } from '../../../model/news'
import { Translation } from '../../../l10n'
import { CustomImage } from '../../../ui/images'
import { useTextStyle } from '../../../ui/theme'
import { newsCardDateLine } from './news-dates'
import styles from './news.module.css'

const GREY = '#737380'

/**
 * Calls a hook for each style, so it has to run unconditionally at the top of a component, like a
 * hook itself.
 */
function useCardStyles() {
  return {
    date: useTextStyle({ color: GREY, fontSize: 10 }),
    title: useTextStyle({ fontFamily: 'Roboto-Medium', fontSize: 13, fontWeight: 600, color: '#3C3C3C' }),
    excerpt: useTextStyle({ color: GREY, fontSize: 12 }),
    link: useTextStyle({ fontFamily: 'Roboto', fontSize: 12, fontWeight: 700, color: '#C23700', letterSpacing: 0.36 }),
  }
}

/**
 * Gives an empty address when the item has no thumbnail or the thumbnail lacks this size. The
 * large card and the 100 wide row picture both use the same size.
 */
function picture(item: ItemNews): string {
  return item.thumbnail?.largeSize ?? ''
}

/** "SEE MORE": the card's own button for the screen reader, with its hint. */
function SeeMore({ onTap, style }: { onTap: () => void; style: React.CSSProperties }) {
  // The label keeps the text as written while the button shows it in capitals, so a screen reader
  // gets "See more" rather than "SEE MORE".
  const t = Translation.of()
  return (
    <button type="button" className={styles.link} style={style} aria-label={t.home_card_see_more} aria-description={t.accessibility_news_information_hint}
      onClick={(event) => {
        // The card around it opens the item too: one tap, one page.
        event.stopPropagation()
        onTap()
      }}
    >
      {t.home_card_see_more.toUpperCase()}
    </button>
  )
}

/** The newest item: the picture over the texts. */
export function ImageTopCard({ item, onTap }: { item: ItemNews; onTap: () => void }) {
  const t = Translation.of()
  const css = useCardStyles()
  // When the date is empty its paragraph is hidden but still holds a non-breaking space, so the
  // line keeps its height and the title stays in place. The excerpt is treated the same way.
  const date = newsCardDateLine(item.displaydate, t)
  return (
    <article className={styles.card} onClick={onTap}>
      <div className={styles.topPicture}>{CustomImage.network({ url: picture(item), height: 156, boxFit: 'cover', enableViewer: false })}</div>
      <div className={styles.topText}>
        <p className={styles.clamp3} style={{ ...css.date, visibility: date === '' ? 'hidden' : undefined }}>
          {date || '\u00a0'}
        </p>
        <div style={{ height: 6 }} />
        <h2 className={styles.clamp5} style={css.title}>
          {item.title}
        </h2>
        <p className={styles.clamp3} style={{ ...css.excerpt, margin: '3px 0 6px', visibility: item.excerpt === '' ? 'hidden' : undefined }}>
          {item.excerpt || '\u00a0'}
        </p>
        <div style={{ height: 6 }} />
        <SeeMore onTap={onTap} style={css.link} />
      </div>
    </article>
  )
}

/** A further item: the picture beside the texts. */
export function NewsCard({ item, onTap }: { item: ItemNews; onTap: () => void }) {
  const t = Translation.of()
  const css = useCardStyles()
  // Unlike the large card, a row leaves the date paragraph out altogether when this is empty, so
  // its title moves up.
  const date = newsCardDateLine(item.displaydate, t)
  return (
    <article className={`${styles.card} ${styles.row}`} onClick={onTap}>
      <div className={styles.rowPicture}>{CustomImage.network({ url: picture(item), width: 100, boxFit: 'cover', enableViewer: false })}</div>
      <div className={styles.rowText}>
        {date !== '' && <p style={{ ...css.date, margin: 0 }}>{date}</p>}
        <div style={{ height: 6 }} />
        <h2 className={styles.clamp5} style={css.title}>
          {item.title}
        </h2>
        <div style={{ height: 4 }} />
        <p className={styles.clamp3} style={css.excerpt}>
          {item.excerpt}
        </p>
        <div style={{ height: 12 }} />
        <SeeMore onTap={onTap} style={css.link} />
      </div>
    </article>
  )
}
