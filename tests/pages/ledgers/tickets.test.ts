/*
 * Exercises the coupon and base-voucher pages, above all giving tickets to another member. A gift
 * runs through fixed steps: tick rows, open the gift sheet, enter the receiver's code, submit,
 * then confirm in the password sheet. The tests check the request body, the owner and remaining
 * value in ticketState, and what the page shows after its delayed reload. Others cover the totals,
 * paging and pull-down refresh.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { fireHook } from '@/platform/nav'
import { md5Hex } from '@mock/crypto'
import { ok, op, pageOf, refuse, route } from '@mock/http'
import { server } from '@mock/server'
import { ticketState } from '@mock/tickets'
import { pullDown } from '../touch'
import { openPage, useFakeTimers } from './ledgerPages'

const COUPONS = '/pages/views/user/myDiscounts'
const BASE_VOUCHERS = '/pages/views/user/myBaseVouchers'

/**
 * Opens the coupon page and adds one helper per step of a gift. The sheets are returned as objects
 * with functions, so their visibility is read when a test asks and not when the page opens.
 */
async function openCoupons(options: Parameters<typeof openPage>[1] = {}) {
  const opened = await openPage(COUPONS, options)
  const { page, app } = opened
  // Rows are found by the ticket number they show, so tests do not depend on list order. An id
  // that is not listed yields undefined and fails at its first use.
  const row = (id: number) => page().findAll('.ticket-row').find((r) => r.find('.ticket-row__no').text() === `NO:${id}`)!
  const tick = async (...ids: number[]) => {
    // Rows are clicked in the given order and the page settles once at the end. With no ids
    // nothing is clicked, which callers use to keep the present ticks.
    for (const id of ids) await row(id).trigger('click')
    await app.settle()
  }
  // a popup never opened is not rendered at all
  const isShown = (selector: string) => page().find(selector).exists() && page().find(selector).isVisible()
  const giftSheet = () => ({ isVisible: () => isShown('.gift-sheet') })
  const passwordSheet = () => ({ isVisible: () => isShown('.password-sheet'), text: () => page().find('.password-sheet').text() })
  const type = async (name: string, value: string) => {
    await page().find(`input[name="${name}"]`).setValue(value)
  }
  const total = () => page().find('.ticket-wallet__total').text()
  const gifts = () => opened.sent('system/ticket/send')
  return { ...opened, row, tick, giftSheet, passwordSheet, type, total, gifts }
}

/** Ticks the tickets, types the code (and amount) and reaches the password sheet. */
async function reachPassword(coupons: Awaited<ReturnType<typeof openCoupons>>, ids: number[], code = '10002', amount?: string) {
  // Stops with the password still to be typed, so each test chooses a right, wrong or empty one.
  // Pass an empty ids list when the rows are ticked already, and leave amount out to keep that
  // field untouched; it is offered for a single ticket only.
  await coupons.tick(...ids)
  await coupons.tap('.ticket-wallet__link', '赠送 >')
  await coupons.type('giveUserId', code)
  if (amount !== undefined) await coupons.type('giveAmount', amount)
  await coupons.tap('.gift-sheet__submit', '提交')
}

describe('the coupon page', () => {
  // The total adds what is left and not the original values: 5 + 10 + 8.8 = 23.8, although ticket
  // 7003 started at 20.
  it('lists the usable coupons with their values and a total of their remaining values', async () => {
    const { page, row, total, sent } = await openCoupons()
    expect(sent('system/ticket/page')[0].query).toEqual({ pageNum: '1', pageSize: '500', type: '1', expiry: '0', status: '0', freeze: '0' })
    expect(page().findAll('.ticket-row__no').map((n) => n.text())).toEqual(['NO:7001', 'NO:7002', 'NO:7003'])
    expect(row(7003).find('.ticket-row__surplus').text()).toBe('8.8元')
    expect(row(7003).find('.ticket-row__received').text()).toBe('原金额:20')
    expect(total()).toBe('￥23.8')
    expect(page().find('.ticket-wallet__label').text()).toBe('优惠券总额')
  })

  // In floating point 0.1 + 0.2 gives 0.30000000000000004, so a plain sum would show up in the
  // text.
  it('shows the total of 0.1 and 0.2 as "￥0.3", and "￥0" with no tickets', async () => {
    server.use(http.get(route('system/ticket/page'), op(() => ok({ pageDatas: [{ id: 1, surplusPrice: 0.1, receivePrice: 1 }, { id: 2, surplusPrice: 0.2, receivePrice: 1 }], pageTotal: 2 }))))
    const { total } = await openCoupons()
    expect(total()).toBe('￥0.3')
    // A handler added later takes precedence over the earlier one, so the page opened next gets
    // the empty list.
    server.use(http.get(route('system/ticket/page'), op(() => ok({ pageDatas: [], pageTotal: 0 }))))
    const empty = await openCoupons()
    expect(empty.total()).toBe('￥0')
    expect(empty.page().text()).toContain('暂无相关信息')
  })

  // Nothing is ticked in either case; what differs is whether there is anything to tick, and an
  // empty list has its own message.
  it.each([
    ['no tickets are listed', [] as number[], true, '没有可赠送的卷~'],
    ['nothing is ticked', [], false, '请选择需赠送的购物券'],
  ])('refuses to open the gift sheet when %s', async (_case, ids, isEmpty, message) => {
    if (isEmpty) server.use(http.get(route('system/ticket/page'), op(() => ok({ pageDatas: [], pageTotal: 0 }))))
    const coupons = await openCoupons()
    await coupons.tick(...ids)
    await coupons.tap('.ticket-wallet__link', '赠送 >')
    expect(coupons.app.toasts()).toEqual([message])
    expect(coupons.giftSheet().isVisible()).toBe(false)
  })

  // Submitting without a code must leave the member on the gift sheet, with the password sheet
  // still closed.
  it('asks for the invitation code before the password', async () => {
    const coupons = await openCoupons()
    await coupons.tick(7001)
    await coupons.tap('.ticket-wallet__link', '赠送 >')
    await coupons.tap('.gift-sheet__submit', '提交')
    expect(coupons.app.toasts()).toEqual(['赠送人邀请码不能为空'])
    expect(coupons.giftSheet().isVisible()).toBe(true)
    expect(coupons.passwordSheet().isVisible()).toBe(false)
  })

  it('accepts an invitation code of at most eight characters', async () => {
    const coupons = await openCoupons()
    await coupons.tick(7001)
    await coupons.tap('.ticket-wallet__link', '赠送 >')
    expect(coupons.page().find('input[name="giveUserId"]').attributes('maxlength')).toBe('8')
    expect(coupons.page().find('input[name="giveAmount"]').attributes('maxlength')).toBe('6')
  })

  it('gives one whole ticket with an empty amount, then reloads 1000 ms later without it', async () => {
    useFakeTimers()
    const coupons = await openCoupons()
    await reachPassword(coupons, [7001])
    expect(coupons.giftSheet().isVisible()).toBe(false)
    expect(coupons.passwordSheet().isVisible()).toBe(true)
    await coupons.type('payPassword', '123456')
    await coupons.tap('.password-sheet__button', '确认')
    // For a single ticket the amount key is sent even when empty, and then the whole ticket
    // changes owner. The code goes out as typed text, the password as its digest.
    expect(coupons.gifts().map((r) => r.body)).toEqual([{ ids: [7001], userId: '10002', password: md5Hex('123456'), amount: '' }])
    expect(coupons.app.toasts()).toEqual(['购物券赠送成功'])
    expect(ticketState.tickets.find((t) => t.id === 7001)?.memberId).toBe(10002)

    // The count is taken after the gift, so that only the delayed reload can raise it: not after
    // 999 ms, but at 1000.
    const reads = coupons.sent('system/ticket/page').length
    await coupons.app.advance(999)
    expect(coupons.sent('system/ticket/page')).toHaveLength(reads)
    await coupons.app.advance(1)
    expect(coupons.sent('system/ticket/page')).toHaveLength(reads + 1)
    expect(coupons.passwordSheet().isVisible()).toBe(false)
    expect(coupons.page().findAll('.ticket-row__no').map((n) => n.text())).toEqual(['NO:7002', 'NO:7003'])
    // Without the 5 of ticket 7001, 10 + 8.8 = 18.8 remains. The reload must also leave no row
    // ticked.
    expect(coupons.total()).toBe('￥18.8')
    expect(coupons.page().findAll('[aria-checked="true"]')).toHaveLength(0)
  })

  it('sends no amount for two tickets, even one typed while one was ticked', async () => {
    const coupons = await openCoupons()
    await coupons.tick(7001)
    await coupons.tap('.ticket-wallet__link', '赠送 >')
    // The amount is typed while one ticket is ticked, then the sheet is closed through its overlay
    // and a second ticket added. The field disappears, and the 3 typed earlier must not reach the
    // request.
    await coupons.type('giveAmount', '3')
    await coupons.page().find('.van-overlay').trigger('click')
    await coupons.app.settle()
    expect(coupons.giftSheet().isVisible()).toBe(false)
    await coupons.tick(7002)
    await coupons.tap('.ticket-wallet__link', '赠送 >')
    expect(coupons.page().find('input[name="giveAmount"]').exists()).toBe(false)
    await coupons.type('giveUserId', '10002')
    await coupons.tap('.gift-sheet__submit', '提交')
    await coupons.type('payPassword', '123456')
    await coupons.tap('.password-sheet__button', '确认')
    const [gift] = coupons.gifts()
    // toStrictEqual makes the absence of the amount key itself part of the check; toEqual would
    // let a key holding undefined pass.
    expect(gift.body).toStrictEqual({ ids: [7001, 7002], userId: '10002', password: md5Hex('123456') })
  })

  it('gives only the ticked tickets a pull-down still lists', async () => {
    const coupons = await openCoupons()
    await coupons.tick(7001, 7002)
    // given away meanwhile on another phone: the reload no longer lists it
    ticketState.tickets.find((t) => t.id === 7001)!.memberId = 10002
    pullDown(coupons.page().find('.van-pull-refresh__track').element)
    await coupons.app.settle()
    expect(coupons.page().findAll('.ticket-row__no').map((n) => n.text())).toEqual(['NO:7002', 'NO:7003'])
    // No ids are passed because 7002 must still be ticked from before the reload.
    await reachPassword(coupons, [])
    await coupons.type('payPassword', '123456')
    await coupons.tap('.password-sheet__button', '确认')
    // One ticket is left of the two ticked, so the request has the single-ticket form again, with
    // its empty amount.
    expect(coupons.gifts().map((r) => r.body)).toEqual([{ ids: [7002], userId: '10002', password: md5Hex('123456'), amount: '' }])
  })

  // 8.8 - 2.8 leaves 6 on ticket 7003, which stays with its owner, 10001; only a gift without an
  // amount hands over the ticket itself.
  it('gives part of one ticket when an amount is typed', async () => {
    const coupons = await openCoupons()
    await reachPassword(coupons, [7003], '10002', '2.8')
    await coupons.type('payPassword', '123456')
    await coupons.tap('.password-sheet__button', '确认')
    expect(coupons.gifts()[0].body).toMatchObject({ ids: [7003], amount: '2.8' })
    expect(ticketState.tickets.find((t) => t.id === 7003)).toMatchObject({ memberId: 10001, surplusPrice: 6 })
  })

  // Nothing may be lost on a refusal: the sheet stays open, the typed password stays in its field,
  // and the mock still has the ticket under 10001.
  it('keeps the password sheet open with what was typed when the gift is refused', async () => {
    const coupons = await openCoupons()
    await reachPassword(coupons, [7001])
    await coupons.type('payPassword', '654321')
    await coupons.tap('.password-sheet__button', '确认')
    expect(coupons.app.toasts()).toEqual(['支付密码错误'])
    expect(coupons.passwordSheet().isVisible()).toBe(true)
    expect((coupons.page().find('input[name="payPassword"]').element as HTMLInputElement).value).toBe('654321')
    expect(ticketState.tickets.find((t) => t.id === 7001)?.memberId).toBe(10001)
  })

  it('sends one gift for two taps on "确认" in the same tick', async () => {
    const coupons = await openCoupons()
    await reachPassword(coupons, [7001])
    await coupons.type('payPassword', '123456')
    // The button is looked up once and clicked twice without awaiting, so the second click arrives
    // while the first gift is still under way.
    const confirm = coupons.byText('.password-sheet__button', '确认')
    void confirm.trigger('click')
    void confirm.trigger('click')
    await coupons.app.settle()
    expect(coupons.gifts()).toHaveLength(1)
  })

  it('clears the typed password each time the password sheet opens', async () => {
    const coupons = await openCoupons()
    await reachPassword(coupons, [7001])
    await coupons.type('payPassword', '654321')
    // Cancelling closes the sheet with 654321 still typed. The ticket and the code are not entered
    // again before the second submit, so only the password is expected to start afresh.
    await coupons.tap('.password-sheet__button', '取消')
    expect(coupons.passwordSheet().isVisible()).toBe(false)
    await coupons.tap('.ticket-wallet__link', '赠送 >')
    await coupons.tap('.gift-sheet__submit', '提交')
    expect((coupons.page().find('input[name="payPassword"]').element as HTMLInputElement).value).toBe('')
    await coupons.tap('.password-sheet__button', '确认')
    // The digest is that of the emptied field, which shows that the earlier 654321 is gone from
    // the request too and not just from the screen.
    expect(coupons.gifts()[0].body).toMatchObject({ password: md5Hex('') })
  })

  // The stored member has an empty password, which swaps the input for a hint. Confirming is not
  // blocked by that: one gift request still goes out.
  it('tells a member without a payment password to set one, and still sends the gift', async () => {
    const coupons = await openCoupons({ userinfo: { id: 10001, password: '' } })
    await reachPassword(coupons, [7001])
    expect(coupons.passwordSheet().text()).toContain('您尚未设置支付密码，现在去设置')
    expect(coupons.page().find('input[name="payPassword"]').exists()).toBe(false)
    await coupons.tap('.password-sheet__button', '确认')
    expect(coupons.gifts()).toHaveLength(1)
  })

  it('loads 600 tickets as pages of 500 and 100, the total covering all of them only after the second', async () => {
    // Each ticket is worth 1, so the total equals the number of tickets loaded: 500 after the
    // first page, 600 after the second.
    const many = Array.from({ length: 600 }, (_, i) => ({ id: i + 1, img: '', surplusPrice: 1, receivePrice: 1 }))
    server.use(http.get(route('system/ticket/page'), op(({ query }) => pageOf(many, query, (t) => t, 10, 500))))
    const coupons = await openCoupons()
    expect(coupons.page().findAll('.ticket-row')).toHaveLength(500)
    expect(coupons.total()).toBe('￥500')
    fireHook(coupons.app.page(), 'reachBottom')
    await coupons.app.settle()
    expect(coupons.sent('system/ticket/page').map((r) => r.query.pageNum)).toEqual(['1', '2'])
    expect(coupons.page().findAll('.ticket-row')).toHaveLength(600)
    expect(coupons.total()).toBe('￥600')
    expect(coupons.page().text()).toContain('没有更多数据了。')
  })

  it('keeps the rows and the total when a later page is refused', async () => {
    const rows = Array.from({ length: 3 }, (_, i) => ({ id: i + 1, surplusPrice: 2, receivePrice: 2 }))
    // Three rows against a stated total of 9 make the page ask for more on reaching the bottom.
    // The refusal must leave the rows and their total of 3 × 2 = 6 standing, with a retry line
    // below.
    server.use(http.get(route('system/ticket/page'), op(({ query }) => (query.get('pageNum') === '1' ? ok({ pageDatas: rows, pageTotal: 9 }) : refuse('系统繁忙')))))
    const coupons = await openCoupons()
    fireHook(coupons.app.page(), 'reachBottom')
    await coupons.app.settle()
    expect(coupons.page().findAll('.ticket-row')).toHaveLength(3)
    expect(coupons.total()).toBe('￥6')
    expect(coupons.page().text()).toContain('加载失败，点击重试')
  })
})

describe('the base-voucher page', () => {
  // The layout is the coupon page's, but the request asks for type 4 and the label and log link
  // name base vouchers. The total is 50 + 100.
  it('lists base vouchers under its own labels and opens their log', async () => {
    const { page, sent, tap, app } = await openPage(BASE_VOUCHERS)
    expect(sent('system/ticket/page')[0].query.type).toBe('4')
    expect(page().find('.ticket-wallet__label').text()).toBe('基地券总额')
    expect(page().find('.ticket-wallet__total').text()).toBe('￥150')
    await tap('.ticket-wallet__link', '基地券明细 >')
    expect(app.path()).toBe('/pages/views/user/wallet/baseVoucherDetails')
  })
})
