import { DECIMAL } from './float'

/**
 * An amount read as a number and written with exactly two decimals, rounded half up on its
 * shortest decimal text (so 1.005 gives "1.01", where `toFixed` gives "1.00"). Undefined for
 * anything that is not a finite number, the empty text included.
 */
export function twoDecimals(value: unknown): string | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!text) return undefined
  const number = Number(text)
  if (!Number.isFinite(number)) return undefined
  // from the shortest text in plain digits: 1e21 has all its digits, 1e-7 rounds to 0.00
  const parts = /^(-?)(\d+)(?:\.(\d+))?$/.exec(figureText(number))
  if (!parts) return undefined
  const [, sign, whole, fraction = ''] = parts
  const cents = BigInt(whole + fraction.padEnd(2, '0').slice(0, 2)) + (fraction.length > 2 && fraction[2] >= '5' ? 1n : 0n)
  const digits = cents.toString().padStart(3, '0')
  const result = `${digits.slice(0, -2)}.${digits.slice(-2)}`
  return sign && cents !== 0n ? `-${result}` : result
}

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

/** A figure where the page's empty form is 0: a missing, unreadable or zero figure shows "0". */
export function figureOrZero(value: unknown): string {
  const figure = figureText(value)
  return figure === '' || Number(figure) === 0 ? '0' : figure
}

/**
 * A code or count read from an answer (an invitation code, a ticket number): a text as written
 * ("007" keeps its zeros), but a number, or a numeric text in exponent form, by its plain digits,
 * and a minus zero as "0". Anything else reads as the empty text.
 */
export function codeText(value: unknown): string {
  if (typeof value === 'number') return figureText(value)
  if (typeof value !== 'string') return ''
  const text = value.trim()
  const parts = text !== '' && Number.isFinite(Number(text)) ? DECIMAL.exec(text) : null
  const isMinusZero = parts?.[1] === '-' && Number(text) === 0
  return parts && (parts[4] !== undefined || isMinusZero) ? figureText(text) : value
}
