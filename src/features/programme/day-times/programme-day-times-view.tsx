import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react'
import type { Agenda } from '../../../db/rows'
import { sameItems } from '../../../kit/equality'
import { DayTimeExt } from '../../../l10n/names/enum-names'
import type { WeekDay } from '../../../model/enums'
import { useAppStore } from '../../../shell/app/app-stores'
import { useNavContext } from '../../../shell/router/nav-context'
import { NavUtils } from '../../../shell/router/nav-utils'
import { AppBarShadow } from '../../../ui/app-bars'
import { useTranslation } from '../../../ui/buttons/use-translation'
import { useValueNotifier, type ValueNotifier } from '../../../ui/focus'
import { ListEmptyView } from '../empty-state'
import { SimpleCard } from '../cards/simple-card'
import { Collapse } from '../collapse'
import { MapPage } from '../../venues/map/map-page'
import { ProgrammeBloc, UpdateSelectedDay } from '../programme-bloc'
import { animateScroll, Curves } from '../scroll-animation'
import { DaySelector } from './day-selector'
import classes from './programme-day-times-view.module.css'
import { chooseTab, processingDay, processSlots, slotTabs, type SlotProcessing } from './slot-processing'

/** Scrolled further than this, a slot list hides the day row and the tab bar. */
const HIDE_AFTER_PX = 100

export interface ProgrammeDayTimesViewProps {
  /** The shown list of the loaded state. */
  agendas: readonly Agenda[]
  /** The loaded state's day. */
  selectedDay: WeekDay | null
  isMapView: ValueNotifier<boolean>
  /** True while the day row and the tab bar are shown. */
  bannerVisible: ValueNotifier<boolean>
}

interface ViewState {
  readonly processing: SlotProcessing
  /** The day asked for; `day` differs when that day had no activities. */
  readonly requested: WeekDay
  readonly day: WeekDay
  readonly tab: number
}

/** One festival day at a time: the day row, four slot tabs and the slot's activities (list or map). */
export function ProgrammeDayTimesView({ agendas, selectedDay, isMapView, bannerVisible }: ProgrammeDayTimesViewProps) {
  const t = useTranslation()
  const bloc = useAppStore(ProgrammeBloc)
  const kind = bloc.filterType.value
  const initialDay = useCallback(() => bloc.getInitialDay(), [bloc])
  const mapMode = useValueNotifier(isMapView)
  const banner = useValueNotifier(bannerVisible)
  const choose = (processing: SlotProcessing, requested: WeekDay): ViewState => ({
    processing,
    requested,
    ...chooseTab(processing, requested, kind, initialDay),
  })

  // The loaded state's day wins over the processing's own choice as soon as it is drawn, so it
  // is taken at once.
  const [view, setView] = useState<ViewState>(() => {
    const processing = processSlots(agendas)
    return choose(processing, selectedDay ?? processingDay(processing, kind, initialDay, null))
  })
  // A list that differs element by element is processed again, keeping the day when it can.
  let current = view
  if (view.processing.agendas !== agendas && !sameItems(view.processing.agendas, agendas)) {
    const processing = processSlots(agendas)
    current = choose(processing, processingDay(processing, kind, initialDay, view.day))
    setView(current)
  }
  const { processing, day, tab, requested } = current

  const showDay = useCallback(
    (next: WeekDay) => {
      setView((v) => (v.day === next ? v : { ...v, requested: next, ...chooseTab(v.processing, next, kind, initialDay) }))
    },
    [kind, initialDay],
  )

  // The loaded state's day wins after each drawing of a new state.
  useEffect(() => {
    if (selectedDay !== null) showDay(selectedDay)
  }, [selectedDay, showDay])

  // When the shown day had nothing and the view moved on, the day row follows it.
  useEffect(() => {
    if (day !== requested && selectedDay !== null && day !== selectedDay) void bloc.add(new UpdateSelectedDay(day))
    // Only a move of the view's own day asks; a new state of the store is handled above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [day, requested])

  const onDaySelected = (next: WeekDay) => {
    void bloc.add(new UpdateSelectedDay(next))
    showDay(next)
  }

  // Leaving the map brings back the day row it hid: the list has no other way to show it.
  useEffect(() => {
    if (!mapMode) bannerVisible.value = true
  }, [mapMode, bannerVisible])

  // One scroll position per tab, for the life of the view.
  const offsets = useRef<number[]>(slotTabs.map(() => 0))

  const tabIds = useId()
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([])
  const selectTab = (next: number) => setView((v) => ({ ...v, tab: next }))
  const onTabKey = (e: KeyboardEvent) => {
    const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0
    if (e.key === 'Home' || e.key === 'End' || step !== 0) {
      e.preventDefault()
      const next = e.key === 'Home' ? 0 : e.key === 'End' ? slotTabs.length - 1 : (tab + step + slotTabs.length) % slotTabs.length
      selectTab(next)
      tabRefs.current[next]?.focus()
    }
  }

  const dayAgendas = processing.dayList(tab, day)
  const hideBanner = () => {
    if (bannerVisible.value) bannerVisible.value = false
  }

  return (
    <div className={classes.view}>
      <Collapse open={banner}>
        <DaySelector daysWithEvents={processing.weekDaysWithEvents} selectedDay={selectedDay} onDaySelected={onDaySelected} />
        <div role="tablist" aria-label={t.label_time_slots} title={t.label_hint_time_slots} className={classes.tabBar} onKeyDown={onTabKey}>
          {slotTabs.map((slot, i) => {
            const name = DayTimeExt.translate(slot)
            return (
              <button
                key={slot.name}
                ref={(el) => void (tabRefs.current[i] = el)}
                type="button"
                role="tab"
                id={`${tabIds}-tab-${i}`}
                aria-controls={`${tabIds}-panel`}
                aria-selected={i === tab}
                tabIndex={i === tab ? 0 : -1}
                aria-label={t.label_tab_day(name)}
                title={t.label_select_day(name)}
                className={classes.tab}
                onClick={() => selectTab(i)}
              >
                <span aria-hidden="true">{name.toUpperCase()}</span>
              </button>
            )
          })}
        </div>
      </Collapse>
      <div className={classes.pages}>
        <div role="tabpanel" id={`${tabIds}-panel`} aria-labelledby={`${tabIds}-tab-${tab}`} className={classes.panel}>
          {mapMode ? (
            <MapPage key={`${day.day}-${tab}`} agendas={dayAgendas} onMapGesture={hideBanner} />
          ) : (
            <ContentTabBarView
              key={tab}
              agendas={dayAgendas}
              initialOffset={offsets.current[tab] ?? 0}
              onOffset={(top) => void (offsets.current[tab] = top)}
              onScrollToggle={(visible) => (bannerVisible.value = visible)}
            />
          )}
        </div>
      </div>
    </div>
  )
}

interface ContentTabBarViewProps {
  agendas: readonly Agenda[]
  initialOffset: number
  onOffset: (top: number) => void
  /** Shows (true) or hides (false) the day row and the tab bar. */
  onScrollToggle: (visible: boolean) => void
}

/** The activities of one slot on the shown day; scrolling down hides the rows above and offers go-top. */
function ContentTabBarView({ agendas, initialOffset, onOffset, onScrollToggle }: ContentTabBarViewProps) {
  const t = useTranslation()
  const context = useNavContext()
  const scroller = useRef<HTMLDivElement>(null)
  const [showGoTop, setShowGoTop] = useState(false)
  const goTop = useRef(false)
  const lastTop = useRef(initialOffset)
  // Scroll events caused by putting the kept position back are not the user's.
  const restoring = useRef(false)

  useLayoutEffect(() => {
    const el = scroller.current
    if (!el || initialOffset === 0) return
    restoring.current = true
    el.scrollTop = initialOffset
    lastTop.current = el.scrollTop
    // The list has the position now; a scroll event for it, if any, is already queued.
    requestAnimationFrame(() => void (restoring.current = false))
    // Only on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const toggle = useRef(onScrollToggle)
  toggle.current = onScrollToggle
  // A list that goes away while it hid the rows gives them back.
  useEffect(
    () => () => {
      if (goTop.current) toggle.current(true)
    },
    [],
  )

  const setGoTop = (shown: boolean) => {
    goTop.current = shown
    setShowGoTop(shown)
    toggle.current(!shown)
  }

  const onScroll = () => {
    const el = scroller.current
    if (!el) return
    const top = el.scrollTop
    const delta = top - lastTop.current
    lastTop.current = top
    onOffset(top)
    if (restoring.current) return
    // A list that grew when the rows above went away is moved back to its new end by the
    // browser: that is no drag of the user's.
    const atEnd = top >= el.scrollHeight - el.clientHeight - 1
    if (delta > 0 && !goTop.current && top > HIDE_AFTER_PX) setGoTop(true)
    else if (delta < 0 && goTop.current && !atEnd) setGoTop(false)
  }

  const toTop = () => {
    const el = scroller.current
    if (el) animateScroll(el, 'y', 0, 300, Curves.easeInOut)
    setGoTop(false)
  }

  if (agendas.length === 0) {
    return <ListEmptyView title={t.no_result_in_time_slot_title} subtitle={t.no_result_in_time_slot_desc} imagePath="" />
  }
  return (
    <>
      <div className={classes.shadow}>
        <AppBarShadow />
      </div>
      <div ref={scroller} className={classes.scroll} onScroll={onScroll}>
        <ul className={classes.cards}>
          {agendas.map((a, i) => (
            <li key={`${a.idAgenda}-${a.startTime.toMillis()}-${i}`}>{SimpleCard.mapAgendaToSimpleCard(a, () => void NavUtils.navToAgendaDetail(context, a))}</li>
          ))}
        </ul>
      </div>
      {showGoTop && (
        <button type="button" className={classes.goTop} aria-label={t.accessibility_go_top_button} title={t.accessibility_go_top_button} onClick={toTop}>
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M4 12l1.4 1.4L11 7.8V20h2V7.8l5.6 5.6L20 12l-8-8z" fill="currentColor" />
          </svg>
        </button>
      )}
    </>
  )
}
