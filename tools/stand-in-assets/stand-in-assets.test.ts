/*
 * Checks that the committed files under public match what the code and the asset generator expect.
 * One group collects asset paths from the source text and the icon list and looks for each on
 * disk, then renders every manifest entry again and compares bytes. The encoder tests take PNG and
 * JPEG output apart at byte level, and the map style tests read the committed JSON. The tests only
 * read from disk, so a changed generator fails here until its output is written to public again.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { IconTextIcons } from '../../src/l10n/names/icon-text-icons'
import { Constants } from '../../src/model/dates'
import { render } from './generate'
import { fixedAssets } from './manifest'
import { encodePng } from './png'
import { encodeBlockJpeg } from './jpeg'

const root = resolve(import.meta.dirname, '../..')
const publicDir = join(root, 'public')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(p)
    return /\.(ts|tsx)$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : []
  })
}

/** Every complete asset path written as one literal in the app's code. */
function namedAssetPaths(): Map<string, string> {
  const found = new Map<string, string>()
  for (const file of sourceFiles(join(root, 'src'))) {
    // Only a whole quoted path matches: a template such as `assets/${name}.svg` is passed over,
    // because $ and braces are outside the character class. A path named in several files keeps
    // the last one read.
    for (const m of readFileSync(file, 'utf8').matchAll(/['"`](assets\/[A-Za-z0-9_./-]+\.(?:svg|png|jpg|jpeg|json))['"`]/g)) found.set(m[1]!, file)
  }
  for (const icon of IconTextIcons.values) found.set(icon.assetPath, 'src/l10n/names/icon-text-icons.ts')
  return found
}

describe('stand-in assets', () => {
  it('has a file for every asset path the code names', () => {
    const missing = [...namedAssetPaths()].filter(([path]) => !existsSync(join(publicDir, path))).map(([path, file]) => `${path} (named in ${file})`)
    expect(missing).toEqual([])
  })

  it('has the committed output of the generator', () => {
    // A missing file counts as stale too. Text output is turned into UTF-8 bytes first, so a
    // difference in line endings alone also fails.
    const stale = fixedAssets().filter((a) => {
      const file = join(publicDir, a.path)
      if (!existsSync(file)) return true
      const out = render(a)
      return !Buffer.from(typeof out === 'string' ? Buffer.from(out) : out).equals(readFileSync(file))
    })
    expect(stale.map((a) => a.path)).toEqual([])
  })
})

describe('the picture encoders', () => {
  it('writes PNG pixels that read back unchanged', () => {
    const pixels = Uint8Array.from({ length: 3 * 2 * 4 }, (_, i) => (i * 37) % 256)
    const file = encodePng(3, 2, pixels)
    expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    const idatAt = file.indexOf('IDAT')
    // A PNG chunk is a four-byte length, a four-byte type, then the data, so the length sits just
    // before 'IDAT' and the data starts four bytes after it.
    const raw = inflateSync(file.subarray(idatAt + 4, idatAt + 4 + file.readUInt32BE(idatAt - 4)))
    // Each row is one filter byte plus 3 * 4 = 12 pixel bytes: filters at 0 and 13, pixels at 1–12
    // and 14–25. Filter 0 means the pixels are stored as they are.
    const rows = [raw.subarray(1, 13), raw.subarray(14, 26)]
    expect([raw[0], raw[13]]).toEqual([0, 0])
    expect(Buffer.concat(rows).equals(Buffer.from(pixels))).toBe(true)
  })

  it('refuses a JPEG whose size is not made of whole blocks', () => {
    expect(() => encodeBlockJpeg(10, 8, () => [0, 0, 0])).toThrow(RangeError)
  })

  it('stuffs a zero after every 0xFF byte of JPEG data', () => {
    const file = encodeBlockJpeg(64, 64, (x, y) => [(x * 97) % 256, (y * 131) % 256, ((x + y) * 53) % 256])
    const sos = file.indexOf(Buffer.from([0xff, 0xda]))
    // The SOS length counts its own two bytes but not the marker, so this starts at the first byte
    // of scan data and stops before the two-byte end marker.
    const data = file.subarray(sos + 2 + file.readUInt16BE(sos + 2), file.length - 2)
    for (let i = 0; i < data.length - 1; i++) if (data[i] === 0xff) expect(data[i + 1]).toBe(0)
    expect([...file.subarray(file.length - 2)]).toEqual([0xff, 0xd9])
  })
})

describe('the map style', () => {
  const style = JSON.parse(readFileSync(join(publicDir, 'assets/map_style.json'), 'utf8')) as {
    center: [number, number]
    sources: Record<string, { type: string; data?: { features: { geometry: { coordinates: unknown } }[] } }>
    layers: { type: string }[]
  }

  it('reads nothing from elsewhere: no tiles, glyphs, sprites or addresses, only inline shapes', () => {
    const text = JSON.stringify(style)
    expect(text).not.toMatch(/https?:|mapbox:|"tiles"|"url"|"glyphs"|"sprite"|token/i)
    expect(Object.values(style.sources).every((s) => s.type === 'geojson' && typeof s.data === 'object')).toBe(true)
    // Symbol layers draw text and icons, which would need glyphs or a sprite.
    expect(style.layers.some((l) => l.type === 'symbol')).toBe(false)
  })

  it('draws its city around the app’s centre', () => {
    expect(style.center).toEqual([Constants.vrdPosition.longitude, Constants.vrdPosition.latitude])
    // Going through JSON text flattens any nesting: [[[1.5,41.5],[1.6,41.4]]] yields two pairs,
    // whatever the geometry type.
    const points = JSON.stringify(Object.values(style.sources).map((s) => s.data!.features.map((f) => f.geometry.coordinates)))
      .match(/\[-?\d+(\.\d+)?,-?\d+(\.\d+)?\]/g)!
      .map((p) => JSON.parse(p) as [number, number])
    const near = points.filter(([lng, lat]) => Math.abs(lng - 1.5) < 0.1 && Math.abs(lat - 41.5) < 0.1)
    expect(near.length).toBeGreaterThan(points.length / 2)
  })
})
