import { describe, expect, it } from 'vitest'
import { bottomBar, buyGate, isGoTopShown, priceLine, readProduct, type Product } from '@/pages/views/goods/goodsRules'

const withStock = (stock: unknown): Product => ({ type: 2, sku: { sellPrice: 1, integral: 1, stock: stock as number } })

describe('the buy gate', () => {
  it.each([
    ['stock 0 without a token', 0, false, 'soldOut'],
    ['stock 0 with a token', 0, true, 'soldOut'],
    ['stock 5 without a token', 5, false, 'login'],
    ['stock 5 with a token', 5, true, 'popup'],
    ['the text "0"', '0', true, 'popup'],
    ['a missing stock', undefined, true, 'popup'],
    ['a missing stock without a token', undefined, false, 'login'],
  ])('answers %s with %s', (_case, stock, hasToken, gate) => {
    expect(buyGate(withStock(stock), hasToken)).toBe(gate)
  })
})

describe('the price line', () => {
  it.each<[Product, ReturnType<typeof priceLine>]>([
    [{ type: 1, sku: { sellPrice: 99, integral: 99, stock: 1 } }, { price: '￥99', figure: '获得积分：99' }],
    [{ type: 2, sku: { sellPrice: '9.90', integral: 3, stock: 1 } }, { price: '现金价：9.90', figure: '消费券：3' }],
    [{ type: 3, sku: { sellPrice: 599, integral: 600, stock: 1 } }, { price: '￥599', figure: '基地份额：600' }],
    [{ type: 5 as never, sku: { sellPrice: 1, integral: 1, stock: 1 } }, { price: '￥1', figure: undefined }],
    [{}, { price: '￥0', figure: undefined }],
    [{ type: 2, sku: { stock: 1 } as never }, { price: '现金价：0', figure: undefined }],
    [{ type: '1' as never, sku: { sellPrice: 'abc', integral: null, stock: 1 } as never }, { price: '￥0', figure: undefined }],
    [{ type: 3, sku: { sellPrice: ' 599 ', integral: '0', stock: 1 } as never }, { price: '￥599', figure: '基地份额：0' }],
  ])('of %j', (product, line) => {
    expect(priceLine(product)).toEqual(line)
  })

  it.each([
    [1, 'buyOnly'], [3, 'buyOnly'], [2, 'cartAndBuy'], [4, 'homeOnly'], [undefined, 'homeOnly'],
  ])('gives type %s the bottom bar %s', (type, bar) => {
    expect(bottomBar(type)).toBe(bar)
  })
})

describe('the product read', () => {
  it.each<[string, unknown, Product]>([
    ['nothing', null, {}],
    ['a list', [{ name: '茶' }], {}],
    ['a text', '茶', {}],
    ['fields of the wrong kind', { name: 7, title: null, img: {}, details: 42, scrollImgs: 'a.png', sku: 'x', skus: [null, { id: 1 }], spec: {} },
      { name: '7', title: '', img: '', details: '42', scrollImgs: [], sku: undefined, skus: [{ id: 1 } as never], spec: [] }],
  ])('reads %s as a record with texts and lists', (_case, result, product) => {
    expect(readProduct(result)).toEqual(product)
  })

  it('keeps the fields it does not read, and the summary as sent', () => {
    const product = readProduct({ id: 21, type: 2, sku: { sellPrice: '9.90', stock: 0 }, extra: 'kept' })
    expect(product).toMatchObject({ id: 21, type: 2, sku: { sellPrice: '9.90', stock: 0 }, extra: 'kept' })
  })
})

it.each([
  [0, false], [399, false], [400, true], [1200, true],
])('shows the go-top button scrolled by %s px: %s', (scrollTop, shown) => {
  expect(isGoTopShown(scrollTop)).toBe(shown)
})
