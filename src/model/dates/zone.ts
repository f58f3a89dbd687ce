/** The festival's own time zone: every festival rule reads the wall clock there. */
export const FESTIVAL_ZONE_NAME = 'Europe/Madrid'
