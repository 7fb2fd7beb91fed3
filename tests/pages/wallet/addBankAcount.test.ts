/*
 * Checks the real-name page in its modes `check`, `insert` and `newCheck`, which decide the fields
 * shown and what the button sends. `openRealName` records requests, mounts the app directly on the
 * page and returns helpers for typing, confirming and reading request bodies. Whether the member
 * is verified is set in the mock state before mounting, since the page takes its layout from the
 * account it reads. An unverified member's form goes to `system/account/real-person`, a verified
 * member's to `order/card/bindnew`.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { feedbackState } from '@/platform/feedback'
import { back, open } from '@/platform/nav'
import { DEMO_TOKEN } from '@mock/fixtures'
import { ok, op, refuse, route } from '@mock/http'
import { server } from '@mock/server'
import { memberById } from '@mock/state'
import { cardsOf } from '@mock/cards'
import { mountApp } from '../../harness'
import { recordRequests } from '../requests'
import { CASH_CARD, IDENTITY, STORED_MEMBER, answerWith, useFakeTimers, verifyMember } from './cards'

const PAGE = '/pages/views/user/wallet/addBankAcount'
const HOME = '/pages/views/tabBar/home'

/**
 * Recording starts before mounting, so requests made while the app starts are in the list as well.
 * The stored member says `realName: 0` even in tests that call `verifyMember`, so a locked form
 * proves that the account was read from the server.
 */
async function openRealName(query: string) {
  const seen = recordRequests()
  const app = await mountApp({ route: `${PAGE}?${query}`, token: DEMO_TOKEN, userinfo: STORED_MEMBER })
  const el = () => app.pageEl()
  const field = (name: string) => el().find(`input[name="${name}"]`)
  const valueOf = (name: string) => (field(name).element as HTMLInputElement).value
  const isLocked = (name: string) => (field(name).element as HTMLInputElement).readOnly
  const confirm = async () => {
    // The submit event is sent to the form itself, which covers the page's submit handler without
    // depending on the button. Settling afterwards lets the request, its answer and the new render
    // finish before anything is checked.
    await el().find('form').trigger('submit')
    await app.settle()
  }
  // Leading slashes are removed before comparing, so "/order/card/bindnew" and
  // "order/card/bindnew" count as the same path. The comparison is exact otherwise.
  const sent = (path: string) => seen.filter((r) => r.path.replace(/^\/+/, '') === path).map((r) => r.body as Record<string, unknown>)
  return { app, el, field, valueOf, isLocked, confirm, sent }
}

describe('the real-name page', () => {
  it('in mode "check" shows the verified data locked with the certificate instructions, no card field and no button', async () => {
    verifyMember()
    // In this mode the absence of the card field and of the button matters as much as the locked
    // values: the page only displays.
    const t = await openRealName('info=check')
    expect([t.valueOf('phone'), t.valueOf('name'), t.valueOf('idCard')]).toEqual(['13800000000', IDENTITY.name, IDENTITY.idCardNo])
    expect(['phone', 'name', 'idCard'].map(t.isLocked)).toEqual([true, true, true])
    expect(t.field('bankCardNo').exists()).toBe(false)
    expect(t.field('account').exists()).toBe(false)
    expect(t.el().find('button[type="submit"]').exists()).toBe(false)
    expect(t.el().text()).toContain('实名信息经核验后不可修改。')
    expect(t.app.page()?.bar.title).toBe('认证')
  })

  it('in mode "insert" binds the typed card as a withdrawal card of the verified member, then goes back 1000 ms after "绑定成功！"', async () => {
    useFakeTimers()
    verifyMember()
    const t = await openRealName('info=insert')
    expect(t.valueOf('bankCardNo')).toBe('')
    expect(t.field('account').exists()).toBe(false)
    expect(t.el().text()).toContain('请绑定本人名下的银行卡。')
    await t.field('bankCardNo').setValue('6225881234567890')
    await t.confirm()
    const [body] = t.sent('order/card/bindnew')
    // Comparing entries instead of the object fixes the order of the keys as well as their values.
    // Name, phone and identity number come from the verified account; only the card number was
    // typed.
    expect(Object.entries(body)).toEqual([
      ['name', IDENTITY.name], ['mobile', '13800000000'], ['cashCard', true], ['idCardNo', IDENTITY.idCardNo], ['bankCardNo', '6225881234567890'],
    ])
    // The new card is added behind the one from the verification, so binding does not replace it.
    expect(cardsOf(10001, 'cash').map((c) => c.account)).toEqual([CASH_CARD, '6225881234567890'])
    expect(feedbackState.toast).toMatchObject({ title: '绑定成功！', icon: 'none', duration: 2000 })
    // The page leaves at 1000 ms although the toast is set to last 2000 ms, so the toast's
    // duration does not decide when to go back.
    await t.app.advance(999)
    expect(t.app.path()).toBe(PAGE)
    await t.app.advance(1)
    expect(t.app.path()).toBe(HOME)
  })

  it('in mode "newCheck" verifies an unverified member and goes back at once without a toast', async () => {
    const t = await openRealName('info=newCheck')
    expect(['name', 'idCard'].map(t.isLocked)).toEqual([false, false])
    expect(t.field('account').exists()).toBe(false)
    await t.field('name').setValue(IDENTITY.name)
    await t.field('idCard').setValue(IDENTITY.idCardNo)
    await t.field('bankCardNo').setValue(CASH_CARD)
    await t.confirm()
    const [body] = t.sent('system/account/real-person')
    // The member enters just three of these ten values. The rest are sent as they stand when
    // nothing was chosen, including the placeholder text as `bankName` and empty strings for the
    // card details. The order of the keys is compared too.
    expect(Object.entries(body)).toEqual([
      ['name', IDENTITY.name], ['mobile', '13800000000'], ['bankName', '请选择开户行'], ['bankCardType', '01'], ['idCardNo', IDENTITY.idCardNo],
      ['bankCardNo', CASH_CARD], ['cvv2', ''], ['cashCard', true], ['bankCode', ''], ['expiredDate', ''],
    ])
    expect(memberById(10001)!.realName).toBe(1)
    expect(t.app.path()).toBe(HOME)
    // Fake timers are not used here: the page is already gone once the request has settled, which
    // shows that this mode has no delay.
    expect(t.app.toasts()).toEqual([])
  })

  it.each(['16612345678', '19912345678'])('verifies a member whose login phone is %s, a number registration accepts', async (phone) => {
    // The phone is changed in the mock state while the stored copy keeps 13800000000, so the value
    // in the field must come from the account read.
    memberById(10001)!.phone = phone
    const t = await openRealName('info=newCheck')
    expect(t.valueOf('phone')).toBe(phone)
    await t.field('name').setValue(IDENTITY.name)
    await t.field('idCard').setValue(IDENTITY.idCardNo)
    await t.field('bankCardNo').setValue(CASH_CARD)
    await t.confirm()
    expect(t.el().text()).not.toContain('手机号格式不正确')
    expect(t.sent('system/account/real-person').map((body) => body.mobile)).toEqual([phone])
    expect(memberById(10001)!.realName).toBe(1)
    expect(t.app.path()).toBe(HOME)
  })

  // The account field is new in this layout and stays empty, but it does not stop the form from
  // being sent. The card number in the body is the prefilled one.
  it('in mode "newCheck" for a verified member shows an empty account field and the verified card, and sends the verified card', async () => {
    verifyMember()
    const t = await openRealName('info=newCheck')
    expect(t.valueOf('account')).toBe('')
    expect(t.valueOf('bankCardNo')).toBe(CASH_CARD)
    await t.confirm()
    expect(t.sent('order/card/bindnew')[0].bankCardNo).toBe(CASH_CARD)
  })

  // Each case leaves out exactly one field, so exactly one rule is broken. The message has to
  // appear both as a toast and in the row of that field.
  it.each([
    ['no name', { idCard: IDENTITY.idCardNo, bankCardNo: CASH_CARD }, 'name', '请输入用户名'],
    ['no identity number', { name: IDENTITY.name, bankCardNo: CASH_CARD }, 'idCard', '请输入证件号'],
    ['no card number', { name: IDENTITY.name, idCard: IDENTITY.idCardNo }, 'bankCardNo', '请输入银行卡号'],
  ])('sends nothing with %s and shows the rule under the field', async (_case, typed, field, message) => {
    const t = await openRealName('info=newCheck')
    for (const [name, value] of Object.entries(typed)) await t.field(name).setValue(value)
    await t.confirm()
    expect(t.sent('system/account/real-person')).toEqual([])
    expect(t.app.toasts()).toEqual([message])
    expect(t.field(field).element.closest('.form-row')?.textContent).toContain(message)
  })

  it('shows a rule as the member edits the field', async () => {
    const t = await openRealName('info=newCheck')
    // The first edit leaves a value and shows no message; clearing it does, without any submit.
    // The rule therefore runs on editing and not only on confirming.
    await t.field('name').setValue('林')
    expect(t.el().text()).not.toContain('请输入用户名')
    await t.field('name').setValue('')
    expect(t.el().text()).toContain('请输入用户名')
  })

  it('keeps the form after a refused verification, and sends again on the next tap', async () => {
    const t = await openRealName('info=newCheck')
    await t.field('name').setValue(IDENTITY.name)
    // "1101" is not empty, so it passes the page's own rule and is sent. The refusal comes from
    // the server, which is why two requests are counted at the end: the refused one and the
    // corrected one.
    await t.field('idCard').setValue('1101')
    await t.field('bankCardNo').setValue(CASH_CARD)
    await t.confirm()
    expect(t.app.toasts()).toEqual(['证件号格式不正确'])
    expect(t.app.path()).toBe(PAGE)
    expect(t.valueOf('name')).toBe(IDENTITY.name)
    await t.field('idCard').setValue(IDENTITY.idCardNo)
    await t.confirm()
    expect(t.sent('system/account/real-person')).toHaveLength(2)
    expect(t.app.path()).toBe(HOME)
  })

  it('keeps the unverified layout when the account read is refused, so the button sends a verification', async () => {
    verifyMember()
    // The member is verified on the server, but the page cannot learn it from a refused read. It
    // must then fall back to the editable layout instead of locking empty fields.
    answerWith('get', 'system/account', () => refuse('服务繁忙'))
    const t = await openRealName('info=newCheck')
    expect(t.isLocked('name')).toBe(false)
    expect(t.field('account').exists()).toBe(false)
  })

  it('keeps the account of the latest show when the read of an earlier show answers after it', async () => {
    let release = () => {}
    // The promise keeps the answer of one chosen read back until `release` is called, which allows
    // an older read to finish after a newer one.
    const held = new Promise<void>((resolve) => { release = resolve })
    const t = await openRealName('info=newCheck')
    // the next show's read waits with the unverified account; the one after it answers verified
    server.use(http.get(route('system/account'), op(async () => {
      await held
      return ok({ realName: 0, phone: '13800000000' })
    }), { once: true }))
    // Opening another page and coming back shows this page again and triggers a new read. The
    // first return takes the one-time handler and waits; the second gets the normal answer, by
    // then verified. Releasing the old answer with `realName: 0` must not unlock the form.
    await open('/pages/views/user/address/edit?type=add')
    back()
    await t.app.settle()
    verifyMember()
    await open('/pages/views/user/address/edit?type=add')
    back()
    await t.app.settle()
    expect(t.isLocked('name')).toBe(true)
    release()
    await t.app.settle()
    expect(t.isLocked('name')).toBe(true)
    expect(t.valueOf('name')).toBe(IDENTITY.name)
  })

  it('sends one binding for two taps in the same tick', async () => {
    verifyMember()
    const t = await openRealName('info=insert')
    await t.field('bankCardNo').setValue('6225881234567890')
    const form = t.el().find('form')
    // Neither trigger is awaited, so the second submit arrives before the page has rendered
    // anything in response to the first. A guard that relied on a disabled button alone would come
    // too late.
    void form.trigger('submit')
    void form.trigger('submit')
    await t.app.settle()
    expect(t.sent('order/card/bindnew')).toHaveLength(1)
  })
})
