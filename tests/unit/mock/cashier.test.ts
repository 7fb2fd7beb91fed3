/*
 * Runs the simulated Alipay cashier against order strings handed out by the mock API, for order
 * payments and for balance recharges. A pay or recharge request returns a string made of target,
 * amount and nonce; the cashier matches it to a stored bill, asks a confirm callback, and only
 * then changes orders, tickets or balance. The tests pass the callback themselves, which lets them
 * cancel, or change the state while the cashier is open. Some also capture saved snapshots to
 * imitate a reload.
 */
import { describe, expect, it, vi } from 'vitest'
import type { UserInfo } from '@/types/user'
import { runCashier, type CashierBill } from '@mock/cashier'
import { DEMO_TOKEN } from '@mock/fixtures'
import { orderState } from '@mock/orders'
import { persistWith, resetState, restoreState } from '@mock/state'
import { ticketState } from '@mock/tickets'
import { call, md5, useMockServer } from './support'

useMockServer()

const CONSUMPTION = 50005

/**
 * Asks for payment by Alipay and returns the order string. By default coupon 7001 takes 5 off the
 * 119.7 of the order, so the string carries 114.7. The code is checked here, so a refused request
 * fails at this point and not later in the cashier.
 */
async function orderString(id = CONSUMPTION, fields: Record<string, unknown> = { ticketId: '7001', ticketType: 1 }): Promise<string> {
  const answer = await call<string>('PUT', `/order/order/${id}/pay`, { token: DEMO_TOKEN, body: { id, payType: 3, ticketId: '', ...fields } })
  expect(answer.code).toBe(20000)
  return answer.result
}

/**
 * `confirm` plays the member: true pays and false cancels.
 */
const alipay = (orderInfo: string, confirm: (bill: CashierBill) => Promise<boolean>) => runCashier({ provider: 'alipay', orderInfo }, confirm)
const orderOf = (id: number) => orderState.orders.find((o) => o.id === id)!
const ticket7001 = () => ticketState.tickets.find((t) => t.id === 7001)!
const balance = async () => (await call<UserInfo>('GET', 'system/account', { token: DEMO_TOKEN })).result.balance

describe('the simulated Alipay cashier', () => {
  it('shows the order and the amount, and on confirm marks the order paid, uses the ticket and saves the state once', async () => {
    const saved: string[] = []
    // Collects every saved snapshot, so the test can count the saves and restore from one of them.
    persistWith(async (snapshot) => {
      saved.push(snapshot)
    })
    try {
      const info = await orderString()
      // handing out the order string keeps its bill, so that a reload before the payment still finds it
      expect(saved).toHaveLength(1)
      const confirm = vi.fn(async () => true)
      expect(await alipay(info, confirm)).toEqual({ ok: true })
      expect(confirm).toHaveBeenCalledWith({ subject: '订单 QS2026123150005', amount: 114.7 })
      expect(orderOf(CONSUMPTION)).toMatchObject({ status: { value: 1, name: '待发货' }, payType: { value: 3, name: '支付宝支付' }, payPrice: 114.7 })
      expect(ticket7001().status).toBe(1)
      // The money comes from Alipay, so the member's balance stays at its seeded 1000.
      expect(await balance()).toBe(1000)

      expect(saved).toHaveLength(2)
      // Going back to the seeds first makes sure that the paid status read below comes out of the
      // second snapshot and not out of memory.
      resetState()
      expect(restoreState(saved[1])).toBe(true)
      expect(orderOf(CONSUMPTION).status.value).toBe(1)
    } finally {
      // Runs even when an expectation fails; otherwise the collector would stay registered and
      // receive the saves of later tests.
      persistWith(null)
    }
  })

  it('pays an order string handed out before a reload', async () => {
    const saved: string[] = []
    persistWith(async (snapshot) => {
      saved.push(snapshot)
    })
    try {
      const info = await orderString()
      // Wipes the memory as a reload would. The cashier can accept the string afterwards only
      // because the first snapshot holds its bill.
      resetState()
      expect(restoreState(saved[0])).toBe(true)
      expect(await alipay(info, async () => true)).toEqual({ ok: true })
      expect(orderOf(CONSUMPTION).status.value).toBe(1)
    } finally {
      persistWith(null)
    }
  })

  it('reports a cancel and leaves the order pending, and the same order string can still be paid', async () => {
    const info = await orderString()
    expect(await alipay(info, async () => false)).toEqual({ ok: false, reason: 'cancel' })
    expect(orderOf(CONSUMPTION).status.value).toBe(0)
    expect(ticket7001().status).toBe(0)

    // A cancel does not use up the bill, so the same string works on the second try.
    expect(await alipay(info, async () => true)).toEqual({ ok: true })
    expect(orderOf(CONSUMPTION).status.value).toBe(1)
  })

  // Each row gets a valid string and either edits one part of it or makes it outdated by a further
  // request. The explicit type lets plain and async functions share the table.
  it.each<[string, (info: string) => string | Promise<string>]>([
    ['an order string of another provider', () => 'app_id=2021000000000000&biz_content=%7B%7D'],
    ['an unknown nonce', (info) => info.replace(/[0-9a-f]{16}$/, '0'.repeat(16))],
    ['another amount', (info) => info.replace(':114.7:', ':0.01:')],
    ['another order', (info) => info.replace('qsc-alipay:50005:', 'qsc-alipay:50001:')],
    ['an order string that a newer one for the same order replaced', async (info) => {
      await orderString()
      return info
    }],
    ['the order string of an order paid since by password', async (info) => {
      await call('PUT', `/order/order/${CONSUMPTION}/pay`, { token: DEMO_TOKEN, body: { id: CONSUMPTION, payType: 1, password: md5('123456'), ticketId: '' } })
      return info
    }],
  ])('fails %s without asking the member', async (_case, spoil) => {
    const info = await spoil(await orderString())
    const confirm = vi.fn(async () => true)
    expect(await alipay(info, confirm)).toMatchObject({ ok: false, reason: 'fail' })
    // The string has to be judged before the member is asked; a confirmation for a payment that
    // cannot go through would mislead.
    expect(confirm).not.toHaveBeenCalled()
  })

  it('fails and takes nothing when the order was paid another way while the cashier was open', async () => {
    const info = await orderString(CONSUMPTION, { ticketId: '' })
    // The order is paid by password inside the callback, after the first check has passed. The
    // cashier therefore has to look at the order again once the member confirms.
    const outcome = await alipay(info, async () => {
      await call('PUT', `/order/order/${CONSUMPTION}/pay`, { token: DEMO_TOKEN, body: { id: CONSUMPTION, payType: 1, password: md5('123456'), ticketId: '' } })
      return true
    })
    expect(outcome).toMatchObject({ ok: false, reason: 'fail' })
    expect(orderOf(CONSUMPTION).payType).toMatchObject({ value: 1 })
    // 1000 - 119.7 = 880.3: the password payment was taken once, and the cashier neither charged
    // nor returned anything.
    expect(await balance()).toBe(880.3)
  })

  it('fails when the ticket of the order string was used since', async () => {
    const info = await orderString()
    const outcome = await alipay(info, async () => {
      // Spends coupon 7001 on another order while the cashier is open. The discount in the string
      // no longer holds, so the payment fails and the order stays pending.
      await call('PUT', '/order/order/50001/pay', { token: DEMO_TOKEN, body: { id: 50001, payType: 1, password: md5('123456'), ticketId: '7001' } })
      return true
    })
    expect(outcome).toMatchObject({ ok: false, reason: 'fail', message: '优惠券已使用或已失效' })
    expect(orderOf(CONSUMPTION).status.value).toBe(0)
  })

  it('pays an order whose amount is whole yuan', async () => {
    const info = await orderString(50001, { ticketId: '' })
    // Whole yuan appear without decimals, as 399 and not 399.00.
    expect(info).toMatch(/^qsc-alipay:50001:399:/)
    expect(await alipay(info, async () => true)).toEqual({ ok: true })
    expect(orderOf(50001).status).toEqual({ value: 1, name: '认养中' })
  })
})

describe('the cashier\'s Alipay recharge', () => {
  const recharge = (body: unknown) => call<string | null>('POST', '/order/pay/recharge', { token: DEMO_TOKEN, body })

  it('answers the order string of the amount and credits the balance once the member confirms it, only once', async () => {
    const answer = await recharge({ type: 3, price: '100.5' })
    expect(answer.code).toBe(20000)
    expect(answer.result).toMatch(/^qsc-alipay:recharge:100\.5:[0-9a-f]{16}$/)
    // Handing out the string credits nothing; the 100.5 arrives after the confirmation.
    expect(await balance()).toBe(1000)

    const confirm = vi.fn(async () => true)
    expect(await alipay(answer.result!, confirm)).toEqual({ ok: true })
    expect(confirm).toHaveBeenCalledWith({ subject: '余额充值', amount: 100.5 })
    expect(await balance()).toBe(1100.5)

    // A paid bill is spent, so replaying its string must not credit the amount a second time.
    expect(await alipay(answer.result!, confirm)).toMatchObject({ ok: false, reason: 'fail' })
    expect(await balance()).toBe(1100.5)
  })

  it('credits nothing when the member cancels, or when a newer recharge replaced the order string', async () => {
    const first = (await recharge({ type: 3, price: 50 })).result!
    expect(await alipay(first, async () => false)).toEqual({ ok: false, reason: 'cancel' })
    const second = (await recharge({ type: 3, price: 20 })).result!
    // The second recharge replaced the first bill, so confirming the old string fails although it
    // was merely cancelled before. Only the 20 of the second one is credited, giving 1020.
    expect(await alipay(first, async () => true)).toMatchObject({ ok: false, reason: 'fail' })
    expect(await balance()).toBe(1000)
    expect(await alipay(second, async () => true)).toEqual({ ok: true })
    expect(await balance()).toBe(1020)
  })

  // Amounts must be above 0 with at most two decimals, so '1.005' is refused and not rounded. Only
  // type 3 is accepted on this route.
  it.each([
    ['another recharge type', { type: 4, price: '100' }, '充值方式不正确'],
    ['no amount', { type: 3 }, '充值金额不正确'],
    ['an amount of 0', { type: 3, price: '0' }, '充值金额不正确'],
    ['a negative amount', { type: 3, price: '-5' }, '充值金额不正确'],
    ['an amount with three decimals', { type: 3, price: '1.005' }, '充值金额不正确'],
    ['an amount that is no number', { type: 3, price: 'abc' }, '充值金额不正确'],
  ])('refuses %s', async (_case, body, message) => {
    expect(await recharge(body)).toMatchObject({ code: 40000, message, result: null })
  })

  it('answers 40001 without a token', async () => {
    expect((await call('POST', '/order/pay/recharge', { body: { type: 3, price: '1' } })).code).toBe(40001)
  })
})
