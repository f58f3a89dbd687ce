import { quelbaDatabase, type QuelbaDatabase } from '../../db/database'
import { FetchAlerts } from '../../sync/fetchers/fetch-alerts'
import { toDbAlert } from '../../sync/import/alert-import' // not the index: it would pull the activity import into the first download
import type { PushRecords } from './push-ports'

/** The push service's records over the local store and the live warnings service. */
export function localStorePushRecords(db: QuelbaDatabase = quelbaDatabase): PushRecords {
  return {
    getAgendaById: (id) => db.agendaDao.getAgendaById(id),
    getAlertById: (id) => db.alertDao.getAlertById(id),
    async fetchAlertById(id) {
      const records = await FetchAlerts.fetch(db)
      const found = records.find((r) => r.id === id)
      return found === undefined ? null : toDbAlert(found)
    },
  }
}
