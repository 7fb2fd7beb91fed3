// Shared by the picture scripts: shape tests in picture space and a tiny PNG encoder.
// Plain Node on purpose, so the pictures can be rebuilt without any image tool.
import { deflateSync } from 'node:zlib'

// --- shapes: each is a test (x, y) => boolean ---

export const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1

/**
 * Clamps the point to the rectangle inset by r and measures the distance to that nearest point, so
 * only the corners are rounded. For (4, 4, 68, 68, 16), the point (5, 5) clamps to (20, 20) and
 * 450 > 256 puts it outside, while (5, 36) gives 225 and is inside. Keep r within half the shorter
 * side, or the clamp picks x1 - r or y1 - r for every point.
 */
export const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false
  const cx = Math.min(Math.max(x, x0 + r), x1 - r)
  const cy = Math.min(Math.max(y, y0 + r), y1 - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}

export const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r

export const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1

/**
 * Counts the edges crossed by a ray going right from the point; an odd count means inside.
 * Starting j at the last point closes the outline, so the first point need not be repeated.
 */
export const polygon = (points) => (x, y) => {
  let inside = false
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i]
    const [xj, yj] = points[j]
    // The one-sided comparison counts a vertex shared by two edges once and skips horizontal
    // edges, so yj - yi is never zero in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

// A polyline with round joints and caps.
export const stroke = (points, width) => {
  const half = width / 2
  return (x, y) => {
    for (let i = 0; i + 1 < points.length; i++) {
      const [ax, ay] = points[i]
      const [bx, by] = points[i + 1]
      const dx = bx - ax
      const dy = by - ay
      // Position of the nearest point along the segment, held to 0..1 so that the ends become
      // round caps. Two equal neighbouring points give NaN here, and that segment then covers
      // nothing.
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
      if ((x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= half * half) return true
    }
    return false
  }
}

/**
 * Joined shapes count as one layer, so a sample under several of them is a single hit and a
 * translucent colour isn't applied twice where they overlap.
 */
export const union = (...shapes) => (x, y) => shapes.some((s) => s(x, y))
export const minus = (shape, ...holes) => (x, y) => shape(x, y) && !holes.some((h) => h(x, y))
export const intersect = (a, b) => (x, y) => a(x, y) && b(x, y)

// --- tiny PNG encoder (RGBA, 8 bits per channel) ---

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // The XOR yields signed 32-bit numbers; the shift makes the entry unsigned.
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  // Must end unsigned, since writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length field counts the data alone, while the checksum covers type and data; the 8 extra
 * bytes hold those two fields.
 */
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const out = Buffer.alloc(body.length + 8)
  out.writeUInt32BE(data.length, 0)
  body.copy(out, 4)
  out.writeUInt32BE(crc32(body), body.length + 4)
  return out
}

export function encodePng(width, height, rgba) {
  // Bytes 10 to 12 stay zero: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // colour type RGBA
  const stride = width * 4
  // Every row gains one leading filter byte, so a 64-pixel row takes 257 bytes.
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

/**
 * Channels become 0..1, and six digits mean opaque: '#ffffff55' gets alpha 85 / 255, a third.
 * Three-digit shorthand would be misread.
 */
const rgba = (hex) => [1, 3, 5, 7].map((i) => (i < hex.length ? parseInt(hex.slice(i, i + 2), 16) / 255 : 1))

/** Paints [shape, colour] layers in order over a background, each pixel sampled `samples`×`samples` times; RGBA bytes. */
export function draw(width, height, layers, background = '#00000000', samples = 4) {
  const paints = layers.map(([shape, hex]) => [shape, rgba(hex)])
  const out = Buffer.alloc(width * height * 4)
  const [br, bg, bb, ba] = rgba(background)
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      // premultiplied colour
      let [r, g, b, a] = [br * ba, bg * ba, bb * ba, ba]
      for (const [shape, [cr, cg, cb, ca]] of paints) {
        let hits = 0
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            // Samples sit at the centres of the sub-cells: with 3 per side, at 1/6, 1/2 and 5/6 of
            // the pixel.
            if (shape(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples)) hits++
          }
        }
        // Coverage scales the layer's alpha, which smooths edges: 5 hits of 9 in an opaque colour
        // give about 0.56.
        const alpha = (ca * hits) / (samples * samples)
        r = cr * alpha + r * (1 - alpha)
        g = cg * alpha + g * (1 - alpha)
        b = cb * alpha + b * (1 - alpha)
        a = alpha + a * (1 - alpha)
      }
      const i = (py * width + px) * 4
      // PNG stores colour not multiplied by alpha, so it is divided out again. A fully transparent
      // pixel would divide by zero and keeps the buffer's zeros instead.
      if (a > 0) {
        out[i] = Math.round((r / a) * 255)
        out[i + 1] = Math.round((g / a) * 255)
        out[i + 2] = Math.round((b / a) * 255)
      }
      out[i + 3] = Math.round(a * 255)
    }
  }
  return out
}
