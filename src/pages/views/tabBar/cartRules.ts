import type { Amount } from '@/types/common'
import type { CartItem } from '@/types/goods'
import { readCount, readRows, readText, type Row } from '@/utils/answer'

export type CartRow = Pick<CartItem, 'num' | 'sellPrice' | 'status' | 'current'> & {
  sku: Pick<CartItem['sku'], 'sellPrice'>
  spu: CartItem['spu']
}

export const goodsType = (row: Pick<CartRow, 'spu'>): number => Number(row.spu?.type?.value)

export const isInvalid = (row: Pick<CartRow, 'status'>): boolean => Number(row.status) === 1

/** Adoption-zone lines are priced by the line, every other type by the variant. */
export function rowPrice(row: CartRow): Amount {
  return goodsType(row) === 1 ? row.sellPrice : row.sku.sellPrice
}

const asNumber = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export interface CartTotals {
  /** ticked rows, not quantities */
  count: number
  /** two decimals, or empty with nothing ticked */
  total: string
}

/**
 * Count and total of the ticked rows. The total is rounded to two decimals after every row,
 * on the exact binary value with exact halves going up, which is what `toFixed` does.
 */
export function cartTotals(rows: readonly CartRow[]): CartTotals {
  const ticked = rows.filter((row) => row.current)
  let total = ''
  for (const row of ticked) {
    const amount = asNumber(rowPrice(row)) * asNumber(row.num)
    total = (Number(total) + amount).toFixed(2)
  }
  return { count: ticked.length, total }
}

/** What the bar shows after "￥": 0 for an empty total and for one that adds up to nothing. */
export function totalText(total: string | number): string {
  return Number(total) === 0 ? '0' : String(total)
}

export type CheckoutVerdict = 'nothing' | 'open' | 'mixed'

/** Only all adoption-zone or all consumption-zone lines check out together; gift packs never do. */
export function checkoutVerdict(ticked: readonly Pick<CartRow, 'spu'>[]): CheckoutVerdict {
  if (!ticked.length) return 'nothing'
  const types = ticked.map(goodsType)
  return types.every((t) => t === 1) || types.every((t) => t === 2) ? 'open' : 'mixed'
}

/** "name:value" of each spec pair, as the rows carry it; entries that are no pair are dropped. */
export function withSpecNames<T extends { sku: { spec?: { name: string; value: string }[] } }>(row: T): T {
  const spec = Array.isArray(row.sku?.spec)
    ? readRows<{ name: string; value: string }>(row.sku.spec).map((pair) => ({ ...pair, specName: `${readText(pair.name)}:${readText(pair.value)}` }))
    : row.sku?.spec
  return { ...row, sku: { ...row.sku, spec } }
}

/**
 * The lines of a cart read as the page uses them: object rows only, the quantity read as a whole
 * number (it may arrive as text), spec pairs named (a missing variant becomes an empty one).
 */
export function readCartRows(result: unknown): CartItem[] {
  return readRows<Row>(result).map((row) => withSpecNames({ ...row, num: readCount(row.num, 1) } as unknown as CartItem))
}
