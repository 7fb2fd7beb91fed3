import type { DOMWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { ok, op, route } from '@mock/http'
import { toCents, toYuan } from '@mock/money'
import { server } from '@mock/server'
import { discountOf, usableTickets } from '@mock/tickets'
import { DETAILS, openOver } from '../orders/orders'
import {
  CART_CHECKOUT, DIRECT_CHECKOUT, GOODS, MEMBER, ORDERS, PATHS, cartLine, directItem, openCheckout, ticketKinds,
  type Discount, type GoodsType, type Page,
} from './checkout'

// "立即支付" checks the balance it pays with against what the member would pay: the order less
// the discount in force. A balance of exactly that goes on to the password; a cent less is refused.

const PAGES: Record<GoodsType, Page[]> = { 1: ['cart', 'buy-now', 'details'], 2: ['cart', 'buy-now', 'details'], 3: ['buy-now', 'details'] }

/** [goods type, method, the wallet field it is paid from, its refusal, the amount due by discount] */
const TABLE: [GoodsType, string, 'balance' | 'freezeAmountTwo', string, Record<Discount, number>][] = [
  [1, '余额支付', 'balance', '余额不足，请选择其他方式支付！', { none: 399, partial: 394, whole: 0 }],
  [2, '余额支付', 'balance', '余额不足，请选择其他方式支付！', { none: 119.7, partial: 114.7, whole: 0 }],
  [2, '兑换券支付', 'freezeAmountTwo', '兑换券不足，请选择其他方式支付！', { none: 119.7, partial: 114.7, whole: 0 }],
  [3, '余额支付', 'balance', '余额不足，请选择其他方式支付！', { none: 599, partial: 549, whole: 0 }],
  [3, '兑换券支付', 'freezeAmountTwo', '兑换券不足，请选择其他方式支付！', { none: 599, partial: 549, whole: 0 }],
]

const CASES = TABLE.flatMap(([goodsType, method, field, refusal, due]) => PAGES[goodsType].flatMap((page) =>
  (['none', 'partial', 'whole'] as const).flatMap((discount) => [true, false].map((isCovered) => ({
    page, goodsType, method, field, refusal, discount, isCovered,
    held: isCovered ? due[discount] : toYuan(toCents(due[discount]) - 1),
  })))))

const isShown = (el: DOMWrapper<Element>) => el.exists() && (el.element as HTMLElement).style.display !== 'none'

async function openPayPage(page: Page, goodsType: GoodsType, userinfo: Record<string, unknown>) {
  if (page === 'details') {
    const d = await openOver(`${DETAILS}?status=${goodsType === 1 ? 0 : 1}&id=${ORDERS[goodsType]}`, userinfo, true)
    return { ...d, start: () => d.tap(d.byText('.order-details__button', '继续支付')) }
  }
  const [skuId, price, num, integral] = GOODS[goodsType]
  const item = page === 'cart' ? cartLine(skuId, goodsType, price, num, integral) : directItem(skuId, goodsType, price, num, integral)
  const c = await openCheckout(page === 'cart' ? CART_CHECKOUT : DIRECT_CHECKOUT, [item], { userinfo })
  return { ...c, start: c.submit }
}

type PayPage = Awaited<ReturnType<typeof openPayPage>>

/** Applies the ticket sheet with the tickets at these places ticked. */
async function applyTickets(p: PayPage, places: number[]) {
  await p.tap(p.page().find('.discount-row'))
  const tickets = p.page().findAll('.ticket')
  for (const place of places) await p.tap(tickets[place])
  await p.tap(p.page().find('.ticket-sheet__apply'))
  expect(isShown(p.page().find('.ticket-sheet'))).toBe(false)
}

async function choose(p: PayPage, goodsType: GoodsType, method: string) {
  for (const row of p.page().findAll('.pay-method')) {
    const isWanted = row.find('.pay-method__title').text() === method
    const isChecked = row.attributes('aria-checked') === 'true'
    if (goodsType === 3 ? isWanted !== isChecked : isWanted) await p.tap(row)
  }
}

describe('the balance checks of "立即支付"', () => {
  it.each(CASES)('$page, goods type $goodsType, $method, discount $discount, holding $held', async ({ page, goodsType, method, field, refusal, discount, isCovered, held }) => {
    // one ticket leaves money to pay; ticking a second prices the whole amount away
    server.use(http.get(route(PATHS.quote), op(({ query, member }) => {
      const ids = query.get('ids') ?? ''
      return ok(ids.includes(',') ? 100000 : toYuan(discountOf(usableTickets(member.id, ids), toCents(query.get('price')))))
    })))
    if (goodsType === 2) ticketKinds({ coupons: true, baseVouchers: false })
    const p = await openPayPage(page, goodsType, { ...MEMBER, balance: 100000, freezeAmountTwo: 100000, [field]: held })
    if (discount !== 'none') await applyTickets(p, [0])
    // a second pricing keeps the pay sheet in the way, where the check is made
    if (discount === 'whole') await applyTickets(p, [1])
    await p.start()
    expect(isShown(p.page().find('.pay-sheet'))).toBe(true)
    await choose(p, goodsType, method)
    await p.tap(p.page().find('.pay-sheet__pay'))
    expect(isShown(p.page().find('.pay-password'))).toBe(isCovered)
    expect(p.app.toasts()).toEqual(isCovered ? [] : [refusal])
  })
})
