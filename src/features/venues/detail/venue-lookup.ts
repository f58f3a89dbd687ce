import { quelbaDatabase } from '../../../db/database'
import type { Equipment } from '../../../db/rows'

/** The venue of an activity's place box, read from the local store (null when it is not stored). */
export function findEquipmentById(id: number): Promise<Equipment | null> {
  return quelbaDatabase.equipmentDao.getEquipmentById(id)
}
