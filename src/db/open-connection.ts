import { Connection } from './connection'
import { openWasmWorkerDriver } from './driver/wasm-driver'
import { databaseFileName } from './file-name'

/**
 * The app's lazy connection: nothing is opened yet. The first statement names the file by the
 * flavour and opens it in the database worker, in the WebView's origin-private storage.
 */
export function openConnection(): Connection {
  return new Connection(() => {
    const name = databaseFileName()
    return { name, open: () => openWasmWorkerDriver(name) }
  })
}
