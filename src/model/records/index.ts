// Records of the programme service (activities, venues, themes) read from decoded JSON.
// Every reader throws `JsonFormatError` (from ../json) naming the key on data of the wrong shape.
export { ClassificationsData, Cuts, GalleryData, Times, festivalDateTime } from './agenda-parts'
export { Addresses, FlatTimetable, FromRelationships, GeoEpgs, ImageData, Values, Warning } from './agenda-service-parts'
export { AgendaJson, AgendaJsonCollection, AgendaResponseModel, readPrepublished } from './agenda-json'
export { SocialMediaLinks } from './social-media-links'
export {
  EquipmentAddresses,
  EquipmentClassificationsData,
  EquipmentForms,
  EquipmentGeoEpgs,
  EquipmentImageData,
  EquipmentJsonCollection,
  EquipmentResponseModel,
  EquipmentsJson,
} from './equipments-json'
export { GeoComplexEpsg4326, Geometries } from './geo-complex'
export { ThemeJson, ThemeJsonCollection } from './theme-json'
export type { Fields } from './record-base'
