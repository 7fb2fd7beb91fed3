import type { BranchFigures } from '@/types/member'
import { readFigure, readNumber, readRecord, readRows, readText } from '@/utils/answer'

/** A figure on a tile: a count as a number, an amount as the back end wrote it. */
export type Figure = number | string

export interface Tile {
  name: string
  num: Figure
}

export const TILE_NAMES = ['今日订单数', '昨日订单数', '今日订单金额', '昨日订单金额'] as const

export const emptyTiles = (): Tile[] => TILE_NAMES.map((name) => ({ name, num: 0 }))

/** Where each figure stands in the list answers of the dashboard. */
export const PRICE_SLOTS = { todayOrder: 5, yesterdayOrder: 4, todayWithdrawal: 3, yesterdayWithdrawal: 2 } as const
export const VOUCHER_SLOTS = { todayCount: 0, yesterdayCount: 1, todayAmount: 4, yesterdayAmount: 5 } as const

const listOf = (result: unknown): unknown[] | undefined => (Array.isArray(result) ? result : undefined)

/** The count at `index` as a number; undefined when it is missing or no number. */
export const countAt = (result: unknown, index: number): number | undefined => readNumber(listOf(result)?.[index])

/** The amount at `index` exactly as sent ("9.90" keeps its zero); undefined when it is missing or no number. */
export const amountAt = (result: unknown, index: number): string | undefined => amountOf(listOf(result)?.[index])

export const amountOf = (value: unknown): string | undefined => readFigure(value) || undefined

/** The tiles with the figures that arrived put in; a missing one leaves its tile as it was. */
export function fillTiles(tiles: readonly Tile[], figures: readonly (Figure | undefined)[]): Tile[] {
  return tiles.map((tile, i) => (figures[i] === undefined ? tile : { ...tile, num: figures[i] as Figure }))
}

/** The order block's counts: today's and yesterday's order counts fill tiles 0 and 1. */
export const orderCounts = (result: unknown) => [countAt(result, 0), countAt(result, 1)]

/** The order block's amounts from the price statistics: tiles 2 and 3. */
export const orderAmounts = (result: unknown) => [undefined, undefined, amountAt(result, PRICE_SLOTS.todayOrder), amountAt(result, PRICE_SLOTS.yesterdayOrder)]

/** The consumption-voucher block: counts as numbers, amounts as sent. */
export const voucherFigures = (result: unknown) => [
  countAt(result, VOUCHER_SLOTS.todayCount),
  countAt(result, VOUCHER_SLOTS.yesterdayCount),
  amountAt(result, VOUCHER_SLOTS.todayAmount),
  amountAt(result, VOUCHER_SLOTS.yesterdayAmount),
]

export const withdrawals = (result: unknown) => ({
  today: amountAt(result, PRICE_SLOTS.todayWithdrawal),
  yesterday: amountAt(result, PRICE_SLOTS.yesterdayWithdrawal),
})

export interface ChartData {
  categories: string[]
  series: { name: string; data: (number | null)[] }[]
}

/** A date shown on a chart: everything up to and including the first "-" removed. */
export const shortDate = (date: unknown): string => {
  const text = readText(date)
  return text.slice(text.indexOf('-') + 1)
}

const plotted = (value: unknown) => readNumber(value) ?? null

/** A chart of one field of a list answer by its `date`; undefined when the answer holds no list. */
export function chartOf(result: unknown, field: string, name: string): ChartData | undefined {
  if (!Array.isArray(result)) return undefined
  const rows = readRows<Record<string, unknown>>(result)
  return { categories: rows.map((row) => shortDate(row.date)), series: [{ name, data: rows.map((row) => plotted(row[field])) }] }
}

/** The two withdrawal charts from the three parallel lists; undefined when they are not lists. */
export function withdrawalCharts(result: unknown): { amount: ChartData; count: ChartData } | undefined {
  const lists = readRecord<{ dates?: unknown; amounts?: unknown; counts?: unknown }>(result)
  if (!lists || !Array.isArray(lists.dates) || !Array.isArray(lists.amounts) || !Array.isArray(lists.counts)) return undefined
  const categories = lists.dates.map(shortDate)
  return {
    amount: { categories, series: [{ name: '提现总金额', data: lists.amounts.map(plotted) }] },
    count: { categories, series: [{ name: '提现笔数', data: lists.counts.map(plotted) }] },
  }
}

/** Today's new members: `count` of the first element; undefined when there is none. */
export function newMembers(result: unknown): number | undefined {
  const first = readRows<{ count?: unknown }>(result)[0]
  return first ? readNumber(first.count) : undefined
}

export const BRANCH_FIELDS = [
  'orderPriceSum', 'orderCouponPrice', 'useOrderPrice',
  'giftOrderYePrice', 'giftOrderCouponPrice', 'giftOrderDhPrice', 'giftOrderXfPrice',
] as const satisfies readonly (keyof BranchFigures)[]

export type BranchDay = Record<(typeof BRANCH_FIELDS)[number], Figure>

export const emptyBranchDay = (): BranchDay =>
  Object.fromEntries(BRANCH_FIELDS.map((field) => [field, 0])) as BranchDay

/** One day's figures with the amounts that arrived put in, as sent; undefined when `record` is no record. */
export function fillBranchDay(day: BranchDay, record: unknown): BranchDay | undefined {
  const figures = readRecord<Record<string, unknown>>(record)
  if (!figures) return undefined
  const next = { ...day }
  for (const field of BRANCH_FIELDS) {
    const amount = amountOf(figures[field])
    if (amount !== undefined) next[field] = amount
  }
  return next
}

