// The data-access objects of the local store; each is made once by `QuelbaDatabase`.
export { AgendaDao, agendaInsertValues, agendaUpsertSql, distanceKm, noUserPosition, removeDuplicateShowings, type UserPositionSource } from './agenda-dao'
export { AlertDao } from './alert-dao'
export { EquipmentDao } from './equipment-dao'
export { FavoriteDao } from './favorite-dao'
export { InterestDao } from './interest-dao'
export { ThemeDao, ThematicMap, emptyAllThematic } from './theme-dao'
export { UpdateDao } from './update-dao'
export { removeDiacritics } from './diacritics'
