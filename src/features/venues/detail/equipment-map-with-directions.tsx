import type { Equipment } from '../../../db/rows'
import { EquipmentMap } from '../map/equipment-map'
import { HowToGo } from './how-to-go'

/** The venue map ("/equipmentMap") with the directions button in its bar. */
export function EquipmentMapWithDirections({ equipment }: { equipment: Equipment }) {
  return <EquipmentMap equipment={equipment} howToGo={<HowToGo isAgenda={false} equipment={equipment} isHorizontal />} />
}
