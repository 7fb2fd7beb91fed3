// Draws the tab-bar icons: grey normal icons and one selected set per colour theme.
// Plain Node on purpose, so the pictures can be rebuilt without any image tool.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { circle, ellipse, encodePng, intersect, minus, polygon, rect, roundRect, stroke, union } from './png.mjs'

const SIZE = 81
const SAMPLES = 4
const OUT_DIR = fileURLToPath(new URL('../public/static/images/tabBar/', import.meta.url))

const NORMAL_COLOR = '#666666'

// Same names and colours as themeList in src/utils/themes.ts.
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
