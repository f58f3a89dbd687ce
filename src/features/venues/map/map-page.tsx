/*
 * Hosts the map of activities in React and leaves the logic to `MapPageState`. One effect creates
 * the state and asks the factory for a map, which arrives later and is handed to `onMapCreated`;
 * its cleanup disposes of both. A second effect passes each new list object to `reset`, so the map
 * survives a change of list. Values that the long-lived state needs from later renders go through
 * refs, and `pageDeps` connects it to sheets, dialogs, snackbars and texts.
 */
import { useContext, useEffect, useMemo, useRef, useState } from 'react'
import type { Agenda } from '../../../db/rows'
import { Logger } from '../../../kit/logger'
import { useBloc } from '../../../kit/use-bloc'
import { Constants } from '../../../model/dates'
import { locationPlatform } from '../../../platform/location'
import { mapViewFactory, type MapView } from '../../../platform/map'
import { useAppStore } from '../../../shell/app/app-stores'
import { LocationDialogs } from '../../../shell/location/location-dialogs'
import { RouterContext, useIsTopPage } from '../../../shell/router/nav-context'
import { useTranslation } from '../../../ui/buttons/use-translation'
import { overlayHost, PageSheetOwner, PageSheetSlot } from '../../../ui/overlay'
import { showMessageSnackbar } from '../../../ui/status/message-snackbar-show'
import { Translation } from '../../../l10n'
import { MapBloc } from './map-bloc'
import { trackMap } from './live-maps'
import { markerLabel } from './map-texts'
import { MapPageState, type MapPageDeps } from './map-page-state'
import { addImageFromAsset, loadMapStyle } from './map-utils'
import { ModalBottomSheetMap } from './modal-bottom-sheet-map'
import area from './map-area.module.css'
import styles from './map-page.module.css'

const TAG = 'MapPage'

export interface MapPageProps {
  /** The activities to show, one value per showing. Hosts memoise it: another list object starts over. */
  agendas: readonly Agenda[]
  /** Called on a tap on the map at once, and on the user's map moves (debounced with the marker taps). */
  onMapGesture?: () => void
}

/** The activities of a list on the map: one numbered marker per place; a tap shows the place's sheet. */
export function MapPage({ agendas, onMapGesture }: MapPageProps) {
  const t = useTranslation()
  useBloc(useAppStore(MapBloc))
  const router = useContext(RouterContext)
  const shown = useIsTopPage()
  // Has to stay the same object between renders: the sheets are shown under it, the slot below is
  // given it, and a new one would rerun the effect that builds the map.
  const owner = useMemo(() => new PageSheetOwner(), [])
  const container = useRef<HTMLDivElement>(null)
  const state = useRef<MapPageState | null>(null)
  const gesture = useRef(onMapGesture)
  // Refreshed on each render, so the state calls the newest callback without being rebuilt.
  gesture.current = onMapGesture
  const [failed, setFailed] = useState(false)
  // Keeps the texts of the first render, which lets the effect use them without depending on `t`
  // and remaking the map.
  const labels = useRef({ label: t.accessibility_map_area, puckLabel: t.accessibility_map_user_position })

  useEffect(() => {
    const s = new MapPageState(agendas, pageDeps(owner), () => gesture.current?.())
    state.current = s
    // Both are filled in only when the factory resolves. The cleanup may run earlier, so `untrack`
    // starts as an empty function that can be called regardless.
    let map: MapView | null = null
    let untrack = () => {}
    const el = container.current!
    mapViewFactory()(el, { center: Constants.vrdPosition, zoom: 8.0, ...labels.current }).then(
      (made) => {
        map = made
        // The page went away while the map was being made. `dispose` had no map to destroy then,
        // so it is destroyed here and neither tracked nor set up.
        if (!s.mounted) {
          made.destroy()
          return
        }
        untrack = trackMap(made)
        void s.onMapCreated(made)
      },
      (error: unknown) => {
        // No WebGL2: the area stays blank.
        Logger.logDebug(`The map cannot be drawn here: ${String(error)}`, TAG)
        if (s.mounted) setFailed(true)
      },
    )
    return () => {
      untrack()
      s.dispose()
      // `dispose` already destroys a map the state holds; the check keeps it from being destroyed
      // twice.
      if (!s.map) map?.destroy()
      if (state.current === s) state.current = null
    }
    // The first list is the page's own; later lists go through `reset`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [router, owner])

  // Must stay below the effect that creates the state. On mounting, the state then already holds
  // this very list, so the comparison by reference finds nothing to reset. A list changed in place
  // would go unnoticed.
  useEffect(() => {
    const s = state.current
    if (s && s.agendas !== agendas) s.reset(agendas)
  }, [agendas])

  // `failed || undefined` leaves the attribute out while the map works; React would write `false`
  // on a `data-` attribute as text, and a selector for its presence would still match.
  return (
    <div className={styles.frame} data-map-page="">
      <div className={area.mapArea}>
        <div ref={container} className={area.map} data-map-failed={failed || undefined} />
      </div>
      {/* The location button rides above the place's sheet. */}
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.locationButton}
          aria-label={t.accessibility_map_show_location}
          title={t.accessibility_map_show_location}
          onClick={() => void state.current?.onPressedLocationFab()}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm8.94 3A8.994 8.994 0 0 0 13 3.06V1h-2v2.06A8.994 8.994 0 0 0 3.06 11H1v2h2.06A8.994 8.994 0 0 0 11 20.94V23h2v-2.06A8.994 8.994 0 0 0 20.94 13H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z"
            />
          </svg>
        </button>
        <PageSheetSlot owner={owner} shown={shown} />
      </div>
    </div>
  )
}

/**
 * Runs outside any component, where hooks can't be used, so each text is taken from a
 * `Translation` made at the moment of the call.
 */
function pageDeps(owner: PageSheetOwner): MapPageDeps {
  return {
    loadImage: (path: string) => addImageFromAsset(path),
    loadStyle: () => loadMapStyle(),
    openSheet: (place, returnFocus) => {
      const title = place.activitiesList[0]?.agenda.equipmentName ?? ''
      return overlayHost.pageSheets.show(owner, () => <ModalBottomSheetMap title={title} cards={place.activitiesList} />, {
        label: title,
        returnFocus,
      })
    },
    showSnackbar: () => void showMessageSnackbar(new Translation().no_result_in_time_slot_title, 2),
    showLocationPermissionDialog: (context, onGranted) => {
      // `context` is the `MapPageState` itself, so its `mounted` shows the current value even
      // after a wait.
      void new LocationDialogs().showLocationPermissionDialog(context, false, onGranted)
    },
    location: locationPlatform,
    markerLabel: (count, venue) => markerLabel(new Translation(), count, venue),
  }
}
