// Node-only asset sources (tests and tools); the app never imports this file.
import { open, readFile } from 'node:fs/promises'
import { basename, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AssetSource } from './asset-source'

/** The repository's public folder, where the shipped assets live. */
export const publicFolder = resolve(fileURLToPath(new URL('.', import.meta.url)), '..', '..', '..', 'public')

/** The shipped assets from a public folder on disk (the repository's by default). */
export function fileAssetSource(root: string = publicFolder): AssetSource {
  return { readText: (path) => readText(join(root, path)) }
}

/**
 * The programme files themselves in one folder, in place of the flavour folder: only the file
 * name of each asset path is looked up there.
 */
export function folderAssetSource(folder: string): AssetSource {
  return { readText: (path) => readText(join(folder, basename(path))) }
}

/**
 * Read whole in one request, then decoded in one go. Asking readFile for text decodes it a chunk
 * at a time and joins the pieces, and the joined text is slower to parse (a 10 MB programme file
 * reads and parses about a quarter slower that way); and readFile asks for the file a piece at a
 * time, each piece only once the main thread is free again, so a read asked for ahead of its turn
 * (as the full load asks for its three files) barely moved while the thread converted the file
 * before. Like the app's asset fetch, the one request runs on its own.
 */
async function readText(path: string): Promise<string> {
  const file = await open(path, 'r')
  try {
    const { size } = await file.stat()
    const bytes = Buffer.allocUnsafe(size)
    let filled = 0
    while (filled < size) {
      const { bytesRead } = await file.read(bytes, filled, size - filled, filled)
      if (bytesRead === 0) break
      filled += bytesRead
    }
    // A file that grew since it was measured is read again whole.
    if (filled === size && (await file.read(Buffer.alloc(1), 0, 1, size)).bytesRead > 0) return (await readFile(path)).toString('utf8')
    return bytes.toString('utf8', 0, filled)
  } finally {
    await file.close()
  }
}
