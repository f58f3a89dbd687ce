// Writes the stand-in pictures, icons and map style at every asset path the app names.
// Run with `npm run gen:assets`; the output is committed. Deterministic: the same input gives
// the same bytes.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { iconSvg, logoSvg, pictureSvg } from './glyphs'
import { encodeBlockJpeg } from './jpeg'
import { fixedAssets, themeAssets, type Asset } from './manifest'
import { encodePng } from './png'
import { Raster, hex } from './raster'

/**
 * Found from this module's own location, two folders up, so the script works from any current
 * directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const publicDir = join(root, 'public')

const SAND = hex('#FBE8CB')
const ACCENT = hex('#C23700')
const DEEP = hex('#B13200')
const WHITE = hex('#FFFFFF')
const GREY = hex('#D8D8DC')

function png(r: Raster): Buffer {
  return encodePng(r.width, r.height, r.pixels)
}

/**
 * Shapes are painted in order, later ones on top. The band fills the bottom 60 rows from y 180;
 * the circle spans y 20 to 160 and stays clear of it, and the language code sits inside the band.
 */
function banner(word: string, language: string): Buffer {
  const r = new Raster(720, 240, SAND)
  r.rect(0, 180, 720, 60, ACCENT)
  r.circle(620, 90, 70, hex('#C23700', 60))
  r.text(40, 60, word, 10, hex('#3C3C3C'))
  r.text(40, 195, language.toUpperCase(), 4, WHITE)
  return png(r)
}

function placeholder(width: number, height: number): Buffer {
  const r = new Raster(width, height, hex('#EDEDF0'))
  // Everything scales from a quarter of the shorter side, so the drawing keeps its proportions at
  // any size. For 400 x 200, s is 50 and the frame is 100 x 70 with its corner at (150, 65).
  const s = Math.min(width, height) / 4
  const cx = width / 2
  const cy = height / 2
  r.rect(Math.round(cx - s), Math.round(cy - s * 0.7), Math.round(2 * s), Math.round(1.4 * s), GREY)
  r.triangle(cx - s * 0.8, cy + s * 0.55, cx - s * 0.2, cy - s * 0.2, cx + s * 0.4, cy + s * 0.55, hex('#BDBDC4'))
  r.circle(cx + s * 0.45, cy - s * 0.3, s * 0.18, hex('#BDBDC4'))
  return png(r)
}

/**
 * A pin whose tip touches the middle of the bottom row. The triangle comes first so that the
 * circle covers its flat top, and the white hole goes last. Selected, the canvas is 60 x 80 with a
 * radius of 28; otherwise it is 48 x 64 with 22.
 */
function marker(selected: boolean): Buffer {
  const [w, h] = selected ? [60, 80] : [48, 64]
  const r = new Raster(w, h)
  const colour = selected ? DEEP : ACCENT
  const rad = w / 2 - 2
  r.triangle(w / 2 - rad * 0.8, rad + 8, w / 2 + rad * 0.8, rad + 8, w / 2, h - 1, colour)
  r.circle(w / 2, rad + 2, rad, colour)
  r.circle(w / 2, rad + 2, rad * 0.4, WHITE)
  return png(r)
}

function mapIcon(): Buffer {
  const r = new Raster(48, 48)
  // Three panels of 12 pixels side by side, the middle one raised by 4 to suggest a folded map.
  r.rect(6, 10, 12, 30, hex('#000000'))
  r.rect(18, 6, 12, 30, hex('#3C3C3C'))
  r.rect(30, 10, 12, 30, hex('#000000'))
  return png(r)
}

/**
 * `label` is used only by the default branch, where it must be a whole number of 0 or more because
 * it selects the hue.
 */
function interest(motif: string, label?: string): Buffer {
  const r = new Raster(160, 160, SAND)
  switch (motif) {
    case 'morning':
      r.circle(80, 80, 36, hex('#EFA91F'))
      break
    case 'afternoon':
      // The order matters: the sand rectangle hides the lower half of the sun, then the thin bar
      // draws the horizon over the cut.
      r.circle(80, 100, 36, ACCENT)
      r.rect(0, 100, 160, 60, SAND)
      r.rect(20, 100, 120, 4, ACCENT)
      break
    case 'night':
      r.circle(80, 80, 36, hex('#3C3C3C'))
      // A background-coloured circle, shifted up and right, cuts the disc into a crescent.
      r.circle(96, 68, 30, SAND)
      break
    case 'venue':
      r.circle(80, 66, 30, ACCENT)
      r.triangle(56, 80, 104, 80, 80, 126, ACCENT)
      r.circle(80, 66, 12, SAND)
      break
    default: {
      // A theme picture: a hue of its own and the theme's id.
      const id = Number(label ?? 0)
      // The remainder picks the hue, so a theme keeps its colour between runs: 19885561 % 6 is 1,
      // the second entry. Adding or removing a hue recolours most themes.
      const hues = ['#C23700', '#7EB943', '#EFA91F', '#B13200', '#737380', '#3C8DBC']
      r.fill(hex(hues[id % hues.length]!))
      const text = label ?? ''
      // Allows 6 units of width per character within 150 pixels, held between 1 and 6. Eight
      // digits give 150 / 48, so scale 3; nine give 150 / 54, so scale 2.
      const scale = Math.max(1, Math.min(6, Math.floor(150 / (text.length * 6))))
      r.circle(80, 64, 30, hex('#FFFFFF', 90))
      r.text(Math.round(80 - Raster.textWidth(text, scale) / 2), 120, text, scale, WHITE)
    }
  }
  return png(r)
}

function splash(): Buffer {
  // A warm vertical gradient of flat blocks.
  return encodeBlockJpeg(360, 640, (_bx, by) => {
    // The 640 pixels of height make 80 rows of 8-pixel blocks, so t runs from 0 in row 0 to 1 in
    // row 79. The colour goes from (194, 55, 0) to (211, 120, 40); the column is ignored.
    const t = by / 79
    return [Math.round(194 + (251 - 194) * t * 0.3), Math.round(55 + (120 - 55) * t), Math.round(0 + 40 * t)]
  })
}

/** The city centre the map opens on (the app's own constant: the sample venues lie around it). */
const CITY = { longitude: 1.5, latitude: 41.5 }

/**
 * Longitude first, then latitude, as GeoJSON requires.
 */
type Position = [number, number]

/** A point `east` and `north` kilometres from the centre, rounded to 6 decimals. */
function at(east: number, north: number): Position {
  // A degree of latitude is about 111.32 km; a degree of longitude shrinks with the cosine of the
  // latitude. Here 10 km north adds about 0.090 degrees and 10 km east about 0.120. This flat
  // approximation suits distances of a few dozen kilometres.
  const lat = CITY.latitude + north / 111.32
  const lng = CITY.longitude + east / (111.32 * Math.cos((CITY.latitude * Math.PI) / 180))
  return [Math.round(lng * 1e6) / 1e6, Math.round(lat * 1e6) / 1e6]
}

/**
 * Takes kilometre offsets and repeats the first point at the end, since a GeoJSON polygon ring
 * must be closed. Callers list each corner once and must pass at least one.
 */
function ring(points: readonly [number, number][]): Position[] {
  const r = points.map(([e, n]) => at(e, n))
  return [...r, r[0]!]
}

function collection(features: readonly { geometry: object; properties?: object }[]) {
  return { type: 'geojson', data: { type: 'FeatureCollection', features: features.map((f) => ({ type: 'Feature', properties: f.properties ?? {}, geometry: f.geometry })) } }
}

/** Invented city shapes around the centre: sea, a river, parks, blocks and streets. */
function cityShapes() {
  const sea = collection([{ geometry: { type: 'Polygon', coordinates: [ring([[3.2, -30], [40, -30], [40, 30], [9, 30], [6, 12], [4.5, 6], [3.6, 1], [3.2, -4]])] } }])
  // The last point lies inside the sea polygon, so the river runs into the sea without a gap; both
  // are painted in the same colour.
  const river = collection([{ geometry: { type: 'LineString', coordinates: [[-30, 9], [-12, 6.5], [-6, 4.8], [-2.5, 3.9], [0.5, 3.2], [2.5, 2.2], [4.1, 1.6]].map(([e, n]) => at(e!, n!)) } }])
  const parks = collection([
    { geometry: { type: 'Polygon', coordinates: [ring([[-1.9, 0.8], [-0.9, 1.1], [-0.7, 0.2], [-1.6, -0.2]])] } },
    { geometry: { type: 'Polygon', coordinates: [ring([[1.2, -2.4], [2.4, -2.1], [2.6, -2.9], [1.3, -3.2]])] } },
    { geometry: { type: 'Polygon', coordinates: [ring([[-4.5, -3], [-3, -2.6], [-2.8, -4.1], [-4.4, -4.3]])] } },
  ])
  // City blocks on a grid of 600 m, leaving the streets between them.
  const blocks: { geometry: object }[] = []
  for (let i = -5; i <= 4; i++) {
    for (let j = -5; j <= 4; j++) {
      const e = i * 0.6
      const n = j * 0.6
      if (e > 2.6 && n < 1) continue
      // Leaves out two cells in each column of ten, 20 of the 100, to break up the grid. Cell (0,
      // 0) gives 0 and is skipped, while (1, 0) gives 7 % 5 = 2 and passes this test.
      if ((i * 7 + j * 3) % 5 === 0) continue
      // A margin of 0.08 km on each side of the 0.6 km cell leaves a block of 440 m and a gap of
      // 160 m to the next one.
      blocks.push({ geometry: { type: 'Polygon', coordinates: [ring([[e + 0.08, n + 0.08], [e + 0.52, n + 0.08], [e + 0.52, n + 0.52], [e + 0.08, n + 0.52]])] } })
    }
  }
  // `kind` is read by the line-width expression in mapStyle, which draws avenues wider than other
  // streets.
  const streets = collection([
    { properties: { kind: 'avenue' }, geometry: { type: 'LineString', coordinates: [at(-12, -6), at(0, 0), at(3.4, 1.8)] } },
    { properties: { kind: 'avenue' }, geometry: { type: 'LineString', coordinates: [at(-8, 8), at(0, 0), at(2, -10)] } },
    { properties: { kind: 'avenue' }, geometry: { type: 'LineString', coordinates: [at(-14, 2), at(-3, 0.4), at(3.3, -1)] } },
    { properties: { kind: 'street' }, geometry: { type: 'LineString', coordinates: [at(-3, -3), at(3, 3)] } },
    { properties: { kind: 'street' }, geometry: { type: 'LineString', coordinates: [at(-3, 3), at(3, -3)] } },
  ])
  return { sea, river, parks, blocks: collection(blocks), streets }
}

/**
 * The keys returned by cityShapes become the source names that the layers refer to, so both must
 * be renamed together. Layers paint in list order, which puts streets over the river and the river
 * over the blocks. The blocks appear from zoom 12, one step closer than the opening zoom of 11.
 */
function mapStyle(): string {
  // A local style without tiles, glyphs, sprites or tokens: invented shapes inline, no labels.
  const style = {
    version: 8,
    name: 'Festival stand-in',
    center: [CITY.longitude, CITY.latitude],
    zoom: 11,
    sources: cityShapes(),
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#F4EFE6' } },
      { id: 'sea', type: 'fill', source: 'sea', paint: { 'fill-color': '#BFD9EA' } },
      { id: 'parks', type: 'fill', source: 'parks', paint: { 'fill-color': '#CFE3C0' } },
      { id: 'blocks', type: 'fill', source: 'blocks', minzoom: 12, paint: { 'fill-color': '#E9E1D4' } },
      { id: 'river', type: 'line', source: 'river', paint: { 'line-color': '#BFD9EA', 'line-width': ['interpolate', ['linear'], ['zoom'], 8, 2, 15, 18] } },
      {
        id: 'streets',
        type: 'line',
        source: 'streets',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': '#FFFFFF', 'line-width': ['interpolate', ['linear'], ['zoom'], 8, ['match', ['get', 'kind'], 'avenue', 1.5, 0.5], 16, ['match', ['get', 'kind'], 'avenue', 14, 8]] },
      },
    ],
  }
  return JSON.stringify(style) + '\n'
}

/**
 * Gives bytes or text, and writeFileSync takes either. There is no default branch, so a new asset
 * kind needs its own case here.
 */
export function render(asset: Asset): Buffer | string {
  switch (asset.kind) {
    case 'icon':
      return iconSvg(asset.name)
    case 'picture':
      return pictureSvg(asset.path, asset.width, asset.height, asset.motif)
    case 'logo':
      return logoSvg(asset.width, asset.height, asset.light)
    case 'banner':
      return banner(asset.word, asset.language)
    case 'placeholder':
      return placeholder(asset.width, asset.height)
    case 'marker':
      return marker(asset.selected)
    case 'mapIcon':
      return mapIcon()
    case 'interest':
      return interest(asset.motif, asset.label)
    case 'splash':
      return splash()
    case 'mapStyle':
      return mapStyle()
  }
}

/** Top-level theme ids of the sample programme (themes whose parent is no theme of the file). */
export function sampleThemeIds(): number[] {
  const dir = join(publicDir, 'assets/json')
  // Without the sample's JSON folder there are simply no theme pictures; the fixed assets are
  // still written.
  if (!existsSync(dir)) return []
  const themes: { id: number; parent: number }[] = []
  const walk = (d: string) => {
    for (const entry of readdirSync(d, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
      const p = join(d, entry.name)
      // `collect` is a const declared further down, which works because the walk starts only after
      // both functions exist.
      if (entry.isDirectory()) walk(p)
      else if (/tematiques|themes/i.test(entry.name) && entry.name.endsWith('.json')) collect(p)
    }
  }
  const collect = (file: string) => {
    try {
      const data: unknown = JSON.parse(readFileSync(file, 'utf8'))
      if (!Array.isArray(data)) return
      for (const item of data) {
        const o = (item ?? {}) as Record<string, unknown>
        // Accepts ids written as numbers or numeric strings. A null item or an id that is not a
        // positive whole number is skipped.
        const id = Number(o.id)
        if (Number.isInteger(id) && id > 0) themes.push({ id, parent: Number(o.parent_id ?? 0) })
      }
    } catch {
      // Not a themes file we can read: no pictures for it.
    }
  }
  walk(dir)
  // Gathers the ids of all files before judging any parent, so file order does not matter. Theme
  // 19885561 has parent 19885500, which is no row, so it counts as top-level; 19890101 has parent
  // 19885561 and drops out. The Set removes themes repeated across files, and the comparator sorts
  // by number rather than as text.
  const ids = new Set(themes.map((t) => t.id))
  return [...new Set(themes.filter((t) => !ids.has(t.parent)).map((t) => t.id))].sort((a, b) => a - b)
}

/**
 * The theme part depends on the JSON already on disk, so the sample programme must be written
 * before this runs for new themes to get pictures.
 */
export function allAssets(): Asset[] {
  return [...fixedAssets(), ...themeAssets(sampleThemeIds())]
}

/**
 * Overwrites each asset and creates missing folders, but deletes nothing: a file whose asset has
 * left the list stays on disk.
 */
function main(): void {
  const assets = allAssets()
  for (const asset of assets) {
    const file = join(publicDir, asset.path)
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, render(asset))
  }
  console.log(`wrote ${assets.length} stand-in assets under public/assets`)
}

// Runs only when this module is the script being started, so importing `render` or `allAssets`
// writes no files.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
