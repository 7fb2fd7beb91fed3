/*
 * Pins the rules of the cart: how ticked rows add up, which goods types may be checked out
 * together, when a line is invalid, and how raw data is turned into rows with readable spec names.
 * The rules are plain functions, so each test builds only the fields its rule reads and compares
 * the result.
 */
import { describe, expect, it } from 'vitest'
import { cartTotals, checkoutVerdict, isInvalid, readCartRows, totalText, withSpecNames, type CartRow } from '@/pages/views/tabBar/cartRules'

/**
 * Builds a ticked line by default. The variant price follows `sellPrice` unless a fourth argument
 * is given, so only rows with that argument can show which of the two prices was used.
 */
function row(type: number, sellPrice: number | string, num: number, skuPrice: number | string = sellPrice, current = true): CartRow {
  return { num, sellPrice, status: 0, current, sku: { sellPrice: skuPrice }, spu: { type: { value: type as 1, name: '' } } }
}

describe('cart totals', () => {
  it('rounds after every row: 0.1 × 3 gives "0.30", then 0.2 × 1 gives "0.50"', () => {
    const first = row(1, 0.1, 3)
    expect(cartTotals([first])).toEqual({ count: 1, total: '0.30' })
    expect(cartTotals([first, row(1, 0.2, 1)])).toEqual({ count: 2, total: '0.50' })
  })

  // 0.125 is exact in binary, so its half rounds up to 0.13, while 1.005 is stored as slightly
  // less and gives 1.00. For a type-1 row 12 × 2 gives 24.00 although the variant costs 99; for a
  // type-2 row the variant's 10 × 2 gives 20.00, not 19.80.
  it.each([
    ['an exact half goes up', [row(1, 0.125, 1)], '0.13'],
    ['1.005 lies below the half in binary', [row(1, 1.005, 1)], '1.00'],
    ['a sum reaching 1.005 also rounds down', [row(1, 1, 1), row(1, 0.005, 1)], '1.00'],
    ['an adoption row uses its own price, not the variant\'s', [row(1, 12, 2, 99)], '24.00'],
    ['a type-2 row uses the variant price', [row(2, 9.9, 2, 10)], '20.00'],
    ['a type-3 row uses the variant price', [row(3, 50, 1, 45.5)], '45.50'],
    ['prices sent as text', [row(1, '12.30', 2)], '24.60'],
    ['unticked rows count for nothing', [row(1, 5, 1), row(1, 7, 1, 7, false)], '5.00'],
  ])('%s', (_case, rows, total) => {
    expect(cartTotals(rows).total).toBe(total)
  })

  it('counts rows, not quantities', () => {
    expect(cartTotals([row(1, 1, 5), row(1, 1, 2)]).count).toBe(2)
  })

  it('stays empty with nothing ticked, and the bar shows 0', () => {
    // The total of no rows is empty text rather than '0.00'; `totalText` has to turn both of
    // these, and the number 0, into '0'.
    expect(cartTotals([row(1, 3, 1, 3, false)])).toEqual({ count: 0, total: '' })
  })

  it.each([
    ['', '0'], [0, '0'], ['0.00', '0'], ['0.50', '0.50'], ['1280.00', '1280.00'],
  ])('shows the total %j as %j', (total, shown) => {
    expect(totalText(total)).toBe(shown)
  })
})

describe('lines without their product\'s type', () => {
  it('never check out', () => {
    // A product without a type and a missing product must both be read without throwing. They give
    // 'mixed' and not 'nothing', which is kept for an empty list.
    expect(checkoutVerdict([{ spu: {} as CartRow['spu'] }, { spu: undefined as unknown as CartRow['spu'] }])).toBe('mixed')
  })
})

describe('lines no longer sold', () => {
  // The status may be a number or text, so '1' counts like 1, and a missing status does not make a
  // line invalid.
  it.each([[1, true], ['1', true], [0, false], [2, false], [undefined, false]])('status %j is invalid: %s', (status, invalid) => {
    expect(isInvalid({ status: status as 0 })).toBe(invalid)
  })
})

describe('checkout by goods type', () => {
  const typed = (...types: (number | string)[]) => types.map((t) => ({ spu: { type: { value: t as 1, name: '' } } }))

  // Rows that share type 1 or type 2 go through, with '2' and 2 taken as the same type. Type 3
  // gives 'mixed' even on its own.
  it.each([
    [[1, 1], 'open'],
    [[2, 2], 'open'],
    [['2', 2], 'open'],
    [[1, 2], 'mixed'],
    [[3], 'mixed'],
    [[2, 3], 'mixed'],
    [[], 'nothing'],
  ] as const)('ticked types %j: %s', (types, verdict) => {
    expect(checkoutVerdict(typed(...types))).toBe(verdict)
  })
})

describe('reading the cart', () => {
  const sku = { id: 10, spuId: 100, sellPrice: 5, integral: 7, spec: [{ name: '规格', value: '500g' }] }

  it('keeps only the object rows of the answer, and reads anything that is no list as no rows', () => {
    // An array is also an object to `typeof`, so `[1]` has to be ruled out separately.
    expect(readCartRows([null, 'x', 3, [1], { id: 1, num: 1, sku }]).map((r) => r.id)).toEqual([1])
    expect(readCartRows(null)).toEqual([])
    expect(readCartRows({ id: 1 })).toEqual([])
  })

  it.each([
    ['2', 2], [3, 3], ['0', 1], ['x', 1], [undefined, 1],
  ])('reads the quantity %j as %j', (num, read) => {
    // Text is read as a number; '0', 'x' and a missing value give no usable quantity and become 1.
    expect(readCartRows([{ id: 1, num, sku }])[0].num).toBe(read)
  })

  it('gives a line without its variant an empty one, and drops spec entries that are no pair', () => {
    expect(readCartRows([{ id: 1, num: 1 }])[0].sku).toEqual({ spec: undefined })
    const [line] = readCartRows([{ id: 1, num: 1, sku: { ...sku, spec: [null, { name: '产地', value: '丽水' }, 'x'] } }])
    expect(line.sku.spec).toEqual([{ name: '产地', value: '丽水', specName: '产地:丽水' }])
  })
})

describe('spec names', () => {
  it('joins each pair\'s name and value with ":" without touching the original row', () => {
    const original = { id: 1, sku: { spec: [{ name: '规格', value: '500g' }, { name: '产地', value: '丽水' }] } }
    const named = withSpecNames(original)
    expect(named.sku.spec.map((p) => (p as { specName?: string }).specName)).toEqual(['规格:500g', '产地:丽水'])
    expect(original.sku.spec[0]).not.toHaveProperty('specName')
  })
})
