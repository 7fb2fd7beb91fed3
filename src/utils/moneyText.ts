import { DECIMAL } from './float'
import { figureText } from './figureText'

export { figureText }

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
