/*
 * Adds six sections to the development gallery that draw the shared buttons, app bars, focus
 * frames, images, translated names and text styles. Each section is a small component that reads
 * the current translation or text styles where it needs them and passes fixed sample values to the
 * real widgets. Almost nothing here holds state: the exceptions are the list/map switch and the
 * reminder switch. The registrations at the end run on load and fix the order of the sections.
 */
import { DateTime } from 'luxon'
import { useState } from 'react'
import { Translation } from '../../l10n'
import { AboutTypeX, DayTimeExt, IconTextIcons, WeekdayExt, dateFormatterDay, iconAssetPath } from '../../l10n/names'
import { DayTime } from '../../model/enums/day-time'
import { WeekDay } from '../../model/enums/week-day'
import { AboutType } from '../../model/remote-config/about-type'
import { AppBarShadow, Appbar } from '../../ui/app-bars'
import {
  BackArrowButton,
  ButtonFilled,
  ButtonInline,
  ButtonTransparent,
  ClearApplyButtonBottomRow,
  CloseCrossButton,
  FabBottomButton,
  SeeAllActivities,
  ShareButton,
  SocialMediaButton,
  SwitchViewButton,
  TransparentIconButton,
} from '../../ui/buttons'
import { AccesibleSwitch, FocusBorder, PelkFocusBorder, SwitchLabel, ValueNotifier } from '../../ui/focus'
import { CustomImage } from '../../ui/images'
import {
  CustomColors,
  CustomSpacer,
  DialogContentStyles,
  FabBottomButtonStyles,
  IconTextStyles,
  style,
  useDesignSize,
  useMediaEnv,
  useTextStyle,
  type IconTextStyle,
} from '../../ui/theme'
import classes from './dev-gallery.module.css'
import { addGallerySection } from './registry'

/**
 * Stands in for a real action where a button should have a handler. In the first row one filled
 * button is given no handler, so both forms can be compared side by side.
 */
const noop = () => {}

function Buttons() {
  const t = Translation.of()
  // Held here because the switch button is told which view is shown and reports a change through
  // its callback. The callback's argument is the opposite of this flag: a call with true stores
  // false, and a call with false stores true.
  const [showsList, setShowsList] = useState(true)
  // The box around the last row is `position: relative`, which makes it the containing block for
  // any absolutely positioned part of that row; without it such a part would be placed against
  // some outer ancestor. The fixed height reserves the space, as absolute content adds none.
  return (
    <>
      <div className={classes.row}>
        <ButtonFilled text={t.filter_apply_filter_button} onPressed={noop} />
        <ButtonFilled text={t.accept_button} />
        <ButtonFilled text={t.cancel} color={CustomColors.black} onPressed={noop} />
      </div>
      <div className={classes.row}>
        <ButtonInline text={t.home_see_all_activities} onPressed={noop} />
        <ButtonTransparent text={t.filter_modal_title} onPressed={noop} />
      </div>
      <div className={classes.row}>
        <BackArrowButton />
        <TransparentIconButton icon={IconTextIcons.search} tooltip={t.accessibility_search_icon} color={CustomColors.black} onPressed={noop} />
        <CloseCrossButton color={CustomColors.black} onPressed={noop} />
        <SwitchViewButton showsList={showsList} onSwitch={(map) => setShowsList(!map)} />
        <ShareButton onTap={noop} />
      </div>
      <div className={classes.row}>
        <SocialMediaButton type="web" onPressed={noop} />
        <SocialMediaButton type="facebook" onPressed={noop} />
        <SocialMediaButton type="instagram" onPressed={noop} />
      </div>
      <div className={classes.row}>
        <SocialMediaButton type="spotify" onPressed={noop} />
      </div>
      <div className={classes.row} style={{ flexDirection: 'column', alignItems: 'stretch' }}>
        <FabBottomButton text={t.activity_detail_reservation_button} style={FabBottomButtonStyles.defaultStyle} onPressed={noop} />
        <FabBottomButton text={t.next_reservations_button} style={FabBottomButtonStyles.nextReservations} onPressed={noop} />
        <FabBottomButton text={t.activity_detail_special_reservation_fab} style={FabBottomButtonStyles.specialReservations} onPressed={noop} />
        <FabBottomButton text={t.not_available_reservations_button} style={FabBottomButtonStyles.notAvailable} onPressed={noop} />
      </div>
      <div className={classes.row}>
        <SeeAllActivities onTap={noop} />
      </div>
      <div style={{ position: 'relative', height: 110, background: '#f7f7f7' }}>
        <ClearApplyButtonBottomRow onClear={noop} onApply={noop} resultCount={12} />
      </div>
    </>
  )
}

/**
 * Shows one bar with its default elevation and one with elevation 0. The separate shadow directly
 * follows the flat bar, so the two can be compared with the first.
 */
function AppBars() {
  const t = Translation.of()
  return (
    <>
      <Appbar title={t.notifications_title} />
      <div style={{ height: 12 }} />
      <Appbar title={t.equipment_list_title} elevation={0} />
      <AppBarShadow />
    </>
  )
}

function FocusFrames() {
  const t = Translation.of()
  // The initializer function runs on the first render only, so one notifier lives as long as the
  // section. No setter is taken: the switch works on the notifier itself, and the object is never
  // replaced.
  const [value] = useState(() => new ValueNotifier(false))
  const card = useTextStyle(style.cardStyle.titleStyle)
  // The label's `useTextStyle` call sits inside the markup but is still a hook, run after the one
  // for `card` on every render; putting that row behind a condition would change the hook order.
  // The label's id must equal the switch's `labelledBy`, and being a fixed id it may occur only
  // once on the page.
  return (
    <>
      <div className={classes.row} style={{ display: 'block' }}>
        <PelkFocusBorder skipTraversal color={CustomColors.black} radius={12} style={{ display: 'block' }}>
          <button type="button" className={classes.card} style={card}>
            {t.home_dont_miss_activities_title}
          </button>
        </PelkFocusBorder>
      </div>
      <div className={classes.row}>
        <FocusBorder radius={8}>
          <button type="button" className={classes.card} style={{ ...card, width: 'auto' }}>
            {t.see_detail_btn}
          </button>
        </FocusBorder>
      </div>
      <div className={classes.row}>
        <SwitchLabel id="gallery-switch-label" style={useTextStyle({ fontSize: 14 })}>
          {t.favorite_notification_switch}
        </SwitchLabel>
        <AccesibleSwitch value={value} labelledBy="gallery-switch-label" />
      </div>
    </>
  )
}

/**
 * The image helpers are plain function calls that return something to render, not components. Only
 * the second icon passes a colour, next to one without. The thematic image is given no size here,
 * so a 56 by 56 box around it sets the space.
 */
function Images() {
  return (
    <>
      <div className={classes.row}>
        {CustomImage.asset({ path: iconAssetPath(IconTextIcons.calendar), width: 24, height: 24 })}
        {CustomImage.asset({ path: iconAssetPath(IconTextIcons.favorites), width: 24, height: 24, color: CustomColors.accent })}
        {CustomImage.asset({ path: 'assets/icons/marker_icon.png', width: 24, height: 32, boxFit: 'contain' })}
        {CustomImage.playIcon()}
      </div>
      <div className={classes.row}>
        {CustomImage.network({ url: '/assets/banner/home_ca.png', width: 150, height: 50 })}
        {CustomImage.network({ url: '', width: 100, height: 56 })}
        {CustomImage.network({ url: 'youtu.be/aqz-KE-bpKQ', isVideo: true, width: 100, height: 56 })}
        <div style={{ width: 56, height: 56 }}>{CustomImage.thematicImg(`assets/icons/home-themes/${0}.png`)}</div>
      </div>
    </>
  )
}

function Names() {
  const t = Translation.of()
  const text = useTextStyle({ fontSize: 14, color: CustomColors.darkGrey })
  // The text has no offset, so luxon reads it in the given zone: 20:00 on Wednesday 24 September
  // 2025 in Madrid, whatever zone the browser is in. Without the zone the instant would depend on
  // the machine.
  const day = DateTime.fromISO('2025-09-24T20:00:00', { zone: 'Europe/Madrid' })
  // Goes through every value of the enums, so a new member appears here without a change. The
  // weekday list leaves out the value whose day is 0; the others are shown as their number
  // followed by the name.
  return (
    <div style={text}>
      <div>{DayTime.values.map((d) => DayTimeExt.translate(d)).join(' · ')}</div>
      <div>{WeekDay.values.filter((d) => d.day !== 0).map((d) => `${d.day} ${WeekdayExt.mapToWeekday(d)}`).join(' · ')}</div>
      <div>{AboutType.values.map((a) => AboutTypeX.title(a, t)).join(' · ')}</div>
      <div>{dateFormatterDay(day, t)}</div>
    </div>
  )
}

/**
 * A component of its own so that the text-style hook runs once for each sample. Icon sizes fall
 * back to 24 only when the style leaves them undefined or null; a style that sets just the width
 * keeps it and gets a height of 24.
 */
function IconTextSample({ s, text }: { s: IconTextStyle; text: string }) {
  const css = useTextStyle(s.textStyle)
  return (
    <div className={classes.row} style={{ gap: 6 }}>
      {CustomImage.asset({ path: iconAssetPath(s.icon), width: s.iconWidth ?? 24, height: s.iconHeight ?? 24, color: s.iconTintColor, boxFit: 'contain' })}
      <span style={css}>{text}</span>
    </div>
  )
}

function TextStyles() {
  const t = Translation.of()
  // The media environment and design size feed only the note at the bottom, which makes the active
  // scaling visible beside the samples it affects.
  const env = useMediaEnv()
  const design = useDesignSize()
  const dialogTitle = useTextStyle(DialogContentStyles.defaultStyle.titleStyle)
  const dialogBody = useTextStyle(DialogContentStyles.defaultStyle.bodyStyle)
  const link = useTextStyle(style.cardStyle.linkStyle)
  // `String()` is needed for the bold flag, because React renders nothing for a bare true or
  // false. The scaled sizes are rounded for display only: 93.75 would read as 94.
  return (
    <>
      <IconTextSample s={IconTextStyles.activitiesNotMiss} text={t.home_dont_miss_activities_title} />
      <IconTextSample s={IconTextStyles.favorites} text={t.home_favorites_title_section} />
      <IconTextSample s={IconTextStyles.hereAndNow} text={t.home_here_and_now_title} />
      <IconTextSample s={IconTextStyles.homeInterestTitle} text={t.home_your_selection_title} />
      <IconTextSample s={IconTextStyles.familyActivity} text={t.activity_detail_family_space} />
      <div style={dialogTitle}>{t.timezone_warning_title}</div>
      <div style={dialogBody}>{t.share_no_internet_body}</div>
      <div style={link}>{t.see_all_label}</div>
      {CustomSpacer.verticalXS}
      <div className={classes.note}>
        text scale {String(env.textScale)} · bold {String(env.boldText)} · screen {env.width} x {env.height} · 100 design px = {Math.round(design.w(100))} x {Math.round(design.h(100))}
      </div>
    </>
  )
}

// Orders 0 to 5 place these sections ahead of those using the default of 100, whichever file loads
// first. Each `render` returns an element instead of calling the component function, so the hooks
// belong to that component and not to the gallery. An id used again would replace the earlier
// section.
addGallerySection({ id: 'buttons', title: 'Buttons', render: () => <Buttons />, order: 0 })
addGallerySection({ id: 'app-bars', title: 'App bars', render: () => <AppBars />, order: 1 })
addGallerySection({ id: 'focus', title: 'Focus frames and switch', render: () => <FocusFrames />, order: 2 })
addGallerySection({ id: 'images', title: 'Images', render: () => <Images />, order: 3 })
addGallerySection({ id: 'names', title: 'Names and day formats', render: () => <Names />, order: 4 })
addGallerySection({ id: 'text-styles', title: 'Text styles', render: () => <TextStyles />, order: 5 })
