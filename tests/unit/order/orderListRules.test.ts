/*
 * Checks ORDER_LISTS, whose three entries hold the rules of the adoption, consumption and gift
 * pack lists: what a tab sends, what it hands to the details page, and how an order is labelled,
 * priced and given buttons. Adoption decides labels and buttons from the order's status. The other
 * two, called the twins here, take the label from the server's name and the buttons from the open
 * tab. The remaining helpers read the opening tab, multiply amounts and build page addresses.
 */
import { describe, expect, it } from 'vitest'
import { ORDER_LISTS, detailsUrl, isFilled, logisticsUrl, openingTab, timesNum } from '@/pages/views/order/orderListRules'

const order = (value: unknown, name = '名称') => ({ status: { value, name } })

describe('the order list table', () => {
  // Tab and status are different numbers: adoption tab 1 sends 0, and tab 2 sends 1 for
  // consumption but 4 for gift packs. Tab 0 has no status to filter by and sends null or empty
  // text.
  it.each([
    // tab, adoption, consumption, gift pack
    [0, null, '', ''],
    [1, 0, 0, 0],
    [2, 1, 1, 4],
    [3, 2, 2, 2],
    [4, 3, 4, 4],
    [5, 4, '', ''],
  ])('tab %i sends %o / %o / %o', (tab, adoption, consumption, giftBag) => {
    expect(ORDER_LISTS.adoption.status(tab)).toBe(adoption)
    expect(ORDER_LISTS.consumption.status(tab)).toBe(consumption)
    expect(ORDER_LISTS.giftBag.status(tab)).toBe(giftBag)
  })

  // Adoption hands over the tab less one, the twins the tab itself. This matches the details page,
  // where payment is code 0 for adoption and 1 for the twins.
  it.each([[0, -1, 0], [1, 0, 1], [2, 1, 2], [3, 2, 3]])('tab %i hands %i (adoption) and %i (twins) to the details page', (tab, adoption, twins) => {
    expect(ORDER_LISTS.adoption.detailsCode(tab)).toBe(adoption)
    expect(ORDER_LISTS.consumption.detailsCode(tab)).toBe(twins)
    expect(ORDER_LISTS.giftBag.detailsCode(tab)).toBe(twins)
  })

  // Anything but a whole number from 0 upwards opens tab 0, including a negative or fractional
  // one.
  it.each([
    [undefined, 0], ['', 0], ['0', 0], ['3', 3], ['2', 2], ['abc', 0], ['-1', 0], ['1.5', 0],
  ])('tabIndex %o opens tab %i', (tabIndex, tab) => {
    expect(openingTab(tabIndex)).toBe(tab)
  })

  // The status may come as a number or as text. The labels must come from the table, since each
  // order here carries the name 名称, which never shows up.
  it.each([
    [0, '待付款', ['pay', 'delete', 'cancel']],
    ['0', '待付款', ['pay', 'delete', 'cancel']],
    [1, '认养中', []],
    [2, '', ['confirm']],
    [3, '', ['confirm']],
    [4, '已完成', []],
    [5, '全部', []],
    [-1, '', []],
    [undefined, '', []],
  ])('adoption status %o: label "%s", buttons %o', (value, label, buttons) => {
    expect(ORDER_LISTS.adoption.label(order(value))).toBe(label)
    expect(ORDER_LISTS.adoption.buttons(order(value), 0)).toEqual(buttons)
  })

  it.each([
    [0, []], [1, ['pay', 'delete']], [2, []], [3, ['confirm', 'logistics']], [4, []],
  ])('the twins choose their buttons by the tab (%i) alone', (tab, buttons) => {
    // Repeats each tab with three statuses to show that the status has no influence on the
    // buttons.
    for (const status of [0, 2, 4]) {
      expect(ORDER_LISTS.consumption.buttons(order(status), tab)).toEqual(buttons)
      expect(ORDER_LISTS.giftBag.buttons(order(status), tab)).toEqual(buttons)
    }
  })

  it('the twins label by the name the server sends', () => {
    expect(ORDER_LISTS.consumption.label(order(1, '待发货'))).toBe('待发货')
    expect(ORDER_LISTS.giftBag.label({ status: null })).toBe('')
    expect([ORDER_LISTS.consumption.label({ status: null }), ORDER_LISTS.adoption.label({ status: null })]).toEqual(['', ''])
  })

  it('fills "去付款" and "确认收货" everywhere, "查看物流" in the twins', () => {
    // The array literal is typed as plain strings, so the cast is needed to pass its entries as
    // actions.
    expect(['pay', 'confirm', 'delete', 'cancel'].map((a) => isFilled(a as never, 'adoption'))).toEqual([true, true, false, false])
    expect(isFilled('logistics', 'consumption')).toBe(true)
    expect([isFilled('logistics', 'giftBag'), isFilled('logistics', 'adoption')]).toEqual([true, false])
    expect(['delete', 'cancel'].flatMap((a) => [isFilled(a as never, 'consumption'), isFilled(a as never, 'giftBag')])).toEqual([false, false, false, false])
  })

  // A value of 0 is an amount and shows '0'; only a missing or unreadable factor gives empty text.
  // The products are exact decimals, so 0.1 × 3 shows 0.3.
  it.each([
    [19.9, 3, '59.7'], ['19.9', 3, '59.7'], [0.1, 3, '0.3'], [0, 4, '0'], [12, 1, '12'], [undefined, 2, ''], ['abc', 2, ''], [5, undefined, ''],
  ])('%o × %o shows "%s"', (value, num, shown) => {
    expect(timesNum(value, num)).toBe(shown)
  })

  it('reads each list\'s line amounts', () => {
    // The two sellPrice values differ on purpose. Adoption uses the line's own, 9.9 × 3 = 29.7,
    // and the twins use the variant's, 19.9 × 3 = 59.7. The figure is 2.1 × 3 = 6.3 in both lists
    // that show one.
    const row = { spu: { img: 'a.png', name: '好物' }, sku: { sellPrice: 19.9, integral: 2.1 }, sellPrice: 9.9, num: 3 }
    expect(ORDER_LISTS.adoption.line(row)).toEqual({ img: 'a.png', name: '好物', num: '3', price: '￥29.7', figure: '获得积分:6.3' })
    expect(ORDER_LISTS.consumption.line(row)).toMatchObject({ price: '¥ 59.7', figure: '消费券:6.3' })
    expect(ORDER_LISTS.giftBag.line(row)).toMatchObject({ price: '¥ 59.7', figure: '' })
    // Without a price the currency sign is left out too, so no lone sign appears.
    expect(ORDER_LISTS.adoption.line({ num: 1 })).toEqual({ img: '', name: '', num: '1', price: '', figure: '' })
  })

  it('keeps an id whole in the details address', () => {
    // Encoding & and = keeps such an id in one parameter; unencoded, it would split into id=a and
    // a parameter named b.
    expect(detailsUrl(-1, 'a&b=c')).toBe('/pages/views/order/orderDetails?status=-1&id=a%26b%3Dc')
    expect(detailsUrl(3, 50007)).toBe('/pages/views/order/orderDetails?status=3&id=50007')
    expect(logisticsUrl('a&b')).toBe('/pages/views/order/checkLogistics?id=a%26b')
  })
})
