/*
 * Mounts the tab bar with a fixed list and checks that its highlight follows the active prop while
 * a tap merely emits. The page owning the bar has to pass a new active value to move the
 * highlight.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import tabs from '@/components/tabs.vue'

const tabList = [
  { name: '全部', id: '' },
  { name: '待付款', id: 1 },
  { name: '待发货', id: 2 },
]

const highlighted = (w: ReturnType<typeof mount>) => w.findAll('.tabs__item.is-active').map((tab) => tab.text())

describe('tabs', () => {
  // The number 2 and the text "2" both have to match the numeric id 2, so the comparison must not
  // depend on the type.
  it.each([
    ['', '全部'],
    [2, '待发货'],
    ['2', '待发货'],
  ])('highlights the entry whose id equals active %j in the accent colour', (active, name) => {
    const w = mount(tabs, { props: { colors: 'rgb(0, 129, 255)', tabList, active } })
    expect(highlighted(w)).toEqual([name])
    expect(w.find('.tabs__item.is-active').attributes('style')).toContain('color: rgb(0, 129, 255)')
  })

  it('highlights nothing when no id equals active', () => {
    const w = mount(tabs, { props: { tabList, active: 9 } })
    expect(highlighted(w)).toEqual([])
  })

  it('emits setTabs with the tapped entry and its position, leaving the highlight to the page', async () => {
    const w = mount(tabs, { props: { tabList, active: '' } })
    await w.findAll('.tabs__item')[2].trigger('click')
    expect(w.emitted('setTabs')).toEqual([[{ name: '待发货', id: 2 }, 2]])
    // No new active prop was passed after the tap, so the first entry stays highlighted.
    expect(highlighted(w)).toEqual(['全部'])
  })
})
