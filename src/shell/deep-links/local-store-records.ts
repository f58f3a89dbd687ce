import { quelbaDatabase, type QuelbaDatabase } from '../../db'
import type { DeepLinkRecords } from './deep-link-records'

/** The link handler's records read from the local store's data-access objects. */
export function localStoreRecords(db: () => QuelbaDatabase = () => quelbaDatabase): DeepLinkRecords {
  return {
    findAgendaById: (id) => db().agendaDao.getAgendaById(id),
    findEquipmentById: (id) => db().equipmentDao.getEquipmentById(id),
  }
}
