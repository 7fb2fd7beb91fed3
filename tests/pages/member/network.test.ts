/*
 * Checks the pages that show a member's network, one level down included, and the system messages.
 * Each test opens its page from inside a running app, with the fixtures' answers or with one it
 * installs first. The expectations cover the order and text of the figures, the marks for missing
 * data, markup shown as plain text, and what a tap opens.
 */
import { http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { open } from '@/platform/nav'
import { apiUrl } from '@mock/config'
import { DEMO_TOKEN, SECOND_TOKEN } from '@mock/fixtures'
import { ok, op, refuse } from '@mock/http'
import { server } from '@mock/server'
import { mountApp } from '../../harness'
import { recordRequests } from '../requests'

/**
 * The app starts on an unrelated page and recording begins after that, so `seen` holds the
 * requests of the page under test and not those of the start. `cards` and `page` look up the
 * current page on each call, so after a tap they refer to the page then on top.
 */
async function openPage(route: string, token = DEMO_TOKEN) {
  const app = await mountApp({ route: '/pages/views/user/myaddress', token })
  const seen = recordRequests()
  await open(route)
  await app.settle()
  const cards = () => app.pageEl().findAll('.contact-card')
  // Joins label and value with a space, giving for example "自购 199.00".
  const figures = (index: number) => cards()[index].findAll('.contact-card__figures li').map((li) => `${li.find('span').text()} ${li.find('b').text()}`)
  return { app, seen, cards, figures, page: () => app.pageEl() }
}

describe('my network', () => {
  it('shows the member first with five figures, then each member below with four', async () => {
    const { cards, figures } = await openPage('/pages/views/user/myContacts')
    expect(cards().map((c) => c.find('.contact-head__name').text())).toEqual(['青杉小禾', '青杉小苗', '未设置', '青杉小麦'])
    expect(cards()[0].classes()).toContain('is-self')
    // The member's own card opens with the team share, which the other cards lack, and lists the
    // rest in another order.
    expect(figures(0)).toEqual(['团队基地份额 36.50', '基地份额 12.00', '自购 1280.00', '贡献值 88.80', '活力值 320'])
    expect(figures(1)).toEqual(['自购 199.00', '贡献值 15.20', '活力值 40', '基地份额 2.50'])
  })

  it('shows 0 for zero or missing figures, "未设置" without a name, no phone line or badge when they are missing', async () => {
    const { cards, figures } = await openPage('/pages/views/user/myContacts')
    expect(figures(2)).toEqual(['自购 0', '贡献值 0.00', '活力值 0', '基地份额 1.00'])
    expect(figures(3)).toEqual(['自购 560.00', '贡献值 30.00', '活力值 88', '基地份额 3.20'])
    // Card 2 has no badge, while card 3 has one but no phone line: the parts drop out
    // independently of each other.
    expect(cards()[2].find('.contact-head__badge').exists()).toBe(false)
    expect(cards()[3].find('.contact-head__badge').exists()).toBe(true)
    expect(cards()[3].find('.contact-head__phone').exists()).toBe(false)
    expect(cards()[3].find('.contact-head__code').text()).toBe('邀请码：10012')
  })

  it('shows names as text, never as HTML', async () => {
    server.use(http.get(apiUrl('system/account/referrer/order/price'), op(() => ok([{ id: 1, name: '<img src=x onerror=alert(1)>' }]))))
    const { cards } = await openPage('/pages/views/user/myContacts')
    // Both checks belong together: rendered as HTML, the name would give an image element and no
    // text.
    expect(cards()[0].find('.contact-head__name').text()).toBe('<img src=x onerror=alert(1)>')
    expect(cards()[0].find('.contact-head__name img').exists()).toBe(false)
  })

  it('opens the network of a tapped member one level down, and nothing for the member\'s own card', async () => {
    const { app, cards, seen } = await openPage('/pages/views/user/myContacts')
    await cards()[0].trigger('click')
    await app.settle()
    expect(app.path()).toBe('/pages/views/user/myContacts')
    // Two taps before the page settles must open one page. A doubled opening would put two
    // referrer pages at the end of the stack and add a third request below.
    await cards()[1].trigger('click')
    await cards()[1].trigger('click')
    await app.settle()
    expect(app.stack().slice(-2)).toEqual(['/pages/views/user/myContacts', '/pages/views/user/referrerContacts?id=10002'])
    // The member's own network is asked for without an id; the level below sends the tapped
    // member's id, as text.
    expect(seen.filter((r) => r.path === 'system/account/referrer/order/price').map((r) => r.query)).toEqual([{}, { id: '10002' }])
    expect(app.pageEl().text()).toContain('暂无人脉')
  })

  it('shows the member\'s own card and no empty mark when the network holds no one else', async () => {
    const { cards, page } = await openPage('/pages/views/user/myContacts', SECOND_TOKEN)
    expect(cards()).toHaveLength(1)
    // The member's own card is present, so the list is not empty and the mark stays away although
    // no one else is there.
    expect(page().text()).not.toContain('暂无人脉')
  })

  // A refusal and a successful answer of the wrong shape must both end in the empty mark, with no
  // card drawn.
  it.each([
    ['refused', () => refuse('人脉加载失败')],
    ['not a list', () => ok({ rows: [] })],
  ])('shows "暂无人脉" when the answer is %s', async (_case, answer) => {
    server.use(http.get(apiUrl('system/account/referrer/order/price'), op(() => answer())))
    const { page, cards } = await openPage('/pages/views/user/myContacts')
    expect(cards()).toHaveLength(0)
    expect(page().text()).toContain('暂无人脉')
  })

  it('lists a referred member\'s network with three figures in a line, and taps open nothing', async () => {
    server.use(http.get(apiUrl('system/account/referrer/order/price'), op(() => ok([{ id: 7, name: '小溪', score: 0, price: '5.50' }]))))
    const { app, cards } = await openPage('/pages/views/user/referrerContacts?id=10002')
    // `price` appears as 贡献值. The row gives just one zero, `score`, so the other 0 stands for a
    // field it does not have. The text runs together because the figures share a line.
    expect(cards()[0].find('.contact-card__figures').text()).toBe('自购：0贡献值：5.50活力值：0')
    await cards()[0].trigger('click')
    await app.settle()
    expect(app.path()).toBe('/pages/views/user/referrerContacts')
  })
})

describe('system messages', () => {
  it('asks for the first ten and shows each message as text, with a default avatar where none came', async () => {
    const { seen, page } = await openPage('/pages/views/user/myNews')
    expect(seen.filter((r) => r.path === 'system/team/log/page').map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '10' }])
    const rows = page().findAll('.news__row')
    expect(rows).toHaveLength(3)
    expect(rows[2].find('.news__msg').text()).toBe('<b>年终福利</b>：礼包区满 199 元送基地券。')
    expect(rows[2].find('.news__msg b').exists()).toBe(false)
    // This row came without an avatar, so the default picture stands in.
    expect(rows[1].find('.news__avatar').attributes('src')).toBe('/static/images/face.jpg')
    expect(rows[0].find('.news__time').text()).toBe('2026-12-30 09:12:00')
  })

  it('shows a tapped message whole as a toast for one second', async () => {
    // The clock is faked before the page opens, so the toast's timer is already under the test's
    // control when the row is tapped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { app, page } = await openPage('/pages/views/user/myNews')
    await page().findAll('.news__row')[1].trigger('click')
    const { feedbackState } = await import('@/platform/feedback')
    expect(feedbackState.toast).toMatchObject({ title: '您的订单已发货，请注意查收。物流单号：SF1234567890，如有疑问请联系客服 400-000-0000。', duration: 1000, icon: 'none' })
    await app.advance(1000)
    expect(feedbackState.toast).toBeNull()
  })

  it('shows "暂无消息" when there are none or the answer is refused', async () => {
    const empty = await openPage('/pages/views/user/myNews', SECOND_TOKEN)
    expect(empty.page().text()).toContain('暂无消息')
    // The page is reopened with the token that otherwise brings three messages, so the empty text
    // can be put down to the refusal.
    server.use(http.get(apiUrl('system/team/log/page'), op(() => refuse('消息加载失败'))))
    const refused = await openPage('/pages/views/user/myNews')
    expect(refused.page().text()).toContain('暂无消息')
  })
})
