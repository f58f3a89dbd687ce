/*
 * Builds the app twice with Vite, once with a setting the app reads and once with two more that it
 * must ignore, then compares the outputs file by file. The second build is also served by a
 * preview server on a free port, where a phone-sized Chromium opens it and records violations of
 * its content security policy. The builds and the server are shared by the tests, made once before
 * them and removed afterwards.
 */
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, createServer, preview, type PreviewServer } from 'vite'
import { chromium } from 'playwright-core'
import { inject } from 'vitest'

// A production build made here, with settings in its environment that must not reach the app:
// the link service's test key (a secret of the native side) and a variable nobody reads. A second
// build without them is the reference.
const outDir = resolve('tmp/production-build')
const plainDir = resolve('tmp/production-build-plain')
/**
 * Present in both builds. Finding this value in the output proves that the environment reaches the
 * build; without it, the absence of the unread values would prove nothing.
 */
const control = { VITE_LINK_HOST: 'control-link.example' }
/**
 * Both variables hold the same unusual text, so one search finds either value.
 */
const unread = { VITE_LINK_KEY_TEST: 'unread-setting-7q4z', VITE_UNUSED: 'unread-setting-7q4z' }
let server: PreviewServer
let baseUrl: string

/**
 * The variables go into the environment of this very process, so the two builds must run one after
 * the other. The finally block removes them even when a build fails; left behind, they would leak
 * into the next build.
 */
async function buildWith(env: Record<string, string>, dir: string): Promise<void> {
  Object.assign(process.env, env)
  try {
    await build({ mode: 'production', logLevel: 'error', build: { outDir: dir, emptyOutDir: true } })
  } finally {
    for (const key of Object.keys(env)) delete process.env[key]
  }
}

/**
 * Walks the directory tree depth first and returns file paths that still begin with dir.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : [path]
  })
}

beforeAll(async () => {
  await buildWith(control, plainDir)
  await buildWith({ ...control, ...unread }, outDir)
  server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'error' })
  const address = server.httpServer.address()
  // address() gives null when the server is not listening and a string for a pipe; neither holds a
  // port.
  if (!address || typeof address === 'string') throw new Error('The preview server has no port')
  baseUrl = `http://127.0.0.1:${address.port}`
}, 120_000)

afterAll(async () => {
  await server?.close()
  for (const dir of [outDir, plainDir]) rmSync(dir, { recursive: true, force: true })
})

describe('the production build', () => {
  it('holds no build setting the app does not read: it is the build made without them', () => {
    // Cutting off the directory makes names comparable: index.html becomes "/index.html" in both
    // builds.
    const shipped = (dir: string) => files(dir).map((f) => [f.slice(dir.length), readFileSync(f, 'utf8')] as const)
    const built = shipped(outDir)
    // The setting the app reads is there: the environment reached the build.
    expect(built.some(([, text]) => text.includes('control-link.example'))).toBe(true)
    // Names come first, because a changed file name gives a much shorter failure message than
    // changed contents.
    expect(built.map(([name]) => name)).toEqual(shipped(plainDir).map(([name]) => name))
    expect(built).toEqual(shipped(plainDir))
    // A value no code holds (the map renderer writes "marker" itself), looked for as the literal a
    // build writes.
    const code = built.filter(([name]) => /\.(js|html|css)$/.test(name))
    expect(code.filter(([, text]) => /unread-setting-7q4z|VITE_UNUSED|VITE_LINK_KEY_TEST/.test(text)).map(([name]) => name)).toEqual([])
  })

  it('writes the production policy into the built page only: no fixture host, and none on the development server', async () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8')
    // A missing tag gives an empty policy, which fails at the first toContain.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? ''
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'")
    expect(policy).toContain('frame-src https://www.youtube.com')
    expect(policy).not.toContain('127.0.0.1')
    // A policy in a meta tag does not cover what stands before it, so it must precede the first
    // script.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'))

    const dev = await createServer({ logLevel: 'error', server: { middlewareMode: true, hmr: false } })
    try {
      const page = await dev.transformIndexHtml('/', readFileSync('index.html', 'utf8'))
      expect(page).not.toContain('Content-Security-Policy')
    } finally {
      await dev.close()
    }
  })

  it.each(['/?utm_source=x', '/#top'])('starts at %s as at the start address, refused nothing', async (start) => {
    const browser = await chromium.launch({ executablePath: inject('chromiumPath'), headless: true, args: ['--disable-gpu', '--no-first-run'] })
    try {
      const context = await browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, timezoneId: 'Europe/Madrid', locale: 'en-GB' })
      await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])/, (route) => route.abort())
      // Runs before the page's own scripts, so violations during loading are recorded too.
      await context.addInitScript(() => {
        const seen: string[] = []
        ;(window as unknown as { __csp: string[] }).__csp = seen
        document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`))
      })
      const page = await context.newPage()
      await page.goto(`${baseUrl}${start}`)
      await page.getByRole('heading', { name: 'La Quelba 2025' }).waitFor()
      await page.getByRole('button', { name: 'Close tutorial' }).waitFor({ timeout: 15_000 })
      expect(await page.getByText('This page is not available').count()).toBe(0)
      expect(await page.evaluate(() => (window as unknown as { __csp: string[] }).__csp)).toEqual([])
    } finally {
      await browser.close()
    }
  })
})
