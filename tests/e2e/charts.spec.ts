/*
 * Checks the statistics charts by where their texts and bars land on the screen, and by when their
 * code is fetched. The layout tests first wait through `drawn`, then take one snapshot with
 * `measure` and make their assertions on those plain rectangles, so the numbers compared come from
 * the same moment. Two further tests watch or hold back the request for the chart script to
 * separate what the dashboard shows before and after it arrives. The last one counts drawings per
 * box across tab switches and a return visit.
 */
import type { Locator } from '@playwright/test'
import { chartAtRest, expect, onRoute, openDashboard, openStatsTab, overlaps, signIn, takesTaps, test } from './steps'

const DATE = /^\d\d-\d\d$/

/** The chart's drawn texts and bars, as the SVG renderer laid them out on the screen. */
function measure(chart: Locator, barColor = '') {
  // The callback runs inside the browser, so it can't see variables of this module; the colour has
  // to be passed in as an argument. A caller that reads `bars` passes the bar colour.
  return chart.evaluate((box, color) => {
    const rect = (el: Element, text = '') => {
      const r = el.getBoundingClientRect()
      // The rectangle is copied into a plain object because the result of `evaluate` is serialised
      // on its way back to the test.
      return { text, left: r.left, top: r.top, right: r.right, bottom: r.bottom }
    }
    // One colour in two spellings: #0E709F is 14, 112, 159 in decimal. The `fill` attribute is
    // stripped of spaces and lowercased before the lookup, so entries here must be lowercase and
    // without spaces.
    const fills = new Set([color.toLowerCase(), 'rgb(14,112,159)'])
    return {
      box: rect(box),
      texts: [...box.querySelectorAll('svg text')].filter((t) => getComputedStyle(t).opacity !== '0').map((t) => rect(t, t.textContent ?? '')),
      bars: [...box.querySelectorAll('svg path')].filter((p) => fills.has((p.getAttribute('fill') ?? '').replace(/\s/g, '').toLowerCase())).map((p) => rect(p)),
    }
  }, barColor)
}

/** Every date is whole inside its chart and clear of every other text. */
function expectReadable({ box, texts }: Awaited<ReturnType<typeof measure>>) {
  const dates = texts.filter((t) => DATE.test(t.text))
  // Without this check a chart that drew no dates would pass, since the loop below would have
  // nothing to test.
  expect(dates.length).toBeGreaterThan(0)
  for (const date of dates) {
    expect(date.left, date.text).toBeGreaterThanOrEqual(box.left)
    expect(date.right, date.text).toBeLessThanOrEqual(box.right)
    expect(date.bottom, date.text).toBeLessThanOrEqual(box.bottom)
    // The comparison is by object identity, which works because `dates` holds the same objects as
    // `texts`. Two labels with the same date are therefore still checked against each other.
    for (const other of texts) if (other !== date) expect(overlaps(date, other), `${date.text} / ${other.text}`).toBe(false)
  }
}

/**
 * Hands over a function rather than a finished measurement, so that the chart can be measured
 * afresh while waiting.
 */
const drawn = (chart: Locator) => chartAtRest(() => measure(chart, '#0E709F'))

test('the dashboard\'s area charts show whole dates, value labels, and a tooltip that names no series', async ({ page }) => {
  const dashboard = await openDashboard(page)
  const charts = dashboard.locator('.stats-chart')
  for (const index of [0, 1]) {
    const chart = charts.nth(index)
    await drawn(chart)
    const seen = await measure(chart)
    expectReadable(seen)
    // five days in view, each with its value over the point
    const dates = seen.texts.filter((t) => DATE.test(t.text))
    expect(dates).toHaveLength(5)
    // Axis labels are numbers too, so position tells them apart: a number counts as a value only
    // if it starts no more than 20 px left of the first date. With that date at 60, a text at 40
    // counts and one at 39 does not.
    const values = seen.texts.filter((t) => /^[\d.]+$/.test(t.text) && t.left >= dates[0].left - 20)
    expect(values.length).toBeGreaterThanOrEqual(5)
    for (const value of values) expect(value.right).toBeLessThanOrEqual(seen.box.right)
  }

  const first = charts.first()
  await takesTaps(page)
  await first.scrollIntoViewIfNeeded()
  await first.locator('svg').click({ position: { x: 180, y: 110 } })
  // `hasText` also matches the elements around the tooltip, because their text includes its text.
  // `last()` takes the final match in document order, which among nested matches is the innermost.
  const tooltip = first.locator('div', { hasText: /^\s*\d\d-\d\d/ }).last()
  await expect(tooltip).toBeVisible()
  // Anchored at both ends: a date, one number and nothing else, so a series name anywhere in the
  // tooltip fails here.
  await expect(tooltip).toHaveText(/^\s*\d\d-\d\d\s*[\d.]+\s*$/)
  await expect(first).not.toContainText('报单订单金额')

  await openStatsTab(dashboard, '释放与提现', 3)
  const release = charts.first()
  await drawn(release)
  const releaseSeen = await measure(release)
  expectReadable(releaseSeen)
  // the release chart alone carries no values: what is not a date is the y axis at the left
  const dateLeft = Math.min(...releaseSeen.texts.filter((t) => DATE.test(t.text)).map((t) => t.left))
  // Comparing with an empty list instead of a count makes a failure print the texts that should
  // not be there.
  expect(releaseSeen.texts.filter((t) => !DATE.test(t.text) && t.left > dateLeft)).toEqual([])
  for (const index of [1, 2]) {
    await drawn(charts.nth(index))
    expectReadable(await measure(charts.nth(index)))
  }
})

test('the user-statistics bar chart fits every day\'s bar and keeps its dates apart, today\'s included', async ({ page }) => {
  const dashboard = await openDashboard(page)
  await openStatsTab(dashboard, '用户统计', 1)
  const chart = dashboard.locator('.stats-chart')
  await drawn(chart)
  const seen = await measure(chart, '#0E709F')
  expectReadable(seen)
  expect(seen.bars).toHaveLength(15)
  // Document order need not be screen order, and the neighbour check below only makes sense from
  // left to right.
  const bars = [...seen.bars].sort((a, b) => a.left - b.left)
  for (const [i, bar] of bars.entries()) {
    expect(bar.left).toBeGreaterThanOrEqual(seen.box.left)
    expect(bar.right).toBeLessThanOrEqual(seen.box.right)
    // Bars may touch but not overlap: if one ends at 60, the next may start at 60 but not at 59.
    if (i > 0) expect(bar.left, `bar ${i}`).toBeGreaterThanOrEqual(bars[i - 1].right)
  }
  const dates = seen.texts.filter((t) => DATE.test(t.text)).sort((a, b) => a.left - b.left)
  // Read in the browser, so the page's own clock and time zone decide what today is, not those of
  // the test process. `getMonth` counts from 0, hence the 1 added: 5 March gives 03-05.
  const today = await page.evaluate(() => {
    const now = new Date()
    return `${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
  })
  expect(dates.at(-1)?.text).toBe(today)
  // the last date stands under the last bar
  const lastBar = bars.at(-1)!
  const middle = (lastBar.left + lastBar.right) / 2
  // The date has to straddle the bar's centre, not match it exactly. A bar from 300 to 310 has its
  // middle at 305, so a date from 290 to 320 passes and one from 306 on fails.
  expect(dates.at(-1)!.left).toBeLessThan(middle)
  expect(dates.at(-1)!.right).toBeGreaterThan(middle)
})

const CHART_CODE = /\/statsChart-[^/]*\.js$/

test('the member tab loads the chart code ahead: the dashboard shows its figures and draws its charts', async ({ page }) => {
  const asked: string[] = []
  // the context's route: the stand-in's service worker fetches the app's files too
  await page.context().route(CHART_CODE, async (route) => {
    asked.push(page.url())
    await route.continue()
  })
  await page.goto('./#/pages/login/login')
  await signIn(page, '13600000000')
  const user = page.locator(onRoute('/pages/views/tabBar/user'))
  await expect(user.getByText('官方统计', { exact: true })).toBeVisible()
  // Checked before the dashboard is opened: the one request has to come from the member tab
  // itself.
  await expect.poll(() => asked.length).toBe(1)
  await takesTaps(page)
  await user.getByText('官方统计', { exact: true }).click()
  const dashboard = page.locator(onRoute('/pages/views/user/officialStatistics'))
  await expect(dashboard.locator('.official__tile b').first()).toHaveText(/^¥[1-9]/)
  await drawn(dashboard.locator('.stats-chart').first())
  await expect(dashboard.locator('.stats-chart svg')).toHaveCount(2)
  // Still one after the charts are drawn, so opening the dashboard did not ask for the code again.
  expect(asked).toHaveLength(1)
})

test('the dashboard shows its tabs, chart boxes and figures while the chart code is still coming, and draws once it comes', async ({ page }) => {
  let release = () => {}
  // A promise runs its executor at once, so `release` is already the real resolver when the route
  // is registered. Once resolved, the promise stays so, and later requests pass straight through.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.context().route(CHART_CODE, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('./#/pages/login/login')
  await signIn(page, '13600000000')
  const user = page.locator(onRoute('/pages/views/tabBar/user'))
  await takesTaps(page)
  await user.getByText('官方统计', { exact: true }).click()
  const dashboard = page.locator(onRoute('/pages/views/user/officialStatistics'))
  await expect(dashboard.getByRole('tab')).toHaveText(['订单统计', '释放与提现', '用户统计', '分公司统计'])
  await expect(dashboard.locator('.official__tile b').first()).toHaveText(/^¥[1-9]/)
  await expect(dashboard.locator('.stats-chart')).toHaveCount(2)
  // One date plus fourteen more after commas: the box carries fifteen days before anything is
  // drawn in it.
  await expect(dashboard.locator('.stats-chart').first()).toHaveAttribute('data-categories', /^\d\d-\d\d(,\d\d-\d\d){14}$/)
  // This must come before `release()`; it proves that the checks above passed with no chart drawn.
  await expect(dashboard.locator('.stats-chart svg')).toHaveCount(0)
  release()
  await drawn(dashboard.locator('.stats-chart').first())
  await expect(dashboard.locator('.stats-chart svg')).toHaveCount(2)
})

test('the charts, drawn one by one, stay one to a box as the member switches tabs twice over, leaves and comes back', async ({ page }) => {
  // Reassigned after the return visit. The helpers below read the variable when they are called,
  // so they follow it to the new page.
  let dashboard = await openDashboard(page)
  await takesTaps(page)
  const charts = () => dashboard.locator('.stats-chart svg')
  /** How many drawings each chart box holds. */
  const perBox = () => dashboard.locator('.stats-chart').evaluateAll((boxes) => boxes.map((box) => box.querySelectorAll('svg').length))
  const tab = (name: string) => dashboard.getByRole('tab', { name })
  await tab('释放与提现').dblclick()
  await expect(charts()).toHaveCount(3)
  await tab('用户统计').click()
  await tab('订单统计').click()
  await expect(charts()).toHaveCount(2)
  expect(await perBox()).toEqual([1, 1])
  await page.getByRole('button', { name: '返回' }).click()
  const user = page.locator(onRoute('/pages/views/tabBar/user'))
  await takesTaps(page)
  await user.getByText('官方统计', { exact: true }).click()
  dashboard = page.locator(onRoute('/pages/views/user/officialStatistics'))
  await expect(charts()).toHaveCount(2)
  await drawn(dashboard.locator('.stats-chart').first())
  expect(await perBox()).toEqual([1, 1])
})
