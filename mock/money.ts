import { floatMul } from '@/utils/float'

const DECIMAL = /^(\d+)(?:\.(\d*))?$/

/**
 * An amount in yuan, as a number or a text, in whole cents: to the nearest cent, or down with
 * `rounding` "down". NaN for anything that is not a plain non-negative decimal.
 */
export function toCents(amount: unknown, rounding: 'nearest' | 'down' = 'nearest'): number {
  const text = typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount.trim() : ''
  const parts = DECIMAL.exec(text)
  if (!parts) return NaN
  const [, whole, fraction = ''] = parts
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0').slice(0, 2))
  // the page's own sums arrive with binary noise (119.69999999999999); the third decimal decides
  return rounding === 'nearest' && fraction.length > 2 && fraction[2] >= '5' ? cents + 1 : cents
}

/** Whole cents as yuan: the double whose shortest text is the exact amount (5970 gives 59.7). */
export function toYuan(cents: number): number {
  return cents / 100
}

/** The share `rate` (a decimal text such as "0.3") of an amount in cents, rounded down to a cent. */
export function shareOf(cents: number, rate: string): number {
  const share = toCents(floatMul(toYuan(cents), rate), 'down')
  return Number.isNaN(share) ? 0 : share
}
