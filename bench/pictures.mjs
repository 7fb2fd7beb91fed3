// The stand-in's pictures are SVG documents inside its answers, so the demo needs no network. A real
// back end links bitmaps on an image host, which the browser decodes off its main thread. For the
// bench, each SVG picture in an answer becomes the address of a PNG of its size and colour.
import { encodePng } from '../scripts/png.mjs'

const SVG_PICTURE = /data:image\/svg\+xml;charset=utf-8,([^"\\]+)/g
const PICTURE_PATH = /^\/pictures\/(\d{1,4})x(\d{1,4})\/([0-9a-f]{6})\.png$/

/** A PNG of one colour (`rrggbb`), `width` × `height`. */
export function flatPng(width, height, hex) {
  const pixel = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)).concat(255)
  const rgba = Buffer.alloc(width * height * 4)
  for (let at = 0; at < rgba.length; at += 4) rgba.set(pixel, at)
  return encodePng(width, height, rgba)
}

/** The answer's text with each SVG picture of the stand-in linked as a PNG at `origin`. */
export function linkPictures(text, origin) {
  return text.replace(SVG_PICTURE, (whole, data) => {
    const svg = decodeURIComponent(data)
    const width = /<svg[^>]* width="(\d{1,4})"/.exec(svg)?.[1]
    const height = /<svg[^>]* height="(\d{1,4})"/.exec(svg)?.[1]
    const hex = /<rect[^>]* fill="#([0-9a-fA-F]{6})"/.exec(svg)?.[1]
    return width && height && hex ? `${origin}/pictures/${width}x${height}/${hex.toLowerCase()}.png` : whole
  })
}

const made = new Map()
/** The PNG a linked picture's path names, or undefined for any other path. */
export function pictureAt(path) {
  const [, width, height, hex] = PICTURE_PATH.exec(path) ?? []
  if (!hex) return undefined
  if (!made.has(path)) made.set(path, flatPng(Number(width), Number(height), hex))
  return made.get(path)
}
