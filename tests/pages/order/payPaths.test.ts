/*
 * Walks the cart checkout, the buy-now checkout and the details page's continue-pay through
 * combinations of goods type, pay method and discount, and compares the requests sent and the
 * toasts shown with one table of expected outcomes. `openPayPage` hides the differences between
 * the pages behind `start` and `orderId`, so a single test body picks a method, applies a ticket,
 * pays and checks the order in the mock state. A second group keeps the path fixed and varies the
 * back end's answer to a password payment, checking what is told and where the member ends up.
 */
import { createHash } from 'node:crypto'
import type { DOMWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setWebPaymentHandler } from '@/platform/payment'
import { ok, op, refuse, route } from '@mock/http'
import { orderState, settleAlipay } from '@mock/orders'
import { server } from '@mock/server'
import { DETAILS, openOver } from '../orders/orders'
import {
  CART_CHECKOUT, DIRECT_CHECKOUT, GOODS, ORDERS, PATHS, answerResult, cartLine, directItem, lastOrderId, openCheckout, useFakeTimers,
  type Discount, type GoodsType, type Page,
} from './checkout'

// Every pay path of the three pages that pay an order, by goods type, method and discount: what is
// sent and what the member is told. A success may only be told for an order the back end has paid.

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
/**
 * `exists()` comes first because a wrapper for a missing element cannot give its `element`. The
 * style check matches Vue's `v-show`, which hides with an inline `display: none`, so a sheet kept
 * in the page but hidden counts as not shown.
 */
const isShown = (el: DOMWrapper<Element>) => el.exists() && (el.element as HTMLElement).style.display !== 'none'

// gift packs listing Alipay too, to show that no combination sends it with the password
const GIFT_METHODS = [
  { code: 'ye', value: 1, title: '余额支付' },
  { code: 'xfq', value: 5, title: '消费券支付' },
  { code: 'dh', value: 6, title: '兑换券支付' },
  { code: 'zfb', value: 3, title: '支付宝支付' },
  { code: 'jdq', value: 0, title: '基地券' },
]

/**
 * On the details page the order exists beforehand and its id is fixed. On the checkouts the order
 * is made by `start`, so `orderId` has to be called after that.
 */
async function openPayPage(page: Page, goodsType: GoodsType) {
  if (page === 'details') {
    const d = await openOver(`${DETAILS}?status=${goodsType === 1 ? 0 : 1}&id=${ORDERS[goodsType]}`)
    return { ...d, start: () => d.tap(d.byText('.order-details__button', '继续支付')), orderId: () => ORDERS[goodsType] }
  }
  const [skuId, price, num, integral] = GOODS[goodsType]
  const item = page === 'cart' ? cartLine(skuId, goodsType, price, num, integral) : directItem(skuId, goodsType, price, num, integral)
  const c = await openCheckout(page === 'cart' ? CART_CHECKOUT : DIRECT_CHECKOUT, [item])
  return { ...c, start: c.submit, orderId: lastOrderId }
}

type PayPage = Awaited<ReturnType<typeof openPayPage>>

/**
 * Returns false when the sheet has no row for the method. Gift packs (goods type 3) allow several
 * methods, so there the rows are toggled until the ticked ones match the list; the other types
 * take one tap.
 */
async function pick(p: PayPage, goodsType: GoodsType, method: string | string[]) {
  const rows = p.page().findAll('.pay-method')
  if (goodsType !== 3) {
    const row = rows.find((r) => r.find('.pay-method__title').text() === method)
    if (!row) return false
    await p.tap(row)
    return true
  }
  for (const row of rows) {
    const isTicked = row.attributes('aria-checked') === 'true'
    // Taps just the rows whose tick differs from the wish. If 余额支付 is ticked and 兑换券支付 alone is
    // wanted, both are tapped; a row already right is left alone, as a tap would undo it.
    if ((method as string[]).includes(row.find('.pay-method__title').text()) !== isTicked) await p.tap(row)
  }
  return true
}

async function applyFirstTicket(p: PayPage) {
  await p.tap(p.page().find('.discount-row'))
  await p.tap(p.page().find('.ticket'))
  await p.tap(p.page().find('.ticket-sheet__apply'))
  expect(isShown(p.page().find('.ticket-sheet'))).toBe(false)
}

async function confirmPassword(p: PayPage) {
  const keyboard = p.page().find('.pay-password__keyboard')
  for (const digit of '123456') {
    const key = keyboard.findAll('.van-key__wrapper').find((k) => k.text() === digit)!
    await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    await key.trigger('touchend')
  }
  await p.tap(p.page().find('.pay-password__button.is-confirm'))
}

type Outcome =
  | { kind: 'password'; payType: number; hasUse?: 1 }
  | { kind: 'alipay' }
  | { kind: 'card'; price: string }
  | { kind: 'told'; title: string }
  /** nothing is sent and the pay sheet stays (or comes back) for the member to choose */
  | { kind: 'sheet' }
  /** the sheet does not offer the method */
  | { kind: 'absent' }

const pw = (payType: number, hasUse?: 1): Outcome => ({ kind: 'password', payType, ...(hasUse ? { hasUse } : {}) })
const ALIPAY: Outcome = { kind: 'alipay' }
/**
 * The price is text as it appears in the settlement page's address. The partial ticket takes 5 off
 * goods type 1 (399 to 394) and 50 off type 2 (119.7 to 69.7).
 */
const card = (price: string): Outcome => ({ kind: 'card', price })
const told = (title: string): Outcome => ({ kind: 'told', title })
const SHEET: Outcome = { kind: 'sheet' }
const ABSENT: Outcome = { kind: 'absent' }
const NOT_YET = told('该功能正在进行中..')

/**
 * [goods type, method (gift packs: the methods ticked), outcome without a discount, with one that
 * leaves money to pay, with one that leaves nothing]. The whole-amount discount is applied after
 * the member picked the method and closed the sheet, as on a continue-pay.
 */
const TABLE: [GoodsType, string | string[], Outcome, Outcome, Outcome][] = [
  [1, '余额支付', pw(1), pw(1), pw(1)],
  [1, '支付宝支付', ALIPAY, ALIPAY, SHEET],
  [1, '微信支付', NOT_YET, NOT_YET, SHEET],
  [1, '银行卡支付', card('399'), card('394'), SHEET],
  // a priced discount selects the first method the consumption zone still offers
  [2, '余额支付', pw(1), pw(1), pw(1)],
  [2, '消费券支付', pw(5), ABSENT, pw(1)],
  [2, '兑换券支付', pw(6), pw(6), pw(1)],
  [2, '支付宝支付', ALIPAY, ALIPAY, pw(1)],
  [2, '微信支付', NOT_YET, NOT_YET, pw(1)],
  [2, '银行卡支付', card('119.7'), card('69.7'), pw(1)],
  [3, ['余额支付'], pw(1), pw(1), pw(1)],
  [3, ['兑换券支付'], pw(6), pw(6), pw(6)],
  [3, ['消费券支付', '余额支付'], pw(1, 1), pw(1, 1), pw(1, 1)],
  [3, ['余额支付', '兑换券支付'], pw(7), pw(7), pw(7)],
  [3, ['消费券支付'], told('消费券需与其他支付方式组合使用！'), told('消费券需与其他支付方式组合使用！'), told('消费券需与其他支付方式组合使用！')],
  [3, [], told('请选择支付方式！'), told('请选择支付方式！'), told('请选择支付方式！')],
  [3, ['消费券支付', '支付宝支付'], SHEET, SHEET, SHEET],
]

/**
 * The order matters: the index here picks the outcome from a table row, whose last three columns
 * are none, partial and whole.
 */
const DISCOUNTS: Discount[] = ['none', 'partial', 'whole']
const PAGES: Record<GoodsType, Page[]> = { 1: ['cart', 'buy-now', 'details'], 2: ['cart', 'buy-now', 'details'], 3: ['buy-now', 'details'] }

/**
 * Gives 132 tests: 4 methods by 3 pages by 3 discounts for type 1 (36), 6 by 3 by 3 for type 2
 * (54) and 7 by 2 by 3 for type 3 (42).
 */
const CASES = TABLE.flatMap(([goodsType, method, ...outcomes]) => PAGES[goodsType].flatMap((page) => DISCOUNTS.map((discount, i) => ({
  page, goodsType, method, discount, outcome: outcomes[i],
}))))

/** The tickets the first row of each goods type's sheet sends: a coupon, or base vouchers (kind 0 in the consumption zone). */
const TICKETS: Record<GoodsType, Record<string, unknown>> = { 1: { ticketId: '7001' }, 2: { ticketId: '7101', ticketType: 0 }, 3: { ticketId: '7101' } }

afterEach(() => {
  setWebPaymentHandler(undefined)
  vi.useRealTimers()
})

describe('the pay paths of the checkouts and of continue-pay', () => {
  it.each(CASES)('$page, goods type $goodsType, $method, discount $discount: $outcome.kind', async ({ page, goodsType, method, discount, outcome }) => {
    useFakeTimers()
    // the simulated cashier confirms the bill the order string names
    setWebPaymentHandler(async ({ orderInfo }) => {
      settleAlipay(orderInfo)
      return { ok: true }
    })
    // Both answers are replaced before the page opens, so that its first reads already get them. A
    // discount of 100000 is far above prices such as 399, which leaves nothing to pay.
    if (goodsType === 3) answerResult('get', PATHS.methods(3), GIFT_METHODS)
    if (discount === 'whole') answerResult('get', PATHS.quote, 100000)
    const p = await openPayPage(page, goodsType)

    let isOffered = true
    if (discount === 'whole') {
      await p.start()
      isOffered = await pick(p, goodsType, method)
      await p.tap(p.page().find('.pay-sheet__mask'))
      await applyFirstTicket(p)
      await p.start()
      // After a whole-amount discount the second start of types 1 and 2 needs no tap on pay: it
      // opens the password panel or leaves the sheet up. A gift pack still goes through the
      // sheet's pay button.
      if (goodsType === 3) await p.tap(p.page().find('.pay-sheet__pay'))
    } else {
      if (discount === 'partial') await applyFirstTicket(p)
      await p.start()
      isOffered = await pick(p, goodsType, method)
      if (isOffered) await p.tap(p.page().find('.pay-sheet__pay'))
    }
    expect(isOffered).toBe(outcome.kind !== 'absent')
    if (outcome.kind === 'absent') return

    const isPasswordOpen = isShown(p.page().find('.pay-password'))
    expect(isPasswordOpen).toBe(outcome.kind === 'password')
    if (isPasswordOpen) await confirmPassword(p)

    const tickets = discount === 'none' ? { ticketId: '' } : TICKETS[goodsType]
    const payments = p.sent('PUT', /order\/order\/[^/]+\/pay$/).map((r) => r.body)
    const id = p.orderId()
    const paid = () => orderState.orders.find((o) => o.id === id)?.status.value !== 0
    if (outcome.kind === 'password') {
      // What is left without `kind` is the part of the request body that depends on the method:
      // `pw(1, 1)` adds `payType: 1` and `hasUse: 1`. Comparing the whole array also proves that
      // one payment was sent.
      const { kind: _, ...fields } = outcome
      expect(payments).toEqual([{ id, password: md5('123456'), ...tickets, ...fields }])
      expect(p.app.toasts()).toEqual(['订单支付成功～'])
      expect(paid()).toBe(true)
    } else if (outcome.kind === 'alipay') {
      expect(payments).toEqual([{ id, payType: 3, ...tickets }])
      expect(p.app.toasts()).toEqual(['充值成功'])
      expect(paid()).toBe(true)
    } else {
      expect(payments).toEqual([])
      expect(p.app.toasts()).toEqual(outcome.kind === 'told' ? [outcome.title] : [])
      expect(p.app.toasts()).not.toContain('订单支付成功～')
      expect(paid()).toBe(false)
    }
    if (outcome.kind === 'card') {
      // The `in` test keeps a `ticketType` of 0, which a truthiness test would drop: goods type 2
      // with a ticket gives `ticketId=7101&ticketType=0`.
      const ticketQuery = discount === 'none' ? 'ticketId=0' : `ticketId=${tickets.ticketId}${'ticketType' in tickets ? `&ticketType=${tickets.ticketType}` : ''}`
      const opened = p.app.navLog().filter((e) => e.action === 'open' && e.opened).at(-1)?.url
      expect(opened).toBe(`/pages/views/order/settlement?price=${outcome.price}&orderCode=${id}&${ticketQuery}&inType=0`)
    }
    if (outcome.kind === 'sheet' || outcome.kind === 'told') expect(isShown(p.page().find('.pay-sheet'))).toBe(true)
  })
})

describe('what the answer to a password payment tells', () => {
  const SETTINGS = '/pages/views/setting/index'
  // The answers are functions because a `Response` body can be read once, so each request needs a
  // new one.
  const ANSWERS: [string, () => Response, string[], string][] = [
    ['accepted', () => ok(null), ['订单支付成功～'], '/pages/views/tabBar/user'],
    ['refused', () => refuse('支付密码错误', 50000), ['支付密码错误', '支付密码错误'], SETTINGS],
    // the client has cleared the session and opened the login page without a word
    ['signed out (40001)', () => refuse('登录已失效，请重新登录', 40001), [], '/pages/login/login'],
    ['signed out (40003)', () => refuse('登录已失效，请重新登录', 40003), [], '/pages/login/login'],
  ]
  const ROWS = (['cart', 'details'] as const).flatMap((page) => ANSWERS.map(([name, ...rest]) => [page, name, ...rest] as const))

  it.each(ROWS)('%s, %s', async (page, _case, answer, toasts, path) => {
    useFakeTimers()
    server.use(http.put(route(PATHS.pay), op(() => answer())))
    const p = await openPayPage(page, 1)
    await p.start()
    await p.tap(p.page().find('.pay-sheet__pay'))
    await confirmPassword(p)
    // Covers both success delays, 1000 ms at the checkout and 2000 ms on the details page, before
    // the path is checked.
    await p.app.advance(2000)
    expect(p.app.toasts()).toEqual(toasts)
    expect(p.app.path()).toBe(path)
  })
})
