// Draws the tab-bar icons: grey normal icons and one selected set per colour theme.
// Plain Node on purpose, so the pictures can be rebuilt without any image tool.
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const SIZE = 81
const SAMPLES = 4
const OUT_DIR = fileURLToPath(new URL('../public/static/images/tabBar/', import.meta.url))

const NORMAL_COLOR = '#666666'

// Same names and colours as themeList in src/app/config.ts.
const THEMES = [
  ['red', '#e54d42'],
  ['orange', '#f37b1d'],
  ['yellow', '#fbbd08'],
  ['olive', '#8dc63f'],
  ['green', '#39b54a'],
  ['cyan', '#1cbbb4'],
  ['blue', '#0081ff'],
  ['purple', '#6739b6'],
  ['mauve', '#9c26b0'],
  ['pink', '#e03997'],
  ['brown', '#a5673f'],
  ['grey', '#8799a3'],
  ['black', '#333333'],
]

// --- shapes: each is a test (x, y) => boolean in the 81×81 picture space ---

const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1

const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}

const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r

const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1

const polygon = (points) => (x, y) => {
  let inside = false
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]
    const [xj, yj] = points[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

// A polyline with round joints and caps.
const stroke = (points, width) => {
  const half = width / 2
  return (x, y) => {
    for (let i = 0; i + 1 < points.length; i++) {
      const [ax, ay] = points[i]
      const [bx, by] = points[i + 1]
      const dx = bx - ax
      const dy = by - ay
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
      if ((x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= half * half) return true
    }
    return false
  }
}

const union = (...shapes) => (x, y) => shapes.some((s) => s(x, y))
const minus = (shape, ...holes) => (x, y) => shape(x, y) && !holes.some((h) => h(x, y))
const intersect = (a, b) => (x, y) => a(x, y) && b(x, y)

const GLYPHS = {
  home: minus(
    union(polygon([[8, 42], [40.5, 11], [73, 42]]), rect(19, 36, 62, 70)),
    rect(34, 50, 47, 71),
  ),
  grid: union(
    roundRect(12, 12, 36, 36, 5),
    roundRect(45, 12, 69, 36, 5),
    roundRect(12, 45, 36, 69, 5),
    roundRect(45, 45, 69, 69, 5),
  ),
  cart: union(
    stroke([[7, 15], [17, 15], [27, 59], [65, 59]], 5.5),
    polygon([[20, 23], [73, 23], [66, 51], [26, 51]]),
    circle(31, 68, 5.5),
    circle(61, 68, 5.5),
  ),
  user: union(
    circle(40.5, 26, 15),
    intersect(ellipse(40.5, 74, 29, 26), rect(0, 0, SIZE, 72)),
  ),
}

// --- tiny PNG encoder (RGBA, 8 bits per channel) ---

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc32(body), body.length + 4)
  return out
}

function encodePng(width, height, rgba) {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // colour type RGBA
  const stride = width * 4
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0 // filter: none
    rgba.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// --- rendering ---

// Coverage per pixel from SAMPLES×SAMPLES points, computed once per glyph.
function coverage(shape) {
  const cover = new Float64Array(SIZE * SIZE)
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let hits = 0
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          if (shape(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++
        }
      }
      cover[py * SIZE + px] = hits / (SAMPLES * SAMPLES)
    }
  }
  return cover
}

function paint(cover, hex) {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))
  const rgba = Buffer.alloc(SIZE * SIZE * 4)
  cover.forEach((c, i) => {
    if (c === 0) return // stays fully transparent black
    rgba[i * 4] = r
    rgba[i * 4 + 1] = g
    rgba[i * 4 + 2] = b
    rgba[i * 4 + 3] = Math.round(c * 255)
  })
  return encodePng(SIZE, SIZE, rgba)
}

// Tab order: home, mall, cart, member centre; normal and selected pictures use different names.
const TABS = [
  { glyph: 'home', normal: 'home', selected: 'home' },
  { glyph: 'grid', normal: 'class', selected: 'cate' },
  { glyph: 'cart', normal: 'cart', selected: 'cart' },
  { glyph: 'user', normal: 'user', selected: 'user' },
]

mkdirSync(OUT_DIR, { recursive: true })
let count = 0
for (const tab of TABS) {
  const cover = coverage(GLYPHS[tab.glyph])
  writeFileSync(`${OUT_DIR}${tab.normal}.png`, paint(cover, NORMAL_COLOR))
  count++
  for (const [name, color] of THEMES) {
    writeFileSync(`${OUT_DIR}tab-${tab.selected}-${name}.png`, paint(cover, color))
    count++
  }
}
console.log(`wrote ${count} icons to ${OUT_DIR}`)
