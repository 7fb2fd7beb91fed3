// Writes the after-sale form's sample video: a two-second MP4 (H.264 baseline) drawn here, with no video tool.
// Every macroblock is sent as raw samples (I_PCM), so the stream needs no transform or entropy coder.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

const OUT = fileURLToPath(new URL('../public/static/video/sample.mp4', import.meta.url))

const WIDTH = 64
const HEIGHT = 64
const FPS = 4
const FRAMES = 8
const TIMESCALE = 1000

// --- H.264 bitstream ---

class Bits {
  bytes = []
  acc = 0
  count = 0
  u(value, length) {
    for (let k = length - 1; k >= 0; k--) {
      this.acc = (this.acc << 1) | ((value >> k) & 1)
      if (++this.count === 8) {
        this.bytes.push(this.acc)
        this.acc = 0
        this.count = 0
      }
    }
  }
  ue(value) {
    const code = value + 1
    const length = Math.floor(Math.log2(code))
    this.u(0, length)
    this.u(code, length + 1)
  }
  se(value) {
    this.ue(value <= 0 ? -2 * value : 2 * value - 1)
  }
  align() {
    while (this.count !== 0) this.u(0, 1)
  }
  trailing() {
    this.u(1, 1)
    this.align()
  }
}

/** A NAL unit: header byte, then the payload with emulation-prevention bytes. */
function nal(refIdc, type, rbsp) {
  const out = [(refIdc << 5) | type]
  let zeros = 0
  for (const byte of rbsp) {
    if (zeros >= 2 && byte <= 3) {
      out.push(3)
      zeros = 0
    }
    out.push(byte)
    zeros = byte === 0 ? zeros + 1 : 0
  }
  return Buffer.from(out)
}

function sps() {
  const b = new Bits()
  b.u(66, 8) // baseline
  b.u(0xc0, 8) // constraint sets 0 and 1
  b.u(30, 8) // level 3.0
  b.ue(0) // seq_parameter_set_id
  b.ue(0) // log2_max_frame_num_minus4
  b.ue(2) // pic_order_cnt_type: output order is decoding order
  b.ue(1) // max_num_ref_frames
  b.u(0, 1)
  b.ue(WIDTH / 16 - 1)
  b.ue(HEIGHT / 16 - 1)
  b.u(1, 1) // frame_mbs_only_flag
  b.u(1, 1) // direct_8x8_inference_flag
  b.u(0, 1) // no cropping
  b.u(0, 1) // no VUI
  b.trailing()
  return nal(3, 7, b.bytes)
}

function pps() {
  const b = new Bits()
  b.ue(0)
  b.ue(0)
  b.u(0, 1) // CAVLC
  b.u(0, 1)
  b.ue(0) // one slice group
  b.ue(0)
  b.ue(0)
  b.u(0, 1)
  b.u(0, 2)
  b.se(0)
  b.se(0)
  b.se(0)
  b.u(1, 1) // deblocking_filter_control_present_flag
  b.u(0, 1)
  b.u(0, 1)
  b.trailing()
  return nal(3, 8, b.bytes)
}

/** One IDR picture; `pixel(x, y)` gives [Y, Cb, Cr], kept within 16–240. */
function idr(index, pixel) {
  const b = new Bits()
  b.ue(0) // first_mb_in_slice
  b.ue(7) // I slice, as every slice of the picture
  b.ue(0)
  b.u(0, 4) // frame_num
  b.ue(index % 2) // idr_pic_id differs from the previous picture's
  b.u(0, 1) // no_output_of_prior_pics_flag
  b.u(0, 1) // long_term_reference_flag
  b.se(0) // slice_qp_delta
  b.ue(1) // no deblocking
  for (let my = 0; my < HEIGHT / 16; my++) {
    for (let mx = 0; mx < WIDTH / 16; mx++) {
      b.ue(25) // I_PCM
      b.align()
      for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) b.u(pixel(mx * 16 + x, my * 16 + y)[0], 8)
      for (const plane of [1, 2]) {
        for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) b.u(pixel(mx * 16 + 2 * x, my * 16 + 2 * y)[plane], 8)
      }
    }
  }
  b.trailing()
  return nal(3, 5, b.bytes)
}

const toYcc = ([r, g, b]) => [
  Math.round(16 + (65.481 * r + 128.553 * g + 24.966 * b) / 255),
  Math.round(128 + (-37.797 * r - 74.203 * g + 112 * b) / 255),
  Math.round(128 + (112 * r - 93.786 * g - 18.214 * b) / 255),
]
const BACKGROUND = toYcc([241, 243, 245])
const BOX = toYcc([61, 64, 91])
const MARK = toYcc([255, 255, 255])

// a dark box with a white dot that goes round it, one step a frame
function frame(index) {
  const angle = (index / FRAMES) * 2 * Math.PI
  const [cx, cy] = [32 + Math.cos(angle) * 12, 32 + Math.sin(angle) * 12]
  return idr(index, (x, y) => {
    if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= 36) return MARK
    return x >= 8 && x < 56 && y >= 8 && y < 56 ? BOX : BACKGROUND
  })
}

// --- MP4 container ---

const u8 = (n) => Buffer.from([n & 0xff])
const u16 = (n) => Buffer.from([(n >> 8) & 0xff, n & 0xff])
const u32 = (n) => {
  const out = Buffer.alloc(4)
  out.writeUInt32BE(n >>> 0)
  return out
}
const box = (type, ...parts) => {
  const body = Buffer.concat(parts)
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'ascii'), body])
}
const fullBox = (type, version, flags, ...parts) => box(type, u8(version), u8(flags >> 16), u16(flags & 0xffff), ...parts)
const zeros = (n) => Buffer.alloc(n)
const MATRIX = Buffer.concat([0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].map(u32))

function mp4(samples, spsNal, ppsNal) {
  const delta = TIMESCALE / FPS
  const duration = delta * samples.length
  const moov = (mdatOffset) => box('moov',
    fullBox('mvhd', 0, 0, u32(0), u32(0), u32(TIMESCALE), u32(duration), u32(0x10000), u16(0x100), zeros(10), MATRIX, zeros(24), u32(2)),
    box('trak',
      fullBox('tkhd', 0, 3, u32(0), u32(0), u32(1), u32(0), u32(duration), zeros(8), u16(0), u16(0), u16(0), u16(0), MATRIX, u32(WIDTH << 16), u32(HEIGHT << 16)),
      box('mdia',
        fullBox('mdhd', 0, 0, u32(0), u32(0), u32(TIMESCALE), u32(duration), u16(0x55c4), u16(0)),
        fullBox('hdlr', 0, 0, u32(0), Buffer.from('vide'), zeros(12), Buffer.from('VideoHandler\0')),
        box('minf',
          fullBox('vmhd', 0, 1, zeros(8)),
          box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
          box('stbl',
            fullBox('stsd', 0, 0, u32(1), box('avc1',
              zeros(6), u16(1), zeros(16), u16(WIDTH), u16(HEIGHT), u32(0x480000), u32(0x480000), u32(0), u16(1), zeros(32), u16(0x18), u16(0xffff),
              box('avcC', u8(1), u8(66), u8(0xc0), u8(30), u8(0xff), u8(0xe1), u16(spsNal.length), spsNal, u8(1), u16(ppsNal.length), ppsNal),
            )),
            fullBox('stts', 0, 0, u32(1), u32(samples.length), u32(delta)),
            fullBox('stsc', 0, 0, u32(1), u32(1), u32(samples.length), u32(1)),
            fullBox('stsz', 0, 0, u32(0), u32(samples.length), ...samples.map((s) => u32(s.length))),
            fullBox('stco', 0, 0, u32(1), u32(mdatOffset)),
          ),
        ),
      ),
    ),
  )
  const ftyp = box('ftyp', Buffer.from('isom'), u32(0x200), Buffer.from('isomiso2avc1mp41'))
  const head = ftyp.length + moov(0).length + 8
  return Buffer.concat([ftyp, moov(head), box('mdat', ...samples)])
}

// each sample is one picture, its NAL unit behind a four-byte length
const samples = Array.from({ length: FRAMES }, (_, i) => {
  const unit = frame(i)
  return Buffer.concat([u32(unit.length), unit])
})
mkdirSync(dirname(OUT), { recursive: true })
writeFileSync(OUT, mp4(samples, sps(), pps()))
console.log(`wrote ${OUT}`)
