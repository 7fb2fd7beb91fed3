import type { ChartData } from './statisticsRules'

export type ChartKind = 'area' | 'bar'

export interface ChartStyle {
  kind: ChartKind
  /** the series colour */
  color: string
  /** value labels on the points @default true */
  hasLabels?: boolean
}

const WHITE = '#FFFFFF'
const VISIBLE = 5

function gradient(color: string) {
  return { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color }, { offset: 1, color: 'rgba(255,255,255,0.1)' }] }
}

/** The ECharts option of a dashboard chart: areas scroll five days at a time, the bar chart shows every day. */
export function chartOption(data: ChartData, { kind, color, hasLabels = true }: ChartStyle): Record<string, unknown> {
  const label = { show: hasLabels, color: WHITE }
  if (kind === 'bar') {
    return {
      textStyle: { color: WHITE },
      grid: { top: 15, right: 30, bottom: 0, left: 5, containLabel: true },
      tooltip: { trigger: 'axis', axisPointer: { type: 'shadow', shadowStyle: { color: 'rgba(0,0,0,0.08)' } } },
      xAxis: {
        type: 'category', data: data.categories, boundaryGap: true, min: 0,
        axisLine: { show: false }, axisLabel: { color: '#fff', interval: 0 },
        splitLine: { show: true, lineStyle: { color: '#fff', type: [2, 2] } },
      },
      yAxis: { type: 'value' },
      series: data.series.map((s) => ({
        type: 'bar', name: s.name, data: s.data, barWidth: 30, barGap: 4, barCategoryGap: 3,
        itemStyle: { color, borderRadius: 4 }, label,
      })),
    }
  }
  return {
    textStyle: { color: WHITE },
    grid: { top: 15, right: 0, bottom: 10, left: 0, containLabel: true },
    tooltip: { trigger: 'axis' },
    // the slider has nothing to span before the days arrive (its handles would sit at NaN)
    dataZoom: data.categories.length === 0 ? [] : [
      { type: 'inside', startValue: 0, endValue: VISIBLE - 1, zoomLock: true, throttle: Math.round(1000 / 24) },
      { type: 'slider', startValue: 0, endValue: VISIBLE - 1, zoomLock: true, height: 6, bottom: 0, fillerColor: color, borderColor: 'transparent', showDetail: false, brushSelect: false },
    ],
    xAxis: { type: 'category', data: data.categories, boundaryGap: false, axisLabel: { color: WHITE }, splitLine: { show: false } },
    yAxis: { type: 'value', min: 0, axisLabel: { color: WHITE }, splitLine: { lineStyle: { type: [2, 2], color: 'rgba(255,255,255,0.5)' } } },
    series: data.series.map((s) => ({
      type: 'line', name: s.name, data: s.data, smooth: true, symbol: 'emptyCircle', showSymbol: false,
      lineStyle: { width: 2, color }, itemStyle: { color }, areaStyle: { opacity: 0.87, color: gradient(color) }, label,
    })),
  }
}
