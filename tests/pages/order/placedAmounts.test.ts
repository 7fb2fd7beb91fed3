import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { goodsService } from '@/services/goodsService'
import { cart } from '@mock/cart'
import { findSku } from '@mock/catalogue'
import { op, refuse, route } from '@mock/http'
import { orderState } from '@mock/orders'
import { server } from '@mock/server'
import { memberById } from '@mock/state'
import { MEMBER, PATHS, TWINS, lastOrderId, openCheckout, type Checkout } from './checkout'

// The checkout's records are the cart's (or the popup's) copy; the back end places the order at the
// variant's price now. Once placed, every amount the page shows and decides with is the order's.

async function applyTicket(c: Checkout, title: string) {
  // The order of calls matters: a ticket can be ticked only in the open sheet, and the discount
  // counts only once it is applied.
  await c.openTickets()
  await c.tickTicket(title)
  await c.applyTickets()
}

/**
 * Expects the pay sheet to be open already, with a method chosen or preselected. The check in the
 * middle makes a missing dialog fail here and not later as a missing key.
 */
async function payByPassword(c: Checkout) {
  await c.payNow()
  expect(c.isPasswordOpen()).toBe(true)
  await c.typePassword('123456')
  await c.confirmPassword()
}

/**
 * Looks the order up again on each call, so the amounts are those after the payment. It throws on
 * use when no order has been placed.
 */
const placed = () => orderState.orders.find((o) => o.id === lastOrderId())!

it('the stand-in\'s cart gives each line at its variant\'s price now, whatever the line was added at', async () => {
  findSku(2101)!.sku.sellPrice = 60
  expect(cart.lines.find((l) => l.skuId === 2101)?.sellPrice).toBe(39.9)
  await openCheckout(TWINS[0].path, [TWINS[0].item(2101, 2, 39.9, 1)])
  const rows = (await goodsService.getCartList()).data.result
  expect(rows.find((row) => row.sku.id === 2101)).toMatchObject({ sellPrice: 60, sku: { sellPrice: 60 } })
})

describe.each(TWINS)('$name', (twin) => {
  // The record says 3, so the coupon of 10 takes only 3 and leaves 0. The order says 399, so the
  // same coupon takes its full 10 and leaves 389.
  it('an adoption-zone line of 3 placed at 399: the coupon of 10 is priced again, and 389 is shown and paid', async () => {
    const c = await openCheckout(twin.path, [twin.item(1201, 1, 3, 1, 399)], { userinfo: { ...MEMBER, balance: 389 } })
    await applyTicket(c, '满100减10元券')
    expect(c.rows()).toEqual(['券优惠券已减3'])
    expect(c.bar()).toBe('合计:￥0')

    await c.submit()
    // Two quotes for the same ticket: the first at the record's 3, the second at the order's 399
    // after submitting.
    expect(c.quotes().map((q) => q.query)).toEqual([{ ids: '7002', price: '3' }, { ids: '7002', price: '399' }])
    expect(c.rows()).toEqual(['券优惠券已减10'])
    expect(c.bar()).toBe('合计:￥389')
    // what was left of the lines (0) would have gone to the password without the sheet
    expect(c.isPaySheetOpen()).toBe(true)
    expect(c.sheetTitle()).toBe('支付总金额 :￥389')

    // a balance of 389 covers the order less its discount
    await payByPassword(c)
    expect(c.app.toasts()).toEqual(['订单支付成功～'])
    expect(placed().payPrice).toBe(389)
  })

  it('opens nothing while the discount at the order\'s price is refused, and the next tap asks again', async () => {
    const c = await openCheckout(twin.path, [twin.item(1201, 1, 3, 1, 399)])
    await applyTicket(c, '满100减10元券')
    // Only the next quote is refused, since the override serves once. It is installed after the
    // ticket was applied, so it hits the quote that follows the placing of the order.
    server.use(http.get(route(PATHS.quote), op(() => refuse('系统繁忙', 50000)), { once: true }))
    await c.submit()
    expect(c.isPaySheetOpen()).toBe(false)
    expect(c.isPasswordOpen()).toBe(false)
    expect(c.rows()).toEqual(['券优惠券已减3'])
    await c.submit()
    // The second tap must go on with the order already placed. A second order here would mean that
    // the retry ordered the goods twice.
    expect(c.placed()).toHaveLength(1)
    expect(c.rows()).toEqual(['券优惠券已减10'])
    expect(c.sheetTitle()).toBe('支付总金额 :￥389')
  })

  it('an adoption-zone line of 3 placed at 399, paid by card: the settlement page asks the order less the discount', async () => {
    const c = await openCheckout(twin.path, [twin.item(1201, 1, 3, 1, 399)])
    await applyTicket(c, '满100减10元券')
    await c.submit()
    await c.chooseMethod('银行卡支付')
    await c.payNow()
    const opened = c.app.navLog().filter((e) => e.action === 'open' && e.opened).at(-1)?.url
    // The address carries 389, which is 399 less 10, together with the ticket's id, so the
    // settlement page needs no discount sum of its own.
    expect(opened).toBe(`/pages/views/order/settlement?price=389&orderCode=${lastOrderId()}&ticketId=7002&inType=0`)
  })

  it('a consumption-zone line added at 29.9 whose variant sells at 60 now: the base voucher of 50 leaves 10, shown and paid', async () => {
    findSku(2101)!.sku.sellPrice = 60
    const c = await openCheckout(twin.path, [twin.item(2101, 2, 29.9, 1, 99)])
    expect(c.bar()).toMatch(/^售价合计：￥29\.9券合计:￥99/)
    await applyTicket(c, '基地券（￥50）')
    // The voucher of 50 is cut to the record's 29.9 and leaves 0. At the order's 60 it takes all
    // 50 and leaves 10.
    expect(c.rows()).toEqual(['券基地券已减29.9'])
    expect(c.bar()).toMatch(/^售价合计：￥0/)

    await c.submit()
    expect(c.rows()).toEqual(['券基地券已减50'])
    // the vouchers too are the order's: 20 of the variant, not the record's 99
    expect(c.bar()).toBe('售价合计：￥10券合计:￥20')
    expect(c.isPaySheetOpen()).toBe(true)
    await c.chooseMethod('余额支付')
    await payByPassword(c)
    expect(c.app.toasts()).toEqual(['订单支付成功～'])
    expect(placed().payPrice).toBe(10)
    expect(memberById(10001)!.balance).toBe(990)
  })

  it('a consumption-zone order the balance covers only after its own discount is paid, not refused', async () => {
    findSku(2101)!.sku.sellPrice = 60
    // The order of 60 less the voucher of 50 leaves 10, exactly the balance given here. Comparing
    // the balance with the undiscounted 60 would turn this payment away.
    const c = await openCheckout(twin.path, [twin.item(2101, 2, 29.9, 1, 20)], { userinfo: { ...MEMBER, balance: 10, freezeAmountTwo: 10 } })
    await applyTicket(c, '基地券（￥50）')
    await c.submit()
    await c.chooseMethod('兑换券支付')
    await payByPassword(c)
    expect(c.app.toasts()).toEqual(['订单支付成功～'])
    expect(placed().payPrice).toBe(10)
  })
})
