/*
 * Checks that the figures drawn on the statistics charts stay readable on narrow screens. Fetch is
 * replaced inside the page before the app starts, so the charts draw known three- and four-digit
 * figures. Each test then waits for the chart to rest, measures its SVG texts and compares their
 * boxes with the chart's edge and with one another. The known lists also tell which labels must be
 * there.
 */
import type { Locator, Page } from '@playwright/test'
import { chartAtRest, expect, openDashboard, openStatsTab, overlaps, takesTaps, test } from './steps'

/**
 * Matches "2000" and "783.5" but not a date such as "03-14". Axis figures match too and are told
 * apart by isAxis.
 */
const VALUE = /^\d+(\.\d+)?$/

// daily figures of three and four digits; the first amount is a round top, the axis' own maximum
const AMOUNTS = [2000, 1183.5, 783.5, 1999.5, 420, 1500, 48, 905.5, 1750, 1234.5, 660, 1888, 99.5, 1400, 1024]
/**
 * The user-statistics test expects exactly these labels, so the length must equal the days that
 * the page asks for: with 16 days the list would wrap and 812 would appear twice.
 */
const COUNTS = [812, 1376, 9420, 105, 2999, 640, 7777, 1234, 999, 100, 5008, 321, 9999, 4500, 876]

/**
 * The dashboard's fortnight answers, given in the page before the stand-in sees them: the order
 * amounts and counts and the daily new members, one row per day asked.
 */
async function bigFigures(page: Page) {
  // The function runs in the browser and cannot see this module's constants, so both lists are
  // passed in as an argument.
  await page.addInitScript(({ amounts, counts }) => {
    const days = (start: string, end: string) => {
      const out: string[] = []
      // Starting at noon keeps the date right when a clock change shifts the day by an hour. The
      // loop stops at 62 days however far off the end is.
      for (let d = new Date(`${start}T12:00:00`); out.length < 62; d = new Date(d.getTime() + 864e5)) {
        const text = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
        // Zero-padded dates sort as text in calendar order, so the end day itself is included. An
        // empty end stops the loop at once and gives an empty list.
        if (text > end) break
        out.push(text)
      }
      return out
    }
    // Kept before fetch is replaced, or the fallback would call itself, and bound because fetch
    // fails when called on another object.
    const real = window.fetch.bind(window)
    window.fetch = (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input), location.href)
      const [start, end] = [url.searchParams.get('start') ?? '', url.searchParams.get('end') ?? '']
      const at = (list: number[], i: number) => list[i % list.length]
      // Stays undefined for requests not answered here, among them a member count whose start and
      // end are the same day; those go on to the real fetch.
      let result: unknown
      if (url.pathname.endsWith('/system/statistical/list')) {
        result = days(start, end).map((date, i) => ({ date, orderPriceSum: at(amounts, i), orderCount: at(counts, i) }))
      } else if (url.pathname.endsWith('/system/statistical/user/count/list') && start !== end) {
        result = days(start, end).map((date, i) => ({ date, count: at(counts, i) }))
      }
      if (result === undefined) return real(input, init)
      return Promise.resolve(new Response(JSON.stringify({ code: 20000, message: 'ok', result }), { headers: { 'content-type': 'application/json' } }))
    }
  }, { amounts: AMOUNTS, counts: COUNTS })
}

/** The chart's drawn texts, as the SVG renderer laid them out on the screen. */
function measure(chart: Locator) {
  return chart.evaluate((box) => {
    const rect = (el: Element, text = '') => {
      const r = el.getBoundingClientRect()
      // the y axis' figures are the upright ones set flush right
      const isUpright = !/matrix\(\s*[^,\s]+[,\s]+(?!0[,\s])/.test(el.getAttribute('transform') ?? '')
      // A second matrix number other than 0 means turned text: matrix(1,0,0,1,40,90) is upright,
      // matrix(0.7,0.7,-0.7,0.7,40,90) is not. Text without a transform counts as upright.
      return { text, left: r.left, top: r.top, right: r.right, bottom: r.bottom, isAxis: isUpright && el.getAttribute('text-anchor') === 'end' }
    }
    // Box and texts are read in one call, so they share the same scroll position. Texts at opacity
    // 0 are left out, as nobody sees them.
    return {
      box: rect(box),
      texts: [...box.querySelectorAll('svg text')].filter((t) => getComputedStyle(t).opacity !== '0').map((t) => rect(t, (t.textContent ?? '').trim())),
    }
  })
}

/**
 * Looks are 250 ms apart, to give a chart that is still growing time to change between two of
 * them.
 */
const drawn = (chart: Locator) => chartAtRest(() => measure(chart), [250])

/** The value labels on the points or bars, not the y axis' figures. */
const valueLabels = ({ texts }: Awaited<ReturnType<typeof measure>>) => texts.filter((t) => VALUE.test(t.text) && !t.isAxis)

/** Every text whole inside the chart; no value label over another text. */
function expectReadable(seen: Awaited<ReturnType<typeof measure>>, name: string) {
  const { box, texts } = seen
  const values = valueLabels(seen)
  // Without a minimum, a chart that drew no labels would pass the overlap check below.
  expect(values.length, `${name}: value labels`).toBeGreaterThanOrEqual(5)
  for (const t of texts) {
    const where = `${name}: "${t.text}" at ${Math.round(t.left)},${Math.round(t.top)}–${Math.round(t.right)},${Math.round(t.bottom)} in ${Math.round(box.left)},${Math.round(box.top)}–${Math.round(box.right)},${Math.round(box.bottom)}`
    // half a pixel for the renderer's rounding
    expect(t.top, where).toBeGreaterThanOrEqual(box.top - 0.5)
    expect(t.bottom, where).toBeLessThanOrEqual(box.bottom + 0.5)
    expect(t.left, where).toBeGreaterThanOrEqual(box.left - 0.5)
    expect(t.right, where).toBeLessThanOrEqual(box.right + 0.5)
  }
  for (const value of values) {
    for (const other of texts) {
      // Texts include axis figures and dates, so a value may not cover those either. Boxes that
      // merely touch, one ending at 40 and the other starting at 40, do not overlap.
      if (other !== value) expect(overlaps(value, other), `${name}: "${value.text}" over "${other.text}"`).toBe(false)
    }
  }
  return values
}

for (const width of [375, 360]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 780 } })

    test('the order charts keep their three- and four-digit labels whole, the one at the axis\' top included', async ({ page }, info) => {
      await bigFigures(page)
      const dashboard = await openDashboard(page)
      const charts = dashboard.locator('.stats-chart')
      for (const [index, name] of ['报单订单金额', '报单订单数'].entries()) {
        const chart = charts.nth(index)
        await chart.scrollIntoViewIfNeeded()
        await drawn(chart)
        await chart.screenshot({ path: info.outputPath(`${name}-${width}.png`) })
        const values = expectReadable(await measure(chart), name)
        // These are the first entries of the two lists, so the charts must open with the earliest
        // day in view.
        expect(values.map((v) => v.text)).toContain(index === 0 ? '2000' : '812')
      }
      // the days scrolled into view keep their labels whole too
      const amounts = charts.first()
      await takesTaps(page)
      const box = (await amounts.boundingBox())!
      await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
      await page.mouse.down()
      // The pointer travels the chart's width less 40 px, 300 px for a chart of 340, in steps so
      // that the chart sees a drag and not a jump.
      await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 })
      await page.mouse.up()
      await drawn(amounts)
      await amounts.screenshot({ path: info.outputPath(`报单订单金额-scrolled-${width}.png`) })
      const later = expectReadable(await measure(amounts), '报单订单金额 scrolled')
      // 2000 belongs to the first day alone, so its absence proves that the chart has moved. The
      // axis may still show 2000, which valueLabels leaves out.
      expect(later.map((v) => v.text)).not.toContain('2000')
    })

    test('the user-statistics bars keep every three- and four-digit count apart and inside the chart', async ({ page }, info) => {
      await bigFigures(page)
      const dashboard = await openDashboard(page)
      await openStatsTab(dashboard, '用户统计', 1)
      const chart = dashboard.locator('.stats-chart')
      await drawn(chart)
      await chart.screenshot({ path: info.outputPath(`用户统计-${width}.png`) })
      const values = expectReadable(await measure(chart), '用户统计')
      // Both sides are sorted as text, so order does not matter, but a missing or repeated count
      // fails.
      expect(values.map((v) => v.text).sort()).toEqual(COUNTS.map(String).sort())
    })
  })
}
