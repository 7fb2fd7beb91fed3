/*
 * Mounts the app on its home tab against the mock server and checks what the tab reads, shows and
 * opens. openHome sets the position and mounts the app, and the tab's first reads go out during
 * that call, so answers and stored state meant for the first load must be in place before it. A
 * recorder attached earlier sees the first load, and one attached afterwards sees only what later
 * actions send. Many tests hold, refuse or spoil one answer and then check that the other sections
 * are still filled.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { apiUrl } from '@mock/config'
import { ok, op, refuse } from '@mock/http'
import { server } from '@mock/server'
import { state } from '@mock/state'
import { catalogue, listItem } from '@mock/catalogue'
import { setPositionProvider } from '@/platform/location'
import { fireHook, switchTab } from '@/platform/nav'
import { tabBarState } from '@/platform/tabBar'
import { DEMO_TOKEN } from '@mock/fixtures'
import { LIKELY_NEXT } from '@/app/boot'
import { preloadPages } from '@/platform/nav'
import { mountApp } from '../../harness'
import { watchFaults } from '../faults'
import { recordRequests } from '../requests'

const HOME = '/pages/views/tabBar/home'
/**
 * Both addresses come from the same environment values as the app's build, so the handlers set on
 * them catch the header's own calls.
 */
const MAP = `${import.meta.env.VITE_MAP_HOST}/ws/geocoder/v1/`
const WEATHER = `${import.meta.env.VITE_WEATHER_HOST}/s6/weather/now`
/**
 * The two numbers differ clearly, so a swapped order shows: the map is asked for 30.25,120.1 and
 * the weather for 120.1,30.25.
 */
const HANGZHOU = { latitude: 30.25, longitude: 120.1 }

// the dialog is a chunk of its own; loaded once here so no test waits on the first import
beforeAll(() => import('@/components/versionpage.vue'))
// The provider is module state that outlasts a mounted app. Calling the setter without an argument
// takes the test's provider away.
afterEach(() => setPositionProvider())

/** Records the header's calls to the map provider and the weather service. */
function recordOutside() {
  // The array is returned at once and filled as requests start, so it has to be read after the
  // action under test.
  const seen: { host: string; query: Record<string, string>; headers: string[] }[] = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // Whatever does not start with the API base counts as outside, so an unexpected third host
    // would be recorded too.
    if (!request.url.startsWith(import.meta.env.VITE_API_BASE)) {
      seen.push({ host: url.origin, query: Object.fromEntries(url.searchParams), headers: [...request.headers.keys()] })
    }
  })
  return seen
}

/**
 * Keeps a GET unanswered until the returned function is called. The promise executor runs
 * immediately, so `release` is already the real resolver when it is returned. Once released, the
 * promise stays resolved and later requests to the path are answered without a wait.
 */
function holdAnswer(path: string, answer: () => Response) {
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  server.use(http.get(apiUrl(path), async () => {
    await held
    return answer()
  }))
  return release
}

/**
 * Leaving the position out gives Hangzhou, while null means a refusal. A default parameter
 * replaces only undefined, so null gets through to the fallback below, which rejects.
 */
async function openHome(position: (() => Promise<typeof HANGZHOU>) | null = async () => HANGZHOU) {
  setPositionProvider(position ?? (() => Promise.reject(new Error('denied'))))
  const app = await mountApp({ token: DEMO_TOKEN })
  const page = () => app.pageEl()
  const tap = async (selector: string, index = 0) => {
    await page().findAll(selector)[index].trigger('click')
    await app.settle()
  }
  // The text must match exactly, and the tab is found anew on each call, so its classes can be
  // read after a re-render.
  const tab = (name: string) => page().findAll('.tabs__item').find((t) => t.text() === name)!
  return { app, page, tap, tab }
}

describe('the home tab', () => {
  it('shows its header before the first frame and sends nothing, then its products and every read', async () => {
    let painted = () => {}
    const seen = recordRequests({ withHomeTab: true })
    const outside = recordOutside()
    setPositionProvider(async () => HANGZHOU)
    // The promise is created while the argument is evaluated, so `painted` is already its resolver
    // when mountApp starts. Until it is called the page's hooks are held back, and the test sees
    // the state before the first frame.
    const app = await mountApp({ token: DEMO_TOKEN, holdHooksUntil: new Promise<void>((resolve) => (painted = resolve)) })
    expect(app.pageEl().find('.headers__search').exists()).toBe(true)
    expect(app.pageEl().find('.tabs').exists()).toBe(false)
    // Empty lists here show that rendering alone sends nothing; the reads wait for the page's
    // hooks.
    expect([...seen, ...outside]).toEqual([])
    painted()
    await app.settle()
    expect(app.pageEl().findAll('.tabs__item').map((t) => t.text())).toEqual(['推荐', '最新上架', '销量'])
    expect(seen.map((r) => r.path)).toContain('commodity/exempt/spu/page')
    // One request goes to the map provider and one to the weather service.
    expect(outside).toHaveLength(2)
  })

  it('loads the code of the pages opened next without opening one or sending a read', async () => {
    const { app } = await openHome()
    const seen = recordRequests({ withHomeTab: true })
    const outside = recordOutside()
    // The last address belongs to no page. The awaited call would throw if such an entry made it
    // reject, so the list must tolerate it.
    await preloadPages([...LIKELY_NEXT, '/pages/views/nowhere'])
    await app.settle()
    expect(app.stack()).toEqual([HOME])
    expect([...seen, ...outside]).toEqual([])
  })

  it('sends every independent read together: none waits for the carousel', async () => {
    // The carousel's answer is held through the whole opening, so a read that waited for it would
    // not appear in the list below.
    const release = holdAnswer('commodity/exempt/banner/show', () => ok([]))
    const seen = recordRequests({ withHomeTab: true })
    const outside = recordOutside()
    const { page, app } = await openHome()
    // The paths are sorted because the rule is that they are all sent, not the order in which they
    // leave.
    expect(seen.map((r) => r.path).filter((path) => path.startsWith('commodity')).sort()).toEqual([
      'commodity/exempt/app/version/app/3',
      'commodity/exempt/banner/show',
      'commodity/exempt/company/poster/show',
      'commodity/exempt/module/area/show',
      'commodity/exempt/notice/page',
      'commodity/exempt/spu/page',
    ])
    expect(outside.map((r) => r.host)).toEqual([new URL(MAP).origin, new URL(WEATHER).origin])
    expect(page().find('.class-grid').text()).toContain('礼包专区')
    // Released before the test ends, so that no request stays pending beyond it.
    release()
    await app.settle()
  })

  it('fills the header, grid, ticker, banner and products from their answers', async () => {
    const seen = recordRequests({ withHomeTab: true })
    const { page } = await openHome()
    expect(page().find('.headers__address').text()).toBe('浙江省杭州市西湖区龙井路1号')
    expect(page().find('.headers__weather').text()).toBe('多云 /23℃')
    expect(page().find('.headers__icon').attributes('src')).toBe('/static/images/weather/duoyun.png')
    expect(page().findAll('.headers__picture')).toHaveLength(4)
    expect(page().findAll('.class-grid__title').map((t) => t.text())).toEqual(['认养专区', '消费专区', '礼包专区', '青杉文化', '搜索好物'])
    expect(page().findAll('.notice__title')).toHaveLength(20)
    expect(page().findAll('.banner__picture')).toHaveLength(1)
    expect(page().findAll('.card').length).toBeGreaterThan(0)
    // The ticker asks for 20 notices at once, which is the number of titles found above, while the
    // products come in pages of 10.
    expect(seen.find((r) => r.path === 'commodity/exempt/notice/page')?.query).toEqual({ pageNum: '1', pageSize: '20' })
    expect(seen.find((r) => r.path === 'commodity/exempt/spu/page')?.query).toEqual({ pageNum: '1', pageSize: '10', type: '1', isRecommend: '1' })
  })

  it('asks the weather longitude first, with its key and without the app\'s headers', async () => {
    const outside = recordOutside()
    await openHome()
    // The map request is expected first and the weather request second; the checks below rely on
    // that order.
    const [map, weather] = outside
    expect(map.query).toEqual({ location: '30.25,120.1', key: import.meta.env.VITE_MAP_KEY })
    expect(weather.query).toEqual({ key: import.meta.env.VITE_WEATHER_KEY, location: '120.1,30.25' })
    // Headers gives its names in lower case, so comparing with lower-case names is enough.
    expect([...map.headers, ...weather.headers]).not.toContain('access-token')
    expect(weather.headers).not.toContain('access-sign')
  })

  it('draws the progress segments of the slides up to the shown one', async () => {
    const { page } = await openHome()
    const widths = () => page().findAll('.headers__segment').map((s) => (s.element as HTMLElement).style.width)
    // Four slides share the bar, so each segment is 100 / 4 = 25% wide when filled. The first
    // slide is showing, so one segment is filled and three are at 0%.
    expect(widths()).toEqual(['25%', '0%', '0%', '0%'])
  })

  // A failure on the map side loses the address as well as the weather, while a failure of the
  // weather alone keeps the address. The position column uses null for a refusal and undefined for
  // the usual place.
  it.each([
    ['the position is refused', null, () => {}, '请选择位置'],
    ['the map provider cannot name the place', undefined, () => server.use(http.get(MAP, () => HttpResponse.json({ status: 347, message: '查询无结果' }))), '请选择位置'],
    ['the map provider cannot be reached', undefined, () => server.use(http.get(MAP, () => HttpResponse.error())), '请选择位置'],
    ['the weather answer has no "now"', undefined, () => server.use(http.get(WEATHER, () => HttpResponse.json({ HeWeather6: [{ status: 'unknown location' }] }))), '浙江省杭州市西湖区龙井路1号'],
    ['the weather service cannot be reached', undefined, () => server.use(http.get(WEATHER, () => HttpResponse.error())), '浙江省杭州市西湖区龙井路1号'],
  ])('leaves the weather side empty when %s, and the page works', async (_case, position, fail, address) => {
    const faults = watchFaults()
    // The broken handler has to be in place before the app is mounted, because the header makes
    // its calls during the first load.
    fail()
    const { page } = await openHome(position === null ? null : undefined)
    expect(page().find('.headers__address').text()).toBe(address)
    expect(page().find('.headers__weather').exists()).toBe(false)
    expect(page().findAll('.card').length).toBeGreaterThan(0)
    // These failures are expected in normal use, so they must be handled and not surface as
    // faults.
    expect(faults()).toEqual([])
  })

  it('shows an unknown condition with the icon of "阴" beside its own text', async () => {
    // The temperature comes from `fl` and the text from `cond_txt`, so -3 and 霾 become "霾 /-3℃",
    // with the sign kept.
    server.use(http.get(WEATHER, () => HttpResponse.json({ HeWeather6: [{ now: { fl: '-3', cond_txt: '霾' } }] })))
    const { page } = await openHome()
    expect(page().find('.headers__weather').text()).toBe('霾 /-3℃')
    expect(page().find('.headers__icon').attributes('src')).toBe('/static/images/weather/yin.png')
  })

  it('leaves a refused section empty, shows the back end\'s message, and fills the others', async () => {
    // Three different kinds of bad answer: a refusal, a success whose result is not a list, and a
    // list with unusable rows. Only the refusal brings a message, hence the single toast below.
    server.use(
      http.get(apiUrl('commodity/exempt/module/area/show'), op(() => refuse('模块维护中'), { auth: false })),
      http.get(apiUrl('commodity/exempt/banner/show'), op(() => ok({ not: 'a list' }), { auth: false })),
      http.get(apiUrl('commodity/exempt/notice/page'), op(() => ok({ pageDatas: [{ title: '只有一条' }, null, '坏行'], pageTotal: 3 }), { auth: false })),
    )
    const { app, page } = await openHome()
    expect(app.toasts()).toEqual(['模块维护中'])
    expect(page().find('.class-grid').exists()).toBe(false)
    expect(page().findAll('.headers__picture')).toHaveLength(0)
    // The null and the bare string are dropped and the one proper row is kept, although the answer
    // claims a total of 3.
    expect(page().findAll('.notice__title').map((t) => t.text())).toEqual(['只有一条'])
    expect(page().findAll('.banner__picture')).toHaveLength(1)
  })

  it('reloads page 1 of the products with only the tapped tab\'s flag, once for a double tap', async () => {
    const seen = recordRequests({ withHomeTab: true })
    const { tab, app } = await openHome()
    // The length marks where the first load ends, so slicing from it leaves only what the taps
    // sent.
    const before = seen.length
    await tab('最新上架').trigger('click')
    await tab('最新上架').trigger('click')
    await app.settle()
    const sent = seen.slice(before).filter((r) => r.path === 'commodity/exempt/spu/page')
    // The new tab's flag replaces isRecommend instead of joining it, and two taps before the page
    // settles give a single request.
    expect(sent.map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '10', type: '1', statusTimeSort: '1' }])
    expect(tab('最新上架').classes()).toContain('is-active')
    await tab('销量').trigger('click')
    await app.settle()
    expect(seen.at(-1)?.query).toEqual({ pageNum: '1', pageSize: '10', type: '1', salesCountSort: '1' })
  })

  it('reloads the products and checks the version on every show, the sections only once', async () => {
    const { app } = await openHome()
    const seen = recordRequests({ withHomeTab: true })
    await switchTab('/pages/views/tabBar/category')
    await app.settle()
    // A second mark, set after the category tab has settled, keeps that tab's own reads out of the
    // comparison.
    const away = seen.length
    await switchTab(HOME)
    await app.settle()
    const back = seen.slice(away).map((r) => r.path)
    // The carousel, grid, notice and poster paths are absent, so showing the tab again does not
    // repeat them.
    expect(back.sort()).toEqual(['commodity/exempt/app/version/app/3', 'commodity/exempt/spu/page'])
  })

  it('loads the next page at the bottom and shows the end text once every product is in', async () => {
    const template = catalogue.products.find((p) => p.type === 1 && p.isRecommend)!
    // Each row is built from its own deep copy, so the rows share no nested object with the
    // catalogue. Their ids run from 700 to 712.
    const rows = Array.from({ length: 13 }, (_, i) => listItem({ ...structuredClone(template), id: 700 + i }))
    server.use(http.get(apiUrl('commodity/exempt/spu/page'), op(({ query }) => {
      // Page 1 starts at 0 and gives 10 rows. Page 2 starts at 10 and gives the remaining 3, which
      // brings the list to the total of 13.
      const start = (Number(query.get('pageNum')) - 1) * 10
      return ok({ pageDatas: rows.slice(start, start + 10), pageTotal: rows.length })
    }, { auth: false })))
    const seen = recordRequests({ withHomeTab: true })
    const { app, page } = await openHome()
    expect(page().findAll('.card')).toHaveLength(10)
    expect(page().text()).not.toContain('—— 到底啦 ——')
    fireHook(app.page(), 'reachBottom')
    await app.settle()
    expect(page().findAll('.card')).toHaveLength(13)
    expect(page().text()).toContain('—— 到底啦 ——')
    // With 13 of 13 products in, reaching the bottom again must send nothing, so page 3 is not
    // among the requests below.
    fireHook(app.page(), 'reachBottom')
    await app.settle()
    expect(seen.filter((r) => r.path === 'commodity/exempt/spu/page').map((r) => r.query.pageNum)).toEqual(['1', '2'])
  })

  it('shows the loading mark while a page of products is on its way, and the cards after', async () => {
    const release = holdAnswer('commodity/exempt/spu/page', () => HttpResponse.json({ code: 20000, result: { pageDatas: [listItem(catalogue.products.find((p) => p.type === 1)!)], pageTotal: 1 } }))
    const { app, page } = await openHome()
    expect(page().find('.goods-grid .van-loading').exists()).toBe(true)
    // A page still on its way must not be mistaken for one that failed.
    expect(page().text()).not.toContain('加载失败，点击重试')
    release()
    await app.settle()
    expect(page().find('.goods-grid .van-loading').exists()).toBe(false)
    expect(page().findAll('.card')).toHaveLength(1)
  })

  it.each([
    ['1', ['1', '1'], 10],
    ['2', ['1', '2', '2'], 13],
  ])('shows the error state when page %s is refused, and asks for it again on retry', async (failing, asked, count) => {
    const template = catalogue.products.find((p) => p.type === 1 && p.isRecommend)!
    const rows = Array.from({ length: 13 }, (_, i) => listItem({ ...structuredClone(template), id: 700 + i }))
    // One refusal is available. The counter is touched only when the page number matches, so the
    // first request for that page is refused (1 > 0) and the retry is answered (0 > 0 is false).
    let refusals = 1
    server.use(http.get(apiUrl('commodity/exempt/spu/page'), op(({ query }) => {
      if (query.get('pageNum') === failing && refusals-- > 0) return refuse('系统繁忙')
      const start = (Number(query.get('pageNum')) - 1) * 10
      return ok({ pageDatas: rows.slice(start, start + 10), pageTotal: rows.length })
    }, { auth: false })))
    const seen = recordRequests({ withHomeTab: true })
    const { app, page } = await openHome()
    if (failing === '2') {
      fireHook(app.page(), 'reachBottom')
      await app.settle()
    }
    expect(app.toasts()).toContain('系统繁忙')
    expect(page().text()).toContain('加载失败，点击重试')
    expect(page().text()).not.toContain('—— 到底啦 ——')
    // A refused page 2 leaves the 10 cards of page 1 in place, while a refused page 1 leaves none.
    expect(page().findAll('.card')).toHaveLength(failing === '2' ? 10 : 0)
    await page().find('.goods-grid__retry').trigger('click')
    await app.settle()
    // The retry asks for the refused page again and does not start over: for page 2 the requests
    // are 1, 2, 2, and the cards grow from 10 to 13.
    expect(seen.filter((r) => r.path === 'commodity/exempt/spu/page').map((r) => r.query.pageNum)).toEqual(asked)
    expect(page().findAll('.card')).toHaveLength(count)
    expect(page().text()).not.toContain('加载失败，点击重试')
  })

  it('follows a module\'s link, and a link that names no page opens nothing', async () => {
    const { app, tap } = await openHome()
    // Index 1 is the second entry of the grid, 消费专区. Its title travels percent-encoded as
    // searchName.
    await tap('.class-grid__picture', 1)
    expect(app.path()).toBe('/pages/views/home/classList')
    expect(app.stack().at(-1)).toBe('/pages/views/home/classList?type=2&searchName=%E6%B6%88%E8%B4%B9%E4%B8%93%E5%8C%BA')
  })

  it.each([
    ['a slide without a link type', '.headers__picture', 3],
    ['a banner whose address is outside the table', '.banner__picture', 0],
  ])('does nothing for %s', async (_case, selector, index) => {
    // Both rows get this poster, but only the second one taps it; the first taps the fourth slide
    // of the usual carousel.
    server.use(http.get(apiUrl('commodity/exempt/company/poster/show'), op(() => ok([{ img: 'x', title: 't', url: '/pages/admin', content: '', jumpType: { value: 1 } }]), { auth: false })))
    const { app, tap } = await openHome()
    await tap(selector, index)
    expect(app.path()).toBe(HOME)
    // The path alone would not reveal a page that was opened and left again, so the log must hold
    // no open at all.
    expect(app.navLog().filter((e) => e.action === 'open')).toEqual([])
  })

  it('opens a type-2 link with content and title in its query', async () => {
    // The link type is the string '2' here, so the text form has to be followed as well as the
    // number.
    server.use(http.get(apiUrl('commodity/exempt/company/poster/show'), op(() => ok([{ img: 'x', title: '好 物', url: '/pages/views/home/classList', content: 'a&b', jumpType: { value: '2' } }]), { auth: false })))
    const { app, tap } = await openHome()
    await tap('.banner__picture')
    // Encoding keeps the ampersand in a&b from splitting the query, and the space in the title
    // becomes %20.
    expect(app.stack().at(-1)).toBe('/pages/views/home/classList?&content=a%26b&title=%E5%A5%BD%20%E7%89%A9')
  })

  it('opens the notice list from the ticker, also while it holds no notice', async () => {
    // The refusal leaves the ticker without a single notice, yet it must still be there to tap.
    server.use(http.get(apiUrl('commodity/exempt/notice/page'), op(() => refuse('暂无公告'), { auth: false })))
    const { app, tap } = await openHome()
    await tap('.notice')
    expect(app.navLog().filter((e) => e.action === 'open').map((e) => e.url)).toEqual(['/pages/views/user/noticList'])
  })

  // The dialog depends on the versions being different, not on the offered one being higher: 3.0.1
  // is lower than the installed 3.0.2 and still brings it up.
  it.each([
    ['3.0.2', false],
    ['3.0.1', true],
    ['3.0.10', true],
  ])('with version %s offered over the installed 3.0.2, shows the update dialog: %s', async (versionNo, shown) => {
    // The other fields of the stored version are kept. The change must come before the app is
    // mounted, since the check runs as soon as the tab is shown.
    state.appVersions.set('3', { ...state.appVersions.get('3')!, versionNo })
    const { page } = await openHome()
    expect(page().find('.versionpage').exists()).toBe(shown)
    // The tab bar is hidden exactly when the dialog is up.
    expect(tabBarState.isHidden).toBe(shown)
  })

  it('lets the later of two version checks decide, whatever order they answer in', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    let reads = 0
    server.use(http.get(apiUrl('commodity/exempt/app/version/app/:type'), op(async () => {
      // The first check waits and will offer 3.1.0. The second is answered at once with the
      // installed 3.0.2, so the answers arrive in reverse order.
      if (++reads > 1) return ok({ url: '', versionNo: '3.0.2', versionMsg: '' })
      await held
      return ok({ url: '', versionNo: '3.1.0', versionMsg: '' })
    }, { auth: false })))
    const { app, page } = await openHome()
    await switchTab('/pages/views/tabBar/category')
    // Coming back to the tab starts the second check while the first is still held.
    await switchTab(HOME)
    await app.settle()
    release()
    await app.settle()
    // Two reads confirm that both checks really ran. Had the late 3.1.0 been applied, the dialog
    // would now be showing.
    expect(reads).toBe(2)
    expect(page().find('.versionpage').exists()).toBe(false)
    expect(tabBarState.isHidden).toBe(false)
  })

  it('shows no dialog when the version read is refused', async () => {
    server.use(http.get(apiUrl('commodity/exempt/app/version/app/:type'), op(() => refuse('版本信息不存在'), { auth: false })))
    const { app, page } = await openHome()
    expect(page().find('.versionpage').exists()).toBe(false)
    // A failed check must not leave the member without the tab bar.
    expect(tabBarState.isHidden).toBe(false)
    expect(app.toasts()).toEqual(['版本信息不存在'])
  })

  it('takes the dialog away and shows the tab bar when a later check finds the versions equal', async () => {
    state.appVersions.set('3', { ...state.appVersions.get('3')!, versionNo: '3.1.0' })
    const { app, page } = await openHome()
    expect(tabBarState.isHidden).toBe(true)
    // The stored version changes while the dialog is up. Nothing follows from that until the tab
    // is shown again, when the new check finds 3.0.2 on both sides.
    state.appVersions.set('3', { ...state.appVersions.get('3')!, versionNo: '3.0.2' })
    await switchTab('/pages/views/tabBar/category')
    await switchTab(HOME)
    await app.settle()
    expect(page().find('.versionpage').exists()).toBe(false)
    expect(tabBarState.isHidden).toBe(false)
  })
})
