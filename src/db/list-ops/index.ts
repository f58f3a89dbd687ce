// Operations on lists of activity values: programme order, filters, de-duplication, venues and
// districts of a result, and the duration text.
export {
  AgendaExtension,
  AgendaListExtension,
  filterByDay,
  filterByDayTime,
  filterByDistrict,
  filterByEq,
  filterByThemes,
  getAllNightAgendas,
  getDistricts,
  getEquipments,
  getSubThematics,
  hasNightAgendas,
  hasThematic,
  orderAgendasByNight,
  parsedDuration,
  sortAgendas,
  sortByDateTimePriority,
  thematicPieces,
  uniqueAgendas,
  type VenueLookup,
} from './agenda-list'
