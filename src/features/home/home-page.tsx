/*
 * Draws the home page and starts the loads behind it. HomePage takes its blocs from the app
 * stores, sends them load events from effects, and redraws from the home and warnings states it
 * subscribes to. Once the home state is HomeLoaded, it packs the data and the navigation helpers
 * into one context object and hands that to a HomeSection for each visible id. The here-and-now
 * and favourites sections subscribe to their own blocs, while the rules on what shows are
 * functions imported from home-sections. The scrolling element is shared: the banner reads its
 * position to shrink, and the favourites section moves it when its list appears or goes.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react'
import type { Agenda, Thematic } from '../../db/rows'
import { useBloc } from '../../kit/use-bloc'
import { Logger, stackOf } from '../../kit/logger'
import { Translation } from '../../l10n'
import { CustomDateUtils } from '../../model/dates'
import { SharedPrefs } from '../../model/prefs'
import { FbRemoteConfig } from '../../model/remote-config/fb-remote-config'
import { Analytics } from '../../shell/analytics/analytics'
import { AnalyticsRoute, useScreenTracking } from '../../shell/analytics'
import { AppBloc, ShowNotificationsDialog } from '../../shell/app/app-bloc'
import { useAppStore } from '../../shell/app/app-stores'
import { LocationDialogs } from '../../shell/location'
import { PelkUtils } from '../../shell/pelk'
import { DialogUtils } from '../../shell/reminders/reminder-dialogs'
import { useNavContext, usePageEntry } from '../../shell/router/nav-context'
import { RoutePaths } from '../../shell/router/route-paths'
import { onAppForeground } from '../../shell/scaffold/foreground'
import { PageStorage, PageStorageScope } from '../../ui/containers'
import { CustomImage } from '../../ui/images'
import { CustomSpinner } from '../../ui/status'
import { IconTextStyles } from '../../ui/theme/styles'
import { useMediaEnv, useTextStyle } from '../../ui/theme'
import { NoInterestsCard } from '../onboarding/no-interests-card'
import { CardSize, SimpleCard } from '../programme/cards/simple-card'
import { FavoritesBloc, FavoritesStatus, LoadFavoritesData } from '../programme/favorites-bloc'
import { ProgrammeArguments } from '../programme/programme-arguments'
import { ProgrammeBloc } from '../programme/programme-bloc'
import { ProgrammeFilterType } from '../programme/programme-filter-type'
import { SearchEngine } from '../programme/search/search-engine'
import { HereAndNowBloc, HereAndNowLoaded, LoadHereAndNowData } from '../venues/here-and-now/here-and-now-bloc'
import { CheckThemeCard, RectangleCard, ThemeCard, TransitionItem } from './cards'
import { HomeBloc, HomeLoadData, HomeLoaded, type HomeModel } from './home-bloc'
import {
  bannerPicture,
  favouritesJump,
  hereAndNowSection,
  homeFavourites,
  interestsSlot,
  musicTheme,
  showsInvitation,
  themePicture,
  visibleBanners,
  visibleSections,
  type HomeSectionId,
} from './home-sections'
import styles from './home-page.module.css'
import { mapAgendasCarrousselToUI, SliderContainer } from './section-frame'
import { checkTimezone } from './timezone-check'
import { useOpenAgenda } from './use-push'
import { HomeAlertsBloc, HomeAlertsLoadData, HomeAlertsLoaded } from './warnings/home-alerts-bloc'
import { WarningsContainer } from './warnings/warnings-banner'

const TAG = 'HomePage'
/**
 * Height of the banner once shrunk to the bar, and also the stretch of height over which its
 * picture fades.
 */
const COLLAPSED = 56
const SEARCH_BACKGROUND = '#FBE8CB'
const noop = () => {}
const afterFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
/**
 * Builds a rejection handler. Passed as the second argument of `then`, it receives a failed read,
 * but not an error thrown by the success callback beside it.
 */
const logged = (what: string) => (error: unknown) => Logger.logError(what, TAG, error, stackOf(error))

export interface HomePageProps {
  /** Chooses a tab by its index; handed on, unread, to the lists the page opens. */
  onTabSelected?: (index: number) => void
}

/**
 * `code` picks the banner pictures, `key` goes to the warnings.
 */
interface Language {
  code: string
  key: string
}

/**
 * Both values are read together and returned as one object, so a drawing never pairs a new code
 * with an old key. If either read fails, the whole promise rejects and the page keeps the language
 * it had.
 */
async function readLanguage(): Promise<Language> {
  const [code, key] = await Promise.all([SharedPrefs.getLanguageLocale(), SharedPrefs.getLanguageKey()])
  return { code, key }
}

/** "/home": the banner, the warnings and the sections the remote configuration allows. */
export function HomePage({ onTabSelected = noop }: HomePageProps) {
  const home = useAppStore(HomeBloc)
  const alerts = useAppStore(HomeAlertsBloc)
  const hereAndNow = useAppStore(HereAndNowBloc)
  const favourites = useAppStore(FavoritesBloc)
  const programme = useAppStore(ProgrammeBloc)
  const app = useAppStore(AppBloc)
  // The page redraws on these two states only; the other blocs are used here to send events or
  // call methods.
  const homeState = useBloc(home)
  const alertsState = useBloc(alerts)
  const entry = usePageEntry()
  const nav = useNavContext()
  useScreenTracking(AnalyticsRoute.home)

  // English stands in until the stored language has been read, so the first drawing asks for the
  // "_en" banner.
  const [language, setLanguage] = useState<Language>({ code: 'en', key: 'en' })
  // A change of language gives a new text accessor: the banners and the warnings follow it too.
  const t = Translation.of()
  // Starts as the accessor of the first drawing, so the effect below does nothing at mount and the
  // creation effect alone makes the first read.
  const shownAccessor = useRef(t)
  useEffect(() => {
    if (shownAccessor.current === t) return
    shownAccessor.current = t
    // `mounted` is declared further down, but effects run after the whole component body, and this
    // callback later still, when the mount effect has already set it.
    readLanguage().then((l) => mounted.current && setLanguage(l), logged('Could not read the language'))
  }, [t])
  // Stays false until the stored count arrives; until then a visitor without interests or matching
  // activities gets no card.
  const [showInvitation, setShowInvitation] = useState(false)
  // Read once per page.
  const [features] = useState(() => FbRemoteConfig.getAvailableFeatures())
  const [sections] = useState(() => FbRemoteConfig.getHomeSections())
  const scroller = useRef<HTMLDivElement>(null)
  // The page's view state: the warnings band, taken down while its warnings reload at every
  // return to the foreground, opens as the visitor left it.
  const [storage] = useState(() => new PageStorage())

  // Asked by asynchronous callbacks before they touch the page's state. The effect sets it to true
  // again at each run, because strict mode runs the cleanup once in between and would otherwise
  // leave it false.
  const mounted = useRef(false)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])

  // Creation, once per page (strict mode runs effects twice on the same page).
  const created = useRef<unknown>(null)
  // `created` holds the entry this effect last ran for. Null means the first run, which does the
  // full creation below; the same entry means a repeated run, which does nothing; another entry
  // reloads just the favourites and the language. A change in the other dependencies alone
  // therefore never repeats the creation.
  useEffect(() => {
    if (created.current !== null) {
      // The route built the page again for a new entry.
      if (created.current !== entry) {
        // Noted before the loads start, so a second run with this entry falls through to the
        // return.
        created.current = entry
        void favourites.add(new LoadFavoritesData())
        readLanguage().then((l) => mounted.current && setLanguage(l), logged('Could not read the language'))
      }
      return
    }
    // Set before the work below, so strict mode's second run does not send the requests and
    // dialogs twice.
    created.current = entry
    readLanguage().then((l) => mounted.current && setLanguage(l), logged('Could not read the language'))
    // A stored count of 3 turns the invitation on; 2, or no count, leaves it off.
    SharedPrefs.getShowInterestsCard().then((times) => mounted.current && setShowInvitation(showsInvitation(times)), logged('Could not read showInterestsCardTimes'))
    PelkUtils.onRating().catch(logged('Rating request failed'))
    // Waits for an animation frame, then passes a function rather than a value, so the check
    // learns whether the page is mounted at the moment it asks.
    void afterFrame().then(() => checkTimezone(() => mounted.current))
    programme.clearCurrentThematicFilter()
    void favourites.add(new LoadFavoritesData())
    // Handed to both dialogs. `mounted` is a getter because a plain property would keep the value
    // of this moment, true, even after the page has gone.
    const context = {
      get mounted() {
        return mounted.current
      },
    }
    // The distance is read at each call, so a load sent after the location dialog uses the
    // distance last searched by then.
    const loadHereAndNow = () => void hereAndNow.add(new LoadHereAndNowData(HereAndNowBloc.lastDistanceSearched))
    new LocationDialogs()
      .showLocationPermissionDialog(context, true, () => {
        // Sent again from the dialog's callback, in addition to the loads started below, which do
        // not wait for the dialog.
        loadHereAndNow()
        void home.add(new HomeLoadData())
      })
      .catch(logged('Location dialog failed'))
    void app.add(new ShowNotificationsDialog())
    void afterFrame().then(() =>
      DialogUtils.showNotificationPermissionExplanationDialog(context).catch(logged('Notification explanation failed')),
    )
    loadHereAndNow()
    // The bloc comes from the app stores and may already be loaded when a page is created. Its
    // data is then shown at once, without a new load; the warnings below are requested regardless
    // of their state.
    if (!(home.state instanceof HomeLoaded)) void home.add(new HomeLoadData())
    void alerts.add(new HomeAlertsLoadData())
  }, [entry, home, alerts, hereAndNow, favourites, programme, app])

  // Back in the foreground ("resumed" only): fresh home data and warnings, and the zone again;
  // and what runs near the visitor now, as the present moment is taken again (the section kept
  // the list of when the page opened, its ended activities dropped and none of the new ones).
  useEffect(
    () =>
      onAppForeground(() => {
        // Unlike at creation, the home load is sent even when data is already there. The arrow
        // function around this returns what onAppForeground gives back, which React keeps as the
        // effect's cleanup.
        void home.add(new HomeLoadData())
        void alerts.add(new HomeAlertsLoadData())
        // hereAndNowSection keeps the previous list on view while this load runs, so no spinner
        // replaces the cards.
        void hereAndNow.add(new LoadHereAndNowData(HereAndNowBloc.lastDistanceSearched))
        void checkTimezone(() => mounted.current)
      }),
    [home, alerts, hereAndNow],
  )

  const push = (path: string, argument?: unknown) => void nav.router.push(path, argument)
  const go = (path: string) => nav.router.go(path)
  // The lists carry the callback and never call it, so its parameter does not matter to them.
  const callback = onTabSelected as () => void
  // The third argument stays undefined here; openTheme below fills it with the theme's id as a
  // string.
  const list = (type: ProgrammeFilterType, title?: string) => push(RoutePaths.programme, new ProgrammeArguments(type, title, undefined, callback))
  // Shared by the theme cards and the music card, so both record the click before they navigate.
  const openTheme = (theme: Thematic) => {
    Analytics.clickThematic({ id: theme.id, name: theme.name })
    push(RoutePaths.themes, new ProgrammeArguments(ProgrammeFilterType.themes, theme.name, String(theme.id), callback))
  }

  // Depends just on values read once per page, so the set of sections and their order hold for the
  // page's life. A section in this list may still draw nothing when it has no data.
  const shown = visibleSections(features, sections)
  let body: ReactElement
  // Any other home state puts one spinner in place of the sections, here-and-now and favourites
  // included, while the banner, search field and warnings stay.
  if (homeState instanceof HomeLoaded) {
    // Changes the page's own flag and stores nothing. interestsSlot heeds that flag only when the
    // visitor has no interests stored.
    const hideInvitation = () => setShowInvitation(false)
    const ctx: SectionContext = { model: homeState.homeModel, language, showInvitation, hideInvitation, sections, list, push, go, openTheme, scroller }
    body = (
      <div className={styles.sections}>
        {shown.map((id) => (
          <HomeSection key={id} id={id} ctx={ctx} />
        ))}
      </div>
    )
  } else body = <CustomSpinner />

  return (
    <PageStorageScope storage={storage}>
      <div ref={scroller} className={styles.page}>
        <CollapsingBanner picture={bannerPicture('home', language.code)} scroller={scroller} />
        {features.search.home && (
          <SearchEngine
            initialText=""
            onChanged={noop}
            hintText={t.search_engine_hint_text}
            enabled={false}
            autofocus={false}
            fillColor={SEARCH_BACKGROUND}
            useGradient={false}
            showBackArrow={false}
            onTap={() => push(RoutePaths.search)}
            semanticLabel={t.accessibility_keyword_search}
            semanticHint={t.accessibility_keyword_search_action}
          />
        )}
        {alertsState instanceof HomeAlertsLoaded && alertsState.alerts.length > 0 && <WarningsContainer languageKey={language.key} alerts={alertsState.alerts} />}
        {body}
      </div>
    </PageStorageScope>
  )
}

/**
 * What the page lends its sections, built anew at each drawing. A section reads from it and calls
 * back through it, and holds no copy of its own.
 */
interface SectionContext {
  model: HomeModel
  language: Language
  showInvitation: boolean
  /** The card hid itself ("Don't show again"): not offered again at the next drawing. */
  hideInvitation: () => void
  sections: ReturnType<typeof FbRemoteConfig.getHomeSections>
  list: (type: ProgrammeFilterType, title?: string) => void
  push: (path: string, argument?: unknown) => void
  go: (path: string) => void
  openTheme: (theme: Thematic) => void
  /**
   * The page's scrolling element, whose position FavouritesSection changes; null until React has
   * attached it.
   */
  scroller: React.RefObject<HTMLDivElement | null>
}

/**
 * Turns one section id into its element, or null when there is nothing to show. The switch has no
 * default, so under strict null checks an id added without a case is reported by the compiler.
 */
function HomeSection({ id, ctx }: { id: HomeSectionId; ctx: SectionContext }): ReactElement | null {
  const t = Translation.of()
  const { model } = ctx
  switch (id) {
    case 'hereAndNow':
      return <HereAndNowSection push={ctx.push} />
    case 'favorites':
      return <FavouritesSection ctx={ctx} />
    case 'interests': {
      // With no matching activities, no interests stored and the flag false, this gives 'none';
      // with two interests stored it gives the invitation whatever the flag.
      const slot = interestsSlot(model, ctx.showInvitation)
      if (slot.kind === 'none') return null
      if (slot.kind === 'invitation') return <NoInterestsCard style={IconTextStyles.homeInterestTitle} interestsEmpty={slot.interestsEmpty} onHidden={ctx.hideInvitation} />
      // Just the carousel is left at this point, so the activities list has at least one entry.
      const open = () => ctx.list(ProgrammeFilterType.interest)
      return mapAgendasCarrousselToUI({
        agendas: model.activitiesBasedOnInterests,
        title: t.home_your_selection_title,
        onSeeAll: open,
        onSeeMore: open,
        editSubject: true,
        onEditPressed: () => ctx.push(RoutePaths.interestsPage),
      })
    }
    case 'cantMissIt': {
      // An empty list removes the whole section, title included, unlike here-and-now, whose frame
      // can stay without cards.
      if (model.dontMissActivities.length === 0) return null
      const open = () => ctx.list(ProgrammeFilterType.dontMiss)
      return <BigCardsSection agendas={model.dontMissActivities} title={t.home_dont_miss_activities_title} onSeeAll={open} onSeeMore={open} />
    }
    case 'music': {
      // The section tree allowing the music card is not enough: without the theme there is no
      // target to open, so nothing is drawn.
      const theme = musicTheme(model.themes)
      return theme === null ? null : <CheckThemeCard title={t.check_confirmed_artists} buttonText={t.see_artists} onPressed={() => ctx.openTheme(theme)} />
    }
    case 'transition':
      return (
        <div className={styles.column}>
          {model.transitionConfig.items.map((item, i) => (
            <TransitionItem key={i} item={item} />
          ))}
        </div>
      )
    case 'themes':
      if (model.themes.length === 0) return null
      // The see-all button is switched off, hence the empty handler; see-more goes to the
      // programme route itself instead of pushing a filtered list.
      return (
        <SliderContainer
          cards={model.themes.map((theme) => (
            <ThemeCard key={theme.id} imagePath={themePicture(theme)} name={theme.name} onTap={() => ctx.openTheme(theme)} />
          ))}
          title={t.home_activities_by_themes_title}
          height={200}
          isThemes
          hasBackgroundGradient={false}
          seeAllActivitiesButton={false}
          onSeeAll={noop}
          onSeeMore={() => ctx.go(RoutePaths.programme)}
        />
      )
    case 'banners':
      return <Banners ctx={ctx} />
  }
}

function BigCardsSection({ agendas, title, onSeeAll, onSeeMore }: { agendas: readonly Agenda[]; title: string; onSeeAll: () => void; onSeeMore: () => void }) {
  const open = useOpenAgenda()
  // An activity can appear more than once, so the id is joined by the start time, and the position
  // separates entries equal in both. A card whose position changes gets a new key and is mounted
  // afresh.
  const cards = agendas.map((agenda, i) => (
    <SimpleCard key={`${agenda.idAgenda}-${agenda.startTime.toMillis()}-${i}`} agenda={agenda} width={320} size={CardSize.big} onTap={() => open(agenda)} />
  ))
  return <SliderContainer cards={cards} title={title} height={301} onSeeAll={onSeeAll} onSeeMore={onSeeMore} />
}

function HereAndNowSection({ push }: { push: (path: string) => void }) {
  const t = Translation.of()
  const state = useBloc(useAppStore(HereAndNowBloc))
  // Null at each mount, so a section mounted while its list loads shows the spinner.
  const shownBefore = useRef<HereAndNowLoaded | null>(null)
  const section = hereAndNowSection(state, HomeBloc.shouldDisplayAgendaEventByTime, shownBefore.current)
  // Loading states leave the stored list alone, which lets it bridge the next load. An empty
  // loaded list is stored too: a reload after it shows nothing rather than the spinner.
  if (state instanceof HereAndNowLoaded) shownBefore.current = state
  if (section.kind === 'spinner') return <CustomSpinner />
  if (section.kind === 'none') return null
  const open = () => {
    Analytics.accessHereAndNowFromHome()
    push(RoutePaths.hereAndNow)
  }
  return <BigCardsSection agendas={section.agendas} title={t.home_here_and_now_title} onSeeAll={open} onSeeMore={open} />
}

function FavouritesSection({ ctx }: { ctx: SectionContext }) {
  const t = Translation.of()
  const state = useBloc(useAppStore(FavoritesBloc))
  // The jump follows the raw lists of consecutive states.
  const before = useRef(state.favorites.length)
  // A layout effect moves the page before the browser paints, so the shift is not seen. Going from
  // 0 to 1 favourite at position 400 scrolls to 668; from 1 to 2 nothing moves. It stands above
  // the early return because hooks must run at every drawing, hidden section or not.
  useLayoutEffect(() => {
    const jump = favouritesJump(before.current, state.favorites.length)
    // Updated even without a jump, so each change is measured from the state just before it, and a
    // repeated run finds equal lengths and does not jump twice.
    before.current = state.favorites.length
    const el = ctx.scroller.current
    if (jump !== 0 && el) el.scrollTop += jump
  }, [state.favorites, ctx.scroller])
  const favourites = homeFavourites(state.favorites, CustomDateUtils.now, HomeBloc.shouldDisplayAgendaEventByTime)
  // The list may hold entries while the status is not loaded; the section waits for the status.
  if (state.status !== FavoritesStatus.loaded || favourites.length === 0) return null
  return (
    <section className={styles.group} aria-label={t.home_favorites_title_section}>
      {mapAgendasCarrousselToUI({
        agendas: favourites,
        title: t.home_favorites_title_section,
        onSeeAll: () => ctx.go(RoutePaths.favorites),
        onSeeMore: () => ctx.list(ProgrammeFilterType.favorites),
      })}
    </section>
  )
}

function Banners({ ctx }: { ctx: SectionContext }) {
  const t = Translation.of()
  // Without the artists card an empty span keeps the first place, so the venues card remains the
  // row's second child. The inner spaces, 7 and 8, add up to the 15 given at each outer side.
  const { artists, venues } = visibleBanners(ctx.sections)
  return (
    <div className={styles.banners}>
      {artists ? (
        <RectangleCard
          imagePath={bannerPicture('artists', ctx.language.code)}
          label={t.accessibility_artists_banner}
          leftSpace={15}
          rightSpace={7}
          onTap={() => ctx.push(RoutePaths.artistList)}
        />
      ) : (
        <span />
      )}
      {venues && (
        <RectangleCard
          imagePath={bannerPicture('equipments', ctx.language.code)}
          label={t.accessibility_equipments_banner}
          leftSpace={8}
          rightSpace={15}
          onTap={() => ctx.push(RoutePaths.equipmentList)}
        />
      )}
    </div>
  )
}

/** The banner picture shrinking to the bar as the page scrolls; the title shows once it is fully collapsed, the picture gone. */
function CollapsingBanner({ picture, scroller }: { picture: string; scroller: React.RefObject<HTMLDivElement | null> }) {
  const t = Translation.of()
  const env = useMediaEnv()
  // Keeps the proportion 118 to 360 at the current width: 360 gives 118, 390 gives 128 after
  // rounding.
  const expanded = Math.round((env.width * 118) / 360)
  const [offset, setOffset] = useState(0)
  const titleStyle = useTextStyle({ fontFamily: 'Roboto-Medium', fontSize: 20, color: '#000000' })
  // The scroller belongs to the parent, but React attaches refs before it runs effects, so the
  // element is there at mount. The cleanup must pass the same `onScroll` function, or the listener
  // would stay.
  useEffect(() => {
    const el = scroller.current
    if (!el) return
    const onScroll = () => setOffset(el.scrollTop)
    el.addEventListener('scroll', onScroll, { passive: true })
    return () => el.removeEventListener('scroll', onScroll)
  }, [scroller])
  // At width 360 the height is 118 at the top, 78 after scrolling 40, and 56 from 62 onwards. A
  // negative offset, as elastic scrolling can give, makes it taller than `expanded`.
  const height = Math.max(COLLAPSED, expanded - offset)
  // Exact comparison works because Math.max returns COLLAPSED itself once the limit is reached.
  const collapsed = height === COLLAPSED
  // The picture fades out over the last bar's height of the collapse, so the title never lies on it.
  const pictureOpacity = Math.min(1, (height - COLLAPSED) / COLLAPSED)
  // The margin gives back what the height loses, 78 + 40 = 118, so the content below keeps its
  // place in the scroll and shrinking does not feed back into the offset. The picture is opaque
  // down to a height of 112, at half opacity at 84 and gone at 56.
  return (
    <header className={styles.banner} style={{ height, marginBottom: expanded - height }}>
      <h1 className={styles.bannerHeading} aria-label={t.accessibility_home_banner}>
        <span className={styles.bannerPicture} style={{ opacity: pictureOpacity }} aria-hidden="true">
          {CustomImage.asset({ path: picture, boxFit: 'fit-width' })}
        </span>
        <span className={styles.bannerTitle} style={{ ...titleStyle, opacity: collapsed ? 1 : 0 }} aria-hidden="true">
          {t.app_title}
        </span>
      </h1>
    </header>
  )
}
