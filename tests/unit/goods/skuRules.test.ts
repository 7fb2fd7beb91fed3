import { describe, expect, it } from 'vitest'
import type { SkuRecord } from '@/types/goods'
import { decodeQueryValue, parseUrl } from '@/platform/url'
import { chooseVariant, directBuyItem, directOrderUrl, lower, raise } from '@/pages/views/goods/skuRules'

const sku = (id: number, pairs: number, extra: Partial<SkuRecord> = {}): SkuRecord => ({
  id, img: '', sellPrice: id, integral: id,
  spec: Array.from({ length: pairs }, (_, i) => ({ name: `n${i}`, value: `v${i}` })),
  ...extra,
})

describe('the variant to buy', () => {
  it.each([
    ['the last with spec pairs of four', [sku(1, 0), sku(2, 1), sku(3, 2), sku(4, 0)], 3],
    ['the only one, which has spec pairs', [sku(7, 1)], 7],
    ['the shown one when none has spec pairs', [sku(1, 0), sku(2, 0)], 1],
    ['the shown one when spec is missing', [sku(1, 0, { spec: undefined as never }), sku(2, 0, { spec: null as never })], 1],
    ['the shown one when spec holds no objects', [sku(1, 0), sku(2, 0, { spec: [null, 'a'] as never })], 1],
    ['the last with spec pairs among rows that are not objects', [sku(1, 0), sku(2, 1), null as never, 'x' as never], 2],
  ])('is %s', (_case, skus, id) => {
    expect(chooseVariant(skus, skus[0])?.id).toBe(id)
  })

  it('is none for a product without variants', () => {
    expect(chooseVariant([], undefined)).toBeUndefined()
    expect(chooseVariant(undefined, undefined)).toBeUndefined()
  })
})

it.each([
  [1, 1, 2], [2, 1, 3], [99, 98, 100], [0, 0, 1],
])('steps the quantity %s down to %s and up to %s', (from, down, up) => {
  expect(lower(from)).toBe(down)
  expect(raise(from)).toBe(up)
})

it.each([
  [{ name: '茶', type: 3 }, { name: '茶', type: 3 }],
  [{ name: '茶', type: '3' }, { name: '茶', type: 3 }],
  [{ name: null, type: undefined }, { name: '', type: undefined }],
])('adds the product %j to the variant as %j', (product, added) => {
  expect(directBuyItem(sku(5, 1), 2, product)).toEqual({ ...sku(5, 1), num: 2, ...added })
})

it('hands the checkout a record that reads back whole, whatever its name holds', () => {
  const item = directBuyItem(sku(5, 1, { extra: 'kept' }), 3, { name: 'a&b=c?d#e%f', type: 3 })
  const { path, query } = parseUrl(directOrderUrl(item))
  expect(path).toBe('/pages/views/order/confirmDirectOrder')
  expect(query.info).toBe('one')
  expect(JSON.parse(decodeQueryValue(query.cartData))).toEqual([{ ...sku(5, 1), extra: 'kept', num: 3, name: 'a&b=c?d#e%f', type: 3 }])
})
