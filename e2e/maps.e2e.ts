/*
 * Drives the map screens in Chromium and compares the page with what the app's development hook
 * "map" reports about camera, markers and puck. Each test calls start, which finds launch flags
 * that give WebGL2, fills the shared app, warnings and foreignRequests, and leaves the app past
 * splash and tutorial with the programme stored. The tests then open a map through a hook, poll
 * the report with settled until the camera fits, and act on the page by role and name. Listeners
 * go on after the WebGL probe but before the real start, so the two lists cover the app's own
 * loading.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, type AppSession } from './support/browser'
import { expectNoSeriousA11yViolations } from './support/a11y'
import { expectNoCutOffText } from './support/cut-off-text'
import { hook, untilPastSplash, untilProgrammeStored } from './support/dev-hooks'

// Software WebGL kept explicit; never --disable-software-rasterizer (that leaves no WebGL at all).
const WEBGL_FLAGS = ['--enable-unsafe-swiftshader']
/**
 * Added to the flags above, not used instead of them, and only when the first launch offers no
 * WebGL2.
 */
const ANGLE_FLAGS = ['--use-gl=angle', '--use-angle=swiftshader', '--ignore-gpu-blocklist']
/** Where the sample programme's activity pictures live. */
const PROGRAMME_PICTURES = 'img.festival.example'
/**
 * Where the activities map must rest; the tests compare the camera with it to within 1e-6 degrees,
 * about a tenth of a metre.
 */
const CITY_CENTRE = { longitude: 1.5, latitude: 41.5 }
/** Well away from the centre, so the location button's camera is told apart from the user. */
const USER = { latitude: 41.52, longitude: 1.47 }

/**
 * What the "map" hook is expected to return. A marker's text is its count as a string, empty on
 * the venue map, where the label is null too. The puck stays null until a position is shown.
 */
interface ReadOut {
  camera: { center: { longitude: number; latitude: number }; zoom: number; bearing: number }
  markers: { id: string; text: string; label: string | null; selected: boolean; longitude: number; latitude: number }[]
  puck: { latitude: number; longitude: number; accuracyMetres: number } | null
}

/**
 * Runs inside the page on a canvas that is never attached, so it needs no map and leaves the
 * document as it was.
 */
async function webgl2(page: Page): Promise<{ ok: boolean; renderer: string }> {
  return page.evaluate(() => {
    const gl = document.createElement('canvas').getContext('webgl2')
    if (!gl) return { ok: false, renderer: 'none' }
    // The extension may be missing; the plain RENDERER value then stands in, so a failed start can
    // still name something.
    const info = gl.getExtension('WEBGL_debug_renderer_info')
    const renderer = String(info ? gl.getParameter(info.UNMASKED_RENDERER_WEBGL) : gl.getParameter(gl.RENDERER))
    // Browsers cap the number of live contexts, so the probe gives its own back at once instead of
    // waiting for garbage collection.
    gl.getExtension('WEBGL_lose_context')?.loseContext()
    return { ok: true, renderer }
  })
}

describe('the maps in chromium', () => {
  // Reset to undefined after each close, so that a launch that fails in the next test does not
  // make afterEach close the old session a second time.
  let app: AppSession | undefined
  let warnings: string[]
  let foreignRequests: string[]
  afterEach(async () => {
    await app?.close()
    app = undefined
  })

  /** The app from "/", in English at text scale 2, with WebGL2 (software) checked first. */
  async function start(setUp?: (a: AppSession) => Promise<void>): Promise<AppSession> {
    let flags = WEBGL_FLAGS
    app = await openApp({ locale: 'en-GB', args: flags })
    // The probe needs just some document to make a canvas in, so a failed navigation is ignored
    // here.
    await app.page.goto(`${app.baseUrl}/dev/none`).catch(() => {})
    let probe = await webgl2(app.page)
    // Launch flags are fixed for the life of a browser, so trying others means closing this
    // session and opening a new one.
    if (!probe.ok) {
      await app.close()
      flags = [...WEBGL_FLAGS, ...ANGLE_FLAGS]
      app = await openApp({ locale: 'en-GB', args: flags })
      await app.page.goto(`${app.baseUrl}/dev/none`).catch(() => {})
      probe = await webgl2(app.page)
      if (!probe.ok) throw new Error(`No WebGL2 in headless chromium (renderer: ${probe.renderer}; flags: ${flags.join(' ')})`)
    }
    // A const keeps the non-undefined type for the code below, which the reassignable app would
    // lose inside callbacks.
    const a = app
    warnings = []
    foreignRequests = []
    const host = new URL(a.baseUrl).hostname
    a.page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text())
    })
    // Only http and https count, which leaves out data: and blob: addresses. Host names are
    // compared without ports, so another port on the app's own host is not foreign.
    a.page.on('request', (r) => {
      const url = new URL(r.url())
      // The activity cards' pictures come from the programme's own picture host (refused here).
      if (/^https?:$/.test(url.protocol) && url.hostname !== host && url.hostname !== PROGRAMME_PICTURES) foreignRequests.push(r.url())
    })
    // Runs before the app's first real page, so a permission or position granted here is already
    // in place when the app starts.
    await setUp?.(a)
    // "/" starts at the splash; the query sets the text scale, which a bare "/" cannot carry.
    await a.page.goto(`${a.baseUrl}/splash?textScale=2`)
    await untilPastSplash(a.page, 20_000)
    await a.page.getByRole('button', { name: 'Close tutorial' }).click({ timeout: 15_000 })
    await untilProgrammeStored(a.page, 60_000)
    await a.page.waitForFunction(() => typeof window.__appDev?.['openActivitiesMap'] === 'function')
    return a
  }

  const readOut = (page: Page) => hook<ReadOut | null>(page, 'map')

  // Asks every 100 ms for up to 10 s and returns the first report that passes, so callers assert
  // on the same snapshot that met the condition. On timeout the error carries the last report, or
  // null if the hook had none.
  async function settled(page: Page, ok: (r: ReadOut) => boolean, what: string): Promise<ReadOut> {
    let last: ReadOut | null = null
    for (const until = Date.now() + 10_000; Date.now() < until; await page.waitForTimeout(100)) {
      last = await readOut(page)
      if (last && ok(last)) return last
    }
    throw new Error(`The map never showed ${what}: ${JSON.stringify(last)}`)
  }

  const atCentreZoom11 = (r: ReadOut) =>
    Math.abs(r.camera.center.longitude - CITY_CENTRE.longitude) < 1e-6 && Math.abs(r.camera.center.latitude - CITY_CENTRE.latitude) < 1e-6 && Math.abs(r.camera.zoom - 11) < 1e-6

  // The development flavour's corner ribbon is no part of the screens.
  const DEV_RIBBON = '[data-banner="dev"] > :last-child'

  async function checks(page: Page) {
    await expectNoSeriousA11yViolations(page, { exclude: [DEV_RIBBON] })
    await expectNoCutOffText(page, { exclude: [DEV_RIBBON] })
  }

  /** The marker buttons: "<venue>, <n> activities". */
  const markers = (page: Page) => page.getByRole('button', { name: /, \d+ activit(y|ies)$/ })

  // Waits for a marker button first and then for the camera, so the returned report describes a
  // map that has its markers and has stopped at the centre.
  async function openActivitiesMap(page: Page): Promise<ReadOut> {
    await hook(page, 'openActivitiesMap')
    await markers(page).first().waitFor()
    return settled(page, atCentreZoom11, 'the city centre at zoom 11')
  }

  it('shows count markers; a click opens the place sheet, "See all" opens the titled list, a second click closes it', async () => {
    const { page } = await start()
    const shown = await openActivitiesMap(page)
    expect(shown.markers.length).toBeGreaterThan(1)
    // The pattern refuses an empty text, "0" and leading zeros.
    for (const m of shown.markers) expect(m.text).toMatch(/^[1-9]\d*$/)
    await checks(page)

    // A place with several activities: its sheet has the venue's name and "See all".
    // Markers of nearby places overlap at this zoom: take the highest one that is on top at its
    // centre, so its sheet leaves it in sight.
    const onTop = await page.evaluate(() =>
      [...document.querySelectorAll('button[aria-label]')]
        .map((b) => ({ b, r: b.getBoundingClientRect() }))
        .filter(({ b, r }) => document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('button') === b)
        .sort((x, y) => x.r.y - y.r.y)
        .map(({ b }) => b.getAttribute('aria-label')),
    )
    // Keeps places with a count above 1 whose button is really clickable, then follows the
    // top-to-bottom order of onTop. The sample programme must hold at least one such place.
    const several = shown.markers
      .filter((m) => Number(m.text) > 1 && m.label!.includes(', ') && onTop.includes(m.label))
      .sort((x, y) => onTop.indexOf(x.label) - onTop.indexOf(y.label))[0]!
    // Only the plural ending is cut, which is enough for a count above 1: "Town Hall, 3
    // activities" gives "Town Hall".
    const venue = several.label!.replace(/, \d+ activities$/, '')
    const marker = page.getByRole('button', { name: several.label!, exact: true })
    await marker.click()
    const sheet = page.getByRole('dialog', { name: venue })
    await sheet.waitFor()
    // textContent ignores CSS text-transform, so the capitals must be in the document itself.
    expect(await sheet.textContent()).toContain(venue.toUpperCase())
    expect((await readOut(page))!.markers.find((m) => m.id === several.id)!.selected).toBe(true)
    await checks(page)

    // The marker again: the sheet closes and the picture is restored.
    await marker.click()
    await sheet.waitFor({ state: 'detached' })
    expect((await readOut(page))!.markers.every((m) => !m.selected)).toBe(true)

    // Closed from the keyboard inside it, the sheet hands the focus back to its marker.
    await marker.click()
    // Focus has to be inside the sheet first, otherwise the hand-back checked below would prove
    // nothing.
    await sheet.getByRole('button', { name: 'SEE ALL' }).focus()
    await page.keyboard.press('Escape')
    await sheet.waitFor({ state: 'detached' })
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(several.label)

    await marker.click()
    await sheet.getByRole('button', { name: 'SEE ALL' }).click()
    await page.waitForFunction(() => (window.__appDev!['stack'] as () => Array<{ path: string }>)().at(-1)?.path === '/agendasList')
    // The titled list of the place's activities.
    await page.getByRole('heading', { level: 1, name: venue.toUpperCase(), exact: true }).waitFor()
    await checks(page)
    expect(foreignRequests).toEqual([])
  })

  it('the location button brings the camera back to the centre at zoom 11, not to the user, and the puck shows', async () => {
    const { page } = await start(async (a) => {
      await a.context.grantPermissions(['geolocation'])
      await a.context.setGeolocation(USER)
    })
    await openActivitiesMap(page)
    await page.getByRole('img', { name: 'Your location' }).waitFor({ state: 'attached' })
    const withPuck = await settled(page, (r) => r.puck !== null, 'the puck')
    expect(withPuck.puck).toMatchObject(USER)

    // Pan and zoom away with the mouse.
    const box = (await page.locator('[data-map-page] canvas').boundingBox())!
    // The drag starts at a third of the canvas height and goes 120 px left and 80 px down in 8
    // steps, so the map sees a movement and not a single jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 3 + 80, { steps: 8 })
    await page.mouse.up()
    await page.mouse.wheel(0, -600)
    await settled(page, (r) => !atCentreZoom11(r), 'a moved camera')
    await checks(page)

    await page.getByRole('button', { name: 'Show location' }).click()
    const back = await settled(page, atCentreZoom11, 'the city centre at zoom 11 again')
    // The camera is back at the centre while the puck still stands at the user's position, so the
    // two are told apart.
    expect(back.puck).toMatchObject(USER)
    // The permission was given already: no dialog.
    expect(await page.getByRole('dialog').count()).toBe(0)
    await checks(page)
    expect(foreignRequests).toEqual([])
  })

  it('the venue map settles at zoom 15 on the venue with one marker', async () => {
    const { page } = await start()
    await hook(page, 'openEquipmentMap', 502)
    await page.getByRole('heading', { level: 1 }).filter({ hasText: /\S/ }).last().waitFor()
    const r = await settled(page, (x) => Math.abs(x.camera.zoom - 15) < 1e-6, 'zoom 15')
    expect(r.markers).toHaveLength(1)
    // With no label, this marker is not one the markers locator would find; the hook's report is
    // the way to it.
    expect(r.markers[0]).toMatchObject({ text: '', label: null })
    expect(r.camera.center.longitude).toBeCloseTo(r.markers[0]!.longitude, 6)
    expect(r.camera.center.latitude).toBeCloseTo(r.markers[0]!.latitude, 6)
    await checks(page)
    expect(foreignRequests).toEqual([])
  })

  it('twenty switches between map and list leave no WebGL context behind', async () => {
    const { page } = await start()
    await openActivitiesMap(page)
    // Chromium keeps only about 16 WebGL contexts alive, so 20 rounds without release would bring
    // up the warning looked for below.
    for (let i = 0; i < 20; i++) {
      await page.getByRole('button', { name: 'Change to list view' }).click()
      await page.getByRole('button', { name: 'Change to map view' }).click()
      // Without this wait a round could switch away before its map was built, and the loop would
      // test nothing.
      await markers(page).first().waitFor()
    }
    await settled(page, atCentreZoom11, 'the last map at the centre')
    await checks(page)
    expect(warnings.filter((w) => w.includes('Too many active WebGL contexts'))).toEqual([])
    expect(app!.consoleErrors).toEqual([])
    expect(foreignRequests).toEqual([])
  })
})
