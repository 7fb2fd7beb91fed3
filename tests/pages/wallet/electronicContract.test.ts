/*
 * Checks the contract page in its three forms: unsigned with a sign button, signed copy, and the
 * return from the signing service. The query of the address picks the form, and `openContract`
 * always opens the page from the account page, so the length of the stack tells whether a page was
 * replaced or left. A depth of 3 after leaving means replaced, a depth of 2 means gone back.
 */
import { describe, expect, it } from 'vitest'
import { back } from '@/platform/nav'
import { refuse } from '@mock/http'
import { walletState, SIGN_PAGE } from '@mock/wallet'
import { ACCOUNT, answerWith, CONTRACT, openPage, SIGNATURE, STORED, useFakeTimers, verifyMember } from './walletPages'

const SIGNED_READ = /system\/yyz\/yyzNotify\//

/**
 * A return can only be read if the service knows the flow, so this puts a signed one for the demo
 * member in place, with the `signId` used in the addresses.
 */
function signedFlow() {
  walletState.flows = [{ flowId: 'f1', memberId: 10001, signId: 'S1', isSigned: true }]
}

async function openContract(query = '') {
  const opened = await openPage(`${CONTRACT}${query}`, { from: ACCOUNT, userinfo: { ...STORED, realName: 1 } })
  const pictures = () => opened.page().findAll('img.contract__page').map((img) => img.attributes('src'))
  const signButton = () => opened.page().findAll('button').find((b) => b.text().includes('我要签署合同'))
  return { ...opened, pictures, signButton }
}

describe('the contract page', () => {
  it('shows the unsigned contract with the sign button, and replaces itself with the signing page', async () => {
    verifyMember()
    walletState.signedMembers = []
    const c = await openContract()
    expect(c.pictures()).toEqual(['/static/images/contract/contract-1.svg', '/static/images/contract/contract-2.svg'])
    await c.tap(c.signButton()!)
    expect(c.app.path()).toBe(SIGNATURE)
    expect(c.app.stack()).toHaveLength(3)
    const shown = c.page().find('iframe').attributes('src')!
    // the whole address arrives, both of its parameters included
    expect(shown).toMatch(new RegExp(`^${SIGN_PAGE}\\?account=10001&flowId=[0-9a-f]{16}$`))
    // The pattern above accepts any 16 hexadecimal digits; this ties the address to the flow that
    // was really created.
    expect(shown).toContain(walletState.flows[0].flowId)
  })

  it('asks for one signing address for two taps in the same tick', async () => {
    // Both clicks happen before the page can react on screen, and a second request would ask for
    // another signing address.
    walletState.signedMembers = []
    const c = await openContract()
    const button = c.signButton()!
    void button.trigger('click')
    void button.trigger('click')
    await c.app.settle()
    expect(c.sent('GET', /system\/yyz\/getUrl$/)).toHaveLength(1)
  })

  it('goes to the account page 2000 ms after a refused signing address', async () => {
    useFakeTimers()
    answerWith('get', 'system/yyz/getUrl', () => refuse('签署服务暂不可用'))
    const c = await openContract()
    await c.tap(c.signButton()!)
    expect(c.app.toasts()).toEqual(['签署服务暂不可用'])
    await c.app.advance(1999)
    expect(c.app.path()).toBe(CONTRACT)
    await c.app.advance(1)
    expect(c.app.path()).toBe(ACCOUNT)
    // replaced, not gone back: the account page it came from stays under it
    expect(c.app.stack()).toHaveLength(3)
  })

  // The text "false" still gives the signed copy: the parameter's presence counts, not its value.
  it('shows the signed copy without a button whatever the value of hasSigned', async () => {
    const c = await openContract('?hasSigned=false')
    expect(c.pictures()).toEqual(['/static/images/contract/signed-1.svg', '/static/images/contract/signed-2.svg'])
    expect(c.signButton()).toBeUndefined()
  })

  it('reads the return of the signing service with the phone before the "|", and leaves it for the account page', async () => {
    signedFlow()
    const c = await openContract('?tel=13800000000|android&signId=S1')
    const [read] = c.sent('GET', SIGNED_READ)
    expect(read.path).toMatch(/yyzNotify\/13800000000$/)
    // The part from "|" on is cut off before the request, so "13800000000|android" becomes
    // "13800000000" in the path and in the query alike.
    expect(read.query).toEqual({ tel: '13800000000', signId: 'S1' })
    expect(c.pictures()).toHaveLength(2)
    expect(c.signButton()).toBeUndefined()

    // A press of the back button is replaced by a move to the account page, so the stack stays at
    // 3. A `back()` from code, tested at the end, really goes back and leaves 2.
    back(1, { from: 'backbutton' })
    await c.app.settle()
    expect(c.app.path()).toBe(ACCOUNT)
    expect(c.app.stack()).toHaveLength(3)
  })

  // The member's phone is 13800000000, so each query breaks one condition. In the third, `%2F`
  // decodes to a slash and the phone would no longer be a single part of the request path. The
  // flow exists in every case, so it is the check of the parameters that stops the read, before
  // any request.
  it.each([
    ['a tel without "|"', '?tel=13800000000&signId=S1'],
    ['another member\'s phone', '?tel=13900000000|android&signId=S1'],
    ['a tel that is more than one path segment', '?tel=13800000000%2F..%2Fx|android&signId=S1'],
    ['an empty signId', '?tel=13800000000|android&signId='],
  ])('takes no return with %s', async (_case, query) => {
    signedFlow()
    const c = await openContract(query)
    expect(c.sent('GET', SIGNED_READ)).toEqual([])
    expect(c.app.toasts()).toEqual(['签署信息无效'])
    expect(c.pictures()).toEqual([])
  })

  it('lets a go-back of the code through on a return page', async () => {
    signedFlow()
    const c = await openContract('?tel=13800000000|ios&signId=S1')
    back()
    await c.app.settle()
    expect(c.app.path()).toBe(ACCOUNT)
    expect(c.app.stack()).toHaveLength(2)
  })
})
