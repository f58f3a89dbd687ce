/**
 * A baseline JPEG of flat 8 x 8 blocks: each block carries only its average colour (no detail
 * coefficients), which is all a stand-in background needs and keeps the encoder small.
 */
export function encodeBlockJpeg(width: number, height: number, blockColour: (bx: number, by: number) => readonly [number, number, number]): Buffer {
  if (width % 8 !== 0 || height % 8 !== 0) throw new RangeError('width and height must be multiples of 8')
  const bytes: number[] = []
  const u16 = (n: number) => bytes.push((n >> 8) & 0xff, n & 0xff)
  const marker = (m: number) => bytes.push(0xff, m)

  marker(0xd8)
  marker(0xe0)
  u16(16)
  bytes.push(0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0)
  // One quantisation table of ones: the block averages are kept as they are.
  marker(0xdb)
  u16(67)
  bytes.push(0, ...new Array<number>(64).fill(1))
  marker(0xc0)
  u16(17)
  bytes.push(8)
  u16(height)
  u16(width)
  bytes.push(3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0)
  // The usual DC table; an AC table whose only code is end-of-block.
  const dcCounts = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0]
  const dcValues = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]
  marker(0xc4)
  u16(2 + 17 + dcValues.length + 17 + 1)
  bytes.push(0x00, ...dcCounts, ...dcValues)
  bytes.push(0x10, 1, ...new Array<number>(15).fill(0), 0x00)
  marker(0xda)
  u16(12)
  bytes.push(3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0)

  // Canonical codes of the DC table.
  const dcCode: { code: number; length: number }[] = []
  let code = 0
  let v = 0
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < dcCounts[len - 1]!; i++) dcCode[dcValues[v++]!] = { code: code++, length: len }
    code <<= 1
  }

  let acc = 0
  let nbits = 0
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) {
      acc = (acc << 1) | ((value >> i) & 1)
      nbits++
      if (nbits === 8) {
        bytes.push(acc)
        if (acc === 0xff) bytes.push(0)
        acc = 0
        nbits = 0
      }
    }
  }

  const predictors = [0, 0, 0]
  for (let by = 0; by < height / 8; by++) {
    for (let bx = 0; bx < width / 8; bx++) {
      const [r, g, b] = blockColour(bx, by)
      const ycc = [
        0.299 * r + 0.587 * g + 0.114 * b,
        128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
        128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
      ]
      for (let c = 0; c < 3; c++) {
        // The DC coefficient of a flat block of level-shifted value s is 8 s.
        const dc = Math.round((Math.min(255, Math.max(0, ycc[c]!)) - 128) * 8)
        const diff = dc - predictors[c]!
        predictors[c] = dc
        const magnitude = Math.abs(diff)
        const category = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1
        const huff = dcCode[category]!
        put(huff.code, huff.length)
        if (category > 0) put(diff >= 0 ? diff : diff + (1 << category) - 1, category)
        put(0, 1) // end of block
      }
    }
  }
  if (nbits > 0) put((1 << (8 - nbits)) - 1, 8 - nbits)
  marker(0xd9)
  return Buffer.from(bytes)
}
