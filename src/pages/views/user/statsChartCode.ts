import { markRaw, shallowRef, type Component } from 'vue'
import { whenIdle } from '@/platform/window'
import { hasDrawnOnce } from './chartTurns'
import { chartOption } from './chartOptions'
import type { ChartData } from './statisticsRules'

/** The drawn chart, once its code (the chart library) has arrived; undefined until then. */
export const statsChart = shallowRef<Component>()

type ChartModule = typeof import('./statsChart.vue')

let loading: Promise<ChartModule | undefined> | undefined

function load(): Promise<ChartModule | undefined> {
  loading ??= import('./statsChart.vue').then(
    (module) => {
      statsChart.value = markRaw(module.default)
      return module
    },
    () => {
      loading = undefined
      return undefined
    },
  )
  return loading
}

/** Loads the chart code once, drawing nothing; a load that failed is tried again at the next call. */
export async function loadStatsChart(): Promise<void> {
  await load()
}

/** A fortnight of figures, for a drawing nobody sees. */
function sampleDays(): ChartData {
  const categories = Array.from({ length: 14 }, (_, day) => `10-${String(day + 10)}`)
  return { categories, series: [{ name: '', data: categories.map((_, day) => day * 12.5) }] }
}

// drawings out of sight before the first one seen: the first costs several later ones, and the
// next two still run code the engine has not yet made fast
const WARM_UPS = 3

/**
 * Loads the chart code ahead of the dashboard, then draws an area chart a few times out of sight,
 * one at a time in idle time, so that the dashboard's first chart draws at full speed.
 */
export async function preloadStatsChart(): Promise<void> {
  const module = await load()
  if (!module) return
  let left = WARM_UPS
  const warmUp = () => {
    if (left-- === 0) return
    const days = sampleDays()
    module.drawChart(document.createElement('div'), 345, (width) => chartOption(days, { kind: 'area', color: '#F65837', width })).dispose()
    whenIdle(warmUp, 2000)
  }
  if (!hasDrawnOnce()) whenIdle(warmUp, 2000)
}

/** Whether the chart code is here and has drawn once: a chart then draws without holding up what else its page paints. */
export const isChartWarm = hasDrawnOnce
