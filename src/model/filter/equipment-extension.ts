import { emptyEquipment, type Equipment } from '../../db/rows'

export const EquipmentExtension = {
  /** A real venue, not the placeholder that stands for a missing one. */
  isValid(equipment: Equipment): boolean {
    return !equipment.equals(emptyEquipment)
  },
}
