export { LatLngModel } from './lat-lng-model'
export { MapCardModel } from './map-card-model'
export { MapModel } from './map-model'
export { MapConstants, parseFallbackPosition } from './map-constants'
