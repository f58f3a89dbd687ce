import { removeDiacritics } from '../../db/dao/diacritics'
import { Alert, Equipment, Thematic } from '../../db/rows'
import { CustomDateUtils } from '../../model/dates'
import { mapAgendaStatusFromString } from '../../model/enums'
import type { EquipmentsJson, ThemeJson, Values } from '../../model/records'
import type { AlertJsonModel } from '../../model/warnings'
import { getAddressWithNumber } from './address'

export const ACCESSIBLE_VENUE_CLASSIFICATION_ID = 210002

const firstValue = (values: readonly Values[], name: string): string | null => values.find((v) => v.attributeName === name)?.value ?? null

/** One venue record as its row. */
export function equipmentMapToData(json: EquipmentsJson): Equipment {
  const address = json.addresses[0]
  return new Equipment({
    id: json.id,
    status: mapAgendaStatusFromString(json.status),
    name: json.name,
    nameNoAccents: removeDiacritics(json.name),
    description: json.body ?? '',
    address: getAddressWithNumber(address),
    districtId: address?.districtId ?? null,
    latitude: json.geoEpgs4326.x,
    longitude: json.geoEpgs4326.y,
    image: json.imageData?.image ?? '',
    // Only the exact "Sí" marks a main venue.
    isFeatured: json.values.some((v) => v.attributeName === 'quelba-eq-principal' && v.value === 'Sí'),
    isAccessible: json.classificationsData.some((c) => c.id === ACCESSIBLE_VENUE_CLASSIFICATION_ID),
    metro: firstValue(json.values, 'quelba-eq-metro'),
    bus: firstValue(json.values, 'quelba-eq-bus'),
    velmira: firstValue(json.values, 'quelba-eq-velmira'),
  })
}

/** One theme record as its row, named in the stored language ("es-ES", "en", else Catalan). */
export function themeMapToData(json: ThemeJson, languageCode: string): Thematic {
  const name = languageCode === 'es-ES' ? json.nameEs : languageCode === 'en' ? json.nameEn : json.nameCa
  return new Thematic({
    id: json.id,
    parentId: json.parentId,
    name: name === undefined ? json.name : name,
    level: json.level,
    numberOfSons: json.childrenCount,
  })
}

/** One warning record as its row; a warning without an id cannot be stored. */
export function toDbAlert(json: AlertJsonModel): Alert {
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
