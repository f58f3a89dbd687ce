// Node-only parts of the store (tests and tools); the app never imports this file.
import { join } from 'node:path'
import { Connection } from './connection'
import { openNodeDriver } from './driver/node-driver'
import { databaseFileName } from './file-name'

export { openNodeDriver } from './driver/node-driver'

/** A lazy connection to the flavour's file in `directory` (created with its parents when missing). */
export function openNodeConnection(directory: string): Connection {
  return new Connection(() => {
    const name = join(directory, databaseFileName())
    return { name, open: () => openNodeDriver(name) }
  })
}

/** A lazy connection to one given file (or ':memory:'). */
export function openNodeFileConnection(path: string): Connection {
  return new Connection(() => ({ name: path, open: () => openNodeDriver(path) }))
}
