/*
 * Opens the purchase popup through the product page and checks what it shows, what it posts to the
 * cart and what it hands to the checkout. openSheet mounts the whole app with a token, taps the
 * page's buy button and returns lookups that query the page afresh. Results are read from recorded
 * requests, toasts and the navigation log. Catalogue edits and replaced product handlers must come
 * before openSheet, because the page loads its product while opening. The last group mounts the
 * popup alone to control its props directly.
 */
import { http, HttpResponse } from 'msw'
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiUrl } from '@mock/config'
import { cart } from '@mock/cart'
import { detail, productById, type CatalogueSku } from '@mock/catalogue'
import { DEMO_TOKEN } from '@mock/fixtures'
import { ok, op, refuse } from '@mock/http'
import { server } from '@mock/server'
import type { SpuDetail } from '@/types/goods'
import { findPage } from '@/app/pages'
import { findRoute } from '@/app/routes'
import { configureNav } from '@/platform/nav'
import { removeStorageSync } from '@/platform/storage'
import { decodeQueryValue, parseUrl } from '@/platform/url'
import sku from '@/pages/views/goods/sku.vue'
import { mountApp } from '../../harness'
import { recordRequests } from '../requests'
import { BROKEN_TEXT } from '../faults'
import { watchPageErrors } from './pageErrors'

const DETAILS = '/pages/views/goods/goodsDetails'
const CHECKOUT = '/pages/views/order/confirmDirectOrder'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A blank page in place of the buy-now checkout keeps a test to what the popup itself does. */
function standInCheckout() {
  // Has the shape of a lazily imported page module: an async function resolving to an object whose
  // default export is the component.
  const blank = async () => ({ default: { render: () => null } })
  configureNav({ findRoute, findPage: (path) => (path === CHECKOUT ? blank : findPage(path)) })
}

async function openSheet(spuId: number) {
  const app = await mountApp({ route: `${DETAILS}?spuId=${spuId}`, token: DEMO_TOKEN })
  // Finds the page by its route and not as the current page, so the sheet can still be read once
  // the login page or the checkout lies on top of it.
  const page = () => app.wrapper.find(`[data-route="${DETAILS}"]`)
  const sheet = () => page().find('.sku')
  // Settles after each click so that the requests and navigation it starts are finished before the
  // next step or assertion.
  const tap = async (el: { trigger(e: string): Promise<unknown> }) => {
    await el.trigger('click')
    await app.settle()
  }
  const sheetButton = (text: string) => sheet().findAll('button').find((b) => b.text() === text)!
  // This tap opens the sheet; the page has a button with the same text as the sheet's, which is
  // why sheetButton searches inside the sheet.
  await tap(page().findAll('.goods__button').find((b) => b.text() === '立即购买')!)
  const checkouts = () => app.navLog().filter((e) => e.url.startsWith(CHECKOUT))
  // Decodes the first checkout address back into data: cartData travels as encoded JSON in the
  // query. It throws when no checkout was opened, so tests expecting none use checkouts() instead.
  const handedOver = () => {
    const { path, query } = parseUrl(checkouts()[0].url)
    return { path, info: query.info, cartData: JSON.parse(decodeQueryValue(query.cartData)) as Record<string, unknown>[] }
  }
  return {
    app,
    sheet,
    tap,
    sheetButton,
    // Existence is asked first because the popup is mounted late, and asking a missing element for
    // its visibility would throw.
    isShown: () => sheet().exists() && sheet().isVisible(),
    // The quantity is an input's live value, which does not appear in the element's text.
    num: () => (sheet().find('.sku__num').element as HTMLInputElement).value,
    checkouts,
    handedOver,
  }
}

/**
 * The pairs argument sets how many spec entries the variant has, the property that decides which
 * variant is bought. The integral is a tenth of the price, so a price of 30 gives 3.
 */
const variant = (id: number, sellPrice: number, pairs: number): CatalogueSku => ({
  id,
  img: `data:image/svg+xml,${id}`,
  sellPrice,
  integral: sellPrice / 10,
  stock: 10,
  spec: Array.from({ length: pairs }, (_, i) => ({ name: `规格${i}`, value: `值${i}` })),
})

describe('the purchase popup', () => {
  it.each([
    ['加入购物车', 'add'],
    ['立即购买', 'buy'],
  ])('takes the last variant with spec pairs for "%s" and shows it from then on', async (text, step) => {
    // 901 comes first and is shown on opening. 902 and 903 have spec pairs, so 903 is the last
    // that qualifies; 904 comes later but has none and must be passed over.
    productById(22)!.skus = [variant(901, 10, 0), variant(902, 20, 1), variant(903, 30, 2), variant(904, 40, 0)]
    const seen = recordRequests()
    const { sheet, tap, sheetButton, handedOver } = await openSheet(22)
    expect(sheet().find('.sku__price').text()).toBe('￥10')
    expect(sheet().find('.sku__img').attributes('src')).toBe('data:image/svg+xml,901')

    await tap(sheetButton(text))
    if (step === 'add') expect(seen.find((r) => r.method === 'POST')?.body).toEqual({ num: 1, skuId: 903 })
    else expect(handedOver().cartData[0].id).toBe(903)
    // The tap switches the display too: price 30, integral 30 / 10 = 3 and the picture of 903
    // replace those of 901.
    expect(sheet().find('.sku__price').text()).toBe('￥30')
    expect(sheet().find('.sku__figure').text()).toBe('消费券：3')
    expect(sheet().find('.sku__img').attributes('src')).toBe('data:image/svg+xml,903')
  })

  it('buys the shown variant when no variant has spec pairs', async () => {
    productById(22)!.skus = [variant(901, 10, 0), variant(902, 20, 0)]
    const { tap, sheetButton, handedOver } = await openSheet(22)
    await tap(sheetButton('立即购买'))
    // With no spec pairs anywhere, the choice stays on the first variant and does not move to the
    // last one.
    expect(handedOver().cartData[0]).toMatchObject({ id: 901, sellPrice: 10 })
  })

  it('sends and opens nothing for a product without variants and says it has no stock', async () => {
    // Only the variant list is emptied. The summary the page checks for stock is kept, so the
    // sheet still opens and both toasts come from taps inside it.
    server.use(
      http.get(apiUrl('commodity/exempt/spu/:id'), op(() => ok({ ...detail(productById(22)!), skus: [] }), { auth: false })),
    )
    const seen = recordRequests()
    const { app, tap, sheetButton, checkouts } = await openSheet(22)
    await tap(sheetButton('加入购物车'))
    await tap(sheetButton('立即购买'))
    expect(seen.filter((r) => r.method === 'POST')).toEqual([])
    expect(checkouts()).toEqual([])
    expect(app.toasts()).toEqual(['商品暂无库存！', '商品暂无库存！'])
  })

  it.each([
    ['"－" at 1', { minus: 1, plus: 0 }, '1'],
    ['"＋" from 1', { minus: 0, plus: 1 }, '2'],
    ['"＋" from 99', { minus: 0, plus: 99 }, '100'],
  ])('shows the whole quantity after %s', async (_case, { minus, plus }, shown) => {
    // The quantity starts at 1 and never drops below it. Ninety-nine taps on plus give 1 + 99 =
    // 100, which checks that three digits are shown in full.
    const { tap, sheetButton, num } = await openSheet(22)
    for (let i = 0; i < minus; i++) await tap(sheetButton('－'))
    for (let i = 0; i < plus; i++) await tap(sheetButton('＋'))
    expect(num()).toBe(shown)
  })

  it('adds the quantity to the cart, hides at once and says so', async () => {
    // Timers are faked before the page mounts, so that delays set while opening or tapping run on
    // the fake clock. Functions outside the list stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const seen = recordRequests()
    const { app, tap, sheetButton, isShown } = await openSheet(22)
    await tap(sheetButton('＋'))
    await tap(sheetButton('加入购物车'))
    expect(seen.filter((r) => r.method === 'POST')).toEqual([
      { method: 'POST', path: 'commodity/cart', query: {}, body: { num: 2, skuId: 2201 } },
    ])
    expect(app.toasts()).toEqual(['加入购物车成功 !'])
    // No time was advanced before this check, so a successful add hides the sheet without the
    // delay used after a refusal.
    expect(isShown()).toBe(false)
    // Looks into the mock's own cart as well, to see that the request took effect for the member:
    // 1 plus one tap makes 2.
    expect(cart.lines.find((l) => l.memberId === 10001 && l.skuId === 2201)?.num).toBe(2)
  })

  it('hides 800 ms after a refused add and leaves the cart as it was', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    server.use(http.post(apiUrl('commodity/cart'), op(() => refuse('商品库存不足'))))
    // A copy is needed because the mock's array is live; a plain reference would be compared with
    // itself and always match.
    const before = structuredClone(cart.lines)
    const { app, tap, sheetButton, isShown } = await openSheet(22)
    await tap(sheetButton('加入购物车'))
    expect(app.toasts()).toEqual(['商品库存不足'])
    // The two steps pin the delay exactly: still shown at 799 ms, hidden at 800 ms.
    await app.advance(799)
    expect(isShown()).toBe(true)
    await app.advance(1)
    expect(isShown()).toBe(false)
    expect(cart.lines).toEqual(before)
  })

  it('hands a type-3 variant with every field to the buy-now checkout, with the quantity, name and type added', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const { app, tap, sheetButton, handedOver, isShown } = await openSheet(31)
    await tap(sheetButton('＋'))
    await tap(sheetButton('＋'))
    await tap(sheetButton('立即购买'))
    // The second variant is the one handed over. Spreading it into the expected value makes the
    // comparison fail if any of its fields is lost on the way.
    const last = detail(productById(31)!).skus[1]
    expect(handedOver()).toEqual({ path: CHECKOUT, info: 'one', cartData: [{ ...last, num: 3, type: 3, name: '青杉村新春礼包' }] })
    expect(handedOver().cartData[0]).toHaveProperty('skuCode', 'QS-3102')
    // The checkout is already open here, yet the sheet underneath stays up until 800 ms have
    // passed.
    expect(isShown()).toBe(true)
    await app.advance(800)
    expect(isShown()).toBe(false)
  })

  it('hands over a name holding "&", "=", "#" and "%" whole', async () => {
    // Unencoded, "&" would end the query value, "#" would start a fragment and "%" would be read
    // as an escape, so each of these would damage the JSON.
    productById(21)!.name = '蜂蜜&柚子=茶 #1 100%'
    const { tap, sheetButton, handedOver } = await openSheet(21)
    await tap(sheetButton('立即购买'))
    expect(handedOver().cartData[0].name).toBe('蜂蜜&柚子=茶 #1 100%')
  })

  it('opens the login page when the session ended while the sheet was up, sends nothing and stays shown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const seen = recordRequests()
    const { app, tap, sheetButton, isShown, checkouts } = await openSheet(22)
    // The token goes away after the sheet has opened, so the page's login check has passed and the
    // one inside the sheet must act.
    removeStorageSync('token')
    await tap(sheetButton('加入购物车'))
    await tap(sheetButton('立即购买'))
    // Longer than the 800 ms delay, so a hide scheduled by either tap would have happened by now.
    await app.advance(1000)
    expect(app.path()).toBe('/pages/login/login')
    expect(seen.filter((r) => r.method === 'POST')).toEqual([])
    expect(checkouts()).toEqual([])
    expect(isShown()).toBe(true)
  })

  it('keeps the quantity when the same product is shown again after the dimmed layer hid the sheet', async () => {
    const { app, sheet, tap, sheetButton, isShown, num } = await openSheet(22)
    for (let i = 0; i < 3; i++) await tap(sheetButton('＋'))
    await tap(app.wrapper.find(`[data-route="${DETAILS}"] .van-overlay`))
    expect(isShown()).toBe(false)
    // Reopens with the other page button; the quantity of 1 + 3 = 4 must survive both the hiding
    // and the change of button.
    await tap(app.wrapper.find(`[data-route="${DETAILS}"]`).findAll('.goods__button').find((b) => b.text() === '加入购物车')!)
    expect(isShown()).toBe(true)
    expect(num()).toBe('4')
    expect(sheet().find('.sku__price').text()).toBe('￥88')
  })

  it('sends one add when "加入购物车" is tapped twice at once, and another once the answer is in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // A refusal is used so that the lock against double taps is shown to open again after a failed
    // add too.
    server.use(http.post(apiUrl('commodity/cart'), op(() => refuse('商品库存不足'))))
    const seen = recordRequests()
    const { app, tap, sheetButton } = await openSheet(22)
    const add = sheetButton('加入购物车').element as HTMLElement
    // Two native clicks run back to back with no await between them, so the second arrives before
    // the first answer. tap would settle in between and hide the case.
    add.click()
    add.click()
    await app.settle()
    expect(seen.filter((r) => r.method === 'POST')).toHaveLength(1)
    await tap(sheetButton('加入购物车'))
    expect(seen.filter((r) => r.method === 'POST')).toHaveLength(2)
  })

  it('opens one checkout when "立即购买" is tapped twice at once', async () => {
    const { app, sheetButton } = await openSheet(22)
    standInCheckout()
    const buy = sheetButton('立即购买').element as HTMLElement
    buy.click()
    buy.click()
    await app.settle()
    // Counts pages on the stack and not log entries, since the stack tells how many checkouts the
    // user would have to go back through.
    expect(app.stack().filter((url) => url.startsWith(CHECKOUT))).toHaveLength(1)
    expect(app.path()).toBe(CHECKOUT)
  })

  it.each([
    ['a body of null', () => HttpResponse.json(null), ['程序出现未知错误']],
    ['a body that is not JSON', () => HttpResponse.text('oops'), ['程序出现未知错误']],
  ])('says nothing of its own after an add answered with %s and hides 800 ms after the tap', async (_case, answer, toasts) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    server.use(http.post(apiUrl('commodity/cart'), answer))
    const errors = watchPageErrors()
    const { app, tap, sheetButton, isShown } = await openSheet(22)
    // The error handler can be attached once the app exists, while the console spies already ran
    // during mounting.
    errors.watch(app.wrapper)
    await tap(sheetButton('加入购物车'))
    expect(app.toasts()).toEqual(toasts)
    expect(isShown()).toBe(true)
    await app.advance(800)
    expect(isShown()).toBe(false)
    expect(errors.problems()).toEqual([])
  })

  it.each([
    [11, ['立即购买']],
    [21, ['加入购物车', '立即购买']],
    [31, ['立即购买']],
  ])('offers product %s the buttons %j', async (spuId, buttons) => {
    const { sheet } = await openSheet(spuId)
    expect(sheet().findAll('.sku__button').map((b) => b.text())).toEqual(buttons)
  })
})

describe('the purchase popup reading a malformed product', () => {
  // Replaces the variants alone, keeping the summary's stock so the page still opens the sheet.
  // Call it before openSheet, which loads the product.
  const withSkus = (skus: unknown) => {
    server.use(http.get(apiUrl('commodity/exempt/spu/:id'), () => HttpResponse.json({ code: 20000, message: '', result: { ...detail(productById(22)!), skus } })))
  }
  const pairs = variant(0, 0, 1).spec

  // The last three values are the price text, the figure text and the posted skuId. An undefined
  // figure means the element is absent, and an undefined skuId means nothing is posted. In the
  // spec case, [null] counts as no pair, so 905 does not qualify and the shown 904 is added. Text
  // prices keep their digits, as in "30.50", while "free" falls back to 0.
  it.each<[string, unknown, string, string | undefined, number | undefined]>([
    ['variants that are text', 'x', '￥0', undefined, undefined],
    ['variant rows that are not objects', [null, 'x', 7, variant(901, 10, 1)], '￥10', '消费券：1', 901],
    ['numbers sent as text', [{ ...variant(902, 0, 1), sellPrice: '30.50', integral: '3' }], '￥30.50', '消费券：3', 902],
    ['a variant without prices', [{ id: 903, spec: pairs }], '￥0', undefined, 903],
    ['spec pairs that are not objects', [variant(904, 10, 0), { ...variant(905, 20, 0), spec: [null] }], '￥10', '消费券：1', 904],
    ['fields of the wrong kind', [{ ...variant(906, 10, 1), img: { src: 'x' }, sellPrice: 'free', integral: 'many' }], '￥0', undefined, 906],
  ])('shows and adds what it can read of %s', async (_case, skus, price, figure, skuId) => {
    withSkus(skus)
    const errors = watchPageErrors()
    const seen = recordRequests()
    const { app, sheet, tap, sheetButton } = await openSheet(22)
    errors.watch(app.wrapper)
    const shown = () => ({
      price: sheet().find('.sku__price').text(),
      figure: sheet().find('.sku__figure').exists() ? sheet().find('.sku__figure').text() : undefined,
    })
    expect(shown()).toEqual({ price, figure })
    await tap(sheetButton('加入购物车'))
    expect(seen.filter((r) => r.method === 'POST').map((r) => (r.body as { skuId: unknown }).skuId)).toEqual(skuId === undefined ? [] : [skuId])
    expect(sheet().text()).not.toMatch(BROKEN_TEXT)
    // A missing src becomes empty text here; without the fallback the template would print
    // "undefined" and fail the check.
    expect(`${sheet().find('.sku__img').attributes('src') ?? ''}`).not.toMatch(BROKEN_TEXT)
    expect(errors.problems()).toEqual([])
  })
})

describe('the purchase popup on its own', () => {
  it('starts over with quantity 1 and the first variant only when it receives another record', async () => {
    const first = detail(productById(21)!) as SpuDetail
    const wrapper = mount(sku, { props: { skuList: first, showModal: true } })
    await wrapper.findAll('button').find((b) => b.text() === '＋')!.trigger('click')
    // Passing the same object again, then hiding and showing the sheet, must not count as a new
    // record, so the quantity of 2 remains.
    await wrapper.setProps({ skuList: first, showModal: false })
    await wrapper.setProps({ showModal: true })
    expect((wrapper.find('.sku__num').element as HTMLInputElement).value).toBe('2')
    // A different product arrives while the sheet is up, which puts the quantity back to 1 and
    // shows that product's first price.
    await wrapper.setProps({ skuList: detail(productById(26)!) as SpuDetail })
    expect((wrapper.find('.sku__num').element as HTMLInputElement).value).toBe('1')
    expect(wrapper.find('.sku__price').text()).toBe('￥79')
    wrapper.unmount()
  })
})
