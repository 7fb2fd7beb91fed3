/*
 * Checks the rules behind the order details page. readDetailOrder turns a raw answer into an order
 * with lines, and the other functions derive sums, texts and the bottom bar from it. The goods
 * type decides which price, figure and discount base apply, so most cases vary it. Several tests
 * read one shared order, which none of them may change.
 */
import { describe, expect, it } from 'vitest'
import {
  bottomBar, discountBaseOf, figureText, goodsAmountOf, pointsOf, readDetailOrder, readStatus, specText,
} from '@/pages/views/order/orderDetailsRules'

describe('the order details rules', () => {
  it.each([
    [undefined, 0], ['', 0], ['0', 0], ['-1', -1], ['3', 3],
  ])('status %o reads as %i', (status, read) => {
    expect(readStatus(status)).toBe(read)
  })

  it('a status that is no number matches no row', () => {
    // The result of reading 'x' must not fall back to 0, because goods type 1 at code 0 shows the
    // pay bar.
    expect(bottomBar(1, readStatus('x'))).toBe('none')
  })

  // The same code means different things by goods type: payment is offered at 0 for type 1 but at
  // 1 for types 2 and 3. Goods type 0 gets no bar.
  it.each([
    // goods type, tab code, bar
    [1, -1, 'none'], [1, 0, 'pay'], [1, 1, 'none'], [1, 2, 'confirm'], [1, 3, 'confirm'], [1, 4, 'none'],
    [2, 0, 'none'], [2, 1, 'pay'], [2, 2, 'confirm'], [2, 3, 'confirm'], [2, 4, 'none'],
    [3, 0, 'none'], [3, 1, 'pay'], [3, 2, 'confirm'],
    [0, 2, 'none'], [0, 0, 'none'],
  ])('goods type %i at code %i: %s', (goodsType, status, bar) => {
    expect(bottomBar(goodsType, status)).toBe(bar)
  })

  // Pairs follow each other without a separator. An entry that is no record is skipped, and a
  // missing value leaves the name with its colon.
  it.each([
    [[{ name: '颜色', value: '红' }, { name: '尺码', value: 'L' }], '颜色：红尺码：L'],
    [[], ''],
    [undefined, ''],
    [[{ name: '规格' }, 'x'], '规格：'],
  ])('spec %o reads "%s"', (spec, text) => {
    expect(specText(spec)).toBe(text)
  })

  // Mixes numbers with numeric text and ends with a line that has only a quantity, to show that
  // gaps do not spoil the sums.
  const order = readDetailOrder({
    id: 7, orderCode: 'QS7', spuType: { value: 2 }, totalPrice: '60', salePrice: 119.7,
    infos: [
      { spu: { img: 'a', name: 'A' }, sku: { sellPrice: 39.9, integral: 0.1, spec: [] }, sellPrice: 39.9, num: 3 },
      { spu: { name: 'B' }, sku: { sellPrice: 19.9, integral: 0.2 }, sellPrice: '19.9', num: 3, totalPrice: 59.7 },
      { num: 1 },
    ],
  })!

  it('reads what it finds, exactly, and empties what is missing', () => {
    expect(order.totalPrice).toBe(60)
    expect(order.lines.map((l) => l.price)).toEqual(['39.9', '19.9', ''])
    expect(pointsOf(order.lines)).toBe(0.9)
    // 39.9 × 3 is 119.7 and 19.9 × 3 is 59.7, together 179.4; the line without a price adds
    // nothing.
    expect(goodsAmountOf(order.lines)).toBe(179.4)
    expect(discountBaseOf(order)).toBe(119.7)
    // Goods type 2 takes salePrice as its base, goods type 1 totalPrice. The spread makes a copy,
    // so the shared order keeps its type.
    expect(discountBaseOf({ ...order, goodsType: 1 })).toBe(60)
    expect(order.address).toEqual({ name: '', phone: '', pcc: '', details: '' })
    expect(readDetailOrder('x')).toBeUndefined()
  })

  // Types 1 and 3 show the points of the whole order, 0.9, while type 2 shows the 0.1 of the line
  // itself.
  it.each([
    [1, '获得积分:0.9'], [2, '消费券:0.1'], [3, '基地份额:0.9'], [0, ''],
  ])('goods type %i shows "%s" on its first line', (goodsType, text) => {
    expect(figureText(goodsType, order.lines[0], pointsOf(order.lines))).toBe(text)
  })

  it('an adoption line shows the line price, a consumption line the SKU price', () => {
    const read = (type: number) => readDetailOrder({ spuType: { value: type }, infos: [{ sku: { sellPrice: 5 }, sellPrice: 4, num: 1 }] })!.lines[0].price
    expect(read(1)).toBe('4')
    expect(read(2)).toBe('5')
  })
})
