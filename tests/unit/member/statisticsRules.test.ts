/*
 * Checks how raw list answers become dashboard figures and how those figures become chart options.
 * One half of the rules turns untyped slots and rows into tiles or chart data, and the other half
 * turns chart data plus a pixel width into bar widths, date spacing and label places. The tests
 * follow that path: small rules are tried with tables of numbers first, then chartOption is run to
 * show that it applies them. Nothing is rendered and no state is shared, so the tests can run in
 * any order.
 */
import { describe, expect, it } from 'vitest'
import { barLabel, barLayout, chartOption, turnsBarLabels } from '@/pages/views/user/chartOptions'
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
    // The two fills write different tiles of the same set: counts go to the first two, amounts to
    // the last two. orderAmounts takes today from slot 5 (50.50) and yesterday from slot 4
    // (40.40), and must leave 12 and 7 standing.
    const orders = fillTiles(fillTiles(emptyTiles(), orderCounts(['12', 7])), orderAmounts(SLOTS))
    expect(orders.map((t) => [t.name, t.num])).toEqual([
      ['今日订单数', 12], ['昨日订单数', 7], ['今日订单金额', '50.50'], ['昨日订单金额', '40.40'],
    ])
    // Voucher counts come from slots 0 and 1 and are converted, so the text 10.10 becomes the
    // number 10.1. The amounts from slots 4 and 5 stay text and keep their trailing zero.
    expect(fillTiles(emptyTiles(), voucherFigures(SLOTS)).map((t) => t.num)).toEqual([0, 10.1, '40.40', '50.50'])
    // Withdrawals run the other way round from a plain reading order: today is slot 3 and
    // yesterday slot 2.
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
    // The tiles start from real figures, so a bad answer that blanked an amount instead of
    // skipping it would show.
    const before = fillTiles(emptyTiles(), [3, 4, '5.00', '6.00'])
    expect(fillTiles(fillTiles(before, orderAmounts(result)), orderCounts(result)).slice(2)).toEqual(before.slice(2))
  })

  it('reads today\'s new members from the first element only, and nothing from an empty list', () => {
    // The 99 in the second element is a decoy. An empty or absent list gives undefined, which
    // stays distinct from a real count of 0.
    expect(newMembers([{ date: '2026-10-10', count: '8' }, { count: 99 }])).toBe(8)
    expect(newMembers([])).toBeUndefined()
    expect(newMembers(null)).toBeUndefined()
  })
})

describe('the dashboard charts', () => {
  // The text up to the first dash is cut off, whatever it is. That is why a date already without
  // its year loses its month too, and a date without dashes passes unchanged.
  it.each([
    ['2026-05-01', '05-01'],
    ['05-01', '01'],
    ['20260501', '20260501'],
    [null, ''],
  ])('shows the date %s as %s', (date, shown) => {
    expect(shortDate(date)).toBe(shown)
  })

  it('builds both order charts from one answer, in its order, dropping rows that are no records', () => {
    // The day is padded to two digits so that slice(5) below yields the same month-day text the
    // chart should show.
    const days = Array.from({ length: 15 }, (_, i) => ({ date: `2026-05-${String(i + 1).padStart(2, '0')}`, orderPriceSum: `${i}.50`, orderCount: i }))
    // The trailing null makes 16 rows, yet 15 categories are expected: a row that is no record
    // adds neither a date nor a point. Amount texts become numbers here, for example 3.50 becomes
    // 3.5.
    const amount = chartOf([...days, null], 'orderPriceSum', '报单订单金额')!
    expect(amount.categories).toEqual(days.map((d) => d.date.slice(5)))
    expect(amount.series).toEqual([{ name: '报单订单金额', data: days.map((_, i) => i + 0.5) }])
    expect(chartOf(days, 'orderCount', '报单订单数')!.series[0].data[14]).toBe(14)
    expect(chartOf({ date: 'x' }, 'orderCount', '报单订单数')).toBeUndefined()
  })

  it('shares the withdrawal dates between the amount and count charts, and refuses lists that are not lists', () => {
    // An unreadable amount becomes null instead of being dropped, because values are matched to
    // dates by position. Dropping x would shift later amounts onto the wrong day.
    const charts = withdrawalCharts({ dates: ['2026-10-09', '2026-10-10'], amounts: ['100.00', 'x'], counts: [3, '4'] })!
    expect(charts.amount).toEqual({ categories: ['10-09', '10-10'], series: [{ name: '提现总金额', data: [100, null] }] })
    expect(charts.count).toEqual({ categories: ['10-09', '10-10'], series: [{ name: '提现笔数', data: [3, 4] }] })
    // One missing list is enough to refuse both charts, even when the other two are proper lists.
    expect(withdrawalCharts({ dates: [], amounts: null, counts: [] })).toBeUndefined()
  })

  it('scrolls an area chart five days at a time and shows every day of the bar chart', () => {
    const data = { categories: ['a', 'b'], series: [{ name: 'n', data: [1, 2] }] }
    const area = chartOption(data, { kind: 'area', color: '#F65837', hasLabels: false }) as { dataZoom: { endValue: number }[]; series: { type: string; label: { show: boolean } }[] }
    // endValue is an index counted from 0, so 4 means the fifth day. Both zoom entries must agree
    // on it, and it stays 4 even though this chart has two days.
    expect(area.dataZoom.map((z) => z.endValue)).toEqual([4, 4])
    expect(area.series[0]).toMatchObject({ type: 'line', label: { show: false } })
    const bar = chartOption(data, { kind: 'bar', color: '#0E709F' }) as { dataZoom?: unknown; series: { type: string; barWidth: number }[] }
    expect(bar.dataZoom).toBeUndefined()
    expect(bar.series[0]).toMatchObject({ type: 'bar', barWidth: 30 })
  })

  it('puts no scroll bar on an area chart before its days arrive', () => {
    const empty = chartOption({ categories: [], series: [] }, { kind: 'area', color: '#F65837' }) as { dataZoom: unknown[] }
    // An empty array is expected here, unlike the bar chart, whose option has no dataZoom at all.
    expect(empty.dataZoom).toEqual([])
  })
})

describe('the bar chart in the width it has', () => {
  const fortnightOf = (values: number[]) => ({
    categories: values.map((_, i) => `05-${String(i + 1).padStart(2, '0')}`),
    series: [{ name: '用户统计', data: values }],
  })
  type BarOption = { series: { barWidth: number }[]; xAxis: { axisLabel: { interval: number | ((i: number) => boolean) } }; grid: Record<string, number> }
  // Reads the axis interval in either form ECharts accepts and returns the indexes of the dates
  // shown. A number n means n dates are skipped after each one shown, so 2 shows 0, 3, 6; a
  // function is asked about each index.
  const shownDates = (option: BarOption, days: number) => {
    const { interval } = option.xAxis.axisLabel
    return Array.from({ length: days }, (_, i) => i).filter((i) => (typeof interval === 'number' ? i % (interval + 1) === 0 : interval(i)))
  }

  // Traced for 15 days in 347 px with values to 32: 347 - 35 - 2 × 7 - 8 leaves 290, or 19.3 px a
  // day, and 3 less rounds down to a 16 px bar. Five digits in 12000 take 5 × 7 instead, leaving
  // 17.9 px a day and a 14 px bar. Bars stop growing at 30 px, which is also the result when the
  // width is not known.
  it.each([
    // days, chart width, largest value: bar width, a date every so many days
    [15, undefined, 30, 30, 1],
    [2, 347, 30, 30, 1],
    [15, 1024, 30, 30, 1],
    [15, 347, 32, 16, 3],
    [15, 347, 12000, 14, 3],
    [15, 300, 32, 13, 3],
  ])('%s days in %s px (values to %s): bars %s px wide, a date every %s days', (days, width, max, barWidth, labelEvery) => {
    expect(barLayout(days, width, max)).toEqual({ barWidth, labelEvery })
  })

  it('never draws the bars wider than their share of the chart, nor the dates closer than a date is wide', () => {
    for (const width of [280, 300, 320, 347, 375, 414, 768]) {
      const { barWidth, labelEvery } = barLayout(15, width, 99)
      // Repeats the share of one day independently of barLayout, with 2 × 7 for the two digits of
      // 99.
      const perDay = (width - 35 - 2 * 7 - 8) / 15
      expect(barWidth, `${width}`).toBeLessThanOrEqual(perDay - 3)
      expect(labelEvery * perDay, `${width}`).toBeGreaterThanOrEqual(5 * 12 * 0.6)
      // The upper bound stops the dates from being thinned more than needed. At 347 px a day has
      // 19.3 px: three days give 58, enough for the 36 px of a date, while two give 38.7, below
      // the 44 that includes a gap of 8.
      expect((labelEvery - 1) * perDay, `${width}`).toBeLessThan(5 * 12 * 0.6 + 8)
    }
  })

  // With four digits in 347 px a day has about 18.4 px, while a label needs 28.8 plus the gap of
  // 4, so it is turned. In 1024 px a day has over 60 and the label stays level. No days or no
  // known width also means no turning.
  it.each([
    // days, chart width, values: labels turned up along the bars
    [15, 347, [9, 32, 17], false],
    // two digits need 14.4 px and the gap of 4 beside them: 16.2 px a day is too little, 18.8 enough
    [15, 300, [99, 5], true],
    [15, 340, [99, 5], false],
    [15, 347, [99, 100, 5], true],
    [15, 347, [1376, 9420], true],
    [15, 332, [812, 12], true],
    [15, 1024, [9999, 100], false],
    [2, 347, [12345, 1], false],
    [15, undefined, [9999], false],
    [0, 347, [], false],
  ])('%s days in %s px with %j: labels turned %s', (days, width, values, turned) => {
    expect(turnsBarLabels(days, width, values)).toBe(turned)
  })

  // A bar of at least half the highest has its label inside, so 50 of 100 is in and 49 is out.
  // Zero of zero must still go above, although it equals half of the highest. For turned labels
  // the alignment flips with the side: right inside the bar, left above it.
  it.each([
    // value, highest, turned: where the label stands
    [100, 100, false, { position: 'insideTop' }],
    [50, 100, false, { position: 'insideTop' }],
    [49, 100, false, { position: 'top' }],
    [0, 0, false, { position: 'top' }],
    [null, 100, false, { position: 'top' }],
    [9999, 9999, true, { position: 'insideTop', rotate: 90, align: 'right' }],
    [5000, 9999, true, { position: 'insideTop', rotate: 90, align: 'right' }],
    [4999, 9999, true, { position: 'top', rotate: 90, align: 'left' }],
  ])('puts the label of %s (highest %s, turned %s) at %j', (value, highest, turned, where) => {
    expect(barLabel(value, highest, turned)).toMatchObject(where)
  })

  it('gives each bar its own label place, the labels turned where three digits would not fit', () => {
    // Half of 9420 is 4710, so 9420 alone takes its label inside. The null day keeps its place as
    // a bar without a value.
    const values = [812, 1376, 9420, 105, null]
    const option = chartOption(fortnightOf(values as number[]), { kind: 'bar', color: '#0E709F', width: 347 }) as unknown as { series: { data: { value: unknown; label: { position: string; rotate?: number } }[] }[] }
    expect(option.series[0].data.map((d) => [d.value, d.label.position, d.label.rotate])).toEqual([
      [812, 'top', undefined], [1376, 'top', undefined], [9420, 'insideTop', undefined], [105, 'top', undefined], [null, 'top', undefined],
    ])
    // Ten more days make fifteen bars in the same 347 px, which turns the labels while leaving
    // their inside or above choice as it was.
    const crowded = chartOption(fortnightOf([...values, ...Array(10).fill(999)] as number[]), { kind: 'bar', color: '#0E709F', width: 347 }) as typeof option
    expect(crowded.series[0].data.slice(0, 3).map((d) => [d.label.position, d.label.rotate])).toEqual([['top', 90], ['top', 90], ['insideTop', 90]])
  })

  it('keeps today\'s date when the dates are thinned, and every date when they fit', () => {
    const values = Array.from({ length: 15 }, (_, i) => i)
    const narrow = chartOption(fortnightOf(values), { kind: 'bar', color: '#0E709F', width: 347 }) as unknown as BarOption
    expect(narrow.series[0].barWidth).toBe(16)
    // The dates are counted back from the last day, 14, in steps of three. Counting from 0 would
    // show 0, 3, 6, 9, 12 and lose today.
    expect(shownDates(narrow, 15)).toEqual([2, 5, 8, 11, 14])
    expect(narrow.grid).toMatchObject({ top: 15, right: 30, bottom: 0, left: 5 })
    const wide = chartOption(fortnightOf(values), { kind: 'bar', color: '#0E709F', width: 1024 }) as unknown as BarOption
    expect(shownDates(wide, 15)).toEqual(values)
  })
})

describe('the area charts', () => {
  const data = { categories: ['05-01', '05-02'], series: [{ name: '报单订单金额', data: [12.5, 3] }] }
  type AreaOption = {
    grid: Record<string, number>
    tooltip: { formatter: (params: unknown) => string }
    series: { label: { show: boolean; opacity: number }; showSymbol: boolean; itemStyle: { opacity: number }; emphasis: { itemStyle: { opacity: number } } }[]
  }

  it('shows the values over hidden points that appear when touched, on a grid with no bottom margin', () => {
    const area = chartOption(data, { kind: 'area', color: '#F65837' }) as unknown as AreaOption
    expect(area.grid).toMatchObject({ top: 15, right: 0, bottom: 0, left: 0 })
    // The points are hidden by opacity rather than by showSymbol, since ECharts ties a line's
    // labels to its symbols. The label carries its own opacity of 1 beside the points' 0.
    expect(area.series[0]).toMatchObject({ showSymbol: true, label: { show: true, opacity: 1 }, itemStyle: { opacity: 0 }, emphasis: { itemStyle: { opacity: 1 } } })
  })

  it('leaves room above the highest point in view for its label, the axis still from 0', () => {
    const area = chartOption(data, { kind: 'area', color: '#F65837' }) as unknown as { yAxis: { min: number; boundaryGap: [number, string] } }
    expect(area.yAxis).toMatchObject({ min: 0, boundaryGap: [0, '15%'] })
  })

  it('names no series in the tooltip, only the day and its value', () => {
    const { tooltip } = chartOption(data, { kind: 'area', color: '#F65837' }) as unknown as AreaOption
    // The series name and marker are supplied so that their absence from the text proves
    // something.
    const text = tooltip.formatter([{ axisValueLabel: '05-01', value: 12.5, seriesName: '报单订单金额', marker: '<span>●</span>' }])
    expect(text).toBe('05-01<br/>12.5')
    // The day label is escaped because ECharts inserts a formatter's string as HTML. A day without
    // a value shows a dash.
    expect(tooltip.formatter([{ axisValueLabel: '<b>', value: null }])).toBe('&#60;b&#62;<br/>-')
  })
})

describe('the branch figures', () => {
  it('puts in the amounts exactly as sent and keeps the others', () => {
    // The number 8 is stored as text, the unreadable n/a leaves its field alone, and a key the day
    // does not have is not copied in.
    const day = fillBranchDay(emptyBranchDay(), { orderPriceSum: '12.30', useOrderPrice: 8, giftOrderXfPrice: 'n/a', other: '1' })!
    expect(day).toEqual({ ...emptyBranchDay(), orderPriceSum: '12.30', useOrderPrice: '8' })
    expect(fillBranchDay(day, null)).toBeUndefined()
  })
})

describe('the notice paging rule', () => {
  // A page is asked for when the total reaches 20 × (page - 1). So 45 reaches 40 for page 3 but
  // not 60 for page 4, and exactly 20 still asks for page 2 while 19 does not.
  it.each([
    // total, page asked, asks
    [45, 2, true], [45, 3, true], [45, 4, false],
    [20, 2, true], [20, 3, false],
    [0, 2, false], [19, 2, false],
  ])('with %i notices, page %i is asked: %s', (total, page, asks) => {
    expect(asksForPage(total, page)).toBe(asks)
  })
})
