/*
 * Draws a venue's name and address above a map that is created in an effect and then handed to
 * `setUpEquipmentMap` for style, marker and camera movement. Creation and setup are asynchronous,
 * so both consult one `mounted` flag in case the page closes first.
 */
import { useEffect, useRef, type ReactNode } from 'react'
import type { Equipment } from '../../../db/rows'
import { Logger, stackOf } from '../../../kit/logger'
import { mapViewFactory, type MapView } from '../../../platform/map'
import { Appbar } from '../../../ui/app-bars'
import { useTranslation } from '../../../ui/buttons/use-translation'
import { useTextStyle } from '../../../ui/theme/use-text-style'
import { CustomColors } from '../../../ui/theme/colors'
import { setUpEquipmentMap, VENUE_START_ZOOM } from './equipment-map-setup'
import { trackMap } from './live-maps'
import { addImageFromAsset, loadMapStyle } from './map-utils'
import area from './map-area.module.css'
import styles from './equipment-map.module.css'

const TAG = 'EquipmentMap'

export interface EquipmentMapProps {
  equipment: Equipment
  /** The directions button beside the address (the venue screens provide it). */
  howToGo?: ReactNode
}

/** One venue on the map: its name, its address and a single marker. */
export function EquipmentMap({ equipment, howToGo }: EquipmentMapProps) {
  const t = useTranslation()
  const container = useRef<HTMLDivElement>(null)
  // Kept from the first render, so new label texts do not make the effect tear down and rebuild
  // the map.
  const labels = useRef({ label: t.accessibility_map_area, puckLabel: t.accessibility_map_user_position })
  const address = useTextStyle({ fontFamily: 'Roboto', fontSize: 13, color: CustomColors.grey })

  useEffect(() => {
    let mounted = true
    let map: MapView | null = null
    // Does nothing until a map exists, so the cleanup can call it at any moment.
    let untrack = () => {}
    const center = { longitude: equipment.longitude, latitude: equipment.latitude }
    mapViewFactory()(container.current!, { center, zoom: VENUE_START_ZOOM, ...labels.current }).then(
      (made) => {
        // The cleanup has already run and found no map, so a map arriving this late must be
        // destroyed here or nothing would release it.
        if (!mounted) {
          made.destroy()
          return
        }
        map = made
        untrack = trackMap(made)
        // This catch handles setup failures only, and the map stays on screen. A failure to create
        // the map goes to the second callback, leaving the name and address without a map.
        setUpEquipmentMap(made, equipment, { loadImage: addImageFromAsset, loadStyle: loadMapStyle, mounted: () => mounted }).catch((error: unknown) =>
          Logger.logError('The venue map could not be set up', TAG, error, stackOf(error)),
        )
      },
      (error: unknown) => Logger.logDebug(`The map cannot be drawn here: ${String(error)}`, TAG),
    )
    // Also runs when `equipment` changes, before a new map is made. Clearing the flag stops a
    // setup still waiting for its image from adding a marker to a destroyed map.
    return () => {
      mounted = false
      untrack()
      map?.destroy()
    }
  }, [equipment])

  return (
    <div className={styles.page}>
      <Appbar title={equipment.name} />
      <div className={styles.bar}>
        <span className={styles.address} style={address}>
          {equipment.address}
        </span>
        {howToGo}
      </div>
      <div className={styles.body}>
        <div className={area.mapArea}>
          <div ref={container} className={area.map} />
        </div>
      </div>
    </div>
  )
}
