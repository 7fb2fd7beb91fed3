import type { Amount } from '@/types/common'

/** An amount as a number or as text; a missing one reads as 0. */
export type Operand = Amount | null | undefined

/** coefficient × 10^exponent, the exponent counting the written decimals ("19.90" is 1990 × 10^-2) */
interface Decimal {
  coefficient: bigint
  exponent: number
}

/** NaN and the infinities stay numbers and go through plain arithmetic, which is exact for them. */
type Reading = Decimal | number

const ZERO: Decimal = { coefficient: 0n, exponent: 0 }

/** A decimal as written: its sign, whole digits, decimals and exponent. */
export const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** A number by its shortest text, a text as written; whatever `Number` cannot read is NaN. */
function read(operand: Operand): Reading {
  if (operand === undefined || operand === null) return ZERO
  const text = String(operand).trim()
  const value = Number(text)
  if (!Number.isFinite(value)) return value
  const parts = DECIMAL.exec(text)
  // besides decimals, Number reads only the 0x, 0o and 0b whole numbers
  if (!parts) return { coefficient: BigInt(value), exponent: 0 }
  const [, sign, whole, fraction = '', power = '0'] = parts
  // a text below the smallest double reads as 0, as Number reads it, and keeps its decimals
  const coefficient = value === 0 ? 0n : BigInt(sign + whole + fraction)
  return { coefficient, exponent: Number(power) - fraction.length }
}

const plain = (reading: Reading): number => (typeof reading === 'number' ? reading : toNumber(reading))

const pow10 = (n: number): bigint => 10n ** BigInt(n)

const bitLength = (n: bigint): number => n.toString(2).length

/** The double nearest to num / den (den > 0), ties to even: what reading the exact decimal gives. */
function nearest(num: bigint, den: bigint): number {
  const sign = num < 0n ? -1 : 1
  const p = num < 0n ? -num : num
  // 2^e <= p / den < 2^(e + 1)
  let e = bitLength(p) - bitLength(den)
  if (e >= 0 ? p < den << BigInt(e) : p << BigInt(-e) < den) e -= 1
  // the weight of the last bit a double keeps there; below 2^-1022 the doubles keep fewer bits
  const low = Math.max(e - 52, -1074)
  const [n, d] = low >= 0 ? [p, den << BigInt(low)] : [p << BigInt(-low), den]
  let q = n / d
  const twice = (n % d) * 2n
  if (twice > d || (twice === d && q % 2n === 1n)) q += 1n
  return sign * Number(q) * 2 ** low
}

function toNumber({ coefficient, exponent }: Decimal): number {
  if (coefficient === 0n) return 0
  return exponent >= 0 ? Number(coefficient * pow10(exponent)) : nearest(coefficient, pow10(-exponent))
}

function quotient(x: Reading, y: Reading): number {
  if (typeof x === 'number' || typeof y === 'number') return plain(x) / plain(y)
  // ±Infinity, or NaN for 0 ÷ 0, as the number rules have it
  if (y.coefficient === 0n) return Number(x.coefficient) / 0
  if (x.coefficient === 0n) return 0
  const shift = x.exponent - y.exponent
  const num = x.coefficient * (shift > 0 ? pow10(shift) : 1n)
  const den = y.coefficient * (shift < 0 ? pow10(-shift) : 1n)
  return den < 0n ? nearest(-num, -den) : nearest(num, den)
}

/** a × b, exact to the nearest double; a text that is not a number gives NaN, an empty one reads as 0. */
export function floatMul(a: Operand, b: Operand): number {
  const x = read(a)
  const y = read(b)
  if (typeof x === 'number' || typeof y === 'number') return plain(x) * plain(y)
  return toNumber({ coefficient: x.coefficient * y.coefficient, exponent: x.exponent + y.exponent })
}

/** a − b, exact to the nearest double; an operand that is missing, empty or not a number counts as 0. */
export function floatSub(a: Operand, b: Operand): number {
  const orZero = (reading: Reading): Reading => (Number.isNaN(reading) ? ZERO : reading)
  const x = orZero(read(a))
  const y = orZero(read(b))
  if (typeof x === 'number' || typeof y === 'number') return plain(x) - plain(y)
  if (y.coefficient === 0n) return toNumber(x)
  if (x.coefficient === 0n) return -toNumber(y)
  const exponent = Math.min(x.exponent, y.exponent)
  const coefficient = x.coefficient * pow10(x.exponent - exponent) - y.coefficient * pow10(y.exponent - exponent)
  return toNumber({ coefficient, exponent })
}

/** a ÷ b, exact to the nearest double; division by 0 gives ±Infinity, and 0 ÷ 0 NaN. */
export function floatDiv(a: Operand, b: Operand): number {
  return quotient(read(a), read(b))
}

/** a ÷ b, the same exact quotient as `floatDiv`. */
export function accDiv(a: Operand, b: Operand): number {
  return quotient(read(a), read(b))
}

/** Decimals of the amount as written: "19.90" has 2, 3 and a missing amount 0, "1e-7" 7. */
export function getDecimalLength(x: Operand): number {
  const reading = read(x)
  if (typeof reading !== 'number') return Math.max(0, -reading.exponent)
  const text = String(x)
  const point = text.indexOf('.')
  return point < 0 ? 0 : text.length - point - 1
}

/** The amount without its decimal point: "2.50" gives 250, -0.1 gives -1, a missing amount 0. */
export function getNum(x: Operand): number {
  const reading = read(x)
  if (typeof reading === 'number') return reading
  return Number(reading.coefficient * pow10(Math.max(0, reading.exponent)))
}
