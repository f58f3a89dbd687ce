/*
 * Builds the pieces of the detail screens as React nodes: formatted texts, showing dates,
 * duration, accessibility rows, transport chips and reservation buttons. Callers use the static
 * builders of DetailWidgets; the pieces that need hooks are separate components, so the hooks run
 * in a component and not in the static method. The choices behind them sit in plain functions that
 * work on their arguments. A reservation goes from the model to a button kind, and a press then
 * picks the address for the stored language, tries to open it and reports the tap.
 */
import type { DateTime } from 'luxon'
import { useMemo, type ReactNode } from 'react'
import type { Agenda, Equipment } from '../../../db'
import { Logger } from '../../../kit/logger'
import { IconTextIcons } from '../../../l10n/names/icon-text-icons'
import { capitalize } from '../../../model/html'
import { CustomDateUtils } from '../../../model/dates'
import { SharedPrefs } from '../../../model/prefs'
import { FbRemoteConfig, type ShowAccessibility } from '../../../model/remote-config'
import type { FetchReservationModel } from '../../../model/reservations'
import type { Times } from '../../../model/records'
import { urlOpener, webPageAddress } from '../../../platform/url-launcher'
import { Analytics } from '../../../shell/analytics/analytics'
import { FabBottomButton } from '../../../ui/buttons'
import { useTranslation } from '../../../ui/buttons/use-translation'
import { IconText } from '../../../ui/containers'
import { SafeHtml } from '../../../ui/html'
import { CustomImage } from '../../../ui/images'
import { CustomColors, CustomSpacer, FabBottomButtonStyles, IconTextStyle, IconTextStyles, useTextStyle } from '../../../ui/theme'
import type { Translation } from '../../../l10n'
import { EventAccessibility } from '../programme-args'
import { dateGroups } from './date-groups'
import classes from './detail-widgets.module.css'

const GREY = CustomColors.grey
/**
 * Ends with a slash because the file names are appended to it directly.
 */
const ICONS = 'assets/icons/svg-app-quelba/'
/** The configuration's parent classification that holds the accessibility icons. */
export const ACCESSIBILITY_PARENT_ID = '148414741'

// ---- Showing dates ---------------------------------------------------------------------------

export { dateGroups, type DateGroup } from './date-groups'

/**
 * Renders each group twice: one visually hidden "label: text" sentence for screen readers, and the
 * visible label and text, which are hidden from them so that nothing is read out twice. The label
 * is also the React key, so it has to be unique among the groups. The memo compares the list by
 * identity, so a caller that passes a new array on each render has the groups computed again.
 */
function TimeInfo({ showings, languageCode }: { showings: readonly Times[]; languageCode: string }) {
  const t = useTranslation()
  // Once per list of showings, not on every render of the page.
  const groups = useMemo(() => dateGroups(showings, languageCode, t.agenda_date_hour_to), [showings, languageCode, t.agenda_date_hour_to])
  const labelCss = useTextStyle({ color: CustomColors.black, fontSize: 12, fontWeight: 500 })
  const textCss = useTextStyle({ color: GREY, fontSize: 12, fontWeight: 400 })
  return (
    <div className={classes.row}>
      {CustomSpacer.horizontalSpace(10)}
      {CustomImage.asset({ path: `${ICONS}calendar-icon.svg`, width: 20, height: 20, color: GREY, boxFit: 'contain' })}
      {CustomSpacer.horizontalSpace(10)}
      <div className={classes.dates}>
        {groups.map((g) => (
          <div key={g.label} className={classes.dateRow} data-date-group={g.label}>
            <span className={classes.visuallyHidden}>{`${g.label}: ${g.text}`}</span>
            <span aria-hidden="true" className={classes.dateLabel} style={labelCss}>{`${g.label} >`}</span>
            <span aria-hidden="true" className={classes.dateText} style={textCss}>
              {g.text}
            </span>
          </div>
        ))}
      </div>
    </div>
  )
}

/**
 * Shows the text as it is, not through SafeHtml, so markup in it would appear as plain characters.
 */
function Duration({ text }: { text: string }) {
  const css = useTextStyle({ fontFamily: 'Roboto', fontSize: 12, fontWeight: 500 })
  return (
    <div className={`${classes.row} ${classes.centred}`}>
      {CustomSpacer.horizontalSpace(10)}
      {CustomImage.asset({ path: `${ICONS}time_icon.svg`, width: 24, height: 24, color: GREY, boxFit: 'contain' })}
      {CustomSpacer.horizontalSpace(4)}
      <span style={css}>{text}</span>
    </div>
  )
}

// ---- Accessibility and family ---------------------------------------------------------------

/** The one element that matches, or none when none or several do. */
function single<T>(items: readonly T[], test: (item: T) => boolean): T | undefined {
  // Filters the whole list instead of stopping at the first hit, because a second match must turn
  // the result into undefined: one hit returns the item, zero or two return nothing.
  const found = items.filter(test)
  return found.length === 1 ? found[0] : undefined
}

/** The activity's accessibility classifications with the icons the configuration gives them. */
export function eventAccessibilities(agenda: Pick<Agenda, 'eventAccesibility'>, config: ShowAccessibility): EventAccessibility[] {
  // Without exactly one such parent the labels are still listed, each with an empty icon path.
  const parent = single(config.parentClassifications.data, (p) => p.id === ACCESSIBILITY_PARENT_ID)
  return agenda.eventAccesibility.map((c) => {
    // The configuration's ids are compared as strings with strict equality, so the
    // classification's id is converted first: 12 has to become "12" to match.
    const match = parent === undefined ? undefined : single(parent.classificationsData, (k) => k.id === String(c.id))
    // An empty path stands for "no icon"; accessibilityIcon turns it into the none member.
    return new EventAccessibility(c.name, match?.iconId ?? '')
  })
}

/** The icon member whose asset is the item's icon; `none` when it has no icon or the path is not one member's. */
export function accessibilityIcon(item: EventAccessibility): IconTextIcons {
  // Settled before the search, so that an item without an icon cannot match a member whose own
  // path might be empty.
  if (item.iconPath === '') return IconTextIcons.none
  // Two members that share one asset path count as no match here, so the item falls back to none.
  return single(IconTextIcons.values, (m) => m.assetPath === item.iconPath) ?? IconTextIcons.none
}

/**
 * Puts the family row first, then the accessible row, then one row per classification in the
 * activity's order. The index in the key keeps two classifications of the same name apart.
 */
function AccessibilityAndFamily({ agenda, config }: { agenda: Agenda; config: ShowAccessibility }) {
  const t = useTranslation()
  // Returns null so that no empty column is left on the page. It stands after the hook, which has
  // to run on every render.
  if (!agenda.isFamilyEvent && !agenda.isAccessible && agenda.eventAccesibility.length === 0) return null
  const itemText = { color: CustomColors.black, fontSize: 12, fontWeight: 500 } as const
  return (
    <div className={classes.column}>
      {agenda.isFamilyEvent && <IconText text={t.activity_detail_family_space} style={IconTextStyles.familyActivity} />}
      {agenda.isAccessible && <IconText text={t.activity_detail_accessible_event} style={IconTextStyles.accessibilityActivity} />}
      {eventAccessibilities(agenda, config).map((item, i) => (
        <IconText key={`${i}-${item.label}`} text={item.label} style={new IconTextStyle(itemText, accessibilityIcon(item), undefined, 18, 18)} />
      ))}
    </div>
  )
}

// ---- Public transport -----------------------------------------------------------------------

export const TransportType = {
  metro: 'metro',
  bus: 'bus',
  velmira: 'velmira',
} as const
/**
 * The union of the object's values, so a new member widens it by itself. Both switches below then
 * need a case for it: transportIcon may compile without one, as ReactNode admits undefined, and
 * would show no icon.
 */
export type TransportType = (typeof TransportType)[keyof typeof TransportType]

/**
 * Drawn inline with fixed colours and hidden from screen readers, since the chip's avatar already
 * carries the spoken name.
 */
function BusIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true" focusable="false">
      <rect x={3} y={2} width={14} height={13} rx={3} fill="#D82323" />
      <rect x={5} y={4.5} width={10} height={5} rx={1} fill="#FFFFFF" />
      <circle cx={6.5} cy={12.3} r={1.2} fill="#FFFFFF" />
      <circle cx={13.5} cy={12.3} r={1.2} fill="#FFFFFF" />
      <rect x={4.5} y={15} width={3} height={3} rx={1} fill="#D82323" />
      <rect x={12.5} y={15} width={3} height={3} rx={1} fill="#D82323" />
    </svg>
  )
}

function transportIcon(kind: TransportType): ReactNode {
  switch (kind) {
    case 'metro':
      return CustomImage.asset({ path: 'assets/icons/svg/metro_icon.svg', height: 15, boxFit: 'contain' })
    case 'bus':
      return <BusIcon />
    case 'velmira':
      return CustomImage.asset({ path: `${ICONS}transport_velmira.svg`, height: 25, boxFit: 'contain' })
  }
}

/**
 * The translated name is what a screen reader hears for the icon; the visible label is the
 * equipment's own text.
 */
function transportName(kind: TransportType, t: Translation): string {
  switch (kind) {
    case 'metro':
      return t.accessibility_transport_metro
    case 'bus':
      return t.accessibility_transport_bus
    case 'velmira':
      return t.accessibility_transport_velmira
  }
}

function TransportChip({ kind, text }: { kind: TransportType; text: string | null }) {
  const t = useTranslation()
  const css = useTextStyle({ color: CustomColors.black, fontSize: 12, fontWeight: 500 })
  // Null and empty text both give no chip, so the caller can pass each field without testing it.
  // The hooks above have to stay before this return.
  if (text === null || text === '') return null
  return (
    <span className={classes.chip} data-transport={kind}>
      <span className={classes.avatar} role="img" aria-label={transportName(kind, t)}>
        {transportIcon(kind)}
      </span>
      <span className={classes.chipLabel} style={css}>
        {capitalize(text)}
      </span>
    </span>
  )
}

function PublicTransportInfo({ equipment }: { equipment: Equipment }) {
  // Decides only the gap above the chips; with all three fields null there is no gap and each chip
  // renders nothing.
  const any = equipment.metro !== null || equipment.bus !== null || equipment.velmira !== null
  return (
    <>
      {any && CustomSpacer.verticalM}
      <div className={classes.chips}>
        <TransportChip kind="metro" text={equipment.metro} />
        <TransportChip kind="bus" text={equipment.bus} />
        <TransportChip kind="velmira" text={equipment.velmira} />
      </div>
    </>
  )
}

// ---- Reservations ---------------------------------------------------------------------------

export type ReservationButtonKind = 'open' | 'soldOut' | 'future'

/** The reservation button the model shows: the first rule that holds, none with the remote switch off. */
export function reservationButtonKind(
  model: FetchReservationModel,
  now: DateTime = CustomDateUtils.now,
  enabled: boolean = FbRemoteConfig.reservationsEnabled(),
): ReservationButtonKind | null {
  // Tested first, so the switch overrides whatever the model says. The parameter defaults are
  // evaluated at each call, and a caller can pass its own time and switch instead.
  if (!enabled) return null
  // The order is the priority: a model that satisfies this rule and the sold-out one gives "open".
  // This rule and the future one get the same time, so one decision cannot straddle two instants.
  if (model.showReservationBtn(now)) return 'open'
  if (model.showNotAvailableReservationsButton()) return 'soldOut'
  if (model.showNextReservationsFab(model.registrationStart, now)) return 'future'
  return null
}

/** The model's address for a stored language code: Catalan for "ca…", Spanish for "es…", English otherwise. */
export function reservationAddress(model: Pick<FetchReservationModel, 'urlCA' | 'urlES' | 'urlEN'>, storedCode: string): string {
  // Keeps the part before the first hyphen: "ca-ES" gives "ca", a bare "es" stays whole, and
  // "fr-FR" gives "fr", which ends at the English address.
  const language = storedCode.split('-')[0]
  if (language === 'ca') return model.urlCA
  if (language === 'es') return model.urlES
  return model.urlEN
}

/** Opens a reservation page outside the app, when it is a web page; anything else opens nothing. */
async function openWebPage(url: string): Promise<void> {
  const address = webPageAddress(url)
  // Returns normally instead of throwing, so openReservationUrl goes on to report the tap.
  if (address === null) {
    Logger.logDebug(`Not a web page, not opened: ${url}`, 'DetailWidgets')
    return
  }
  // A failure to open is logged and not passed on. The callers rely on this: the special button
  // discards the promise, and openReservationUrl still has its report to send.
  try {
    await urlOpener().open(address.href, 'external')
  } catch (error) {
    Logger.logDebug(`Error opening ${address.href}: ${String(error)}`, 'DetailWidgets')
  }
}

function ReservationFab({ model }: { model: FetchReservationModel }) {
  const t = useTranslation()
  // Worked out anew on each render with the time of that moment. No timer runs here, so the button
  // changes kind only when something renders it again.
  const kind = reservationButtonKind(model)
  if (kind === null) return null
  // Shared by the three kinds, which differ only in text and style: a sold-out or future button
  // opens the page too.
  const open = () => void DetailWidgets.openReservationUrl(model)
  switch (kind) {
    case 'open':
      return <FabBottomButton text={t.activity_detail_reservation_button} style={FabBottomButtonStyles.defaultStyle} onPressed={open} />
    case 'soldOut':
      return <FabBottomButton text={t.not_available_reservations_button} style={FabBottomButtonStyles.notAvailable} onPressed={open} />
    case 'future':
      return <FabBottomButton text={t.next_reservations_button} style={FabBottomButtonStyles.nextReservations} onPressed={open} />
  }
}

/**
 * Opens the given address directly, with no choice of language and no analytics report. The button
 * is shown even when the address is unset.
 */
function SpecialReservationFab({ address }: { address: string | null | undefined }) {
  const t = useTranslation()
  return (
    <FabBottomButton
      text={t.activity_detail_special_reservation_fab}
      style={FabBottomButtonStyles.specialReservations}
      onPressed={() => void openWebPage(address ?? '')}
    />
  )
}

// ---- The builders ---------------------------------------------------------------------------

const DESCRIPTION_GREY = { fontSize: 15, color: GREY } as const

/** The pieces of the detail screens, shared by the activity, venue, map card and news screens. */
export class DetailWidgets {
  /**
   * Private because the class only groups static builders and is not meant to be instantiated.
   */
  private constructor() {}

  static buildTitle(text: string): ReactNode {
    return <SafeHtml html={text} textStyle={{ fontFamily: 'Roboto', fontSize: 20, fontWeight: 700, color: CustomColors.black }} headingLevel={1} />
  }

  /** Nothing for an unset speciality. */
  static buildSpecialty(text: string | null | undefined): ReactNode {
    // Only null and undefined count as unset; an empty string still goes to SafeHtml.
    if (text === null || text === undefined) return null
    return <SafeHtml html={text} textStyle={{ fontFamily: 'Roboto', fontSize: 13, fontWeight: 500, color: GREY }} maxLines={1} uppercase />
  }

  /** Its links open outside the app. */
  static buildDescription(text: string): ReactNode {
    return <SafeHtml html={text} textStyle={DESCRIPTION_GREY} lineHeight={1.8} maxLines={90} openLinks />
  }

  /**
   * Passes no line limit, unlike the card title with 6 lines and the app bar title with 2.
   */
  static buildArtisticCard(text: string): ReactNode {
    return <SafeHtml html={text} textStyle={{ fontSize: 14, color: GREY }} />
  }

  static buildCardTitle(text: string): ReactNode {
    return <SafeHtml html={text} textStyle={{ fontFamily: 'Roboto-Medium', fontSize: 14, fontWeight: 600, color: CustomColors.darkGrey }} maxLines={6} />
  }

  static buildAppbarCardTitle(text: string): ReactNode {
    return <SafeHtml html={text} textStyle={{ fontFamily: 'Roboto-Medium', fontSize: 20, fontWeight: 600, color: CustomColors.black }} maxLines={2} textAlign="left" />
  }

  static buildTimeInfo(showings: readonly Times[], languageCode: string): ReactNode {
    return <TimeInfo showings={showings} languageCode={languageCode} />
  }

  static buildDuration(text: string): ReactNode {
    return <Duration text={text} />
  }

  static buildAccessibilityAndFamily(agenda: Agenda, config: ShowAccessibility): ReactNode {
    return <AccessibilityAndFamily agenda={agenda} config={config} />
  }

  static buildPublicTransportInfo(equipment: Equipment): ReactNode {
    return <PublicTransportInfo equipment={equipment} />
  }

  static buildSpecialReservationFab(address: string | null | undefined): ReactNode {
    return <SpecialReservationFab address={address} />
  }

  /**
   * Can be placed without a check, as the component renders nothing when no reservation rule
   * holds.
   */
  static buildReservationFab(model: FetchReservationModel): ReactNode {
    return <ReservationFab model={model} />
  }

  /**
   * Opens the reservation page of the stored language, when it is a web page, and reports the
   * tap (also when nothing opened).
   */
  static async openReservationUrl(model: FetchReservationModel): Promise<void> {
    // Read at the tap and not at render, so a language changed in between decides the address.
    const url = reservationAddress(model, await SharedPrefs.getLanguageLocale())
    await openWebPage(url)
    // Runs after the attempt to open has finished, and reports the address as the model holds it,
    // not the parsed form that was opened.
    Analytics.clickReservation(model.id, url)
  }
}
