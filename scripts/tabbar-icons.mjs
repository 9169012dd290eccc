// Draws the tab-bar icons (81×81 RGBA PNG) into src/static/tabbar3/: `node scripts/tabbar-icons.mjs`.
// Shapes are distance tests sampled 4×4 per pixel for smooth edges.
import { writeFileSync, mkdirSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

/**
 * Shape coordinates below use this same pixel grid, so 40.5 is the centre line.
 */
const SIZE = 81
const GREY = [0x99, 0x99, 0x99]
const BLUE = [0x3c, 0x76, 0xf7]
const WHITE = [0xff, 0xff, 0xff]
const W = 5 // stroke width

/**
 * Distance from a point to a segment. `t` is the point's projection along the segment, clamped to
 * 0..1 so that beyond an end the distance is to that end. For (0,0)-(10,0) and the point (13,4),
 * 1.3 becomes 1 and the result is 5. The two ends must differ, or the division is 0/0.
 */
const segDist = (px, py, [ax, ay], [bx, by]) => {
  const dx = bx - ax
  const dy = by - ay
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)))
  return Math.hypot(px - ax - t * dx, py - ay - t * dy)
}
/**
 * `slice(1)` shifts the index by one, so `pts[i]` is the start of the segment that ends at `p`.
 * Measuring distance to each segment gives round caps and joints without extra shapes.
 */
const polyline = (pts, w = W) => (x, y) => pts.slice(1).some((p, i) => segDist(x, y, pts[i], p) <= w / 2)
const closed = (pts, w = W) => polyline([...pts, pts[0]], w)
/**
 * Even-odd test: each edge crossed by a ray running right from the point flips `inside`. A
 * horizontal edge fails the first condition, so the division by `yj - yi` never meets zero.
 */
const inPoly = (pts) => (x, y) => {
  let inside = false
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i]
    const [xj, yj] = pts[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}
const disc = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) <= r
const ring = (cx, cy, r, w = W) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const any = (...fs) => (x, y) => fs.some((f) => f(x, y))
// The upper half of a ring (the shoulders of the member icon).
const upperArc = (cx, cy, r, w = W) => (x, y) => y <= cy && ring(cx, cy, r, w)(x, y)

// Layers paint in order; each is [test, colour].
function render(layers) {
  // The buffer starts zeroed, so a pixel that no sample hits stays fully transparent.
  const px = Buffer.alloc(SIZE * SIZE * 4)
  const n = 4
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          // Samples sit at the centres of a 4×4 grid: offsets .125, .375, .625 and .875 within the
          // pixel.
          const fx = x + (sx + 0.5) / n
          const fy = y + (sy + 0.5) / n
          let hit = null
          // There is no early exit: the last matching layer wins, which is how a white door covers
          // the blue house.
          for (const [test, colour] of layers) if (test(fx, fy)) hit = colour
          if (hit) {
            r += hit[0]
            g += hit[1]
            b += hit[2]
            a += 1
          }
        }
      }
      const o = (y * SIZE + x) * 4
      // Colour is averaged over the hit samples only, and coverage goes into alpha alone. Dividing
      // by all 16 would darken the edges. With 8 hits of one blue the pixel keeps that blue and
      // gets alpha 128.
      if (a) {
        px[o] = Math.round(r / a)
        px[o + 1] = Math.round(g / a)
        px[o + 2] = Math.round(b / a)
        px[o + 3] = Math.round((a / (n * n)) * 255)
      }
    }
  }
  return png(px)
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // JavaScript's bitwise operators give signed results; `>>> 0` makes the entry unsigned.
  return c >>> 0
})
const crc32 = (buf) => {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  // Must end unsigned, because `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0
}
/**
 * Frames one PNG chunk: length, type, data, checksum. The length counts the data only, while the
 * checksum covers the type as well.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
function png(rgba) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(SIZE, 0)
  header.writeUInt32BE(SIZE, 4)
  header.set([8, 6, 0, 0, 0], 8) // 8-bit RGBA
  // Each row takes 81 * 4 + 1 = 325 bytes. The extra leading byte is the PNG filter type, left at
  // 0 for no filtering, hence the `+ 1` in the copy target below.
  const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1))
  for (let y = 0; y < SIZE; y++) rgba.copy(raw, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// Home: a house with a door.
const home = [
  [any(polyline([[13, 37], [40.5, 13], [68, 37]]), polyline([[21, 33], [21, 67], [60, 67], [60, 33]])), GREY],
  [rect(34, 50, 47, 67), GREY],
]
const homed = [
  [any(inPoly([[40.5, 10], [70, 36], [11, 36]]), inPoly([[18, 33], [63, 33], [63, 70], [18, 70]])), BLUE],
  [rect(34, 50, 47, 70), WHITE],
]

// Market: a rising price line over a base line.
const trend = [[14, 56], [30, 40], [44, 50], [66, 24]]
const market = [[any(polyline(trend), polyline([[58, 24], [66, 24], [66, 32]]), polyline([[12, 68], [69, 68]])), GREY]]
/**
 * Measures how far the point lies outside the rectangle shrunk by `r`, and accepts up to `r`. In
 * the box used below, (12, 40) is 8 away and inside, while (12, 12) is about 11.3 away and cut off
 * by the corner.
 */
const roundRect = (x0, y0, x1, y1, r) => (x, y) =>
  Math.hypot(Math.max(x0 + r - x, 0, x - x1 + r), Math.max(y0 + r - y, 0, y - y1 + r)) <= r
const marketed = [
  [roundRect(10, 10, 71, 71, 10), BLUE],
  [any(polyline([[20, 54], [33, 41], [44, 49], [60, 28]]), polyline([[52, 28], [60, 28], [60, 36]])), WHITE],
]

// Supply and demand logo: a blue disc with a white plus.
const applyLogo = [
  [disc(40.5, 40.5, 38), BLUE],
  [any(rect(37, 22, 44, 59), rect(22, 37, 59, 44)), WHITE],
]

// Messages: a speech bubble with a tail and three dots.
const bubble = [[12, 16], [69, 16], [69, 56], [36, 56], [22, 68], [24, 56], [12, 56]]
const dots = (c) => [[any(disc(27, 36, 3.5), disc(40.5, 36, 3.5), disc(54, 36, 3.5)), c]]
const msg = [[closed(bubble), GREY], ...dots(GREY)]
const msged = [[inPoly(bubble), BLUE], ...dots(WHITE)]

// Member: a head and shoulders.
const my = [[any(ring(40.5, 27, 13), upperArc(40.5, 69, 25), polyline([[15.5, 69], [65.5, 69]])), GREY]]
/**
 * The `y` limit cuts the lower disc at its own centre, leaving a half disc for the shoulders.
 */
const myed = [[any(disc(40.5, 27, 15.5), (x, y) => y <= 71.5 && disc(40.5, 71.5, 27.5)(x, y)), BLUE]]

/**
 * Each key becomes the name of the PNG file written below.
 */
const icons = {
  home,
  homed,
  market,
  marketed,
  'apply-logo': applyLogo,
  msg,
  msged,
  my,
  myed,
}

/**
 * The trailing slash matters: without it, resolving `home.png` against this URL would replace the
 * last folder instead of going inside it.
 */
const dir = new URL('../src/static/tabbar3/', import.meta.url)
mkdirSync(dir, { recursive: true })
for (const [name, layers] of Object.entries(icons)) writeFileSync(new URL(`${name}.png`, dir), render(layers))
