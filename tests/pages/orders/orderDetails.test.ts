/*
 * Checks the order details page: which buttons and amounts it shows, how it reads its order, and
 * how a pending order is paid from it. One helper opens the page over the app and adds readers and
 * actions for the pay sheet, the tickets and the password dialog, so a payment runs as continue,
 * choose a method, pay, type, confirm. Amounts are traced from the order's lines through an
 * optional discount to the sheet, the request or the settlement address. Tests that wait for a
 * departure use fake timers, started before the page is opened.
 */
import { createHash } from 'node:crypto'
import type { DOMWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { feedbackState } from '@/platform/feedback'
import { back, open } from '@/platform/nav'
import { ok, refuse, route } from '@mock/http'
import { orderState } from '@mock/orders'
import { server } from '@mock/server'
import { PATHS, SETTINGS, answerResult, ticketKinds, useFakeTimers } from '../order/checkout'
import { DETAILS, LOGISTICS, MEMBER, MEMBER_TAB, line, openOver, orderRow } from './orders'

const ADOPTION = 50001
const CONSUMPTION = 50005
const GIFT_PACK = 50010

/**
 * An element can be in the page and still be hidden by an inline display of "none", so presence
 * alone does not tell whether a sheet is open.
 */
const isShown = (el: DOMWrapper<Element>) => el.exists() && (el.element as HTMLElement).style.display !== 'none'

/**
 * Spreads the opened view and adds this page's own readers. They are functions, so each call reads
 * the current render; values taken once would not follow a discount or a dialog.
 */
async function openDetails(query: string, userinfo: Record<string, unknown> = MEMBER, isAlone = false) {
  const details = await openOver(`${DETAILS}?${query}`, userinfo, isAlone)
  const { page, tap, byText, app } = details
  const keyboard = () => page().find('.pay-password__keyboard')
  return {
    ...details,
    buttons: () => page().findAll('.order-details__button').map((b) => b.text()),
    bar: () => page().find('.order-details__sums').text(),
    goodsTotal: () => page().find('[data-test="goods-total"]').text(),
    continuePay: () => tap(byText('.order-details__button', '继续支付')),
    isPaySheetOpen: () => isShown(page().find('.pay-sheet')),
    isPasswordOpen: () => isShown(page().find('.pay-password')),
    sheetTitle: () => page().find('.pay-sheet__title').text(),
    // Matches by part of the text, as a method's row may hold more than its title. An unknown
    // title fails at once on the tap.
    chooseMethod: (title: string) => tap(page().findAll('.pay-method').find((m) => m.text().includes(title))!),
    payNow: () => tap(page().find('.pay-sheet__pay')),
    closePaySheet: () => tap(page().find('.pay-sheet__mask')),
    openTickets: () => tap(page().find('.discount-row')),
    tickFirstTicket: () => tap(page().find('.ticket')),
    applyTickets: () => tap(page().find('.ticket-sheet__apply')),
    typePassword: async (digits: string) => {
      // The keyboard reacts to touches, so each digit needs a start and an end on its key. The
      // keys are found by their text and pressed one by one, which keeps the order of the
      // password.
      for (const digit of digits) {
        const key = keyboard().findAll('.van-key__wrapper').find((k) => k.text() === digit)!
        await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
        await key.trigger('touchend')
      }
      await app.settle()
    },
    confirmPassword: () => tap(page().find('.pay-password__button.is-confirm')),
    // The id part of the pattern excludes slashes, so only the pay request of a single order is
    // counted.
    payments: () => details.sent('PUT', /order\/order\/[^/]+\/pay$/),
    // Takes the last entry that really opened, leaving out attempts that did not.
    lastNav: () => app.navLog().filter((e) => e.opened).at(-1),
  }
}

// Fake timers left on would stop the waits of later tests that rely on real time.
afterEach(() => {
  vi.useRealTimers()
})

describe('the order details page', () => {
  // The buttons follow the status in the address together with the order's zone. An adoption order
  // is payable at "0" or with no status, the other two zones at "1". Receipt is confirmed at "2"
  // for adoption and gift pack, at "3" for consumption.
  it.each([
    { id: ADOPTION, status: '', buttons: ['继续支付', '删除订单'] },
    { id: ADOPTION, status: '0', buttons: ['继续支付', '删除订单'] },
    { id: ADOPTION, status: '-1', buttons: [] },
    { id: ADOPTION, status: '1', buttons: [] },
    { id: ADOPTION, status: '2', buttons: ['确认收货'] },
    { id: CONSUMPTION, status: '', buttons: [] },
    { id: CONSUMPTION, status: '0', buttons: [] },
    { id: CONSUMPTION, status: '1', buttons: ['继续支付', '删除订单'] },
    { id: CONSUMPTION, status: '3', buttons: ['确认收货'] },
    { id: CONSUMPTION, status: '4', buttons: [] },
    { id: GIFT_PACK, status: '0', buttons: [] },
    { id: GIFT_PACK, status: '1', buttons: ['继续支付', '删除订单'] },
    { id: GIFT_PACK, status: '2', buttons: ['确认收货'] },
  ])('order $id opened with status "$status" offers $buttons', async ({ id, status, buttons }) => {
    // An empty status means that the parameter is left out, not sent empty.
    const details = await openDetails(status === '' ? `id=${id}` : `status=${status}&id=${id}`)
    expect(details.buttons()).toEqual(buttons)
    // the discount rows come with "继续支付" only
    expect(details.page().find('.discount-row').exists()).toBe(buttons.includes('继续支付'))
  })

  it('shows a consumption order: address, spec, vouchers twice, cash price in the bar, no pay time', async () => {
    const details = await openDetails(`status=1&id=${CONSUMPTION}`)
    const text = details.page().text()
    expect(text).toContain('青杉小禾')
    expect(text).toContain('规格：500g')
    expect(text).toContain('￥39.9')
    expect(text).toContain('消费券:20')
    expect(text).toContain('x3')
    // Three pieces at 20 vouchers make 60, and three at 39.9 make the cash price 119.7 in the bar.
    // The goods total shows the vouchers here, not the cash.
    expect(details.goodsTotal()).toBe('￥60')
    expect(details.bar()).toContain('售价合计:￥119.7')
    expect(details.bar()).toContain('券合计:60')
    expect(details.bar()).not.toContain('券合计:￥')
    expect(text).not.toContain('支付时间')
  })

  // The points are 1.1 × 2 plus 0.2 × 3, so 2.8, and both lines show this sum instead of their own
  // share. In floating point 0.2 × 3 is already 0.6000000000000001, so the shown figure has to be
  // rounded.
  it('sums the points of every line, runs spec entries together and shows the pay time', async () => {
    answerResult('get', 'order/order/:id', {
      ...orderRow(7, 1, [
        { ...line(10, 2, 1.1), sku: { sellPrice: 10, integral: 1.1, spec: [{ name: '规格', value: '一棵' }, { name: '期限', value: '一年' }] } },
        line(5, 3, 0.2),
      ]),
      spuType: { value: 1, name: '认养专区' }, totalPrice: 35, payTime: '2026-12-20 10:30:41',
    })
    const details = await openDetails('status=1&id=7')
    const figures = details.page().findAll('.detail-line__figure').map((f) => f.text())
    expect(figures).toEqual(['获得积分:2.8', '获得积分:2.8'])
    expect(details.page().text()).toContain('规格：一棵期限：一年')
    expect(details.page().text()).toContain('支付时间2026-12-20 10:30:41')
  })

  it('keeps the empty frame when the order cannot be read, and never shows missing fields', async () => {
    server.use(http.get(route('order/order/:id'), () => refuse('订单不存在')))
    const details = await openDetails('status=0&id=1')
    expect(details.app.toasts()).toContain('订单不存在')
    expect(details.page().text()).toContain('订单编号')
    expect(details.buttons()).toEqual([])

    // Two entries come in but only one is a record; the text entry must be skipped without
    // breaking the page, and the record's missing fields must stay blank.
    answerResult('get', 'order/order/:id', { id: 9, spuType: { value: 2 }, infos: [{ num: 1 }, 'no row'] })
    const bare = await openDetails('status=1&id=9')
    expect(bare.page().findAll('.detail-line')).toHaveLength(1)
    expect(bare.page().text()).not.toMatch(/undefined|NaN|null/)
  })

  it('reads an id holding "/" inside its own path segment', async () => {
    const asked: string[] = []
    server.use(http.get(route('order/order/:id'), ({ params }) => {
      // the member-centre tab's own reads go on to their handlers
      if (params.id === 'status' || params.id === 'page') return undefined
      asked.push(String(params.id))
      return ok(orderRow('a/b', 1))
    }))
    await openDetails(`status=0&id=${encodeURIComponent('a/b')}`)
    expect(asked).toEqual(['a/b'])
  })

  // Opening another page and coming back makes the page read its order again. The first read is
  // held until the second has been shown, so its answer arrives last although it is the older one.
  it('drops a read that a later show has overtaken', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    let reads = 0
    server.use(http.get(route('order/order/:id'), async ({ params }) => {
      if (params.id === 'status' || params.id === 'page') return undefined
      // Decided before the wait, while the counter still belongs to this read; after the wait it
      // may have moved on.
      const first = ++reads === 1
      if (first) await held
      return ok({ ...orderRow(7, 1), orderCode: first ? 'OLD' : 'NEW' })
    }))
    const details = await openDetails('status=0&id=7', MEMBER, true)
    await open(`${LOGISTICS}?id=7`)
    await details.app.settle()
    back()
    await details.app.settle()
    release()
    await details.app.settle()
    // Confirms that there really were two reads; with one the test would say nothing about
    // overtaking.
    expect(reads).toBe(2)
    expect(details.page().text()).toContain('NEW')
    expect(details.page().text()).not.toContain('OLD')
  })

  it('copies the order number', async () => {
    const writeText = vi.fn(async () => {})
    // Replaces the browser's clipboard with a spy; "configurable" allows it to be defined again
    // later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    const details = await openDetails(`status=0&id=${ADOPTION}`)
    await details.tap(details.page().find('.order-details__copy'))
    expect(writeText).toHaveBeenCalledWith(orderState.orders.find((o) => o.id === ADOPTION)?.orderCode)
    expect(details.app.toasts()).toContain('复制成功~')
  })

  it.each([
    { button: '确认收货', status: '3', id: 50008, title: '该订单确认已收货吗?', done: '订单已确认收货～' },
    { button: '删除订单', status: '0', id: ADOPTION, title: '确认要删除该订单吗?', done: '订单删除成功～' },
  ])('"$button": one request for two taps, toast, back 2000 ms later', async ({ button, status, id, title, done }) => {
    useFakeTimers()
    const details = await openDetails(`status=${status}&id=${id}`)
    const target = details.byText('.order-details__button', button)
    // Both taps come before the page can render the question, so the page itself has to ignore the
    // second. The count at the end shows that a single changing request was sent.
    void target.trigger('click')
    void target.trigger('click')
    await details.app.settle()
    expect(details.app.shownModal()?.title).toBe(title)
    await details.app.answerModal('confirm')
    expect(details.app.toasts()).toContain(done)
    // The toast stays readable for the whole delay: still here at 1999 ms, gone at 2000 ms.
    await details.app.advance(1999)
    expect(details.app.path()).toBe(DETAILS)
    await details.app.advance(1)
    expect(details.app.path()).toBe(MEMBER_TAB)
    expect(details.seen.filter((r) => r.method !== 'GET')).toHaveLength(1)
  })

  describe('continue-pay', () => {
    it('pays a pending adoption order by password: toast, then the member-centre tab after 2000 ms', async () => {
      useFakeTimers()
      const details = await openDetails(`status=0&id=${ADOPTION}`)
      expect(details.bar()).toBe('合计:￥399')
      await details.continuePay()
      expect(details.isPaySheetOpen()).toBe(true)
      expect(details.sheetTitle()).toBe('支付总金额 :￥399')
      await details.payNow()
      expect(details.isPasswordOpen()).toBe(true)
      await details.typePassword('123456')
      const confirm = details.page().find('.pay-password__button.is-confirm')
      // Two confirmations in the same tick must lead to one payment, or the order would be charged
      // twice.
      void confirm.trigger('click')
      void confirm.trigger('click')
      await details.app.settle()
      expect(details.payments()).toHaveLength(1)
      // Without a ticket the field is sent as an empty text, unlike the "0" that goes into the
      // settlement page's address.
      expect(details.payments()[0].body).toMatchObject({ id: ADOPTION, payType: 1, ticketId: '' })
      expect(feedbackState.toast?.title).toBe('订单支付成功～')
      await details.app.advance(1999)
      expect(details.app.path()).toBe(DETAILS)
      await details.app.advance(1)
      expect(details.app.path()).toBe(MEMBER_TAB)
      expect(orderState.orders.find((o) => o.id === ADOPTION)?.status.value).toBe(1)
    })

    it('takes digits typed on a keyboard into the open dialog, and only there', async () => {
      useFakeTimers()
      const details = await openDetails(`status=0&id=${ADOPTION}`)
      // Tells whether the page took the key: a key that the dialog handles has its default action
      // prevented, an ignored one does not.
      const press = (key: string) => {
        const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
        window.dispatchEvent(event)
        return event.defaultPrevented
      }
      // Each cell always contains its dot and only the visibility changes, so counting the
      // elements would give 6 at any time.
      const dots = () => details.page().findAll('.pay-password .van-password-input__item i')
        .filter((i) => (i.element as HTMLElement).style.visibility === 'visible').length
      // No dialog is open yet, so the digit must be left to the browser.
      expect(press('1')).toBe(false)
      await details.continuePay()
      await details.payNow()
      // "9" is taken back by Backspace, "a" is no digit, and "7" comes after the sixth cell is
      // full, which leaves 123456.
      for (const key of ['1', '2', '9', 'Backspace', '3', 'a', '4', '5', '6', '7']) press(key)
      await details.app.settle()
      expect(dots()).toBe(6)
      await details.page().find('.pay-password__forgot').trigger('click')
      await details.app.settle()
      expect(details.app.path()).toBe('/pages/views/user/wallet/paymentPwd')
      // the page on top keeps its own typing
      expect(press('Backspace')).toBe(false)
      await back()
      await details.app.advance(500)
      await details.confirmPassword()
      // The request carries the MD5 of the digits. A hash equal to that of 123456 shows that the
      // Backspace pressed on the other page did not remove a digit from the dialog.
      expect(details.payments().map((p) => p.body)).toEqual([expect.objectContaining({ password: createHash('md5').update('123456').digest('hex') })])
    })

    it('closing the pay sheet or the dialog only closes it', async () => {
      useFakeTimers()
      const details = await openDetails(`status=0&id=${ADOPTION}`)
      const switches = () => details.app.navLog().filter((e) => e.action === 'switchTab').length
      // Counted before the closing, since opening the page may already have switched tabs; only a
      // later switch would be a departure.
      const before = switches()
      await details.continuePay()
      await details.closePaySheet()
      // Longer than the 2000 ms after which a successful payment leaves, so a departure started by
      // closing would have shown.
      await details.app.advance(3000)
      expect(details.isPaySheetOpen()).toBe(false)
      expect(details.app.path()).toBe(DETAILS)
      await details.continuePay()
      await details.payNow()
      await details.tap(details.page().find('.pay-password__mask'))
      await details.app.advance(3000)
      expect(details.isPasswordOpen()).toBe(false)
      expect(details.app.path()).toBe(DETAILS)
      expect(switches()).toBe(before)
    })

    it('shows six empty cells and the link "忘记密码" with a question-mark icon, which opens the payment-password page', async () => {
      useFakeTimers()
      const details = await openDetails(`status=0&id=${ADOPTION}`)
      await details.continuePay()
      await details.payNow()
      const dialog = details.page().find('.pay-password')
      expect(dialog.findAll('.van-password-input__item')).toHaveLength(6)
      // All six cells exist from the start, but none of their dots may be visible before a digit
      // is typed.
      expect(dialog.findAll('.van-password-input__item i').filter((i) => (i.element as HTMLElement).style.visibility === 'visible')).toHaveLength(0)
      const link = dialog.find('.pay-password__forgot')
      expect(link.text()).toBe('忘记密码')
      expect(link.find('.van-icon-question-o').exists()).toBe(true)
      await details.tap(link)
      expect(details.app.path()).toBe('/pages/views/user/wallet/paymentPwd')
    })

    it('offers the password input without a payment password, and a refusal leads to the settings', async () => {
      useFakeTimers()
      // An empty password in the member's record does not block the dialog. The payment is still
      // sent, and its refusal opens the settings 1000 ms later.
      const details = await openDetails(`status=0&id=${ADOPTION}`, { ...MEMBER, password: '' }, true)
      await details.continuePay()
      await details.payNow()
      expect(details.page().find('.pay-password .van-password-input').exists()).toBe(true)
      await details.typePassword('111111')
      await details.confirmPassword()
      expect(details.payments()).toHaveLength(1)
      await details.app.advance(1000)
      expect(details.app.path()).toBe(SETTINGS)
    })

    it.each([
      { id: ADOPTION, status: 1, method: '银行卡支付', price: '399' },
      { id: CONSUMPTION, status: 1, method: '银行卡支付', price: '119.7' },
    ])('order $id by bank card opens the settlement page in order mode', async ({ id, method, price }) => {
      // The address needs the pending status of the order's zone, "0" for adoption and "1" for
      // consumption, or there would be no button to continue with.
      const details = await openDetails(`status=${id === ADOPTION ? 0 : 1}&id=${id}`)
      await details.continuePay()
      await details.chooseMethod(method)
      await details.payNow()
      // The price is the cash amount, so a consumption order passes 119.7 and not its 60 vouchers.
      // With no ticket chosen the address has ticketId 0.
      expect(details.lastNav()?.url).toBe(`/pages/views/order/settlement?price=${price}&orderCode=${id}&ticketId=0&inType=0`)
    })

    it('takes a discount from the cash price of a consumption order and from the total of the others', async () => {
      ticketKinds({ coupons: true, baseVouchers: false })
      // The quote is fixed at 10, so the expected sums depend only on the amount it is taken from.
      answerResult('get', PATHS.quote, 10)
      const consumption = await openDetails(`status=1&id=${CONSUMPTION}`)
      await consumption.openTickets()
      await consumption.tickFirstTicket()
      await consumption.applyTickets()
      // The quote is asked for the cash price before any discount. 119.7 less 10 gives 109.7,
      // while the 60 vouchers stay as they are.
      expect(consumption.sent('GET', /ticket\/discounts$/)[0].query.price).toBe('119.7')
      expect(consumption.bar()).toContain('售价合计:￥109.7')
      expect(consumption.bar()).toContain('券合计:60')
      await consumption.continuePay()
      await consumption.chooseMethod('银行卡支付')
      await consumption.payNow()
      expect(consumption.lastNav()?.url).toMatch(/^\/pages\/views\/order\/settlement\?price=109\.7&orderCode=50005&ticketId=\d+&ticketType=1&inType=0$/)

      ticketKinds({ coupons: true, baseVouchers: false })
      answerResult('get', PATHS.quote, 10)
      const adoption = await openDetails(`status=0&id=${ADOPTION}`)
      await adoption.openTickets()
      await adoption.tickFirstTicket()
      await adoption.applyTickets()
      // For an adoption order the goods total drops too, from 399 to 389, and the bar and the
      // sheet's title follow it.
      expect(adoption.goodsTotal()).toBe('￥389')
      expect(adoption.bar()).toBe('合计:￥389')
      await adoption.continuePay()
      expect(adoption.sheetTitle()).toBe('支付总金额 :￥389')
    })

    it('a first discount that leaves nothing to pay opens the password dialog at once', async () => {
      ticketKinds({ coupons: true, baseVouchers: false })
      // A discount of 500 exceeds the 399 due, so the rest is nothing rather than a negative
      // amount. With nothing left to pay there is no method to choose, and the pay sheet is
      // skipped.
      answerResult('get', PATHS.quote, 500)
      const details = await openDetails(`status=0&id=${ADOPTION}`)
      await details.openTickets()
      await details.tickFirstTicket()
      await details.applyTickets()
      await details.continuePay()
      expect(details.isPaySheetOpen()).toBe(false)
      expect(details.isPasswordOpen()).toBe(true)
    })

    it.each([
      { rate: '0', shows: false },
      { rate: '0.3', shows: true },
    ])('a gift pack with the deduction rate $rate shows the deduction: $shows', async ({ rate, shows }) => {
      answerResult('get', PATHS.setting, { code: 'libao_xiaofei_rate', value: rate })
      const details = await openDetails(`status=1&id=${GIFT_PACK}`)
      await details.continuePay()
      const sheet = details.page().find('.pay-sheet').text()
      expect(sheet.includes('最多抵扣¥')).toBe(shows)
      // 179.7 is 0.3 of 599. With the rate "0" the line has to disappear instead of offering a
      // deduction of nothing.
      if (shows) expect(sheet).toContain('最多抵扣¥179.7')
    })
  })
})
