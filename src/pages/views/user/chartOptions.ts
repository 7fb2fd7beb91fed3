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
const DIGIT_WIDTH = LABEL_SIZE * 0.6
const DATE_LABEL_ROOM = 5 * DIGIT_WIDTH + 8
/** room kept between two bars' value labels */
const LABEL_GAP = 4

export interface BarLayout {
  barWidth: number
  /** one date label every so many days, counted back from the last */
  labelEvery: number
}

/** The width one day takes in the bar chart, its share of what the y axis' figures leave. */
function dayWidth(days: number, width: number, maxValue: number): number {
  const axisRoom = String(Math.ceil(Math.max(maxValue, 0))).length * DIGIT_WIDTH + 8
  return (width - BAR_GRID.left - BAR_GRID.right - axisRoom) / days
}

/** Bars of 30 px and a date under each, as far as the chart's width holds them; narrower bars and fewer dates where it does not. */
export function barLayout(days: number, width: number | undefined, maxValue: number): BarLayout {
  if (!width || days <= 0) return { barWidth: BAR_WIDTH, labelEvery: 1 }
  const perDay = dayWidth(days, width, maxValue)
  return {
    barWidth: Math.max(1, Math.min(BAR_WIDTH, Math.floor(perDay - CATEGORY_GAP))),
    labelEvery: Math.max(1, Math.ceil(DATE_LABEL_ROOM / perDay)),
  }
}

/**
 * Whether the bars' value labels are turned to run up along their bars: a figure wider than its
 * day's share of the chart would run into its neighbours' (three digits do in a phone's width).
 */
export function turnsBarLabels(days: number, width: number | undefined, values: readonly unknown[]): boolean {
  if (!width || days <= 0) return false
  const numbers = values.filter((v): v is number => typeof v === 'number')
  const widest = Math.max(0, ...numbers.map((v) => String(v).length))
  return widest * DIGIT_WIDTH + LABEL_GAP > dayWidth(days, width, Math.max(0, ...numbers))
}

/**
 * The label of one bar: a bar of at least half the highest holds it inside, at its top, where the
 * chart's top edge cannot cut it; a lower bar carries it above, where the higher ones leave room.
 */
export function barLabel(value: unknown, highest: number, isTurned: boolean): Record<string, unknown> {
  const isInside = typeof value === 'number' && highest > 0 && value >= highest / 2
  if (!isTurned) return { position: isInside ? 'insideTop' : 'top' }
  return isInside
    ? { position: 'insideTop', rotate: 90, align: 'right', verticalAlign: 'middle' }
    : { position: 'top', rotate: 90, align: 'left', verticalAlign: 'middle' }
}

/** No series name or marker: the charts have no legend, and their tooltips name none either. */
function valueTooltip(params: unknown): string {
  const rows = (Array.isArray(params) ? params : [params]) as { axisValueLabel?: string; value?: unknown }[]
  const escape = (text: unknown) => String(text ?? '').replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)
  return [escape(rows[0]?.axisValueLabel), ...rows.map((row) => escape(row.value ?? '-'))].join('<br/>')
}

// drawn whole at once: a growing chart draws itself again in every frame of its first second
const SHARED = { animation: false, textStyle: { color: WHITE } }

function gradient(color: string) {
  return { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color }, { offset: 1, color: 'rgba(255,255,255,0.1)' }] }
}

/** The ECharts option of a dashboard chart: areas scroll five days at a time, the bar chart shows every day. */
export function chartOption(data: ChartData, { kind, color, hasLabels = true, width }: ChartStyle): Record<string, unknown> {
  // the area's points are drawn see-through; their labels are not
  const label = { show: hasLabels, color: WHITE, opacity: 1 }
  if (kind === 'bar') {
    const values = data.series.flatMap((s) => s.data).filter((v): v is number => typeof v === 'number')
    const highest = Math.max(0, ...values)
    const { barWidth, labelEvery } = barLayout(data.categories.length, width, highest)
    const isTurned = turnsBarLabels(data.categories.length, width, values)
    const last = data.categories.length - 1
    return {
      ...SHARED,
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
        type: 'bar', name: s.name, barWidth, barGap: 4, barCategoryGap: CATEGORY_GAP,
        data: s.data.map((value) => ({ value, label: barLabel(value, highest, isTurned) })),
        itemStyle: { color, borderRadius: 4 }, label,
      })),
    }
  }
  return {
    ...SHARED,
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
    // room above the highest point of the days in view for its label, which the top edge would cut
    yAxis: { type: 'value', min: 0, boundaryGap: [0, '15%'], axisLabel: { color: WHITE }, splitLine: { lineStyle: { type: [2, 2], color: 'rgba(255,255,255,0.5)' } } },
    series: data.series.map((s) => ({
      // the points carry the value labels, so they are drawn, but seen only when touched
      type: 'line', name: s.name, data: s.data, smooth: true, symbol: 'emptyCircle', showSymbol: true,
      lineStyle: { width: 2, color }, itemStyle: { color, opacity: 0 }, emphasis: { itemStyle: { opacity: 1 } },
      areaStyle: { opacity: 0.87, color: gradient(color) }, label,
    })),
  }
}
