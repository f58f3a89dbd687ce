// Node-only asset sources (tests and tools); the app never imports this file.
import { readFile } from 'node:fs/promises'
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
 * Read whole, then decoded in one go: asking readFile for text decodes it a chunk at a time and
 * joins the pieces, and the joined text is slower to parse: a 10 MB programme file reads and parses
 * about a quarter slower that way.
 */
async function readText(path: string): Promise<string> {
  return (await readFile(path)).toString('utf8')
}
