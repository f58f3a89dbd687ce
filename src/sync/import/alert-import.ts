/*
 * Turns a parsed warning into its database row. A missing general part becomes empty texts, while
 * a missing specific part becomes null, so a reader of the row can tell that nothing specific was
 * given.
 */
import { Alert } from '../../db/rows'
import { CustomDateUtils } from '../../model/dates'
import type { AlertJsonModel } from '../../model/warnings'

/** One warning record as its row; a warning without an id cannot be stored. */
export function toDbAlert(json: AlertJsonModel): Alert {
  // Checked before anything else, so no row is built without an id. Only undefined is refused: an
  // id of 0 passes.
  if (json.id === undefined) throw new TypeError('AlertJsonModel.toDbAlert: the warning has no id')
  const general = json.general?.message
  const specific = json.specific?.message
  return new Alert({
    idAlert: json.id,
    status: json.status.name,
    area: json.area ?? null,
    dateModified: json.modified ?? CustomDateUtils.now,
    generalTitle: json.general?.title ?? '',
    generalMessageCa: general?.get('ca') ?? '',
    generalMessageEs: general?.get('es') ?? '',
    generalMessageEn: general?.get('en') ?? '',
    specificEntitiesWarningStatus: json.specific?.entitiesWarningStatus ?? null,
    specificRelatedEntityWarningEntities:
      json.specific?.relatedEntityWarningEntities === undefined ? null : [...json.specific.relatedEntityWarningEntities],
    specificMessageCa: specific?.get('ca') ?? null,
    specificMessageEs: specific?.get('es') ?? null,
    specificMessageEn: specific?.get('en') ?? null,
  })
}
