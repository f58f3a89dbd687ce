import type { Agenda, Equipment } from '../../../db/rows'
import { capitalize } from '../../../model/html'
import { EquipmentExtension } from '../../../model/filter/equipment-extension'
import { CustomImage } from '../../../ui/images'
import { CustomColors, useTextStyle } from '../../../ui/theme'
import classes from './agenda-detail-page.module.css'

/** The place box's title on an activity's page: the venue name, else the activity's, in capitals; none for a missing venue. */
export function placeTitle(equipment: Equipment, agenda: Pick<Agenda, 'equipmentName'> | null): string {
  if (!EquipmentExtension.isValid(equipment)) return ''
  const name = equipment.name !== '' ? equipment.name : (agenda?.equipmentName ?? '')
  return name.toLocaleUpperCase()
}

/** The subtitle: the activity's address, else the venue's, capitalised. */
export function placeSubtitle(equipment: Equipment, agenda: Pick<Agenda, 'address'> | null): string {
  return capitalize(agenda?.address ?? equipment.address)
}

/**
 * Where the activity takes place: the venue's name over the activity's address. It stands in for
 * the venue screen's place box, which adds the directions and opens the venue.
 */
export function PlaceBlock({ equipment, agenda }: { equipment: Equipment; agenda: Agenda }) {
  const titleCss = useTextStyle({ fontSize: 14, fontWeight: 700, color: CustomColors.deepAccent })
  const subtitleCss = useTextStyle({ fontSize: 13, fontWeight: 400, color: CustomColors.grey })
  const title = placeTitle(equipment, agenda)
  const subtitle = placeSubtitle(equipment, agenda)
  return (
    <div className={classes.place} data-place-block="">
      <div className={classes.placeRow}>
        {CustomImage.asset({ path: 'assets/icons/svg/marker_icon.svg', width: 24, height: 24, color: CustomColors.deepAccent, boxFit: 'contain' })}
        <div className={classes.placeTexts}>
          {title !== '' && <span style={titleCss}>{title}</span>}
          {subtitle !== '' && <span style={subtitleCss}>{subtitle}</span>}
        </div>
      </div>
    </div>
  )
}
