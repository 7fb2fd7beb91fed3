import { describe, expect, it } from 'vitest'
import { chartOption } from '@/pages/views/user/chartOptions'
import { asksForPage } from '@/pages/views/user/noticeRules'
import {
  chartOf,
  emptyBranchDay,
  emptyTiles,
  fillBranchDay,
  fillTiles,
  newMembers,
  orderAmounts,
  orderCounts,
  shortDate,
  voucherFigures,
  withdrawalCharts,
  withdrawals,
} from '@/pages/views/user/statisticsRules'

// a distinct value in every slot, so a slot read from the wrong place shows
const SLOTS = ['s0', 's1', 's2', 's3', 's4', 's5'].map((_, i) => `${i}0.${i}0`)

describe('the dashboard tiles', () => {
  it('takes each figure from its own slot of the list answers', () => {
    const orders = fillTiles(fillTiles(emptyTiles(), orderCounts(['12', 7])), orderAmounts(SLOTS))
    expect(orders.map((t) => [t.name, t.num])).toEqual([
      ['今日订单数', 12], ['昨日订单数', 7], ['今日订单金额', '50.50'], ['昨日订单金额', '40.40'],
    ])
    expect(fillTiles(emptyTiles(), voucherFigures(SLOTS)).map((t) => t.num)).toEqual([0, 10.1, '40.40', '50.50'])
    expect(withdrawals(SLOTS)).toEqual({ today: '30.30', yesterday: '20.20' })
  })

  it('turns counts sent as text into numbers but keeps amounts exactly as sent', () => {
    expect(orderCounts(['12', ' 3 '])).toEqual([12, 3])
    expect(voucherFigures([1, 2, 0, 0, '9.90', '1234567.10'])).toEqual([1, 2, '9.90', '1234567.10'])
  })

  it.each([
    ['a refusal without a list', null],
    ['a list too short', ['1']],
    ['slots that are no figures', ['a', {}, null, undefined, 'x', '']],
  ])('leaves the tiles as they were for %s', (_case, result) => {
    const before = fillTiles(emptyTiles(), [3, 4, '5.00', '6.00'])
    expect(fillTiles(fillTiles(before, orderAmounts(result)), orderCounts(result)).slice(2)).toEqual(before.slice(2))
  })

  it('reads today\'s new members from the first element only, and nothing from an empty list', () => {
    expect(newMembers([{ date: '2026-10-10', count: '8' }, { count: 99 }])).toBe(8)
    expect(newMembers([])).toBeUndefined()
    expect(newMembers(null)).toBeUndefined()
  })
})

describe('the dashboard charts', () => {
  it.each([
    ['2026-05-01', '05-01'],
    ['05-01', '01'],
    ['20260501', '20260501'],
    [null, ''],
  ])('shows the date %s as %s', (date, shown) => {
    expect(shortDate(date)).toBe(shown)
  })

  it('builds both order charts from one answer, in its order, dropping rows that are no records', () => {
    const days = Array.from({ length: 15 }, (_, i) => ({ date: `2026-05-${String(i + 1).padStart(2, '0')}`, orderPriceSum: `${i}.50`, orderCount: i }))
    const amount = chartOf([...days, null], 'orderPriceSum', '报单订单金额')!
    expect(amount.categories).toEqual(days.map((d) => d.date.slice(5)))
    expect(amount.series).toEqual([{ name: '报单订单金额', data: days.map((_, i) => i + 0.5) }])
    expect(chartOf(days, 'orderCount', '报单订单数')!.series[0].data[14]).toBe(14)
    expect(chartOf({ date: 'x' }, 'orderCount', '报单订单数')).toBeUndefined()
  })

  it('shares the withdrawal dates between the amount and count charts, and refuses lists that are not lists', () => {
    const charts = withdrawalCharts({ dates: ['2026-10-09', '2026-10-10'], amounts: ['100.00', 'x'], counts: [3, '4'] })!
    expect(charts.amount).toEqual({ categories: ['10-09', '10-10'], series: [{ name: '提现总金额', data: [100, null] }] })
    expect(charts.count).toEqual({ categories: ['10-09', '10-10'], series: [{ name: '提现笔数', data: [3, 4] }] })
    expect(withdrawalCharts({ dates: [], amounts: null, counts: [] })).toBeUndefined()
  })

  it('scrolls an area chart five days at a time and shows every day of the bar chart', () => {
    const data = { categories: ['a', 'b'], series: [{ name: 'n', data: [1, 2] }] }
    const area = chartOption(data, { kind: 'area', color: '#F65837', hasLabels: false }) as { dataZoom: { endValue: number }[]; series: { type: string; label: { show: boolean } }[] }
    expect(area.dataZoom.map((z) => z.endValue)).toEqual([4, 4])
    expect(area.series[0]).toMatchObject({ type: 'line', label: { show: false } })
    const bar = chartOption(data, { kind: 'bar', color: '#0E709F' }) as { dataZoom?: unknown; series: { type: string; barWidth: number }[] }
    expect(bar.dataZoom).toBeUndefined()
    expect(bar.series[0]).toMatchObject({ type: 'bar', barWidth: 30 })
  })

  it('puts no scroll bar on an area chart before its days arrive', () => {
    const empty = chartOption({ categories: [], series: [] }, { kind: 'area', color: '#F65837' }) as { dataZoom: unknown[] }
    expect(empty.dataZoom).toEqual([])
  })
})

describe('the branch figures', () => {
  it('puts in the amounts exactly as sent and keeps the others', () => {
    const day = fillBranchDay(emptyBranchDay(), { orderPriceSum: '12.30', useOrderPrice: 8, giftOrderXfPrice: 'n/a', other: '1' })!
    expect(day).toEqual({ ...emptyBranchDay(), orderPriceSum: '12.30', useOrderPrice: '8' })
    expect(fillBranchDay(day, null)).toBeUndefined()
  })
})

describe('the notice paging rule', () => {
  it.each([
    // total, page asked, asks
    [45, 2, true], [45, 3, true], [45, 4, false],
    [20, 2, true], [20, 3, false],
    [0, 2, false], [19, 2, false],
  ])('with %i notices, page %i is asked: %s', (total, page, asks) => {
    expect(asksForPage(total, page)).toBe(asks)
  })
})
