/*
 * Mounts the two page headers, navBack and navBar, and checks what they display and that their
 * arrows ask for one page back. Both describes share a single mock of back, which records the
 * request instead of leaving the page.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { back } from '@/platform/nav'
import { setSystemInfoProvider } from '@/platform/system'
import navBack from '@/components/navBack.vue'
import navBar from '@/components/navBar.vue'

vi.mock('@/platform/nav', () => ({ back: vi.fn(() => true) }))

describe('navBack', () => {
  it('leaves room for the status bar and goes back one page from its arrow', async () => {
    // Installed before mounting; flushPromises then lets the async answer reach the style, so 30
    // becomes a 30px high spacer.
    setSystemInfoProvider(async () => ({ statusBarHeight: 30, platform: 'android', windowWidth: 375, windowHeight: 812 }))
    const w = mount(navBack, { props: { text: '结算', color: 1 } })
    await flushPromises()
    expect(w.find('.nav-back__status').attributes('style')).toContain('height: 30px')
    expect(w.text()).not.toContain('结算')

    vi.mocked(back).mockClear()
    await w.find('img[src="/static/images/left_1.png"]').trigger('click')
    // toEqual ignores undefined properties, so this passes whether page is undefined or absent.
    expect(vi.mocked(back).mock.calls).toEqual([[1, { page: undefined, tap: true }]])
  })
})

describe('navBar', () => {
  it('shows its title in its colours and goes back one page from its arrow', async () => {
    const w = mount(navBar, { props: { showLeft: true, navTitle: '认购订单', textcolor: '#000', bgColor: '#f8f8f8', leftBg: false } })
    expect(w.find('h1').text()).toBe('认购订单')
    expect(w.find('h1').attributes('style')).toContain('color: rgb(0, 0, 0)')
    expect(w.find('header').attributes('style')).toContain('rgb(248, 248, 248)')

    // Drops the call left by the navBack test, which would otherwise make two.
    vi.mocked(back).mockClear()
    await w.find('button').trigger('click')
    expect(vi.mocked(back).mock.calls).toEqual([[1, { page: undefined, tap: true }]])
  })

  it('hides the arrow when showLeft is false', () => {
    const w = mount(navBar, { props: { showLeft: false, navTitle: '我的收藏' } })
    expect(w.find('button').exists()).toBe(false)
  })
})
