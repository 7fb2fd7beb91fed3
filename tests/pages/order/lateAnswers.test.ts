/*
 * Checks that late replies cannot disturb the checkout: quote and ticket-list requests are parked,
 * the member carries on, and the replies are then let go at a chosen moment or in a chosen order.
 * A test installs its holds before opening the checkout, then hands the opened checkout back to
 * them so that a release also waits for the page to settle. The assertions compare what the page
 * shows with the payment sent and the order stored. The first group runs for each entry of TWINS,
 * the second covers carts whose ticket row can switch between coupons and base vouchers.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { ok, op, route } from '@mock/http'
import { toCents, toYuan } from '@mock/money'
import { orderState } from '@mock/orders'
import { server } from '@mock/server'
import { discountOf, isUsable, ticketAnswer, ticketsOf, usableTickets } from '@mock/tickets'
import { CART_CHECKOUT, PATHS, TWINS, lastOrderId, openCheckout, type Checkout } from './checkout'

// Quotes and ticket lists answer in any order, and after the member has moved on. Only the answer
// to the page's latest question may change what the page shows or pays.

interface Held {
  query: Record<string, string>
  release: () => Promise<void>
}

/** Every answer of one read waits until the test releases it; then the stand-in answers it. */
function hold(path: string, answer: (query: URLSearchParams, memberId: number) => unknown, only: (query: URLSearchParams) => boolean = () => true) {
  const held: Held[] = []
  // Does nothing until `settleWith` is called, because the hold has to exist before there is a
  // checkout to settle.
  let settle: () => Promise<void> = async () => undefined
  server.use(http.get(route(path), op(async ({ query, member }) => {
    if (only(query)) {
      await new Promise<void>((resolve) => {
        // Awaiting `release` matters: it unblocks the handler and then waits for the page to
        // settle, so the assertions that follow see the effect of the reply.
        held.push({ query: Object.fromEntries(query), release: async () => { resolve(); await settle() } })
      })
    }
    // The answer is worked out after the wait, so it reflects the tickets as they stand at
    // release, for example after the order has been paid.
    return ok(structuredClone(answer(query, member.id)) as never)
  })))
  return { held, settleWith: (c: Checkout) => { settle = c.app.settle } }
}

const holdQuotes = () => hold(PATHS.quote, (query, memberId) => toYuan(discountOf(usableTickets(memberId, query.get('ids')), toCents(query.get('price')))))

const ticketRows = (type: number) => {
  const rows = ticketsOf(10001).filter((t) => t.type === type && isUsable(t)).map(ticketAnswer)
  return { pageDatas: rows, pageTotal: rows.length }
}

/**
 * Opens the sheet only if it is closed, so it can be called again after `closeTickets`.
 */
async function tick(c: Checkout, titles: string[]) {
  if (!c.isTicketSheetOpen()) await c.openTickets()
  for (const title of titles) await c.tickTicket(title)
}

async function payByPassword(c: Checkout) {
  await c.payNow()
  await c.typePassword('123456')
  await c.confirmPassword()
}

const placed = () => orderState.orders.find((o) => o.id === lastOrderId())!
/**
 * The numbers index `quotes.held`: 0 is the older request, 1 the newer.
 */
const ORDERS = [['in the order asked', [0, 1]], ['the newer first', [1, 0]]] as const

describe.each(TWINS)('$name', (twin) => {
  const adoption = () => twin.item(1201, 1, 399, 1, 399)

  it.each([
    ['as soon as the sheet is closed', false],
    ['after the order was paid', true],
  ])('drops a quote that answers after its sheet was closed: %s', async (_case, isLate) => {
    const quotes = holdQuotes()
    const c = await openCheckout(twin.path, [adoption()])
    quotes.settleWith(c)
    await tick(c, ['满100减10元券'])
    await c.applyTickets()
    await c.closeTickets()
    if (!isLate) await quotes.held[0].release()
    await c.submit()
    expect(c.sheetTitle()).toBe('支付总金额 :￥399')
    await payByPassword(c)
    if (isLate) await quotes.held[0].release()
    expect(c.rows()).toEqual(['券优惠券请选择优惠券'])
    expect(c.bar()).toBe('合计:￥399')
    expect(c.app.toasts()).toEqual(['订单支付成功～'])
    expect(c.payments().map((p) => (p.body as { ticketId: string }).ticketId)).toEqual([''])
    expect(placed().payPrice).toBe(399)
    expect(ticketsOf(10001).find((t) => t.id === 7002)?.status).toBe(0)
  })

  it.each(ORDERS)('applies only the newer of two quotes, answered %s', async (_case, order) => {
    const quotes = holdQuotes()
    const c = await openCheckout(twin.path, [adoption()])
    quotes.settleWith(c)
    await tick(c, ['新人立减券'])
    await c.applyTickets()
    await c.closeTickets()
    await tick(c, ['满100减10元券'])
    await c.applyTickets()
    // The second request carries both ids because the first tick survives closing the sheet.
    expect(quotes.held.map((h) => h.query.ids)).toEqual(['7001', '7001,7002'])
    for (const i of order) await quotes.held[i].release()
    // The newer quote takes off 5 + 10 = 15, leaving 399 - 15 = 384. Had the older one won, the
    // row would show 5 off.
    expect(c.rows()).toEqual(['券优惠券已减15'])
    expect(c.bar()).toBe('合计:￥384')
    expect(c.isTicketSheetOpen()).toBe(false)
    await c.submit()
    await payByPassword(c)
    expect(placed().payPrice).toBe(384)
  })
})

describe('the consumption zone', () => {
  const consumption = () => TWINS[0].item(2101, 2, 39.9, 1, 20)

  it('keeps the method the member chose in the open pay sheet when a quote of a closed sheet answers', async () => {
    const quotes = holdQuotes()
    const c = await openCheckout(CART_CHECKOUT, [consumption()])
    quotes.settleWith(c)
    await tick(c, ['基地券（￥50）'])
    await c.applyTickets()
    await c.closeTickets()
    await c.submit()
    // The choice is made while the quote is still parked, so a reply that reset the pay sheet
    // would show up in the checked method.
    await c.chooseMethod('兑换券支付')
    await quotes.held[0].release()
    expect(c.checkedMethods()).toEqual(['兑换券支付'])
    expect(c.methods().some((m) => m.startsWith('消费券支付'))).toBe(true)
    expect(c.rows()).toEqual(['券基地券请选择基地券'])
  })

  it.each([
    ['before the quote', [1, 0]],
    ['after the quote', [0, 1]],
  ] as const)('keeps the coupon row of a coupon discount when the base vouchers answer %s', async (_case, order) => {
    const quotes = holdQuotes()
    // Only the list of type 4 is parked; lists of other types answer immediately, which lets the
    // coupon be ticked meanwhile.
    const lists = hold(PATHS.tickets, (query) => ticketRows(Number(query.get('type'))), (query) => query.get('type') === '4')
    const c = await openCheckout(CART_CHECKOUT, [consumption()])
    quotes.settleWith(c)
    lists.settleWith(c)
    expect(c.rows()).toEqual(['券优惠券请选择优惠券'])
    await tick(c, ['新人立减券'])
    await c.applyTickets()
    // Read only now, once both requests have arrived. Index 0 is the quote and 1 the voucher list,
    // so [1, 0] releases the vouchers first.
    const answers = [quotes.held[0], lists.held[0]]
    for (const i of order) await answers[i].release()
    expect(c.rows()).toEqual(['券优惠券已减5'])
    await c.submit()
    await c.chooseMethod('余额支付')
    await payByPassword(c)
    expect(c.payments().map((p) => p.body)).toMatchObject([{ ticketId: '7001', ticketType: 1 }])
    expect(c.app.toasts()).toEqual(['订单支付成功～'])
    // 39.9 less the coupon's 5.
    expect(placed().payPrice).toBe(34.9)
  })
})
