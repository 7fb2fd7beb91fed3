/*
 * Checks when the dashboard loads its chart code and in what order it draws, by holding back
 * either the code or an answer. A mock of the `statsChartCode` module shares the hoisted `code`
 * object with the tests: it notes each ask in `asks`, puts the chart into the `statsChart` ref
 * when a test calls `arrive`, and reports `isWarm`. `hold` does the like for one endpoint's
 * answer. `openDashboard` opens the page under fake timers and returns helpers that move the
 * clock, so a test holds first, opens, then releases and counts the `svg` elements.
 */
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { back, open } from '@/platform/nav'
import { statsChart } from '@/pages/views/user/statsChartCode'
import { apiUrl } from '@mock/config'
import { DEMO_TOKEN } from '@mock/fixtures'
import { ok, op } from '@mock/http'
import { server } from '@mock/server'
import { memberById, userInfo } from '@mock/state'
import { mountApp } from '../../harness'

// the chart code arrives when a test says so: before the page opens, or after its answers
const code = vi.hoisted(() => ({
  asks: [] as string[],
  arrive: undefined as (() => void) | undefined,
  loading: undefined as Promise<void> | undefined,
  // whether the code has drawn once, out of sight or not
  isWarm: false,
}))
vi.mock('@/pages/views/user/statsChartCode', async () => {
  // vi.mock is lifted above the imports, so what the factory needs is imported inside it, and the
  // state it shares with the tests comes from vi.hoisted.
  const { markRaw, shallowRef } = await import('vue')
  const shown = shallowRef<Component>()
  return {
    statsChart: shown,
    isChartWarm: () => code.isWarm,
    preloadStatsChart: async () => undefined,
    loadStatsChart: () => {
      // what the dashboard shows at the moment it asks for the code
      code.asks.push(document.querySelector('.official__tile b')?.textContent ?? 'no page')
      // Repeated asks are all noted in `asks` but share one promise. `arrive` is set when the
      // first ask runs the executor, so a test can call it no earlier than that.
      code.loading ??= new Promise<void>((resolve) => {
        code.arrive = () => {
          void import('@/pages/views/user/statsChart.vue').then((module) => {
            shown.value = markRaw(module.default)
            resolve()
          })
        }
      })
      return code.loading
    },
  }
})

const OFFICIAL = '/pages/views/user/officialStatistics'
const ORDER_DAYS = 'system/statistical/list'
const ORDER_COUNTS = 'system/statistical/order/pt/statistics'

let chartModule: Component
beforeAll(async () => {
  // Imported before the timers are faked: tests that start with the code present assign it to
  // `statsChart`, and `arrive` then meets a module that is already loaded.
  chartModule = (await import('@/pages/views/user/statsChart.vue')).default
})
// The mocked module and its ref outlive a test, so a chart or promise left from the last one would
// make the code look loaded or asked for.
beforeEach(() => {
  code.asks = []
  code.arrive = undefined
  code.loading = undefined
  code.isWarm = false
  statsChart.value = undefined
})

/** Holds the answer of one read until the returned release. */
function hold(path: string, result: unknown) {
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  // The handler awaits the same promise for every request, so after the release later reads of
  // this path are answered without delay.
  server.use(http.get(apiUrl(path), op(async () => {
    await held
    return ok(result)
  })))
  return release
}

const holdOrderDays = () => hold(ORDER_DAYS, [{ date: '2026-10-09', orderPriceSum: '12.50', orderCount: 3 }, { date: '2026-10-10', orderPriceSum: 8, orderCount: '2' }])
const holdOrderCounts = () => hold(ORDER_COUNTS, ['12', 7])

async function openDashboard() {
  // With no `toFake` list the timeouts are faked too, so paints and waits come when the clock is
  // advanced.
  vi.useFakeTimers({ now: new Date('2026-10-10T09:00:00+08:00') })
  const app = await mountApp({ route: '/pages/views/user/myaddress', token: DEMO_TOKEN, userinfo: { ...userInfo(memberById(10001)!) } })
  await open(OFFICIAL)
  await app.settle()
  const page = () => app.pageEl()
  const drawn = () => page().findAll('.stats-chart svg').length
  /** what the charts after the first wait for: the last drawn chart's paint, then an idle moment */
  const nextTurn = async () => {
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
  }
  return {
    app,
    page,
    /** what a paint and then a moment let happen */
    paint: async () => {
      await vi.advanceTimersByTimeAsync(200)
      await app.settle()
    },
    nextTurn,
    /** The two charts draw one at a time: the first now, the second once it has painted. */
    drawsInTurn: async () => {
      expect(drawn()).toBe(1)
      await nextTurn()
      expect(drawn()).toBe(2)
    },
    tiles: () => page().findAll('.official__tile b').map((b) => b.text()),
    drawn,
    categories: () => page().findAll('.stats-chart').map((c) => c.attributes('data-categories') ?? ''),
  }
}

describe('the dashboard\'s charts', () => {
  it('show their frame, tabs and figures while the chart code is still coming, and draw once it arrives', async () => {
    const { page, paint, tiles, drawn, drawsInTurn, categories, app } = await openDashboard()
    expect(page().findAll('.tabs__item').map((t) => t.text())).toEqual(['订单统计', '释放与提现', '用户统计', '分公司统计'])
    await paint()
    expect(tiles().some((figure) => figure !== '¥0')).toBe(true)
    // the code is asked for once the figures are on screen, not with the page
    expect(code.asks).toHaveLength(1)
    // The note is the first tile's text at the moment of asking; ¥0 is what it shows before its
    // answer, so an ask sent too early fails here.
    expect(code.asks[0]).not.toBe('¥0')
    expect(categories().every((days) => days.split(',').length === 15)).toBe(true)
    expect(drawn()).toBe(0)
    code.arrive!()
    await app.settle()
    await drawsInTurn()
  })

  it('draw a chart whose answer comes after its code', async () => {
    statsChart.value = chartModule
    const release = holdOrderDays()
    const { paint, tiles, drawn, drawsInTurn, categories, app } = await openDashboard()
    await paint()
    expect(tiles().some((figure) => figure !== '¥0')).toBe(true)
    // past the longest wait for the figures, still no answer: an empty box, no drawing
    await vi.advanceTimersByTimeAsync(1000)
    expect(categories()).toEqual(['', ''])
    expect(drawn()).toBe(0)
    release()
    await app.settle()
    await paint()
    expect(categories()).toEqual(['10-09,10-10', '10-09,10-10'])
    await drawsInTurn()
  })

  it('with their code here, wait for the figures to paint before they draw', async () => {
    statsChart.value = chartModule
    const release = holdOrderCounts()
    const { paint, tiles, drawn, drawsInTurn, categories, app } = await openDashboard()
    await paint()
    // Here the days are in and the counts are held: the charts have what they need to draw, but
    // wait for the tiles.
    expect(categories()[0].split(',')).toHaveLength(15)
    expect(drawn()).toBe(0)
    release()
    await app.settle()
    await paint()
    expect(tiles().slice(0, 2)).toEqual(['¥12', '¥7'])
    await drawsInTurn()
  })

  it('wait for a slow figure no longer than a second', async () => {
    const release = holdOrderCounts()
    const { paint, drawsInTurn, app } = await openDashboard()
    await paint()
    expect(code.asks).toEqual([])
    // 200 ms have passed in `paint`, so this brings the wait to 1000 ms, where the code is asked
    // for without the figure.
    await vi.advanceTimersByTimeAsync(800)
    expect(code.asks).toHaveLength(1)
    code.arrive!()
    await app.settle()
    await drawsInTurn()
    release()
    await app.settle()
  })

  it('with code that has drawn once, draw the first chart with its answer, not after the figures\' paint', async () => {
    statsChart.value = chartModule
    code.isWarm = true
    const release = holdOrderDays()
    const { drawn, app } = await openDashboard()
    expect(drawn()).toBe(0)
    release()
    await app.settle()
    // No `paint` comes between the release and this check; the first chart must not need one when
    // the code is warm.
    expect(drawn()).toBe(1)
    // the code was here: nothing was asked for
    expect(code.asks).toEqual([])
  })

  it('draw another tab\'s charts one by one, the first at once though the last tab\'s second chart was still waiting', async () => {
    statsChart.value = chartModule
    code.isWarm = true
    const { page, drawn, nextTurn, app } = await openDashboard()
    expect(drawn()).toBe(1)
    await page().findAll('.tabs__item').find((t) => t.text() === '释放与提现')!.trigger('click')
    await app.settle()
    expect(page().findAll('.stats-chart')).toHaveLength(3)
    // This one belongs to the new tab, whose three boxes replaced the earlier two: its first chart
    // did not queue behind them.
    expect(drawn()).toBe(1)
    for (const count of [2, 3]) {
      await nextTurn()
      expect(drawn()).toBe(count)
    }
  })

  it('draw the first chart of a dashboard opened again at once, whatever the last visit left waiting', async () => {
    statsChart.value = chartModule
    code.isWarm = true
    const { drawn, app } = await openDashboard()
    expect(drawn()).toBe(1)
    await back()
    await app.settle()
    await open(OFFICIAL)
    await app.settle()
    expect(drawn()).toBe(1)
  })

  it('neither load nor draw for a dashboard left before its figures came', async () => {
    const release = holdOrderDays()
    const { app, paint } = await openDashboard()
    await back()
    await app.settle()
    release()
    await app.settle()
    await paint()
    // Makes 1200 ms since the answer, past the longest wait, so neither the figures nor the time
    // limit may ask for the code.
    await vi.advanceTimersByTimeAsync(1000)
    expect(code.asks).toEqual([])
    expect(app.path()).toBe('/pages/views/user/myaddress')
  })
})
