/*
 * Drives the official dashboard and the branch-company page in a mounted app against the msw mock
 * back end. `openPage` fixes the clock, mounts the app on another page, starts recording requests
 * and then opens the page under test; `openOfficial` and `openBranch` call it with a member and a
 * token. The tests compare what was asked (`seen`) with what is drawn in tiles, cards and chart
 * categories. Answers meant for the first load are installed before the page opens, because
 * opening already sends reads.
 */
import { http, HttpResponse } from 'msw'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { open } from '@/platform/nav'
import { apiUrl } from '@mock/config'
import { DEMO_TOKEN, SECOND_TOKEN } from '@mock/fixtures'
import { ok, op, refuse } from '@mock/http'
import { server } from '@mock/server'
import { memberById, state, userInfo } from '@mock/state'
import { mountApp } from '../../harness'
import { recordRequests, type SeenRequest } from '../requests'

const OFFICIAL = '/pages/views/user/officialStatistics'
const BRANCH = '/pages/views/user/branchCompanyStatics'
const BRANCH_TOKEN = 'test-token-10000'

const savedZone = process.env.TZ
beforeAll(async () => {
  // The fixed instant 09:00+08:00 is 10 October in Shanghai but 21:00 on 9 October in New York, so
  // the local day, on which the expected dates rest, depends on the zone.
  process.env.TZ = 'Asia/Shanghai'
  // the dashboard loads its charts on demand: have them ready, as the harness has the pages
  await import('@/pages/views/user/statsChart.vue')
})
// jsdom draws no canvas: the charts measure their text without one
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
})
afterAll(() => {
  process.env.TZ = savedZone
})

const statistics = (seen: SeenRequest[]) => seen.filter((r) => r.path.includes('statistical') || r.path.includes('Statistical'))

/** The 10th of October 2026, 09:00 in Shanghai. */
async function openPage(route: string, token: string, memberId: number, record: Record<string, unknown> = {}) {
  // Faking Date alone leaves setTimeout and the like real, so waits inside the app still end by
  // themselves while today stays fixed.
  vi.useFakeTimers({ now: new Date('2026-10-10T09:00:00+08:00'), toFake: ['Date'] })
  const app = await mountApp({ route: '/pages/views/user/myaddress', token, userinfo: { ...userInfo(memberById(memberId)!), ...record } })
  const seen = recordRequests()
  await open(route)
  await app.settle()
  const page = () => app.pageEl()
  const tiles = () => page().findAll('.official__tile').map((t) => `${t.find('span').text()} ${t.find('b').text()}`)
  const tab = async (name: string) => {
    await page().findAll('.tabs__item').find((t) => t.text() === name)!.trigger('click')
    await app.settle()
  }
  const charts = () => page().findAll('.stats-chart').map((c) => c.attributes('data-categories'))
  // `td` and `b` matches come back in document order, so a card of the branch page reads as one
  // flat list: today's then yesterday's value of one figure, then the next pair.
  const card = (name: string) => page().find(`[data-card="${name}"]`).findAll('td, b').map((c) => c.text())
  return { app, seen, page, tiles, tab, charts, card }
}

const openOfficial = (record?: Record<string, unknown>) => openPage(OFFICIAL, DEMO_TOKEN, 10001, record)

describe('the official statistics dashboard', () => {
  it('loads the order tab with the fourteen-day range and shows every tile with "¥"', async () => {
    server.use(
      http.get(apiUrl('system/statistical/order/pt/statistics'), op(() => ok(['12', 7]))),
      http.get(apiUrl('system/statistical/price/statistics'), op(() => ok(['0', '0', '2.20', '3.30', '4.40', '9.90']))),
      http.get(apiUrl('system/statistical/order/xf/statistics'), op(() => ok(['3', 4, 0, 0, '100.10', '200.00']))),
    )
    const { seen, tiles, charts } = await openOfficial()
    expect(statistics(seen).map((r) => [r.path, r.query])).toEqual([
      ['system/statistical/order/pt/statistics', {}],
      ['system/statistical/price/statistics', {}],
      ['system/statistical/order/xf/statistics', {}],
      ['system/statistical/list', { start: '2026-09-26', end: '2026-10-10' }],
    ])
    // The tiles pick places in the answers, and the places differ by source. From the six prices,
    // today's amount is the last (9.90) and yesterday's the one before it (4.40); from the `xf`
    // answer, today's amount comes first (100.10 at index 4) and yesterday's after it (200.00 at
    // index 5).
    expect(tiles()).toEqual([
      '今日订单数 ¥12', '昨日订单数 ¥7', '今日订单金额 ¥9.90', '昨日订单金额 ¥4.40',
      '今日订单数 ¥3', '昨日订单数 ¥4', '今日订单金额 ¥100.10', '昨日订单金额 ¥200.00',
    ])
    // Month index 8 is September, and days past its end roll over: i = 4 gives 09-30 and i = 5
    // gives 10-01. Both ends count, so a start fourteen days back makes fifteen labels.
    const days = Array.from({ length: 15 }, (_, i) => new Date(2026, 8, 26 + i)).map((d) => `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`)
    expect(charts()).toEqual([days.join(','), days.join(',')])
  })

  it('leaves the tiles at 0 when their answers are refused or malformed', async () => {
    // Three different ways to fail: a refusal, a body that is not JSON, and an object where a list
    // is expected. The last has a 5 under key 0, which must not reach a tile.
    server.use(
      http.get(apiUrl('system/statistical/order/pt/statistics'), op(() => refuse('统计暂不可用'))),
      http.get(apiUrl('system/statistical/price/statistics'), () => HttpResponse.text('oops')),
      http.get(apiUrl('system/statistical/order/xf/statistics'), op(() => ok({ 0: 5 }))),
    )
    const { tiles, app } = await openOfficial()
    expect(tiles().every((t) => t.endsWith(' ¥0'))).toBe(true)
    expect(app.toasts()).toContain('统计暂不可用')
  })

  it('leaves the role to the back end: a member without it sees the refusal and empty figures', async () => {
    // The role is taken from the mock's member as well as from the userinfo, so the mock refuses
    // the reads; that reads were sent at all shows the page does not hold them back by role.
    memberById(10001)!.roleIdList = []
    const { seen, tiles, app } = await openOfficial({ roleIdList: [] })
    expect(statistics(seen).length).toBeGreaterThan(0)
    expect(app.toasts()).toContain('暂无权限查看')
    expect(tiles().every((t) => t.endsWith(' ¥0') || t.endsWith(' 0'))).toBe(true)
  })

  it('loads the order tab again on a tap on it while it is shown', async () => {
    const { seen, tab } = await openOfficial()
    await tab('订单统计')
    expect(statistics(seen).filter((r) => r.path === 'system/statistical/list')).toHaveLength(2)
  })

  it('asks yesterday\'s release, the ranges and the withdrawals on the release tab, today and the range on the member tab', async () => {
    const { seen, tab, page } = await openOfficial()
    await tab('释放与提现')
    // one answer of the price statistics holds both days' withdrawals
    expect(statistics(seen).slice(4).map((r) => [r.path, r.query]).sort()).toEqual([
      ['system/statistical/price/statistics', {}],
      ['system/statistical/release/amount', { date: '2026-10-09' }],
      ['system/statistical/release/amount/list', { start: '2026-09-26', end: '2026-10-10' }],
      ['system/statistical/withdraw/amount/list', {}],
    ])
    expect(page().text()).toMatch(/昨日释放：¥\d+\.\d\d/)
    await tab('用户统计')
    expect(statistics(seen).slice(8).map((r) => r.query)).toEqual([
      { start: '2026-10-10', end: '2026-10-10' },
      { start: '2026-09-26', end: '2026-10-10' },
    ])
  })

  it('loads the branch cards for today and yesterday each time their tab is shown, not on a tap while shown', async () => {
    const { seen, tab, card } = await openOfficial()
    const branchAsks = () => seen.filter((r) => r.path === 'system/account/queryFilterStatistical').map((r) => r.query)
    await tab('分公司统计')
    expect(branchAsks()).toEqual([{ startDate: '2026-10-10', endDate: '2026-10-10' }, { startDate: '2026-10-09', endDate: '2026-10-09' }])
    expect(card('认养区')).toHaveLength(4)
    await tab('分公司统计')
    expect(branchAsks()).toHaveLength(2)
    await tab('用户统计')
    await tab('分公司统计')
    expect(branchAsks()).toHaveLength(4)
  })

  it('shows today\'s new members as a number without "¥", and keeps it for an empty list', async () => {
    // One endpoint serves both reads of the tab: equal ends mean today's figure, which gets a row
    // with 12, and the longer range gets an empty list, which leaves the chart without categories.
    server.use(http.get(apiUrl('system/statistical/user/count/list'), op(({ query }) =>
      ok(query.get('start') === query.get('end') ? [{ date: '2026-10-10', count: '12' }] : []))))
    const { tab, page, charts } = await openOfficial()
    await tab('用户统计')
    expect(page().find('.official__figure').text()).toBe('今日新增用户:12')
    expect(charts()).toEqual([''])
    server.use(http.get(apiUrl('system/statistical/user/count/list'), op(() => ok([]))))
    await tab('用户统计')
    expect(page().find('.official__figure').text()).toBe('今日新增用户:12')
  })

  it('drops the answers of an earlier load of a tab that a later load overtook', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    let calls = 0
    server.use(http.get(apiUrl('system/statistical/order/pt/statistics'), op(async () => {
      calls++
      // The first load waits and the second answers at once, so the stale '1' arrives after the
      // '2'. If it were not dropped, the tiles would end on ¥1.
      if (calls === 1) {
        await held
        return ok(['1', '1'])
      }
      return ok(['2', '2'])
    })))
    const { tab, tiles, app } = await openOfficial()
    await tab('订单统计')
    release()
    await app.settle()
    expect(tiles().slice(0, 2)).toEqual(['今日订单数 ¥2', '昨日订单数 ¥2'])
  })
})

describe('the branch-company statistics', () => {
  const openBranch = (record: Record<string, unknown> = {}, token = BRANCH_TOKEN, id = 10000) => {
    state.tokens.set(BRANCH_TOKEN, 10000)
    return openPage(`${BRANCH}?name=${encodeURIComponent('别的分公司')}`, token, id, record)
  }

  it('asks for the member\'s own branch company, not the name in its address, and shows the figures as sent', async () => {
    // The whole part marks the day and the decimals the field, so a swapped figure shows:
    // figures(2) gives 2.20 for `orderCouponPrice`, which must stand fourth in the first card.
    const figures = (base: number) => ({
      orderPriceSum: `${base}.10`, orderCouponPrice: `${base}.20`, useOrderPrice: `${base}.30`, giftOrderYePrice: `${base}.40`,
      giftOrderCouponPrice: `${base}.50`, giftOrderDhPrice: `${base}.60`, giftOrderXfPrice: `${base}.00`,
    })
    server.use(http.get(apiUrl('system/account/queryStatisticalCompanyApp'), op(() => ok({ today: figures(1), yesterday: figures(2) }))))
    const { seen, card, page } = await openBranch()
    expect(seen.filter((r) => r.path === 'system/account/queryStatisticalCompanyApp').map((r) => r.query)).toEqual([{ branch_company: '青杉华东分公司' }])
    expect(card('认养区')).toEqual(['1.10', '2.10', '1.20', '2.20'])
    expect(card('消费区')).toEqual(['1.30', '2.30'])
    expect(card('礼包区')).toEqual(['1.40', '2.40', '1.50', '2.50', '1.60', '2.60', '1.00', '2.00'])
    expect(page().text()).not.toContain('¥')
    expect(page().text()).not.toContain('别的分公司')
  })

  it('reads the figures of the stand-in for the branch member', async () => {
    const { card } = await openBranch()
    expect(card('消费区').every((f) => /^\d+\.\d\d$/.test(f))).toBe(true)
  })

  it('asks nothing for a member without a branch company', async () => {
    const { seen, page } = await openBranch({ branchCompany: '' }, SECOND_TOKEN, 10002)
    expect(seen.filter((r) => r.path.startsWith('system/account/query'))).toEqual([])
    expect(page().text()).toContain('暂无权限查看')
  })

  it('keeps 0 in every figure when the back end refuses', async () => {
    // This name replaces the member's own branch in the stored record, so the mock is asked for a
    // branch it does not grant and refuses.
    const { card, app } = await openBranch({ branchCompany: '青杉华南分公司' })
    expect(app.toasts()).toEqual(['暂无权限查看该分公司数据'])
    expect([...card('认养区'), ...card('消费区'), ...card('礼包区')].every((f) => f === '0')).toBe(true)
  })
})
