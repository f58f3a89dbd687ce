import { useEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent } from 'react'
import type { Equipment } from '../../../db/rows'
import { locator } from '../../../kit/locator'
import { Logger } from '../../../kit/logger'
import { useBloc } from '../../../kit/use-bloc'
import { AnalyticsRoute, useScreenTracking } from '../../../shell/analytics'
import { useAppStore } from '../../../shell/app/app-stores'
import { ShareService } from '../../../shell/deep-links/share-service'
import { usePageEntry, usePageLeave, useRouter } from '../../../shell/router/nav-context'
import { BackArrowButton } from '../../../ui/buttons/back-arrow-button'
import { ShareButton } from '../../../ui/buttons/share-button'
import { useTranslation } from '../../../ui/buttons/use-translation'
import { CustomImage } from '../../../ui/images'
import { CustomColors } from '../../../ui/theme/colors'
import { useMediaEnv } from '../../../ui/theme/media-env'
import { useTextStyle } from '../../../ui/theme/use-text-style'
import { DetailWidgets } from '../../programme/detail/detail-widgets'
import { ProgrammeBloc, ProgrammeFilterType } from '../../programme/programme-bloc'
import { ProgrammePage } from '../../programme/programme-page'
import { EqHowToGo } from './eq-how-to-go'
import { EquipmentDetailBloc, EquipmentDetailLoaded, LoadActivities } from './equipment-detail-bloc'
import classes from './equipment-detail-page.module.css'

const TAG = 'EquipmentDetailPage'
type Tab = 'info' | 'events'

/** Whether the calling view's page is the one on top of the stack. */
function useIsShown(): boolean {
  const router = useRouter()
  const entry = usePageEntry()
  return useSyncExternalStore(router.subscribe, () => entry !== null && router.getSnapshot().stack.at(-1)?.key === entry.key)
}

/** One venue: its information and, on the second tab, its activities as a programme list. */
export function EquipmentDetailPage({ equipment }: { equipment: Equipment }) {
  useScreenTracking(AnalyticsRoute.equipmentDetail)
  const t = useTranslation()
  const bloc = useAppStore(EquipmentDetailBloc)
  const programme = useAppStore(ProgrammeBloc)
  const state = useBloc(bloc)
  const shown = useIsShown()
  const [tab, setTab] = useState<Tab>('info')
  // The events list opens the programme store's venue list once, when first shown, and stays.
  const [eventsOpened, setEventsOpened] = useState(false)
  // Only a page whose events tab took the programme store over gives it back when it closes: a
  // venue opened on top without its events must leave the list below it as it is.
  const tookProgramme = useRef(false)
  const tabs = useRef<Record<Tab, HTMLButtonElement | null>>({ info: null, events: null })
  const own = state instanceof EquipmentDetailLoaded && state.idEquipment === equipment.id

  // Whether a load of this venue was asked for and its result has not arrived yet.
  const asked = useRef(false)
  useEffect(() => {
    asked.current = true
    void bloc.add(new LoadActivities(equipment.id))
  }, [bloc, equipment.id])

  // Shown again over another venue's result (a page opened on top loaded its own): load ours.
  useEffect(() => {
    if (!(state instanceof EquipmentDetailLoaded)) return
    if (state.idEquipment === equipment.id) asked.current = false
    else if (shown && !asked.current) {
      asked.current = true
      void bloc.add(new LoadActivities(equipment.id))
    }
  }, [state, shown, bloc, equipment.id])

  usePageLeave((how) => {
    // Only a real close; a "go" to a tab leaves the programme store to that tab.
    if (how !== 'pop' || !tookProgramme.current) return
    // Loaded or still loading: a venue closed while its list loads gives the list back as well.
    if (programme.filterType.value === ProgrammeFilterType.equipment) {
      void programme.applyPreviousFilter()
    }
  })

  const choose = (next: Tab, focus = false) => {
    setTab(next)
    if (next === 'events') {
      setEventsOpened(true)
      tookProgramme.current = true
    }
    if (focus) tabs.current[next]?.focus()
  }
  const onTabKey = (e: KeyboardEvent) => {
    if (e.key === 'ArrowRight' || e.key === 'ArrowLeft') {
      e.preventDefault()
      choose(tab === 'info' ? 'events' : 'info', true)
    }
  }

  const share = () => {
    void locator
      .get(ShareService)
      .shareEquipment(equipment)
      .catch((error: unknown) => Logger.logDebug(`share failed ${String(error)}`, TAG))
  }

  const titleCss = useTextStyle({ fontSize: 20, fontWeight: 500, color: CustomColors.black })
  const barTitleCss = useTextStyle({ fontSize: 18, fontWeight: 500, color: CustomColors.black })
  const tabCss = useTextStyle({ fontSize: 14, fontWeight: 500 })
  const countCss = useTextStyle({ fontSize: 14, fontWeight: 500, color: CustomColors.accent })
  const height = useMediaEnv().height

  const tabButton = (id: Tab, label: string) => (
    <button
      ref={(el) => {
        tabs.current[id] = el
      }}
      type="button"
      role="tab"
      id={`venue-tab-${id}-${equipment.id}`}
      aria-selected={tab === id}
      aria-controls={`venue-panel-${id}-${equipment.id}`}
      tabIndex={tab === id ? 0 : -1}
      className={classes.tab}
      style={tabCss}
      onClick={() => choose(id)}
      onKeyDown={onTabKey}
    >
      {label.toUpperCase()}
    </button>
  )

  return (
    <div className={classes.page}>
      <header className={classes.appbar}>
        <div className={classes.titleRow}>
          <BackArrowButton />
          <h1 className={classes.title} style={barTitleCss}>
            {equipment.name}
          </h1>
        </div>
        <div role="tablist" className={classes.tabs}>
          {tabButton('info', t.place_detail_info_tab)}
          {tabButton('events', t.place_detail_activities_tab)}
        </div>
      </header>
      <div
        role="tabpanel"
        id={`venue-panel-info-${equipment.id}`}
        aria-labelledby={`venue-tab-info-${equipment.id}`}
        className={classes.info}
        hidden={tab !== 'info'}
      >
        <div className={classes.header} style={{ height: (height * 6) / 20 }}>
          {CustomImage.network({ url: equipment.image, enableViewer: false })}
          <div className={classes.share}>
            <ShareButton onTap={share} size={56} />
          </div>
        </div>
        <div className={classes.column}>
          <h2 className={classes.name} style={titleCss}>
            {equipment.name}
          </h2>
          {own && (
            <button type="button" className={classes.count} style={countCss} onClick={() => choose('events', true)}>
              {`${state.agendas.length} ${t.place_detail_num_activities.toUpperCase()}`}
            </button>
          )}
          <div style={{ height: 16 }} />
          <EqHowToGo equipment={equipment} isEquipment />
          {DetailWidgets.buildPublicTransportInfo(equipment)}
          <div style={{ height: 12 }} />
          {DetailWidgets.buildDescription(equipment.description)}
          <div style={{ height: 50 }} />
        </div>
      </div>
      <div
        role="tabpanel"
        id={`venue-panel-events-${equipment.id}`}
        aria-labelledby={`venue-tab-events-${equipment.id}`}
        className={classes.events}
        hidden={tab !== 'events'}
      >
        {eventsOpened && <ProgrammePage type={ProgrammeFilterType.equipment} title={equipment.name} id={String(equipment.id)} />}
      </div>
    </div>
  )
}
