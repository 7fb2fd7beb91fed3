/*
 * Runs the notice list, the notice details and the rich-text page in the mounted app against the
 * mock server, and checks both what is rendered and which requests leave. Test data and any
 * special server answer are set before the request they are meant for. The helpers mount the app
 * on the home tab, empty the toast log, start recording and only then open the page under test, so
 * later assertions see that page's own traffic. Scrolling is stood in for by firing the page's
 * hook, and each step waits for the app to settle before the next.
 */
import { http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { back, fireHook, open } from '@/platform/nav'
import { feedbackState } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import { apiUrl } from '@mock/config'
import { DEMO_TOKEN } from '@mock/fixtures'
import { ok, op, pageOf, refuse } from '@mock/http'
import { makeNotices, memberState } from '@mock/member'
import { server } from '@mock/server'
import { mountApp } from '../../harness'
import { watchFaults } from '../faults'
import { recordRequests } from '../requests'

const LIST = '/pages/views/user/noticList'
const DETAILS = '/pages/views/user/noticDetails'

async function openList(count: number) {
  memberState.notices = makeNotices(count)
  const app = await mountApp({ route: '/pages/views/tabBar/home', token: DEMO_TOKEN })
  // the home tab under the list reads notices too: only what the list does counts
  feedbackState.log.length = 0
  const seen = recordRequests()
  await open(LIST)
  await app.settle()
  const titles = () => app.pageEl().findAll('.notic-list__title').map((t) => t.text())
  // Fires the page hook directly instead of scrolling, then waits, so rows from an answered
  // request are rendered when it returns.
  const bottom = async () => {
    fireHook(app.page(), 'reachBottom')
    await app.settle()
  }
  // Filters the recording at each call, so requests made after openList returned count too. The
  // numbers are strings because they come from the query.
  const pagesAsked = () => seen.filter((r) => r.path === 'commodity/exempt/notice/page').map((r) => r.query.pageNum)
  return { app, seen, titles, bottom, pagesAsked }
}

describe('the notice list', () => {
  it('shows 20 notices at load, then the next 20 and the last 5 at the bottom, and asks nothing more after', async () => {
    const { titles, bottom, pagesAsked } = await openList(45)
    expect(titles()).toHaveLength(20)
    // Notices run from the newest down: with 45 of them, row 0 is number 45 and the last row is
    // number 1.
    expect(titles()[0]).toBe('青杉村公告第45期')
    await bottom()
    expect(titles()).toHaveLength(40)
    await bottom()
    expect(titles()).toHaveLength(45)
    expect(titles().at(-1)).toBe('青杉村公告第1期')
    // Page 3 brought 5 rows instead of 20, which ends the list, so these two hooks must add no
    // page 4.
    await bottom()
    await bottom()
    expect(pagesAsked()).toEqual(['1', '2', '3'])
  })

  it('asks once for page 2 when there are exactly 20 notices, which adds nothing', async () => {
    const { titles, bottom, pagesAsked } = await openList(20)
    // A full first page does not show that the list has ended, so the first hook asks for page 2.
    // Its empty answer ends the list, and the second hook asks nothing.
    await bottom()
    await bottom()
    expect(pagesAsked()).toEqual(['1', '2'])
    expect(titles()).toHaveLength(20)
  })

  it('ignores the bottom while a page is on its way, so each page is asked and added once', async () => {
    let release = () => {}
    // A promise executor runs at once, so release is the real resolver before any request can wait
    // on held.
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(http.get(apiUrl('commodity/exempt/notice/page'), op(async ({ query }) => {
      if (query.get('pageNum') === '2') await held
      return pageOf(memberState.notices, query, (n) => n, 20)
    }, { auth: false })))
    const { titles, bottom, pagesAsked } = await openList(45)
    // The first hook sends page 2, which the handler holds back; the next two arrive while it is
    // pending and must be dropped.
    await bottom()
    await bottom()
    await bottom()
    release()
    // This hook fires in the same tick as release, before page 2 can arrive, so it only gives the
    // answer time to land. The hook after it asks for page 3.
    await bottom()
    await bottom()
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    // in the order of the pages, each notice once
    expect(titles()).toEqual(memberState.notices.map((n) => n.title))
  })

  it.each([
    ['is empty', () => ok({ pageDatas: [], pageTotal: 0 }), []],
    ['is refused', () => refuse('公告加载失败'), ['公告加载失败']],
    ['has no result', () => ok(), []],
  ])('shows "暂无信息^_^!" when the list %s', async (_case, answer, toasts) => {
    // Installed before the app mounts, so the list's first request already gets this answer.
    // openList empties the log after mounting, which leaves only toasts raised from the list on.
    server.use(http.get(apiUrl('commodity/exempt/notice/page'), op(() => answer(), { auth: false })))
    const { app } = await openList(3)
    expect(app.pageEl().text()).toContain('暂无信息^_^!')
    expect(app.toasts()).toEqual(toasts)
  })

  it('keeps the rows it has when a later page is refused', async () => {
    const { app, titles, bottom } = await openList(45)
    // Replaces the answer only after page 1 has loaded, so the refusal hits page 2 and the 20 rows
    // are already there to be kept.
    server.use(http.get(apiUrl('commodity/exempt/notice/page'), op(() => refuse('网络繁忙'), { auth: false })))
    await bottom()
    expect(titles()).toHaveLength(20)
    expect(app.toasts()).toEqual(['网络繁忙'])
  })

  it('stores the tapped notice\'s content and opens its details with its id', async () => {
    const { app } = await openList(3)
    // Index 1 is the second row, the notice with id 2. Its content is compared with notices[1], so
    // the rows must keep the order of the state.
    await app.pageEl().findAll('.notic-list__row')[1].trigger('click')
    await app.settle()
    expect(app.stack().at(-1)).toBe(`${DETAILS}?info=2`)
    expect(getStorageSync('content')).toBe(memberState.notices[1].content)
    expect(app.pageEl().find('.notic-details').exists()).toBe(true)
  })

  it('sets black titles on grey when ready and again 10 ms after coming back', async () => {
    // Only these timers are faked, and before mounting, so the page's 10 ms delay waits for
    // app.advance while requests can still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { app } = await openList(3)
    expect(app.page()!.bar).toMatchObject({ frontColor: '#000000', backgroundColor: '#EEEFF0' })
    // Spoils the colour so that a repaint can be seen. It is still white after the return has
    // settled, and grey only once the clock has moved 10 ms.
    app.page()!.bar.backgroundColor = '#fff'
    await app.pageEl().find('.notic-list__row').trigger('click')
    await app.settle()
    back()
    await app.settle()
    expect(app.page()!.bar.backgroundColor).toBe('#fff')
    await app.advance(10)
    expect(app.page()!.bar.backgroundColor).toBe('#EEEFF0')
  })
})

describe('the notice details', () => {
  async function openDetails(info: string) {
    const app = await mountApp({ route: '/pages/views/tabBar/home', token: DEMO_TOKEN })
    feedbackState.log.length = 0
    const seen = recordRequests()
    await open(`${DETAILS}?info=${info}`)
    await app.settle()
    return { app, seen, html: () => app.pageEl().find('.rich-text').element.innerHTML }
  }

  it('shows the notice as rich text, pictures written in capitals given the class, scripts and handlers gone', async () => {
    memberState.notices = [{ id: 7, title: 't', createTime: '', content: '<p onclick="steal()">公告</p><IMG SRC="/a.png"><script>steal()</script>' }]
    const { html, seen } = await openDetails('7')
    // The onclick attribute goes but its paragraph stays, IMG and SRC come out in lower case with
    // the class added, and the script goes together with its text.
    expect(html()).toBe('<p>公告</p><img class="rich-img" src="/a.png">')
    expect(seen.map((r) => [r.path, r.query])).toContainEqual(['commodity/exempt/notice/7', { id: '7' }])
  })

  it('keeps an id with "/" and "?" inside its own path segment', async () => {
    const app = await mountApp({ route: '/pages/views/tabBar/home', token: DEMO_TOKEN })
    const seen = recordRequests()
    // Encoding keeps "?x=1" part of info instead of letting it split the page's own query.
    await open(`${DETAILS}?info=${encodeURIComponent('../../system/account?x=1')}`)
    await app.settle()
    const asked = seen.filter((r) => r.path.startsWith('commodity/exempt/notice/'))
    // With bare slashes, URL parsing would resolve the two "../" and the path would no longer
    // start with the notice prefix, leaving this list empty.
    expect(asked.map((r) => r.path)).toEqual(['commodity/exempt/notice/../../system/account?x=1'])
    expect(seen.some((r) => r.path === 'system/account')).toBe(false)
  })

  it('reads the notice again on every return and stays blank when it is refused', async () => {
    const faults = watchFaults()
    const { app, html, seen } = await openDetails('404')
    expect(app.toasts()).toEqual(['公告不存在'])
    expect(html()).toBe('')
    // Covering the details with another page and going back shows them again, which makes the
    // second request for the same id.
    await open('/pages/views/user/noticList')
    await app.settle()
    back()
    await app.settle()
    expect(seen.filter((r) => r.path === 'commodity/exempt/notice/404')).toHaveLength(2)
    expect(faults()).toEqual([])
  })
})

describe('the rich-text page', () => {
  it('shows the content of its query, sanitized, under "青杉文化" whatever title the link carries', async () => {
    const app = await mountApp({ route: '/pages/views/tabBar/home', token: DEMO_TOKEN })
    const content = '<h3>青杉文化</h3><img src="/x.png"><a href="javascript:alert(1)">看看</a>'
    await open(`/pages/views/home/richText?content=${encodeURIComponent(content)}&title=别的标题`)
    await app.settle()
    expect(app.page()!.bar.title).toBe('青杉文化')
    // The link loses its javascript: href but keeps its tag and text, so only the harmful
    // attribute is removed.
    expect(app.pageEl().find('.rich-text').element.innerHTML).toBe('<h3>青杉文化</h3><img class="rich-img" src="/x.png"><a>看看</a>')
  })

  it('stays blank without content', async () => {
    const app = await mountApp({ route: '/pages/views/home/richText', token: DEMO_TOKEN })
    expect(app.pageEl().find('.rich-text').text()).toBe('')
  })
})
