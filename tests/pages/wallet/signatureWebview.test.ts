/*
 * Drives the signing page with an address in its query and counts the requests that ask whether
 * the contract is signed. openSignature mounts the account page first and opens the signing page
 * above it, so leaving has a page to return to. The timed tests install fake timers before
 * opening, because a timer already set on the real clock would not be moved by the fake one.
 */
import { describe, expect, it } from 'vitest'
import { back } from '@/platform/nav'
import { walletState } from '@mock/wallet'
import { ACCOUNT, openPage, SIGNATURE, useFakeTimers } from './walletPages'

const ADDRESS = 'https://sign.qingshancun.test/contract?account=10001&flowId=ab12&extra=1'
const POLLS = /system\/yyz\/hasSign$/

async function openSignature(address = ADDRESS) {
  const opened = await openPage(`${SIGNATURE}?url=${encodeURIComponent(address)}`, { from: ACCOUNT })
  const polls = () => opened.sent('GET', POLLS).length
  return { ...opened, polls }
}

describe('the signing page', () => {
  it('shows the whole signing address in a sandboxed frame', async () => {
    const s = await openSignature()
    const frame = s.page().find('iframe')
    expect(frame.attributes('src')).toBe(ADDRESS)
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-same-origin allow-popups')
  })

  it('polls 100 times a second apart and opens the account page 2000 ms after a signed last answer', async () => {
    useFakeTimers()
    const s = await openSignature()
    // the polls start at the first second
    await s.app.advance(99_000)
    // One matching request lies outside the timed polls, so it is subtracted: after 99 s polls()
    // is 100, of which 99 are timed.
    expect(s.polls() - 1).toBe(99)
    expect(s.app.path()).toBe(SIGNATURE)
    await s.app.advance(1000)
    expect(s.polls() - 1).toBe(100)
    await s.app.advance(1999)
    expect(s.app.path()).toBe(SIGNATURE)
    await s.app.advance(1)
    expect(s.app.path()).toBe(ACCOUNT)
    // Account, signing page and account again make three entries: the account page is opened on
    // top, where going back would leave a shorter stack.
    expect(s.app.stack()).toHaveLength(3)
  })

  it('stays on the signing page when the contract is still unsigned after the last poll', async () => {
    useFakeTimers()
    walletState.signedMembers = []
    const s = await openSignature()
    // 110 s runs past the 100 polls and the 2000 ms wait after them, so a late jump to the account
    // page would show.
    await s.app.advance(110_000)
    expect(s.polls() - 1).toBe(100)
    expect(s.app.path()).toBe(SIGNATURE)
  })

  it('stops polling when the member leaves', async () => {
    useFakeTimers()
    const s = await openSignature()
    await s.app.advance(3000)
    back(1, { from: 'backbutton' })
    await s.app.settle()
    // Counted after leaving, so the polls of the first 3 s don't matter; a surviving timer would
    // raise the count during the next 10 s.
    const left = s.polls()
    await s.app.advance(10_000)
    expect(s.polls()).toBe(left)
    expect(s.app.path()).toBe(ACCOUNT)
  })

  it.each([
    ['over http', 'http://sign.qingshancun.test/contract?flowId=1'],
    ['as a script address', 'javascript:alert(1)'],
  ])('shows nothing and polls nothing for an address %s', async (_case, address) => {
    useFakeTimers()
    const s = await openSignature(address)
    expect(s.page().find('iframe').exists()).toBe(false)
    expect(s.app.toasts()).toEqual(['签名页面地址无效'])
    const before = s.polls()
    await s.app.advance(5000)
    expect(s.polls()).toBe(before)
  })
})
