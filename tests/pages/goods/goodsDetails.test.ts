import { http, HttpResponse, type JsonBodyType } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiUrl } from '@mock/config'
import { detail, productById } from '@mock/catalogue'
import { DEMO_TOKEN } from '@mock/fixtures'
import { ok, op, refuse } from '@mock/http'
import { server } from '@mock/server'
import { fireHook } from '@/platform/nav'
import { previewImage } from '@/platform/media'
import { mountApp } from '../../harness'
import { pathsOf, recordRequests } from '../requests'
import { BROKEN_TEXT } from '../faults'
import { watchPageErrors } from './pageErrors'

// the viewer itself is shown once per file (it is one for the whole app): later tests read the calls
vi.mock('@/platform/media', async (importOriginal) => {
  const media = await importOriginal<typeof import('@/platform/media')>()
  return { ...media, previewImage: vi.fn(media.previewImage) }
})

const DETAILS = '/pages/views/goods/goodsDetails'

async function openProduct(spuId: string | number | null, token: string | null = DEMO_TOKEN) {
  const app = await mountApp({ route: spuId === null ? DETAILS : `${DETAILS}?spuId=${spuId}`, token: token ?? undefined })
  const page = () => app.pageEl()
  const button = (text: string) => page().findAll('button').find((b) => b.text() === text)
  const isSheetShown = () => page().find('.sku').exists() && page().find('.sku').isVisible()
  return { app, page, button, isSheetShown }
}

// the browser's idle moments, given by the test
function idleMoments() {
  let due: (() => void)[] = []
  vi.stubGlobal('requestIdleCallback', (run: () => void) => due.push(run))
  return {
    count: () => due.length,
    pass: async (app: { settle: () => Promise<void> }) => {
      const now = due
      due = []
      now.forEach((run) => run())
      await app.settle()
    },
  }
}

describe('the product page', () => {
  it.each([
    [11, '认养一棵高山茶树', '￥1280', '获得积分：1280', ['立即购买']],
    [21, '蜂蜜&柚子茶 #经典款 100%纯', '现金价：39.9', '消费券：20', ['加入购物车', '立即购买']],
    [31, '青杉村新春礼包', '￥999', '基地份额：1000', ['立即购买']],
  ])('shows product %s with its price line and the buy buttons of its type', async (id, name, price, figure, buttons) => {
    const { page } = await openProduct(id)
    expect(page().find('.goods__name').text()).toBe(name)
    expect(page().find('.goods__price').text()).toBe(price)
    expect(page().find('.goods__figure').text()).toBe(figure)
    expect(page().findAll('.goods__button').map((b) => b.text())).toEqual(buttons)
    expect(page().find('.goods__bar').text().includes('购物车')).toBe(buttons.length === 2)
  })

  it('marks every picture of the description, capitals included, and drops what could run', async () => {
    productById(22)!.details = '<p>说明</p><IMG SRC="data:image/png;base64,AA" onerror="alert(1)"><script>alert(2)</script><img src="x.png">'
    const { page } = await openProduct(22)
    const pictures = page().findAll('.goods__html img')
    expect(pictures).toHaveLength(2)
    expect(pictures.every((p) => p.classes('rich-img'))).toBe(true)
    expect(page().find('.goods__html').html()).not.toMatch(/onerror|script/)
  })

  it('shows a sold-out product, repeats "商品暂无库存！" on every buy tap and opens neither the popup nor the login page', async () => {
    const { app, page, button, isSheetShown } = await openProduct(24, null)
    expect(app.toasts()).toEqual(['商品暂无库存！'])
    expect(page().findAll('.goods__button').every((b) => b.attributes('style')?.includes('rgb(102, 102, 102)'))).toBe(true)
    await button('加入购物车')!.trigger('click')
    await button('立即购买')!.trigger('click')
    await app.settle()
    expect(app.toasts()).toEqual(['商品暂无库存！', '商品暂无库存！', '商品暂无库存！'])
    expect(app.path()).toBe(DETAILS)
    expect(isSheetShown()).toBe(false)
  })

  it('keeps the accent colour on a sold-out type-1 product yet only toasts on a tap', async () => {
    productById(12)!.skus[0].stock = 0
    const { app, button, isSheetShown } = await openProduct(12)
    expect(button('立即购买')!.attributes('style')).toContain('rgb(229, 77, 66)')
    await button('立即购买')!.trigger('click')
    expect(app.toasts()).toEqual(['商品暂无库存！', '商品暂无库存！'])
    expect(isSheetShown()).toBe(false)
  })

  it.each([
    ['the text "0"', '0'],
    ['a missing stock', undefined],
  ])('lets %s through the stock gate', async (_case, stock) => {
    server.use(
      http.get(apiUrl('commodity/exempt/spu/:id'), op(() => {
        const record = detail(productById(22)!) as unknown as { sku: Record<string, unknown> }
        record.sku.stock = stock
        return ok(record)
      }, { auth: false })),
    )
    const { app, button, isSheetShown } = await openProduct(22)
    await button('立即购买')!.trigger('click')
    await app.settle()
    expect(app.toasts()).toEqual([])
    expect(isSheetShown()).toBe(true)
  })

  it('opens the login page from a buy tap without a token and keeps the popup hidden', async () => {
    const { app, button } = await openProduct(22, null)
    await button('立即购买')!.trigger('click')
    await app.settle()
    expect(app.stack().slice(-2)).toEqual([`${DETAILS}?spuId=22`, '/pages/login/login'])
    expect(app.wrapper.find(`[data-route="${DETAILS}"] .sku`).exists()).toBe(false)
  })

  it('asks nothing and shows its empty state when opened without spuId', async () => {
    const seen = recordRequests()
    const { page } = await openProduct(null)
    expect(pathsOf(seen).filter((p) => p.includes('spu'))).toEqual([])
    expect(page().find('.goods__price').text()).toBe('￥0')
    expect(page().find('.goods__figure').exists()).toBe(false)
    expect(page().findAll('.goods__bar button').map((b) => b.text())).toEqual(['首页'])
    expect(page().find('.goods__details').text()).toBe('—— 商品详情 ——')
  })

  it.each([
    ['a refused read', () => refuse('商品已下架'), ['商品已下架']],
    ['a transport failure', () => HttpResponse.error(), ['请求超时或服务器异常，请检查网络或联系管理员！']],
  ])('stays empty after %s, with only the home icon and no message of its own', async (_case, answer, toasts) => {
    // only the product's own read: the home tab under the page reads products too
    server.use(http.get(apiUrl('commodity/exempt/spu/21'), answer))
    const { app, page } = await openProduct(21)
    expect(app.toasts()).toEqual(toasts)
    expect(page().find('.goods__name').text()).toBe('')
    expect(page().find('.goods__price').text()).toBe('￥0')
    expect(page().find('.goods__figure').exists()).toBe(false)
    expect(page().find('.goods__details').text()).toBe('—— 商品详情 ——')
    expect(page().findAll('.goods__bar button').map((b) => b.text())).toEqual(['首页'])
  })

  it('reads the product id its opener percent-encoded', async () => {
    const seen = recordRequests()
    await openProduct(encodeURIComponent('21'))
    expect(pathsOf(seen)).toContain('GET commodity/exempt/spu/21')
  })

  it.each([
    [399, false],
    [400, true],
  ])('shows the go-top button scrolled by %s px: %s', async (scrollTop, shown) => {
    const { app, page } = await openProduct(11)
    fireHook(app.page(), 'pageScroll', { scrollTop })
    await app.settle()
    expect(page().find('.goods__top').classes('is-shown')).toBe(shown)
  })

  it('counts the gallery from 1 and previews all pictures from the tapped one', async () => {
    const idle = idleMoments()
    const { app, page } = await openProduct(11)
    await idle.pass(app)
    expect(page().find('.swipers__count').text()).toBe('1/3')
    await page().findAll('.swipers__img')[1].trigger('click')
    await app.settle()
    expect(document.querySelector('.van-image-preview__index')?.textContent?.trim()).toBe('2 / 3')
  })

  it('hides the counter of an empty gallery', async () => {
    productById(23)!.scrollImgs = []
    const { page } = await openProduct(23)
    expect(page().find('.swipers__count').exists()).toBe(false)
  })

  it('answers a share request with the title, its own address and the picture', async () => {
    const { app } = await openProduct(21)
    const [answer] = fireHook(app.page(), 'shareAppMessage')
    expect(answer).toEqual({ title: '蜂蜜柚子茶 · 冲饮佳品', path: `${DETAILS}?spuId=21`, imageUrl: productById(21)!.img })
  })

  it('hides its loading mark 600 ms after load', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const { app, page } = await openProduct(11)
    expect(page().find('.loading').exists()).toBe(true)
    await app.advance(599)
    expect(page().find('.loading').exists()).toBe(true)
    await app.advance(1)
    expect(page().find('.loading').exists()).toBe(false)
  })
})

describe('the product page before the browser is idle', () => {
  afterEach(() => vi.unstubAllGlobals())

  const mounted = (app: { wrapper: { findComponent: (c: { name: string }) => { exists: () => boolean } } }) => ({
    sku: app.wrapper.findComponent({ name: 'sku' }).exists(),
    poster: app.wrapper.findComponent({ name: 'posterPopup' }).exists(),
  })

  it('shows the gallery\'s first picture still, whose tap previews from it, then the moving gallery', async () => {
    const idle = idleMoments()
    const { app, page } = await openProduct(11)
    const pictures = productById(11)!.scrollImgs
    expect(page().findAll('.swipers__img').map((img) => img.attributes('src'))).toEqual([pictures[0]])
    expect(page().find('.van-swipe').exists()).toBe(false)
    expect(page().find('.swipers__count').text()).toBe('1/3')
    vi.mocked(previewImage).mockClear()
    await page().find('.swipers__img').trigger('click')
    expect(vi.mocked(previewImage).mock.calls).toEqual([[pictures, 0]])

    await idle.pass(app)
    expect(page().findAll('.van-swipe-item .swipers__img').length).toBeGreaterThanOrEqual(3)
  })

  it('waits for an idle moment after the pictures came, not one before', async () => {
    const idle = idleMoments()
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(http.get(apiUrl('commodity/exempt/spu/:id'), async () => {
      await held
      return undefined
    }))
    const { app, page } = await openProduct(11)
    await idle.pass(app)
    release()
    await app.settle()
    expect(page().find('.swipers__img').exists()).toBe(true)
    expect(page().find('.van-swipe').exists()).toBe(false)
    await idle.pass(app)
    expect(page().find('.van-swipe').exists()).toBe(true)
  })

  it('mounts its popups at the first idle moment after load', async () => {
    const idle = idleMoments()
    const { app } = await openProduct(21)
    expect(mounted(app)).toEqual({ sku: false, poster: false })
    await idle.pass(app)
    expect(mounted(app)).toEqual({ sku: true, poster: true })
  })

  it('opens the purchase popup from a buy tap that comes first', async () => {
    idleMoments()
    const { app, button, isSheetShown } = await openProduct(21)
    await button('立即购买')!.trigger('click')
    await app.settle()
    expect(isSheetShown()).toBe(true)
  })
})

describe('the product page reading a malformed answer', () => {
  afterEach(() => vi.restoreAllMocks())

  const product = (fields: Record<string, unknown>) => ({ code: 20000, message: '', result: { ...detail(productById(21)!), ...fields } })
  const EMPTY = { name: '', price: '￥0', figure: undefined, buttons: ['首页'], counter: undefined }
  const CONSUMPTION = { name: '蜂蜜&柚子茶 #经典款 100%纯', buttons: ['首页', '购物车', '加入购物车', '立即购买'] }

  it.each<[string, JsonBodyType, Record<string, unknown>]>([
    ['a gallery that is text', product({ scrollImgs: 'a.png' }), { ...CONSUMPTION, price: '现金价：39.9', figure: '消费券：20', counter: undefined }],
    ['a gallery with entries that are not pictures', product({ scrollImgs: [null, 'data:image/svg+xml,1', { src: 'x' }] }), { ...CONSUMPTION, price: '现金价：39.9', figure: '消费券：20', counter: '1/1' }],
    ['numbers sent as text', product({ type: '2', sku: { sellPrice: '39.90', integral: '20', stock: '0' } }), { ...CONSUMPTION, price: '现金价：39.90', figure: '消费券：20', counter: '1/3' }],
    ['a summary without prices', product({ sku: { stock: 5 } }), { ...CONSUMPTION, price: '现金价：0', figure: undefined, counter: '1/3' }],
    ['a summary that is not an object', product({ sku: 'x' }), { ...CONSUMPTION, price: '现金价：0', figure: undefined, counter: '1/3' }],
    ['fields of the wrong kind', product({ name: null, title: {}, details: 42, skus: 'x', spec: 'y', scrollImgs: null }), { ...CONSUMPTION, name: '', price: '现金价：39.9', figure: '消费券：20', counter: undefined }],
    ['a body of null', null, EMPTY],
    ['a result of null', { code: 20000, message: '', result: null }, EMPTY],
    ['a result that is a list', { code: 20000, message: '', result: [detail(productById(21)!)] }, EMPTY],
  ])('keeps the page whole with %s', async (_case, body, screen) => {
    server.use(http.get(apiUrl('commodity/exempt/spu/:id'), () => HttpResponse.json(body)))
    const errors = watchPageErrors()
    const { app, page, button } = await openProduct(21)
    errors.watch(app.wrapper)
    await app.settle()
    expect({
      name: page().find('.goods__name').text(),
      price: page().find('.goods__price').text(),
      figure: page().find('.goods__figure').exists() ? page().find('.goods__figure').text() : undefined,
      buttons: page().findAll('.goods__bar button').map((b) => b.text()),
      counter: page().find('.swipers__count').exists() ? page().find('.swipers__count').text() : undefined,
    }).toEqual(screen)
    if (button('立即购买')) await button('立即购买')!.trigger('click')
    await app.settle()
    expect(page().text()).not.toMatch(BROKEN_TEXT)
    expect(app.toasts().filter((t) => t === '商品暂无库存！')).toEqual([])
    expect(errors.problems()).toEqual([])
  })
})
