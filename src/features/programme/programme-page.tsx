import { useContext, useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { useBloc } from '../../kit/use-bloc'
import { FbRemoteConfig } from '../../model/remote-config'
import { useAppStore } from '../../shell/app/app-stores'
import { RouterContext, usePageEntry, usePageLeave } from '../../shell/router/nav-context'
import { Appbar, AppBarShadow } from '../../ui/app-bars'
import { SwitchViewButton } from '../../ui/buttons'
import { useTranslation } from '../../ui/buttons/use-translation'
import { PageStorage, PageStorageScope } from '../../ui/containers'
import { AccesibleSwitch, SwitchLabel, ValueNotifier, useValueNotifier } from '../../ui/focus'
import { CustomImage } from '../../ui/images'
import { CustomSpinner } from '../../ui/status'
import { ListEmptyView } from './empty-state'
import { Collapse } from './collapse'
import { ProgrammeDayTimesView } from './day-times/programme-day-times-view'
import { ProgrammeDaysList } from './days-list/programme-days-list'
import { FavoritesBloc, FavoritesStatus, LoadFavoritesData, type FavoritesState } from './favorites-bloc'
import { LoadProgramme, ProgrammeBloc, ProgrammeLoaded } from './programme-bloc'
import { ProgrammeFilterType } from './programme-filter-type'
import { ProgrammeFilterTypeExt } from './programme-filter-type-ext'
import { FilterButton } from './filters/filter-button'
import { ProgrammeSearchAction } from './search/search-action'
import classes from './programme-page.module.css'
import type { WeekDay } from '../../model/enums'

export interface ProgrammePageProps {
  type: ProgrammeFilterType
  title?: string
  /** Decimal id of the list's theme or venue. */
  id?: string
  /** Handed over by the home screen; carried, never called. */
  callback?: () => void
}

interface Flags {
  readonly programmeEnabled: boolean
  readonly favoritesEnabled: boolean
}

/** The feature flags of the page, read once when it is made. */
function readFlags(): Flags {
  try {
    const features = FbRemoteConfig.getAvailableFeatures()
    return { programmeEnabled: features.programme.programme, favoritesEnabled: features.favorites.favorites }
  } catch {
    return { programmeEnabled: false, favoritesEnabled: false }
  }
}

/** The one screen of every activity list: the programme, the favourites, a theme, the home's lists, a venue's. */
export function ProgrammePage({ type, title, id }: ProgrammePageProps) {
  const t = useTranslation()
  const bloc = useAppStore(ProgrammeBloc)
  const state = useBloc(bloc)
  const kind = useValueNotifier(bloc.filterType)
  const [flags] = useState(readFlags)
  const storage = useRef<PageStorage | null>(null)
  storage.current ??= new PageStorage()

  // Favourites pushed over another page (a reminder's tap opens them over any page, a list of
  // the same store among them) give that list back when closed, as a venue's list does.
  const router = useContext(RouterContext)
  const entry = usePageEntry()
  const givesBack = useRef(false)
  usePageLeave((how) => {
    if (how === 'pop' && givesBack.current && bloc.filterType.value === ProgrammeFilterType.favorites) void bloc.applyPreviousFilter()
  })

  // One first load per page (StrictMode runs effects twice on one instance).
  const opened = useRef(false)
  useLayoutEffect(() => {
    if (opened.current) return
    opened.current = true
    const pushed = entry !== null && (router?.getSnapshot().stack.findIndex((e) => e.key === entry.key) ?? 0) > 0
    givesBack.current = type === ProgrammeFilterType.favorites && pushed
    void bloc.openList(type, id ?? null, type === ProgrammeFilterType.equipment || givesBack.current)
    // The page opens its list once; a later kind only resets the filters (below).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])
  const shownType = useRef(type)
  useEffect(() => {
    if (shownType.current === type) return
    shownType.current = type
    if (type !== bloc.filterType.value) bloc.resetFilters()
  }, [type, bloc])

  const reload = (reset: boolean) => void bloc.add(new LoadProgramme(id ?? null, reset))
  const locked =
    type === ProgrammeFilterType.search ||
    (type === ProgrammeFilterType.programme && !flags.programmeEnabled) ||
    (type === ProgrammeFilterType.favorites && !flags.favoritesEnabled)

  const ready = opened.current
  let body: ReactNode
  if (!ready) body = <CustomSpinner />
  else if (type === ProgrammeFilterType.favorites && state instanceof ProgrammeLoaded) {
    body = (
      <FavoriteProgrammeView enabled={flags.favoritesEnabled} onFavoritesChanged={() => reload(false)}>
        <ProgrammeView type={type} selectedDay={state.selectedDay} />
      </FavoriteProgrammeView>
    )
  } else if (type === ProgrammeFilterType.programme && !flags.programmeEnabled) {
    body = <LockedScreen type={type} />
  } else {
    body = <ProgrammeView type={type} selectedDay={state instanceof ProgrammeLoaded ? state.selectedDay : bloc.selectedDay} />
  }

  return (
    <PageStorageScope storage={storage.current}>
      <div className={classes.page}>
        {type !== ProgrammeFilterType.equipment && (
          <Appbar
            title={ProgrammeFilterTypeExt.getProgrammePageTitle(type, title, t)}
            back={ProgrammeFilterTypeExt.hasBackButton(kind)}
            elevation={0}
            height={68}
            titleLines={2}
            actions={locked ? undefined : <ProgrammeActions id={id ?? null} />}
          />
        )}
        <main className={classes.body}>{body}</main>
      </div>
    </PageStorageScope>
  )
}

/** The filter button and the search icon where the kind shows them, then the map/list switch. */
function ProgrammeActions({ id }: { id: string | null }) {
  const bloc = useAppStore(ProgrammeBloc)
  const kind = useValueNotifier(bloc.filterType)
  const hasSubthematics = useValueNotifier(bloc.hasSubthematics)
  const [search, , filters] = bloc.visibleElementsByType
  return (
    <>
      {filters && (kind !== ProgrammeFilterType.themes || hasSubthematics) && <FilterButton id={id} programmeBloc={bloc} />}
      {search && <ProgrammeSearchAction />}
      <MapListSwitch />
    </>
  )
}

function MapListSwitch() {
  const bloc = useAppStore(ProgrammeBloc)
  const map = useValueNotifier(bloc.isMapView)
  return <SwitchViewButton showsList={!map} onSwitch={(showMap) => bloc.toggleToMap(showMap)} />
}

/** The banner row and the list body of the loaded list. */
function ProgrammeView({ type, selectedDay }: { type: ProgrammeFilterType; selectedDay: WeekDay | null }) {
  const t = useTranslation()
  const bloc = useAppStore(ProgrammeBloc)
  const state = useBloc(bloc)
  const dayTimes = useValueNotifier(bloc.dayTimesMode)
  const mapMode = useValueNotifier(bloc.isMapView)
  const bannerRef = useRef<ValueNotifier<boolean> | null>(null)
  bannerRef.current ??= new ValueNotifier(true)
  const bannerVisible = bannerRef.current
  const banner = useValueNotifier(bannerVisible)

  const modeHint = dayTimes ? t.label_day_time_view_mode : t.label_day_list_view_mode
  const viewHint = mapMode ? t.label_map_view_mode : t.label_list_view_mode
  let list: ReactNode
  if (state instanceof ProgrammeLoaded) {
    list = (
      <div role="group" aria-label={t.label_list_mode} aria-description={modeHint} className={classes.mode}>
        <div role="group" aria-label={t.label_view_mode} aria-description={viewHint} className={classes.mode}>
          {dayTimes ? (
            <ProgrammeDayTimesView agendas={state.agendas} selectedDay={state.selectedDay} isMapView={bloc.isMapView} bannerVisible={bannerVisible} />
          ) : (
            <div className={classes.clipped}>
              <div className={classes.shadow}>
                <AppBarShadow />
              </div>
              <ProgrammeDaysList agendas={state.agendas} selectedDay={selectedDay} isMapView={bloc.isMapView} />
            </div>
          )}
        </div>
      </div>
    )
  } else {
    list = <CustomSpinner />
  }

  return (
    <div className={classes.view}>
      {type === ProgrammeFilterType.programme && (
        <Collapse open={banner}>
          <BannerSwitchView text={t.program_change_list_view} valueNotifier={bloc.dayTimesMode} />
        </Collapse>
      )}
      <Collapse open={!banner && mapMode}>
        <BannerExpandView text={t.program_show_map_tabs} onExpand={() => (bannerVisible.value = true)} />
      </Collapse>
      <div className={classes.mode}>{list}</div>
    </div>
  )
}

/** A strip with a text and the switch it names. */
export function BannerSwitchView({ text, valueNotifier }: { text: string; valueNotifier: ValueNotifier<boolean> }) {
  const id = useId()
  return (
    <div className={classes.banner}>
      <SwitchLabel id={id} className={classes.bannerText}>
        {text}
      </SwitchLabel>
      <AccesibleSwitch value={valueNotifier} labelledBy={id} />
    </div>
  )
}

/** A tappable strip that brings the day row back over the map. */
export function BannerExpandView({ text, onExpand }: { text: string; onExpand: (expand: boolean) => void }) {
  return (
    <button type="button" className={`${classes.banner} ${classes.expand}`} onClick={() => onExpand(true)}>
      <span className={classes.bannerText}>{text}</span>
      {CustomImage.asset({ path: 'assets/icons/svg-app-quelba/icon-fletxa-baix2.svg', width: 16, height: 16, boxFit: 'contain' })}
    </button>
  )
}

/**
 * The favourites store decides between lock, loader, empty placeholder and the list. A new
 * favourites list reloads the programme store's favourites; the state it mounts with does not,
 * so the reload (which mounts it again) cannot loop.
 */
function FavoriteProgrammeView({ enabled, onFavoritesChanged, children }: { enabled: boolean; onFavoritesChanged: () => void; children: ReactNode }) {
  const t = useTranslation()
  const favs = useAppStore(FavoritesBloc)
  const status = useSelected(favs, (s) => s.status)
  const empty = useSelected(favs, (s) => s.favorites.length === 0)
  const changed = useRef(onFavoritesChanged)
  changed.current = onFavoritesChanged

  useEffect(() => {
    let previous: FavoritesState = favs.state
    const stop = favs.subscribe(() => {
      const next = favs.state
      if (next.status === FavoritesStatus.loaded && next.favorites !== previous.favorites) changed.current()
      previous = next
    })
    // Nothing has read the favourites yet (a page opened straight on them): read them now.
    if (enabled && favs.state.status === FavoritesStatus.initial) void favs.add(new LoadFavoritesData())
    return stop
  }, [favs, enabled])

  if (!enabled) return <LockedScreen type={ProgrammeFilterType.favorites} />
  if (status === FavoritesStatus.loading) return <CustomSpinner />
  if (status === FavoritesStatus.initial) return null
  if (!empty) return <>{children}</>
  return (
    <ListEmptyView
      title={t.favorites_empty_list_placeholder_title}
      subtitle={t.favorites_empty_list_placeholder_subtitle}
      imagePath="assets/icons/svg/img-favorites.svg"
    />
  )
}

/** A part of a store's state; the view redraws only when that part changes. */
function useSelected<S, T>(store: { state: S; subscribe: (l: () => void) => () => void }, select: (s: S) => T): T {
  const [value, setValue] = useState(() => select(store.state))
  const selectRef = useRef(select)
  selectRef.current = select
  useEffect(() => {
    setValue(selectRef.current(store.state))
    return store.subscribe(() => setValue(selectRef.current(store.state)))
  }, [store])
  return value
}

function LockedScreen({ type }: { type: ProgrammeFilterType }) {
  const t = useTranslation()
  return (
    <ListEmptyView
      title={ProgrammeFilterTypeExt.getLockedTitle(type, t)}
      subtitle={ProgrammeFilterTypeExt.getLockedSubtitle(type, t)}
      imagePath={ProgrammeFilterTypeExt.getLockedImage(type)}
    />
  )
}
