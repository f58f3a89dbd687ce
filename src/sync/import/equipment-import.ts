/*
 * Turns one venue record into an Equipment row, without I/O or shared state. Attributes are looked
 * up by exact name, and gaps become empty text for description, address and image but null for
 * district and transport.
 */
import { removeDiacritics } from '../../db/dao/diacritics'
import { Equipment } from '../../db/rows'
import { mapAgendaStatusFromString } from '../../model/enums'
import type { EquipmentsJson, Values } from '../../model/records'
import { getAddressWithNumber } from './address'

export const ACCESSIBLE_VENUE_CLASSIFICATION_ID = 210002

/**
 * The first entry in record order wins: metro entries "L1" and "L2" give "L1". An empty text is
 * kept; a missing entry gives null.
 */
const firstValue = (values: readonly Values[], name: string): string | null => values.find((v) => v.attributeName === name)?.value ?? null

/** One venue record as its row. */
export function equipmentMapToData(json: EquipmentsJson): Equipment {
  // Undefined for an empty list, hence the optional access to districtId below.
  const address = json.addresses[0]
  // The point's x is stored as latitude and its y as longitude.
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
