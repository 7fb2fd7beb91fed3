/*
 * Runs the three order list pages against a mocked back end and checks which query each sends,
 * what its cards show and offer, and what its buttons do. `openList` mounts the app, opens one
 * list over the member-centre tab and returns helpers that read the page or the recorded requests
 * afresh on each call, so the same helper serves before and after a tap. A test that needs its own
 * answers installs them before it opens the list, because page 1 is requested on opening. The
 * default mock keeps its orders in shared state, which the actions change.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { back, fireHook } from '@/platform/nav'
import { ok, op, refuse, route } from '@mock/http'
import { orderState } from '@mock/orders'
import { server } from '@mock/server'
import { useFakeTimers } from '../order/checkout'
import { DETAILS, LISTS, LOGISTICS, line, listAnswers, openOver, orderRow } from './orders'

/**
 * Matches the list operation alone, so that requests such as order/order/50001/cancel never count
 * as a load of the list.
 */
const LIST_PATH = /order\/order\/page$/

/**
 * `query` is glued to the path as it stands, so it has to bring its own question mark.
 */
async function openList(kind: keyof typeof LISTS, query = '') {
  const list = await openOver(LISTS[kind] + query)
  const cards = () => list.page().findAll('.order-card')
  // Needs a card at `index`; with none there the lookup throws instead of giving an empty list.
  const buttons = (index = 0) => cards()[index].findAll('.order-card__button').map((b) => b.text())
  // In the order sent: the first entry is the load on opening, the last one the most recent load.
  const listQueries = () => list.sent('GET', LIST_PATH).map((r) => r.query)
  return { ...list, cards, buttons, listQueries }
}

describe('the order lists', () => {
  // `status` is what the list asks the back end for, `code` what it puts in the details address.
  // With tabIndex=3 all three lists ask for 3 - 1 = 2, but adoption hands on 2 where the others
  // hand on 3, the index itself. For the first tab adoption sends no status at all, the others an
  // empty one.
  describe.each([
    { kind: 'adoption', query: '', status: undefined, code: -1 },
    { kind: 'adoption', query: '?tabIndex=0', status: undefined, code: -1 },
    { kind: 'adoption', query: '?tabIndex=3', status: '2', code: 2 },
    { kind: 'consumption', query: '', status: '', code: 0 },
    { kind: 'consumption', query: '?tabIndex=0', status: '', code: 0 },
    { kind: 'consumption', query: '?tabIndex=3', status: '2', code: 3 },
    { kind: 'giftBag', query: '', status: '', code: 0 },
    { kind: 'giftBag', query: '?tabIndex=0', status: '', code: 0 },
    { kind: 'giftBag', query: '?tabIndex=3', status: '2', code: 3 },
  ] as const)('$kind opened with "$query"', ({ kind, query, status, code }) => {
    it(`sends status ${String(status)} and hands ${code} to the details page`, async () => {
      // The row's own status is 2 in each case while the expected codes run from -1 to 3, so the
      // code must come from the tab and not from the row. The slash in the id shows that ids are
      // escaped.
      listAnswers([orderRow('7/8', 2)])
      const list = await openList(kind, query)
      const [first] = list.listQueries()
      expect(first).toMatchObject({ pageNum: '1', pageSize: '20', type: String({ adoption: 1, consumption: 2, giftBag: 3 }[kind]) })
      // Compared on its own, so that undefined can also stand for a key that was not sent.
      expect(first.status).toBe(status)
      await list.tap(list.page().find('.order-line'))
      expect(list.opened().at(-1)).toBe(`${DETAILS}?status=${code}&id=7%2F8`)
    })
  })

  it.each([
    { kind: 'adoption', tab: '待付款', status: '0' },
    { kind: 'adoption', tab: '认养中', status: '1' },
    { kind: 'consumption', tab: '待发货', status: '1' },
    { kind: 'consumption', tab: '已完成', status: '4' },
    { kind: 'giftBag', tab: '已完成', status: '4' },
  ] as const)('$kind: the tab $tab asks for status $status', async ({ kind, tab, status }) => {
    const list = await openList(kind)
    await list.tap(list.byText('.tabs__item', tab))
    // Opening the list has already sent one query, so the tab's request is the last one, and it
    // starts again at page 1.
    expect(list.listQueries().at(-1)).toMatchObject({ pageNum: '1', status })
  })

  // In this list both label and buttons follow the row's status value. The row names its status 2
  // "状态2", yet the card is expected to show an empty label, so the back end's name is not used
  // here.
  it.each([
    { status: 0, label: '待付款', buttons: ['去付款', '删除订单', '取消订单'] },
    { status: 1, label: '认养中', buttons: [] },
    { status: 2, label: '', buttons: ['确认收货'] },
    { status: 3, label: '', buttons: ['确认收货'] },
    { status: 4, label: '已完成', buttons: [] },
    { status: 5, label: '全部', buttons: [] },
    { status: 9, label: '', buttons: [] },
  ])('adoption list: status $status shows "$label" and $buttons', async ({ status, label, buttons }) => {
    listAnswers([orderRow(1, status)])
    const list = await openList('adoption')
    expect(list.cards()[0].find('.order-card__label').text()).toBe(label)
    expect(list.buttons()).toEqual(buttons)
  })

  // Here the tab decides the buttons: the row is pending (status 0) in each case, yet tab 3 offers
  // what belongs to a shipped order. The label, unlike in the adoption list, is the name the row
  // brings.
  it.each([
    { kind: 'consumption', tabIndex: '0', buttons: [] },
    { kind: 'consumption', tabIndex: '1', buttons: ['去付款', '删除订单'] },
    { kind: 'consumption', tabIndex: '2', buttons: [] },
    { kind: 'consumption', tabIndex: '3', buttons: ['确认收货', '查看物流'] },
    { kind: 'consumption', tabIndex: '4', buttons: [] },
    { kind: 'giftBag', tabIndex: '1', buttons: ['去付款', '删除订单'] },
    { kind: 'giftBag', tabIndex: '2', buttons: [] },
    { kind: 'giftBag', tabIndex: '3', buttons: ['确认收货', '查看物流'] },
  ] as const)('$kind under tab $tabIndex: a pending order offers $buttons, and shows the name of its status', async ({ kind, tabIndex, buttons }) => {
    listAnswers([orderRow(1, 0)])
    const list = await openList(kind, `?tabIndex=${tabIndex}`)
    expect(list.buttons()).toEqual(buttons)
    expect(list.cards()[0].find('.order-card__label').text()).toBe('状态0')
  })

  it('works out line amounts exactly and shows nothing for missing figures', async () => {
    // Plain floating point gives 19.9 * 3 = 59.699999999999996, which would fail the check for
    // 59.7. The first line has 0 points, which must be shown as 0 and not taken for missing; the
    // second has no sku and no price.
    listAnswers([orderRow(1, 0, [line(19.9, 3, 0), { spu: { name: '无规格' }, num: 2 }])])
    const adoption = await openList('adoption')
    const [good, bare] = adoption.cards()[0].findAll('.order-line').map((l) => l.text())
    expect(good).toContain('￥59.7')
    expect(good).toContain('获得积分:0')
    expect(good).toContain('x3')
    expect(bare).not.toMatch(/undefined|NaN|null|￥|积分/)

    // The later handler takes precedence over the first one. Line price 5 and sku price 19.9
    // differ on purpose: the expected 59.7 is 19.9 * 3, not 5 * 3 = 15, and the voucher figure is
    // 2.1 * 3 = 6.3.
    listAnswers([orderRow(1, 0, [line(5, 3, 2.1, 19.9)])])
    const consumption = await openList('consumption')
    const text = consumption.cards()[0].text()
    expect(text).toContain('消费券:6.3')
    expect(text).toContain('¥ 59.7')
  })

  // The counts all fit on one page of 20, so both texts depend on the number of cards here and not
  // on a further load.
  it.each([
    { count: 2, bottom: false, end: false },
    { count: 3, bottom: true, end: false },
    { count: 5, bottom: true, end: true },
  ])('$count orders: "—— 到底啦 ——" $bottom, the end text $end', async ({ count, bottom, end }) => {
    listAnswers(Array.from({ length: count }, (_, i) => orderRow(i + 1, 1)))
    const list = await openList('adoption')
    expect(list.page().text().includes('—— 到底啦 ——')).toBe(bottom)
    expect(list.page().text().includes('没有更多数据了。')).toBe(end)
  })

  it('shows "暂无相关信息" for a tab without orders', async () => {
    listAnswers([])
    const list = await openList('consumption')
    expect(list.page().text()).toContain('暂无相关信息')
    expect(list.cards()).toHaveLength(0)
  })

  it('loads the next page at the bottom and stops at pageTotal', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => orderRow(i + 1, 1))
    server.use(http.get(route('order/order/page'), op(({ query }) => {
      const pageNum = Number(query.get('pageNum'))
      // `pageTotal` counts rows, not pages: 25 here. Page 1 is rows 0 to 19, page 2 the remaining
      // 5.
      return ok({ pageDatas: rows.slice((pageNum - 1) * 20, pageNum * 20), pageTotal: rows.length })
    })))
    const list = await openList('adoption')
    expect(list.cards()).toHaveLength(20)
    fireHook(list.app.page(), 'reachBottom')
    await list.app.settle()
    expect(list.cards()).toHaveLength(25)
    // All 25 rows are loaded by now, so this second arrival at the bottom must send nothing.
    fireHook(list.app.page(), 'reachBottom')
    await list.app.settle()
    expect(list.listQueries().map((q) => q.pageNum)).toEqual(['1', '2'])
  })

  it('drops the answer of a tab the member has left', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(http.get(route('order/order/page'), op(async ({ query }) => {
      // The tab shown first asks with an empty status, and its answer waits until `release` is
      // called; the other tab is answered at once.
      if (query.get('status') === '') {
        await held
        return ok({ pageDatas: [orderRow('all', 4)], pageTotal: 1 })
      }
      return ok({ pageDatas: [orderRow('pending', 0)], pageTotal: 1 })
    })))
    const list = await openList('consumption')
    await list.tap(list.byText('.tabs__item', '待付款'))
    // The old answer arrives after the new one, the order in which it could overwrite the list.
    release()
    await list.app.settle()
    expect(list.cards().map((c) => c.find('.order-card__head').text())).toEqual(['订单编号：QSpending状态0'])
  })

  // The placeholder card has the order-number caption and nothing after it. A refused load leaves
  // it standing, whereas an empty answer removes it.
  it.each(['consumption', 'giftBag'] as const)('%s: one empty card stands until page 1, and stays when it fails', async (kind) => {
    server.use(http.get(route('order/order/page'), () => refuse('服务繁忙')))
    const list = await openList(kind)
    expect(list.cards()).toHaveLength(1)
    expect(list.cards()[0].text()).toBe('订单编号：')
    expect(list.app.toasts()).toContain('服务繁忙')
    expect(list.page().text()).toContain('加载失败')
  })

  it('reloads page 1 when the member comes back to it', async () => {
    const list = await openList('adoption')
    const before = list.listQueries().length
    await list.tap(list.page().find('.order-line'))
    back()
    await list.app.settle()
    // Exactly one more load: returning must neither skip the reload nor run it twice.
    expect(list.listQueries().length).toBe(before + 1)
  })

  describe('actions', () => {
    it('confirms receipt from the consumption list: dialog, one request, toast, page 1 again at once', async () => {
      const list = await openList('consumption', '?tabIndex=3')
      // The placeholder card has no order code, so finding "QS" proves that a real order is on
      // screen before the tap.
      const first = list.cards()[0].find('.order-card__head').text()
      expect(first).toContain('QS')
      const loads = list.listQueries().length
      const button = list.byText('.order-card__button', '确认收货')
      // Neither click is awaited, so the second is fired before the page can react to the first;
      // one dialog and one request must come of it.
      void button.trigger('click')
      void button.trigger('click')
      await list.app.settle()
      expect(list.app.shownModal()?.title).toBe('该订单确认已收货吗?')
      await list.app.answerModal('confirm')
      expect(list.sent('PUT', /receiving$/)).toHaveLength(1)
      expect(list.app.toasts()).toContain('订单已确认收货～')
      expect(list.listQueries().length).toBe(loads + 1)
      expect(orderState.orders.find((o) => o.id === 50007)?.status.value).toBe(4)
    })

    it('a tap while the receipt is on its way opens no second dialog', async () => {
      let release: () => void = () => {}
      const held = new Promise<void>((resolve) => (release = resolve))
      // Holds the answer back, so that the second tap falls between confirming and the back end's
      // reply.
      server.use(http.put(route('order/order/:id/receiving'), op(async () => {
        await held
        return ok()
      })))
      const list = await openList('consumption', '?tabIndex=3')
      await list.tap(list.byText('.order-card__button', '确认收货'))
      await list.app.answerModal('confirm')
      await list.tap(list.byText('.order-card__button', '确认收货'))
      expect(list.app.shownModal()).toBeUndefined()
      release()
      await list.app.settle()
      expect(list.sent('PUT', /receiving$/)).toHaveLength(1)
      // Compares the whole list of toasts, so a second success message would fail too.
      expect(list.app.toasts()).toEqual(['订单已确认收货～'])
    })

    it('cancelling the dialog sends nothing', async () => {
      const list = await openList('adoption', '?tabIndex=1')
      await list.tap(list.byText('.order-card__button', '删除订单'))
      await list.app.answerModal('cancel')
      expect(list.sent('DELETE', /order\/order\//)).toHaveLength(0)
      expect(list.cards()).toHaveLength(1)
    })

    it.each([
      { button: '删除订单', title: '确认要删除该订单吗?', done: '订单删除成功～', method: 'DELETE', path: /order\/order\/50001$/ },
      { button: '取消订单', title: '确认要取消该订单吗?', done: '订单取消成功～', method: 'PUT', path: /order\/order\/50001\/cancel$/ },
    ])('"$button" in the adoption list: toast, then page 1 again 2000 ms later', async ({ button, title, done, method, path }) => {
      // Faked before the list opens, so that the delay the page sets later runs on the fake clock.
      useFakeTimers()
      const list = await openList('adoption', '?tabIndex=1')
      await list.tap(list.byText('.order-card__button', button))
      expect(list.app.shownModal()?.title).toBe(title)
      await list.app.answerModal('confirm')
      expect(list.sent(method, path)).toHaveLength(1)
      expect(list.app.toasts()).toContain(done)
      // Counted after the toast but before the clock moves, which pins the reload to the delay:
      // nothing at 1999 ms, one load at 2000.
      const loads = list.listQueries().length
      await list.app.advance(1999)
      expect(list.listQueries().length).toBe(loads)
      await list.app.advance(1)
      expect(list.listQueries().length).toBe(loads + 1)
      // The reload asks for pending orders again, and the order acted on is no longer among them.
      expect(list.cards()).toHaveLength(0)
      vi.useRealTimers()
    })

    it('a refused action leaves the list as it was', async () => {
      server.use(http.put(route('order/order/:id/receiving'), () => refuse('该订单不能确认收货')))
      const list = await openList('consumption', '?tabIndex=3')
      const loads = list.listQueries().length
      await list.tap(list.byText('.order-card__button', '确认收货'))
      await list.app.answerModal('confirm')
      // The refusal's own message is the sole toast, and no reload follows.
      expect(list.app.toasts()).toEqual(['该订单不能确认收货'])
      expect(list.listQueries().length).toBe(loads)
    })

    it('"查看物流" opens the logistics page of the order', async () => {
      // Left unescaped, the ampersand would end the id in the address after "a".
      listAnswers([orderRow('a&b', 2)])
      const list = await openList('consumption', '?tabIndex=3')
      await list.tap(list.byText('.order-card__button', '查看物流'))
      expect(list.opened().at(-1)).toBe(`${LOGISTICS}?id=a%26b`)
    })

    it('a transport failure keeps the list', async () => {
      // Fails as a network error, without any answer from the back end, unlike the refusal above,
      // which carries a message.
      server.use(http.put(route('order/order/:id/receiving'), () => HttpResponse.error()))
      const list = await openList('consumption', '?tabIndex=3')
      await list.tap(list.byText('.order-card__button', '确认收货'))
      await list.app.answerModal('confirm')
      expect(list.app.toasts()).not.toContain('订单已确认收货～')
      expect(list.cards()).toHaveLength(1)
    })
  })
})
