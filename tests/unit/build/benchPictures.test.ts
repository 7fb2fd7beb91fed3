/*
 * Tests the bench's replacement of SVG data pictures by flat PNG files. linkPictures rewrites an
 * answer's pictures into addresses that carry size and colour, pictureAt turns such a path back
 * into a PNG, and chunksOf takes the PNG apart so the tests can read its header and pixels.
 */
import { crc32, inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { svgPicture } from '@mock/fixtures'
import { flatPng, linkPictures, pictureAt } from '../../../bench/pictures.mjs'

const ORIGIN = 'https://127.0.0.1:4600'

/** The chunks of a PNG, each checked against its CRC. */
function chunksOf(png: Buffer): Map<string, Buffer> {
  // The fixed eight-byte PNG signature; the chunks start right after it.
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const chunks = new Map<string, Buffer>()
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at)
    // The CRC covers the type and the data but not the length field, hence 4 + length bytes.
    const typed = png.subarray(at + 4, at + 8 + length)
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typed) >>> 0)
    chunks.set(typed.subarray(0, 4).toString('latin1'), typed.subarray(4))
    // Length, type and CRC take 4 bytes each around the data: the header chunk at 8 holds 13
    // bytes, so the next one starts at 33.
    at += 12 + length
  }
  return chunks
}

describe('the bench serves the stand-in\'s pictures as bitmaps', () => {
  it('makes a PNG of the size and colour asked for', () => {
    const chunks = chunksOf(flatPng(3, 2, '39b54a'))
    const header = chunks.get('IHDR')!
    expect([header.readUInt32BE(0), header.readUInt32BE(4)]).toEqual([3, 2])
    const rows = inflateSync(chunks.get('IDAT')!)
    // each row: a filter byte, then RGBA per pixel
    expect(rows.length).toBe(2 * (1 + 3 * 4))
    // The third pixel of the first row, bytes 9 to 12 after the filter byte, in the asked colour
    // and fully opaque.
    expect([...rows.subarray(1 + 2 * 4, 1 + 3 * 4)]).toEqual([0x39, 0xb5, 0x4a, 255])
    expect(chunks.has('IEND')).toBe(true)
  })

  it('links each SVG picture of an answer by its size and colour, and leaves the rest', () => {
    const answer = JSON.stringify({
      code: 20000,
      result: [
        { img: svgPicture('春茶上新', '#39b54a', 750, 320, 64), link: '/pages/views/goods/goodsDetails?spuId=11' },
        { img: svgPicture('认养', '#F37B1D', 96, 96) },
        { img: 'https://img.example.com/a.jpg', name: 'data:image/png;base64,AAAA' },
      ],
    })
    // The colour is lower-cased on the way, so '#F37B1D' ends up as f37b1d.
    const rows = JSON.parse(linkPictures(answer, ORIGIN)).result
    expect(rows.map((row: { img: string }) => row.img)).toEqual([
      `${ORIGIN}/pictures/750x320/39b54a.png`,
      `${ORIGIN}/pictures/96x96/f37b1d.png`,
      'https://img.example.com/a.jpg',
    ])
    expect(rows[0].link).toBe('/pages/views/goods/goodsDetails?spuId=11')
    expect(rows[2].name).toBe('data:image/png;base64,AAAA')
    // the address it writes is one it serves
    expect(chunksOf(pictureAt(new URL(rows[1].img).pathname)!).get('IHDR')!.readUInt32BE(0)).toBe(96)
  })

  it.each([
    ['another path', '/pictures/96x96/39b54a.jpg'],
    ['no colour', '/pictures/96x96/.png'],
    ['a size past what a picture needs', '/pictures/99999x96/39b54a.png'],
    ['a path going elsewhere', '/pictures/96x96/39b54a.png/../../etc'],
  ])('serves nothing for %s', (_, path) => {
    expect(pictureAt(path)).toBeUndefined()
  })
})
