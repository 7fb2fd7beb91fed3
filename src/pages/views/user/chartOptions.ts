import type { ChartData } from './statisticsRules'

export type ChartKind = 'area' | 'bar'

export interface ChartStyle {
  kind: ChartKind
  /** the series colour */
  color: string
  /** value labels on the points @default true */
  hasLabels?: boolean
  /** the chart's width in px, when known: the bar chart fits its bars and dates into it */
  width?: number
}

const WHITE = '#FFFFFF'
const VISIBLE = 5
const LABEL_SIZE = 12
const SCROLL_BAR_HEIGHT = 6
/** a date's line under the area: centred in it, it clears the axis above and the scroll bar below */
const AREA_LABEL_LINE = LABEL_SIZE + 2 * (SCROLL_BAR_HEIGHT + 6)

const BAR_WIDTH = 30
const BAR_GRID = { top: 15, right: 30, bottom: 0, left: 5 }
/** the gap left between the bars of two days */
const CATEGORY_GAP = 3
/** a date's line under the bars, with room for the glyphs below their baseline */
const BAR_LABEL_LINE = LABEL_SIZE + 10
/** a date label "MM-DD" with room on both sides, at the axis' font size */
const DATE_LABEL_ROOM = 5 * LABEL_SIZE * 0.6 + 8

export interface BarLayout {
  barWidth: number
  /** one date label every so many days, counted back from the last */
  labelEvery: number
}

/** Bars of 30 px and a date under each, as far as the chart's width holds them; narrower bars and fewer dates where it does not. */
export function barLayout(days: number, width: number | undefined, maxValue: number): BarLayout {
  if (!width || days <= 0) return { barWidth: BAR_WIDTH, labelEvery: 1 }
  // the y axis' figures take their own width at the left of the bars
  const axisRoom = String(Math.ceil(Math.max(maxValue, 0))).length * LABEL_SIZE * 0.6 + 8
  const perDay = (width - BAR_GRID.left - BAR_GRID.right - axisRoom) / days
  return {
    barWidth: Math.max(1, Math.min(BAR_WIDTH, Math.floor(perDay - CATEGORY_GAP))),
    labelEvery: Math.max(1, Math.ceil(DATE_LABEL_ROOM / perDay)),
  }
}

/** No series name or marker: the charts have no legend, and their tooltips name none either. */
function valueTooltip(params: unknown): string {
  const rows = (Array.isArray(params) ? params : [params]) as { axisValueLabel?: string; value?: unknown }[]
  const escape = (text: unknown) => String(text ?? '').replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)
  return [escape(rows[0]?.axisValueLabel), ...rows.map((row) => escape(row.value ?? '-'))].join('<br/>')
}

function gradient(color: string) {
  return { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color }, { offset: 1, color: 'rgba(255,255,255,0.1)' }] }
}

/** The ECharts option of a dashboard chart: areas scroll five days at a time, the bar chart shows every day. */
export function chartOption(data: ChartData, { kind, color, hasLabels = true, width }: ChartStyle): Record<string, unknown> {
  // the area's points are drawn see-through; their labels are not
  const label = { show: hasLabels, color: WHITE, opacity: 1 }
  if (kind === 'bar') {
    const values = data.series.flatMap((s) => s.data).filter((v): v is number => typeof v === 'number')
    const { barWidth, labelEvery } = barLayout(data.categories.length, width, Math.max(0, ...values))
    const last = data.categories.length - 1
    return {
      textStyle: { color: WHITE },
      grid: { ...BAR_GRID, containLabel: true },
      tooltip: { trigger: 'axis', axisPointer: { type: 'shadow', shadowStyle: { color: 'rgba(0,0,0,0.08)' } } },
      xAxis: {
        type: 'category', data: data.categories, boundaryGap: true, min: 0,
        axisLine: { show: false },
        // today keeps its date whatever the thinning
        axisLabel: { color: '#fff', fontSize: LABEL_SIZE, margin: 2, lineHeight: BAR_LABEL_LINE, hideOverlap: false, interval: labelEvery === 1 ? 0 : (index: number) => (last - index) % labelEvery === 0 },
        axisTick: { interval: 0 },
        splitLine: { show: true, lineStyle: { color: '#fff', type: [2, 2] } },
      },
      yAxis: { type: 'value' },
      series: data.series.map((s) => ({
        type: 'bar', name: s.name, data: s.data, barWidth, barGap: 4, barCategoryGap: CATEGORY_GAP,
        itemStyle: { color, borderRadius: 4 }, label,
      })),
    }
  }
  return {
    textStyle: { color: WHITE },
    grid: { top: 15, right: 0, bottom: 0, left: 0, containLabel: true },
    tooltip: { trigger: 'axis', formatter: valueTooltip },
    // the slider has nothing to span before the days arrive (its handles would sit at NaN)
    dataZoom: data.categories.length === 0 ? [] : [
      { type: 'inside', startValue: 0, endValue: VISIBLE - 1, zoomLock: true, throttle: Math.round(1000 / 24) },
      { type: 'slider', startValue: 0, endValue: VISIBLE - 1, zoomLock: true, height: SCROLL_BAR_HEIGHT, bottom: 0, fillerColor: color, borderColor: 'transparent', showDetail: false, brushSelect: false },
    ],
    xAxis: {
      // each day in the middle of its fifth of the width: the dates and values at both edges stay whole
      type: 'category', data: data.categories, boundaryGap: true, splitLine: { show: false },
      axisLabel: { color: WHITE, fontSize: LABEL_SIZE, margin: 0, lineHeight: AREA_LABEL_LINE },
    },
    yAxis: { type: 'value', min: 0, axisLabel: { color: WHITE }, splitLine: { lineStyle: { type: [2, 2], color: 'rgba(255,255,255,0.5)' } } },
    series: data.series.map((s) => ({
      // the points carry the value labels, so they are drawn, but seen only when touched
      type: 'line', name: s.name, data: s.data, smooth: true, symbol: 'emptyCircle', showSymbol: true,
      lineStyle: { width: 2, color }, itemStyle: { color, opacity: 0 }, emphasis: { itemStyle: { opacity: 1 } },
      areaStyle: { opacity: 0.87, color: gradient(color) }, label,
    })),
  }
}
