import { useRef } from 'react'
import type { Agenda, Equipment } from '../../../db/rows'
import { Logger } from '../../../kit/logger'
import { mapApps, type MapApp, type MapDestination } from '../../../platform/map-apps'
import { useTranslation } from '../../../ui/buttons/use-translation'
import { CustomImage } from '../../../ui/images'
import { BottomSheetUtils } from '../../../ui/sheets'
import { Translation } from '../../../l10n'
import { CustomColors } from '../../../ui/theme/colors'
import { useTextStyle } from '../../../ui/theme/use-text-style'
import classes from './how-to-go.module.css'

export const HOW_TO_GO_ICON = 'assets/icons/svg/how_to_go_icon.svg'
const TAG = 'HowToGo'

export interface HowToGoProps {
  /** Take the address and position from `agenda` (an activity's place) instead of the venue. */
  isAgenda: boolean
  equipment: Equipment
  agenda?: Agenda | null
  /** Icon beside the text instead of above it. */
  isHorizontal?: boolean
}

/** Where the directions lead and the title they carry. */
export function directionsTarget(props: Pick<HowToGoProps, 'isAgenda' | 'equipment' | 'agenda'>): { destination: MapDestination; address: string } {
  const from = props.isAgenda && props.agenda ? props.agenda : props.equipment
  return { destination: { latitude: from.latitude, longitude: from.longitude }, address: from.address }
}

/** The sheet of installed map apps; a row asks that app for directions and leaves the sheet open. */
function MapAppsSheet({ apps, destination, address }: { apps: readonly MapApp[]; destination: MapDestination; address: string }) {
  const t = useTranslation()
  const nameCss = useTextStyle({ fontSize: 15, color: CustomColors.black })
  return (
    <div className={classes.sheet}>
      <ul className={classes.apps} aria-label={t.place_detail_how_to_go}>
        {apps.map((app) => (
          <li key={app.packageName}>
            <button
              type="button"
              className={classes.app}
              onClick={() =>
                void mapApps()
                  .showDirections(app, destination, address)
                  .catch((error: unknown) => Logger.logDebug(`directions not opened ${String(error)}`, TAG))
              }
            >
              {CustomImage.asset({ path: app.icon, width: 22, height: 22, boxFit: 'contain' })}
              <span className={classes.appName} style={nameCss}>{app.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  )
}

/** Opens the sheet of map apps for the place's position, titled with its address. */
export async function openHowToGoLink(props: Pick<HowToGoProps, 'isAgenda' | 'equipment' | 'agenda'>): Promise<void> {
  const { destination, address } = directionsTarget(props)
  const apps = await mapApps().installedMaps()
  const t = new Translation()
  await BottomSheetUtils.showModalBottomSheetWithScrimHint(
    () => <MapAppsSheet apps={apps} destination={destination} address={address} />,
    t.accessibility_close_bottom_sheet,
    { label: t.place_detail_how_to_go },
  )
}

/** The directions button: picture and "How to get there?", opening the map apps sheet. */
export function HowToGo({ isAgenda, equipment, agenda = null, isHorizontal = false }: HowToGoProps) {
  const t = useTranslation()
  const labelCss = useTextStyle({ fontSize: 12, fontWeight: 700, color: CustomColors.deepAccent })
  // One sheet at a time: taps while it is being opened or is open do nothing.
  const busy = useRef(false)
  const open = () => {
    if (busy.current) return
    busy.current = true
    openHowToGoLink({ isAgenda, equipment, agenda })
      .catch((error: unknown) => Logger.logDebug(`map apps not listed ${String(error)}`, TAG))
      .finally(() => {
        busy.current = false
      })
  }
  return (
    <button
      type="button"
      className={isHorizontal ? `${classes.button} ${classes.horizontal}` : classes.button}
      aria-label={t.place_detail_how_to_go}
      title={t.place_detail_how_to_go}
      onClick={open}
    >
      {CustomImage.asset({ path: HOW_TO_GO_ICON, width: 22, height: 22, color: CustomColors.deepAccent, boxFit: 'contain' })}
      <span className={classes.label} style={labelCss}>{t.place_detail_how_to_go.toUpperCase()}</span>
    </button>
  )
}
