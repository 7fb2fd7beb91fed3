/*
 * Checks how amounts, codes and counts are written for display: digits in full, never in exponent
 * form, with a set result for values that are no number. The first table runs three functions on
 * the same input, since readFigure has to agree with figureText and figureOrZero differs only for
 * empty and zero results. Codes and two-decimal amounts follow with rules of their own.
 */
import { describe, expect, it } from 'vitest'
import { codeText, figureOrZero, figureText, twoDecimals } from '@/utils/moneyText'
import { readFigure } from '@/utils/answer'

describe('a money or points figure as shown', () => {
  // A text without an exponent keeps its digits, so the 23-digit integer survives although a
  // double could not hold it. Redundant leading zeros go ('0012' to '12'), a plus sign stays, and
  // a zero loses its minus. '1e400' overflows to Infinity and therefore shows as empty.
  it.each([
    ['12.5', '12.5', '12.5'],
    [12.5, '12.5', '12.5'],
    ['abc', '', '0'],
    ['', '', '0'],
    [null, '', '0'],
    [undefined, '', '0'],
    [Number.NaN, '', '0'],
    ['NaN', '', '0'],
    [Infinity, '', '0'],
    [-Infinity, '', '0'],
    ['1e400', '', '0'],
    [1e21, '1000000000000000000000', '1000000000000000000000'],
    [-2.5e25, '-25000000000000000000000000', '-25000000000000000000000000'],
    [1e-7, '0.0000001', '0.0000001'],
    [1.23e-18, '0.00000000000000000123', '0.00000000000000000123'],
    ['1e21', '1000000000000000000000', '1000000000000000000000'],
    ['1.50e1', '15', '15'],
    ['1.500e1', '15', '15'],
    ['-1.5e-3', '-0.0015', '-0.0015'],
    [-0, '0', '0'],
    ['-0.00', '0.00', '0'],
    [0.1 + 0.2, '0.30000000000000004', '0.30000000000000004'],
    ['0012', '12', '12'],
    ['00.10', '0.10', '0.10'],
    ['9.90', '9.90', '9.90'],
    [' 20 ', '20', '20'],
    ['+12.5', '+12.5', '+12.5'],
    [' +12.5', '+12.5', '+12.5'],
    [' 9.90 ', '9.90', '9.90'],
    ['.5', '0.5', '0.5'],
    ['0x10', '16', '16'],
    ['12345678901234567890123', '12345678901234567890123', '12345678901234567890123'],
    [true, '', '0'],
    [{}, '', '0'],
  ])('%j shows as %j, or %j where the empty form is 0', (value, shown, orZero) => {
    expect(figureText(value)).toBe(shown)
    expect(readFigure(value)).toBe(shown)
    expect(figureOrZero(value)).toBe(orZero)
  })

  it('never writes an exponent, NaN or undefined for any double', () => {
    for (const value of [Number.MAX_VALUE, Number.MIN_VALUE, 2 ** 70, 1 / 3, -1e-300, 123456789.125]) {
      const shown = figureText(value)
      expect(shown).toMatch(/^-?\d+(\.\d+)?$/)
      // Reading the text back must give the same double, which proves that writing out the
      // exponent lost no digits.
      expect(Number(shown)).toBe(value)
    }
  })
})

const DIGITS_21 = '1000000000000000000000'

describe('a code or count as shown', () => {
  // Codes are left as sent, including leading zeros and blanks: '007' and ' 7001 ' stay. Just
  // exponent forms and negative zeros are rewritten; 'e5' has no digits before the e, so it
  // remains a code.
  it.each([
    [10001, '10001'],
    ['10001', '10001'],
    ['007', '007'],
    ['QS12', 'QS12'],
    [' 7001 ', ' 7001 '],
    ['-5', '-5'],
    ['e5', 'e5'],
    [1e21, DIGITS_21],
    ['1e+21', DIGITS_21],
    [' 1E21 ', DIGITS_21],
    [1e-7, '0.0000001'],
    ['1e-7', '0.0000001'],
    [-0, '0'],
    ['-0', '0'],
    [' -0 ', '0'],
    ['-0.00', '0.00'],
    ['', ''],
    [null, ''],
    [Number.NaN, ''],
    [{}, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(codeText(value)).toBe(shown)
  })
})

describe('an amount with two decimals', () => {
  // The double 1.005 lies slightly below its decimal text, so toFixed(2) would give 1.00; 1.01
  // requires rounding the decimal digits. Halves go away from zero, and a negative amount that
  // rounds to zero loses its sign.
  it.each([
    [1.005, '1.01'],
    ['9.9', '9.90'],
    [-1.005, '-1.01'],
    [1e21, `${DIGITS_21}.00`],
    ['1e+21', `${DIGITS_21}.00`],
    [1e-7, '0.00'],
    [-1e-7, '0.00'],
    [5e-3, '0.01'],
    ['abc', undefined],
    ['', undefined],
  ])('%j is written %j', (value, written) => {
    expect(twoDecimals(value)).toBe(written)
  })
})
