/*
 * Checks that seven ways of opening an order payment end with the same discount row and the same
 * first ticket, whatever the timing of two reads. Each case holds both answers, opens the page,
 * releases the answers in one of three orders, then reads the row and opens the tickets. The holds
 * have to be in place before the page opens, because the reads start with it. Seven pages by three
 * orders give 21 cases.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { route } from '@mock/http'
import { server } from '@mock/server'
import { DETAILS, openOver } from '../orders/orders'
import { CART_CHECKOUT, DIRECT_CHECKOUT, PATHS, cartLine, directItem, openCheckout } from './checkout'

// The pages that pay an order read the pay methods and the member's tickets at the same time; the
// discount rows must not depend on which answer comes first.

/** Holds every answer of one operation until released; asks made after the release pass at once. */
function hold(path: string) {
  // A placeholder that satisfies the type. The Promise constructor runs its callback
  // synchronously, so the function returned below is already the real resolver.
  let release = () => undefined as void
  const gate = new Promise<void>((resolve) => {
    release = resolve
  })
  server.use(http.get(route(path), async () => {
    // A resolved promise stays resolved, which is why one release also lets later requests
    // through.
    await gate
    // the stand-in's own handler answers
    return undefined
  }))
  return release
}

const ORDERS = ['methods first', 'tickets first', 'together'] as const

/**
 * Type 1 pages expect the coupon row, types 2 and 3 the base voucher row. The type also picks the
 * pay-methods path that is held.
 */
const PAGES = [
  { name: 'the cart checkout, adoption zone', type: 1, row: '券优惠券请选择优惠券', ticket: '新人立减券（￥5）', open: () => openCheckout(CART_CHECKOUT, [cartLine(1201, 1, 399, 1, 399)]) },
  { name: 'the cart checkout, consumption zone', type: 2, row: '券基地券请选择基地券', ticket: '基地券（￥50）', open: () => openCheckout(CART_CHECKOUT, [cartLine(2101, 2, 39.9, 3, 20)]) },
  { name: 'the buy-now checkout, adoption zone', type: 1, row: '券优惠券请选择优惠券', ticket: '新人立减券（￥5）', open: () => openCheckout(DIRECT_CHECKOUT, [directItem(1201, 1, 399, 1, 399)]) },
  { name: 'the buy-now checkout, gift pack', type: 3, row: '券基地券请选择基地券', ticket: '基地券（￥50）', open: () => openCheckout(DIRECT_CHECKOUT, [directItem(3201, 3, 599, 1, 600)]) },
  { name: 'continue-pay of adoption order 50001', type: 1, row: '券优惠券请选择优惠券', ticket: '新人立减券（￥5）', open: () => openOver(`${DETAILS}?status=0&id=50001`) },
  { name: 'continue-pay of consumption order 50005', type: 2, row: '券基地券请选择基地券', ticket: '基地券（￥50）', open: () => openOver(`${DETAILS}?status=1&id=50005`) },
  { name: 'continue-pay of gift-pack order 50010', type: 3, row: '券基地券请选择基地券', ticket: '基地券（￥50）', open: () => openOver(`${DETAILS}?status=1&id=50010`) },
] as const

describe.each(PAGES)('$name', ({ type, row, ticket, open }) => {
  it.each(ORDERS)('shows its discount row with the answers arriving %s', async (order) => {
    const releaseMethods = hold(PATHS.methods(type))
    const releaseTickets = hold(PATHS.tickets)
    const p = await open()
    const rows = () => p.page().findAll('.discount-row').map((r) => r.text())
    // With both answers held there must be no row yet, so the row found later can only come from
    // the released answers.
    expect(rows()).toEqual([])

    // Both are released in the same tick here; the other branch settles the page between the two
    // releases, so it has to cope with one answer alone.
    if (order === 'together') {
      releaseMethods()
      releaseTickets()
    } else {
      ;(order === 'methods first' ? releaseMethods : releaseTickets)()
      await p.app.settle()
      ;(order === 'methods first' ? releaseTickets : releaseMethods)()
    }
    await p.app.settle()

    expect(rows()).toEqual([row])
    await p.tap(p.page().find('.discount-row'))
    expect(p.page().findAll('.ticket').map((t) => t.text())[0]).toBe(ticket)
  })
})
