/*
 * Drives the cart tab through the mounted app: ticking, totals, quantity changes, deletion,
 * checkout, recommended goods and odd answers. A test either uses the mock back end's own cart,
 * whose state can then be checked in cart.lines, or replaces the cart read with rows of its own.
 * openCart returns helpers that find elements anew and settle after each tap, while recordRequests
 * collects what was sent, so that screen and traffic can be compared. Overrides for a later read
 * or failure are mostly laid after the first load, which lets the page start from a good cart.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import type { CartItem } from '@/types/goods'
import { fireHook, switchTab } from '@/platform/nav'
import { feedbackState } from '@/platform/feedback'
import { apiUrl } from '@mock/config'
import { cart } from '@mock/cart'
import { catalogue, listItem } from '@mock/catalogue'
import { DEMO_TOKEN } from '@mock/fixtures'
import { ok, op, refuse } from '@mock/http'
import { server } from '@mock/server'
import { mountApp } from '../../harness'
import { watchFaults } from '../faults'

const CART = '/pages/views/tabBar/cart'

// The recorders listen on the shared server, which outlives a test; left in place, they would go
// on collecting the requests of the tests that follow.
afterEach(() => {
  server.events.removeAllListeners()
})

function line(id: number, type: 1 | 2 | 3, sellPrice: number | string, num: number, fields: Partial<CartItem> = {}, skuPrice: number | string = sellPrice): CartItem {
  return {
    id, name: `商品${id}`, spuImg: '', num, status: 0, sellPrice,
    sku: { id: id * 10, spuId: id * 100, sellPrice: skuPrice, integral: 7, spec: [{ name: '规格', value: '500g' }] },
    spu: { type: { value: type, name: '' } },
    ...fields,
  }
}

/** The cart read answers these rows instead of the stand-in's own cart. */
function cartHolds(rows: CartItem[]) {
  // The copy is made inside the handler, so each read gets fresh rows and a change made to an
  // answer cannot reach the test's own array.
  server.use(http.get(apiUrl('commodity/cart/all'), op(() => ok(structuredClone(rows)))))
}

/**
 * Returns the live array, which fills up as requests start. The path is matched as a part of the
 * address: "commodity/cart" also catches the read at "commodity/cart/all", so tests filter by
 * method, while "commodity/cart/" leaves out the quantity change.
 */
function recordRequests(path: string) {
  const seen: { method: string; url: string; body: unknown }[] = []
  server.events.on('request:start', async ({ request }) => {
    if (!new URL(request.url).pathname.includes(path)) return
    // A request body can be read only once, so a copy is read here and the original is left for
    // the handler. An empty body is kept as undefined, since parsing "" would throw.
    const text = await request.clone().text()
    seen.push({ method: request.method, url: request.url, body: text ? JSON.parse(text) : undefined })
  })
  return seen
}

/** A back-end answer held until the test lets it go. */
function holdAnswers() {
  let release = () => {}
  // The promise runs its callback at once, so release is already the real resolver when the object
  // is returned; callers can destructure it without getting the empty function.
  const held = new Promise<void>((resolve) => (release = resolve))
  return { held, release }
}

async function openCart() {
  const app = await mountApp({ route: CART, token: DEMO_TOKEN })
  // A function instead of a value, so that after a tab switch or an opened page the helpers look
  // at the page now on top.
  const page = () => app.pageEl()
  // Looks the line up by its exact name on every call, so the result is never a row from before a
  // re-render. A missing name throws with that name, which tells more than a failed lookup further
  // on.
  const row = (name: string) => {
    const found = page().findAll('.cart-line').find((l) => l.find('.cart-line__name').text() === name)
    if (!found) throw new Error(`no cart line "${name}"`)
    return found
  }
  // Settles after the click, so answers and re-rendering are done before the next expectation.
  // Tests about two taps in one tick have to click without this helper.
  const tap = async (el: DOMWrapper<Element>) => {
    await el.trigger('click')
    await app.settle()
  }
  const tick = (name: string) => tap(row(name).find('.cart-line__tick'))
  const tickAll = () => tap(page().find('.cart__all'))
  const bar = () => page().find('.cart__bar').text()
  const total = () => page().find('.cart__total').text()
  // Gives undefined when no button has exactly this text, which tests use to prove that "删除" is
  // absent. The count is part of the checkout button's text, so finding "结算(2)" also proves the
  // count.
  const button = (text: string) => page().findAll('button').find((b) => b.text() === text)
  const isTicked = (name: string) => row(name).find('.cart-line__tick').attributes('aria-checked') === 'true'
  return { app, page, row, tap, tick, tickAll, bar, total, button, isTicked }
}

describe('the cart tab', () => {
  it('shows each goods type\'s prices and the total rounded after every ticked row', async () => {
    cartHolds([line(1, 1, 0.1, 3), line(2, 1, 0.2, 1), line(3, 2, 9.9, 2, {}, 10), line(4, 3, 50, 1, {}, 45)])
    const { row, tick, bar, total } = await openCart()
    expect(row('商品1').text()).toContain('￥0.1获得积分:7')
    expect(row('商品3').text()).toContain('消费券：7')
    expect(row('商品3').find('.cart-line__price').text()).toBe('¥ 10')
    expect(row('商品4').text()).toContain('￥50基地份额：7')
    expect(total()).toBe('合计：￥0')
    expect(bar()).toContain('结算(0)')

    await tick('商品1')
    expect(bar()).toContain('合计：￥0.30')
    await tick('商品2')
    expect(bar()).toContain('合计：￥0.50')
    expect(bar()).toContain('结算(2)')
    await tick('商品3')
    expect(bar()).toContain('合计：￥20.50')
    await tick('商品4')
    expect(bar()).toContain('合计：￥65.50')
  })

  it('never ticks an invalid line: its box ignores taps, "全选" says "存在失效商品", and ticking the rest leaves "全选" off', async () => {
    const { app, row, tick, tickAll, bar, button, isTicked } = await openCart()
    const invalid = row('手剥山核桃 500g')
    expect(invalid.find('.cart-line__tick').attributes('aria-disabled')).toBe('true')
    await tick('手剥山核桃 500g')
    expect(isTicked('手剥山核桃 500g')).toBe(false)
    expect(bar()).toContain('结算(0)')

    await tickAll()
    expect(app.toasts()).toEqual(['存在失效商品'])
    expect(bar()).toContain('结算(0)')

    // All lines that can be ticked are ticked one by one, yet "全选" stays off, because the invalid
    // line still counts as a line of the cart. The button that deletes ticked lines stays away as
    // well.
    for (const name of ['农家土鸡蛋 30 枚', '蜂蜜&柚子茶 #经典款 100%纯', '认养一棵高山茶树']) await tick(name)
    expect(bar()).toContain('结算(3)')
    expect(app.pageEl().find('.cart__all').attributes('aria-checked')).toBe('false')
    expect(button('删除')).toBeUndefined()
  })

  it('sends the new quantity itself: 2 → 5 sends 5, and the stepper\'s plus sends 3', async () => {
    const sent = recordRequests('commodity/cart')
    const { app, row, tick, tap, bar } = await openCart()
    // Ticked first, so the bar follows the quantity: 39.90 × 2 is 79.80, and after the change
    // 39.90 × 5 is 199.50.
    await tick('蜂蜜&柚子茶 #经典款 100%纯')
    expect(bar()).toContain('￥79.80')

    await row('蜂蜜&柚子茶 #经典款 100%纯').find('input[name="num"]').setValue('5')
    await app.settle()
    // The body carries the quantity wanted, not the difference: going from 2 to 5 sends 5, where a
    // difference would be 3. The mock cart then holds 5 as well.
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ skuId: 2101, num: 5 }])
    expect(app.toasts()).toEqual(['操作成功'])
    expect(bar()).toContain('￥199.50')
    expect(cart.lines.find((l) => l.id === 902)?.num).toBe(5)

    // This line stands at 1, so one step up sends 2. The recorder keeps the earlier change too,
    // hence the list of both.
    await tap(row('农家土鸡蛋 30 枚').find('button[aria-label="增加"]'))
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ skuId: 2101, num: 5 }, { skuId: 2301, num: 2 }])
  })

  // Each failure is wrapped in a function, because a direct server.use would run while the table
  // is being built, before any of these tests starts.
  it.each([
    ['refused', () => server.use(http.post(apiUrl('commodity/cart'), op(() => refuse('商品库存不足')))), '商品库存不足'],
    ['lost on the way', () => server.use(http.post(apiUrl('commodity/cart'), () => HttpResponse.error())), '请求超时或服务器异常，请检查网络或联系管理员！'],
    ['answered with a body of null', () => server.use(http.post(apiUrl('commodity/cart'), op(() => HttpResponse.json(null)))), '程序出现未知错误'],
  ])('puts the old quantity and total back when the change is %s', async (_case, fail, message) => {
    const faults = watchFaults()
    const { app, row, tick, bar } = await openCart()
    await tick('蜂蜜&柚子茶 #经典款 100%纯')
    fail()
    const input = row('蜂蜜&柚子茶 #经典款 100%纯').find('input[name="num"]')
    await input.setValue('6')
    await app.settle()
    expect(app.toasts()).toEqual([message])
    // setValue wrote "6" into the element itself, so the page has to write the old quantity back
    // into it; correcting only its own data would leave 6 on screen.
    expect((input.element as HTMLInputElement).value).toBe('2')
    expect(bar()).toContain('￥79.80')
    // The override answered in place of the mock cart, so its line must still hold 2 and agree
    // with what the screen went back to.
    expect(cart.lines.find((l) => l.id === 902)?.num).toBe(2)
    expect(faults()).toEqual([])
  })

  it('deletes one line from its long-press layer without asking, and the row leaves at once', async () => {
    const sent = recordRequests('commodity/cart/')
    const { app, page, row, tick, tap, bar, total } = await openCart()
    await tick('认养一棵高山茶树')
    await row('农家土鸡蛋 30 枚').trigger('contextmenu')
    const layer = row('农家土鸡蛋 30 枚').find('.cart-line__layer')
    expect(layer.exists()).toBe(true)
    // A tap on the shield only closes the layer. The line is opened again afterwards to reach its
    // button.
    await tap(page().find('.cart__shield'))
    expect(row('农家土鸡蛋 30 枚').find('.cart-line__layer').exists()).toBe(false)

    await row('农家土鸡蛋 30 枚').trigger('contextmenu')
    // Searched inside the layer, because the bar can hold a button with the same text that deletes
    // the ticked lines.
    await tap(row('农家土鸡蛋 30 枚').findAll('.cart-line__layer button').find((b) => b.text() === '删除')!)
    expect(app.modal()).toBeNull()
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => new URL(r.url).pathname.split('/').pop())).toEqual(['903'])
    expect(app.toasts()).toEqual(['删除成功'])
    expect(page().findAll('.cart-line__name').map((n) => n.text())).not.toContain('农家土鸡蛋 30 枚')
    // The line ticked at the start was not the one deleted, but a successful deletion clears its
    // tick too, so the count falls from 1 to 0.
    expect(bar()).toContain('结算(0)')
    expect(total()).toBe('合计：￥0')
    expect(cart.lines.map((l) => l.id)).toEqual([904, 902, 901])
  })

  it('asks "确定删除选中商品？" before deleting the ticked lines, and sends their ids joined by ","', async () => {
    cartHolds([line(1, 2, 3, 1), line(2, 2, 4, 1), line(3, 1, 5, 1)])
    const sent = recordRequests('commodity/cart/')
    server.use(http.delete(apiUrl('commodity/cart/:ids'), op(() => ok())))
    const { app, tap, tickAll, bar, button } = await openCart()
    await tickAll()
    expect(bar()).toContain('结算(3)')
    expect(bar()).toContain('￥12.00')

    await tap(button('删除')!)
    expect(app.modal()?.content).toBe('确定删除选中商品？')
    await app.answerModal('cancel')
    // Cancelling sends nothing and keeps the three ticks, so the same button can ask again right
    // away.
    expect(sent.filter((r) => r.method === 'DELETE')).toEqual([])
    expect(bar()).toContain('结算(3)')

    await tap(button('删除')!)
    await app.answerModal('confirm')
    // One request deletes all three lines: the ids form the last path segment, "1,2,3", in cart
    // order.
    expect(sent.filter((r) => r.method === 'DELETE').map((r) => new URL(r.url).pathname.split('/').pop())).toEqual(['1,2,3'])
    expect(app.toasts()).toEqual(['删除成功'])
    expect(bar()).toContain('结算(0)')
    expect(button('删除')).toBeUndefined()
  })

  it('opens the layer after a held press, and the click that ends the press neither closes it nor opens the product', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const { app, row } = await openCart()
    const before = app.navLog().length
    await row('农家土鸡蛋 30 枚').find('.cart-line__img').trigger('pointerdown')
    // Pins the limit from both sides: after 499 ms there is no layer, and one more millisecond,
    // 500 in all, opens it.
    await app.advance(499)
    expect(row('农家土鸡蛋 30 枚').find('.cart-line__layer').exists()).toBe(false)
    await app.advance(1)
    const layer = row('农家土鸡蛋 30 枚').find('.cart-line__layer')
    // The layer now lies over the picture, so lifting the finger ends on the layer, and so does
    // the click that follows. That click must be swallowed, or it would close what the press just
    // opened.
    await layer.trigger('pointerup')
    await layer.trigger('click')
    await app.settle()
    expect(row('农家土鸡蛋 30 枚').find('.cart-line__layer').exists()).toBe(true)
    expect(app.navLog()).toHaveLength(before)

    // A short press afterwards opens the product again, which shows that only the click ending the
    // long press is ignored, not later ones.
    await row('农家土鸡蛋 30 枚').find('.cart-line__img').trigger('pointerdown')
    await row('农家土鸡蛋 30 枚').find('.cart-line__img').trigger('pointerup')
    await row('农家土鸡蛋 30 枚').find('.cart-line__img').trigger('click')
    await app.settle()
    expect(app.navLog().at(-1)).toMatchObject({ url: '/pages/views/goods/goodsDetails?num=1&spuId=23' })
  })

  it.each([
    ['refused', () => refuse('删除失败'), '删除失败'],
    ['answered with a body of null', () => HttpResponse.json(null), '程序出现未知错误'],
  ])('keeps the rows and ticks when a deletion is %s', async (_case, answer, message) => {
    const faults = watchFaults()
    // The answer is built anew for each request, since the body of a response can be used only
    // once.
    server.use(http.delete(apiUrl('commodity/cart/:ids'), op(() => answer())))
    const { app, row, tick, tap, bar } = await openCart()
    await tick('认养一棵高山茶树')
    await row('农家土鸡蛋 30 枚').trigger('contextmenu')
    await tap(row('农家土鸡蛋 30 枚').findAll('.cart-line__layer button').find((b) => b.text() === '删除')!)
    expect(app.toasts()).toEqual([message])
    expect(row('农家土鸡蛋 30 枚').exists()).toBe(true)
    // A failed deletion keeps the other line's tick, whereas a successful one clears it.
    expect(bar()).toContain('结算(1)')
    expect(faults()).toEqual([])
  })

  it('hands two consumption-zone lines to the checkout as encoded JSON with info "two"', async () => {
    // The name is made of characters that have a meaning in a query. Left unencoded, "&" would
    // start another parameter and "#" would end the query.
    cartHolds([line(1, 2, 3, 1, { name: 'A&B=#?%' }), line(2, 1, 4, 1), line(3, 2, 5, 2)])
    const { app, tick, tap, button } = await openCart()
    await tick('A&B=#?%')
    await tick('商品3')
    await tap(button('结算(2)')!)
    const entry = app.navLog().at(-1)!
    expect(entry.action).toBe('open')
    const [path, search] = entry.url.split('?')
    expect(path).toBe('/pages/views/order/confirmOrder')
    const query = new URLSearchParams(search)
    expect(query.get('info')).toBe('two')
    const handed = JSON.parse(query.get('cartData')!) as CartItem[]
    expect(handed.map((r) => [r.id, r.name, r.num, r.sku.id, r.spu.type.value])).toEqual([[1, 'A&B=#?%', 1, 10, 2], [3, '商品3', 2, 30, 2]])
    // Exactly two parameters, info and cartData, so no "&" from the name got through unencoded.
    expect(search.split('&')).toHaveLength(2)
  })

  it('shows each line\'s picture on the checkout as the cart tab shows it', async () => {
    const EGGS = '农家土鸡蛋 30 枚'
    const TEA = '蜂蜜&柚子茶 #经典款 100%纯'
    const { app, page, row, tick, tap, button } = await openCart()
    const inCart = [EGGS, TEA].map((name) => row(name).find('.cart-line__img').attributes('src'))
    // Makes sure real pictures are compared; otherwise two missing sources would also count as
    // equal.
    expect(inCart.every((src) => src?.startsWith('data:image/'))).toBe(true)
    // Ticked in the reverse of the cart's order, while the expected pictures follow the cart: the
    // checkout lists lines by their place in the cart, not by the order of ticking.
    await tick(TEA)
    await tick(EGGS)
    await tap(button('结算(2)')!)
    expect(app.path()).toBe('/pages/views/order/confirmOrder')
    const lines = page().findAll('.checkout-line')
    expect(lines.map((l) => l.find('.checkout-line__img').attributes('src'))).toEqual(inCart)
  })

  it.each([
    ['an adoption-zone and a consumption-zone line', [1, 2]],
    ['one gift pack alone', [3]],
    ['a consumption-zone line with a gift pack', [2, 3]],
  ])('refuses %s with the mixed-goods toast and stays', async (_case, types) => {
    // Line ids count from 1, so the types [2, 3] become 商品1 and 商品2. A gift pack is refused even
    // alone, so the check is about more than mixing two types.
    cartHolds(types.map((t, i) => line(i + 1, t as 1 | 2 | 3, 1, 1)))
    const { app, tick, tap, button } = await openCart()
    for (let i = 1; i <= types.length; i++) await tick(`商品${i}`)
    const before = app.navLog().length
    await tap(button(`结算(${types.length})`)!)
    expect(app.toasts()).toEqual(['普通商品和消费兑换区商品不能同时购买'])
    expect(app.navLog()).toHaveLength(before)
  })

  it('does nothing on "结算(0)"', async () => {
    const { app, tap, button } = await openCart()
    const before = app.navLog().length
    await tap(button('结算(0)')!)
    expect(app.navLog()).toHaveLength(before)
    expect(app.toasts()).toEqual([])
  })

  it('unticks every row and zeroes the bar each time the tab is shown again', async () => {
    const { app, tick, bar, total, isTicked } = await openCart()
    await tick('认养一棵高山茶树')
    await tick('农家土鸡蛋 30 枚')
    // Two ticks are confirmed first; without this, the zeros after the return would prove nothing.
    expect(bar()).toContain('结算(2)')
    await switchTab('/pages/views/tabBar/home')
    await app.settle()
    await switchTab(CART)
    await app.settle()
    expect(isTicked('认养一棵高山茶树')).toBe(false)
    expect(isTicked('农家土鸡蛋 30 枚')).toBe(false)
    expect(bar()).toContain('结算(0)')
    expect(total()).toBe('合计：￥0')
  })

  it('unticks the rows on return even when the cart read then is refused, so ticks and count agree', async () => {
    const { app, tick, bar, isTicked } = await openCart()
    await tick('认养一棵高山茶树')
    // Laid after the first load, so only the read on return is refused. The rows stay from before,
    // and their ticks must go without help from an answer.
    server.use(http.get(apiUrl('commodity/cart/all'), op(() => refuse('购物车读取失败'))))
    await switchTab('/pages/views/tabBar/home')
    await switchTab(CART)
    await app.settle()
    expect(app.toasts()).toEqual(['购物车读取失败'])
    expect(isTicked('认养一棵高山茶树')).toBe(false)
    expect(bar()).toContain('结算(0)')
  })

  it('drops ticks made while the cart read is on the way, so the bar agrees with the unticked rows it brings', async () => {
    const rows = [line(1, 1, 5, 1), line(2, 1, 3, 1)]
    cartHolds(rows)
    const { app, tick, bar, total, isTicked, page } = await openCart()
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    // The first load was answered at once; the read made on return waits for release. This leaves
    // a stretch in which the old rows are still on screen and can be ticked.
    server.use(http.get(apiUrl('commodity/cart/all'), op(async () => {
      await held
      return ok(structuredClone(rows))
    })))
    await switchTab('/pages/views/tabBar/home')
    await switchTab(CART)
    await app.settle()
    // This tick lands on a row that the held answer is about to replace. If the count survived the
    // new rows, the bar would say 1 with nothing ticked.
    await tick('商品1')
    expect(bar()).toContain('结算(1)')

    release()
    await app.settle()
    expect(isTicked('商品1')).toBe(false)
    expect(bar()).toContain('结算(0)')
    expect(total()).toBe('合计：￥0')
    expect(page().find('.cart__all').attributes('aria-checked')).toBe('false')
  })

  it.each([
    ['shows', 'is empty', () => ok({ pageDatas: [], pageTotal: 10 }), true],
    ['leaves out', 'is refused', () => refuse('商品加载失败'), false],
  ])('%s "—— 到底啦 ——" under five recommended cards when the next page %s', async (_verb, _case, secondPage, showsEnd) => {
    const cards = catalogue.products.slice(0, 5).map(listItem)
    // Five cards out of a promised ten, so the list still expects a second page. Page 1 is
    // answered with the cards and later page numbers with the case's own answer.
    server.use(http.get(apiUrl('commodity/exempt/spu/page'), op(({ query }) =>
      query.get('pageNum') === '1' ? ok({ pageDatas: cards, pageTotal: 10 }) : secondPage())))
    const { app, page } = await openCart()
    // Five cards alone do not bring the end text; the page must first learn that nothing follows.
    // An empty second page tells it so, a refusal does not.
    expect(page().find('.cart__recommend').text()).not.toContain('到底啦')
    fireHook(app.page(), 'reachBottom')
    await app.settle()
    expect(page().findAll('.cart__recommend .card')).toHaveLength(5)
    expect(page().find('.cart__recommend').text().includes('—— 到底啦 ——')).toBe(showsEnd)
  })

  it('opens the product page with the line\'s quantity and product id', async () => {
    const { app, row, tap } = await openCart()
    await tap(row('蜂蜜&柚子茶 #经典款 100%纯').find('.cart-line__img'))
    expect(app.navLog().at(-1)).toMatchObject({ action: 'open', url: '/pages/views/goods/goodsDetails?num=2&spuId=21' })
  })

  it('lists recommended adoption-zone goods once, without the end text below five cards', async () => {
    const sent = recordRequests('commodity/exempt/spu/page')
    const { app, page } = await openCart()
    expect(page().find('.cart__recommend').text()).toContain('认养一棵高山茶树')
    expect(page().find('.cart__recommend').text()).not.toContain('到底啦')
    // Comparing the whole query means an added or dropped parameter fails the test.
    expect(Object.fromEntries(new URL(sent[0].url).searchParams)).toEqual({ pageNum: '1', pageSize: '20', type: '1', isRecommend: '1' })
    await switchTab('/pages/views/tabBar/category')
    await switchTab(CART)
    await app.settle()
    // The recorder listens to the product list as a whole, which other tabs may read too, so the
    // cart's own request is picked out by its two filters. One match after the return means that
    // the goods are not loaded again.
    const cartQuery = (r: { url: string }) => new URL(r.url).searchParams.get('isRecommend') === '1' && new URL(r.url).searchParams.get('type') === '1'
    expect(sent.filter(cartQuery)).toHaveLength(1)
    expect(feedbackState.log.filter((e) => e.kind === 'toast')).toEqual([])
  })
})

describe('the cart tab sends one request per action', () => {
  const deletedIds = (sent: ReturnType<typeof recordRequests>) =>
    sent.filter((r) => r.method === 'DELETE').map((r) => new URL(r.url).pathname.split('/').pop())

  it('sends one quantity change for two taps on "+" in the same tick, and the next one after its answer', async () => {
    const sent = recordRequests('commodity/cart')
    const { app, row, tap } = await openCart()
    const plus = row('农家土鸡蛋 30 枚').find('button[aria-label="增加"]')
    // Both clicks go out without waiting, so the second arrives before the first is answered. It
    // must be dropped: a single request with 2 is expected, neither 2 twice nor 2 and then 3.
    void plus.trigger('click')
    void plus.trigger('click')
    await app.settle()
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ skuId: 2301, num: 2 }])
    expect((row('农家土鸡蛋 30 枚').find('input[name="num"]').element as HTMLInputElement).value).toBe('2')

    // Once the answer is in, the next tap counts again and starts from the new quantity, sending
    // 3.
    await tap(plus)
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ skuId: 2301, num: 2 }, { skuId: 2301, num: 3 }])
  })

  it('deletes a line once when "删除" of its layer is tapped twice in the same tick', async () => {
    const sent = recordRequests('commodity/cart/')
    const { app, row } = await openCart()
    await row('农家土鸡蛋 30 枚').trigger('contextmenu')
    // The button is looked up once and kept, so both clicks hit the same element even if the first
    // one takes the layer away.
    const remove = row('农家土鸡蛋 30 枚').findAll('.cart-line__layer button').find((b) => b.text() === '删除')!
    void remove.trigger('click')
    void remove.trigger('click')
    await app.settle()
    expect(deletedIds(sent)).toEqual(['903'])
    expect(app.toasts()).toEqual(['删除成功'])
  })

  it('neither asks nor sends again while the deletion of the ticked lines is on its way', async () => {
    cartHolds([line(1, 2, 3, 1), line(2, 2, 4, 1)])
    const sent = recordRequests('commodity/cart/')
    const { held, release } = holdAnswers()
    // Holding the answer keeps the deletion under way for as long as the test needs, so the second
    // tap surely falls before its end.
    server.use(http.delete(apiUrl('commodity/cart/:ids'), op(async () => {
      await held
      return ok()
    })))
    const { app, tap, tickAll, button } = await openCart()
    await tickAll()
    await tap(button('删除')!)
    await app.answerModal('confirm')
    await tap(button('删除')!)
    // The question itself must not appear, not just the second request; a confirmation now would
    // delete the same lines twice.
    expect(app.shownModal()).toBeUndefined()

    release()
    await app.settle()
    expect(deletedIds(sent)).toEqual(['1,2'])
    expect(app.toasts()).toEqual(['删除成功'])
    // After the answer the page asks again, so the lock is lifted and does not outlast the
    // request. The cart read still gives both lines, which leaves something to tick.
    await tickAll()
    await tap(button('删除')!)
    expect(app.shownModal()?.content).toBe('确定删除选中商品？')
    await app.answerModal('cancel')
  })
})

describe('the cart tab reads what the back end answers', () => {
  const names = (page: () => DOMWrapper<Element>) => page().findAll('.cart-line__name').map((n) => n.text())

  // The third entry lists the names expected after the return: undefined means that the rows from
  // before stay, as for an unreadable answer, and an empty list means that the cart is truly
  // empty. The last entry is the price text of the first row.
  it.each([
    ['rows that are not objects', () => ok([null, 'x', 3, line(1, 1, 5, 1)]), ['商品1'], '￥5获得积分:7'],
    ['a line without its price, with points and spec pairs that are not', () =>
      ok([{ ...line(1, 1, 5, 1), sellPrice: undefined, sku: { id: 10, spuId: 100, integral: { points: 7 }, spec: [null] } }]), ['商品1'], '￥获得积分:'],
    ['a line without its variant and goods type', () => ok([{ id: 1, name: '商品1', num: 1, status: 0 }]), ['商品1'], ''],
    ['a result of null, an empty cart', () => ok(null), [], undefined],
    ['a result that is no list', () => ok({ lines: [] }), undefined, undefined],
    ['a body of null', () => HttpResponse.json(null), undefined, undefined],
  ])('reads %s on return without a page error or a stray "undefined"', async (_case, answer, shown, priceLine) => {
    const faults = watchFaults()
    const { app, page, row, tick, tickAll } = await openCart()
    const before = names(page)
    // Replaced only after the first load, so there are good rows on screen that a bad answer could
    // wrongly wipe out.
    server.use(http.get(apiUrl('commodity/cart/all'), op(() => answer())))
    await switchTab('/pages/views/tabBar/home')
    await switchTab(CART)
    await app.settle()
    // An empty list is not nullish, so ?? keeps it and the cart must be empty; only undefined
    // falls back to the earlier names.
    expect(names(page)).toEqual(shown ?? before)
    expect(page().find('.cart__empty').exists()).toBe(shown?.length === 0)
    if (shown?.length) {
      expect(row(shown[0]).find('.cart-line__price').text()).toBe(priceLine)
      // Ticking makes the page add up prices from the odd rows, which is where NaN would come into
      // the total.
      await tick(shown[0])
      await tickAll()
    }
    expect(page().text()).not.toMatch(/undefined|NaN|null/)
    expect(faults()).toEqual([])
  })

  it('reads a quantity sent as text as a number: "2" and then "+" sends 3', async () => {
    // With the quantity left as text, "2" + 1 would give "21". Read as a number, it is sent as 3,
    // and the total goes from 5 × 2 = 10.00 to 5 × 3 = 15.00.
    cartHolds([{ ...line(1, 1, 5, 1), num: '2' } as unknown as CartItem])
    server.use(http.post(apiUrl('commodity/cart'), op(() => ok())))
    const sent = recordRequests('commodity/cart')
    const { row, tick, tap, total } = await openCart()
    await tick('商品1')
    expect(total()).toBe('合计：￥10.00')
    await tap(row('商品1').find('button[aria-label="增加"]'))
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ skuId: 10, num: 3 }])
    expect((row('商品1').find('input[name="num"]').element as HTMLInputElement).value).toBe('3')
    expect(total()).toBe('合计：￥15.00')
  })

  it('shows "合计：￥0" when the ticked lines add up to nothing', async () => {
    // Two lines are ticked and the sum is still 0 × 1 + 0 × 3 = 0, so the short "￥0" depends on
    // the sum, not on whether something is ticked.
    cartHolds([line(1, 1, 0, 1), line(2, 1, 0, 3)])
    const { tick, bar, total } = await openCart()
    await tick('商品1')
    await tick('商品2')
    expect(bar()).toContain('结算(2)')
    expect(total()).toBe('合计：￥0')
  })

  it('shows the base share only on gift packs: goods type 4 and a line without its goods type show no price line', async () => {
    cartHolds([
      line(1, 3, 50, 1),
      { ...line(2, 1, 5, 1), spu: { type: { value: 4, name: '' } } } as unknown as CartItem,
      { ...line(3, 1, 6, 1), spu: undefined } as unknown as CartItem,
    ])
    const { row } = await openCart()
    expect(row('商品1').find('.cart-line__price').text()).toBe('￥50基地份额：7')
    // Neither the unknown type nor the missing one may fall through to the gift pack's or the
    // consumption zone's wording, so their price text stays empty although the lines carry prices
    // and points.
    for (const name of ['商品2', '商品3']) {
      expect(row(name).find('.cart-line__price').text()).toBe('')
      expect(row(name).text()).not.toContain('消费券')
    }
  })
})
