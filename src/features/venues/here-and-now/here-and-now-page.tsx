import { lazy, Suspense, useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react'
import type { Agenda } from '../../../db/rows'
import { useBloc } from '../../../kit/use-bloc'
import { getDefaultLocale } from '../../../l10n'
import { CustomDateUtils } from '../../../model/dates'
import { isBetweenQuelbaMostImportantDays } from '../../../model/dates/date-time-ext'
import { Analytics } from '../../../shell/analytics/analytics'
import { AnalyticsRoute, useScreenTracking } from '../../../shell/analytics'
import { useAppStore } from '../../../shell/app/app-stores'
import { LocationDialogs } from '../../../shell/location'
import { useIsTopPage, useNavContext } from '../../../shell/router/nav-context'
import { onAppForeground } from '../../../shell/scaffold/foreground'
import { NavUtils } from '../../../shell/router/nav-utils'
import { SwitchViewButton } from '../../../ui/buttons/transparent-icon-button'
import { useTranslation } from '../../../ui/buttons/use-translation'
import { FocusBorder } from '../../../ui/focus'
import { CustomImage } from '../../../ui/images'
import { UIBlockDefaultLoader } from '../../../ui/status'
import { CustomColors } from '../../../ui/theme/colors'
import { useTextStyle } from '../../../ui/theme/use-text-style'
import { SimpleCard } from '../../programme/cards/simple-card'
import { ScrollingEmptyView } from '../scrolling-empty-view'
import { HERE_AND_NOW_MAX_DISTANCE, HereAndNowBloc, HereAndNowLoaded, LoadHereAndNowData } from './here-and-now-bloc'
import { distanceText, emptyTextKeys, sliderConstants, spokenDistance } from './here-and-now-rules'
import classes from './here-and-now-page.module.css'

// The map library loads with the map, not with the tab.
const MapPage = lazy(() => import('../map/map-page').then((m) => ({ default: m.MapPage })))

const MARKER_ICON = 'assets/icons/svg/marker_icon.svg'
const ARROWS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'])
/** An arrow key moves the slider by a twentieth of its range. */
const KEY_STEP = HERE_AND_NOW_MAX_DISTANCE / 20

function pixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1
}

/** What runs now near the user, on the map or as a list, within a distance the user chooses. */
export function HereAndNowPage() {
  useScreenTracking(AnalyticsRoute.hereAndNow)
  const t = useTranslation()
  const context = useNavContext()
  const bloc = useAppStore(HereAndNowBloc)
  const state = useBloc(bloc)
  const [isMapPage, setIsMapPage] = useState(true)
  const [isEditingDistance, setEditing] = useState(false)
  const [distanceToSearch, setDistance] = useState(() => HereAndNowBloc.lastDistanceSearched)
  const [, setKeyboardShown] = useState(false)
  const keyboardMode = useRef(false)
  const distanceRef = useRef(distanceToSearch)
  distanceRef.current = distanceToSearch
  const focusChangeButton = useRef(false)
  const changeButton = useRef<HTMLButtonElement>(null)
  const slider = useRef<HTMLInputElement>(null)
  // A pointer is on the slider: its moves show the distance, its release ends the change.
  const dragging = useRef(false)

  // Copies of the last loaded result, kept while a new load runs.
  const copies = useRef<{ agendas: readonly Agenda[]; anyWithinMax: boolean }>({ agendas: [], anyWithinMax: false })
  if (state instanceof HereAndNowLoaded) copies.current = { agendas: state.agendas, anyWithinMax: state.anyWithinMax }
  const { agendas, anyWithinMax } = copies.current

  useEffect(() => {
    if (!isBetweenQuelbaMostImportantDays(CustomDateUtils.now)) return
    void new LocationDialogs().checkLocationPermission(context, () => bloc.add(new LoadHereAndNowData(distanceRef.current)))
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Back in the app, the present moment is taken again: so is what runs near the visitor (an
  // hour later the old list held activities long ended), at once while this page is on top, else
  // when it comes back on top.
  const isTop = useIsTopPage()
  const onTop = useRef(false)
  onTop.current = isTop
  const returnedWhileCovered = useRef(false)
  // Also past the main days while a list is still shown: the load then answers nothing, and the
  // page says the festival has ended instead of keeping the last night's list as what runs now.
  // An empty page outside them is left alone (a load reads the position, and may ask for it).
  const reloadNow = () => {
    if (isBetweenQuelbaMostImportantDays(CustomDateUtils.now) || copies.current.agendas.length > 0) void bloc.add(new LoadHereAndNowData(distanceRef.current))
  }
  useEffect(
    () =>
      onAppForeground(() => {
        if (onTop.current) reloadNow()
        else returnedWhileCovered.current = true
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [bloc],
  )
  useEffect(() => {
    if (!isTop || !returnedWhileCovered.current) return
    returnedWhileCovered.current = false
    reloadNow()
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isTop])

  useEffect(() => {
    if (!isEditingDistance && focusChangeButton.current) {
      focusChangeButton.current = false
      changeButton.current?.focus()
    }
    // The button that opened the form is gone: the focus goes on to the slider in its place.
    if (isEditingDistance) slider.current?.focus()
  }, [isEditingDistance])

  const setKeyboardMode = (on: boolean) => {
    keyboardMode.current = on
    setKeyboardShown(on)
  }

  const commit = () => {
    setEditing(false)
    Analytics.changeHereAndNowDistance(distanceRef.current)
    void bloc.add(new LoadHereAndNowData(distanceRef.current))
  }

  const onSliderKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (ARROWS.has(e.key)) {
      setKeyboardMode(true)
      e.preventDefault()
      const up = e.key === 'ArrowRight' || e.key === 'ArrowUp'
      const next = Math.min(HERE_AND_NOW_MAX_DISTANCE, Math.max(0, distanceRef.current + (up ? KEY_STEP : -KEY_STEP)))
      distanceRef.current = next
      setDistance(next)
      return
    }
    if ((e.key === 'Enter' || e.key === 'Tab') && keyboardMode.current) {
      e.preventDefault()
      setKeyboardMode(false)
      focusChangeButton.current = true
      commit()
    }
  }

  const onRelease = () => {
    dragging.current = false
    if (keyboardMode.current) return
    commit()
  }

  const r = useMemo(pixelRatio, [])
  const sizes = sliderConstants(r)
  const loading = !(state instanceof HereAndNowLoaded)
  const greyCss = useTextStyle({ fontSize: 13, color: CustomColors.grey })
  const boldCss = useTextStyle({ fontSize: 13, fontWeight: 700, color: CustomColors.black })
  const buttonCss = useTextStyle({ fontSize: 14, fontWeight: 700, color: CustomColors.accent })
  const titleCss = useTextStyle({ fontSize: 20, fontWeight: 500, color: CustomColors.black })
  const language = getDefaultLocale().replace('_', '-') || 'en'

  // Shown while loading; once loaded, only with activities to show.
  const switchShown = loading || agendas.length > 0
  const bar = (
    <header className={classes.appbar} style={{ minHeight: isEditingDistance ? sizes.appBarHeightAdjustment : 110 }}>
      <div className={classes.titleRow}>
        <h1 className={classes.title} style={titleCss}>
          {t.home_here_and_now_title}
        </h1>
        {switchShown && (
          <SwitchViewButton
            showsList={!isMapPage}
            onSwitch={(showMap) => {
              setIsMapPage(showMap)
              if (showMap) Analytics.switchMap()
            }}
          />
        )}
      </div>
      {isEditingDistance ? (
        <div className={classes.editing}>
          <div className={classes.row}>
            <span style={greyCss}>{t.here_and_now_activities_near.toUpperCase()}</span>
            <span style={boldCss}>{distanceText(distanceToSearch)}</span>
          </div>
          <input
            ref={slider}
            type="range"
            className={classes.slider}
            min={0}
            max={HERE_AND_NOW_MAX_DISTANCE}
            step="any"
            value={distanceToSearch}
            aria-label={t.here_and_now_activities_near}
            aria-valuetext={spokenDistance(distanceToSearch, language, t.accessibility_kilometers)}
            style={{ ['--thumb' as string]: `${sizes.thumbRadius * 2}px`, ['--overlay' as string]: `${sizes.sliderOverlayRadius}px` }}
            onChange={(e) => {
              const v = Number(e.currentTarget.value)
              distanceRef.current = v
              setDistance(v)
              // Neither a drag nor the arrow keys: a screen reader's step (or a key the slider
              // takes itself) is a whole change, ended as it is made; the slider goes with the
              // form, so the focus goes back to "Change distance", as after Enter.
              if (!dragging.current && !keyboardMode.current) {
                focusChangeButton.current = true
                commit()
              }
            }}
            onPointerDown={(e) => {
              setKeyboardMode(false)
              dragging.current = true
              // The release counts wherever the finger or pointer ends up.
              e.currentTarget.setPointerCapture?.(e.pointerId)
            }}
            onPointerUp={onRelease}
            onPointerCancel={onRelease}
            onKeyDown={onSliderKey}
          />
          <div className={classes.ends} aria-hidden="true">
            <span style={greyCss}>{distanceText(0)}</span>
            <span style={greyCss}>{distanceText(HERE_AND_NOW_MAX_DISTANCE)}</span>
          </div>
        </div>
      ) : (
        <div className={classes.row}>
          <span className={classes.fixedText}>
            {CustomImage.asset({ path: MARKER_ICON, width: 20, height: 20, color: CustomColors.deepAccent, boxFit: 'contain' })}
            <span style={greyCss}>{`${capitalise(t.map_here_now_activities_from_distance)} `}</span>
            <span style={boldCss}>{distanceText(distanceToSearch)}</span>
          </span>
          <FocusBorder radius={50} className={classes.changeFrame}>
            <button ref={changeButton} type="button" className={classes.changeButton} style={buttonCss} onClick={() => setEditing(true)}>
              {t.map_here_now_filter_button.toUpperCase()}
            </button>
          </FocusBorder>
        </div>
      )}
    </header>
  )

  let body
  if (loading) {
    body = <UIBlockDefaultLoader />
  } else if (agendas.length === 0) {
    const [title, message] = emptyTextKeys(CustomDateUtils.now, anyWithinMax)
    body = <ScrollingEmptyView title={t[title]} subtitle={t[message]} />
  } else if (isMapPage) {
    body = (
      <Suspense fallback={<UIBlockDefaultLoader />}>
        <MapPage agendas={agendas} />
      </Suspense>
    )
  } else {
    body = (
      <ul className={classes.list}>
        {agendas.map((agenda, i) => (
          <li key={`${agenda.idAgenda}-${agenda.startTime.toMillis()}-${i}`}>
            {SimpleCard.mapAgendaToSimpleCard(agenda, () => void NavUtils.navToAgendaDetail(context, agenda))}
          </li>
        ))}
      </ul>
    )
  }

  return (
    <div className={classes.page}>
      {bar}
      <main className={classes.body}>{body}</main>
    </div>
  )
}

function capitalise(text: string): string {
  return text.length === 0 ? text : text.charAt(0).toUpperCase() + text.slice(1)
}
