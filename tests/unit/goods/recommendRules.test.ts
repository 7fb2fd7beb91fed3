import { describe, expect, it } from 'vitest'
import { cardOf, cardTags, columnFirst, columns, hasFreeShippingMark, listPrice, priceLines } from '@/components/recommendRules'

describe('the card order', () => {
  it.each([
    [['a', 'b', 'c', 'd', 'e'], ['a', 'c', 'e', 'b', 'd']],
    [['0', '1', '2', '3', '4', '5', '6'], ['0', '2', '4', '6', '1', '3', '5']],
    [['a'], ['a']],
    [[], []],
  ])('puts %j in the display order %j', (list, order) => {
    expect(columnFirst(list)).toEqual(order)
  })

  it.each([
    [5, [['a', 'c', 'e'], ['b', 'd']]],
    [6, [['a', 'c', 'e'], ['b', 'd', 'f']]],
  ])('fills the left column first with %s products', (count, split) => {
    expect(columns(['a', 'b', 'c', 'd', 'e', 'f'].slice(0, count))).toEqual(split)
  })
})

describe('the price lines', () => {
  const product = (value: unknown) => ({ sellPrice: '12.50', integral: 8, type: { value } })

  it.each([
    ['home', 1, { price: '￥ 12.50', figure: '获得积分：8' }],
    ['home', 2, { price: '￥ 12.50', figure: '获得积分：8' }],
    ['home', 4, { price: '￥ 12.50', figure: '获得积分：8' }],
    ['mall', 1, { price: '￥12.50', figure: '获得积分:8' }],
    ['mall', 2, { above: '消费券：8', price: '¥ 12.50' }],
    ['mall', 3, { price: '￥12.50', figure: '基地份额:8' }],
    ['mall', '3', { price: '￥12.50', figure: '基地份额:8' }],
    ['mall', 4, {}],
    ['mall', undefined, {}],
  ] as const)('of the %s style for type %s', (style, type, lines) => {
    expect(priceLines(product(type), style)).toEqual(lines)
  })

  it.each([
    ['home', 1, {}, {}],
    ['home', 1, { sellPrice: '9.90' }, { price: '￥ 9.90' }],
    ['mall', 1, { integral: '8' }, { figure: '获得积分:8' }],
    ['mall', 2, { sellPrice: 'abc', integral: null }, {}],
    ['mall', 3, { sellPrice: Number.NaN, integral: 0 }, { figure: '基地份额:0' }],
  ] as const)('of the %s style for type %s leave out what did not arrive in %j', (style, type, fields, lines) => {
    expect(priceLines({ type: { value: type }, ...fields }, style)).toEqual(lines)
  })

  it.each([
    [19.9, '￥19.9'], ['9.90', '￥9.90'], [undefined, ''], ['abc', ''],
  ])('of the list form show %j as %j', (sellPrice, text) => {
    expect(listPrice(sellPrice)).toBe(text)
  })
})

describe('a card', () => {
  it.each([
    [{ id: 15, name: '茶', img: 'a.png' }, { id: '15', name: '茶', img: 'a.png', url: '/pages/views/goods/goodsDetails?spuId=15' }],
    [{ id: '15', name: null, img: { src: 'a.png' } }, { id: '15', name: '', img: '', url: '/pages/views/goods/goodsDetails?spuId=15' }],
    [{ name: '茶' }, { id: '', name: '茶', img: '', url: undefined }],
  ])('reads %j as %j', (row, card) => {
    expect(cardOf(row)).toEqual(card)
  })
})

describe('the tags', () => {
  it.each([
    [{ youhui: 1, baoyou: 1 }, ['优惠券', '包邮']],
    [{ youhui: 0, baoyou: 1 }, ['包邮']],
    [{ youhui: 1, baoyou: 0 }, ['优惠券']],
    [{ youhui: 2, baoyou: 2 }, []],
    [{}, []],
  ])('of %j are %j', (flags, tags) => {
    expect(cardTags(flags)).toEqual(tags)
  })

  it.each([
    [undefined, false], [null, false], [false, false], [0, false], ['', false],
    [1, true], [2, true], ['0', true], [true, true],
  ])('show the corner picture for baoyou %j: %s', (baoyou, shown) => {
    expect(hasFreeShippingMark(baoyou)).toBe(shown)
  })
})
