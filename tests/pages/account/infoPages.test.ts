import { http, HttpResponse } from 'msw'
import { PullRefresh } from 'vant'
import { afterEach, describe, expect, it } from 'vitest'
import { apiUrl } from '@mock/config'
import { DEMO_TOKEN } from '@mock/fixtures'
import { faqState } from '@mock/faq'
import { op, ok, refuse } from '@mock/http'
import { server } from '@mock/server'
import { state } from '@mock/state'
import { fireHook, open } from '@/platform/nav'
import { mountApp } from '../../harness'
import { recordRequests } from '../requests'

const FAQ = '/pages/views/user/commonproblems'

// Takes the listeners added during a test off the mock server, so they don't go on recording in
// the next one.
afterEach(() => server.events.removeAllListeners())

describe('the text pages', () => {
  it.each([
    ['/pages/views/user/privacyPolicy', '青杉村用户隐私协议'],
    ['/pages/views/user/aboutUs', '青杉村是一个连接乡村好物与城市家庭的线上商城。'],
    ['/pages/views/user/contactUs', '客服电话：400-000-0000'],
  ])('%s shows the back end\'s text', async (route, text) => {
    const app = await mountApp({ route })
    expect(app.pageEl().find('.rich-text').text()).toContain(text)
  })

  it('sends the about page\'s code in its path and its query', async () => {
    const app = await mountApp({ route: '/pages/views/home/search' })
    const seen = recordRequests()
    await open('/pages/views/user/aboutUs')
    await app.settle()
    expect(seen.map((r) => [r.path, r.query])).toEqual([['system/setting/about_us', { code: 'about_us' }]])
  })

  // Three ways to end up without text: a successful answer with an empty value, a refusal by the
  // back end, and a network error with no answer at all. Each is a function, so the change is made
  // inside its own test and not while the table is built.
  it.each([
    ['an empty value', () => state.settings.set('contact_us', { title: '联系我们', value: '' })],
    ['a refusal', () => server.use(http.get(apiUrl('system/setting/:code'), op(() => refuse('配置不存在'), { auth: false })))],
    ['a lost answer', () => server.use(http.get(apiUrl('system/setting/:code'), () => HttpResponse.error()))],
  ])('stays blank after %s', async (_case, change) => {
    change()
    const app = await mountApp({ route: '/pages/views/user/contactUs' })
    expect(app.pageEl().find('.rich-text').text()).toBe('')
  })

  it('keeps scripts of the server\'s text out of the page', async () => {
    // Two ways for markup to run code: an event attribute on an image and a script element. The
    // check reads the HTML, because neither would show up in the page's text.
    state.privacyPolicy = '<p>条款</p><img src="x" onerror="window.hacked=1"><script>window.hacked=1</script>'
    const app = await mountApp({ route: '/pages/views/user/privacyPolicy' })
    expect(app.pageEl().find('.rich-text').html()).not.toMatch(/onerror|script/)
  })
})

describe('the FAQ page', () => {
  const questions = (n: number) => Array.from({ length: n }, (_, i) => ({ question: `问题${i + 1}`, answer: `<p>答案${i + 1}</p>` }))

  async function openFaq(n: number) {
    // The questions are set before the page opens, since its first request goes out on opening.
    faqState.questions = questions(n)
    const app = await mountApp({ route: '/pages/views/tabBar/category', token: DEMO_TOKEN })
    const seen = recordRequests()
    await open(FAQ)
    await app.settle()
    const titles = () => app.pageEl().findAll('.van-collapse-item__title').map((t) => t.text())
    const reachBottom = async () => {
      // Runs the page's hook directly in place of real scrolling. Settling afterwards lets a
      // request it causes finish and its rows render.
      fireHook(app.page(), 'reachBottom')
      await app.settle()
    }
    return { app, seen, titles, reachBottom }
  }

  it('loads one page for exactly 20 questions with a total of 20, and says it has no more', async () => {
    const { app, seen, titles, reachBottom } = await openFaq(20)
    // All 20 of 20 are already shown, so reaching the bottom must not ask for page 2: the recorded
    // list stays at one request.
    await reachBottom()
    expect(seen.map((r) => r.body)).toEqual([{ pageNum: 1, pageSize: 20, queryModel: {} }])
    expect(titles()).toHaveLength(20)
    expect(titles()[0]).toBe('1、问题1')
    expect(app.pageEl().text()).toContain('没有更多数据了。')
  })

  it('loads a second page of one question for 21, numbering on with 21', async () => {
    const { app, seen, titles, reachBottom } = await openFaq(21)
    expect(app.pageEl().text()).not.toContain('没有更多数据了。')
    await reachBottom()
    // The first call fetches page 2 with question 21. The second finds 21 of 21 shown and must
    // send nothing, so the page numbers end at [1, 2].
    await reachBottom()
    expect(seen.map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2])
    expect(titles().at(-1)).toBe('21、问题21')
    expect(app.pageEl().text()).toContain('没有更多数据了。')
  })

  it('opens the first question only, and each by tapping its title', async () => {
    const { app } = await openFaq(3)
    const items = () => app.pageEl().findAll('.van-collapse-item')
    const isOpen = (i: number) => items()[i].find('.van-collapse-item__title').classes().includes('van-collapse-item__title--expanded')
    expect([0, 1, 2].map(isOpen)).toEqual([true, false, false])
    await items()[1].find('.van-collapse-item__title').trigger('click')
    await app.settle()
    expect(isOpen(1)).toBe(true)
    // The stored answer is "<p>答案1</p>"; reading it without the tags shows it is rendered as HTML
    // and not printed as text.
    expect(items()[0].find('.van-collapse-item__content').text()).toBe('答案1')
  })

  it('shows "暂无相关信息" for no questions', async () => {
    const { app } = await openFaq(0)
    expect(app.pageEl().text()).toContain('暂无相关信息')
  })

  it('replaces the rows when pulled down', async () => {
    const { app, seen, titles } = await openFaq(2)
    faqState.questions = questions(1)
    // Emits the component's own event instead of imitating a drag. Page 1 is asked for a second
    // time, and its one row must take the place of the two old ones, not follow them.
    app.pageEl().findComponent(PullRefresh).vm.$emit('refresh')
    await app.settle()
    expect(seen.map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 1])
    expect(titles()).toEqual(['1、问题1'])
  })

  it('keeps the questions shown when a later page is refused, and offers to try again', async () => {
    const { app, titles, reachBottom } = await openFaq(25)
    server.use(http.post(apiUrl('system/commonQuestion/listByPage'), op(() => refuse('服务繁忙'))))
    await reachBottom()
    // Of 25 questions the first page brought 20; the refusal of the second must not clear them.
    expect(titles()).toHaveLength(20)
    expect(app.pageEl().text()).toContain('加载失败，点击重试')
    // Drops the refusal, then answers with just the last five, slice(20) of 25. The 25 titles can
    // therefore come about only if the retry adds to the 20 rows kept from before.
    server.resetHandlers()
    server.use(http.post(apiUrl('system/commonQuestion/listByPage'), op(() => ok({ pageDatas: questions(25).slice(20), pageTotal: 25 }))))
    await app.pageEl().find('.common-problems__retry').trigger('click')
    await app.settle()
    expect(titles()).toHaveLength(25)
  })
})

describe('the location picker page', () => {
  it('shows the map provider\'s picker with its fixed query in a sandboxed frame', async () => {
    const app = await mountApp()
    await open('/pages/views/home/h5map')
    await app.settle()
    const frame = app.pageEl().find('iframe')
    const src = new URL(frame.attributes('src')!)
    // The address and the query are compared apart, so the order of the parameters doesn't matter.
    expect(`${src.origin}${src.pathname}`).toBe('https://map.qingshancun.test/tools/locpicker')
    expect(Object.fromEntries(src.searchParams)).toEqual({ search: '1', type: '1', key: 'demo-map-key', referer: 'myapp' })
    // An empty attribute reads as "" and would fail here, so the frame has to name at least one
    // permission.
    expect(frame.attributes('sandbox')).toBeTruthy()
  })
})
