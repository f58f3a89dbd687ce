/*
 * Shows one activity and runs its actions: marking it as a favourite, sharing it, adding it to the
 * calendar and reserving. The page asks the detail bloc to load the activity and shows a spinner
 * until the state for that activity's id is the loaded one; pictures, first showings, duration and
 * links are worked out from the activity itself. The scroll position and whether the page is on
 * top decide the look of the toolbar and the status-bar icons. Favourite changes go through the
 * favourites bloc and come back through useIsFavorite, not as a return value. The heart and the
 * share action take their services as a parameter, with the app's own as the default.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react'
import type { Agenda } from '../../../db/rows'
import { locator } from '../../../kit/locator'
import { Logger } from '../../../kit/logger'
import { useBloc } from '../../../kit/use-bloc'
import { FbRemoteConfig } from '../../../model/remote-config'
import { announcer } from '../../../platform/announcer'
import { ConnectionKind, connectionKinds } from '../../../platform/connection-kinds'
import { statusBar } from '../../../platform/status-bar'
import { UrlLauncher } from '../../../platform/url-launcher'
import { Analytics } from '../../../shell/analytics/analytics'
import { AnalyticsRoute, useScreenTracking } from '../../../shell/analytics'
import { useAppStore } from '../../../shell/app/app-stores'
import { ShareService } from '../../../shell/deep-links/share-service'
import { AppUtils } from '../../../shell/push/app-utils'
import { DialogUtils, ReminderNotificationUtils } from '../../../shell/reminders'
import { useIsTopPage, useNavContext, type NavContext } from '../../../shell/router/nav-context'
import { RoutePaths } from '../../../shell/router/route-paths'
import { BackArrowButton, ShareButton, SocialMediaButton } from '../../../ui/buttons'
import { useTranslation } from '../../../ui/buttons/use-translation'
import { DialogModel, DialogType, showDialogContent } from '../../../ui/dialogs'
import { CustomImage } from '../../../ui/images'
import { CustomSpinner } from '../../../ui/status'
import { CustomColors, DialogContentStyles, useTextStyle } from '../../../ui/theme'
import type { Translation } from '../../../l10n'
import { AddToCalendarButton } from '../cards/add-to-calendar-button'
import { useIsFavorite } from '../cards/card-favorite'
import { AddFavorite, DeleteFavorite, FavoritesBloc } from '../favorites-bloc'
import { FavouriteButton } from '../favourite-button'
import { appLanguageKey } from '../language-key'
import { LoadProgramme, ProgrammeBloc } from '../programme-bloc'
import { AgendaDetailBloc, AgendaDetailLoaded, LoadAgendaDetail } from './agenda-detail-bloc'
import { headerHeight, headerImages, initialShowings, shownDuration, socialLinks } from './agenda-detail-model'
import { DetailWidgets } from './detail-widgets'
import { GalleryWithStepper } from './gallery/gallery-with-stepper'
import { EqHowToGo } from '../../venues/detail/eq-how-to-go'
import classes from './agenda-detail-page.module.css'

/**
 * Used both to pull the header up under the toolbar and to work out when the header has scrolled
 * away, so one change keeps the two in step.
 */
const TOOLBAR = 56
const HEADER_BACKGROUND = '#FBE8CB'
const COLLAPSED_BACK = '#17171A'

/** What the page's actions work with; the app's own services unless a test gives others. */
export interface DetailActionDeps {
  /**
   * A function and not an instance, so the service is looked up when an action needs it and not
   * when the page is built.
   */
  readonly reminders: () => Pick<ReminderNotificationUtils, 'markedEventAsFavorite' | 'removeEventAsFavorite'>
  readonly share: () => Pick<ShareService, 'shareAgenda'>
}

/**
 * Built when the module loads, but the share service is fetched from the locator only on a share,
 * so it may be registered after this module is imported.
 */
const appDeps: DetailActionDeps = {
  reminders: () => ReminderNotificationUtils.shared,
  share: () => locator.get(ShareService),
}

/**
 * The heart of the detail: adds the showing (its reminders follow when they are on) or removes
 * every showing, asking first when there are several. Taps while its own run is in flight are
 * ignored, so a double tap cannot count a showing twice.
 */
export function useDetailHeart(context: NavContext, agenda: Agenda, favorites: FavoritesBloc, programme: () => ProgrammeBloc, isFavorite: boolean, t: Translation, deps: DetailActionDeps = appDeps): () => void {
  // A ref changes at once, so a second tap before the next render already sees it. State would
  // still show the old value to a handler from the same render.
  const running = useRef(false)
  const add = async () => {
    // Awaited, so a failure here skips the reminder step and ends in the catch below.
    await favorites.add(new AddFavorite(agenda.idAgenda, agenda.startTime))
    // Not awaited: the heart is free for the next tap without waiting for the reminders to be
    // dealt with.
    void deps.reminders().markedEventAsFavorite(context, agenda)
  }
  const remove = async () => {
    // Shared by the direct path and the dialog's callback. Deleting comes first and is awaited, so
    // a failed delete leaves the reminders and the programme alone and announces nothing.
    const removeNow = async () => {
      // Takes only the activity's id, without a start time as in adding, which is why every
      // showing goes at once.
      await favorites.add(new DeleteFavorite(agenda.idAgenda))
      void deps.reminders().removeEventAsFavorite(agenda)
      void programme().add(new LoadProgramme(null, false))
      // Despite the key's name, the text says that the activity is not in the favourites, which is
      // the state just reached.
      void announcer().announce(t.accessibility_add_favorite, 'ltr')
    }
    // With one showing, or none, there is nothing to choose between, so the dialog is skipped.
    if (agenda.times.length <= 1) return removeNow()
    // Picks up the promise that the dialog's callback starts, so that it can be awaited after the
    // dialog call has returned. It stays null when the user does not accept.
    let removal: Promise<void> | null = null
    await DialogUtils.showDeleteMultisessionDialog(context, () => (removal = removeNow()))
    // Without this wait the in-flight flag could be released while the delete is still running,
    // and an error in it would miss the catch below.
    if (removal !== null) await removal
  }
  return () => {
    if (running.current) return
    running.current = true
    // The direction is taken from the render that made this handler. The flag is released in
    // finally, so a failure or a cancelled dialog does not leave the heart dead.
    void (isFavorite ? remove() : add())
      .catch((error: unknown) => Logger.logDebug(`Error changing the favourite: ${String(error)}`, 'AgendaDetailPage'))
      .finally(() => (running.current = false))
  }
}

/** Shares over Wi-Fi or mobile data; otherwise says there is no connection (while the page is shown). */
export async function shareAgenda(context: NavContext, agenda: Agenda, t: Translation, deps: DetailActionDeps = appDeps): Promise<void> {
  // Reported before the connection is looked at, so a tap counts even when nothing can be shared.
  Analytics.clickOnShareAgenda(agenda)
  // Stays empty when reading the connection fails, so a failure is treated like having no
  // connection and leads to the dialog.
  let kinds: ConnectionKind[] = []
  try {
    kinds = await connectionKinds().current()
  } catch (error) {
    Logger.logDebug(`Error reading the connection: ${String(error)}`, 'AgendaDetailPage')
  }
  // One matching kind is enough: Wi-Fi with a VPN shares, while ethernet or a VPN alone gets the
  // dialog.
  if (kinds.includes(ConnectionKind.wifi) || kinds.includes(ConnectionKind.mobile)) {
    void deps.share().shareAgenda(agenda)
    return
  }
  // The page may have gone while the connection was being read, and the dialog is placed in this
  // page's overlays.
  if (!context.mounted) return
  void showDialogContent(
    {
      dialogModel: new DialogModel({ title: t.share_no_internet_title, description: t.share_no_internet_body, buttonText: '' }),
      dialogStyle: DialogContentStyles.defaultStyle,
      dialogType: DialogType.simple,
    },
    { host: context.overlays },
  )
}

/** Whether the body has scrolled under the header's toolbar. */
function useCollapsed(el: HTMLElement | null, expanded: number): boolean {
  const [collapsed, setCollapsed] = useState(false)
  useEffect(() => {
    // The element is null while the spinner shows; the effect runs again once the scroller is
    // there.
    if (el === null) return
    // For a header of 327 the bar collapses from a scroll position of 270 (327 - 56 - 1), for one
    // of 277 from 220. Scroll events come often, but setting the same boolean again does not
    // change the page.
    const read = () => setCollapsed(el.scrollTop >= expanded - TOOLBAR - 1)
    // Reads once without waiting for a scroll, so a new element or a changed header height is
    // judged at once.
    read()
    // The handler never cancels the scroll, and passive lets the browser go on scrolling without
    // waiting for it.
    el.addEventListener('scroll', read, { passive: true })
    return () => el.removeEventListener('scroll', read)
  }, [el, expanded])
  return collapsed
}

export interface AgendaDetailPageProps {
  agenda: Agenda
  deps?: DetailActionDeps
}

/** One activity: its pictures and actions, what, where and when, accessibility, links, and reservation. */
export function AgendaDetailPage({ agenda, deps = appDeps }: AgendaDetailPageProps) {
  useScreenTracking(AnalyticsRoute.agendaDetail)
  const t = useTranslation()
  const context = useNavContext()
  const detailBloc = useAppStore(AgendaDetailBloc)
  const favorites = useAppStore(FavoritesBloc)
  const programme = useAppStore(ProgrammeBloc)
  // Subscribes the page to the bloc, so that a new state renders it again and the lookup below is
  // repeated.
  useBloc(detailBloc)
  // Asked for by id because the bloc comes from the app's stores and is not this page's own: the
  // spinner should end only for this activity.
  const state = detailBloc.stateFor(agenda.idAgenda)
  const loaded = state instanceof AgendaDetailLoaded ? state : null

  // Read once when the page mounts and then kept, as is the accessibility configuration below, so
  // a change while the page is open does not alter it halfway.
  const [lang] = useState(() => appLanguageKey())
  const [accessibility] = useState(() => FbRemoteConfig.getShowAccessibilityData())
  // These values are kept as long as the agenda is the same object; a new object with equal
  // contents is worked out again.
  const showings = useMemo(() => initialShowings(agenda), [agenda])
  const images = useMemo(() => headerImages(agenda), [agenda])
  // One gallery picture and no video gives 277; one picture with a video counts as two pages and
  // gives 327.
  const expanded = useMemo(() => headerHeight(agenda), [agenda])
  const duration = useMemo(() => shownDuration(agenda), [agenda])
  const links = useMemo(() => socialLinks(agenda), [agenda])
  const [showMore, setShowMore] = useState(false)

  useEffect(() => {
    // The outcome arrives through the bloc's state, so the promise is not needed. A different
    // activity in the same mounted page triggers its own load.
    void detailBloc.add(new LoadAgendaDetail(agenda))
  }, [detailBloc, agenda])

  // The scroller comes with the loaded page, after the spinner.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null)
  // The scroller is held in state and not in a ref object, because its arrival has to cause a
  // render for the scroll listener to be attached.
  const collapsed = useCollapsed(scroller, expanded)
  // Light icons over the header's pictures; dark over the collapsed bar and the spinner's white.
  // The other pages have light bars under the status bar: a page pushed over this one (which
  // stays mounted below it) gets dark icons, and this page sets its own again on coming back.
  const overPictures = loaded !== null && !collapsed
  const onTop = useIsTopPage()
  useEffect(() => {
    // The top-page check comes in because a page covered by another still runs its effects, and
    // without it could set light icons over the other page.
    void statusBar().setIcons(onTop && overPictures ? 'light' : 'dark')
  }, [onTop, overPictures])
  // Kept apart from the effect above with no dependencies, so its cleanup runs when the page goes
  // away and not between two changes of the icons.
  useEffect(() => () => void statusBar().setIcons('dark'), [])

  const isFavorite = useIsFavorite(favorites, agenda.idAgenda)
  const onHeart = useDetailHeart(context, agenda, favorites, () => programme, isFavorite, t, deps)

  const onCalendar = () => {
    // One date or none goes straight to the calendar; from two on, the sessions page opens with
    // the activity as its argument.
    if (agenda.dateEvent.length < 2) void AppUtils.addFavoriteToCalendar(agenda)
    else void context.router.push(RoutePaths.sessions, agenda)
  }

  // Both the activity and the remote switch must allow it. The button then depends on the
  // activity: its own reservation address if it has one, else the loaded reservation.
  const reservable = agenda.hasReservations && FbRemoteConfig.reservationsEnabled()
  // Nothing sets showMore back to false, so once expanded the list stays whole until the page is
  // mounted anew.
  const shown = showMore ? agenda.times : showings.initial
  const shouldExpand = showings.shouldExpand && !showMore
  // These style hooks stand before the early return for the spinner, since React needs the same
  // hooks in the same order on each render.
  const warningCss = useTextStyle({ fontFamily: 'Roboto', fontSize: 15, fontWeight: 500, color: CustomColors.black })
  const linkCss = useTextStyle({ fontSize: 14, fontWeight: 500, color: CustomColors.accent })
  const headingCss = useTextStyle({ fontSize: 15, fontWeight: 600, color: CustomColors.black })

  if (loaded === null) {
    return (
      <div className={classes.page} data-agenda-detail={agenda.idAgenda}>
        <div className={classes.spinner}>
          <CustomSpinner />
        </div>
      </div>
    )
  }

  // Null renders as nothing, so both layouts below, for one showing and for several, can place it
  // without a check.
  const durationView = duration === null ? null : DetailWidgets.buildDuration(duration)
  return (
    <div className={classes.page} data-agenda-detail={agenda.idAgenda}>
      <div ref={setScroller} className={classes.scroller}>
        <div className={`${classes.toolbar} ${collapsed ? classes.collapsed : ''}`} style={{ '--header-background': HEADER_BACKGROUND } as CSSProperties}>
          <BackArrowButton color={collapsed ? COLLAPSED_BACK : CustomColors.white} onPressed={() => context.router.pop()} />
        </div>
        <header className={classes.header} style={{ height: expanded, marginTop: -TOOLBAR, background: HEADER_BACKGROUND }}>
          <div className={classes.headerGallery}>
            <GalleryWithStepper images={images} initialIndex={0} stepBarColor={CustomColors.black} openViewerOnTap videoUrl={agenda.videoQuelba} lang={lang} />
          </div>
          <div className={classes.gradient} aria-hidden="true" />
          <div className={classes.actions}>
            <ShareButton onTap={() => void shareAgenda(context, agenda, t, deps)} />
            <AddToCalendarButton onTap={onCalendar} />
            <FavouriteButton isFavorite={isFavorite} onTap={onHeart} />
          </div>
        </header>
        <main className={classes.body}>
          {DetailWidgets.buildTitle(agenda.title)}
          {agenda.specialty !== null && agenda.specialty !== '' && <div className={classes.gap10}>{DetailWidgets.buildSpecialty(agenda.specialty)}</div>}
          <div className={classes.gap10} />
          {agenda.warning !== null && agenda.warning !== '' && (
            <div className={classes.gap26}>
              <div className={classes.warning}>
                {CustomImage.asset({ path: 'assets/icons/svg-app-quelba/notifications_icon.svg', width: 24, height: 24, color: '#CCAB00', boxFit: 'contain' })}
                <span style={warningCss}>{agenda.warning}</span>
              </div>
            </div>
          )}
          <div className={classes.gap26}>
            <EqHowToGo equipment={loaded.equipment} agenda={agenda} isEquipment={false} />
          </div>
          <hr className={`${classes.divider} ${classes.gap26}`} />
          {showings.initial.length > 0 && (
            <section className={classes.dates}>
              {agenda.times.length === 1 ? (
                <div className={classes.oneShowing}>
                  {DetailWidgets.buildTimeInfo(shown, lang)}
                  {durationView}
                </div>
              ) : (
                <>
                  {DetailWidgets.buildTimeInfo(shown, lang)}
                  {shouldExpand && (
                    <button type="button" className={classes.seeAll} title={t.activity_detail_see_all_schedule} onClick={() => setShowMore(true)}>
                      <span style={linkCss}>{t.activity_detail_see_all_schedule}</span>
                      {CustomImage.asset({ path: 'assets/icons/svg-app-quelba/icon-fletxa-baix2.svg', width: 16, height: 16, color: CustomColors.accent, boxFit: 'contain' })}
                    </button>
                  )}
                  <div className={classes.gap10}>{durationView}</div>
                </>
              )}
            </section>
          )}
          <hr className={classes.divider} />
          <div className={classes.group}>{DetailWidgets.buildAccessibilityAndFamily(agenda, accessibility)}</div>
          {links !== null && (
            <div className={classes.social}>
              {links.spotify !== '' && <SocialMediaButton type="spotify" onPressed={() => UrlLauncher.launch(links.spotify)} />}
              <div className={classes.socialRow}>
                {links.web !== '' && <SocialMediaButton type="web" onPressed={() => UrlLauncher.launch(links.web)} />}
                {links.instagram !== '' && <SocialMediaButton type="instagram" onPressed={() => UrlLauncher.launch(links.instagram)} />}
                {links.facebook !== '' && <SocialMediaButton type="facebook" onPressed={() => UrlLauncher.launch(links.facebook)} />}
              </div>
            </div>
          )}
          <div className={classes.group}>{DetailWidgets.buildDescription(agenda.description)}</div>
          {agenda.artisticCard !== '' && (
            <section>
              <hr className={classes.divider} />
              <h2 className={classes.artisticHeading} style={headingCss}>
                {t.agenda_detail_artistic_card}
              </h2>
              {DetailWidgets.buildArtisticCard(agenda.artisticCard)}
            </section>
          )}
        </main>
        {reservable && (
          <div className={classes.fab}>
            {agenda.urlReservations !== null ? DetailWidgets.buildSpecialReservationFab(agenda.urlReservations) : DetailWidgets.buildReservationFab(loaded.reservation)}
          </div>
        )}
      </div>
    </div>
  )
}
