export { PELK, type PelkEventHandlers } from './pelk'
export { PelkRepositoryImpl } from './pelk-repository'
export { PelkUtils, type InitPageNavigator } from './pelk-utils'
export {
  Language,
  VersionControlResponse,
  RatingControlResponse,
  PelkChannel,
  PelkMethod,
  type AppInformation,
  type DeviceInformation,
} from './pelk-channels'
