/*
 * Checks that the arithmetic helpers return the double nearest to the exact decimal result,
 * without the drift of plain floating-point operators. Fixed tables come first, covering ordinary
 * amounts, empty or non-numeric operands and unusual number spellings, followed by the two helpers
 * that split an operand into decimals and digits. The last block compares the same operations with
 * big.js on generated operands. Both the tables and that block look an operation up by name in one
 * shared map.
 */
import { describe, expect, it } from 'vitest'
import Big from 'big.js'
import fc from 'fast-check'
import { accDiv, floatDiv, floatMul, floatSub, getDecimalLength, getNum, type Operand } from '@/utils/float'

/**
 * Name is derived from these keys, so an operation added here also needs an entry in the big.js
 * map below before the types agree.
 */
const operations = { floatMul, floatSub, floatDiv, accDiv }
type Name = keyof typeof operations
type Row = [Name, Operand, Operand, number]

/**
 * Quotes a text operand, so that the titles of '19.90' and 19.9 can be told apart.
 */
const show = (x: Operand): string => (typeof x === 'string' ? `"${x}"` : String(x))
/** Each row with its call and result as the test's title shows them. */
const calls = (rows: Row[]): [string, string, ...Row][] =>
  rows.map((row) => [`${row[0]}(${show(row[1])}, ${show(row[2])})`, String(row[3]), ...row])

describe('decimal-safe arithmetic', () => {
  // Plain operators miss several of these results: 0.1 * 3 gives 0.30000000000000004, where the
  // row demands 0.3. The comparison is exact, with no tolerance.
  it.each(calls([
    ['floatMul', 0.1, 3, 0.3],
    ['floatMul', 19.9, 3, 59.7],
    ['floatMul', 1.15, 100, 115],
    ['floatMul', 12, 0.15, 1.8],
    ['floatMul', 0.1, 0.2, 0.02],
    ['floatMul', '19.90', 2, 39.8],
    ['floatMul', 19.9, 2, 39.8],
    ['floatMul', 3, 4, 12],
    ['floatMul', -0.1, 3, -0.3],
    ['floatSub', 0.3, 0.1, 0.2],
    ['floatSub', 1, 0.9, 0.1],
    ['floatSub', 100, 0.35, 99.65],
    ['floatSub', 2.5, 2.5, 0],
    ['floatSub', 10, 0.01, 9.99],
    ['floatDiv', 0.3, 0.1, 3],
    ['floatDiv', 0.69, 10, 0.069],
    ['floatDiv', 1.2, 0.04, 30],
    ['floatDiv', 5, 100, 0.05],
    ['floatDiv', 1, 3, 0.3333333333333333],
    ['floatDiv', 0.5, 2, 0.25],
    ['accDiv', 12.5, 5, 2.5],
    ['accDiv', 1, 0.2, 5],
    ['accDiv', 0.3, 0.1, 3],
    ['accDiv', 250, 100, 2.5],
    ['accDiv', '300', '100', 3],
    ['accDiv', '250', '100', 2.5],
  ]))('%s gives %s', (_call, _result, name, a, b, result) => {
    expect(operations[name](a, b)).toBe(result)
  })

  // Missing operands count as 0 throughout, so 5 divided by null is Infinity. Unreadable ones
  // differ by operation: multiplication and division give NaN, while subtraction takes them as 0,
  // so 'abc' minus 1 is -1. Infinity is not replaced in either case.
  it.each(calls([
    ['floatMul', '', 5, 0],
    ['floatMul', 'abc', 2, NaN],
    ['floatMul', undefined, 5, 0],
    ['floatMul', NaN, 1, NaN],
    ['floatMul', Infinity, 2, Infinity],
    ['floatMul', Infinity, 0, NaN],
    ['floatSub', '', 5, -5],
    ['floatSub', 'abc', 1, -1],
    ['floatSub', 3, null, 3],
    ['floatSub', undefined, 2, -2],
    ['floatSub', NaN, 1, -1],
    ['floatSub', 1, Infinity, -Infinity],
    ['floatDiv', 10, 0, Infinity],
    ['floatDiv', -10, '0.00', -Infinity],
    ['floatDiv', 0, 0, NaN],
    ['floatDiv', 'abc', 2, NaN],
    ['floatDiv', '', 5, 0],
    ['floatDiv', 5, null, Infinity],
    ['floatDiv', 1, Infinity, 0],
    ['accDiv', 100, '', Infinity],
    ['accDiv', '', '', NaN],
    ['accDiv', 'abc', 2, NaN],
    ['accDiv', 2, '1.2.3', NaN],
    ['accDiv', undefined, 5, 0],
    ['floatMul', 2, 'abc', NaN],
    ['floatMul', 2, Infinity, Infinity],
    ['floatSub', 5, 'abc', 5],
    ['floatSub', 5, -Infinity, Infinity],
    ['floatSub', Infinity, 1, Infinity],
    ['floatDiv', 2, 'abc', NaN],
    ['floatDiv', -5, Infinity, -0],
    ['accDiv', 2, 'abc', NaN],
  ]))('%s follows the number rules with %s', (_call, _result, name, a, b, result) => {
    // toBe compares with Object.is, so NaN matches NaN and the sign of zero counts: -5 divided by
    // Infinity must be -0, not 0.
    expect(operations[name](a, b)).toBe(result)
  })

  // Exponents, hexadecimal texts and surrounding blanks must be understood before decimals are
  // counted. '0x10' times '0.5' is 16 * 0.5 = 8, and '1.25e1' minus '0x2' is 12.5 - 2 = 10.5.
  it.each(calls([
    ['accDiv', 7, 0.25, 28],
    ['accDiv', 0.7, 0.1, 7],
    ['floatMul', '19.90', 3, 59.7],
    ['floatMul', 123456.78, 0.07, 8641.9746],
    ['floatMul', 0.12345678, 3, 0.37037034],
    ['floatMul', -19.9, -3, 59.7],
    ['floatMul', '1e-7', 3, 3e-7],
    ['floatMul', 1.5e-7, 2, 3e-7],
    ['floatMul', 3e-7, 1.5, 4.5e-7],
    ['floatMul', 1.5e21, 2, 3e21],
    ['floatMul', ' 2.5 ', 2, 5],
    ['floatMul', '1.25e1', 2, 25],
    ['floatMul', '0x10', '0.5', 8],
    ['floatSub', '1.25e1', '0x2', 10.5],
    ['floatDiv', '0x10', '2.5e-1', 64],
    ['floatSub', -0.1, 0.2, -0.3],
    ['floatSub', 0.1, 0.3, -0.2],
    ['floatSub', 1.23456789, 0.00000001, 1.23456788],
    ['floatSub', 2.6e-7, 44, -43.99999974],
    ['floatSub', 1.5e21, 1, 1.5e21],
    ['floatDiv', 3e-8, '1e-8', 3],
    ['floatDiv', -0.3, 0.1, -3],
    ['floatDiv', 4.48, 9, 0.49777777777777776],
    ['floatDiv', 0.692, 3.5, 0.1977142857142857],
    ['floatDiv', 1.5e21, 0.5, 3e21],
    ['accDiv', 1e-7, 0.1, 0.000001],
    ['accDiv', 0.803, 165, 0.004866666666666667],
  ]))('%s is exactly %s', (_call, _result, name, a, b, result) => {
    expect(operations[name](a, b)).toBe(result)
  })

  it('rounds a result halfway between two doubles to the even one, as reading its decimal text does', () => {
    // 9007199254740993 is 2^53 + 1 and lies midway between the doubles ending in 992 and 994; the
    // tie goes to 992. The difference below ends in 995, between 994 and 996, and goes to 996.
    expect(floatMul('9007199254740993', '1.0')).toBe(Number('9007199254740993'))
    expect(floatSub('9007199254740995.5', '0.5')).toBe(Number('9007199254740995'))
  })

  it('gives the conversion fee and what arrives, and the gift-pack deduction, without rounding', () => {
    // The rate is 3.3 / 100 = 0.033 and the fee 7 * 0.033 = 0.231, which leaves 6.769. Each result
    // feeds the next call, so drift in one step would show in the final figures.
    const fee = floatMul(7, floatDiv(3.3, 100))
    expect([fee, floatSub(7, fee)]).toEqual([0.231, 6.769])
    expect(floatMul(floatMul(99.9, 2), 0.3)).toBe(59.94)
  })
})

describe('decimals and digit value of an operand', () => {
  // The digit value is the operand with its decimal point removed: '19.90' has 2 decimals and
  // gives 1990, so trailing zeros of a text count. An exponent moves the point first: 1.5e-7 is 15
  // at 8 decimals, and '1.25e1' is 12.5, so 125 at 1.
  const rows: [Operand, number, number][] = [
    ['19.90', 2, 1990],
    ['2.50', 2, 250],
    [-0.1, 1, -1],
    [3, 0, 3],
    ['0.00', 2, 0],
    ['', 0, 0],
    [undefined, 0, 0],
    [null, 0, 0],
    ['1e-7', 7, 1],
    ['1.25e1', 1, 125],
    ['0x10', 0, 16],
    [1.5e-7, 8, 15],
    [1.5e21, 0, 1.5e21],
    ['abc', 0, NaN],
  ]

  // The title takes its values in order, so the printable form goes first and the raw operand
  // last.
  it.each(rows.map(([x, decimals, digits]) => [show(x), decimals, digits, x] as const))(
    '%s has %s decimals and the digit value %s',
    (_shown, decimals, digits, x) => {
      expect(getDecimalLength(x)).toBe(decimals)
      expect(getNum(x)).toBe(digits)
    },
  )
})

describe('agreement with big.js', () => {
  // enough places that rounding big.js's quotient to a double is exact, down to the smallest double
  const Exact = Big()
  // Set on a separate constructor, so the default Big keeps its own precision. It matters for div
  // alone; times and minus are exact in big.js.
  Exact.DP = 1100

  // Builds an amount from whole units and a scale: 150 units at 2 decimals become '1.50'. toFixed
  // keeps the trailing zeros, so such texts are tried as well.
  const money = fc
    .tuple(fc.bigInt({ min: -(10n ** 12n), max: 10n ** 12n }), fc.integer({ min: 0, max: 8 }))
    .map(([units, decimals]) => new Exact(`${units}e-${decimals}`).toFixed(decimals))
  // Mixes money as text, the same amounts as numbers, and finite doubles of any size. NaN and the
  // infinities are excluded because big.js refuses them.
  const operand = fc.oneof(money, money.map(Number), fc.double({ noNaN: true, noDefaultInfinity: true }))

  const exact: Record<Name, (a: Big, b: Big) => Big> = {
    floatMul: (a, b) => a.times(b),
    floatSub: (a, b) => a.minus(b),
    floatDiv: (a, b) => a.div(b),
    accDiv: (a, b) => a.div(b),
  }

  it.each(Object.keys(exact) as Name[])('%s gives the exact result, printed shortest', (name) => {
    fc.assert(
      fc.property(operand, operand, (a, b) => {
        const [x, y] = [new Exact(String(a)), new Exact(String(b))]
        // big.js throws on a zero divisor, so such pairs are discarded; the tables above cover
        // them.
        fc.pre(!name.endsWith('Div') || !y.eq(0))
        // Comparing printed forms ignores the sign of a zero, since -0 prints as 0. A product too
        // large for a double is expected as Infinity on both sides.
        expect(String(operations[name](a, b))).toBe(String(Number(exact[name](x, y).toString())))
      }),
      { seed: 42, numRuns: 300 },
    )
  })
})
