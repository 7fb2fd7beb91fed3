import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { back, open } from '@/platform/nav'
import { TRANSPORT_FAILURE } from '@/services/request'
import { OUTCOME_UNKNOWN } from '@/composables/useMoneyWrite'
import { cardState } from '@mock/cards'
import { route } from '@mock/http'
import { orderState } from '@mock/orders'
import { server } from '@mock/server'
import { memberById } from '@mock/state'
import { DETAILS, openOver } from '../orders/orders'
import { loseAnswer, loseReads, type Loss } from '../lostAnswers'
import { bindPayCards } from '../wallet/cards'
import { CART_CHECKOUT, DIRECT_CHECKOUT, MEMBER_TAB, cartLine, directItem, lastOrderId, openCheckout, useFakeTimers } from './checkout'

// A money write whose answer never came may have been carried out. The page keeps it locked and
// reads the truth back: on "went through" it goes on as on success, on "not done" the member may
// send it again, and when the read fails too nothing is sent until the page shows again.

type Method = 'get' | 'post' | 'put'
type Case = Loss | 'read-back lost too'

const ADDRESS_LIST = '/pages/views/user/myaddress'
const CARD_BINDING = '/pages/views/order/paymentAuthentication'
const SETTLEMENT = '/pages/views/order/settlement'
const FIRST_NEW_ORDER = 50013

/** What the table needs of a page that sends one money write. */
interface Sender {
  /** taps that send the write (or, after a loss, the member's natural retry) */
  send(): Promise<void>
  /** the member leaves the page for another and comes back */
  leaveAndReturn(): Promise<void>
  /** the writes the page has sent */
  sent(): number
  /** the write's success, as the page shows it (its toasts aside) */
  isDone(): boolean
  toasts(): string[]
  advance(ms: number): Promise<void>
  path(): string | undefined
}

interface MoneyWrite {
  name: string
  write: [Method, string]
  /** the read-back to lose; `afterWrite` when the page reads it before writing too */
  readBack: [Method, string]
  afterWrite?: boolean
  open(): Promise<Sender>
  /** the toasts of its success */
  success: string[]
  /** where the page goes on after its success, and when */
  next?: [path: string, ms: number]
  /** money the back end has moved: 1 once carried out, never 2 */
  moved(): number
  /** false where the back end acting moves no money yet: the member may always ask again */
  canGoThrough?: false
}

const newOrders = () => orderState.orders.filter((o) => o.memberId === 10001 && o.id >= FIRST_NEW_ORDER)
const isPaid = (id: number) => orderState.orders.find((o) => o.id === id)?.status.value !== 0
// every order of the table costs 399 out of a balance of 1000
const paidFromBalance = () => (1000 - (memberById(10001)!.balance as number)) / 399

async function leaveAndReturn(app: { settle(): Promise<void> }, path: string) {
  await open(path)
  await app.settle()
  await back()
  await app.settle()
}

async function checkout(path: string, item: unknown): Promise<Sender & { c: Awaited<ReturnType<typeof openCheckout>> }> {
  const c = await openCheckout(path, [item])
  return {
    c,
    send: c.submit,
    leaveAndReturn: () => leaveAndReturn(c.app, ADDRESS_LIST),
    sent: () => c.placed().length,
    // the pay sheet of the one order placed, never of a second
    isDone: () => c.isPaySheetOpen() && newOrders().length === 1,
    toasts: c.app.toasts,
    advance: c.app.advance,
    path: c.app.path,
  }
}

async function passwordAtCheckout(): Promise<Sender> {
  const { c } = await checkout(CART_CHECKOUT, cartLine(1201, 1, 399, 1, 399))
  await c.submit()
  await c.payNow()
  return {
    send: async () => {
      await c.typePassword('123456')
      await c.confirmPassword()
    },
    leaveAndReturn: () => leaveAndReturn(c.app, ADDRESS_LIST),
    sent: () => c.payments().length,
    isDone: () => isPaid(lastOrderId()),
    toasts: c.app.toasts,
    advance: c.app.advance,
    path: c.app.path,
  }
}

async function passwordOnContinuePay(): Promise<Sender> {
  const d = await openOver(`${DETAILS}?status=0&id=50001`)
  await d.tap(d.byText('.order-details__button', '继续支付'))
  await d.tap(d.page().find('.pay-sheet__pay'))
  const keyboard = () => d.page().find('.pay-password__keyboard')
  return {
    send: async () => {
      for (const digit of '123456') {
        const key = keyboard().findAll('.van-key__wrapper').find((k) => k.text() === digit)!
        await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
        await key.trigger('touchend')
      }
      await d.tap(d.page().find('.pay-password__button.is-confirm'))
    },
    leaveAndReturn: () => leaveAndReturn(d.app, '/pages/views/user/wallet/paymentPwd'),
    sent: () => d.sent('PUT', /order\/order\/50001\/pay$/).length,
    isDone: () => isPaid(50001),
    toasts: d.app.toasts,
    advance: d.app.advance,
    path: d.app.path,
  }
}

async function settlement(query: string, send: (d: Awaited<ReturnType<typeof openOver>>) => Promise<void>) {
  bindPayCards()
  const d = await openOver(`${SETTLEMENT}?${query}`)
  return { d, base: { leaveAndReturn: () => leaveAndReturn(d.app, CARD_BINDING), toasts: d.app.toasts, advance: d.app.advance, path: d.app.path, send: () => send(d) } }
}

async function cardConfirm(): Promise<Sender> {
  const { d, base } = await settlement('price=399&orderCode=50001&ticketId=0&inType=0', (d) => d.tap(d.page().find('[data-test="confirm-code"]')))
  await d.tap(d.page().find('[data-test="pay"]'))
  await d.page().find('input[name="verifyCode"]').setValue('123456')
  return { ...base, sent: () => d.sent('POST', /order\/card\/pay$/).length, isDone: () => isPaid(50001) }
}

async function cardRecharge(): Promise<Sender> {
  const { d, base } = await settlement('price=100&ticketId=0&inType=1', (d) => d.tap(d.page().find('[data-test="pay"]')))
  return {
    ...base,
    sent: () => d.sent('POST', /order\/pay\/recharge2$/).length,
    isDone: () => d.opened().some((url) => url.startsWith('/pages/views/user/wallet/thirdPaymentRecharge')),
  }
}

const WRITES: MoneyWrite[] = [
  {
    name: 'an order placed from the cart',
    write: ['post', 'order/order'],
    readBack: ['get', 'order/order/page'],
    afterWrite: true,
    // a line the stand-in's cart holds: two of the consumption zone's first variant
    open: async () => checkout(CART_CHECKOUT, cartLine(2101, 2, 39.9, 2, 20)),
    success: [],
    moved: () => newOrders().length,
  },
  {
    name: 'an order placed by buy-now, beside a pending order of the same goods',
    write: ['post', 'order/order'],
    readBack: ['get', 'order/order/page'],
    afterWrite: true,
    open: async () => checkout(DIRECT_CHECKOUT, directItem(1201, 1, 399, 1, 399)),
    success: [],
    moved: () => newOrders().length,
  },
  {
    name: 'a password payment at the checkout',
    write: ['put', 'order/order/:id/pay'],
    readBack: ['get', 'order/order/:id'],
    open: passwordAtCheckout,
    success: ['订单支付成功～'],
    next: [MEMBER_TAB, 1000],
    moved: paidFromBalance,
  },
  {
    name: 'a password payment on continue-pay',
    write: ['put', 'order/order/:id/pay'],
    readBack: ['get', 'order/order/:id'],
    open: passwordOnContinuePay,
    success: ['订单支付成功～'],
    next: [MEMBER_TAB, 2000],
    moved: paidFromBalance,
  },
  {
    name: 'a card payment confirmed by its SMS code',
    write: ['post', 'order/card/pay'],
    readBack: ['get', 'order/order/:id'],
    open: cardConfirm,
    success: ['交易成功'],
    next: [MEMBER_TAB, 1000],
    moved: () => (isPaid(50001) ? 1 : 0),
  },
  {
    name: 'a card recharge, which only hands out the pay page',
    write: ['post', 'order/pay/recharge2'],
    readBack: ['get', 'system/account'],
    open: cardRecharge,
    success: [],
    // the money moves in the card channel's pay page, whose address never arrived
    moved: () => 0,
    canGoThrough: false,
  },
]

const CASES: Case[] = ['after acting', 'before acting', 'read-back lost too']
const ROWS = WRITES.flatMap((write) => CASES.map((loss) => [write.name, loss, write] as const))

afterEach(() => {
  vi.useRealTimers()
})

describe('a money write whose answer is lost', () => {
  it.each(ROWS)('%s, answer lost %s', async (_name, loss, w) => {
    useFakeTimers()
    const page = await w.open()
    const lost = loseAnswer(w.write[0], w.write[1], loss === 'before acting' ? 'before acting' : 'after acting')
    let reads: { restore: () => void } | undefined
    if (loss === 'read-back lost too') {
      if (w.afterWrite) {
        // the page reads the same list before it writes: only the reads after the write are lost
        let isLost = true
        server.use(http[w.readBack[0]](route(w.readBack[1]), () => (lost.acted() > 0 && isLost ? HttpResponse.error() : undefined)))
        reads = { restore: () => (isLost = false) }
      } else reads = loseReads(w.readBack[0], w.readBack[1])
    }
    const goesThrough = loss !== 'before acting' && w.canGoThrough !== false

    await page.send()
    expect(page.sent()).toBe(1)
    expect(lost.acted()).toBe(loss === 'before acting' ? 0 : 1)
    // the client tells of the lost read-back as of the lost write
    const unknown = [TRANSPORT_FAILURE, TRANSPORT_FAILURE, OUTCOME_UNKNOWN]
    if (loss === 'read-back lost too') {
      expect(page.toasts()).toEqual(unknown)
      // a success without a toast of its own must not show either (the pay sheet of an order)
      if (!w.success.length) expect(page.isDone()).toBe(false)
      // the natural retry sends nothing while the outcome is unknown
      await page.send()
      expect(page.sent()).toBe(1)
      expect(page.toasts()).toEqual([...unknown, OUTCOME_UNKNOWN])
      reads!.restore()
      await page.leaveAndReturn()
      if (w.canGoThrough === false) await page.send()
    } else if (goesThrough) {
      expect(page.toasts()).toEqual([TRANSPORT_FAILURE, ...w.success])
      await page.send()
    } else {
      expect(page.toasts()).toEqual([TRANSPORT_FAILURE])
      expect(page.isDone()).toBe(false)
      // nothing was done: the member may send it again
      await page.send()
    }

    expect(page.isDone()).toBe(true)
    expect(page.sent()).toBe(goesThrough ? 1 : 2)
    expect(w.moved()).toBe(w.canGoThrough === false ? 0 : 1)
    const toldOnce = loss === 'read-back lost too' ? [...unknown, OUTCOME_UNKNOWN] : [TRANSPORT_FAILURE]
    expect(page.toasts()).toEqual([...toldOnce, ...w.success])
    if (w.next) {
      await page.advance(w.next[1])
      expect(page.path()).toBe(w.next[0])
    }
    if (w.canGoThrough === false) expect(cardState.recharges).toHaveLength(loss === 'before acting' ? 1 : 2)
  })
})

it('sends no order while the pending orders cannot be read first, and places one at the next tap', async () => {
  const { c } = await checkout(DIRECT_CHECKOUT, directItem(1201, 1, 399, 1, 399))
  server.use(http.get(route('order/order/page'), () => HttpResponse.error(), { once: true }))
  await c.submit()
  expect(c.placed()).toHaveLength(0)
  expect(c.app.toasts()).toEqual([TRANSPORT_FAILURE])
  await c.submit()
  expect(c.placed()).toHaveLength(1)
  expect(c.isPaySheetOpen()).toBe(true)
  expect(newOrders()).toHaveLength(1)
})
