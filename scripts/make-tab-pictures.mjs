// Draws the pictures of the home and member-centre tabs: header marks, weather icons, order
// and service tiles, the member card and the update dialog's top.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { circle, draw, ellipse, encodePng, minus, polygon, rect, roundRect, stroke, union } from './png.mjs'

/**
 * Resolved against this script's own address, so the working directory doesn't matter. The
 * trailing slash must stay, because the write loop joins the picture's name straight onto it.
 */
const OUT_DIR = fileURLToPath(new URL('../public/static/images/', import.meta.url))
const WHITE = '#ffffff'


/**
 * Returns a function, so building the table draws nothing; the pixels are computed when the write
 * loop calls it. The 3 gives nine samples per pixel. A call without a background passes undefined,
 * which makes draw fall back to its transparent default.
 */
const png = (w, h, layers, background) => () => encodePng(w, h, draw(w, h, layers, background, 3))

/**
 * Eight rays, 45 degrees apart, run from r + 5 to r + 10 from the centre, and their round caps add
 * 1.5 more. With r = 12 the sun reaches 23.5 from its centre, so at (32, 32) it spans 8.5 to 55.5
 * and fits the 64-pixel icon.
 */
const sun = (cx, cy, r) => union(circle(cx, cy, r), ...Array.from({ length: 8 }, (_, k) => {
  const t = (k * Math.PI) / 4
  return stroke([[cx + Math.cos(t) * (r + 5), cy + Math.sin(t) * (r + 5)], [cx + Math.cos(t) * (r + 10), cy + Math.sin(t) * (r + 10)]], 3)
}))
/**
 * Unshifted, the cloud spans x 14 to 59 and y 17 to 47. A dy of -8 lifts its base to 39, which
 * leaves room for the drops and flakes that start near y 50.
 */
const cloud = (dx, dy) => union(circle(24 + dx, 36 + dy, 10), circle(38 + dx, 30 + dy, 13), circle(50 + dx, 38 + dy, 9), roundRect(16 + dx, 36 + dy, 58 + dx, 47 + dy, 5))
/**
 * Each drop starts 9 to the right of the one before and leans 4 left over its 8 of height; with n
 * = 4 the tops are at x 24, 33, 42 and 51.
 */
const drops = (n) => union(...Array.from({ length: n }, (_, k) => stroke([[24 + k * 9, 52], [20 + k * 9, 60]], 3)))
const flakes = (n) => union(...Array.from({ length: n }, (_, k) => circle(23 + k * 9, 56, 2.6)))
const bolt = polygon([[38, 47], [30, 60], [37, 60], [33, 70], [46, 55], [39, 55], [43, 47]])
/**
 * Each argument is a [shape, colour] pair and later pairs cover earlier ones, so a sun listed
 * before a cloud shows from behind it.
 */
const weather = (...layers) => png(64, 64, layers)
const grey = '#e0e6ee'

/**
 * The 4-pixel margin and the area outside the rounded corners stay transparent; the mark is
 * painted last, over the coloured square.
 */
const tile = (colour, mark) => png(72, 72, [[roundRect(4, 4, 68, 68, 16), colour], [mark, WHITE]])

/**
 * Keys are paths below OUT_DIR and values are the functions png returns. Layer order matters in
 * each list, and a hole cut with minus shows whatever lies beneath, or transparency when nothing
 * does.
 */
const PICTURES = {
  'home/weizhi.png': png(32, 32, [[minus(union(circle(16, 13, 9), polygon([[8, 17], [24, 17], [16, 29]])), circle(16, 13, 3.5)), WHITE]]),
  'home/update.png': png(280, 120, [
    [rect(0, 0, 280, 120), '#7d1800'],
    [polygon([[140, 22], [176, 62], [156, 62], [156, 98], [124, 98], [124, 62], [104, 62]]), WHITE],
    [union(circle(40, 30, 4), circle(236, 40, 5), circle(60, 92, 3), circle(222, 96, 4)), '#ffd7a8'],
  ]),
  'weather/qing.png': weather([sun(32, 32, 12), '#ffc233']),
  'weather/yin.png': weather([cloud(0, -4), '#b8c2cc']),
  'weather/duoyun.png': weather([sun(24, 22, 9), '#ffc233'], [cloud(4, 2), grey]),
  'weather/xiaoyu.png': weather([cloud(0, -8), grey], [drops(3), '#4aa3ff']),
  'weather/dayu.png': weather([cloud(0, -8), '#b8c2cc'], [drops(4), '#1e6fd9']),
  'weather/leiyu.png': weather([cloud(0, -10), '#9aa5b1'], [bolt, '#ffc233'], [stroke([[22, 52], [18, 60]], 3), '#4aa3ff']),
  'weather/xiaoxue.png': weather([cloud(0, -8), grey], [union(stroke([[24, 52], [21, 58]], 3), circle(40, 56, 2.6)), '#8fd0ff']),
  'weather/xue.png': weather([cloud(0, -8), grey], [flakes(3), '#8fd0ff']),
  'weather/daxue.png': weather([cloud(0, -8), grey], [union(flakes(4), circle(28, 63, 2.6), circle(46, 63, 2.6)), '#8fd0ff']),
  'user/user-bg.png': png(375, 240, [
    [rect(0, 0, 375, 240), '#c8413a'],
    [circle(330, 30, 90), '#d9574f'],
    [circle(30, 220, 70), '#b5352f'],
  ]),
  'user/arc.png': png(375, 24, [[ellipse(187.5, 48, 260, 40), '#f4f4f4']]),
  'user/mall.png': png(64, 64, [
    [circle(32, 32, 30), '#ffffff55'],
    [union(polygon([[14, 26], [50, 26], [46, 18], [18, 18]]), rect(18, 28, 46, 48)), WHITE],
    [rect(28, 36, 36, 48), '#c8413a'],
  ]),
  'user/vip-card.png': png(343, 90, [
    [roundRect(0, 0, 343, 90, 12), '#2f2a28'],
    [roundRect(0, 0, 343, 90, 12), '#3b332e'],
    [stroke([[230, 90], [343, 10]], 40), '#463d37'],
    [union(polygon([[300, 28], [306, 40], [319, 41], [309, 50], [312, 63], [300, 56], [288, 63], [291, 50], [281, 41], [294, 40]])), '#e8c68a'],
  ]),
  'user/subscribeFor.png': tile('#39b54a', union(stroke([[36, 56], [36, 30]], 5), ellipse(28, 28, 9, 6), ellipse(44, 22, 9, 6))),
  'user/consumptionArea.png': tile('#f37b1d', union(roundRect(18, 26, 54, 54, 6), stroke([[26, 26], [26, 20], [46, 20], [46, 26]], 4))),
  'user/giftBag.png': tile('#e54d42', union(rect(18, 30, 54, 54), rect(16, 24, 56, 31), rect(33, 24, 39, 54))),
  'user/youhuiquan.png': png(56, 58, [[minus(roundRect(4, 14, 52, 44, 5), circle(4, 29, 6), circle(52, 29, 6)), '#ff7a45'], [union(rect(36, 18, 38, 24), rect(36, 27, 38, 32), rect(36, 35, 38, 41)), WHITE]]),
  'user/baseVoucher.png': png(56, 58, [[roundRect(6, 12, 50, 46, 6), '#39b54a'], [union(polygon([[28, 18], [38, 32], [18, 32]]), polygon([[28, 26], [40, 40], [16, 40]])), WHITE]]),
  'user/commonProblem.png': png(56, 58, [[circle(28, 29, 22), '#1cbbb4'], [union(stroke([[21, 24], [22, 19], [28, 16], [34, 19], [35, 25], [28, 30], [28, 35]], 4), circle(28, 42, 2.6)), WHITE]]),
  'user/officialStatics.png': png(56, 58, [[roundRect(6, 8, 50, 50, 8), '#0081ff'], [union(rect(14, 34, 20, 44), rect(25, 24, 31, 44), rect(36, 16, 42, 44)), WHITE]]),
}

for (const [name, make] of Object.entries(PICTURES)) {
  const file = `${OUT_DIR}${name}`
  // Creates the picture's subfolder on a first run and accepts one that already exists.
  mkdirSync(dirname(file), { recursive: true })
  // Drawing happens here, one picture at a time, and replaces any earlier file; an error leaves
  // the pictures already written in place.
  writeFileSync(file, make())
}
console.log(`wrote ${Object.keys(PICTURES).length} pictures to ${OUT_DIR}`)
