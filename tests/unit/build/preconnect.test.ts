/*
 * Checks which build settings lead to a preconnect tag, and that the plugin puts the same tag into
 * the page. The tag's address is the origin of VITE_API_BASE with the path cut off; a mocked
 * build, a missing address or one without a web origin gives no tag. The plugin takes its settings
 * in `configResolved`, so that hook comes before `transformIndexHtml`.
 */
import { describe, expect, it } from 'vitest'
import { backEndPreconnect, preconnectTag } from '../../../scripts/preconnect.ts'

describe('the connection to the back end opened with the page', () => {
  it.each([
    ['a release build', { VITE_API_BASE: 'https://api.example.com/qelmarto-api/', VITE_MOCK: 'false' }, 'https://api.example.com'],
    ['a release build on its own port', { VITE_API_BASE: 'https://127.0.0.1:4600/qelmarto-api/' }, 'https://127.0.0.1:4600'],
    ['the demo, whose reads the stand-in answers in the app', { VITE_API_BASE: 'https://api.qingshancun.test/qelmarto-api/', VITE_MOCK: 'true' }, undefined],
    ['no address', { VITE_MOCK: 'false' }, undefined],
    ['an address that is no URL', { VITE_API_BASE: 'qelmarto-api/' }, undefined],
    ['an address that is no web origin', { VITE_API_BASE: 'file:///srv/api/' }, undefined],
  ])('%s', (_, env, origin) => {
    const tag = preconnectTag(env)
    // Without a tag the optional chain gives undefined, which is what the last four rows expect.
    expect(tag?.attrs?.href).toBe(origin)
    // a fetch without credentials takes only an anonymous connection
    if (tag) expect(tag.attrs).toMatchObject({ rel: 'preconnect', crossorigin: 'anonymous' })
  })

  it('is written into the page of the build it was resolved for', () => {
    const plugin = backEndPreconnect() as unknown as { configResolved(c: { env: Record<string, string> }): void; transformIndexHtml(): unknown[] }
    plugin.configResolved({ env: { VITE_API_BASE: 'https://api.example.com/qelmarto-api/' } })
    expect(plugin.transformIndexHtml()).toEqual([preconnectTag({ VITE_API_BASE: 'https://api.example.com/qelmarto-api/' })])
    // A second `configResolved` on the same plugin replaces the settings, so the tag of the first
    // build must be gone.
    plugin.configResolved({ env: { VITE_MOCK: 'true', VITE_API_BASE: 'https://api.example.com/qelmarto-api/' } })
    expect(plugin.transformIndexHtml()).toEqual([])
  })
})
