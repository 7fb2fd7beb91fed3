/*
 * Feeds the money fields of six screens amounts that are no usable number, or are too big for
 * plain number printing, and checks what the member reads. Each test answers one read with the bad
 * value in its price fields, starts the fault watch, mounts the app and looks at the rendered
 * text. Two rules hold throughout: a huge amount appears with its digits written out, and the
 * other values appear as 0 or leave the figure blank, depending on the screen. The handler and the
 * watch are set up before the mount, so that the first read and errors raised while mounting are
 * covered.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { open } from '@/platform/nav'
import { DEMO_TOKEN } from '@mock/fixtures'
import { ok, op, route } from '@mock/http'
import { server } from '@mock/server'
import { mountApp } from '../harness'
import { watchFaults } from './faults'
import { LISTS, MEMBER, MEMBER_TAB, listAnswers, orderRow } from './orders/orders'

// amounts as a careless back end may write them; JSON carries 1e21 as "1e+21"
const BAD: [string, unknown][] = [
  ['a word', 'abc'], ['the text NaN', 'NaN'], ['the text undefined', 'undefined'], ['the empty text', ''],
  ['null', null], ['a record', {}], ['the text Infinity', 'Infinity'], ['1e21', 1e21], ['the text 1e21', '1e21'],
]
/**
 * Catches a bad value that was turned straight into text: {} becomes "[object Object]", and the
 * number 1e21 becomes "1e+21", which the e\+ part finds. The e21 part is for the text "1e21" shown
 * as it came.
 */
const BROKEN = /NaN|undefined|null|Infinity|e\+|e21|\[object Object\]/
const DIGITS_21 = '1000000000000000000000'
/**
 * Only the number 1e21 and the text "1e21" stand for a real amount, so these two cases expect
 * digits and the other seven expect 0 or nothing.
 */
const isHuge = (value: unknown) => value === 1e21 || value === '1e21'

describe.each(BAD)('an amount that arrives as %s', (_case, value) => {
  it('shows on the member centre\'s money tiles as its digits, or 0', async () => {
    // The same record serves as the stored user info and as the account answer, so the tiles hold
    // the bad value both before and after the read comes back.
    const record = { id: 10001, name: '青杉小禾', balance: value, freezeAmount: value, freezeAmountOne: value, freezeAmountTwo: value, consumption: value, discounts: value }
    server.use(http.get(route('system/account'), op(() => ok(record as never))))
    const faults = watchFaults()
    const app = await mountApp({ route: MEMBER_TAB, token: DEMO_TOKEN, userinfo: record })
    const figures = app.pageEl().findAll('.my-account__figure').map((f) => f.text())
    // Comparing with a filled array of four also fixes the number of tiles, so a tile that
    // vanished would fail the test as well.
    expect(figures).toEqual(Array(4).fill(isHuge(value) ? DIGITS_21 : '0'))
    expect(app.pageEl().text()).not.toMatch(BROKEN)
    expect(faults()).toEqual([])
  })

  // The second number goes into the page's status query, while the goods type travels in the
  // answer; the pairs cover all three goods types.
  it.each([[1, 0], [2, 1], [3, 1]])('shows on the order details of goods type %i (tab %i) as its digits or nothing', async (type, status) => {
    const id = 50001
    const line = { spu: { img: 'spu.png', name: '青杉好物' }, sku: { sellPrice: value, integral: value, spec: [] }, sellPrice: value, num: 2, totalPrice: value }
    const detail = {
      id, orderCode: `QS${id}`, spuType: { value: type, name: '' }, totalPrice: value, salePrice: value, createTime: '2026-12-30 10:12:05',
      payTime: '', remark: '', address: { name: '青杉', phone: '13800000000', pcc: '浙江省', details: '1号' }, infos: [line],
    }
    server.use(http.get(route(`order/order/${id}`), op(() => ok(detail as never))))
    const faults = watchFaults()
    const app = await mountApp({ route: MEMBER_TAB, token: DEMO_TOKEN, userinfo: MEMBER })
    await open(`/pages/views/order/orderDetails?status=${status}&id=${id}`)
    await app.settle()
    const text = app.pageEl().text()
    expect(text).toContain('青杉好物')
    expect(text).not.toMatch(BROKEN)
    // The other amounts may leave "￥" alone or followed by 0 here, so only a figure starting with
    // 1 to 9 is refused. Both yen signs are in the pattern because the pages use both.
    if (isHuge(value)) expect(text).toContain(`￥${DIGITS_21}`)
    else expect(text).not.toMatch(/[￥¥]\s*[1-9]/)
    expect(faults()).toEqual([])
  })

  it.each(Object.entries(LISTS))('shows on the %s order list as its digits or nothing', async (_kind, path) => {
    // A quantity of 2 makes the sum differ from the price: 2 × 1e21 is expected as a 2 followed by
    // 21 zeros, so the multiplied amount must be written out too, not just the one received.
    listAnswers([orderRow(1, 0, [{ spu: { img: 'spu.png', name: '青杉好物' }, sku: { sellPrice: value, integral: value, spec: [] }, sellPrice: value, num: 2 }])])
    const faults = watchFaults()
    const app = await mountApp({ route: MEMBER_TAB, token: DEMO_TOKEN, userinfo: MEMBER })
    await open(`${path}?tabIndex=1`)
    await app.settle()
    const text = app.pageEl().text()
    expect(text).toContain('青杉好物')
    expect(text).not.toMatch(BROKEN)
    if (isHuge(value)) expect(text).toContain('2000000000000000000000')
    else expect(text).not.toMatch(/[￥¥]\s*\d|积分:\d|消费券:\d/)
    expect(faults()).toEqual([])
  })

  it('shows on the balance log as its digits or nothing', async () => {
    server.use(http.get(route('system/user/balance/page'), op(() => ok({ pageDatas: [{ title: '充值', createTime: '2026-12-30', price: value }], pageTotal: 1 } as never))))
    const faults = watchFaults()
    const app = await mountApp({ route: MEMBER_TAB, token: DEMO_TOKEN, userinfo: MEMBER })
    await open('/pages/views/user/wallet/balanceRecord')
    await app.settle()
    expect(app.pageEl().find('.simple-log__label').text()).toBe('充值')
    // An unusable amount leaves this column empty, where the money tiles show 0.
    expect(app.pageEl().find('.simple-log__price').text()).toBe(isHuge(value) ? DIGITS_21 : '')
    expect(app.pageEl().text()).not.toMatch(BROKEN)
    expect(faults()).toEqual([])
  })
  it('shows in the cart lines of every goods type as its digits or nothing', async () => {
    const cartLine = (id: number, type: number) => ({
      id, name: `商品${id}`, spuImg: '', num: 1, status: 0, sellPrice: value,
      sku: { id: id * 10, spuId: id * 100, sellPrice: value, integral: value, spec: [] }, spu: { type: { value: type, name: '' } },
    })
    server.use(http.get(route('commodity/cart/all'), op(() => ok([cartLine(1, 1), cartLine(2, 2), cartLine(3, 3)] as never))))
    const faults = watchFaults()
    const app = await mountApp({ route: '/pages/views/tabBar/cart', token: DEMO_TOKEN, userinfo: MEMBER })
    await app.settle()
    // Reads the cart lines alone, because the bar below them shows "￥0" with nothing ticked and
    // would trip the digit check.
    const text = app.pageEl().findAll('.cart-line').map((l) => l.text()).join(' ')
    expect(text).toContain('商品3')
    expect(text).not.toMatch(BROKEN)
    if (isHuge(value)) expect(text).toContain(`￥${DIGITS_21}`)
    else expect(text).not.toMatch(/[￥¥]\s*\d|积分:\d|消费券：\d|份额：\d/)
    expect(faults()).toEqual([])
  })

  it('shows in the withdrawal records as its digits or nothing', async () => {
    // Both price fields carry the bad value, so it reaches the row whichever of them is shown.
    const row = { description: '兑换券提现', reviewStatus: { value: 0, name: '审核中' }, applyPrice: value, createTime: '2026-12-01 10:00:00', refuse: '', nowPrice: value }
    server.use(http.get(route('system/withdraw/review/page'), op(() => ok({ pageDatas: [row], pageTotal: 1 } as never))))
    const faults = watchFaults()
    const app = await mountApp({ route: MEMBER_TAB, token: DEMO_TOKEN, userinfo: MEMBER })
    await open('/pages/views/withdrawal/withdrawalrecord')
    await app.settle()
    expect(app.pageEl().find('.review-row__price').text()).toBe(isHuge(value) ? DIGITS_21 : '')
    expect(app.pageEl().text()).not.toMatch(BROKEN)
    expect(faults()).toEqual([])
  })
})
