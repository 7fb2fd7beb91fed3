/*
 * Mounts the product cards alone and checks how they are split over two columns, which lines and
 * tags each shows, and what a tap opens. Cards are identified by their data-id, so an expected
 * column is simply a list of ids as text. Navigation is observed through the shared log of
 * navState, and console spies are undone after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SpuListItem } from '@/types/goods'
import { navState } from '@/platform/nav'
import recommend from '@/components/recommend.vue'
import { BROKEN_TEXT } from '../faults'
import { watchPageErrors } from './pageErrors'

/**
 * Builds a complete type-2 product; fields are spread last, so a test names just the values it
 * cares about.
 */
function item(id: number, fields: Partial<SpuListItem> = {}): SpuListItem {
  return { id, name: `商品${id}`, img: `data:image/svg+xml,${id}`, sellPrice: 10, integral: 5, type: { value: 2, name: '消费专区' }, baoyou: 0, youhui: 0, ...fields }
}

function cards(items: SpuListItem[], styleType: 'home' | 'mall' = 'mall') {
  const wrapper = mount(recommend, { props: { dataList: items, styleType } })
  // Queries again on each call, so left() and right() show the columns as they are after a
  // setProps.
  const column = (side: string) => wrapper.findAll(`[data-column="${side}"] .card`).map((c) => c.attributes('data-id'))
  return { wrapper, left: () => column('left'), right: () => column('right') }
}

afterEach(() => vi.restoreAllMocks())

describe('the product cards', () => {
  it.each([
    [5, ['0', '2', '4'], ['1', '3']],
    [6, ['0', '2', '4'], ['1', '3', '5']],
    [7, ['0', '2', '4', '6'], ['1', '3', '5']],
    [0, [], []],
  ])('lay %s products out so that the rows read in the loaded order', (count, left, right) => {
    // Ids equal list positions here: even positions go left and odd ones right. With 7 products
    // that gives 0, 2, 4, 6 and 1, 3, 5, so reading row by row restores the loaded order.
    const grid = cards(Array.from({ length: count }, (_, i) => item(i)))
    expect(grid.left()).toEqual(left)
    expect(grid.right()).toEqual(right)
  })

  it('rebuilds the columns when the page adds the next page of products', async () => {
    const grid = cards([item(0), item(1)])
    await grid.wrapper.setProps({ dataList: [item(0), item(1), item(2)] })
    expect(grid.left()).toEqual(['0', '2'])
  })

  it('shows every card when a reloaded list repeats a product', async () => {
    // Has to start before mounting, since Vue reports duplicate keys as console warnings during
    // rendering.
    const errors = watchPageErrors()
    const grid = cards([item(21), item(22), item(23)])
    // Product 21 sits at positions 2 and 4, both even, so the left column must hold it twice. Keys
    // made from the id alone would collide there.
    await grid.wrapper.setProps({ dataList: [item(23), item(22), item(21), item(24), item(21)] })
    expect(grid.left()).toEqual(['23', '21', '21'])
    expect(grid.right()).toEqual(['22', '24'])
    expect(errors.problems()).toEqual([])
  })

  it('keeps a card whose fields did not arrive, showing nothing for them, and opens nothing from it', async () => {
    const { wrapper } = cards([{ name: '茶' } as SpuListItem], 'home')
    expect(wrapper.find('.card').text()).toBe('茶')
    expect(wrapper.html()).not.toMatch(BROKEN_TEXT)
    // The log is shared module state, so the check compares its length before and after the tap
    // and does not assume it starts empty.
    const before = navState.log.length
    await wrapper.find('.card__picture').trigger('click')
    expect(navState.log).toHaveLength(before)
  })

  it.each([
    ['mall', 2, ['消费券：5', '¥ 10']],
    ['home', 2, ['￥ 10', '获得积分：5']],
    ['mall', 4, []],
    ['home', 4, ['￥ 10', '获得积分：5']],
  ] as const)('shows the %s-style lines of a type-%s product', (style, type, lines) => {
    // The cast lets type 4 through a field typed more narrowly. The mall style shows no lines for
    // that type, while the home style shows the same two as for type 2.
    const { wrapper } = cards([item(1, { type: { value: type as 2, name: '' } })], style)
    expect(wrapper.findAll('.card__above, .card__price, .card__figure').map((l) => l.text())).toEqual(lines)
  })

  it.each([
    [{ baoyou: 1, youhui: 1 }, true, ['优惠券', '包邮']],
    [{ baoyou: 0, youhui: 1 }, false, ['优惠券']],
    [{ baoyou: 0, youhui: 0 }, false, []],
  ])('shows the tags of %j', (flags, hasMark, tags) => {
    const { wrapper } = cards([item(1, flags)])
    expect(wrapper.find('.card__mark').exists()).toBe(hasMark)
    expect(wrapper.findAll('.card__tag').map((t) => t.text())).toEqual(tags)
  })

  it.each(['.card__picture', '.card__name'])('opens the product page from the %s of card 15', async (part) => {
    const { wrapper } = cards([item(15)])
    await wrapper.find(`.card[data-id="15"] ${part}`).trigger('click')
    expect(navState.log.at(-1)).toMatchObject({ action: 'open', url: '/pages/views/goods/goodsDetails?spuId=15' })
  })
})
