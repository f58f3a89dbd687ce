// Conversions of the programme service's records (activities, venues, themes, warnings) into rows.
export { AddressExt, getAddressWithNumber, type AddressLike } from './address'
export {
  ACCESSIBILITY_CLASSIFICATION_ID,
  ARTIST_COMMA,
  AgendaImport,
  FAMILY_CLASSIFICATION_ID,
  VENUE_RELATIONSHIP_TYPE,
  agendaMapToData,
  checkAddress,
  checkEndDate,
  checkEquipmentName,
  checkRealEndDate,
  checkRealStartDate,
  checkStartDate,
  festivalHomeAddress,
  getArtistsFromValue,
  getImageFromImageData,
  getVideo,
  hasReservations,
  hasSpecialReservation,
  thematicIds,
} from './agenda-import'
export { ACCESSIBLE_VENUE_CLASSIFICATION_ID, equipmentMapToData } from './equipment-import'
export { themeMapToData } from './theme-import'
export { toDbAlert } from './alert-import'
