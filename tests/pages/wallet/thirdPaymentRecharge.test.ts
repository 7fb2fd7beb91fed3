/*
 * Opens the outside pay page above the recharge page and checks what becomes of the address in its
 * query. The address travels as a JSON string that is then percent-encoded; one that passes goes
 * either to an iframe or to a registered webview simulator, and one that fails gives a toast and
 * no frame.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setWebviewSimulator } from '@/platform/webview'
import { OUTSIDE_PAY, openPage, RECHARGE } from './walletPages'

const ADDRESS = 'https://pay.qingshancun.test/recharge?bill=ab12&sign=x'
/**
 * Inserts url as it is, so callers encode it themselves and can pass malformed values.
 */
const opened = (url: string) => openPage(`${OUTSIDE_PAY}?url=${url}`, { from: RECHARGE })

// The simulator is registered outside the mounted app, so it would otherwise stay in place for the
// next test and take its address.
afterEach(() => setWebviewSimulator(undefined))

describe('the outside pay page', () => {
  it('shows the address its percent-encoded JSON carries, whole and without a referrer', async () => {
    const p = await opened(encodeURIComponent(JSON.stringify(ADDRESS)))
    expect(p.page().find('iframe').attributes('src')).toBe(ADDRESS)
    expect(p.page().find('iframe').attributes('referrerpolicy')).toBe('no-referrer')
  })

  // The second case decodes to a bare address without the surrounding quotes, which JSON parsing
  // rejects.
  it.each([
    ['over http', encodeURIComponent(JSON.stringify('http://pay.qingshancun.test/recharge'))],
    ['that is no JSON text', encodeURIComponent(ADDRESS)],
    ['that is missing', ''],
  ])('shows nothing for an address %s', async (_case, url) => {
    const p = await opened(url)
    expect(p.page().find('iframe').exists()).toBe(false)
    expect(p.app.toasts()).toEqual(['支付页面地址无效'])
  })

  it('hands an address to the registered simulator instead of a frame', async () => {
    const taken: string[] = []
    // push returns the new length, 1 here, so the callback records the address and answers true in
    // one expression.
    setWebviewSimulator((address) => taken.push(address) > 0)
    const p = await opened(encodeURIComponent(JSON.stringify(ADDRESS)))
    expect(taken).toEqual([ADDRESS])
    expect(p.page().find('iframe').exists()).toBe(false)
  })
})
