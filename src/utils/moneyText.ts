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
  const shortest = String(number)
  const parts = /^(-?)(\d+)(?:\.(\d+))?$/.exec(shortest)
  // exponent forms are far outside any amount a page sends
  if (!parts) return number.toFixed(2)
  const [, sign, whole, fraction = ''] = parts
  const cents = BigInt(whole + fraction.padEnd(2, '0').slice(0, 2)) + (fraction.length > 2 && fraction[2] >= '5' ? 1n : 0n)
  const digits = cents.toString().padStart(3, '0')
  const result = `${digits.slice(0, -2)}.${digits.slice(-2)}`
  return sign && cents !== 0n ? `-${result}` : result
}
