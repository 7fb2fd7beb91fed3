// The first screen reads figures; the other money texts load with the pages that show them.
import { DECIMAL } from './float'

/** Decimal digits with the point moved `shift` places right, never in exponent form. */
function plainDigits(sign: string, whole: string, fraction: string, shift: number, keepZeros: boolean): string {
  const digits = whole + fraction
  const point = whole.length + shift
  const padded = point < 0 ? '0'.repeat(-point) + digits : point > digits.length ? digits.padEnd(point, '0') : digits
  const at = Math.max(point, 0)
  const int = padded.slice(0, at).replace(/^0+(?=\d)/, '') || '0'
  let frac = padded.slice(at)
  if (!keepZeros) frac = frac.replace(/0+$/, '')
  const text = frac ? `${int}.${frac}` : int
  // a log writes "+12.5" for money coming in; a minus on zero is no amount going out
  if (sign === '+') return `+${text}`
  return sign === '-' && /[1-9]/.test(digits) ? `-${text}` : text
}

/**
 * A money or points figure as shown: its decimal digits, never an exponent (1e21 shows all 22
 * digits, 1e-7 as 0.0000001). A text keeps its sign and the decimals it was written with ("9.90",
 * "+12.5"), without leading zeros. The empty text for anything that is not a finite number, so that a
 * page shows its own empty or zero form instead of "NaN" or "undefined".
 */
export function figureText(value: unknown): string {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return ''
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
    if (text === '' || !Number.isFinite(Number(text))) return ''
  } else {
    return ''
  }
  const parts = DECIMAL.exec(text)
  // Number also reads 0x, 0o and 0b whole numbers; show them by their value
  if (!parts) return figureText(Number(text))
  const [, sign, whole, fraction = '', power] = parts
  return plainDigits(sign, whole, fraction, Number(power ?? 0), power === undefined)
}
