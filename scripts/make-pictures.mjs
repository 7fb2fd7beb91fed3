// Draws the app's own pictures: logo, arrows, close marks, default avatar, QR-like mark, pay-method icons
// and the sign-in page's header and marks.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, draw, ellipse, encodePng, minus, polygon, rect, roundRect, stroke, union } from './png.mjs'

/**
 * Resolved from this script's own location, so the working directory doesn't matter. The trailing
 * slash must stay, because the picture names are appended to it directly.
 */
const OUT_DIR = fileURLToPath(new URL('../public/static/images/', import.meta.url))


// --- baseline JPEG (4:4:4 YCbCr, one flat quantiser, fixed-length Huffman codes) ---

const QUANT = 4
/**
 * Zigzag position to row-major index, built one anti-diagonal at a time: `s` is row + column, and
 * the even diagonals are reversed so that they run upwards. The table starts 0, 1, 8, 16, 9, 2.
 */
const ZIGZAG = []
for (let s = 0; s < 15; s++) {
  const rows = []
  for (let row = Math.max(0, s - 7); row <= Math.min(s, 7); row++) rows.push(row)
  if (s % 2 === 0) rows.reverse()
  for (const row of rows) ZIGZAG.push(row * 8 + (s - row))
}
// Any prefix code is valid JPEG: DC sizes 0–11 as 4-bit codes, the 162 AC symbols as 8-bit codes.
const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i)
/**
 * End-of-block and the run of sixteen zeros come first, then each pair of zero run (high nibble)
 * and value size (low nibble). A symbol's position is its code, so this order must be the one
 * written to the Huffman table segment.
 */
const AC_SYMBOLS = [0x00, 0xf0]
for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) AC_SYMBOLS.push((run << 4) | size)
/**
 * Cosine table for the transform, indexed `sample * 8 + frequency`.
 */
const COS = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i >> 3) + 1) * (i & 7) * Math.PI) / 16))

/**
 * Takes four bytes per pixel and ignores the alpha. Width and height must be multiples of 8, since
 * blocks at the edge aren't padded; the callers use 120 and 240. Each 8×8 block passes through
 * colour conversion, cosine transform, quantising, zigzag and Huffman coding, one component after
 * the other.
 */
function encodeJpeg(width, height, pixels) {
  const bytes = []
  let acc = 0
  let count = 0
  // Appends the low `length` bits of `code`, highest first. Length 0 writes nothing, which is what
  // a zero difference needs.
  const put = (code, length) => {
    for (let k = length - 1; k >= 0; k--) {
      acc = (acc << 1) | ((code >> k) & 1)
      if (++count === 8) {
        bytes.push(acc)
        // In scan data 0xff would announce a marker, so a zero byte has to follow it.
        if (acc === 0xff) bytes.push(0)
        acc = 0
        count = 0
      }
    }
  }
  // Number of bits in the magnitude: 0 gives 0, 5 and -5 both give 3.
  const size = (v) => (v === 0 ? 0 : Math.floor(Math.log2(Math.abs(v))) + 1)
  // Negative values are shifted to start with a 0 bit, which is how the decoder tells the sign:
  // with size 3, 5 is written as 101 and -5 as 2, or 010.
  const bits = (v, s) => (v < 0 ? v + (1 << s) - 1 : v)
  // The last DC value of each component. It must persist across blocks, because only differences
  // are stored.
  const previous = [0, 0, 0]
  const block = new Float64Array(64)
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let c = 0; c < 3; c++) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            const i = ((by + y) * width + bx + x) * 4
            const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]]
            const ycc = [0.299 * r + 0.587 * g + 0.114 * b, -0.1687 * r - 0.3313 * g + 0.5 * b + 128, 0.5 * r - 0.4187 * g - 0.0813 * b + 128]
            // Centres the samples on zero before the transform; for the two chroma components this
            // cancels the 128 added above.
            block[y * 8 + x] = ycc[c] - 128
          }
        }
        const coef = new Array(64)
        for (let v = 0; v < 8; v++) {
          for (let u = 0; u < 8; u++) {
            let sum = 0
            // `y` pairs with the vertical frequency `v`, and `x` with the horizontal `u`.
            for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x * 8 + u] * COS[y * 8 + v]
            const scale = (u === 0 ? Math.SQRT1_2 : 1) * (v === 0 ? Math.SQRT1_2 : 1) / 4
            // The decoder multiplies by the table in the quantiser segment, so both must use
            // QUANT. A flat block of 127 sums to 8128, scales by 1/8 to 1016 and is stored as 254.
            coef[v * 8 + u] = Math.round((sum * scale) / QUANT)
          }
        }
        const zz = ZIGZAG.map((k) => coef[k])
        const diff = zz[0] - previous[c]
        previous[c] = zz[0]
        // The size goes out first so that the decoder knows how many value bits follow. A
        // difference of 254 has size 8: code 1000, then 11111110.
        put(DC_SYMBOLS.indexOf(size(diff)), 4)
        put(bits(diff, size(diff)), size(diff))
        let run = 0
        for (let k = 1; k < 64; k++) {
          if (zz[k] === 0) { run++; continue }
          // A symbol holds a run of at most 15, so longer runs are split. Twenty zeros before a 3
          // become 0xf0, then 0x42 (run 4, size 2), then the bits 11.
          for (; run >= 16; run -= 16) put(AC_SYMBOLS.indexOf(0xf0), 8)
          put(AC_SYMBOLS.indexOf((run << 4) | size(zz[k])), 8)
          put(bits(zz[k], size(zz[k])), size(zz[k]))
          run = 0
        }
        // Trailing zeros collapse into one end-of-block. When the 64th coefficient is non-zero the
        // block is already full, and no end mark may follow.
        if (run > 0) put(AC_SYMBOLS.indexOf(0x00), 8)
      }
    }
  }
  // Fills the last byte with 1 bits. Going through `put` keeps the zero byte after a resulting
  // 0xff.
  if (count > 0) put(0xff, 8 - count)
  // The stored length includes its own two bytes but not the marker.
  const segment = (marker, body) => [0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body]
  // A Huffman table opens with how many codes exist of each length from 1 to 16; here they all
  // share one length.
  const counts = (n, length) => Array.from({ length: 16 }, (_, i) => (i === length - 1 ? n : 0))
  // The tables and the frame header have to precede the scan that uses them. The three components
  // each sample at 1×1 and share quantiser table 0 and Huffman tables 0.
  return Buffer.from([
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...new Array(64).fill(QUANT)]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    ...segment(0xc4, [0x00, ...counts(12, 4), ...DC_SYMBOLS]),
    ...segment(0xc4, [0x10, ...counts(AC_SYMBOLS.length, 8), ...AC_SYMBOLS]),
    ...segment(0xda, [3, 1, 0, 2, 0, 3, 0, 0, 63, 0]),
    ...bytes,
    0xff, 0xd9,
  ])
}

// --- the pictures ---

const WHITE = '#ffffff'

// The QR-like mark: three finder squares, timing rows and a fixed pseudo-random fill; it encodes nothing.
function qrPattern() {
  const N = 29
  const MODULE = 8
  const MARGIN = 4
  const on = Array.from({ length: N }, () => new Array(N).fill(false))
  // Modules the random fill must leave alone.
  const reserved = Array.from({ length: N }, () => new Array(N).fill(false))
  // Draws an `n`-module square with a light border one module wide, reserving both. `ring` is
  // twice the distance from the centre, so the light ring inside falls at `n - 3`: 4 for size 7, 2
  // for size 5.
  const square = (x0, y0, n) => {
    for (let y = -1; y <= n; y++) {
      for (let x = -1; x <= n; x++) {
        const [cx, cy] = [x0 + x, y0 + y]
        // The border of a corner square reaches outside the grid.
        if (cx < 0 || cy < 0 || cx >= N || cy >= N) continue
        reserved[cy][cx] = true
        const ring = Math.max(Math.abs(2 * x - (n - 1)), Math.abs(2 * y - (n - 1)))
        on[cy][cx] = x >= 0 && y >= 0 && x < n && y < n && ring !== n - 3
      }
    }
  }
  square(0, 0, 7)
  square(N - 7, 0, 7)
  square(0, N - 7, 7)
  square(N - 9, N - 9, 5)
  for (let i = 8; i < N - 8; i++) {
    on[6][i] = on[i][6] = i % 2 === 0
    reserved[6][i] = reserved[i][6] = true
  }
  let seed = 20240611
  for (let y = 0; y < N; y++) {
    for (let x = 0; x < N; x++) {
      // The fixed seed makes each run draw the same picture. Products beyond 2^53 are rounded as
      // doubles, so exact integer arithmetic would give a different fill. The seed advances on
      // reserved modules too, which keeps the rest of the fill independent of them.
      seed = (seed * 1103515245 + 12345) % 2147483648
      if (!reserved[y][x]) on[y][x] = seed % 100 < 48
    }
  }
  // (29 + 2 × 4) × 8 = 296 pixels.
  const side = (N + 2 * MARGIN) * MODULE
  const dark = (x, y) => {
    const [mx, my] = [Math.floor(x / MODULE) - MARGIN, Math.floor(y / MODULE) - MARGIN]
    // The range checks come first: in the margin `my` can be negative, and `on[my]` would be
    // undefined.
    return mx >= 0 && my >= 0 && mx < N && my < N && on[my][mx]
  }
  return encodePng(side, side, draw(side, side, [[dark, '#111111']], WHITE))
}

// The sign-in header: a top-to-bottom gradient under soft rings at the edges, where no text stands.
function signInHeader() {
  const [width, height] = [375, 260]
  const [top, bottom] = [[255, 154, 107], [229, 77, 66]]
  // The rings are drawn on a transparent ground so that their alpha is still available for
  // blending with the gradient below.
  const rgba = draw(width, height, [
    [minus(circle(352, 20, 86), circle(352, 20, 62)), '#ffffff1f'],
    [circle(20, 244, 60), '#ffffff17'],
    [circle(318, 214, 14), '#ffffff24'],
    [circle(48, 36, 8), '#ffffff2e'],
  ], '#00000000', 3)
  for (let y = 0; y < height; y++) {
    // Dividing by `height - 1` lets the last row reach exactly the bottom colour.
    const t = y / (height - 1)
    const base = top.map((c, k) => c + (bottom[k] - c) * t)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      // Read before the alpha is overwritten with 255. Where it is 0 the pixel becomes pure
      // gradient; with alpha 31 in the top row, green is 255 × 0.12 + 154 × 0.88, about 166.
      const a = rgba[i + 3] / 255
      for (let k = 0; k < 3; k++) rgba[i + k] = Math.round(rgba[i + k] * a + base[k] * (1 - a))
      rgba[i + 3] = 255
    }
  }
  return encodePng(width, height, rgba)
}

/**
 * A check mark scaled by `r` around its centre: `r` 14 gives a stroke of 3.08.
 */
const tick = (cx, cy, r) => stroke([[cx - r * 0.45, cy + r * 0.02], [cx - r * 0.1, cy + r * 0.36], [cx + r * 0.48, cy - r * 0.3]], r * 0.22)

// Pay-method icons: a white mark on a coloured disc, 80 px.
const disc = (colour, ...marks) => encodePng(80, 80, draw(80, 80, [[circle(40, 40, 39.5), colour], ...marks]))

/**
 * Keys are paths below OUT_DIR, and their extension must match the encoder used. Values are
 * functions, so nothing is drawn until the loop at the end calls them.
 */
const PICTURES = {
  'log.png': () => encodePng(240, 240, draw(240, 240, [
    [roundRect(0, 0, 240, 240, 48), '#2e8b57'],
    [union(
      polygon([[120, 36], [164, 98], [76, 98]]),
      polygon([[120, 68], [178, 142], [62, 142]]),
      polygon([[120, 102], [192, 184], [48, 184]]),
      rect(109, 184, 131, 210),
    ), WHITE],
  ])),
  'left_1.png': () => encodePng(48, 48, draw(48, 48, [[stroke([[30, 10], [16, 24], [30, 38]], 4.5), '#333333']])),
  'home/right.png': () => encodePng(32, 32, draw(32, 32, [[stroke([[12, 7], [21, 16], [12, 25]], 3), '#999999']])),
  // corner tag over a product picture that ships free
  'home/five.png': () => encodePng(64, 64, draw(64, 64, [
    [polygon([[0, 0], [64, 0], [0, 64]]), '#e54d42'],
    [polygon([[18, 9], [21, 17], [30, 17], [23, 22], [26, 30], [18, 25], [10, 30], [13, 22], [6, 17], [15, 17]]), WHITE],
  ])),
  // the go-top button
  'home/TOP.png': () => encodePng(80, 80, draw(80, 80, [
    [circle(40, 40, 38), '#00000066'],
    [union(stroke([[24, 40], [40, 24], [56, 40]], 5), stroke([[40, 26], [40, 58]], 5)), WHITE],
  ])),
  // close marks: the share poster's (white, over the dark veil) and the pickup-time picker's
  'goods/close.png': () => encodePng(60, 60, draw(60, 60, [
    [minus(circle(30, 30, 28), circle(30, 30, 25.5)), WHITE],
    [union(stroke([[20, 20], [40, 40]], 3), stroke([[40, 20], [20, 40]], 3)), WHITE],
  ])),
  'search/close.png': () => encodePng(40, 40, draw(40, 40, [[union(stroke([[10, 10], [30, 30]], 3), stroke([[30, 10], [10, 30]], 3)), '#999999']])),
  'face.jpg': () => encodeJpeg(120, 120, draw(120, 120, [
    [circle(60, 46, 22), '#b4bcc8'],
    [ellipse(60, 120, 42, 36), '#b4bcc8'],
  ], '#e6e9ee')),
  'ewm.png': qrPattern,
  'pay/balance.png': () => disc('#ff9f1c',
    [union(polygon([[24, 25], [50, 14], [55, 25]]), minus(roundRect(16, 24, 64, 60, 7), roundRect(44, 35, 70, 49, 5))), WHITE],
    [circle(53, 42, 3.5), WHITE],
  ),
  'pay/wx.png': () => disc('#07c160',
    [union(ellipse(34, 35, 18, 15), polygon([[22, 44], [19, 54], [30, 47]])), WHITE],
    [ellipse(51, 48, 16.5, 14), '#07c160'],
    [union(ellipse(51, 48, 14, 11.5), polygon([[58, 55], [62, 63], [52, 58]])), WHITE],
    [union(circle(28, 31, 2.4), circle(40, 31, 2.4), circle(46, 45, 2), circle(56, 45, 2)), '#07c160'],
  ),
  'pay/alipay.png': () => disc('#1677ff',
    [union(
      stroke([[27, 18], [40, 36], [53, 18]], 6),
      stroke([[40, 36], [40, 63]], 6),
      stroke([[28, 42], [52, 42]], 5),
      stroke([[28, 52], [52, 52]], 5),
    ), WHITE],
  ),
  'pay/bankCard.png': () => disc('#4a6fe3',
    [roundRect(15, 23, 65, 57, 5), WHITE],
    [rect(15, 30, 65, 37), '#4a6fe3'],
    [roundRect(21, 44, 32, 51, 1.5), '#f5b932'],
  ),
  'pay/consumerCoupon.png': () => disc('#e54d42',
    [minus(roundRect(14, 25, 66, 55, 4), circle(14, 40, 6), circle(66, 40, 6)), WHITE],
    [union(rect(49, 28, 51, 33), rect(49, 37, 51, 43), rect(49, 47, 51, 52)), '#e54d42'],
  ),
  'pay/exchange.png': () => disc('#7b4fd6',
    [union(
      stroke([[20, 32], [54, 32]], 5),
      polygon([[51, 23], [63, 32], [51, 41]]),
      stroke([[60, 49], [26, 49]], 5),
      polygon([[29, 40], [17, 49], [29, 58]]),
    ), WHITE],
  ),
  // the after-sale kinds: return, exchange, repair
  'after/tuihuo.png': () => disc('#ff7a45', [union(stroke([[26, 30], [54, 30], [54, 52]], 5), polygon([[30, 21], [18, 30], [30, 39]])), WHITE]),
  'after/huanhuo.png': () => disc('#36b37e', [union(stroke([[22, 33], [56, 33]], 5), polygon([[52, 24], [62, 33], [52, 42]]), stroke([[58, 49], [24, 49]], 5), polygon([[28, 40], [18, 49], [28, 58]])), WHITE]),
  'after/weixiu.png': () => disc('#4a6fe3', [union(stroke([[26, 54], [46, 34]], 7), circle(51, 29, 10)), WHITE], [circle(54, 26, 4.5), '#4a6fe3']),
  // the sign-in page: its header, the calendar mark over the week, a signed and an unsigned day
  'user/signinImg.png': signInHeader,
  'user/signIcon.png': () => encodePng(64, 64, draw(64, 64, [
    [minus(roundRect(8, 12, 56, 56, 7), roundRect(12, 24, 52, 52, 3)), WHITE],
    [union(roundRect(18, 6, 23, 17, 2.5), roundRect(41, 6, 46, 17, 2.5)), WHITE],
    [tick(32, 38, 14), WHITE],
  ])),
  'user/chIncon.png': () => encodePng(48, 48, draw(48, 48, [[circle(24, 24, 23), '#e54d42'], [tick(24, 24, 20), WHITE]])),
  'user/noIcon.png': () => encodePng(48, 48, draw(48, 48, [[minus(circle(24, 24, 23), circle(24, 24, 20)), '#cccccc'], [circle(24, 24, 4), '#dddddd']])),
  // sample product pictures of the pages that stand on fixed content
  ...Object.fromEntries([['one', '#7cb342'], ['two', '#f2c14e'], ['three', '#e07a5f'], ['four', '#5b8def'], ['poster', '#3d405b']].map(([name, colour]) => [
    `goods/${name}.jpg`,
    () => encodeJpeg(240, 240, draw(240, 240, [[roundRect(60, 60, 180, 180, 24), colour], [circle(120, 120, 28), WHITE]], '#f1f3f5')),
  ])),
}

for (const [name, make] of Object.entries(PICTURES)) {
  const file = `${OUT_DIR}${name}`
  // Some names carry a subfolder, which may not exist yet; `recursive` also accepts one that does.
  // Existing pictures are overwritten.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, make())
}
console.log(`wrote ${Object.keys(PICTURES).length} pictures to ${OUT_DIR}`)
