/*
 * Compares the code under src/ with the files in public/, and checks a few shipped files by their
 * bytes. `sources` walks the folders, `namedFiles` collects the `/static/` addresses found in the
 * text, and the first test looks each of them up on disk.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = join(import.meta.dirname, '../../..')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(vue|ts)$/.test(name) ? [path] : []
  })
}

/** Every fixed file address the app's code names, with the files that name it. */
function namedFiles(): Map<string, string[]> {
  const named = new Map<string, string[]>()
  for (const file of sources(join(ROOT, 'src'))) {
    // An address counts only right after a quote, a backtick or an opening bracket, and ends
    // before the next quote, closing bracket or space: `url(/static/a.png)` gives `/static/a.png`.
    for (const [, path] of readFileSync(file, 'utf8').matchAll(/['"`(](\/static\/[^'"`)\s]+)/g)) {
      // addresses put together at run time are not fixed names
      if (path.includes('${')) continue
      named.set(path, [...(named.get(path) ?? []), file.slice(ROOT.length + 1)])
    }
  }
  return named
}

describe('the files the app ships', () => {
  it('holds every picture and video the code names by a fixed address', () => {
    const named = namedFiles()
    // A scan that matched nothing would also leave `missing` empty, so the count shows that
    // addresses were found.
    expect(named.size).toBeGreaterThan(20)
    const missing = [...named].filter(([path]) => !existsSync(join(ROOT, 'public', path)))
    expect(missing).toEqual([])
  })

  it.each([
    ['/static/images/goods/close.png', 'PNG'],
    ['/static/images/search/close.png', 'PNG'],
    ['/static/images/user/accountImg.png', 'PNG'],
  ])('ships %s as a %s', (path, kind) => {
    // A PNG file spells its format in bytes 1 to 3, after a first byte that is no ASCII letter.
    expect(readFileSync(join(ROOT, 'public', path)).subarray(1, 4).toString('latin1')).toBe(kind)
  })

  it('ships the after-sale sample video as an MP4 of H.264 pictures', () => {
    const video = readFileSync(join(ROOT, 'public/static/video/sample.mp4'))
    // An MP4 box starts with its 4-byte length, so the type of the first box sits in bytes 4 to 7.
    expect(video.subarray(4, 8).toString('latin1')).toBe('ftyp')
    for (const box of ['moov', 'avc1', 'avcC', 'mdat']) expect(video.includes(box), box).toBe(true)
  })
})
