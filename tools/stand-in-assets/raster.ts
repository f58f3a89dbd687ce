/**
 * Draws simple shapes and text into an in-memory RGBA pixel buffer. Text is built from rectangles,
 * and rectangles, circles and triangles all end in set, which clips to the raster and blends with
 * what is there, so the order of drawing calls matters. Only fill bypasses the blending; the
 * constructor uses it to lay down the background.
 */
export type Rgba = readonly [number, number, number, number]

/**
 * Expects six hex digits; '#C23700' gives 194, 55, 0. The alpha comes from the second argument
 * only.
 */
export function hex(colour: string, alpha = 255): Rgba {
  const n = parseInt(colour.replace('#', ''), 16)
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, alpha]
}

/** A small RGBA raster with the few shapes the stand-in pictures need. */
export class Raster {
  readonly pixels: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.pixels = new Uint8Array(width * height * 4)
    this.fill(background)
  }

  set(x: number, y: number, [r, g, b, a]: Rgba): void {
    // Clipping here lets circles and triangles reach past the edge without wrapping into the next
    // row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    const i = (y * this.width + x) * 4
    // Source-over blending, so that shapes can be drawn in translucent colours.
    const sa = a / 255
    const da = this.pixels[i + 3]! / 255
    const oa = sa + da * (1 - sa)
    // Both layers are fully transparent, and going on would divide by zero in mix.
    if (oa === 0) return
    // Red 200 at alpha 51 over an opaque 100 gives 200 * 0.2 + 100 * 0.8 = 120.
    const mix = (s: number, d: number) => Math.round((s * sa + d * da * (1 - sa)) / oa)
    this.pixels[i] = mix(r, this.pixels[i]!)
    this.pixels[i + 1] = mix(g, this.pixels[i + 1]!)
    this.pixels[i + 2] = mix(b, this.pixels[i + 2]!)
    this.pixels[i + 3] = Math.round(oa * 255)
  }

  fill(colour: Rgba): void {
    for (let i = 0; i < this.width * this.height; i++) this.pixels.set(colour, i * 4)
  }

  rect(x0: number, y0: number, w: number, h: number, colour: Rgba): void {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y0 + h); y++) for (let x = Math.max(0, x0); x < Math.min(this.width, x0 + w); x++) this.set(x, y, colour)
  }

  circle(cx: number, cy: number, r: number, colour: Rgba): void {
    // The 0.5 tests the centre of each pixel, not its corner, which keeps the circle symmetric.
    for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++)
      for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r * r) this.set(x, y, colour)
  }

  /** A filled triangle by the even-odd test of its edges. */
  triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number, colour: Rgba): void {
    const side = (px: number, py: number, qx: number, qy: number, x: number, y: number) => (qx - px) * (y - py) - (qy - py) * (x - px)
    for (let y = Math.floor(Math.min(ay, by, cy)); y <= Math.ceil(Math.max(ay, by, cy)); y++)
      for (let x = Math.floor(Math.min(ax, bx, cx)); x <= Math.ceil(Math.max(ax, bx, cx)); x++) {
        const [px, py] = [x + 0.5, y + 0.5]
        const d1 = side(ax, ay, bx, by, px, py)
        const d2 = side(bx, by, cx, cy, px, py)
        const d3 = side(cx, cy, ax, ay, px, py)
        const neg = d1 < 0 || d2 < 0 || d3 < 0
        const pos = d1 > 0 || d2 > 0 || d3 > 0
        // A pixel is inside when no two edges disagree in sign, so the corners may be given in
        // either direction and points on an edge count as inside.
        if (!(neg && pos)) this.set(x, y, colour)
      }
  }

  /** Upper-case text in a 5 x 7 pixel font, each font pixel `scale` pixels wide. */
  text(x0: number, y0: number, text: string, scale: number, colour: Rgba): void {
    let x = x0
    for (const ch of text.toUpperCase()) {
      const glyph = font[ch] ?? font[' ']!
      glyph.forEach((row, gy) => {
        // Bit 4 is the leftmost column: row 17 is 10001 in binary and paints columns 0 and 4.
        for (let gx = 0; gx < 5; gx++) if (row & (1 << (4 - gx))) this.rect(x + gx * scale, y0 + gy * scale, scale, scale, colour)
      })
      x += 6 * scale
    }
  }

  static textWidth(text: string, scale: number): number {
    // Each character advances six font pixels, five plus a gap, and the last gap is taken off:
    // HOME at scale 2 is 48 - 2 = 46 wide.
    return text.length * 6 * scale - scale
  }
}

// 5 x 7 glyphs, one number per row, high bit on the left.
const font: Record<string, readonly number[]> = {
  ' ': [0, 0, 0, 0, 0, 0, 0],
  A: [14, 17, 17, 31, 17, 17, 17],
  C: [14, 17, 16, 16, 16, 17, 14],
  E: [31, 16, 16, 30, 16, 16, 31],
  H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14],
  M: [17, 27, 21, 21, 17, 17, 17],
  N: [17, 25, 21, 19, 17, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14],
  P: [30, 17, 17, 30, 16, 16, 16],
  Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17],
  S: [15, 16, 16, 14, 1, 1, 30],
  T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14],
  V: [17, 17, 17, 17, 17, 10, 4],
  L: [16, 16, 16, 16, 16, 16, 31],
  B: [30, 17, 17, 30, 17, 17, 30],
  '-': [0, 0, 0, 31, 0, 0, 0],
  '0': [14, 17, 19, 21, 25, 17, 14],
  '1': [4, 12, 4, 4, 4, 4, 14],
  '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [30, 1, 1, 14, 1, 1, 30],
  '4': [2, 6, 10, 18, 31, 2, 2],
  '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14],
  '7': [31, 1, 2, 4, 8, 8, 8],
  '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12],
}
