// Draws the settings page's new-version badge (a GIF, as the page names it), the account-deletion warning mark
// and the header of the wallet and coupon pages.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, draw, encodePng, rect, roundRect, union } from './png.mjs'

const OUT_DIR = fileURLToPath(new URL('../public/static/images/', import.meta.url))

// one sample per pixel: both pictures are small and flat
function paint(width, height, layers) {
  const out = new Uint8Array(width * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      for (const [shape, index] of layers) if (shape(x + 0.5, y + 0.5)) out[y * width + x] = index
    }
  }
  return out
}

// GIF with 8-bit codes and a clear code before the table would widen them: valid without LZW compression
function encodeGif(width, height, indices, palette) {
  const bytes = [...Buffer.from('GIF89a')]
  const word = (n) => [n & 0xff, n >> 8]
  bytes.push(...word(width), ...word(height), 0xf6, 0, 0)
  for (let i = 0; i < 128; i++) bytes.push(...(palette[i] ?? [0, 0, 0]))
  bytes.push(0x21, 0xf9, 4, 1, 0, 0, 0, 0)
  bytes.push(0x2c, 0, 0, 0, 0, ...word(width), ...word(height), 0, 7)
  const codes = []
  for (let i = 0; i < indices.length; i++) {
    if (i % 100 === 0) codes.push(128)
    codes.push(indices[i])
  }
  codes.push(129)
  for (let i = 0; i < codes.length; i += 255) {
    const block = codes.slice(i, i + 255)
    bytes.push(block.length, ...block)
  }
  bytes.push(0, 0x3b)
  return Buffer.from(bytes)
}

function toRgba(indices, palette) {
  const out = Buffer.alloc(indices.length * 4)
  indices.forEach((index, i) => {
    const [r, g, b, a = 255] = palette[index]
    out.set([r, g, b, index === 0 ? 0 : a], i * 4)
  })
  return out
}

// "N" on a red pill
const badge = () => {
  const palette = [[255, 255, 255], [229, 77, 66], [255, 255, 255]]
  const n = union(rect(14, 4, 16, 14), rect(24, 4, 26, 14), (x, y) => y >= 4 && y <= 14 && Math.abs(x - (15 + ((y - 4) / 10) * 10)) <= 1.4)
  return encodeGif(40, 18, paint(40, 18, [[roundRect(0, 0, 40, 18, 9), 1], [n, 2]]), palette)
}

// "!" on an orange disc
const point = () => {
  const palette = [[0, 0, 0, 0], [243, 123, 29], [255, 255, 255]]
  const mark = union(roundRect(43, 24, 53, 62, 4), circle(48, 72, 6))
  return encodePng(96, 96, toRgba(paint(96, 96, [[circle(48, 48, 47), 1], [mark, 2]]), palette))
}

// the pages write their total across the middle: only the edges carry shapes
const accountHeader = () => encodePng(375, 150, draw(375, 150, [
  [circle(345, 8, 74), '#ea6358'],
  [circle(18, 150, 52), '#dc4338'],
  [circle(298, 128, 13), '#ea6358'],
  [circle(62, 22, 7), '#ea6358'],
], '#e54d42', 3))

for (const [name, make] of [['user/newV.gif', badge], ['point.png', point], ['user/accountImg.png', accountHeader]]) {
  const file = OUT_DIR + name
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, make())
}
