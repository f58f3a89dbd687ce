/*
 * Starts one local preview server for the run and provides its address and the browser's path,
 * which `openApp` injects. The module variable carries the server from `setup` to `teardown`.
 */
import type { TestProject } from 'vitest/node'
import { preview, type PreviewServer } from 'vite'
import { findChromium } from './chromium'

let server: PreviewServer | undefined

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    chromiumPath: string
  }
}

/** Serves the development build made by `npm run test:e2e` and tells the tests where chromium is. */
export async function setup(project: TestProject): Promise<void> {
  // Runs first, so a missing browser throws before there is a server to close.
  const chromiumPath = findChromium()
  server = await preview({
    build: { outDir: 'dist-e2e' },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  })
  // Port 0 lets the system pick, so the real port is known only now.
  const address = server.httpServer.address()
  if (!address || typeof address === 'string') throw new Error('The preview server has no port')
  project.provide('baseUrl', `http://127.0.0.1:${address.port}`)
  project.provide('chromiumPath', chromiumPath)
}

export async function teardown(): Promise<void> {
  await server?.close()
}
