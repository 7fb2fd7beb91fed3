/*
 * Checks icon names against the stylesheet of the installed Vant package. `isVantGlyph` looks for
 * a glyph's CSS rule, and the tests apply it to the `ICON_GLYPHS` table, to the fallback glyph and
 * to the names written out in the .vue files under src.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { createRequire } from 'node:module'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FALLBACK_GLYPH, ICON_GLYPHS, iconGlyph } from '@/components/icons'

// a glyph Vant does not draw renders as an empty box, so each one must be in Vant's icon font
const vantCss = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8')
/**
 * The `:before` closes the name, so a shortened name such as `arro` does not match the rule for
 * `arrow`.
 */
const isVantGlyph = (glyph: string) => vantCss.includes(`.van-icon-${glyph}:before`)

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return path.endsWith('.vue') ? [path] : []
  })
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('icon glyphs', () => {
  it.each(Object.entries(ICON_GLYPHS))('draws %s with the Vant glyph "%s"', (name, glyph) => {
    expect(iconGlyph(name)).toBe(glyph)
    expect(isVantGlyph(glyph)).toBe(true)
  })

  it('draws a class it does not know with a visible glyph and says so once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(isVantGlyph(FALLBACK_GLYPH)).toBe(true)
    expect(iconGlyph('icon-unheard-of')).toBe(FALLBACK_GLYPH)
    // The second lookup must stay silent, so `iconGlyph` has to remember its warning between
    // calls. A test that looked up the same name earlier in this file would use that warning up.
    expect(iconGlyph('icon-unheard-of')).toBe(FALLBACK_GLYPH)
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0][0])).toContain('icon-unheard-of')
  })

  it('names only real Vant glyphs where a component draws one by name', () => {
    // The white space required before `name=` leaves out bound names such as `:name="x"`, whose
    // value is an expression and not a glyph. `[^>]*?` keeps the match inside one tag.
    const named = vueFiles('src').flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/<(?:Icon|van-icon)\b[^>]*?\sname="([^"]+)"/g)].map((m) => [file, m[1]]),
    )
    expect(named.length).toBeGreaterThan(0)
    expect(named.filter(([, glyph]) => !isVantGlyph(glyph))).toEqual([])
  })
})
