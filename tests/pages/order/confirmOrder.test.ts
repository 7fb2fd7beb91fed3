/*
 * Runs one set of cases over both checkouts, the cart's and the buy-now one, by looping over
 * `TWINS`, and adds a block for what only the cart checkout does. A test installs its mocked
 * answers, opens the page with goods lines, then moves through ticket sheet, placement, pay sheet
 * and password dialog or Alipay, comparing toasts, navigation and recorded requests at each stage.
 * Answers needed during loading must be set before `openCheckout`. Delays are checked with fake
 * timers one millisecond before and exactly at the moment they end. The payment handler and the
 * mock server's overrides are shared state, which tests change and reset.
 */
import { createHash } from 'node:crypto'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BROKEN_TEXT } from '../faults'
import { back, open } from '@/platform/nav'
import { setWebPaymentHandler, type PaymentHandler } from '@/platform/payment'
import { getStorageSync } from '@/platform/storage'
import { ok, refuse, route } from '@mock/http'
import { addressesOf, toAnswer } from '@mock/addresses'
import { server } from '@mock/server'
import {
  CART_CHECKOUT, MEMBER, MEMBER_TAB, PATHS, PAYMENT_PASSWORD, SETTINGS, TWINS, answer, answerResult, cartLine, expectToastFor,
  lastOrderId, openCheckout, shownToast, ticketKinds, useFakeTimers, type Checkout,
} from './checkout'

// The cases both checkouts share run over both of them here; confirmDirectOrder.test.ts holds what
// only the buy-now checkout does.

const CART_TAB = '/pages/views/tabBar/cart'
/**
 * Serves two purposes: picking an address, and simply leaving the checkout so that `back()` shows
 * it again and makes it reload.
 */
const ADDRESS_LIST = '/pages/views/user/myaddress'
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

// The payment handler outlives a single test. Clearing it keeps a test's cashier from answering in
// the next one, and the case of a browser without a cashier depends on none being set.
afterEach(() => {
  setWebPaymentHandler(undefined)
  vi.restoreAllMocks()
})

/** Ticks (or unticks) the tickets named, then applies the sheet. */
async function applyTickets(c: Checkout, titles: string[]) {
  // Ticks survive between openings and a tap toggles, so calling this twice with the same title
  // clears the discount again. An empty list applies the sheet with its ticks unchanged.
  await c.openTickets()
  for (const title of titles) await c.tickTicket(title)
  await c.applyTickets()
}

/** An answer held back until the test releases it. */
function held() {
  // The placeholder is replaced before `held` returns, because a Promise runs its executor
  // synchronously; the returned `release` is therefore the real resolver.
  let release = () => undefined as void
  const wait = new Promise<void>((resolve) => {
    release = resolve
  })
  return { wait, release }
}

const addressRows = () => addressesOf(10001).map(toAnswer)

const lastOpened = (c: Checkout) => c.app.navLog().filter((e) => e.action === 'open').at(-1)?.url

// `twin` supplies the page path and an `item` builder with the same arguments for both checkouts:
// variant id, goods type, unit price, quantity and the points or vouchers per unit.
describe.each(TWINS)('$name', (twin) => {
  // an adoption-zone variant of ￥399 and a consumption-zone one of ￥39.9 and 20 vouchers
  const adoption = (num = 1) => twin.item(1201, 1, 399, num, 399)
  const consumption = (num = 1) => twin.item(2101, 2, 39.9, num, 20)

  describe('display states', () => {
    // The steps build on each other because ticks toggle: 5 off gives 394, adding the 10 coupon
    // gives 15 off and 384, unticking both returns to 399, and 8.8 off then gives 390.2.
    const steps: [stage: string, ticks: string[], row: string, amount: string][] = [
      ['priced once', ['新人立减券'], '已减5', '394'],
      ['priced again', ['满100减10元券'], '已减15', '384'],
      ['cleared', ['新人立减券', '满100减10元券'], '请选择优惠券', '399'],
      ['priced again after clearing', ['店庆优惠券'], '已减8.8', '390.2'],
    ]

    // Pairs each state with the number of steps that lead to it, so "none" runs 0 steps and
    // "cleared" runs 3, each on a freshly opened page.
    const stages = ['none', ...steps.map(([stage]) => stage)].map((stage, count) => [stage, count] as const)

    it.each(stages)('shows the amount of the state %s in the bar and the pay-sheet title', async (_stage, count) => {
      const c = await openCheckout(twin.path, [adoption()])
      // The values expected when no step runs; the loop overwrites them with those of the last
      // step applied.
      let [row, amount] = ['请选择优惠券', '399']
      for (const [, ticks, text, shown] of steps.slice(0, count)) {
        await applyTickets(c, ticks)
        ;[row, amount] = [text, shown]
      }
      expect(c.rows()).toEqual([`券优惠券${row}`])
      expect(c.bar()).toBe(`合计:￥${amount}`)
      await c.submit()
      expect(c.isPaySheetOpen()).toBe(true)
      expect(c.sheetTitle()).toBe(`支付总金额 :￥${amount}`)
    })

    it('titles the pay sheet with the placed order\'s own amount until a ticket is applied', async () => {
      // the cart's record is older than the back end's price of 399
      const c = await openCheckout(twin.path, [twin.item(1201, 1, 400, 1, 399)])
      // Before placement only the handed-over price of 400 is known. Once the order exists, its
      // own 399 takes over in the sheet title, since that is the amount that will be charged.
      expect(c.bar()).toBe('合计:￥400')
      await c.submit()
      expect(c.sheetTitle()).toBe('支付总金额 :￥399')
    })

    it('prices the ticked tickets together at the undiscounted goods amount', async () => {
      const c = await openCheckout(twin.path, [adoption(2)])
      await applyTickets(c, ['新人立减券', '满100减10元券'])
      // One request covers both coupons, with joined ids and the full 399 × 2 = 798 as price.
      // Quoting at an already reduced amount would apply a discount on top of a discount; 798 − 15
      // leaves 783.
      expect(c.quotes().map((r) => r.query)).toEqual([{ ids: '7001,7002', price: '798' }])
      expect(c.bar()).toBe('合计:￥783')
    })

    // The row keeps the full 500 while the amount stops at 0, so the two may differ. Opening the
    // sheet again and unticking the coupon brings back 399, not a value derived from the 0.
    it('shows 0, never less, when the discount is larger than the goods, and the goods amount once cleared', async () => {
      answerResult('get', PATHS.quote, 500)
      const c = await openCheckout(twin.path, [adoption()])
      await applyTickets(c, ['新人立减券'])
      expect(c.bar()).toBe('合计:￥0')
      expect(c.rows()).toEqual(['券优惠券已减500'])
      await applyTickets(c, ['新人立减券'])
      expect(c.bar()).toBe('合计:￥399')
    })

    // Without this check -5 would raise the amount to 404, and the text would turn it into NaN. An
    // unusable quote counts as a failed one: nothing is applied and the sheet stays.
    it.each([
      ['not a number', 'abc'],
      ['null', null],
      ['negative', -5],
    ])('keeps the sheet open and the amounts as they were when the quote is %s', async (_case, result) => {
      answerResult('get', PATHS.quote, result)
      const c = await openCheckout(twin.path, [adoption()])
      await applyTickets(c, ['新人立减券'])
      expect(c.isTicketSheetOpen()).toBe(true)
      expect(c.bar()).toBe('合计:￥399')
      expect(c.rows()).toEqual(['券优惠券请选择优惠券'])
      expect(c.page().text()).not.toMatch(BROKEN_TEXT)
    })

    it('applies nothing when the mask closes the ticket sheet, and keeps the ticks for the next opening', async () => {
      const c = await openCheckout(twin.path, [adoption()])
      await c.openTickets()
      await c.tickTicket('新人立减券')
      // Closing by the mask keeps the tick but sends no quote; the price changes only through
      // "确定", as the second opening shows.
      await c.closeTickets()
      expect(c.isTicketSheetOpen()).toBe(false)
      expect(c.bar()).toBe('合计:￥399')
      expect(c.quotes()).toEqual([])
      await c.openTickets()
      expect(c.page().findAll('.ticket[aria-checked="true"]').map((t) => t.text())).toEqual(['新人立减券（￥5）'])
      await c.applyTickets()
      expect(c.bar()).toBe('合计:￥394')
    })

    it('reads a discount that arrives as text', async () => {
      answerResult('get', PATHS.quote, '5.00')
      const c = await openCheckout(twin.path, [adoption()])
      await applyTickets(c, ['新人立减券'])
      expect(c.rows()).toEqual(['券优惠券已减5'])
      expect(c.bar()).toBe('合计:￥394')
    })

    it('sends one quote for two taps on "确定" in the same tick', async () => {
      const c = await openCheckout(twin.path, [adoption()])
      await c.openTickets()
      await c.tickTicket('新人立减券')
      // Both taps land before the first quote can answer, so a guard that waited for the answer
      // would let the second one through.
      await c.tapTwice(c.page().find('.ticket-sheet__apply'))
      expect(c.quotes()).toHaveLength(1)
      expect(c.bar()).toBe('合计:￥394')
    })

    it('keeps the sheet open when the quote is refused, and applies it on the next "确定"', async () => {
      answer('get', PATHS.quote, () => refuse('优惠券已使用或已失效'))
      const c = await openCheckout(twin.path, [adoption()])
      await applyTickets(c, ['新人立减券'])
      expect(c.isTicketSheetOpen()).toBe(true)
      expect(c.app.toasts()).toEqual(['优惠券已使用或已失效'])
      // Removes the refusal and restores the standard handlers. The ticks are still set, so the
      // next "确定" asks for the same coupon again without another tap on it.
      server.resetHandlers()
      await c.applyTickets()
      expect(c.isTicketSheetOpen()).toBe(false)
      expect(c.bar()).toBe('合计:￥394')
    })
  })

  describe('after placement', () => {
    // Each entry of `sheets` is one opening of the ticket sheet. The second entry with the same
    // coupon unticks it, and `[[]]` applies a sheet on which nothing was ever ticked.
    it.each([
      ['in the state none', [], 'paySheet'],
      ['priced once, leaving money to pay', [['新人立减券']], 'paySheet'],
      ['priced again', [['新人立减券'], ['满100减10元券']], 'paySheet'],
      ['cleared', [['新人立减券'], ['新人立减券']], 'paySheet'],
      ['cleared before anything was priced', [[]], 'paySheet'],
    ])('opens the pay sheet %s', async (_case, sheets, opened) => {
      const c = await openCheckout(twin.path, [adoption()])
      for (const ticks of sheets as string[][]) await applyTickets(c, ticks)
      await c.submit()
      expect(c.isPaySheetOpen()).toBe(opened === 'paySheet')
      expect(c.isPasswordOpen()).toBe(false)
    })

    // A discount of 500 on 399 leaves 0, so there is no method to choose and the pay sheet is
    // skipped. The payment still needs a `payType`, and takes 1 from the first method offered.
    it('opens the password dialog at once when a first discount leaves nothing to pay, and pays with the first method', async () => {
      answerResult('get', PATHS.quote, 500)
      const c = await openCheckout(twin.path, [adoption()])
      await applyTickets(c, ['新人立减券'])
      await c.submit()
      expect(c.isPaySheetOpen()).toBe(false)
      expect(c.isPasswordOpen()).toBe(true)
      await c.typePassword('123456')
      await c.confirmPassword()
      expect(c.payments().map((r) => r.body)).toEqual([{ id: lastOrderId(), payType: 1, password: md5('123456'), ticketId: '7001' }])
    })

    // The direct way to the password dialog belongs to a first discount only. Here the amount is 0
    // after a second pricing, so the order is placed but neither sheet nor dialog appears.
    it('opens nothing when goods of no price are priced again', async () => {
      answerResult('post', PATHS.place, { id: 50999, totalPrice: 0, salePrice: 0 })
      const c = await openCheckout(twin.path, [twin.item(1201, 1, 0, 1, 399)])
      await applyTickets(c, ['新人立减券'])
      await applyTickets(c, ['满100减10元券'])
      await c.submit()
      expect(c.placed()).toHaveLength(1)
      expect(c.isPaySheetOpen()).toBe(false)
      expect(c.isPasswordOpen()).toBe(false)
    })

    it('places one order for two taps in the same tick, and a later tap pays that order', async () => {
      const c = await openCheckout(twin.path, [adoption()])
      await c.tapTwice(c.page().find('.checkout__submit'))
      expect(c.placed()).toHaveLength(1)
      expect(c.isPaySheetOpen()).toBe(true)
      await c.chooseMethod('支付宝支付')
      // A cancelled payment leaves the order unpaid and the sheet open, which allows "提交" and
      // "立即支付" to be tapped again on the same order.
      setWebPaymentHandler(async () => ({ ok: false, reason: 'cancel' }))
      await c.payNow()
      await c.submit()
      expect(c.placed()).toHaveLength(1)
      expect(c.isPaySheetOpen()).toBe(true)
      await c.payNow()
      // Equal ids in both bodies show that the retry pays the order already placed and creates no
      // second one.
      expect(c.payments().map((r) => r.body)).toEqual([
        { id: lastOrderId(), payType: 3, ticketId: '' },
        { id: lastOrderId(), payType: 3, ticketId: '' },
      ])
    })

    // An order without an id could not be paid later, so the answer counts as a failure although
    // the request was accepted. Nothing is remembered as placed, which is why the next tap sends a
    // second placement.
    it('places nothing and opens nothing when the order is accepted without an id, and places it on the next tap', async () => {
      answerResult('post', PATHS.place, { totalPrice: 399, salePrice: 399 })
      const c = await openCheckout(twin.path, [adoption()])
      await c.submit()
      expect(c.isPaySheetOpen()).toBe(false)
      expect(c.app.toasts()).toEqual(['程序出现未知错误'])
      server.resetHandlers()
      await c.submit()
      expect(c.placed()).toHaveLength(2)
      expect(c.isPaySheetOpen()).toBe(true)
      expect(c.sheetTitle()).toBe('支付总金额 :￥399')
    })

    it('reads an order amount that arrives as text', async () => {
      // The id is text here and the amount has trailing zeros; the title shows the number 399, not
      // the string "399.00".
      answer('post', PATHS.place, () => ok({ id: 'A-1', totalPrice: '399.00', salePrice: '399.00' }))
      const c = await openCheckout(twin.path, [adoption()])
      await c.submit()
      expect(c.sheetTitle()).toBe('支付总金额 :￥399')
    })

    it('stays as it was when the placement is lost on the way', async () => {
      // A network failure instead of an answer from the back end, so the toast is the general one
      // for lost requests and no refusal text is available.
      answer('post', PATHS.place, () => HttpResponse.error())
      const c = await openCheckout(twin.path, [adoption()])
      await c.submit()
      expect(c.isPaySheetOpen()).toBe(false)
      expect(c.app.toasts()).toEqual(['请求超时或服务器异常，请检查网络或联系管理员！'])
      server.resetHandlers()
      await c.submit()
      expect(c.isPaySheetOpen()).toBe(true)
    })
  })

  describe('pay methods by goods type', () => {
    it('offers the adoption-zone methods with the balance, and the coupon row', async () => {
      const c = await openCheckout(twin.path, [adoption()])
      expect(c.rows()).toEqual(['券优惠券请选择优惠券'])
      await c.submit()
      expect(c.methods()).toEqual(['余额支付（￥1000）', '支付宝支付', '微信支付', '银行卡支付'])
      expect(c.checkedMethods()).toEqual(['余额支付'])
    })

    it('shows no coupon row for adoption-zone goods to a member without coupons', async () => {
      ticketKinds({ coupons: false, baseVouchers: true })
      const c = await openCheckout(twin.path, [adoption()])
      expect(c.rows()).toEqual([])
    })

    it('asks for the coupons again when the row is tapped, and keeps those shown when that is refused', async () => {
      const c = await openCheckout(twin.path, [adoption()])
      // Installed after the page has loaded, so the first request succeeded and only the one
      // caused by the tap is refused. The three coupons shown must come from that first load.
      answer('get', PATHS.tickets, () => refuse('系统繁忙'))
      await c.openTickets()
      expect(c.isTicketSheetOpen()).toBe(true)
      expect(c.tickets()).toEqual(['新人立减券（￥5）', '满100减10元券（￥10）', '店庆优惠券（￥8.8）'])
      expect(c.app.toasts()).toEqual(['系统繁忙'])
    })

    // Base vouchers go before coupons: the first row has both kinds and offers only base vouchers.
    it.each([
      ['base vouchers when the member has any', { coupons: true, baseVouchers: true }, ['券基地券请选择基地券']],
      ['discount coupons when the member has no base voucher', { coupons: true, baseVouchers: false }, ['券优惠券请选择优惠券']],
      ['no row when the member has no ticket', { coupons: false, baseVouchers: false }, []],
    ])('offers consumption-zone goods one discount kind: %s', async (_case, kinds, rows) => {
      ticketKinds(kinds)
      const c = await openCheckout(twin.path, [consumption()])
      expect(c.rows()).toEqual(rows)
    })

    // A priced discount and consumption vouchers exclude each other. The second `applyTickets`
    // unticks the voucher while the pay sheet is already open, so the list has to change in place
    // and not only at the next opening.
    it('drops consumption vouchers once a discount is priced and offers them again once cleared', async () => {
      const c = await openCheckout(twin.path, [consumption(2)])
      await applyTickets(c, ['基地券'])
      await c.submit()
      expect(c.methods().map((m) => m.replace(/（.*/, ''))).toEqual(['余额支付', '兑换券支付', '支付宝支付', '微信支付', '银行卡支付'])
      await applyTickets(c, ['基地券'])
      expect(c.methods().map((m) => m.replace(/（.*/, ''))).toEqual(['余额支付', '消费券支付', '兑换券支付', '支付宝支付', '微信支付', '银行卡支付'])
    })

    // The row with value 0 is expected to stay out of the pay methods in both cases below.
    const withJf = [
      { code: 'ye', value: 1, title: '余额支付' },
      { code: 'jf', value: 5, title: '消费券抵扣' },
      { code: 'zfb', value: 3, title: '支付宝支付' },
      { code: 'jdq', value: 0, title: '基地券' },
    ]

    // Each unit costs 20 vouchers and the member has 300. One unit costs 20, less than 300, so
    // "jf" stands alone; 15 units cost exactly 300, which is not more than the goods cost, so the
    // full list and the discount row return.
    it.each([
      ['more consumption vouchers than the goods cost offers "jf" alone and no discount row', 1, ['消费券抵扣（￥300）'], []],
      ['exactly as many as the goods cost offers every method', 15, ['余额支付（￥1000）', '消费券抵扣（￥300）', '支付宝支付'], ['券基地券请选择基地券']],
    ])('a list holding "jf" for a member with %s', async (_case, num, methods, rows) => {
      answerResult('get', PATHS.methods(2), withJf)
      const c = await openCheckout(twin.path, [consumption(num)])
      expect(c.rows()).toEqual(rows)
      await c.submit()
      expect(c.methods()).toEqual(methods)
    })

    it('reads a list with broken rows and values as text, and pays with the number', async () => {
      // Expected to disappear are null, the bare string, the value "x" that is no number, and the
      // row with value 0. What remains has its value as text, yet the payment must send the number
      // 1 and not "1".
      answerResult('get', PATHS.methods(1), [
        null, 'ye', { code: 'ye', value: '1', title: '余额支付' }, { code: 'bad', value: 'x', title: '坏' },
        { code: 'zfb', value: '3', title: '支付宝支付' }, { code: 'yhq', value: '0', title: '优惠券' },
      ])
      const c = await openCheckout(twin.path, [adoption()], { userinfo: { ...MEMBER, balance: '1000.50' } })
      await c.submit()
      expect(c.methods()).toEqual(['余额支付（￥1000.50）', '支付宝支付'])
      expect(c.page().text()).not.toMatch(BROKEN_TEXT)
      await c.payNow()
      await c.typePassword('123456')
      await c.confirmPassword()
      expect(c.payments().map((r) => (r.body as { payType: unknown }).payType)).toEqual([1])
    })

    it('drops a pay-method answer that a later show\'s answer has overtaken', async () => {
      // The first request waits at the gate while the second, caused by the return to the page,
      // answers at once. Releasing the gate afterwards makes the older list arrive last, and its
      // 支付宝支付 must not replace the newer 银行卡支付.
      const gate = held()
      let calls = 0
      server.use(http.get(route(PATHS.methods(1)), async () => {
        calls += 1
        if (calls > 1) return ok([{ code: 'ye', value: 1, title: '余额支付' }, { code: 'yhk', value: 4, title: '银行卡支付' }])
        await gate.wait
        return ok([{ code: 'ye', value: 1, title: '余额支付' }, { code: 'zfb', value: 3, title: '支付宝支付' }])
      }))
      const c = await openCheckout(twin.path, [adoption()])
      await open(ADDRESS_LIST)
      await c.app.settle()
      back()
      await c.app.settle()
      gate.release()
      await c.app.settle()
      await c.submit()
      expect(c.methods()).toEqual(['余额支付（￥1000）', '银行卡支付'])
    })

    // Alipay is not the first method, so finding it still ticked proves the choice was kept and
    // not reset. When the next list lacks it, the selection moves to the first row; otherwise
    // nothing offered would be selected.
    it('keeps the chosen method when the list is loaded again on a later show, and falls back to the first one no longer offered', async () => {
      const c = await openCheckout(twin.path, [adoption()])
      await c.submit()
      await c.chooseMethod('支付宝支付')
      await open(ADDRESS_LIST)
      await c.app.settle()
      back()
      await c.app.settle()
      expect(c.sent('GET', /commodityPayMethod\/1\/list$/)).toHaveLength(2)
      expect(c.checkedMethods()).toEqual(['支付宝支付'])

      answerResult('get', PATHS.methods(1), [{ code: 'ye', value: 1, title: '余额支付' }, { code: 'yhk', value: 4, title: '银行卡支付' }])
      await open(ADDRESS_LIST)
      await c.app.settle()
      back()
      await c.app.settle()
      expect(c.checkedMethods()).toEqual(['余额支付'])
    })
  })

  describe('"立即支付"', () => {
    // Each wallet is just below its limit: 398.99 against 399, 39.8 against 39.9 and 19 against
    // 20. Consumption vouchers are measured against the voucher total, the balance and exchange
    // vouchers against the cash amount. A missing wallet field counts as too little.
    it.each([
      ['adoption zone, balance below the goods amount', 1, { balance: 398.99 }, '余额支付', '余额不足，请选择其他方式支付！'],
      ['adoption zone, WeChat Pay', 1, {}, '微信支付', '该功能正在进行中..'],
      ['consumption zone, balance below the cash amount', 2, { balance: 39.8 }, '余额支付', '余额不足，请选择其他方式支付！'],
      ['consumption zone, consumption vouchers below the voucher total', 2, { freezeAmountOne: 19 }, '消费券支付', '消费券不足，请选择其他方式支付！'],
      ['consumption zone, exchange vouchers below the cash amount', 2, { freezeAmountTwo: 39.8 }, '兑换券支付', '兑换券不足，请选择其他方式支付！'],
      ['consumption zone, no exchange vouchers at all', 2, { freezeAmountTwo: undefined }, '兑换券支付', '兑换券不足，请选择其他方式支付！'],
      ['consumption zone, WeChat Pay', 2, {}, '微信支付', '该功能正在进行中..'],
    ])('%s: a toast of 3000 ms, the sheet stays, nothing is sent', async (_case, type, wallet, method, title) => {
      useFakeTimers()
      const c = await openCheckout(twin.path, [type === 1 ? adoption() : consumption()], { userinfo: { ...MEMBER, ...wallet } })
      await c.submit()
      await c.chooseMethod(method)
      await c.payNow()
      await expectToastFor(c.app, title, 3000)
      expect(c.isPaySheetOpen()).toBe(true)
      expect(c.isPasswordOpen()).toBe(false)
      expect(c.payments()).toEqual([])
    })

    // An exact match is enough, as 399 against 399 and 20 against 20 show. `payType` carries the
    // value of the chosen row.
    it.each([
      ['adoption zone, balance equal to the goods amount', 1, { balance: 399 }, '余额支付', 1],
      ['consumption zone, balance', 2, {}, '余额支付', 1],
      ['consumption zone, consumption vouchers equal to the voucher total', 2, { freezeAmountOne: 20 }, '消费券支付', 5],
      ['consumption zone, exchange vouchers', 2, {}, '兑换券支付', 6],
    ])('%s: the password dialog replaces the sheet and pays with its value', async (_case, type, wallet, method, payType) => {
      const c = await openCheckout(twin.path, [type === 1 ? adoption() : consumption()], { userinfo: { ...MEMBER, ...wallet } })
      await c.submit()
      await c.chooseMethod(method)
      await c.payNow()
      expect(c.isPaySheetOpen()).toBe(false)
      expect(c.isPasswordOpen()).toBe(true)
      await c.typePassword('123456')
      await c.confirmPassword()
      expect(c.payments().map((r) => r.body)).toEqual([{ id: lastOrderId(), payType, password: md5('123456'), ticketId: '' }])
    })

    it('compares the adoption-zone balance with the amount after the discount', async () => {
      // 394 equals 399 − 5, so the balance passes only if the discounted amount is used.
      const c = await openCheckout(twin.path, [adoption()], { userinfo: { ...MEMBER, balance: 394 } })
      await applyTickets(c, ['新人立减券'])
      await c.submit()
      await c.payNow()
      expect(shownToast()).toBeUndefined()
      expect(c.isPasswordOpen()).toBe(true)
    })

    // Consumption-zone goods accept two kinds of ticket, so the payment names the kind. Base
    // vouchers are 0, a falsy value that must still be sent; adoption-zone bodies carry no
    // `ticketType`.
    it.each([
      ['base vouchers as 0', { coupons: true, baseVouchers: true }, ['基地券'], '7101', 0],
      ['two coupons as 1', { coupons: true, baseVouchers: false }, ['新人立减券', '满100减10元券'], '7001,7002', 1],
    ])('sends the ticked consumption-zone tickets with their kind: %s', async (_case, kinds, ticks, ticketId, ticketType) => {
      ticketKinds(kinds)
      const c = await openCheckout(twin.path, [consumption(2)])
      await applyTickets(c, ticks)
      await c.submit()
      await c.payNow()
      await c.typePassword('123456')
      await c.confirmPassword()
      expect(c.payments().map((r) => r.body)).toEqual([{ id: lastOrderId(), payType: 1, password: md5('123456'), ticketId, ticketType }])
    })
  })

  describe('the password dialog', () => {
    // Chooses consumption vouchers so that a missing or negative balance can't already be refused
    // on the pay sheet. The dialog's own balance check is then what the test sees.
    async function toDialog(userinfo: Record<string, unknown>) {
      const c = await openCheckout(twin.path, [consumption()], { userinfo })
      await c.submit()
      await c.chooseMethod('消费券支付')
      await c.payNow()
      expect(c.isPasswordOpen()).toBe(true)
      return c
    }

    // Both obstacles are present. The text speaks of the balance, but confirming leads to the
    // password page without a toast, which fixes the order of the two checks.
    it('opens the payment-password page before it looks at the balance', async () => {
      const c = await toDialog({ ...MEMBER, password: '', balance: -1 })
      expect(c.passwordText()).toContain('余额不足，请先充值')
      await c.confirmPassword()
      expect(c.app.path()).toBe(PAYMENT_PASSWORD)
      expect(c.app.toasts()).toEqual([])
      expect(c.payments()).toEqual([])
    })

    it('offers the input in the still open dialog after the password is set elsewhere and the page is shown again', async () => {
      useFakeTimers()
      const c = await toDialog({ ...MEMBER, password: '' })
      expect(c.passwordText()).toContain('您尚未设置支付密码，现在去设置')
      await c.confirmPassword()
      expect(c.app.path()).toBe(PAYMENT_PASSWORD)
      await c.page().find('input[name="newPassword"]').setValue('246810')
      await c.page().find('input[name="confirmPassword"]').setValue('246810')
      await c.page().find('form').trigger('submit')
      await c.app.settle()
      // Lets the delay after saving pass, by which time the password page has returned to the
      // checkout.
      await c.app.advance(2000)
      expect(c.app.path()).toBe(twin.path)
      expect(c.isPasswordOpen()).toBe(true)
      expect(c.passwordText()).toContain('忘记密码 ？')
      // The dialog stayed open the whole time, so its content must follow the member record
      // reloaded on show; text and icon of the unset state are gone.
      expect(c.page().find('.pay-password__forgot .van-icon').exists()).toBe(false)
      await c.typePassword('246810')
      await c.confirmPassword()
      // The mocked back end accepts the new password, so the digest of 246810 is expected and not
      // the one of the usual 123456.
      expect(c.payments().map((r) => r.body)).toEqual([{ id: lastOrderId(), payType: 5, password: md5('246810'), ticketId: '' }])
      expect(c.app.toasts().at(-1)).toBe('订单支付成功～')
    })

    // An absent balance is treated like a negative one. The page switches at 1000 ms although the
    // toast is set for 2000 ms, so the toast's end isn't what triggers the switch.
    it.each([
      ['negative', -0.01],
      ['absent', undefined],
    ])('with a %s balance says "余额不足" for 2000 ms and switches to the member centre 1000 ms later', async (_case, balance) => {
      useFakeTimers()
      const c = await toDialog({ ...MEMBER, balance })
      expect(c.passwordText()).toContain('余额不足，请先充值')
      await c.confirmPassword()
      expect(shownToast()).toEqual({ title: '余额不足', duration: 2000, icon: 'none' })
      expect(c.payments()).toEqual([])
      await c.app.advance(999)
      expect(c.app.path()).toBe(twin.path)
      await c.app.advance(1)
      expect(c.app.path()).toBe(MEMBER_TAB)
    })

    it('asks for the password when nothing is typed and sends nothing', async () => {
      useFakeTimers()
      const c = await toDialog(MEMBER)
      await c.confirmPassword()
      await expectToastFor(c.app, '请输入支付密码', 2000)
      expect(c.payments()).toEqual([])
      expect(c.isPasswordOpen()).toBe(true)
    })

    it('shows the refusal again for 2000 ms and opens the settings page 1000 ms later', async () => {
      useFakeTimers()
      const c = await toDialog(MEMBER)
      await c.typePassword('654321')
      await c.confirmPassword()
      expect(c.payments()).toHaveLength(1)
      // The refusal text appears twice: the second toast is the one with the 2000 ms checked next.
      expect(c.app.toasts()).toEqual(['支付密码错误', '支付密码错误'])
      expect(shownToast()).toEqual({ title: '支付密码错误', duration: 2000, icon: 'none' })
      await c.app.advance(999)
      // The navigation log is searched for the settings page, which must not even have been
      // requested before the full 1000 ms.
      expect(c.app.navLog().some((e) => e.url === SETTINGS)).toBe(false)
      await c.app.advance(1)
      expect(lastOpened(c)).toBe(SETTINGS)
    })

    it('says "订单支付成功～" and switches to the member centre 1000 ms later', async () => {
      useFakeTimers()
      const c = await toDialog(MEMBER)
      await c.typePassword('123456')
      await c.confirmPassword()
      // The success toast lasts 1500 ms, longer than the 1000 ms until the switch.
      expect(shownToast()).toEqual({ title: '订单支付成功～', duration: 1500, icon: 'none' })
      await c.app.advance(999)
      expect(c.app.path()).toBe(twin.path)
      await c.app.advance(1)
      expect(c.app.path()).toBe(MEMBER_TAB)
    })

    // The gate keeps the payment pending, so the double tap and the later confirm all fall into
    // its running time. After the release the order is paid, and a further confirm must not charge
    // it again.
    it('sends one payment while one is on its way, and none once the order is paid', async () => {
      const gate = held()
      server.use(http.put(route(PATHS.pay), async () => {
        await gate.wait
        return ok(null)
      }))
      const c = await toDialog(MEMBER)
      await c.typePassword('123456')
      await c.tapTwice(c.page().find('.pay-password__button.is-confirm'))
      // Typing again rules out an empty input as the reason why no second request is sent.
      await c.typePassword('123456')
      await c.confirmPassword()
      expect(c.payments()).toHaveLength(1)
      gate.release()
      await c.app.settle()
      expect(c.app.toasts()).toEqual(['订单支付成功～'])
      await c.typePassword('123456')
      await c.confirmPassword()
      expect(c.payments()).toHaveLength(1)
    })

    it('stays open for another try when the payment is lost on the way', async () => {
      answer('put', PATHS.pay, () => HttpResponse.error())
      const c = await toDialog(MEMBER)
      await c.typePassword('123456')
      await c.confirmPassword()
      expect(c.isPasswordOpen()).toBe(true)
      // Only a refusal leads to the settings page. A lost request says nothing about the password,
      // so the member stays and can try again.
      expect(c.app.navLog().filter((e) => e.url === SETTINGS)).toEqual([])
      server.resetHandlers()
      await c.typePassword('123456')
      await c.confirmPassword()
      expect(c.payments()).toHaveLength(2)
      expect(c.app.toasts().at(-1)).toBe('订单支付成功～')
    })

    // The reopening goes through "提交" and "立即支付" before the 1000 ms switch to the member centre,
    // which fake timers hold back.
    it('clears what was typed when the dialog closes, so it opens empty', async () => {
      useFakeTimers()
      const c = await toDialog(MEMBER)
      await c.typePassword('12')
      expect(c.typedCount()).toBe(2)
      await c.cancelPassword()
      expect(c.isPasswordOpen()).toBe(false)
      await c.submit()
      await c.payNow()
      expect(c.isPasswordOpen()).toBe(true)
      expect(c.typedCount()).toBe(0)
    })

    // The order already exists when the dialog closes, so the member is taken to the member centre
    // rather than left on a checkout for goods already ordered.
    it.each([
      ['"取消"', (c: Checkout) => c.cancelPassword()],
      ['its mask', (c: Checkout) => c.tap(c.page().find('.pay-password__mask'))],
    ])('switches to the member centre 1000 ms after %s closes it, the order left unpaid', async (_case, close) => {
      useFakeTimers()
      const c = await toDialog(MEMBER)
      await close(c)
      expect(c.isPasswordOpen()).toBe(false)
      await c.app.advance(999)
      expect(c.app.path()).toBe(twin.path)
      await c.app.advance(1)
      expect(c.app.path()).toBe(MEMBER_TAB)
      expect(c.payments()).toEqual([])
    })

    it('never stores or logs the digits typed', async () => {
      // The spies have to be in place before the page opens, so that output during loading and
      // typing is caught too. They still pass their calls on to the console.
      const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => vi.spyOn(console, name))
      const c = await toDialog(MEMBER)
      await c.typePassword('864209')
      await c.confirmPassword()
      expect(JSON.stringify(c.app.storage)).not.toContain('864209')
      for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain('864209')
    })
  })

  describe('Alipay', () => {
    // The handler is registered before the page opens, and the page is opened from the cart tab so
    // that going back has a target. Type 2 also applies a base voucher, since only
    // consumption-zone payments name the ticket kind.
    async function payByAlipay(handler: PaymentHandler, type: 1 | 2 = 1) {
      useFakeTimers()
      const pay = vi.fn(handler)
      setWebPaymentHandler(pay)
      const c = await openCheckout(twin.path, [type === 1 ? adoption() : consumption(2)], { from: CART_TAB })
      if (type === 2) await applyTickets(c, ['基地券'])
      await c.submit()
      await c.chooseMethod('支付宝支付')
      await c.payNow()
      return { c, pay }
    }

    it('hands the order string to the platform, says "充值成功" and goes back one page 2200 ms later', async () => {
      const { c, pay } = await payByAlipay(async () => ({ ok: true }))
      expect(c.payments().map((r) => r.body)).toEqual([{ id: lastOrderId(), payType: 3, ticketId: '' }])
      expect(pay).toHaveBeenCalledTimes(1)
      // The order string itself isn't fixed; it only has to contain something other than white
      // space.
      expect(pay.mock.calls[0][0]).toMatchObject({ provider: 'alipay', orderInfo: expect.stringMatching(/\S/) })
      expect(shownToast()).toEqual({ title: '充值成功', duration: 2000, icon: 'success' })
      await c.app.advance(2199)
      expect(c.app.path()).toBe(twin.path)
      await c.app.advance(1)
      expect(c.app.path()).toBe(CART_TAB)
    })

    // The voucher 7101 goes out with kind 0, the same pair that the password payment sends.
    it('sends the consumption-zone ticket kind with the tickets', async () => {
      const { c } = await payByAlipay(async () => ({ ok: true }), 2)
      expect(c.payments().map((r) => r.body)).toEqual([{ id: lastOrderId(), payType: 3, ticketId: '7101', ticketType: 0 }])
    })

    // A rejected promise must be handled like a reported failure, because a handler that throws
    // would otherwise leave the member without any message.
    it.each([
      ['fails', async () => ({ ok: false as const, reason: 'fail' as const })],
      ['is cancelled by the member', async () => ({ ok: false as const, reason: 'cancel' as const })],
      ['throws', async () => Promise.reject(new Error('cashier closed'))],
    ])('says "支付失败" and keeps the pay sheet when the payment %s', async (_case, handler) => {
      const { c } = await payByAlipay(handler)
      expect(c.app.toasts()).toEqual(['支付失败'])
      expect(c.isPaySheetOpen()).toBe(true)
      // The time after which a success goes back. Staying on the page proves that no such timer
      // was started.
      await c.app.advance(2200)
      expect(c.app.path()).toBe(twin.path)
    })

    // No handler is registered here, so this covers the plain browser, where the missing cashier
    // has to end in the same message as a failed payment.
    it('reports a failure, never a success, where the browser has no cashier', async () => {
      useFakeTimers()
      const c = await openCheckout(twin.path, [adoption()])
      await c.submit()
      await c.chooseMethod('支付宝支付')
      await c.payNow()
      expect(c.app.toasts()).toEqual(['支付失败'])
    })

    it('hands nothing to the platform when the payment is refused', async () => {
      answer('put', PATHS.pay, () => refuse('订单已关闭'))
      const { c, pay } = await payByAlipay(async () => ({ ok: true }))
      expect(pay).not.toHaveBeenCalled()
      expect(c.app.toasts()).toEqual(['订单已关闭'])
      expect(c.isPaySheetOpen()).toBe(true)
    })

    it('hands nothing to the platform and says "支付失败" when the answer carries no order string', async () => {
      // The back end accepts the payment but returns null as result, so there is nothing to pass
      // to the cashier.
      answer('put', PATHS.pay, () => ok(null))
      const { c, pay } = await payByAlipay(async () => ({ ok: true }))
      expect(pay).not.toHaveBeenCalled()
      expect(c.app.toasts()).toEqual(['支付失败'])
    })

    it('sends one payment for two taps on "立即支付" in the same tick', async () => {
      // `finish` gets its real function only when the page calls the handler; until then the
      // payment has not reached the cashier.
      let finish: (paid: boolean) => void = () => undefined
      const pay = vi.fn<PaymentHandler>(() => new Promise((resolve) => {
        finish = (paid) => resolve(paid ? { ok: true } : { ok: false, reason: 'cancel' })
      }))
      setWebPaymentHandler(pay)
      const c = await openCheckout(twin.path, [adoption()])
      await c.submit()
      await c.chooseMethod('支付宝支付')
      await c.tapTwice(c.page().find('.pay-sheet__pay'))
      // A third tap while the cashier is still open. Only after `finish(false)` settles may a new
      // payment go out, which makes the second request.
      await c.payNow()
      expect(c.payments()).toHaveLength(1)
      expect(pay).toHaveBeenCalledTimes(1)
      finish(false)
      await c.app.settle()
      await c.payNow()
      expect(c.payments()).toHaveLength(2)
    })

    it('does not go back when the page has been left before the 2200 ms', async () => {
      const { c } = await payByAlipay(async () => ({ ok: true }))
      back()
      await c.app.settle()
      expect(c.app.path()).toBe(CART_TAB)
      // Counted after the member's own return, so the expiring timer would show as one more entry.
      // A late `back` would otherwise close a page that has nothing to do with the checkout.
      const backs = c.app.navLog().filter((e) => e.action === 'back').length
      await c.app.advance(2200)
      expect(c.app.navLog().filter((e) => e.action === 'back')).toHaveLength(backs)
      expect(c.app.path()).toBe(CART_TAB)
    })
  })

  describe('the pay sheet', () => {
    it('switches to the member centre 1000 ms after its mask closes it', async () => {
      useFakeTimers()
      const c = await openCheckout(twin.path, [adoption()])
      await c.submit()
      await c.closePaySheet()
      expect(c.isPaySheetOpen()).toBe(false)
      await c.app.advance(999)
      expect(c.app.path()).toBe(twin.path)
      await c.app.advance(1)
      expect(c.app.path()).toBe(MEMBER_TAB)
    })

    // The pending switch belongs to the checkout page. Without cancelling it when the page goes,
    // the member would be pulled from the cart to the member centre.
    it('switches nowhere when the page has gone before the 1000 ms', async () => {
      useFakeTimers()
      const c = await openCheckout(twin.path, [adoption()], { from: CART_TAB })
      await c.submit()
      await c.closePaySheet()
      back()
      await c.app.settle()
      await c.app.advance(1000)
      expect(c.app.path()).toBe(CART_TAB)
      expect(c.app.navLog().filter((e) => e.url === MEMBER_TAB)).toEqual([])
    })
  })

  describe('addresses', () => {
    it('forgets an address stored before it loaded and uses the first of the member\'s list', async () => {
      const earlier = { id: 30002, name: '林一苇', phone: '13912345678', pcc: '北京市-北京市-朝阳区', details: '建国路 88 号' }
      // The stored record is a valid address, so it isn't dropped for being broken: the one the
      // page shows and sends is 30001, the first of the list, and not the stored 30002.
      const c = await openCheckout(twin.path, [consumption()], { store: { address: JSON.stringify(earlier) } })
      expect(getStorageSync('address')).toBeFalsy()
      expect(c.page().find('.checkout__address').text()).toContain('青杉小禾 13800000000')
      await c.submit()
      expect(c.placed().map((r) => (r.body as { addressId: unknown }).addressId)).toEqual([30001])
    })

    // The second address is picked so that the result differs from the default, which is the first
    // one. The box must show it and the order must send its id.
    it('shows and uses the address picked on the address list after the return', async () => {
      const c = await openCheckout(twin.path, [consumption()])
      await c.tap(c.page().find('.checkout__address'))
      expect(c.app.path()).toBe(ADDRESS_LIST)
      const card = c.page().findAll('.address-card').find((el) => el.text().includes('林一苇'))!
      await c.tap(card.find('.address-card__body'))
      expect(c.app.path()).toBe(twin.path)
      expect(c.page().find('.checkout__address').text()).toContain('林一苇 13912345678')
      expect(c.page().find('.checkout__address').text()).toContain('北京市-北京市-朝阳区 建国路 88 号 3#楼 1201 室')
      await c.submit()
      expect(c.placed().map((r) => (r.body as { addressId: unknown }).addressId)).toEqual([30002])
    })

    it('keeps the picked address when the first show\'s address answer arrives late', async () => {
      const gate = held()
      let calls = 0
      server.use(http.get(route(PATHS.addresses), async () => {
        calls += 1
        // Holds only the first show's list. By the time it arrives the member has picked 30002,
        // and filling in the first address again would quietly send the goods elsewhere.
        if (calls === 1) await gate.wait
        return ok(addressRows())
      }))
      const c = await openCheckout(twin.path, [consumption()])
      await c.tap(c.page().find('.checkout__address'))
      const card = c.page().findAll('.address-card').find((el) => el.text().includes('林一苇'))!
      await c.tap(card.find('.address-card__body'))
      gate.release()
      await c.app.settle()
      expect(c.page().find('.checkout__address').text()).toContain('林一苇')
      await c.submit()
      expect(c.placed().map((r) => (r.body as { addressId: unknown }).addressId)).toEqual([30002])
    })

    it('says "请添加收货地址" and leaves `addressId` out when the member has no address', async () => {
      answerResult('get', PATHS.addresses, [])
      const c = await openCheckout(twin.path, [consumption()])
      expect(c.page().find('.checkout__address').text()).toBe('请添加收货地址')
      await c.submit()
      expect(c.placed()).toHaveLength(1)
      // The body must lack the key altogether, and the order is still sent; whether an address is
      // required is left to the back end's answer.
      expect(c.placed()[0].body).not.toHaveProperty('addressId')
    })

    // Hiding the box affects only the display: the address is loaded and sent for goods that are
    // not shipped as well.
    it('shows no address box for adoption-zone goods, yet sends the first address', async () => {
      const c = await openCheckout(twin.path, [adoption()])
      expect(c.page().find('.checkout__address').exists()).toBe(false)
      await c.submit()
      expect(c.placed().map((r) => (r.body as { addressId: unknown }).addressId)).toEqual([30001])
    })
  })

  describe('the bank card', () => {
    // The query is a function because the order id exists only after placement. Without tickets
    // `ticketId` is 0. Two units at 39.9 make 79.8, and the ￥50 base voucher reduces that to 29.8;
    // only the row with a consumption-zone voucher carries `ticketType`.
    it.each([
      ['adoption zone', 'adoption', [], () => `price=399&orderCode=${lastOrderId()}&ticketId=0`],
      ['adoption zone with a coupon', 'adoption', ['新人立减券'], () => `price=394&orderCode=${lastOrderId()}&ticketId=7001`],
      // the cash of the order, never its voucher total of 40
      ['adoption zone with a coupon cleared again', 'adoption', ['新人立减券'], () => `price=399&orderCode=${lastOrderId()}&ticketId=0`, true],
      ['consumption zone', 'consumption', [], () => `price=79.8&orderCode=${lastOrderId()}&ticketId=0`],
      ['consumption zone with a base voucher', 'consumption', ['基地券'], () => `price=29.8&orderCode=${lastOrderId()}&ticketId=7101&ticketType=0`],
    ])('opens the settlement page for %s with the price, the order id and the tickets', async (_case, kind, ticks, query, isCleared = false) => {
      const c = await openCheckout(twin.path, [kind === 'adoption' ? adoption() : consumption(2)])
      if (ticks.length) await applyTickets(c, ticks)
      // Applying the same titles again unticks them, so price and `ticketId` must return to the
      // values without a ticket.
      if (isCleared) await applyTickets(c, ticks)
      await c.submit()
      await c.chooseMethod('银行卡支付')
      await c.payNow()
      // the order mode pays the order; the recharge mode would only top up the balance
      expect(lastOpened(c)).toBe(`/pages/views/order/settlement?${query()}&inType=0`)
      // The card is charged from the settlement page, so the checkout itself must not send a
      // payment.
      expect(c.payments()).toEqual([])
    })
  })

  it('opens one settlement page for two taps on "立即支付" in the same tick', async () => {
    const c = await openCheckout(twin.path, [adoption()])
    await c.submit()
    await c.chooseMethod('银行卡支付')
    await c.tapTwice(c.page().find('.pay-sheet__pay'))
    const settlements = c.app.navLog().filter((e) => e.url.startsWith('/pages/views/order/settlement'))
    // Looks at the entries that really opened a page, and the stack check confirms that a single
    // settlement page lies on top of the checkout.
    expect(settlements.filter((e) => e.opened)).toHaveLength(1)
    expect(c.app.stack().filter((url) => url.startsWith('/pages/views/order/settlement'))).toHaveLength(1)
  })

  // In floating point 19.9 × 3 is 59.699999999999996, so the sum has to be rounded to cents. The
  // price may also arrive as text with a trailing zero. The voucher sum is 20 × 3 = 60.
  it.each([
    ['19.9', 19.9],
    ['"19.90"', '19.90'],
  ])('shows %s × 3 as ￥59.7', async (_case, price) => {
    const c = await openCheckout(twin.path, [twin.item(2101, 2, price, 3, 20)])
    expect(c.bar()).toBe('售价合计：￥59.7券合计:￥60')
  })

  // These characters have a meaning in a URL: unescaped, "&" or "#" would cut the name short and a
  // lone "%" would break decoding.
  it('reads a hand-over whose name holds "&", "#" and "%"', async () => {
    const c = await openCheckout(twin.path, [{ ...consumption(), name: '蜂蜜&柚子茶 #经典款 100%纯' }])
    expect(c.lines()[0].find('.checkout-line__name').text()).toBe('蜂蜜&柚子茶 #经典款 100%纯')
    expect(c.bar()).toBe('售价合计：￥39.9券合计:￥20')
  })

  it('shows nothing broken for a record with missing and broken fields', async () => {
    // Only the row with an id can be used as a ticket. It has neither title nor amount, so it
    // appears as an empty title with ￥0, while null and the row without an id are dropped.
    answerResult('get', PATHS.tickets, { pageDatas: [null, { id: 7001 }, { title: '无号券' }], pageTotal: 3 })
    const c = await openCheckout(twin.path, [{ ...twin.item(1201, 1, 'abc', 1, 'x'), name: undefined }], { userinfo: { id: 10001, password: 'set' } })
    expect(c.page().text()).not.toMatch(BROKEN_TEXT)
    await c.openTickets()
    expect(c.tickets()).toEqual(['（￥0）'])
    await c.applyTickets()
    await c.submit()
    expect(c.page().text()).not.toMatch(BROKEN_TEXT)
  })
})

describe('the cart checkout', () => {
  it('shows a coupon row under each of three adoption-zone lines, all opening the same sheet', async () => {
    const c = await openCheckout(CART_CHECKOUT, [cartLine(1101, 1, 1280, 1, 1280), cartLine(1201, 1, 399, 2, 399), cartLine(1301, 1, 688, 1, 688)])
    expect(c.rows()).toEqual(['券优惠券请选择优惠券', '券优惠券请选择优惠券', '券优惠券请选择优惠券'])
    expect(c.bar()).toBe('合计:￥2766')
    // The cart shows the points of one unit, 399 for the two units of the second line. The bar
    // does count them: 1280 + 798 + 688 = 2766.
    expect(c.lines().map((l) => l.find('.checkout-line__figure').text())).toEqual(['获得积分:1280', '获得积分:399', '获得积分:688'])
    // Opened from the third row, yet the discount then shows under all three lines: there is one
    // set of tickets for the order, quoted once at the sum of the lines.
    await c.openTickets(2)
    await c.tickTicket('新人立减券')
    await c.applyTickets()
    expect(c.rows()).toEqual(['券优惠券已减5', '券优惠券已减5', '券优惠券已减5'])
    expect(c.quotes().map((r) => r.query.price)).toEqual(['2766'])
  })

  it('shows the discount row under the first consumption-zone line only, with the per-unit vouchers and both sums', async () => {
    const c = await openCheckout(CART_CHECKOUT, [cartLine(2101, 2, 39.9, 2, 20), cartLine(2501, 2, 29.9, 1, 10)])
    expect(c.lines().map((l) => l.findAll('.discount-row').length)).toEqual([1, 0])
    expect(c.lines().map((l) => l.find('.checkout-line__figure').text())).toEqual(['消费券:20', '消费券:10'])
    // Both sums count quantities: 39.9 × 2 + 29.9 = 109.7 in cash and 20 × 2 + 10 = 50 vouchers,
    // although the lines show vouchers per unit.
    expect(c.bar()).toBe('售价合计：￥109.7券合计:￥50')
    await c.submit()
    expect(c.sheetTitle()).toBe('支付')
  })

  it('places the lines with their variant ids, their quantities and delivery type 1', async () => {
    const c = await openCheckout(CART_CHECKOUT, [cartLine(2101, 2, 39.9, 2, 20), cartLine(2501, 2, 29.9, 1, 10)])
    await c.submit()
    expect(c.placed().map((r) => r.body)).toEqual([{
      addressId: 30001, deliverType: 1, infos: [{ num: 2, remark: '', skuId: 2101 }, { num: 1, remark: '', skuId: 2501 }],
    }])
  })

  // The buy-now checkout adds an address hint in this situation; the cart shows only the refusal.
  // Advancing 3000 ms would bring out a delayed toast or navigation.
  it('stays on the page after a refused placement, whether or not the member has an address', async () => {
    useFakeTimers()
    answerResult('get', PATHS.addresses, [])
    answer('post', PATHS.place, () => refuse('商品库存不足'))
    const c = await openCheckout(CART_CHECKOUT, [cartLine(1201, 1, 399, 1, 399)])
    await c.submit()
    await c.app.advance(3000)
    expect(c.app.toasts()).toEqual(['商品库存不足'])
    expect(c.app.path()).toBe(CART_CHECKOUT)
    expect(c.isPaySheetOpen()).toBe(false)
  })

  describe('remarks', () => {
    const twoLines = () => [cartLine(1201, 1, 399, 1, 399), cartLine(1301, 1, 688, 1, 688)]
    const remarkBox = (c: Checkout, index: number) => c.lines()[index].find('.checkout-line__remark-box')
    const openRemark = (c: Checkout, index: number) => c.tap(remarkBox(c, index))
    const write = async (c: Checkout, text: string) => {
      await c.page().find('.remark-sheet__field').setValue(text)
    }
    const confirm = (c: Checkout) => c.tap(c.page().find('.remark-sheet__confirm'))
    // Reads the first order placed, with the remarks in the order of the lines.
    const sentRemarks = (c: Checkout) => (c.placed()[0].body as { infos: { remark: string }[] }).infos.map((i) => i.remark)

    // The remark sheet has one field shared by all lines and doesn't load the remark of the line
    // it is opened for. Whatever was written last is stored for the next line confirmed, even if
    // it was not touched.
    it('keeps one field for every line: confirming at once for line 2 gives it line 1\'s remark', async () => {
      const c = await openCheckout(CART_CHECKOUT, twoLines())
      await openRemark(c, 0)
      await write(c, '送货前请来电')
      await confirm(c)
      expect((remarkBox(c, 0).element as HTMLInputElement).value).toBe('送货前请来电')
      await openRemark(c, 1)
      expect((c.page().find('.remark-sheet__field').element as HTMLTextAreaElement).value).toBe('送货前请来电')
      await confirm(c)
      await c.submit()
      expect(sentRemarks(c)).toEqual(['送货前请来电', '送货前请来电'])
    })

    it('sends the hint text as the empty remark, and an untouched sheet stores the empty remark', async () => {
      const c = await openCheckout(CART_CHECKOUT, twoLines())
      await openRemark(c, 1)
      await confirm(c)
      await openRemark(c, 0)
      await write(c, '订单备注（选填）')
      await confirm(c)
      expect((remarkBox(c, 0).element as HTMLInputElement).value).toBe('订单备注（选填）')
      await c.submit()
      expect(sentRemarks(c)).toEqual(['', ''])
    })

    it('stores nothing when the mask closes the sheet', async () => {
      const c = await openCheckout(CART_CHECKOUT, twoLines())
      await openRemark(c, 0)
      await write(c, '放门口')
      await c.tap(c.page().find('.remark-sheet__mask'))
      expect((remarkBox(c, 0).element as HTMLInputElement).value).toBe('')
      // Submitting as well shows that the discarded text is missing from the order and not only
      // from the box.
      await c.submit()
      expect(sentRemarks(c)).toEqual(['', ''])
    })
  })

  it('reads nothing of an unreadable cart hand-over and places nothing', async () => {
    const app = await openCheckout(CART_CHECKOUT, [])
    expect(app.page().text()).not.toMatch(BROKEN_TEXT)
    // Without a line there is no goods type, and the pay-method list is requested by goods type,
    // so no such request may go out.
    expect(app.seen.filter((r) => r.path.includes('commodityPayMethod'))).toEqual([])
  })
})
