/*
 * Mounts the icon component for each entry of the glyph table and for a name outside it, checking
 * the class, colour and glyph that reach the DOM.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import fontIcon from '@/components/fontIcon.vue'
import { FALLBACK_GLYPH, ICON_GLYPHS } from '@/components/icons'

describe('fontIcon', () => {
  it.each(Object.entries(ICON_GLYPHS))('renders %s as the glyph %s', (name, glyph) => {
    const w = mount(fontIcon, { props: { name, color: 'rgb(229, 77, 66)' } })
    expect(w.classes()).toContain(name)
    expect(w.attributes('style')).toContain('color: rgb(229, 77, 66)')
    expect(w.find(`.van-icon.van-icon-${glyph}`).exists()).toBe(true)
  })

  it('renders an unknown class as the fallback glyph, never as an empty element', () => {
    // Silenced because the warning is expected here; the spy still records the call for the check
    // below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = mount(fontIcon, { props: { name: 'icon-not-in-the-table' } })
    expect(w.find(`.van-icon-${FALLBACK_GLYPH}`).exists()).toBe(true)
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })
})
