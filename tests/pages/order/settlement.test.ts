/*
 * Drives the card settlement page from its address parameters through card choice, payment and
 * departure. The inType parameter decides between paying an order, which sends a pay request and
 * then confirms an SMS code, and recharging, which sends an envelope and opens an outside pay
 * page. The cases share one helper that records requests, mounts the app and opens the page;
 * answers are overridden either before opening or between two taps, depending on which request
 * they should affect. Cases about delayed departure switch to fake timers before mounting, so that
 * the delay can be stepped to the millisecond.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { feedbackState } from '@/platform/feedback'
import { back, open } from '@/platform/nav'
import { openEnvelope } from '@mock/crypto'
import { DEMO_TOKEN } from '@mock/fixtures'
import { ok, op, refuse, route } from '@mock/http'
import { orderState } from '@mock/orders'
import { server } from '@mock/server'
import { mountApp } from '../../harness'
import { watchFaults } from '../faults'
import { pathsOf, recordRequests } from '../requests'
import { IDENTITY, MEMBER_TAB, PAY_CARDS, STORED_MEMBER, answerResult, answerWith, bindPayCards, useFakeTimers } from '../wallet/cards'

const PAGE = '/pages/views/order/settlement'
const BINDING = '/pages/views/order/paymentAuthentication'
const CARDS = 'system/withdrawal/type/cash'

/**
 * Opens the page with a raw query string, so callers encode special characters themselves. The
 * returned readers look the elements up at each call and thus see the page after its latest
 * render; a found element kept from earlier could be stale.
 */
async function openSettlement(query: string) {
  // Recording starts before the mount, so the requests made while the page loads are in the list
  // too.
  const seen = recordRequests()
  // no address opens the settlement page by itself: it is opened over the home tab, as a checkout would
  const app = await mountApp({ token: DEMO_TOKEN, userinfo: STORED_MEMBER })
  await open(`${PAGE}?${query}`)
  await app.settle()
  const el = () => app.pageEl()
  const tap = async (selector: string) => {
    await el().find(selector).trigger('click')
    await app.settle()
  }
  const typeCode = async (code: string) => {
    await el().find('input[name="verifyCode"]').setValue(code)
  }
  // Leading slashes are dropped on both sides, so a test may write a path with or without one.
  const sent = (path: string) => seen.filter((r) => r.path.replace(/^\/+/, '') === path.replace(/^\/+/, ''))
  const rowTexts = () => el().findAll('[data-test="card"]').map((row) => row.text())
  // One flag per card, in list order, so a single comparison shows both which card is selected and
  // that no other is.
  const checked = () => el().findAll('[data-test="card"]').map((row) => row.find('.is-checked').exists())
  const opened = () => app.navLog().filter((e) => e.action === 'open').map((e) => e.url)
  return { app, el, seen, tap, typeCode, sent, rowTexts, checked, opened }
}

/**
 * Order mode with no ticket; extra parameters can be appended with their own leading "&".
 */
const orderQuery = (fields = '') => `price=88.5&orderCode=50001&ticketId=0&inType=0${fields}`

describe('the settlement page', () => {
  // The text of inType matters, not just its number: "0" and an empty value pay the order, while
  // "01", "1" and "1.0" recharge. "1" alone hides the order line, and a missing value or "2" sends
  // nothing and shows no price.
  it.each([
    ['0', true, 'PUT order/order/50001/pay'],
    ['01', true, 'POST order/pay/recharge2'],
    ['1', false, 'POST order/pay/recharge2'],
    ['', true, 'PUT order/order/50001/pay'],
    ['1.0', true, 'POST order/pay/recharge2'],
    [undefined, true, undefined],
    ['2', true, undefined],
  ])('with inType %j shows the order line: %s, and "去支付" sends %s', async (inType, hasLine, request) => {
    bindPayCards()
    // An undefined inType leaves the parameter out altogether, which is a different case from
    // sending it empty.
    const t = await openSettlement(`price=88.5&orderCode=50001&ticketId=0${inType === undefined ? '' : `&inType=${inType}`}`)
    expect(t.el().text().includes('订单编号：50001')).toBe(hasLine)
    expect(t.el().find('[data-test="price"]').text()).toBe(request ? '88.5' : '')
    // Empties the array in place, because the recorder keeps adding to this same array. What
    // remains afterwards was caused by the tap.
    t.seen.length = 0
    await t.tap('[data-test="pay"]')
    // Reads of the card list are filtered out, so the comparison covers only payment requests.
    expect(pathsOf(t.seen).filter((p) => !p.includes('withdrawal/type'))).toEqual(request ? [request] : [])
  })

  it.each(
    ['0', '', '01', '1'].flatMap((inType) => ['abc', '-5', '0', '0.00', '0.005', '1.234', '12.300', '', ' '].map((price) => [price, inType])),
  )('refuses the price %j with inType %j: a clear message, and nothing is sent', async (price, inType) => {
    bindPayCards()
    // Encoding keeps the single blank a blank on its way through the address, so it is tested as a
    // price and not lost.
    const t = await openSettlement(`price=${encodeURIComponent(price)}&orderCode=50001&ticketId=0&inType=${inType}`)
    t.seen.length = 0
    await t.tap('[data-test="pay"]')
    expect(t.seen).toEqual([])
    expect(t.app.toasts()).toEqual(['支付金额有误，请返回重试'])
    expect(t.el().find('[data-test="price"]').text()).toBe('')
    expect(t.el().find('[data-test="code-dialog"]').exists()).toBe(false)
  })

  it.each([
    ['0', '0.01'],
    ['', '12.3'],
    ['01', '0.01'],
    ['1', '399'],
  ])('with inType %j sends the price %j, the smallest and plainest a card can pay', async (inType, price) => {
    bindPayCards()
    const t = await openSettlement(`price=${price}&orderCode=50001&ticketId=0&inType=${inType}`)
    t.seen.length = 0
    await t.tap('[data-test="pay"]')
    expect(pathsOf(t.seen).filter((p) => !p.includes('withdrawal/type'))).toHaveLength(1)
    expect(t.app.toasts()).not.toContain('支付金额有误，请返回重试')
  })

  it.each([
    ['0', 'price=10&inType=0'],
    ['', 'price=10&orderCode=%20&inType='],
  ])('refuses an order payment without an order (inType %j) and sends nothing', async (_inType, query) => {
    bindPayCards()
    const t = await openSettlement(query)
    t.seen.length = 0
    await t.tap('[data-test="pay"]')
    expect(t.seen).toEqual([])
    expect(t.app.toasts()).toEqual(['订单信息有误，请返回重试'])
  })

  // "0" and an empty ticketId are both sent as null, a missing one leaves the field out, and a
  // list of ids goes through unchanged.
  it.each([
    ['0', null],
    ['', null],
    [undefined, undefined],
    ['7001,7002', '7001,7002'],
  ])('sends ticketId %j as %j, with the card fields in the order the back end reads them', async (ticketId, sent) => {
    bindPayCards()
    const t = await openSettlement(`price=88.5&orderCode=50001${ticketId === undefined ? '' : `&ticketId=${ticketId}`}&inType=0`)
    await t.tap('[data-test="pay"]')
    const [pay] = t.sent('order/order/50001/pay')
    const body = pay.body as Record<string, unknown>
    // Object.keys keeps the order of the parsed JSON for names like these, so comparing the arrays
    // checks the order of the fields as well as their presence.
    expect(Object.keys(body)).toEqual([
      'id', ...(ticketId === undefined ? [] : ['ticketId']), 'payType', 'bankName', 'bankCardNo', 'bankCardType', 'idCardNo', 'mobile', 'name', 'cvv2', 'expiredDate',
    ])
    expect(body).toMatchObject({ id: '50001', payType: 4, bankCardNo: PAY_CARDS[0], mobile: '13800000000', name: '林青杉', bankCardType: '01' })
    if (ticketId !== undefined) expect(body.ticketId).toBe(sent)
  })

  // "123456789" has nine digits and becomes "1234 **** **** 6789", although the two visible parts
  // are nearly the whole number. With eight digits nothing is masked, and a number written with
  // blanks stays as it is. The fifth record has no bankCardNo, so only its bank name appears.
  it('masks card numbers of nine digits and more, and shows others as they are', async () => {
    const card = (id: number, account: string) => ({ id, account, bankCardNo: account, bankName: '测试银行', bankCardTypeStr: '储蓄卡', mobile: '13800001234' })
    answerResult('get', CARDS, [card(1, '12345678'), card(2, '123456789'), card(3, '6217001234567890123'), card(4, '6217 0012 3456'), { id: 5, account: '6217001234567890', bankName: '无卡号银行' }])
    const t = await openSettlement(orderQuery())
    expect(t.rowTexts()).toEqual([
      '测试银行（储蓄卡）（12345678）',
      '测试银行（储蓄卡）（1234 **** **** 6789）',
      '测试银行（储蓄卡）（6217 **** **** 0123）',
      '测试银行（储蓄卡）（6217 0012 3456）',
      '无卡号银行',
    ])
    // Guards against absent fields of the fifth record being printed as text.
    expect(t.el().text()).not.toContain('undefined')
  })

  // No cards are bound here, so the list comes back empty. The tap must stop at the message,
  // before any request is sent.
  it('asks for a card when the member has none, and lists only "添加付款账号"', async () => {
    const t = await openSettlement(orderQuery())
    expect(t.rowTexts()).toEqual([])
    expect(t.el().find('[data-test="add-card"]').text()).toContain('添加付款账号')
    t.seen.length = 0
    await t.tap('[data-test="pay"]')
    expect(t.app.toasts()).toEqual(['请先选择银行账户'])
    expect(t.seen).toEqual([])
  })

  it('selects the first card of the new list after a card is bound on the binding page', async () => {
    bindPayCards()
    const t = await openSettlement(orderQuery())
    // Moves the selection off the first card on purpose. Otherwise the check after binding could
    // not tell a fresh selection from one that was simply kept.
    await t.el().findAll('[data-test="card"]')[1].trigger('click')
    expect(t.checked()).toEqual([false, true])
    await t.tap('[data-test="add-card"]')
    expect(t.app.path()).toBe(BINDING)
    await t.el().find('input[name="bankCardNo"]').setValue('6225881234567890')
    await t.el().find('form').trigger('submit')
    await t.app.settle()
    // Submitting the form brings the settlement page back by itself, and the list is read again
    // with the new card, now three rows.
    expect(t.app.path()).toBe(PAGE)
    expect(t.rowTexts()).toHaveLength(3)
    expect(t.checked()).toEqual([true, false, false])
    await t.tap('[data-test="pay"]')
    // The payment must use the card that is shown as selected, here the first, and not the second
    // one tapped before binding.
    expect((t.sent('order/order/50001/pay')[0].body as Record<string, unknown>).bankCardNo).toBe(PAY_CARDS[0])
  })

  // Coming back from the binding page starts a new read of the cards. The test makes two such
  // reads overlap: the first is held, the second answers at once, and then the first is let go.
  it('keeps the list of the latest read when an earlier read answers after it', async () => {
    const list = (name: string, account: string) => [{ id: account, account, bankCardNo: account, bankName: name }]
    answerResult('get', CARDS, list('旧银行', '1111222233334444'))
    const t = await openSettlement(orderQuery())
    let release = () => {}
    const held = new Promise<void>((resolve) => { release = resolve })
    // Serves once, so it catches only the read started by the next return to the page; the read
    // after that meets the newer override.
    server.use(http.get(route(CARDS), op(async () => {
      await held
      return ok(list('慢银行', '5555666677778888'))
    }), { once: true }))
    await t.tap('[data-test="add-card"]')
    back()
    // This settle matters: the slow read has to reach its held handler before the next override is
    // installed, or it would be given the new list.
    await t.app.settle()
    server.use(http.get(route(CARDS), op(() => ok(list('新银行', '9999000011112222'))), { once: true }))
    await t.tap('[data-test="add-card"]')
    back()
    await t.app.settle()
    expect(t.rowTexts()).toEqual(['新银行（9999 **** **** 2222）'])
    // The late answer arrives now, with "新银行" already on the page, and has to be dropped.
    release()
    await t.app.settle()
    expect(t.rowTexts()).toEqual(['新银行（9999 **** **** 2222）'])
  })

  it('pays by the SMS code: "交易成功", then the member-centre tab 1000 ms later', async () => {
    // Has to come before the mount, so that timers started by the app are the fake ones that the
    // test can advance.
    useFakeTimers()
    bindPayCards()
    const t = await openSettlement(orderQuery())
    await t.tap('[data-test="pay"]')
    expect(t.el().find('[data-test="code-dialog"]').text()).toContain('验证码已发送至尾号0000')
    // Confirming with no code typed shows a message and sends nothing; the dialog must stay
    // usable, as the next steps type into it.
    await t.tap('[data-test="confirm-code"]')
    expect(t.app.toasts()).toEqual(['请输入验证码'])
    expect(t.sent('/order/card/pay')).toEqual([])
    await t.typeCode('123456')
    await t.tap('[data-test="confirm-code"]')
    expect(t.sent('/order/card/pay').map((r) => r.body)).toEqual([{ orderId: '50001', verifyCode: '123456' }])
    expect(feedbackState.toast).toMatchObject({ title: '交易成功', icon: 'success', duration: 2000 })
    expect(orderState.orders.find((o) => o.id === 50001)!.status.value).toBe(1)
    // the card and the holder's identity stay in the page: nothing stored, no address carries them
    const kept = JSON.stringify([t.app.storage, t.app.navLog()])
    for (const secret of [PAY_CARDS[0], IDENTITY.idCardNo]) expect(kept).not.toContain(secret)
    // At 999 ms the page must still be there and at 1000 ms it must be gone, which pins the delay
    // from both sides.
    await t.app.advance(999)
    expect(t.app.path()).toBe(PAGE)
    await t.app.advance(1)
    expect(t.app.path()).toBe(MEMBER_TAB)
  })

  // The back end's refusal appears as two equal toasts, the other two cases as one. A null result
  // counts as a failed payment and not as a success without details.
  it.each([
    ['the bank refuses the code', () => {}, '654321', ['短信验证码错误']],
    ['the back end refuses the confirmation', () => answerWith('post', 'order/card/pay', () => refuse('支付通道繁忙')), '123456', ['支付通道繁忙', '支付通道繁忙']],
    ['the bank\'s answer is missing', () => answerResult('post', 'order/card/pay', null), '123456', ['交易失败']],
  ])('shows the answer when %s and leaves for the member-centre tab 1000 ms later', async (_case, arrange, code, toasts) => {
    useFakeTimers()
    bindPayCards()
    const t = await openSettlement(orderQuery())
    await t.tap('[data-test="pay"]')
    // Runs after the pay tap has opened the dialog, so the changed answer affects only the
    // confirmation.
    arrange()
    await t.typeCode(code)
    await t.tap('[data-test="confirm-code"]')
    expect(t.app.toasts()).toEqual(toasts)
    expect(feedbackState.toast).toMatchObject({ duration: 2000, icon: 'none' })
    await t.app.advance(1000)
    expect(t.app.path()).toBe(MEMBER_TAB)
  })

  it('shows the refusal of the pay operation once more and leaves 1000 ms later; a lost answer leaves it open to tap again', async () => {
    useFakeTimers()
    bindPayCards()
    const t = await openSettlement(orderQuery())
    // A network error, not a refusal: the outcome is unknown, so the page opens no dialog and does
    // not leave even after 1000 ms. The refusal that follows is a definite answer and does lead
    // away.
    answerWith('put', 'order/order/:id/pay', () => HttpResponse.error())
    await t.tap('[data-test="pay"]')
    expect(t.el().find('[data-test="code-dialog"]').exists()).toBe(false)
    await t.app.advance(1000)
    expect(t.app.path()).toBe(PAGE)
    answerWith('put', 'order/order/:id/pay', () => refuse('订单已关闭'))
    await t.tap('[data-test="pay"]')
    // Only the last two toasts are compared, because the lost answer before may have left one of
    // its own.
    expect(t.app.toasts().slice(-2)).toEqual(['订单已关闭', '订单已关闭'])
    await t.app.advance(1000)
    expect(t.app.path()).toBe(MEMBER_TAB)
  })

  it.each([
    ['the pay operation', 'put', 'order/order/:id/pay', false],
    ['the confirmation', 'post', 'order/card/pay', true],
  ] as const)('leaves the login page on top when the session has ended at %s', async (_case, method, path, atConfirm) => {
    useFakeTimers()
    bindPayCards()
    const t = await openSettlement(orderQuery())
    const signedOut = () => answerWith(method, path, () => refuse('登录已失效，请重新登录', 40001))
    // The session has to end before the tap for the pay operation, but only after it for the
    // confirmation, or the code dialog would never open.
    if (!atConfirm) signedOut()
    await t.tap('[data-test="pay"]')
    if (atConfirm) {
      signedOut()
      await t.typeCode('123456')
      await t.tap('[data-test="confirm-code"]')
    }
    // By now the delayed departure of an ordinary refusal would have fired. It must not happen
    // here, as it would take the member away from the login page.
    await t.app.advance(1000)
    expect(t.app.path()).toBe('/pages/login/login')
    // Exactly one login page: a second one would have to be left twice.
    expect(t.app.stack().filter((url) => url.startsWith('/pages/login/login'))).toHaveLength(1)
    expect(t.app.toasts()).toEqual([])
  })

  it('sends one pay operation and one confirmation for two taps in the same tick', async () => {
    // Watching starts before the mount, so a fault raised anywhere in the double taps is caught
    // and found in the last check.
    const faults = watchFaults()
    bindPayCards()
    const t = await openSettlement(orderQuery())
    const pay = t.el().find('[data-test="pay"]')
    // Neither click is awaited, so the second one comes before Vue has rendered the effect of the
    // first. A button disabled through the template would be too late; the page has to block the
    // second call at once.
    void pay.trigger('click')
    void pay.trigger('click')
    await t.app.settle()
    expect(t.sent('order/order/50001/pay')).toHaveLength(1)
    await t.typeCode('123456')
    const confirm = t.el().find('[data-test="confirm-code"]')
    void confirm.trigger('click')
    void confirm.trigger('click')
    await t.app.settle()
    expect(t.sent('/order/card/pay')).toHaveLength(1)
    expect(faults()).toEqual([])
  })
})

// In this mode the pay button sends one envelope and leads on to an outside page, with no SMS
// dialog between.
describe('the settlement page in recharge mode', () => {
  const rechargeQuery = 'price=120.5&orderCode=50005&ticketId=0&inType=01'

  it('sends the envelope whose plain fields are its encrypted payload and opens the outside pay page with the encoded address', async () => {
    bindPayCards()
    const t = await openSettlement(rechargeQuery)
    await t.tap('[data-test="pay"]')
    const [sent] = t.sent('/order/pay/recharge2')
    const body = sent.body as Record<string, unknown>
    // The envelope repeats its content as plain fields beside the encrypted data. Opening it must
    // give the same card id and price, with the price still the text "120.5" and not a number.
    expect(Object.keys(body)).toEqual(['aesKey', 'data', 'withdrawalTypeId', 'price', 'type'])
    expect(openEnvelope(body)).toEqual({ withdrawalTypeId: body.withdrawalTypeId, price: '120.5', type: 4 })
    const [url] = t.opened().filter((u) => u.includes('thirdPaymentRecharge'))
    // Undoes the page's encoding in reverse order: first the percent encoding of the address, then
    // the JSON string inside it.
    const address = JSON.parse(decodeURIComponent(url.split('?url=')[1]))
    expect(address).toMatch(/^https:\/\/pay\.qingshancun\.test\/recharge\?bill=/)
  })

  // An empty or missing address keeps the page without a message. An address present but not https
  // is reported, and in all four cases the outside page must not open.
  it.each([
    ['an empty pay_info', { pay_info: '' }, []],
    ['no result', null, []],
    ['an address that is not https', { pay_info: 'http://pay.example.test/x' }, ['支付页面地址无效']],
    ['a script address', { pay_info: 'javascript:alert(1)' }, ['支付页面地址无效']],
  ])('stays on the page for %s', async (_case, result, toasts) => {
    bindPayCards()
    answerResult('post', 'order/pay/recharge2', result)
    const t = await openSettlement(rechargeQuery)
    await t.tap('[data-test="pay"]')
    expect(t.app.toasts()).toEqual(toasts)
    expect(t.opened().filter((u) => u.includes('thirdPaymentRecharge'))).toEqual([])
    expect(t.app.path()).toBe(PAGE)
  })

  // Same rule as for an order: the refusal is shown twice and the page leaves after 1000 ms, with
  // 999 ms as the last moment it is still there.
  it('shows a refused recharge and leaves for the member-centre tab 1000 ms later', async () => {
    useFakeTimers()
    bindPayCards()
    answerWith('post', 'order/pay/recharge2', () => refuse('充值金额已超过银行卡单笔限额！'))
    const t = await openSettlement(rechargeQuery)
    await t.tap('[data-test="pay"]')
    expect(t.app.toasts()).toEqual(['充值金额已超过银行卡单笔限额！', '充值金额已超过银行卡单笔限额！'])
    await t.app.advance(999)
    expect(t.app.path()).toBe(PAGE)
    await t.app.advance(1)
    expect(t.app.path()).toBe(MEMBER_TAB)
  })

  it('sends a card that cannot recharge like any other, and one request for two taps', async () => {
    // The page does not judge the card by its "-1" limit; it sends the card's id, 9, and leaves
    // the decision to the back end.
    answerResult('get', CARDS, [{ id: 9, account: '6228481234567890', bankCardNo: '6228481234567890', limitAmountSingleStr: '-1' }])
    // An empty address keeps the page in place, so the two taps can be counted without a
    // navigation in between.
    answerResult('post', 'order/pay/recharge2', { pay_info: '' })
    const t = await openSettlement('price=10&inType=1')
    const pay = t.el().find('[data-test="pay"]')
    void pay.trigger('click')
    void pay.trigger('click')
    await t.app.settle()
    expect(t.sent('/order/pay/recharge2').map((r) => (r.body as Record<string, unknown>).withdrawalTypeId)).toEqual([9])
  })
})
