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
import { addImageFromAsset, MapAssets } from './map-utils'
import styles from './dev-activities-map.module.css'

/** The newest map on screen: camera, markers (with their picture) and the position puck. */
async function mapReadOut() {
  const map = liveMaps[liveMaps.length - 1]
  if (!map) return null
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
  useEffect(() => {
    let live = true
    void quelbaDatabase.agendaDao.allAgendaEntriesWithProjections().then((list) => live && setAgendas(list))
    return () => {
      live = false
    }
  }, [])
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

let done = false

export function installMapDevHooks(): void {
  if (done) return
  done = true
  registerDevHook('map', mapReadOut)
  registerDevHook('openEquipmentMap', async (id: number) => {
    if (!isQuelbaDatabaseSet()) throw new Error('No database yet')
    const equipment = await quelbaDatabase.equipmentDao.getEquipmentById(id)
    if (!equipment) throw new Error(`No venue ${id}`)
    void currentRouter().push(RoutePaths.equipmentMap, equipment)
  })
  registerDevHook('openActivitiesMap', () => void currentRouter().pushView(<DevActivitiesMap />, { navigator: 'shell' }))
}
