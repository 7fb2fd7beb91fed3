/*
 * Checks the page that binds a payment card, from the identity it shows to the request it sends
 * and where it goes next. Each test prepares the mock member or setting first, then mounts the
 * page through openBinding and works with the helpers it returns. Preparation has to come first
 * because the page reads identity and prompt as it opens. Results are checked in the recorded
 * requests and, for a successful binding, in the stored cards.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '@mock/fixtures'
import { attest, cardsOf } from '@mock/cards'
import { memberById } from '@mock/state'
import { mountApp } from '../../harness'
import { recordRequests } from '../requests'
import { CASH_CARD, IDENTITY, STORED_MEMBER, answerResult, verifyMember } from './cards'

const PAGE = '/pages/views/order/paymentAuthentication'
/**
 * The binding page is mounted as the first route with nothing under it, so going back ends here.
 */
const HOME = '/pages/views/tabBar/home'

async function openBinding() {
  // Recording starts before the app mounts, so the bank list request made while opening is caught
  // as well.
  const seen = recordRequests()
  const app = await mountApp({ route: `${PAGE}?info=insert`, token: DEMO_TOKEN, userinfo: STORED_MEMBER })
  const el = () => app.pageEl()
  const field = (name: string) => el().find(`input[name="${name}"]`)
  // The order is fixed: the phone is at index 1 and the card number, which the member types, comes
  // last.
  const values = () => ['idCardNo', 'mobile', 'name', 'bankCardNo'].map((name) => (field(name).element as HTMLInputElement).value)
  const bindings = () => seen.filter((r) => r.path.replace(/^\/+/, '') === 'order/card/bindnew').map((r) => r.body as Record<string, unknown>)
  // Submits the form directly instead of tapping its button, then waits for the answer and the
  // navigation after it.
  const confirm = async () => {
    await el().find('form').trigger('submit')
    await app.settle()
  }
  return { app, el, field, values, bindings, confirm, seen }
}

describe('the payment-card binding page', () => {
  it('shows the verified identity read-only, binds the typed card and goes back without a toast', async () => {
    verifyMember()
    const t = await openBinding()
    expect(t.values()).toEqual([IDENTITY.idCardNo, '13800000000', IDENTITY.name, ''])
    expect(['idCardNo', 'mobile', 'name'].map((name) => (t.field(name).element as HTMLInputElement).readOnly)).toEqual([true, true, true])
    expect(t.seen.find((r) => r.path.endsWith('order/card/listBank'))?.body).toEqual({ pageNum: 1, pageSize: 1000, queryModel: { credit: false } })
    await t.field('bankCardNo').setValue('6225881234567890')
    await t.confirm()
    // Compared as entries because toEqual ignores the key order of objects; this way the order of
    // the four fields is checked too.
    expect(t.bindings().map(Object.entries)).toEqual([[
      ['mobile', '13800000000'], ['bankCardNo', '6225881234567890'], ['idCardNo', IDENTITY.idCardNo], ['name', IDENTITY.name],
    ]])
    expect(cardsOf(10001, 'pay').map((c) => c.account)).toEqual(['6225881234567890'])
    expect(t.app.path()).toBe(HOME)
    expect(t.app.toasts()).toEqual([])
  })

  it('binds a card for a member whose login phone is 166…, without a word under the read-only phone', async () => {
    const member = memberById(10001)!
    member.phone = '16612345678'
    // The attested identity must carry the new phone, as that is what the page shows. It is
    // attested with a cash card, so the card typed below is a new binding.
    attest(member, { ...IDENTITY, mobile: member.phone, bankCardType: '01', bankCardNo: CASH_CARD, cashCard: true })
    const t = await openBinding()
    expect(t.values()[1]).toBe('16612345678')
    // The member cannot edit this field, so a format message under it would leave them stuck.
    expect(t.el().text()).not.toContain('手机号格式不正确')
    await t.field('bankCardNo').setValue('6225881234567890')
    await t.confirm()
    expect(t.bindings().map((body) => body.mobile)).toEqual(['16612345678'])
    expect(t.app.path()).toBe(HOME)
  })

  // Without a verified identity the page does not block the submit. The empty texts go out, and
  // the server's refusal is what the member reads.
  it('sends four empty texts for an unverified member and stays after the server\'s message', async () => {
    const t = await openBinding()
    expect(t.values()).toEqual(['', '', '', ''])
    expect(t.el().text()).toContain('请输入证件号')
    await t.confirm()
    expect(t.bindings()).toEqual([{ mobile: '', bankCardNo: '', idCardNo: '', name: '' }])
    expect(t.app.toasts()).toEqual(['请先完成实名认证'])
    expect(t.app.path()).toBe(PAGE)
  })

  it('renders the prompt setting as rich text, pictures filling the width and no script', async () => {
    // Mixes an upper-case tag, an unquoted attribute and an event handler, so the clean-up cannot
    // pass by matching one spelling. Both pictures must keep their tag and gain the class, while
    // the handler goes.
    answerResult('get', 'system/setting/:code', { title: '绑卡提示', value: '<p>第一行<br>第二行</p><IMG src="/static/images/log.png"><img src=x onerror="alert(1)">' })
    const t = await openBinding()
    const prompt = t.el().find('.rich-text')
    expect(prompt.text()).toContain('第一行')
    expect(prompt.findAll('br')).toHaveLength(1)
    expect(prompt.findAll('img').map((img) => img.classes())).toEqual([['rich-img'], ['rich-img']])
    expect(prompt.html()).not.toContain('onerror')
  })

  it('sends one binding for two taps in the same tick', async () => {
    verifyMember()
    const t = await openBinding()
    await t.field('bankCardNo').setValue('6225881234567890')
    const form = t.el().find('form')
    // Neither trigger is awaited, so both events fire before the page can render again. A button
    // disabled on the next render would come too late; the guard has to be set at once.
    void form.trigger('submit')
    void form.trigger('submit')
    await t.app.settle()
    expect(t.bindings()).toHaveLength(1)
  })
})
