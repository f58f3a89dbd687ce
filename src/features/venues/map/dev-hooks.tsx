// Development flavour only: browser tests open the maps and read what they show through
// `window.__appDev`. The entry imports this module only in that flavour.
import { useEffect, useState } from 'react'
import { isQuelbaDatabaseSet, quelbaDatabase } from '../../../db'
import type { Agenda } from '../../../db/rows'
import { currentRouter } from '../../../dev/app-dev'
import { registerDevHook } from '../../../dev/app-dev/registry'
import { RoutePaths } from '../../../shell/router/route-paths'
import { useTranslation } from '../../../ui/buttons/use-translation'
import { liveMaps } from './live-maps'
import { MapPage } from './map-page'
import { Constants } from '../../../model/dates'
import { mapPlacesOf } from '../../../model/map'
import { createMapView } from '../../../platform/map'
import { MARKER_ICON_SIZE } from './map-page-state'
import { addImageFromAsset, AnnotationCreation, MapAssets } from './map-utils'
import styles from './dev-activities-map.module.css'

/** The newest map on screen: camera, markers (with their picture) and the position puck. */
async function mapReadOut() {
  // `trackMap` appends, so the last entry is the newest; with no map open the read-out is null.
  const map = liveMaps[liveMaps.length - 1]
  if (!map) return null
  // Markers are compared with this image by identity, so the `selected` flag relies on repeated
  // calls for one asset giving the same object.
  const selected = await addImageFromAsset(MapAssets.selectedMarker)
  return {
    camera: map.camera,
    markers: map.markers.map((m) => ({
      id: m.id,
      text: m.options.text,
      label: m.options.label ?? null,
      longitude: m.options.geometry.longitude,
      latitude: m.options.geometry.latitude,
      selected: m.image === selected,
    })),
    puck: map.puck,
  }
}

/**
 * Stands in for the programme's map mode until the programme screen embeds the map: the whole
 * sample programme, with the map and list switch.
 */
function DevActivitiesMap() {
  const t = useTranslation()
  const [agendas, setAgendas] = useState<readonly Agenda[] | null>(null)
  const [asMap, setAsMap] = useState(true)
  // The programme is read once per mount, and `live` keeps a late answer from being stored after
  // unmounting.
  useEffect(() => {
    let live = true
    void quelbaDatabase.agendaDao.allAgendaEntriesWithProjections().then((list) => live && setAgendas(list))
    return () => {
      live = false
    }
  }, [])
  // Nothing shows below the switch until the programme has been read. Switching to the list
  // unmounts `MapPage`, so going back builds a new one. The list stops at 30 entries, and its keys
  // include the index because one activity id can occur more than once.
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <button type="button" className={styles.toggle} onClick={() => setAsMap((m) => !m)}>
          {asMap ? t.accessibility_list_view_icon : t.accessibility_map_view_icon}
        </button>
      </div>
      <div className={styles.body}>
        {agendas !== null && asMap && <MapPage agendas={agendas} />}
        {agendas !== null && !asMap && (
          <ul className={styles.list}>
            {agendas.slice(0, 30).map((a, i) => (
              <li key={`${a.idAgenda}-${i}`}>{a.title}</li>
            ))}
          </ul>
        )}
      </div>
    </div>
  )
}

/**
 * Module-wide, so a second install call registers nothing.
 */
let done = false

export function installMapDevHooks(): void {
  if (done) return
  done = true
  registerDevHook('map', mapReadOut)
  // Rejects with a readable message when the database is not set or the id is unknown. The push is
  // not awaited, so the hook can resolve before the venue map is on screen.
  registerDevHook('openEquipmentMap', async (id: number) => {
    if (!isQuelbaDatabaseSet()) throw new Error('No database yet')
    const equipment = await quelbaDatabase.equipmentDao.getEquipmentById(id)
    if (!equipment) throw new Error(`No venue ${id}`)
    void currentRouter().push(RoutePaths.equipmentMap, equipment)
  })
  registerDevHook('openActivitiesMap', () => void currentRouter().pushView(<DevActivitiesMap />, { navigator: 'shell' }))
  registerDevHook('benchMapMarkers', benchMapMarkers)
}

/** `npm run bench`: a list of `count` showings at `points` places, grouped, then made into markers. */
async function benchMapMarkers(count: number, points: number) {
  // Imported on demand, so the fixtures load only when the benchmark runs.
  const { agendaRow } = await import('../../../db/testing/fixtures')
  const base = agendaRow({})
  // Both offsets depend only on `i % points`, so places repeat in a cycle: with 1000 showings and
  // 100 points, items 0 and 100 share a position and each place gets 10. `points` must be at least
  // 1, since a remainder by zero is NaN.
  const list = Array.from({ length: count }, (_, i) =>
    base.copyWith({ idAgenda: i + 1, latitude: 41.48 + (i % points) * 0.0001, longitude: 1.48 + ((i * 7) % points) * 0.0001 }),
  )
  const t0 = performance.now()
  const { distinct } = mapPlacesOf(list)
  const grouping = performance.now() - t0
  // The element has its size and is in the document before the map is created, so the map starts
  // in a laid-out 360 by 640 box.
  const el = document.createElement('div')
  el.style.cssText = 'position:fixed;left:0;top:0;width:360px;height:640px'
  document.body.append(el)
  const map = await createMapView(el, { center: Constants.vrdPosition, zoom: 11 })
  const image = await addImageFromAsset(MapAssets.marker)
  // The clock starts after the map and image are ready, leaving their loading out of the figure.
  const t1 = performance.now()
  map.createMarkers(
    distinct.map((p) => ({
      ...AnnotationCreation.createAnnotationOptions(image, String(p.activitiesList.length), p.coordinates.latitude, p.coordinates.longitude),
      iconSize: MARKER_ICON_SIZE,
      label: String(p.activitiesList.length),
    })),
  )
  // Covers the synchronous `createMarkers` call and the building of its options; work the map does
  // later is not counted.
  const markers = performance.now() - t1
  map.destroy()
  el.remove()
  // Times are in milliseconds, and `count` is the number of distinct places, not of showings.
  return { grouping, markers, count: distinct.length }
}
