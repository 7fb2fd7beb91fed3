import { afterEach, describe, expect, it } from 'vitest'
import { requestPayment, setWebPaymentHandler } from '@/platform/payment'

afterEach(() => setWebPaymentHandler(undefined))

describe('payment in a browser', () => {
  it('reports an unavailable payment when nothing can pay, never a success', async () => {
    expect(await requestPayment({ provider: 'alipay', orderInfo: 'x' })).toEqual({ ok: false, reason: 'unavailable' })
  })

  it.each([
    ['an empty order string', '', async () => ({ ok: true as const }), { ok: false, reason: 'fail' }],
    ['a cashier that fails', 'x', async () => { throw new Error('down') }, { ok: false, reason: 'fail' }],
    ['a cashier that cancels', 'x', async () => ({ ok: false as const, reason: 'cancel' as const }), { ok: false, reason: 'cancel' }],
    ['a cashier that pays', 'x', async () => ({ ok: true as const }), { ok: true }],
  ])('hands the order to the registered cashier: %s', async (_, orderInfo, handler, outcome) => {
    setWebPaymentHandler(handler)
    expect(await requestPayment({ provider: 'alipay', orderInfo })).toMatchObject(outcome)
  })
})
