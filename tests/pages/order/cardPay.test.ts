/*
 * Runs one payment flow from five starting points: both checkouts, with goods of two types, and
 * the details page of a pending order. A case opens its page, picks the bank card on the pay
 * sheet, lands on the settlement page, asks for the SMS code and confirms it. The checks follow
 * the order from its address to its status, and compare the balance before and after.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { memberById } from '@mock/state'
import { orderState } from '@mock/orders'
import { DETAILS, openOver } from '../orders/orders'
import { bindPayCards } from '../wallet/cards'
import { CART_CHECKOUT, DIRECT_CHECKOUT, cartLine, directItem, lastOrderId, openCheckout, useFakeTimers } from './checkout'

// "银行卡支付" of an order pays that order by card through the SMS code; it never recharges the
// balance and leaves the order unpaid.

const SETTLEMENT = '/pages/views/order/settlement'

/**
 * `price` is the text expected in the address, the line total without padding zeros: 2 × 39.9
 * gives 79.8. `id` is set where the order exists beforehand.
 */
const CASES = [
  { name: 'a buy-now adoption-zone order', open: () => openCheckout(DIRECT_CHECKOUT, [directItem(1201, 1, 399, 1, 399)]), price: '399' },
  { name: 'a buy-now consumption-zone order', open: () => openCheckout(DIRECT_CHECKOUT, [directItem(2101, 2, 39.9, 2, 20)]), price: '79.8' },
  { name: 'consumption-zone goods from the cart', open: () => openCheckout(CART_CHECKOUT, [cartLine(2101, 2, 39.9, 2, 20)]), price: '79.8' },
  { name: 'adoption-zone goods from the cart', open: () => openCheckout(CART_CHECKOUT, [cartLine(1201, 1, 399, 1, 399)]), price: '399' },
  { name: 'continue-pay of consumption order 50005', open: () => openOver(`${DETAILS}?status=1&id=50005`), price: '119.7', id: 50005 },
]

afterEach(() => {
  vi.useRealTimers()
})

describe('paying an order by bank card', () => {
  it.each(CASES)('$name: the SMS code 123456 pays the order, the balance stays', async ({ open, price, id }) => {
    useFakeTimers()
    bindPayCards()
    const member = memberById(10001)!
    const balance = member.balance
    const p = await open()
    const start = p.page().findAll('.checkout__submit, .order-details__button.is-filled')[0]
    await p.tap(start)
    await p.tap(p.page().findAll('.pay-method').find((m) => m.text().includes('银行卡支付'))!)
    await p.tap(p.page().find('.pay-sheet__pay'))
    // A checkout places its order during the flow, so its id can be read no earlier than here;
    // `lastOrderId` takes the first entry of the mock's list.
    const orderId = id ?? lastOrderId()
    expect(p.app.path()).toBe(SETTLEMENT)
    expect(p.app.stack().at(-1)).toBe(`${SETTLEMENT}?price=${price}&orderCode=${orderId}&ticketId=0&inType=0`)
    expect(p.page().text()).toContain(`订单编号：${orderId}`)

    await p.tap(p.page().find('[data-test="pay"]'))
    expect(p.sent('PUT', /order\/order\/[^/]+\/pay$/).map((r) => (r.body as { payType: unknown }).payType)).toEqual([4])
    expect(p.sent('POST', /order\/pay\/recharge/)).toEqual([])
    await p.page().find('input[name="verifyCode"]').setValue('123456')
    await p.tap(p.page().find('[data-test="confirm-code"]'))

    expect(p.app.toasts()).toEqual(['交易成功'])
    expect(orderState.orders.find((o) => o.id === orderId)?.status.value).not.toBe(0)
    expect(member.balance).toBe(balance)
  })
})
