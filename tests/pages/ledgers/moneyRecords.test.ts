/*
 * Follows money through the whole app: a checkout is paid with a ticket, and afterwards the ticket
 * page, its log and the balance log must agree with what was taken. Both tests install fake
 * timers, pay, and then move through the record pages within the same mounted app, so the mock's
 * state from the payment is what those pages read.
 */
import { describe, expect, it } from 'vitest'
import { open } from '@/platform/nav'
import { DIRECT_CHECKOUT, MEMBER_TAB, directItem, openCheckout, useFakeTimers, type Checkout } from '../order/checkout'

// What a member finds on the ticket pages and logs after paying an order in the checkout.

const OUT = 'color: rgb(255, 70, 67);'

/** Pays the open checkout by the payment password and waits for the member-centre tab. */
async function payByPassword(c: Checkout) {
  // The toast comes first and the member-centre tab only after a delay, so callers must have
  // installed fake timers before opening the checkout.
  await c.typePassword('123456')
  await c.confirmPassword()
  expect(c.app.toasts()).toContain('订单支付成功～')
  await c.app.advance(1000)
  expect(c.app.path()).toBe(MEMBER_TAB)
}

async function openOn(c: Checkout, path: string) {
  await open(path)
  await c.app.settle()
  // Checking the path here makes a redirect fail at once instead of as a puzzling row mismatch
  // later.
  expect(c.app.path()).toBe(path)
}

const link = (c: Checkout, text: string) => c.page().findAll('.ticket-wallet__link').find((el) => el.text().trim() === text)!

const ticketRows = (c: Checkout) =>
  c.page().findAll('.ticket-row').map((row) => [row.find('.ticket-row__no').text(), row.find('.ticket-row__surplus').text()])

/**
 * The inline style is read along with the text because the colour tells money out from money in.
 */
const logRows = (c: Checkout) =>
  c.page().findAll('.simple-log__row').map((row) => [
    row.find('.simple-log__label').text(),
    row.find('.simple-log__price').text(),
    row.find('.simple-log__price').attributes('style'),
  ])

describe('the money records after an order', () => {
  // 100 - 29.9 leaves 70.1 on the ticked voucher, and with the untouched 50 the page total is
  // 120.1. The gift line of +150 is the older entry, so the deduction must stand above it.
  it('keeps 70.1 on a base voucher of 100 that paid an order of 29.9, and logs the 29.9 taken', async () => {
    useFakeTimers()
    const c = await openCheckout(DIRECT_CHECKOUT, [directItem(2501, 2, 29.9, 1)])
    await c.openTickets()
    expect(c.tickets()).toEqual(['基地券（￥50）', '基地券（￥100）'])
    await c.tickTicket('基地券（￥100）')
    await c.applyTickets()
    expect(c.rows()).toEqual(['券基地券已减29.9'])
    await c.submit()
    // nothing is left to pay, so the password dialog opens at once
    expect(c.isPasswordOpen()).toBe(true)
    await payByPassword(c)

    await openOn(c, '/pages/views/user/myBaseVouchers')
    expect(ticketRows(c)).toEqual([['NO:7101', '50元'], ['NO:7102', '70.1元']])
    expect(c.page().find('.ticket-wallet__total').text()).toBe('￥120.1')

    await c.tap(link(c, '基地券明细 >'))
    expect(c.app.path()).toBe('/pages/views/user/wallet/baseVoucherDetails')
    expect(logRows(c)).toEqual([
      ['订单抵扣', '-29.9', OUT],
      ['认养赠送基地券', '+150', 'color: rgb(57, 181, 74);'],
    ])
  })

  // The coupon's 8.8 is spent completely, so it leaves the list and 5 + 10 = 15 remains. The
  // balance pays the rest: 399 - 8.8 = 390.2.
  it('takes a coupon used up by an order out of the coupon page and shows the rest paid in the balance log', async () => {
    useFakeTimers()
    const c = await openCheckout(DIRECT_CHECKOUT, [directItem(1201, 1, 399, 1, 399)])
    await c.openTickets()
    await c.tickTicket('店庆优惠券（￥8.8）')
    await c.applyTickets()
    await c.submit()
    await c.chooseMethod('余额支付（￥1000）')
    await c.payNow()
    await payByPassword(c)

    await openOn(c, '/pages/views/user/myDiscounts')
    expect(ticketRows(c)).toEqual([['NO:7001', '5元'], ['NO:7002', '10元']])
    expect(c.page().find('.ticket-wallet__total').text()).toBe('￥15')
    await c.tap(link(c, '优惠券明细 >'))
    expect(logRows(c)[0]).toEqual(['订单抵扣', '-8.8', OUT])

    await openOn(c, '/pages/views/user/wallet/balanceRecord')
    expect(logRows(c)[0]).toEqual(['订单支付', '-390.2', OUT])
  })
})
