/*
 * Drives the order, payment and settlement pages against the mock back end while the answer to a
 * money write is lost, garbled or held back, and checks that the money moves once at most. In the
 * `WRITES` table, `open` brings a page to the point just before sending and returns a common
 * `Sender`, so one test body serves pages as different as a cart checkout and a card recharge. The
 * failure is set up after the page is ready, so requests made on the way are answered normally.
 * Later groups script flows the table cannot express, such as visiting a page twice while a
 * request is pending.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { back, open } from '@/platform/nav'
import { TRANSPORT_FAILURE, UNKNOWN_ERROR } from '@/services/request'
import { OUTCOME_UNKNOWN } from '@/composables/useMoneyWrite'
import { cardState } from '@mock/cards'
import { route } from '@mock/http'
import { orderState } from '@mock/orders'
import { server } from '@mock/server'
import { memberById } from '@mock/state'
import { DETAILS, openOver } from '../orders/orders'
import { CLIENT_SAYS, GARBLES, garbleAnswer, holdAnswer, loseAnswer, loseReads, type Loss } from '../lostAnswers'
import { bindPayCards } from '../wallet/cards'
import { CART_CHECKOUT, DIRECT_CHECKOUT, MEMBER_TAB, cartLine, directItem, lastOrderId, openCheckout, useFakeTimers } from './checkout'

// A money write whose answer never came may have been carried out. The page keeps it locked and
// reads the truth back: on "went through" it goes on as on success, on "not done" the member may
// send it again, and when the read fails too nothing is sent until the page shows again.

type Method = 'get' | 'post' | 'put'
/**
 * The first two cases decide whether the back end acted before the answer vanished. The third is
 * 'after acting' plus failing reads, so there the write was carried out and the page cannot find
 * out.
 */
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
  /**
   * Holds the toasts from the start of the test, oldest first; the checks compare the whole list,
   * so an extra or repeated toast fails them.
   */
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
/**
 * Status value 0 is the unpaid one, and another value counts as paid. Pass an id that exists in
 * the mock state, since a missing order has no status to compare.
 */
const isPaid = (id: number) => orderState.orders.find((o) => o.id === id)?.status.value !== 0
// every order of the table costs 399 out of a balance of 1000
const paidFromBalance = () => (1000 - (memberById(10001)!.balance as number)) / 399

/**
 * Opens another page on top and goes back, which shows the waiting page again. `settle()` runs
 * after each move so that the work started by the show is finished before the caller looks.
 */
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

/**
 * Here the placement is preparation: the order is made and the pay step reached before the
 * `Sender` is returned, so the write is the payment that follows. `send` holds both password
 * steps, so a retry types the password afresh.
 */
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

async function passwordOnContinuePay(): Promise<Sender & { d: Awaited<ReturnType<typeof openOver>> }> {
  const d = await openOver(`${DETAILS}?status=0&id=50001`)
  await d.tap(d.byText('.order-details__button', '继续支付'))
  await d.tap(d.page().find('.pay-sheet__pay'))
  const keyboard = () => d.page().find('.pay-password__keyboard')
  return {
    send: async () => {
      for (const digit of '123456') {
        const key = keyboard().findAll('.van-key__wrapper').find((k) => k.text() === digit)!
        // Vant's number keys react to touch events and read the coordinates of the first touch, so
        // a press is a start with one touch point followed by an end.
        await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
        await key.trigger('touchend')
      }
      await d.tap(d.page().find('.pay-password__button.is-confirm'))
    },
    leaveAndReturn: () => leaveAndReturn(d.app, '/pages/views/user/wallet/paymentPwd'),
    sent: () => d.sent('PUT', /order\/order\/50001\/pay$/).length,
    isDone: () => isPaid(50001),
    d,
    toasts: d.app.toasts,
    advance: d.app.advance,
    path: d.app.path,
  }
}

/**
 * Shares the setup of both settlement writes. The cards are bound before the page opens, so it
 * finds them when it loads. `send` takes the driver as an argument because the driver does not
 * exist until this function has opened the page; `sent` and `isDone` differ per write and are
 * added by the callers.
 */
async function settlement(query: string, send: (d: Awaited<ReturnType<typeof openOver>>) => Promise<void>) {
  bindPayCards()
  const d = await openOver(`${SETTLEMENT}?${query}`)
  return { d, base: { leaveAndReturn: () => leaveAndReturn(d.app, CARD_BINDING), toasts: d.app.toasts, advance: d.app.advance, path: d.app.path, send: () => send(d) } }
}

async function cardConfirm(): Promise<Sender> {
  // an unknown outcome closes the code dialog, whose mask would hold the member: the retry is then "去支付"
  const retry = (d: Awaited<ReturnType<typeof openOver>>) => {
    const confirm = d.page().find('[data-test="confirm-code"]')
    return d.tap(confirm.exists() ? confirm : d.page().find('[data-test="pay"]'))
  }
  const { d, base } = await settlement('price=399&orderCode=50001&ticketId=0&inType=0', retry)
  await d.tap(d.page().find('[data-test="pay"]'))
  await d.page().find('input[name="verifyCode"]').setValue('123456')
  return { ...base, sent: () => d.sent('POST', /order\/card\/pay$/).length, isDone: () => isPaid(50001) }
}

async function cardRecharge(): Promise<Sender> {
  const { d, base } = await settlement('price=100&ticketId=0&inType=1', (d) => d.tap(d.page().find('[data-test="pay"]')))
  return {
    ...base,
    sent: () => d.sent('POST', /order\/pay\/recharge2$/).length,
    // Success is judged by the pay page having been opened, as the recharge has no order whose
    // status could be checked.
    isDone: () => d.opened().some((url) => url.startsWith('/pages/views/user/wallet/thirdPaymentRecharge')),
  }
}

/**
 * Each row yields one test per loss case and one per garbled answer. A row's `success`, `next` and
 * `moved` must describe a single carried-out write, since the shared test bodies compare them with
 * the state after the retries too.
 */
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
/**
 * Six writes by three cases make 18 tests. Name and case fill the two `%s` of the title, and the
 * row itself travels as the third element.
 */
const ROWS = WRITES.flatMap((write) => CASES.map((loss) => [write.name, loss, write] as const))

// The tests install fake timers themselves, so they are taken off here, even after a test that
// failed halfway, and cannot leak into the next.
afterEach(() => {
  vi.useRealTimers()
})

describe('a money write whose answer is lost', () => {
  it.each(ROWS)('%s, answer lost %s', async (_name, loss, w) => {
    useFakeTimers()
    const page = await w.open()
    // One answer is lost; the later `send()` of a retry is answered normally, which is why the
    // final toast list holds a single transport failure for the write.
    const lost = loseAnswer(w.write[0], w.write[1], loss === 'before acting' ? 'before acting' : 'after acting')
    let reads: { restore: () => void } | undefined
    if (loss === 'read-back lost too') {
      if (w.afterWrite) {
        // the page reads the same list before it writes: only the reads after the write are lost
        let isLost = true
        // In msw a resolver that returns undefined passes the request on to the next matching
        // handler. So the list answers normally until the write has acted, fails from then on, and
        // answers again once `restore` clears the flag.
        server.use(http[w.readBack[0]](route(w.readBack[1]), () => (lost.acted() > 0 && isLost ? HttpResponse.error() : undefined)))
        reads = { restore: () => (isLost = false) }
      } else reads = loseReads(w.readBack[0], w.readBack[1])
    }
    // Tells whether the first write counts as done once the page learns the truth. It is false for
    // 'before acting' and for the recharge in all three cases, and then a second request is
    // expected.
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
      // The read-back unlocks the recharge but cannot bring its pay page, so the member has to ask
      // once more; the count then goes from 1 to 2.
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
    // With the read lost the list is two transport failures, the unknown notice, and the notice
    // again from the blocked retry, followed by the success toasts.
    const toldOnce = loss === 'read-back lost too' ? [...unknown, OUTCOME_UNKNOWN] : [TRANSPORT_FAILURE]
    expect(page.toasts()).toEqual([...toldOnce, ...w.success])
    if (w.next) {
      await page.advance(w.next[1])
      expect(page.path()).toBe(w.next[0])
    }
    // Counts the recharges the back end made. With 'before acting' the first request made none, so
    // just the retry's is there; otherwise the acted request and the retry give 2.
    if (w.canGoThrough === false) expect(cardState.recharges).toHaveLength(loss === 'before acting' ? 1 : 2)
  })
})

const GARBLED = WRITES.flatMap((write) => GARBLES.map((garble) => [write.name, garble, write] as const))

describe('a money write answered with no envelope after the back end acted', () => {
  it.each(GARBLED)('%s, answered %s', async (_name, garble, w) => {
    useFakeTimers()
    const page = await w.open()
    // Unlike a lost answer, a response does arrive here, but without a usable envelope.
    // `CLIENT_SAYS` gives the toasts expected for that form, and the row's own success toasts
    // follow once the page has found the write done.
    const answer = garbleAnswer(w.write[0], w.write[1], garble)
    const told = [...CLIENT_SAYS[garble], ...w.success]

    await page.send()
    expect(page.sent()).toBe(1)
    expect(answer.acted()).toBe(1)
    if (w.canGoThrough === false) {
      // the bill's pay page never arrived: once the account answers, the member may ask anew
      expect(page.isDone()).toBe(false)
      await page.send()
      expect(page.sent()).toBe(2)
    } else {
      expect(page.toasts()).toEqual(told)
      expect(page.isDone()).toBe(true)
      await page.send()
      expect(page.sent()).toBe(1)
    }
    expect(page.isDone()).toBe(true)
    expect(w.moved()).toBe(w.canGoThrough === false ? 0 : 1)
    expect(page.toasts()).toEqual(told)
    if (w.next) {
      await page.advance(w.next[1])
      expect(page.path()).toBe(w.next[0])
    }
  })
})

describe('a placement accepted without the order it made', () => {
  const PLACEMENTS = WRITES.filter((w) => w.write[1] === 'order/order')

  it.each(PLACEMENTS)('$name: the pending orders tell it was made, and its pay sheet opens', async (w) => {
    useFakeTimers()
    const page = await w.open()
    // The back end has made the order but the answer lacks it, so the page has to find it among
    // the pending orders. The pay sheet then opens with no toast at all, and a second tap places
    // nothing.
    garbleAnswer('post', 'order/order', '20000 without its result')
    await page.send()
    expect(page.isDone()).toBe(true)
    await page.send()
    expect(page.sent()).toBe(1)
    expect(w.moved()).toBe(1)
    expect(page.toasts()).toEqual([])
  })

  it.each(PLACEMENTS)('$name: none was made, so the member is told and the next tap places one', async (w) => {
    useFakeTimers()
    const page = await w.open()
    // `acts: false` gives the same answer with no order behind it. The list then shows nothing
    // new, so the page reports an error and unlocks, and the second request makes the one order
    // counted at the end.
    garbleAnswer('post', 'order/order', '20000 without its result', { acts: false })
    await page.send()
    expect(page.isDone()).toBe(false)
    expect(page.toasts()).toEqual([UNKNOWN_ERROR])
    await page.send()
    expect(page.sent()).toBe(2)
    expect(page.isDone()).toBe(true)
    expect(w.moved()).toBe(1)
  })
})

it('sends no order while the pending orders cannot be read first, and places one at the next tap', async () => {
  const { c } = await checkout(DIRECT_CHECKOUT, directItem(1201, 1, 399, 1, 399))
  // `once` limits the failure to the first read. That read comes before the placement, so the
  // first tap stops there with nothing sent, and the second tap reads the list and goes on.
  server.use(http.get(route('order/order/page'), () => HttpResponse.error(), { once: true }))
  await c.submit()
  expect(c.placed()).toHaveLength(0)
  expect(c.app.toasts()).toEqual([TRANSPORT_FAILURE])
  await c.submit()
  expect(c.placed()).toHaveLength(1)
  expect(c.isPaySheetOpen()).toBe(true)
  expect(newOrders()).toHaveLength(1)
})

describe('a card payment whose SMS confirm stays unknown', () => {
  /** Places an adoption order from the cart and takes it to the settlement page's code dialog. */
  async function reachCode() {
    useFakeTimers()
    bindPayCards()
    const { c } = await checkout(CART_CHECKOUT, cartLine(1201, 1, 399, 1, 399))
    await c.submit()
    await c.chooseMethod('银行卡支付')
    await c.payNow()
    expect(c.app.path()).toBe(SETTLEMENT)
    await c.tap(c.page().find('[data-test="pay"]'))
    await c.page().find('input[name="verifyCode"]').setValue('123456')
    const dialog = () => c.page().find('[data-test="code-dialog"]')
    const confirms = () => c.sent('POST', /order\/card\/pay$/).length
    const cardPays = () => c.payments().length
    return { c, dialog, confirms, cardPays, orderId: lastOrderId() }
  }

  it.each(['after acting', 'before acting'] as const)('lets the member leave, and the checkout offers no pay sheet it cannot know is unpaid (%s)', async (loss) => {
    const { c, dialog, confirms, cardPays, orderId } = await reachCode()
    loseAnswer('post', 'order/card/pay', loss)
    const reads = loseReads('get', 'order/order/:id')
    await c.tap(dialog().find('[data-test="confirm-code"]'))
    expect(c.app.toasts()).toEqual([TRANSPORT_FAILURE, TRANSPORT_FAILURE, OUTCOME_UNKNOWN])
    // no mask holds the member; "去支付" starts nothing while the outcome is unknown
    expect(dialog().exists()).toBe(false)
    await c.tap(c.page().find('[data-test="pay"]'))
    expect(c.app.toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
    expect(cardPays()).toBe(1)

    await back()
    await c.app.settle()
    expect(c.app.path()).toBe(CART_CHECKOUT)
    expect(c.isPaySheetOpen()).toBe(false)
    // "提交订单" asks the order's state first, and nothing opens while it cannot be read
    await c.submit()
    expect(c.app.toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
    expect(c.isPaySheetOpen()).toBe(false)

    // With the reads working, the same button learns the order's state and follows it. In both
    // branches no second order is placed and no second confirm is sent; a paid order leads on to
    // the member tab, an unpaid one gets its pay sheet back.
    reads.restore()
    await c.submit()
    expect(c.placed()).toHaveLength(1)
    expect(confirms()).toBe(1)
    if (loss === 'after acting') {
      expect(isPaid(orderId)).toBe(true)
      expect(c.isPaySheetOpen()).toBe(false)
      expect(c.app.toasts().at(-1)).toBe('订单支付成功～')
      await c.app.advance(1000)
      expect(c.app.path()).toBe(MEMBER_TAB)
    } else {
      expect(isPaid(orderId)).toBe(false)
      expect(c.isPaySheetOpen()).toBe(true)
    }
  })

  it('settles on the next show: a confirm that never arrived opens the code dialog again, and the next "确认" pays', async () => {
    const { c, dialog, confirms, orderId } = await reachCode()
    loseAnswer('post', 'order/card/pay', 'before acting')
    const reads = loseReads('get', 'order/order/:id')
    await c.tap(dialog().find('[data-test="confirm-code"]'))
    expect(dialog().exists()).toBe(false)

    reads.restore()
    await leaveAndReturn(c.app, CARD_BINDING)
    expect(c.app.path()).toBe(SETTLEMENT)
    expect(dialog().exists()).toBe(true)
    await c.tap(dialog().find('[data-test="confirm-code"]'))
    expect(confirms()).toBe(2)
    expect(isPaid(orderId)).toBe(true)
    expect(c.app.toasts().at(-1)).toBe('交易成功')
  })
})

describe('a money write held in flight while the member opens its page again', () => {
  const WAIT = '请稍后,请不要重复提交'

  it('a password payment on continue-pay: the second visit sends nothing, the late answer tells the list nothing, and a later visit starts unlocked', async () => {
    useFakeTimers()
    const pay = await passwordOnContinuePay()
    const { d } = pay
    const { release } = holdAnswer('put', 'order/order/:id/pay')
    await pay.send()
    await back()
    await d.app.settle()
    const details = `${DETAILS}?status=0&id=50001`
    const again = async () => {
      await open(details)
      await d.app.settle()
    }
    await again()
    await d.tap(d.byText('.order-details__button', '继续支付'))
    expect(pay.toasts().at(-1)).toBe(WAIT)
    // The sheet may be missing or merely hidden, and both count as closed; `isVisible()` is asked
    // just when there is an element.
    expect(d.page().find('.pay-sheet').exists() && d.page().find('.pay-sheet').isVisible()).toBe(false)
    await back()
    await d.app.settle()
    // Taken before the release, so that the late answer can be shown to change none of them: no
    // toast, no navigation, no page pushed or popped.
    const [toasts, path, depth] = [pay.toasts().length, pay.path(), d.app.stack().length]

    release()
    // Longer than the 2000 ms after which a successful payment here moves to the member tab, so a
    // navigation set off by the late answer would have happened by now.
    await pay.advance(3000)
    expect(pay.toasts()).toHaveLength(toasts)
    expect(pay.path()).toBe(path)
    expect(d.app.stack()).toHaveLength(depth)
    expect(pay.sent()).toBe(1)
    expect(isPaid(50001)).toBe(true)
    // a later visit starts unlocked: the answered write is forgotten
    await again()
    await d.tap(d.byText('.order-details__button', '继续支付'))
    expect(pay.toasts()).toHaveLength(toasts)
    expect(d.page().find('.pay-sheet').isVisible()).toBe(true)
  })

  it('a card confirm: the checkout offers no card again, the late answer changes nothing there, and the next "提交订单" finds it paid', async () => {
    useFakeTimers()
    bindPayCards()
    const { c } = await checkout(CART_CHECKOUT, cartLine(1201, 1, 399, 1, 399))
    await c.submit()
    await c.chooseMethod('银行卡支付')
    await c.payNow()
    await c.tap(c.page().find('[data-test="pay"]'))
    await c.page().find('input[name="verifyCode"]').setValue('123456')
    const { release } = holdAnswer('post', 'order/card/pay')
    await c.tap(c.page().find('[data-test="confirm-code"]'))
    await back()
    await c.app.settle()
    expect(c.app.path()).toBe(CART_CHECKOUT)
    await c.submit()
    expect(c.app.toasts().at(-1)).toBe(WAIT)
    expect(c.isPaySheetOpen()).toBe(false)
    const toasts = c.app.toasts().length

    release()
    await c.app.advance(3000)
    expect(c.app.toasts()).toHaveLength(toasts)
    expect(c.app.path()).toBe(CART_CHECKOUT)
    expect(c.sent('POST', /order\/card\/pay$/)).toHaveLength(1)
    expect(c.payments()).toHaveLength(1)
    await c.submit()
    expect(c.app.toasts().at(-1)).toBe('订单支付成功～')
    expect(c.isPaySheetOpen()).toBe(false)
  })

  it('a placement: a second checkout of the same line places nothing, and the late answer opens no pay sheet anywhere', async () => {
    useFakeTimers()
    const line = cartLine(2101, 2, 39.9, 2, 20)
    const { c } = await checkout(CART_CHECKOUT, line)
    const { release } = holdAnswer('post', 'order/order')
    await c.submit()
    await back()
    await c.app.settle()
    // The same line is passed in the address as encoded JSON, which opens a second checkout with
    // the same content. The submit that follows sends nothing, so the lock has to hold across
    // visits and not just within one page.
    await open(`${CART_CHECKOUT}?cartData=${encodeURIComponent(JSON.stringify([line]))}&info=two`)
    await c.app.settle()
    await c.submit()
    expect(c.placed()).toHaveLength(1)
    await back()
    await c.app.settle()
    const [toasts, path, depth] = [c.app.toasts().length, c.app.path(), c.app.stack().length]

    release()
    await c.app.advance(3000)
    expect(c.app.toasts()).toHaveLength(toasts)
    expect(c.app.path()).toBe(path)
    expect(c.app.stack()).toHaveLength(depth)
    expect(c.placed()).toHaveLength(1)
    expect(newOrders()).toHaveLength(1)
  })

  it('a placement left unknown is read back by the next checkout of the same lines, which goes on to pay the order found', async () => {
    useFakeTimers()
    const line = cartLine(2101, 2, 39.9, 2, 20)
    const { c } = await checkout(CART_CHECKOUT, line)
    loseAnswer('post', 'order/order', 'after acting')
    let isReadLost = true
    // the pending orders read before the placement answers; the read-back after it is lost
    server.use(http.get(route('order/order/page'), () => (isReadLost && c.placed().length ? HttpResponse.error() : undefined)))
    await c.submit()
    expect(c.app.toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
    await back()
    await c.app.settle()

    isReadLost = false
    // No submit follows: opening a checkout with the same line is enough to read the pending
    // orders, find the order and open its pay sheet.
    await open(`${CART_CHECKOUT}?cartData=${encodeURIComponent(JSON.stringify([line]))}&info=two`)
    await c.app.settle()
    expect(c.isPaySheetOpen()).toBe(true)
    expect(c.placed()).toHaveLength(1)
    expect(newOrders()).toHaveLength(1)
  })
})
