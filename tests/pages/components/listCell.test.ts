/*
 * Mounts a list cell with varying props and checks its tap navigation, right arrow, icon and
 * label. Navigation is replaced by a mock that the tests share, so a tap is judged by the calls it
 * records.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { open } from '@/platform/nav'
import listCell from '@/components/listCell.vue'

// Vitest hoists this above the imports, so the cell receives the mocked open.
vi.mock('@/platform/nav', () => ({ open: vi.fn(async () => true) }))

beforeEach(() => {
  // Without clearing, the call recorded by the first test would fail the tests that expect none.
  vi.mocked(open).mockClear()
})

const mountCell = (props: Record<string, unknown>) => mount(listCell, { props, slots: { default: '订单管理' } })

describe('listCell', () => {
  it('opens its page when tapped', async () => {
    const w = mountCell({ icons: 'icon-order', linkUrl: '/pages/views/order/orderList' })
    await w.trigger('click')
    expect(open).toHaveBeenCalledWith('/pages/views/order/orderList')
  })

  it.each([['an empty linkUrl', { linkUrl: '' }], ['no linkUrl', {}]])('does nothing on tap with %s', async (_, props) => {
    const w = mountCell({ icons: 'icon-qianbao', ...props })
    await w.trigger('click')
    expect(open).not.toHaveBeenCalled()
  })

  it.each([
    [true, true],
    [false, false],
    [undefined, true],
  ])('with rightshow %s shows the arrow: %s', (rightshow, hasArrow) => {
    // An undefined rightshow counts as shown; here only an explicit false hides the arrow.
    const w = mountCell({ rightshow })
    expect(w.find('img[src="/static/images/home/right.png"]').exists()).toBe(hasArrow)
  })

  it.each([
    ['icon-qianbao', 'van-icon-balance-o'],
    ['icon-order', 'van-icon-orders-o'],
  ])('shows the label and the %s icon in its colour', (icons, glyph) => {
    const w = mountCell({ icons, colors: 'rgb(229, 77, 66)' })
    const icon = w.find(`i.${icons}`)
    expect(icon.attributes('style')).toContain('color: rgb(229, 77, 66)')
    expect(icon.find(`.${glyph}`).exists()).toBe(true)
    expect(w.text()).toContain('订单管理')
  })
})
