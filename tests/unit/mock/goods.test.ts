/*
 * Drives the mock server's cart and product routes through call and compares the answers with
 * fixture ids, prices and stock. Cart tests write through the add and delete routes, then read the
 * whole cart back, so an answer code alone never counts as proof of a change. Product tests read
 * lists, searches and single products without a token. Expectations assume the fixture state at
 * the start of each test, whatever earlier tests changed.
 */
import { describe, expect, it } from 'vitest'
import type { CartItem, SpuDetail, SpuListItem } from '@/types/goods'
import type { PageResult } from '@/types/api'
import { catalogue } from '@mock/catalogue'
import { DEMO_TOKEN, SECOND_TOKEN } from '@mock/fixtures'
import { resetState } from '@mock/state'
import { call, useMockServer } from './support'

useMockServer()

/**
 * Unwraps result without checking the code, while add and remove hand back the whole answer so
 * that refusals can be inspected.
 */
const cartOf = async (token = DEMO_TOKEN) => (await call<CartItem[]>('GET', 'commodity/cart/all', { token })).result
const add = (body: unknown, token = DEMO_TOKEN) => call('POST', 'commodity/cart', { token, body })
const remove = (ids: string, token = DEMO_TOKEN) => call('DELETE', `commodity/cart/${ids}`, { token })
const list = (query: Record<string, string>) => call<PageResult<SpuListItem>>('GET', 'commodity/exempt/spu/page', { query })

describe('the cart', () => {
  it('starts the demo member with an adoption-zone line, two consumption-zone lines and one invalid line', async () => {
    const rows = await cartOf()
    // Lines come newest first, ids 904, 903, 902 and 901. The pair with status 1 is the invalid
    // line, and the adoption-zone line is last.
    expect(rows.map((r) => [r.spu.type.value, r.status])).toEqual([[2, 1], [2, 0], [2, 0], [1, 0]])
    expect(rows[2]).toMatchObject({
      id: 902,
      name: '蜂蜜&柚子茶 #经典款 100%纯',
      num: 2,
      sellPrice: 39.9,
      sku: { id: 2101, spuId: 21, sellPrice: 39.9, integral: 20, spec: [{ name: '规格', value: '500g' }] },
      spu: { type: { value: 2, name: '消费专区' } },
    })
    expect(rows[2].spuImg).toMatch(/^data:image\/svg\+xml/)
    expect(await cartOf(SECOND_TOKEN)).toEqual([])
  })

  it('takes the quantity the cart tab sends ({ skuId, num }) as the line\'s new quantity, one line per variant', async () => {
    expect((await add({ skuId: 2201, num: 3 })).code).toBe(20000)
    expect((await add({ skuId: 2201, num: 1 })).code).toBe(20000)
    const rows = await cartOf()
    expect(rows.filter((r) => r.sku.id === 2201).map((r) => r.num)).toEqual([1])
    expect(rows[0].sku.id).toBe(2201)
    await add({ skuId: 2101, num: 5 })
    expect((await cartOf()).find((r) => r.id === 902)?.num).toBe(5)
  })

  // The bodies carry the same two fields and differ in key order, which decides the outcome. With
  // num first the quantity is added to the 2 already held, giving 2 + 3 = 5 or 2 + 1 = 3; with
  // skuId first it replaces them, giving 1. Sorting these keys would break the cases.
  it.each([
    ['the purchase popup\'s add ({ num, skuId }) to the quantity', { num: 3, skuId: 2101 }, 5],
    ['the purchase popup\'s add of 1, which never lowers the quantity', { num: 1, skuId: 2101 }, 3],
    ['the cart tab\'s new quantity, also a lower one', { skuId: 2101, num: 1 }, 1],
  ])('puts %s into the line the member already has', async (_case, body, num) => {
    expect(await add(body)).toMatchObject({ code: 20000 })
    const rows = await cartOf()
    expect(rows.filter((r) => r.sku.id === 2101).map((r) => [r.id, r.num])).toEqual([[902, num]])
  })

  // The row with num 199 puts num first, so it is an add: 2 + 199 = 201 exceeds the stock although
  // 199 is what was sent. The row with 61 needs no existing line to be refused.
  it.each([
    ['a quantity of 0', { skuId: 2201, num: 0 }, '购买数量不正确'],
    ['a fractional quantity', { skuId: 2201, num: 1.5 }, '购买数量不正确'],
    ['no quantity', { skuId: 2201 }, '购买数量不正确'],
    ['an unknown variant', { skuId: 99999, num: 1 }, '商品不存在'],
    ['a sold-out variant', { skuId: 2401, num: 1 }, '商品库存不足'],
    ['more than the stock', { skuId: 2201, num: 61 }, '商品库存不足'],
    ['an add that takes the line past the stock', { num: 199, skuId: 2101 }, '商品库存不足'],
    ['an off-sale variant', { skuId: 2701, num: 2 }, '商品已下架'],
  ])('refuses %s and leaves the cart as it was', async (_case, body, message) => {
    // The full cart is compared before and after, so a refusal that still changed a quantity or
    // reordered lines would fail.
    const before = await cartOf()
    expect(await add(body)).toMatchObject({ code: 40000, message })
    expect(await cartOf()).toEqual(before)
  })

  // A single id and a comma-joined list use the same path segment, and the remaining lines keep
  // their order.
  it('deletes one line or several joined by ","', async () => {
    expect((await remove('903')).code).toBe(20000)
    expect((await cartOf()).map((r) => r.id)).toEqual([904, 902, 901])
    expect((await remove('904,901')).code).toBe(20000)
    expect((await cartOf()).map((r) => r.id)).toEqual([902])
  })

  // Deletion is all or nothing: 903 exists in two of these lists, yet one bad id beside it must
  // keep it in the cart.
  it.each([
    ['an id that is not in the cart', '903,999'],
    ['another member\'s line', '901'],
    ['an empty id between commas', '903,,902'],
  ])('refuses to delete with %s and deletes nothing', async (_case, ids) => {
    const token = ids === '901' ? SECOND_TOKEN : DEMO_TOKEN
    expect((await remove(ids, token)).code).toBe(40000)
    expect(await cartOf()).toHaveLength(4)
  })

  // A missing token has its own code, 40001, distinct from the 40000 of a refused request.
  it.each([
    ['GET', 'commodity/cart/all', undefined],
    ['POST', 'commodity/cart', { skuId: 2201, num: 1 }],
    ['DELETE', 'commodity/cart/901', undefined],
  ])('answers %s %s without a token with 40001', async (method, path, body) => {
    expect((await call(method, path, { body })).code).toBe(40001)
  })
})

describe('the product list', () => {
  // Product 24 is sold out and stays listed; product 27 is off sale and appears in neither the
  // rows nor the total.
  it('lists the consumption zone in the mall\'s order, sold-out goods included and off-sale goods left out', async () => {
    const { result } = await list({ pageNum: '1', pageSize: '20', type: '2', sort: '1' })
    expect(result.pageDatas.map((p) => p.id)).toEqual([21, 22, 23, 24, 25, 26])
    expect(result.pageTotal).toBe(6)
    expect(result.pageDatas[0]).toMatchObject({ sellPrice: 39.9, integral: 20, type: { value: 2 }, baoyou: 1, youhui: 1 })
  })

  // An unknown goods type gives an empty page instead of a refusal. The recommended filter drops
  // product 13, which the two sorted lists include.
  it.each([
    ['recommended adoption-zone goods', { type: '1', isRecommend: '1' }, [11, 12]],
    ['the newest first', { type: '1', statusTimeSort: '1' }, [12, 11, 13]],
    ['the best sellers first', { type: '1', salesCountSort: '1' }, [12, 11, 13]],
    ['the gift packs', { type: '3', sort: '1' }, [31, 32]],
    ['a goods type that does not exist', { type: '4' }, []],
  ])('lists %s', async (_case, filters, ids) => {
    const { result } = await list({ pageNum: '1', pageSize: '20', ...filters })
    expect(result.pageDatas.map((p) => p.id)).toEqual(ids)
  })

  // pageTotal counts rows, not pages: with 4 per page, 6 rows give a second page of 2 and the
  // total stays 6 on both.
  it('pages the list and gives the total of rows', async () => {
    const first = await list({ pageNum: '1', pageSize: '4', type: '2', sort: '1' })
    const second = await list({ pageNum: '2', pageSize: '4', type: '2', sort: '1' })
    expect(first.result.pageDatas.map((p) => p.id)).toEqual([21, 22, 23, 24])
    expect(second.result).toEqual({ pageDatas: expect.any(Array), pageTotal: 6 })
    expect(second.result.pageDatas.map((p) => p.id)).toEqual([25, 26])
  })

  // The characters &, # and % have a meaning in URLs, so these cases match product 21 only if the
  // query is encoded and decoded correctly.
  it.each([
    ['&', [21]],
    ['#经典', [21]],
    ['100%', [21]],
    ['礼包', [31, 32]],
    ['核桃', []],
  ])('finds the products whose name holds "%s"', async (name, ids) => {
    const { result } = await call<PageResult<SpuListItem>>('GET', 'commodity/exempt/spu/search/page', {
      query: { pageNum: '1', pageSize: '20', name },
    })
    expect(result.pageDatas.map((p) => p.id)).toEqual(ids)
  })
})

describe('the product read', () => {
  // Variant prices may be a number or a text, as 45.5 and '79.00' show, so callers must accept
  // both. The spec values of all variants are joined by a comma into one entry.
  it('gives the product with its variants, gallery, description and summary without a token', async () => {
    const { code, result } = await call<SpuDetail>('GET', 'commodity/exempt/spu/23')
    expect(code).toBe(20000)
    expect(result).toMatchObject({ name: '农家土鸡蛋 30 枚', type: 2, sku: { sellPrice: 45.5, integral: 15, stock: 420 } })
    expect(result.skus.map((s) => [s.id, s.sellPrice, s.skuCode])).toEqual([[2301, 45.5, 'QS-2301'], [2302, '79.00', 'QS-2302']])
    expect(result.spec).toEqual([{ name: '规格', value: '30枚,60枚' }])
    expect(result.details).toMatch(/<img src="data:image\/svg\+xml/)
  })

  it('reports a sold-out product with the summary stock 0', async () => {
    expect((await call<SpuDetail>('GET', 'commodity/exempt/spu/24')).result.sku.stock).toBe(0)
  })

  it.each([
    ['an unknown product', '999', '商品不存在'],
    ['an off-sale product', '27', '商品已下架'],
  ])('refuses %s', async (_case, id, message) => {
    expect(await call('GET', `commodity/exempt/spu/${id}`)).toMatchObject({ code: 40000, message })
  })

  // Changes the shared catalogue object directly, so without a working resetState the new name
  // would leak into later tests.
  it('gets its fixtures back on reset after a test changed them', async () => {
    catalogue.products[0].name = 'changed'
    resetState()
    expect((await call<SpuDetail>('GET', 'commodity/exempt/spu/11')).result.name).toBe('认养一棵高山茶树')
  })
})
