import { FlavorSettings } from '../model/env/flavor'

/**
 * The database file's name, read when the first statement opens the connection: the flavour
 * settings may be stored after the database object is made.
 */
export function databaseFileName(): string {
  return FlavorSettings.isDev() ? 'db-dev.sqlite' : 'db.sqlite'
}
