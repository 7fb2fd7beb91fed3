/*
 * Checks the paged log pages for consumption vouchers, points and exchange vouchers, together with
 * the statistics and hub pages that lead to them. Tests open a page by its route, sometimes with a
 * status and day in the address, and compare the recorded query with the rows, amounts and title
 * shown. Scrolling is imitated by firing the page's reachBottom hook, and drill-downs by clicking
 * rows and reading the navigation stack. Where the mock's own data does not hold the needed case,
 * a replacement answer is installed before the page opens.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { globalData } from '@/utils/globalData'
import { back, fireHook, open } from '@/platform/nav'
import { tabBarState } from '@/platform/tabBar'
import { ok, op, refuse, route } from '@mock/http'
import { ledgerState } from '@mock/ledgers'
import { server } from '@mock/server'
import { openPage } from './ledgerPages'

const VOUCHER_LOG = '/pages/views/user/myfreezeAmountOne'
const EXCHANGE_LOG = '/pages/views/user/wallet/conversionDetail'
const STATUS_LOG = 'system/ticket/log/status/page'

/**
 * Opens any log and adds readers for it. They go through page() on each call, so after a row click
 * they describe the page then on top, while queries() keeps collecting status-log requests from
 * every page visited.
 */
async function openLog(route: string) {
  const opened = await openPage(route)
  const rows = () => opened.page().findAll('.log-row')
  const labels = () => opened.page().findAll('.log-row__label').map((l) => l.text())
  const amounts = () => opened.page().findAll('.log-row__amount').map((l) => l.text())
  // A title set at run time wins; otherwise the route's fixed title counts, which is why the same
  // reader serves first levels and drill-downs.
  const title = () => opened.app.page()!.bar.title ?? opened.app.page()!.route.title
  const bottom = async () => {
    fireHook(opened.app.page(), 'reachBottom')
    await opened.app.settle()
  }
  const queries = () => opened.sent(STATUS_LOG).map((r) => r.query)
  return { ...opened, rows, labels, amounts, title, bottom, queries }
}

/** Rows of one day of the stand-in's log, flagged as given. */
function answerRows(rows: Record<string, unknown>[]) {
  // The total equals the number of rows, so one page completes the list. The answer ignores the
  // query: a drill-down receives these same rows again.
  server.use(http.get(route(STATUS_LOG), op(() => ok({ pageDatas: rows, pageTotal: rows.length }))))
}

describe('the consumption voucher log', () => {
  // 45 rows at 20 a page make 20 + 20 + 5. The end line must be absent after the first page, and
  // once all rows are loaded a further scroll must send no fourth request.
  it('sends only type 2 from the member centre and pages 45 rows as 20, 20 and 5', async () => {
    const log = await openLog(VOUCHER_LOG)
    expect(log.queries()).toEqual([{ pageNum: '1', pageSize: '20', type: '2' }])
    expect(log.rows()).toHaveLength(20)
    expect(log.page().text()).not.toContain('没有更多数据了。')
    await log.bottom()
    await log.bottom()
    expect(log.queries().map((q) => q.pageNum)).toEqual(['1', '2', '3'])
    expect(log.rows()).toHaveLength(45)
    expect(log.page().text()).toContain('没有更多数据了。')
    await log.bottom()
    expect(log.queries()).toHaveLength(3)
  })

  // The value from the address becomes the status for 13 and 1 but is left out for 5, while the
  // day is sent in all three cases.
  it.each([
    ['13', { status: '13', date: '2026-12-30' }],
    ['1', { status: '1', date: '2026-12-30' }],
    ['5', { date: '2026-12-30' }],
  ])('opened with value %s and a day sends %o', async (value, query) => {
    const log = await openLog(`${VOUCHER_LOG}?&value=${value}&date=2026-12-30`)
    expect(log.queries()).toEqual([{ pageNum: '1', pageSize: '20', type: '2', ...query }])
  })

  it('shows the status with the identifier in brackets, "--" without a status and "0" for an empty amount', async () => {
    answerRows([
      { status: { value: 13, name: '加速释放' }, accelerateLoginId: '10002', date: '2026-12-01', price: 3 },
      { date: '2026-12-01', price: '' },
    ])
    const log = await openLog(VOUCHER_LOG)
    expect(log.labels()).toEqual(['加速释放(10002)', '--'])
    expect(log.amounts()).toEqual(['3', '0'])
  })

  it('opens a one-level drill-down for a row flagged 1, titled with its day, and nothing below it', async () => {
    // The first day carries a trailing blank on purpose: it must travel as %20 in the address and
    // reach the query unchanged. The other two rows cover a flag of 0 and a missing flag.
    answerRows([
      { status: { value: 13, name: '加速释放' }, date: '2026-12-01 ', price: 3, flag: 1 },
      { status: { value: 1, name: '购物获得' }, date: '2026-12-01', price: 3, flag: 0 },
      { status: { value: 2, name: '消费抵扣' }, date: '2026-12-01', price: 3 },
    ])
    const log = await openLog(VOUCHER_LOG)
    const depth = log.app.stack().length
    // Rows without flag 1 must not navigate, so the stack keeps its depth after both clicks.
    await log.rows()[1].trigger('click')
    await log.rows()[2].trigger('click')
    await log.app.settle()
    expect(log.app.stack()).toHaveLength(depth)

    await log.rows()[0].trigger('click')
    await log.app.settle()
    expect(log.app.stack().at(-1)).toBe(`${VOUCHER_LOG}?&value=13&date=2026-12-01%20&clickNum=1`)
    const drill = { ...log, rows: () => log.page().findAll('.log-row') }
    expect(log.title()).toBe('2026-12-01 消费券积分明细')
    expect(log.queries().at(-1)).toEqual({ pageNum: '1', pageSize: '20', type: '2', status: '13', date: '2026-12-01 ' })
    // The drill-down shows the same rows, so its first row is flagged 1 as well. That the stack
    // stays at depth + 1 therefore comes from clickNum=1 in the address and not from the row's
    // data.
    await drill.rows()[0].trigger('click')
    await log.app.settle()
    expect(log.app.stack()).toHaveLength(depth + 1)
  })

  it('keeps the loaded rows and shows the error state when a later page is refused', async () => {
    // 20 rows out of a stated total of 40 leave a second page to ask for, and that one is refused.
    const first = Array.from({ length: 20 }, (_, i) => ({ status: { value: 1, name: `行${i}` }, date: '2026-12-01', price: 1 }))
    server.use(http.get(route(STATUS_LOG), op(({ query }) => (query.get('pageNum') === '1' ? ok({ pageDatas: first, pageTotal: 40 }) : refuse('系统繁忙')))))
    const log = await openLog(VOUCHER_LOG)
    await log.bottom()
    expect(log.rows()).toHaveLength(20)
    expect(log.app.toasts()).toEqual(['系统繁忙'])
    expect(log.page().text()).toContain('加载失败，点击重试')
  })
})

describe('the consumption voucher statistics and hub', () => {
  // Statistics and log read the same endpoint, so queries() holds both pages' requests: the first
  // is the statistics page's, the last the log's after the click.
  it('sends the same request as the log and opens the log for the row\'s status and day', async () => {
    const stats = await openLog('/pages/views/user/consumerVoucherStatistics')
    expect(stats.queries()).toEqual([{ pageNum: '1', pageSize: '20', type: '2' }])
    expect(stats.labels()[2]).toBe('加速释放')
    await stats.rows()[2].trigger('click')
    await stats.app.settle()
    expect(stats.app.stack().at(-1)).toBe(`${VOUCHER_LOG}?&value=13&date=2026-12-31`)
    expect(stats.queries().at(-1)).toEqual({ pageNum: '1', pageSize: '20', type: '2', status: '13', date: '2026-12-31' })
    expect(stats.title()).toBe('消费券积分')
  })

  it('leads from the hub to the statistics and the log', async () => {
    const hub = await openPage('/pages/views/user/consumerVoucher')
    // The hub only links onward and must not read the log itself.
    expect(hub.sent(STATUS_LOG)).toEqual([])
    await hub.page().findAll('.consumer-voucher__row')[0].trigger('click')
    await hub.app.settle()
    expect(hub.app.path()).toBe('/pages/views/user/consumerVoucherStatistics')
  })
})

describe('the points logs', () => {
  it('shows a points amount of 0 as "0" and tints the tab bar with the accent colour', async () => {
    // The mock's state is changed before opening, so the first read already returns the 0. A
    // numeric 0 must not be taken for a missing amount.
    ledgerState.pointsLogs[0].amount = 0
    const log = await openLog('/pages/views/user/myFreezingIntegral?id=10001')
    expect(log.sent('system/integral/log/status/page')[0].query).toEqual({ pageNum: '1', pageSize: '20' })
    expect(log.amounts()[0]).toBe('0')
    expect(log.labels()[0]).toBe('积分释放')
    // The colour changes while the log is already open. Opening another page and going back gives
    // the log a new show, after which both the tab bar and the amounts must carry it; #0081ff is
    // rgb(0, 129, 255).
    globalData.newColor = '#0081ff'
    await open('/pages/views/user/consumerVoucher')
    back()
    await log.app.settle()
    expect(tabBarState.selectedColor).toBe('#0081ff')
    expect(log.page().find('.log-row__amount').attributes('style')).toContain('rgb(0, 129, 255)')
  })

  // Unlike the other logs here, this one asks for 10 rows at a time. The fifth row has no title in
  // the mock data and gets the dashes.
  it('pages the consumption points by 10 and shows "--" for a row without a title', async () => {
    const log = await openLog('/pages/views/user/myConsumptionPoints')
    expect(log.sent('system/user/balance/page')[0].query).toEqual({ pageNum: '1', pageSize: '10', type: '1' })
    expect(log.rows()).toHaveLength(10)
    expect(log.labels()[4]).toBe('--')
    expect(log.amounts()[0]).toBe('0')
  })
})

describe('the exchange-voucher log', () => {
  it('sends neither status nor day on its first level', async () => {
    const log = await openLog(EXCHANGE_LOG)
    expect(log.queries()).toEqual([{ pageNum: '1', pageSize: '20', type: '3' }])
    expect(log.title()).toBe('兑换券明细')
  })

  it('drills into a flagged row, titled with its day and a trailing blank', async () => {
    const log = await openLog(EXCHANGE_LOG)
    await log.rows()[0].trigger('click')
    await log.app.settle()
    // The blank at the end is part of the expected title, and toBe compares it exactly.
    expect(log.title()).toBe('2026-12-31兑换券明细 ')
    expect(log.queries().at(-1)).toEqual({ pageNum: '1', pageSize: '20', type: '3', status: '1', date: '2026-12-31' })
    expect(log.labels()).toEqual(['释放收益'])
  })

  // Status 9 is not passed on, so only the day narrows the list and seven rows come back.
  it('lists a day of every status for a status outside 1 to 7', async () => {
    const log = await openLog(`${EXCHANGE_LOG}?&value=9&date=2026-12-31&clickNum=1`)
    expect(log.queries()).toEqual([{ pageNum: '1', pageSize: '20', type: '3', date: '2026-12-31' }])
    expect(log.rows()).toHaveLength(7)
  })
})
