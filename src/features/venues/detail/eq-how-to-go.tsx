import type { Agenda, Equipment } from '../../../db/rows'
import { Logger } from '../../../kit/logger'
import { EquipmentExtension } from '../../../model/filter/equipment-extension'
import { capitalize } from '../../../model/html'
import { useNavContext } from '../../../shell/router/nav-context'
import { NavUtils } from '../../../shell/router/nav-utils'
import { RoutePaths } from '../../../shell/router/route-paths'
import { FocusBorder } from '../../../ui/focus'
import { CustomImage } from '../../../ui/images'
import { CustomColors } from '../../../ui/theme/colors'
import { useMediaEnv } from '../../../ui/theme/media-env'
import { useTextStyle } from '../../../ui/theme/use-text-style'
import classes from './eq-how-to-go.module.css'
import { HowToGo } from './how-to-go'
import { findEquipmentById } from './venue-lookup'

export const MARKER_ICON = 'assets/icons/svg/marker_icon.svg'
const TAG = 'EqHowToGo'

export interface EqHowToGoProps {
  /** The activity whose place this is; absent on the venue page. */
  agenda?: Agenda | null
  equipment: Equipment
  /** True on the venue page. */
  isEquipment: boolean
}

/** The box's title: none for a missing venue; the address on the venue page; else the venue's name. */
export function placeTitle({ agenda = null, equipment, isEquipment }: EqHowToGoProps): string {
  if (!EquipmentExtension.isValid(equipment)) return ''
  if (isEquipment) return capitalize(equipment.address)
  const name = equipment.name !== '' ? equipment.name : (agenda?.equipmentName ?? '')
  return name.toUpperCase()
}

/** The subtitle: none on the venue page; else the activity's address (the venue's without one). */
export function placeSubtitle({ agenda = null, equipment, isEquipment }: EqHowToGoProps): string {
  if (isEquipment) return ''
  return capitalize(agenda ? agenda.address : equipment.address)
}

/** Large text above this scale stacks the box, and only the directions react there. */
export const STACKED_TEXT_SCALE = 1.3

function DescriptionText({ text, isSubtitle }: { text: string; isSubtitle: boolean }) {
  const css = useTextStyle(
    isSubtitle ? { fontSize: 13, fontWeight: 400, color: CustomColors.grey } : { fontSize: 14, fontWeight: 700, color: CustomColors.deepAccent },
  )
  return (
    <span className={classes.text} style={css}>
      {text}
    </span>
  )
}

/** The place box: marker, the place's name and address, and the directions button. */
export function EqHowToGo(props: EqHowToGoProps) {
  const { agenda = null, equipment, isEquipment } = props
  const context = useNavContext()
  const s = useMediaEnv().textScale ?? 1
  const title = placeTitle(props)
  const subtitle = placeSubtitle(props)
  const valid = EquipmentExtension.isValid(equipment)
  const howToGo = <HowToGo isAgenda={agenda !== null} agenda={agenda} equipment={equipment} isHorizontal={false} />

  const texts = (
    <span className={classes.texts}>
      {title !== '' && <DescriptionText text={title} isSubtitle={isEquipment} />}
      {subtitle !== '' && <DescriptionText text={subtitle} isSubtitle />}
    </span>
  )
  const marker = CustomImage.asset({ path: MARKER_ICON, width: 24, height: 24, color: CustomColors.deepAccent, boxFit: 'contain' })

  const openPlace = async () => {
    if (agenda === null) {
      void context.router.push(RoutePaths.equipmentMap, equipment)
      return
    }
    try {
      const venue = await findEquipmentById(agenda.idEquipment)
      if (venue !== null && context.mounted) void NavUtils.navToEquipment(context, venue)
    } catch (error) {
      Logger.logDebug(`venue not read ${String(error)}`, TAG)
    }
  }

  if (s > STACKED_TEXT_SCALE) {
    return (
      <div className={classes.box} style={{ padding: 4 * s }} data-place-box="stacked">
        <div className={classes.stackedRow} style={{ gap: 12 * s }}>
          {marker}
          {texts}
        </div>
        <hr className={classes.divider} />
        <div className={classes.stackedButton}>{howToGo}</div>
      </div>
    )
  }

  return (
    <div className={classes.box} style={{ padding: 4 * s }} data-place-box="row">
      <FocusBorder radius={12} className={classes.place}>
        {valid ? (
          // With no text to read (a venue without an address) the row is named by the venue.
          <button type="button" className={classes.placeRow} aria-label={title === '' && subtitle === '' ? equipment.name : undefined} onClick={() => void openPlace()}>
            {marker}
            {texts}
          </button>
        ) : (
          <div className={classes.placeRow}>
            {marker}
            {texts}
          </div>
        )}
      </FocusBorder>
      <div className={classes.verticalDivider} aria-hidden="true" />
      <FocusBorder radius={12} className={classes.directions}>
        {howToGo}
      </FocusBorder>
    </div>
  )
}
