export { DISTRICT_NAMES, mapIdToDistrictName } from './district-names'
