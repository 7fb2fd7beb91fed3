/*
 * Drives the mock API through real-name verification, card binding, card payment by SMS code and
 * card recharge, and checks both the answers and the state behind them. The flows build on one
 * another: verification must come before binding, and binding before a card payment or recharge. A
 * card payment takes two requests, one that leaves the order pending and one that confirms the
 * code. The helpers send a valid request by default, so that a test overrides just the field it is
 * about.
 */
import { describe, expect, it } from 'vitest'
import { openEnvelope } from '@mock/crypto'
import { DEMO_TOKEN } from '@mock/fixtures'
import { orderState } from '@mock/orders'
import { memberById } from '@mock/state'
import { ticketState } from '@mock/tickets'
import { buildEncryptedEnvelope } from '@/utils/envelope'
import { call, useMockServer } from './support'

// The tests count on starting from the seeded state: one verifies member 10001, and later ones
// expect the same member to be unverified again.
useMockServer()

const auth = { token: DEMO_TOKEN }
/**
 * The mobile has to equal the login phone of the member behind DEMO_TOKEN, or verification is
 * refused. The identity number has 18 characters, and the refusal case drops the last one.
 */
const IDENTITY = { name: '林青杉', idCardNo: '11010519900307123X', mobile: '13800000000' }
const CASH_CARD = '6222021234567890123'
const PAY_CARD = '6228481234567890'

/**
 * `fields` is spread last, so an override replaces the valid default. The bank name is still the
 * picker's prompt text and the request passes all the same, so verification does not depend on a
 * chosen bank.
 */
const attest = (fields: Record<string, unknown> = {}) =>
  call('POST', 'system/account/real-person', {
    ...auth,
    body: { ...IDENTITY, bankName: '请选择开户行', bankCardType: '01', bankCardNo: CASH_CARD, cvv2: '', cashCard: true, bankCode: '', expiredDate: '', ...fields },
  })
/**
 * The request names no bank, yet the listed card carries one, so the bank name is filled in on the
 * server side.
 */
const bindPayCard = (fields: Record<string, unknown> = {}) =>
  call('POST', 'order/card/bindnew', { ...auth, body: { mobile: IDENTITY.mobile, bankCardNo: PAY_CARD, idCardNo: IDENTITY.idCardNo, name: IDENTITY.name, ...fields } })
/**
 * queryType '1' lists withdrawal cards and '2' payment cards. Just the result is handed on, so a
 * refused request is not noticed here.
 */
const cards = async (queryType: string) => (await call<Record<string, unknown>[]>('GET', 'system/withdrawal/type/cash', { ...auth, query: { queryType } })).result

/**
 * Verification has to run first, because binding is refused without it. Neither answer is checked:
 * if a step fails, the list is empty and the caller gets undefined for the card.
 */
async function payCard() {
  await attest()
  await bindPayCard()
  return (await cards('2'))[0]
}

/**
 * Turns a listed card into the pay request. Two names change on the way: the card's `phoneNo` is
 * sent as `mobile` and its `ccv` as `cvv2`.
 */
function cardPayBody(card: Record<string, unknown>, fields: Record<string, unknown> = {}) {
  return {
    id: 50001, ticketId: null, payType: 4, bankName: card.bankName, bankCardNo: card.bankCardNo, bankCardType: card.bankCardType,
    idCardNo: card.idCardNo, mobile: card.phoneNo, name: card.name, cvv2: card.ccv, expiredDate: card.expiredDate, ...fields,
  }
}

const order = (id: number) => orderState.orders.find((o) => o.id === id)!

describe('real-name verification and card binding', () => {
  it('verifies the member with a debit card, which becomes a withdrawal card and no payment card', async () => {
    expect((await attest()).code).toBe(20000)
    expect(memberById(10001)).toMatchObject({ realName: 1, realityName: '林青杉', cardNumber: IDENTITY.idCardNo, bankCardNo: CASH_CARD })
    expect((await cards('1')).map((c) => c.account)).toEqual([CASH_CARD])
    expect(await cards('2')).toEqual([])
  })

  // Each row spoils one field of an otherwise valid request, so the expected message can be traced
  // to that field.
  it.each([
    ['no name', { name: '' }, '请输入用户名'],
    ['an identity number of 17 characters', { idCardNo: '11010519900307123' }, '证件号格式不正确'],
    ['another phone than the login phone', { mobile: '13900000000' }, '手机号与登录手机号不一致'],
    ['a credit card', { bankCardType: '02' }, '仅支持储蓄卡认证'],
    ['an empty card number', { bankCardNo: '' }, '请输入银行卡号'],
  ])('refuses a verification with %s and leaves the member unverified', async (_case, fields, message) => {
    expect(await attest(fields)).toMatchObject({ code: 40000, message })
    expect(memberById(10001)!.realName).toBe(0)
  })

  it('binds a payment card only to the verified holder, and lists it with its card fields', async () => {
    expect(await bindPayCard()).toMatchObject({ code: 40000, message: '请先完成实名认证' })
    await attest()
    expect(await bindPayCard({ name: '别人' })).toMatchObject({ code: 40000, message: '持卡人信息与实名信息不一致' })
    expect((await bindPayCard()).code).toBe(20000)
    expect(await bindPayCard()).toMatchObject({ code: 40000, message: '该银行卡已绑定' })
    // The one-element list also proves that the refused attempts before it, including the repeated
    // binding, stored nothing.
    expect(await cards('2')).toEqual([
      expect.objectContaining({ account: PAY_CARD, bankCardNo: PAY_CARD, bankName: '中国农业银行', bankCardType: '01', phoneNo: '13800000000', mobile: '13800000000', name: '林青杉' }),
    ])
  })

  it('lists the banks as a page and refuses an unknown list kind', async () => {
    const banks = await call<{ pageDatas: unknown[]; pageTotal: number }>('POST', 'order/card/listBank', { ...auth, body: { pageNum: 1, pageSize: 1000, queryModel: {} } })
    expect(banks.result.pageDatas[0]).toEqual({ id: 1, bankName: '中国工商银行', bankNo: 'ICBC' })
    expect(await call('GET', 'system/withdrawal/type/cash', { ...auth, query: { queryType: '3' } })).toMatchObject({ code: 40000 })
  })

  it('unbinds only the member\'s own card', async () => {
    const card = await payCard()
    expect(await call('DELETE', 'system/withdrawal/type/99999', auth)).toMatchObject({ code: 40000, message: '银行账户不存在' })
    expect((await call('DELETE', `system/withdrawal/type/${card.id}`, auth)).code).toBe(20000)
    expect(await cards('2')).toEqual([])
  })
})

describe('card payment with the SMS code', () => {
  it('pays the order once the bank has taken the code 123456, not before', async () => {
    const card = await payCard()
    // A code of 20000 at this step means that the payment now waits for its SMS code; the order
    // itself stays at status 0.
    expect((await call('PUT', 'order/order/50001/pay', { ...auth, body: cardPayBody(card) })).code).toBe(20000)
    expect(order(50001).status.value).toBe(0)

    // A wrong code still answers 20000 on the outside. The failure is in `respCode`, so a caller
    // that looks at `code` alone would take it for a payment.
    const wrong = await call('POST', 'order/card/pay', { ...auth, body: { orderId: '50001', verifyCode: '654321' } })
    expect(wrong).toMatchObject({ code: 20000, result: { respCode: 'E0000008', respDesc: '短信验证码错误' } })
    expect(order(50001).status.value).toBe(0)

    // The same waiting payment accepts the right code after a wrong one, so a mistyped code does
    // not force the member back to the pay step.
    const right = await call('POST', 'order/card/pay', { ...auth, body: { orderId: '50001', verifyCode: '123456' } })
    expect(right).toMatchObject({ code: 20000, result: { respCode: 'S0000000' } })
    expect(order(50001)).toMatchObject({ status: { value: 1 }, payType: { value: 4 } })
    expect(await call('POST', 'order/card/pay', { ...auth, body: { orderId: '50001', verifyCode: '123456' } })).toMatchObject({ code: 40000 })
  })

  it('uses the tickets named at the pay step when the code is confirmed', async () => {
    const card = await payCard()
    // The tickets travel with this request alone. The confirmation carries just the order id and
    // the code, so the ticket choice must be kept between the two. The comma-separated text ends
    // up on the order as the numbers 7001 and 7002.
    await call('PUT', 'order/order/50001/pay', { ...auth, body: cardPayBody(card, { ticketId: '7001,7002' }) })
    await call('POST', 'order/card/pay', { ...auth, body: { orderId: 50001, verifyCode: '123456' } })
    expect(ticketState.tickets.filter((t) => [7001, 7002].includes(t.id)).map((t) => t.status)).toEqual([1, 1])
    expect(order(50001).ticketIds).toEqual([7001, 7002])
  })

  it.each([
    ['a card that is not bound', { bankCardNo: '6222020000000000' }, '请先绑定该银行卡'],
    ['another phone than the card\'s', { mobile: '13900000000' }, '银行卡信息不正确'],
    ['an order of another member', { id: 50012 }, '订单不存在'],
    ['a paid order', { id: 50002 }, '该订单不是待付款订单'],
  ])('refuses a card payment with %s', async (_case, fields, message) => {
    const card = await payCard()
    // Just two rows name another order. The path has to follow the body's id there, since a
    // mismatch between the two is refused for a reason of its own.
    const id = 'id' in fields ? fields.id : 50001
    expect(await call('PUT', `order/order/${id}/pay`, { ...auth, body: cardPayBody(card, fields) })).toMatchObject({ code: 40000, message })
  })

  it('refuses a code for an order that waits for none', async () => {
    expect(await call('POST', 'order/card/pay', { ...auth, body: { orderId: '50001', verifyCode: '123456' } })).toMatchObject({ code: 40000, message: '未找到待确认的银行卡支付' })
  })
})

describe('card recharge', () => {
  it('opens the envelope, checks its plain fields against the encrypted payload and answers an https pay page', async () => {
    const card = await payCard()
    const body = await buildEncryptedEnvelope({ withdrawalTypeId: card.id as number, price: '88.50', type: 4 as const })
    // The payload must come back exactly as it went in, with the price still the text '88.50' and
    // not the number 88.5.
    expect(openEnvelope(body)).toEqual({ withdrawalTypeId: card.id, price: '88.50', type: 4 })
    const answer = await call<{ pay_info: string }>('POST', 'order/pay/recharge2', { ...auth, body })
    expect(answer.code).toBe(20000)
    expect(answer.result.pay_info).toMatch(/^https:\/\/pay\.qingshancun\.test\/recharge\?bill=[0-9a-f]{16}$/)
  })

  it.each([
    ['a plain price that differs from the encrypted one', { price: '0.01' }, '明文与密文不一致：price'],
    ['no plain copy of the card', { withdrawalTypeId: undefined }, '明文缺少字段：withdrawalTypeId'],
  ])('refuses %s', async (_case, fields, message) => {
    const card = await payCard()
    // The overrides are applied after encryption, so they change the plain copies alone: the
    // payload still says 88.50 while the plain price says 0.01.
    const body = { ...(await buildEncryptedEnvelope({ withdrawalTypeId: card.id as number, price: '88.50', type: 4 as const })), ...fields }
    expect(await call('POST', 'order/pay/recharge2', { ...auth, body })).toMatchObject({ code: 40000, message })
  })

  it.each([
    ['an amount of 0', '0.00', '充值金额不正确'],
    ['an amount above the card\'s single limit', '50000.01', '充值金额已超过银行卡单笔限额！'],
  ])('refuses %s', async (_case, price, message) => {
    const card = await payCard()
    // The envelope is built from the tested price itself, so plain and encrypted values agree and
    // the refusal comes from the amount check.
    const body = await buildEncryptedEnvelope({ withdrawalTypeId: card.id as number, price, type: 4 as const })
    expect(await call('POST', 'order/pay/recharge2', { ...auth, body })).toMatchObject({ code: 40000, message })
  })
})
