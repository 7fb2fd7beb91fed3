/*
 * Checks the mall tab by mounting the whole app on its route and comparing the cards, toasts,
 * navigation and recorded requests with what the mock back end was told to answer. A test first
 * shapes the answers, either by replacing catalogue.products or by putting an msw handler in front
 * of the default ones, and starts recording if it needs to; openMall then mounts the app, which
 * sends the first page request. Anything set up after openMall would miss that request. Later
 * steps go through the returned helpers, which fire the bottom hook and read the cards shown.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiUrl } from '@mock/config'
import { catalogue, listItem, productById, seedCatalogue } from '@mock/catalogue'
import { ok, op, refuse } from '@mock/http'
import { server } from '@mock/server'
import { fireHook, switchTab } from '@/platform/nav'
import { mountApp } from '../../harness'
import { recordRequests } from '../requests'
import { watchPageErrors } from '../goods/pageErrors'
import { GRID_ANSWERS, answerGridsWith, expectWholeGrid } from './gridAnswers'

const CATEGORY = '/pages/views/tabBar/category'
const END = '—— 到底啦 ——'
const DETAILS = '/pages/views/goods/goodsDetails'

/** Makes the consumption zone hold `count` products on sale. */
function consumptionZone(count: number) {
  // Clones a seeded product, so the copies share every field except id, name and sortOrder. Ids
  // run from 500 in sort order: a count of 25 gives 500 to 524, with 500 to 519 on the first page
  // of 20.
  const template = seedCatalogue().find((p) => p.id === 22)!
  catalogue.products = Array.from({ length: count }, (_, i) => ({ ...structuredClone(template), id: 500 + i, name: `好物${i}`, sortOrder: i }))
}

async function openMall() {
  const app = await mountApp({ route: CATEGORY })
  const page = () => app.pageEl()
  // Sorted by number, so the tests compare which cards exist and not where they stand in the DOM;
  // a card shown twice still counts twice.
  const ids = () => page().findAll('.card').map((c) => Number(c.attributes('data-id'))).sort((a, b) => a - b)
  const reachBottom = async () => {
    // No real scrolling happens here, so the page's hook is fired by hand and the load it starts
    // is awaited before anything is read.
    fireHook(app.page(), 'reachBottom')
    await app.settle()
  }
  return { app, page, ids, reachBottom }
}

describe('the mall tab', () => {
  it('lists the consumption zone, type 2 in the mall\'s order, as mall-style cards', async () => {
    const seen = recordRequests()
    const { page } = await openMall()
    // Comparing the whole list also proves that opening the tab sends a single product request.
    expect(seen.filter((r) => r.path.includes('spu')).map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '20', type: '2', sort: '1' }])
    const first = page().find('.card[data-id="21"]')
    expect(first.find('.card__name').text()).toBe('蜂蜜&柚子茶 #经典款 100%纯')
    expect(first.find('.card__above').text()).toBe('消费券：20')
    expect(first.find('.card__price').text()).toBe('¥ 39.9')
    expect(page().text()).toContain(END)
  })

  it('loads the next page at the bottom and stops when every product is loaded', async () => {
    consumptionZone(25)
    const seen = recordRequests()
    const { page, ids, reachBottom } = await openMall()
    expect(ids()).toHaveLength(20)
    expect(page().text()).not.toContain(END)
    await reachBottom()
    expect(ids()).toEqual(Array.from({ length: 25 }, (_, i) => 500 + i))
    expect(page().text()).toContain(END)
    await reachBottom()
    // The 25 products fill one page of 20 and one of 5, so the second reach of the bottom must not
    // ask for a page 3.
    expect(seen.filter((r) => r.path.includes('spu')).map((r) => r.query.pageNum)).toEqual(['1', '2'])
  })

  // The pair pins the threshold: a fully loaded list of 4 stays without the end text, while 5 is
  // enough to show it.
  it.each([
    [4, false],
    [5, true],
  ])('with %s products shows the end text: %s', async (count, shown) => {
    consumptionZone(count)
    const { page } = await openMall()
    expect(page().text().includes(END)).toBe(shown)
  })

  it('keeps the cards it has when a later page is refused, and shows the error state', async () => {
    server.use(
      http.get(apiUrl('commodity/exempt/spu/page'), op(({ query }) => {
        if (query.get('pageNum') === '2') return refuse('系统繁忙')
        // Six rows with a pageTotal of 40 make the grid believe more is to come, so reaching the
        // bottom does ask for the refused page 2.
        return ok({ pageDatas: catalogue.products.filter((p) => p.type === 2 && p.onSale).map(listItem), pageTotal: 40 })
      }, { auth: false })),
    )
    const { app, page, ids, reachBottom } = await openMall()
    await reachBottom()
    expect(app.toasts()).toEqual(['系统繁忙'])
    expect(ids()).toEqual([21, 22, 23, 24, 25, 26])
    expect(page().text()).toContain('加载失败，点击重试')
  })

  it('opens the product page from a card and the search page from the search box', async () => {
    const { app, page } = await openMall()
    await page().find('.card[data-id="23"] .card__picture').trigger('click')
    await app.settle()
    expect(app.stack().at(-1)).toBe('/pages/views/goods/goodsDetails?spuId=23')
    // The product page covers the tab after the first half, so the tab is brought back before its
    // search box is looked up through a fresh pageEl().
    await switchTab(CATEGORY)
    await app.settle()
    await app.pageEl().find('[role="search"]').trigger('click')
    await app.settle()
    expect(app.path()).toBe('/pages/views/home/search')
  })

  it.each([
    ['1', ['1', '1'], 20],
    ['2', ['1', '2', '2'], 25],
  ])('asks for page %s again on retry after it failed, keeping the cards already shown', async (failing, asked, count) => {
    consumptionZone(25)
    let refusals = 1
    server.use(
      http.get(apiUrl('commodity/exempt/spu/page'), ({ request }) => {
        // Returning undefined lets msw pass the request on to the default handler. The counter is
        // touched just for the failing page: its first request sees 1, is refused and leaves 0,
        // and the retry sees 0 and passes through.
        if (new URL(request.url).searchParams.get('pageNum') !== failing || refusals-- <= 0) return undefined
        return HttpResponse.json({ code: 40000, message: '系统繁忙' })
      }),
    )
    const seen = recordRequests()
    const { app, page, ids, reachBottom } = await openMall()
    // A failing page 1 is met on opening, but page 2 has to be requested before there is a retry
    // control to tap.
    if (failing === '2') await reachBottom()
    await page().find('.goods-grid__retry').trigger('click')
    await app.settle()
    expect(seen.map((r) => r.query.pageNum)).toEqual(asked)
    expect(ids()).toEqual(Array.from({ length: count }, (_, i) => 500 + i))
    expect(page().text()).not.toContain('加载失败，点击重试')
  })

  it('asks once when the retry is tapped twice at once', async () => {
    server.use(http.get(apiUrl('commodity/exempt/spu/page'), () => HttpResponse.json({ code: 40000, message: '系统繁忙' })))
    const seen = recordRequests()
    const { app, page } = await openMall()
    const retry = page().find('.goods-grid__retry').element as HTMLElement
    // Native clicks run back to back with no await between them, so the second arrives before the
    // first request can be answered.
    retry.click()
    retry.click()
    await app.settle()
    // The first '1' is the load on opening and the second is the single retry.
    expect(seen.map((r) => r.query.pageNum)).toEqual(['1', '1'])
  })

  it('opens one product page and reads the product once when a card is tapped twice at once', async () => {
    const seen = recordRequests()
    const { app, page } = await openMall()
    const picture = page().find('.card[data-id="23"] .card__picture').element as HTMLElement
    picture.click()
    picture.click()
    await app.settle()
    expect(app.stack()).toEqual([CATEGORY, `${DETAILS}?spuId=23`])
    expect(app.pageEl().find('.goods__name').text()).toBe(productById(23)!.name)
    // The exact path leaves out the list request, whose path also contains spu.
    expect(seen.filter((r) => r.path === 'commodity/exempt/spu/23')).toHaveLength(1)
  })

  it('loads its grid once: showing the tab again asks nothing', async () => {
    const seen = recordRequests()
    const { app } = await openMall()
    await switchTab('/pages/views/tabBar/home')
    await switchTab(CATEGORY)
    await app.settle()
    expect(seen.filter((r) => r.path.includes('spu'))).toHaveLength(1)
  })
})

describe('the mall tab reading a malformed answer', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each(GRID_ANSWERS)('keeps the page whole with %s', async (_case, body, ids, shows) => {
    answerGridsWith(body)
    // Watching starts before the mount to cover the first render; the wrapper exists only
    // afterwards, so it is handed over in a second step.
    const errors = watchPageErrors()
    const { app, page } = await openMall()
    errors.watch(app.wrapper)
    await app.settle()
    expectWholeGrid(page(), ids, shows)
    expect(errors.problems()).toEqual([])
  })
})
