/*
 * Draws the card of one activity in either of two layouts and supplies the day and hour texts of
 * its footer. SimpleCard sets the width and the warning colour on the frame, then picks the layout
 * from the size; both layouts share the heart, the icons, the warning chip and the footer. The
 * whole card listens for clicks, so the buttons inside it stop their own click from bubbling up;
 * otherwise one press would be handled twice. Favourite state lives in the FavoritesBloc store,
 * not in the card.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react'
import type { Agenda } from '../../../db'
import { dateFormatterDay } from '../../../l10n/names/day-format'
import { removeAllHtmlTags } from '../../../model/html/html-text'
import { DateTimeFormatter } from '../../../model/dates'
import { useAppStore } from '../../../shell/app/app-stores'
import { useNavContext } from '../../../shell/router/nav-context'
import { useTranslation } from '../../../ui/buttons/use-translation'
import { FocusBorder } from '../../../ui/focus'
import { CustomImage } from '../../../ui/images'
import { CustomColors, focusedRoundedButtonShape, useTextStyle } from '../../../ui/theme'
import { CustomDateUtils } from '../../../model/dates'
import type { Translation } from '../../../l10n'
import { DetailWidgets } from '../detail/detail-widgets'
import { FavoritesBloc } from '../favorites-bloc'
import { appLanguageKey } from '../language-key'
import { useCardHeart, useIsFavorite } from './card-favorite'
import classes from './simple-card.module.css'

/** The two card layouts: `small` in lists, `big` in the home carousels. */
export class CardSize {
  static readonly small = new CardSize('small')
  static readonly big = new CardSize('big')
  /**
   * Being private, it leaves the two constants above as the only instances, which is why
   * SimpleCard can compare sizes with `===`. The name also ends up in the card's `data-card-size`
   * attribute.
   */
  private constructor(readonly name: string) {}
  toString(): string {
    return `CardSize.${this.name}`
  }
}

/**
 * Ends with a slash because the icon file names are appended to it directly.
 */
const ICONS = 'assets/icons/svg-app-quelba/'
/** White at 0xCC over a strong yellow. */
const WARNING_COLOUR = 'color-mix(in srgb, #FFFFFF 80%, #FFD600)'

/** The end of a showing on a card: start plus the duration, or the row's end time when the duration is 0 or ignored. */
export function cardEndTime(agenda: Pick<Agenda, 'startTime' | 'endTime' | 'agendaDurationInMinutes' | 'ignoreDuration'>) {
  // Adding a duration of 0 would make the interval end where it starts, so the row's own end is
  // shown instead.
  if (agenda.agendaDurationInMinutes === 0 || agenda.ignoreDuration) return agenda.endTime
  // A start at 20:00 with 90 minutes gives 21:30; with `ignoreDuration` set, the same row would
  // have returned `endTime` above.
  return agenda.startTime.plus({ minutes: agenda.agendaDurationInMinutes })
}

/** The hour text of the footer: " · " and the showing's interval. */
export function cardHoursText(agenda: Pick<Agenda, 'startTime' | 'endTime' | 'agendaDurationInMinutes' | 'ignoreDuration'>, languageKey: string, word: string): string {
  // The leading dot parts the hours from the day, since Footer puts the two spans side by side.
  // `word` is the translated joining word that Footer passes in.
  return ` · ${DateTimeFormatter.toHourIntervalFormat({ start: agenda.startTime, end: cardEndTime(agenda), languageKey, word })}`
}

/** The day text of the footer: the app's short weekday and the day of the month, on the festival clock. */
export function cardDayText(agenda: Pick<Agenda, 'startTime'>, t: Translation): string {
  // The start is moved to the festival clock before formatting: a time held on another clock can
  // fall on a neighbouring date near midnight, and the card would then name the wrong day.
  return dateFormatterDay(CustomDateUtils.toCastrovelTime(agenda.startTime), t)
}

export interface SimpleCardProps {
  agenda: Agenda
  /**
   * Runs once per tap, whether the picture button or the rest of the card was pressed.
   */
  onTap: () => void
  /** Unset: the width of the list. */
  width?: number
  size: CardSize
}

/**
 * `className` is the only difference between the layouts: each passes its own class for the heart.
 */
function Heart({ agenda, className }: { agenda: Agenda; className: string }) {
  const t = useTranslation()
  const context = useNavContext()
  const bloc = useAppStore(FavoritesBloc)
  // Looked up by activity id without the start time, so cards for two showings with the same id
  // show the same heart.
  const isFavorite = useIsFavorite(bloc, agenda.idAgenda)
  // Takes the value read just above, so the press handler and the drawn icon rest on the same
  // state.
  const onTap = useCardHeart(context, agenda, bloc, isFavorite)
  const shape = focusedRoundedButtonShape()
  const click = (event: MouseEvent) => {
    // The heart lies inside the card's clickable area; without this, marking a favourite would
    // also open the activity.
    event.stopPropagation()
    onTap()
  }
  return (
    <span className={className}>
      <button
        type="button"
        className={`${classes.heartButton} ${shape.className}`}
        style={shape.style}
        data-key={isFavorite ? 'remove favorite icon' : 'add favorite icon'}
        aria-label={isFavorite ? t.accessibility_unfavorite_icon : t.accessibility_add_favorite_icon}
        onClick={click}
      >
        {CustomImage.asset({ path: `${ICONS}${isFavorite ? 'favorite_icon_filled_card.svg' : 'favorite_icon_card.svg'}`, width: 48, height: 48, boxFit: 'contain' })}
      </button>
    </span>
  )
}

function AccessibilityIcons({ agenda, small }: { agenda: Agenda; small: boolean }) {
  const t = useTranslation()
  // With neither flag set, the small card still gets an empty span, so its specialty row keeps a
  // second child; the big card needs no placeholder and gets nothing.
  if (!agenda.isAccessible && !agenda.isFamilyEvent) return small ? <span className={classes.icons} /> : null
  // The label sits on the frame with the `img` role, so a screen reader announces the meaning of
  // the icon and not its file.
  const icon = (path: string, label: string, key: string) => (
    <span className={classes.iconFrame} role="img" aria-label={label} data-key={key}>
      {CustomImage.asset({ path, width: 17, height: 17, boxFit: 'contain' })}
    </span>
  )
  // With both flags set the order is accessible icon, 7 px gap, family icon; the gap is left out
  // for a single icon. The small card adds a 16 px spacer at the end.
  return (
    <span className={classes.icons}>
      {agenda.isAccessible && icon(`${ICONS}icon-acces-accessible.svg`, t.accessibility_accessible_icon, 'accessibility icon')}
      {agenda.isAccessible && agenda.isFamilyEvent && <span style={{ width: 7 }} />}
      {agenda.isFamilyEvent && icon(`${ICONS}icon-familia.svg`, t.accessibility_family_icon, 'family icon')}
      {small && <span style={{ width: 16 }} />}
    </span>
  )
}

/**
 * `oneLine` only switches the text class: true in the small card, false over the big picture.
 * Callers check the text with hasText first, so no empty chip is drawn.
 */
function WarningChip({ text, oneLine }: { text: string; oneLine: boolean }) {
  const css = useTextStyle({ color: CustomColors.black, fontSize: 12, fontWeight: 500 })
  return (
    <div className={classes.warning}>
      {CustomImage.asset({ path: `${ICONS}icon-campana.svg`, width: 16, height: 16, boxFit: 'contain' })}
      <span className={oneLine ? classes.warningText : classes.warningTextFree} style={css}>
        {text}
      </span>
    </div>
  )
}

/**
 * Null, an empty string and a string of blanks all count as no text. The type predicate narrows
 * the nullable field, so it can be passed on as a plain string; the text itself is not trimmed.
 */
function hasText(text: string | null): text is string {
  return text !== null && text.trim() !== ''
}

function Footer({ agenda }: { agenda: Agenda }) {
  const t = useTranslation()
  // The styles come from hooks, which must run in the same order on each render, so all four are
  // made up front, even when no note is drawn.
  const venueCss = useTextStyle({ color: CustomColors.grey, fontSize: 10 })
  const dayCss = useTextStyle({ color: CustomColors.black, fontSize: 10 })
  const hourCss = useTextStyle({ color: CustomColors.grey, fontSize: 10 })
  const noteCss = useTextStyle({ color: CustomColors.grey, fontSize: 12, fontWeight: 700 })
  let note: ReactNode = null
  // Distance wins over the sessions note: 350 with three showings gives "350 m" alone. The test is
  // against null, so a distance of 0 still shows "0 m". One showing and no distance leaves the
  // note empty.
  if (agenda.distance !== null) note = <span style={noteCss}>{`${agenda.distance} m`}</span>
  else if (agenda.times.length > 1) note = <span style={noteCss}>{`+ ${t.sessions.toUpperCase()}`}</span>
  // Without a venue name an 18 px block stands in for the row, the height of the place icon, so
  // the date line keeps roughly its position from card to card.
  return (
    <div className={classes.footer}>
      {agenda.equipmentName !== '' ? (
        <div className={classes.venue}>
          {CustomImage.asset({ path: `${ICONS}place_icon.svg`, width: 18, height: 18, boxFit: 'contain' })}
          <span className={classes.venueName} style={venueCss}>
            {agenda.equipmentName}
          </span>
        </div>
      ) : (
        <div style={{ height: 18 }} />
      )}
      <div className={classes.when}>
        <span className={classes.time}>
          {CustomImage.asset({ path: `${ICONS}clock_icon.svg`, width: 16, height: 16, boxFit: 'contain' })}
          <span>
            <span style={dayCss}>{cardDayText(agenda, t)}</span>
            <span style={hourCss}>{cardHoursText(agenda, appLanguageKey(), t.agenda_date_hour_to)}</span>
          </span>
        </span>
        {note}
      </div>
    </div>
  )
}

function SmallCard({ agenda, onTap }: { agenda: Agenda; onTap: () => void }) {
  const t = useTranslation()
  // Tags are stripped here because the label is plain text; the visible title gets the raw string
  // through DetailWidgets.
  const title = removeAllHtmlTags(agenda.title)
  // The picture is a real button so the keyboard and screen readers can open the card. It stops
  // the click before calling `onTap`, because the surrounding card would call it a second time.
  return (
    <>
      <div className={classes.top}>
        <div className={classes.picturePart}>
          <button type="button" className={classes.pictureButton} data-key="activity card" aria-label={title} aria-description={t.accessibility_see_more_button_hint} onClick={(e) => (e.stopPropagation(), onTap())}>
            {CustomImage.network({ url: agenda.imageSquareUrl, width: 112, height: 112 })}
          </button>
          <Heart agenda={agenda} className={classes.heartSmall} />
        </div>
        <div className={classes.textPart}>
          <div>
            {hasText(agenda.warning) && <WarningChip text={agenda.warning} oneLine />}
            <div style={{ height: 4 }} />
            {DetailWidgets.buildCardTitle(agenda.title)}
            <div style={{ height: 4 }} />
          </div>
          <div className={classes.specialtyRow}>
            <div className={classes.specialty}>{DetailWidgets.buildSpecialty(agenda.specialty)}</div>
            <AccessibilityIcons agenda={agenda} small />
          </div>
        </div>
      </div>
      <div className={classes.line} />
      <Footer agenda={agenda} />
    </>
  )
}

/**
 * Heart, warning, specialty and icons are placed within the picture block here, while the small
 * card sets warning and specialty beside the picture. The title and the shared footer follow
 * below.
 */
function BigCard({ agenda, onTap }: { agenda: Agenda; onTap: () => void }) {
  const t = useTranslation()
  const title = removeAllHtmlTags(agenda.title)
  // Made even when there is no specialty to draw, since a hook may not sit inside the condition
  // below.
  const specialtyCss = useTextStyle({ color: CustomColors.black, fontSize: 10, fontWeight: 500 })
  return (
    <>
      <div className={classes.bigPicture}>
        <div className={classes.bigPictureClip}>
          <button type="button" className={classes.bigPictureButton} data-key="activity card" aria-label={title} aria-description={t.accessibility_see_more_button_hint} onClick={(e) => (e.stopPropagation(), onTap())}>
            {CustomImage.network({ url: agenda.imageUrl })}
          </button>
        </div>
        {hasText(agenda.warning) && (
          <div className={classes.bigWarning}>
            <WarningChip text={agenda.warning} oneLine={false} />
          </div>
        )}
        <Heart agenda={agenda} className={classes.heartBig} />
        {agenda.specialty !== null && agenda.specialty !== '' && (
          <span className={classes.bigSpecialty} style={specialtyCss}>
            {removeAllHtmlTags(agenda.specialty)}
          </span>
        )}
        <span className={classes.bigIcons}>
          <AccessibilityIcons agenda={agenda} small={false} />
        </span>
      </div>
      <div className={classes.bigTitle}>{DetailWidgets.buildCardTitle(agenda.title)}</div>
      <Footer agenda={agenda} />
    </>
  )
}

/** The card of one activity (one showing in lists): picture, texts, heart and footer; a tap anywhere opens it. */
export function SimpleCard({ agenda, onTap, width, size }: SimpleCardProps) {
  // An unset width fills the parent, while a number such as 220 becomes 220 px. The cast is needed
  // because CSSProperties does not know custom properties; the colour set here is inherited by
  // everything inside the frame.
  const frame: CSSProperties = { width: width ?? '100%', ['--card-warning' as string]: WARNING_COLOUR }
  return (
    <FocusBorder className={`${classes.frame} ${classes.frameFit}`} style={frame} radius={6}>
      <div className={classes.card} data-card-size={size.name} onClick={onTap}>
        {size === CardSize.big ? <BigCard agenda={agenda} onTap={onTap} /> : <SmallCard agenda={agenda} onTap={onTap} />}
      </div>
    </FocusBorder>
  )
}

/** The small card of an activity for a list; a tap runs `onTap`. */
SimpleCard.mapAgendaToSimpleCard = (agenda: Agenda, onTap: () => void, key?: string | number): ReactNode => (
  <SimpleCard key={key ?? `${agenda.idAgenda}-${agenda.startTime.toMillis()}`} agenda={agenda} onTap={onTap} size={CardSize.small} />
)

/** The calendar button of the activity detail header. */
export { AddToCalendarButton } from './add-to-calendar-button'
