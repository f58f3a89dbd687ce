// The update service: keeps the local programme current.
export { AGENDAS_FILE, EQUIPMENTS_FILE, UpdateService, type UpdateServiceOptions } from './update-service'
export { replaceAllAgendas, replaceAllEquipments, replaceAllThemes, withVenueFields } from './store-writes'
