/*
 * Tests the checkout rules, which turn JSON text handed over by the cart or by buy-now into
 * checkout lines, and those lines into sums, display texts and the order body. The two sources
 * have different shapes, so each has its own reader, but both readers produce the same
 * CheckoutLine. Everything after the reading works on that type alone. The functions are tested as
 * plain input and output, so the tests need no set-up and no fixed order.
 */
import { describe, expect, it } from 'vitest'
import {
  cartCheckout, cartFigure, directCheckout, directFigure, goodsAmountOf, goodsTypeOf, placeOrderBody, readCartLines, readDirectLines,
  voucherTotalOf, type CheckoutLine,
} from '@/pages/views/order/checkoutRules'

/**
 * Percent-encodes the JSON, which is the form the readers normally receive.
 */
const encoded = (value: unknown) => encodeURIComponent(JSON.stringify(value))

function cartItem(id: number, type: number, sellPrice: number | string, num: number, integral: number | string = 7) {
  // The variant id is ten times the row id, so a reader that took the cart row's id by mistake
  // would return 1 where 10 is expected.
  return { id, name: `商品${id}`, spuImg: `spu${id}.png`, num, sellPrice, status: 0, sku: { id: id * 10, integral }, spu: { type: { value: type, name: '' } } }
}

/**
 * Gives a complete line with neutral values, so each test names only the fields its result depends
 * on.
 */
const line = (fields: Partial<CheckoutLine>): CheckoutLine => ({
  skuId: 1, name: '', img: '', num: 1, sellPrice: 0, priceText: '', integral: 0, integralText: '', goodsType: 1, remark: '', ...fields,
})

describe('reading the handed-over lines', () => {
  it('reads cart lines by their variant: its id and vouchers, and the product\'s picture and goods type', () => {
    // The price arrives as text and is kept twice: as 19.9 for the sums and as '19.90' for
    // display, where the trailing zero matters.
    const [first] = readCartLines(encoded([cartItem(1, 2, '19.90', 2, 1.5)]))
    expect(first).toEqual({
      skuId: 10, name: '商品1', img: 'spu1.png', num: 2, sellPrice: 19.9, priceText: '19.90', integral: 1.5, integralText: '1.5', goodsType: 2, remark: '',
    })
  })

  it('reads the buy-now record by its own id and type', () => {
    // A buy-now record has no nested variant or product; id, picture and type are read from the
    // record itself.
    const [first] = readDirectLines(encoded([{ id: 2101, img: 'a.png', sellPrice: 99.9, integral: 5, spec: [], num: 2, name: '礼包', type: 3 }]))
    expect(first).toMatchObject({ skuId: 2101, img: 'a.png', num: 2, sellPrice: 99.9, integral: 5, goodsType: 3 })
  })

  // The first text decodes to {not json and fails to parse. Both readers must answer bad input
  // with an empty list instead of throwing.
  it.each([
    ['text that is no JSON', '%7Bnot json'],
    ['a record instead of a list', encoded({ id: 1 })],
    ['nothing', undefined],
  ])('reads no line from %s', (_case, text) => {
    expect(readCartLines(text)).toEqual([])
    expect(readDirectLines(text)).toEqual([])
  })

  it('drops rows that are no records or have no variant id, and reads the JSON also when it was not encoded', () => {
    // Only the third of these four rows survives: null and 'x' are no records, and the last has a
    // variant without an id. The text is passed without percent-encoding on purpose.
    const rows = [null, 'x', cartItem(1, 1, 5, 1), { ...cartItem(2, 1, 5, 1), sku: {} }]
    expect(readCartLines(JSON.stringify(rows)).map((l) => l.skuId)).toEqual([10])
  })

  // An id of 0 is valid, so a plain truthiness test would wrongly drop it, while empty text and
  // true are not ids. A row is dropped only for its variant id: one without its product still
  // gives a line.
  it.each([
    ['a row without its variant', { ...cartItem(2, 1, 5, 1), sku: undefined }, []],
    ['a variant id of empty text', { ...cartItem(2, 1, 5, 1), sku: { id: '' } }, []],
    ['a variant id that is no id', { ...cartItem(2, 1, 5, 1), sku: { id: true } }, []],
    ['a variant id as text', { ...cartItem(2, 1, 5, 1), sku: { id: 'S20' } }, ['S20']],
    ['a variant id of 0', { ...cartItem(2, 1, 5, 1), sku: { id: 0 } }, [0]],
    ['a product without its type', { ...cartItem(2, 1, 5, 1), spu: undefined }, [20]],
  ])('reads %s', (_case, row, ids) => {
    expect(readCartLines(encoded([row])).map((l) => l.skuId)).toEqual(ids)
  })

  it('reads a buy-now record without its id as no line', () => {
    expect(readDirectLines(encoded([{ name: 'x', num: 1, sellPrice: 5, type: 2 }]))).toEqual([])
    expect(readDirectLines(encoded([{ id: '', name: 'x', num: 1, sellPrice: 5, type: 2 }]))).toEqual([])
  })

  // A mixed list is not refused; with types 1 and 2 in that order the result is 2. An empty list
  // gives 0.
  it('takes the goods type of the last line', () => {
    expect(goodsTypeOf(readCartLines(encoded([cartItem(1, 1, 5, 1), cartItem(2, 2, 5, 1)])))).toBe(2)
    expect(goodsTypeOf([])).toBe(0)
  })
})

describe('sums', () => {
  // In plain floating point 0.1 × 3 is 0.30000000000000004. toBe allows no tolerance, so the sums
  // have to be exact to the decimal.
  it.each([
    ['19.9 × 3', [line({ sellPrice: 19.9, num: 3 })], 59.7],
    ['19.9 × 2', [line({ sellPrice: 19.9, num: 2 })], 39.8],
    ['0.1 × 3 + 0.2', [line({ sellPrice: 0.1, num: 3 }), line({ sellPrice: 0.2, num: 1 })], 0.5],
  ])('goods amount of %s is exact', (_case, lines, amount) => {
    expect(goodsAmountOf(lines)).toBe(amount)
  })

  it('adds the vouchers of every line', () => {
    // 1.5 × 2 is 3 and 0.1 × 3 is 0.3, which together make 3.3.
    expect(voucherTotalOf([line({ integral: 1.5, num: 2 }), line({ integral: 0.1, num: 3 })])).toBe(3.3)
  })
})

describe('line texts', () => {
  // The cart text repeats integralText per unit and ignores the quantity, whereas buy-now
  // multiplies: 1.5 × 2 shows 3 and 0.1 × 3 shows 0.3. A gift pack gets a figure only in buy-now.
  it.each([
    ['cart, consumption zone: vouchers per unit', cartFigure, line({ goodsType: 2, integral: 1.5, integralText: '1.5', num: 2 }), '消费券:1.5'],
    ['cart, adoption zone: points per unit', cartFigure, line({ goodsType: 1, integral: 7, integralText: '7', num: 2 }), '获得积分:7'],
    ['buy-now, consumption zone: vouchers of the line', directFigure, line({ goodsType: 2, integral: 1.5, num: 2 }), '消费券:3'],
    ['buy-now, adoption zone: points of the line', directFigure, line({ goodsType: 1, integral: 0.1, num: 3 }), '获得积分:0.3'],
    ['buy-now, gift pack: base shares of the line', directFigure, line({ goodsType: 3, integral: 5, num: 2 }), '基地份额:10'],
    ['cart, gift pack: nothing', cartFigure, line({ goodsType: 3, integral: 5, integralText: '5' }), ''],
    ['buy-now, an unknown type: nothing', directFigure, line({ goodsType: 0, integral: 5, num: 2 }), ''],
  ])('%s', (_case, figure, l, text) => {
    expect(figure(l)).toBe(text)
  })
})

describe('placing the order', () => {
  it('sends each line\'s quantity, remark and variant, and leaves the address out when there is none', () => {
    // The second remark is the field's hint text, which counts as no remark and must be sent as
    // empty text.
    const lines = [line({ skuId: 10, num: 2, remark: '周末送' }), line({ skuId: 20, num: 1, remark: '订单备注（选填）' })]
    expect(placeOrderBody(lines, undefined, 1)).toEqual({
      deliverType: 1,
      infos: [{ num: 2, remark: '周末送', skuId: 10 }, { num: 1, remark: '', skuId: 20 }],
    })
    expect(Object.keys(placeOrderBody(lines, 30001, 3))).toEqual(['addressId', 'deliverType', 'infos'])
    // toEqual ignores properties that are undefined, so only this check shows that the key itself
    // is left out.
    expect(placeOrderBody(lines, undefined, 1)).not.toHaveProperty('addressId')
  })

  // The twins differ for goods type 1, which the cart delivers as 1 and buy-now as 3. Both deliver
  // type 2 as 1.
  it.each([
    [cartCheckout, 1, 1],
    [cartCheckout, 2, 1],
    [directCheckout, 1, 3],
    [directCheckout, 2, 1],
    [directCheckout, 3, 3],
  ])('twin %#: goods type %j delivers as %j', (twin, goodsType, deliverType) => {
    expect(twin.deliverType(goodsType)).toBe(deliverType)
  })
})
