import type { DOMWrapper } from '@vue/test-utils'
import { http, type JsonBodyType } from 'msw'
import { expect, vi } from 'vitest'
import { feedbackState } from '@/platform/feedback'
import { open } from '@/platform/nav'
import { PASSWORD_SET_MARKER } from '@/utils/store'
import { DEMO_TOKEN } from '@mock/fixtures'
import { ok, op, route } from '@mock/http'
import { orderState } from '@mock/orders'
import { server } from '@mock/server'
import { isUsable, ticketAnswer, ticketsOf } from '@mock/tickets'
import { mountApp } from '../../harness'
import { pageActions, recordRequests } from '../requests'

export const CART_CHECKOUT = '/pages/views/order/confirmOrder'
export const DIRECT_CHECKOUT = '/pages/views/order/confirmDirectOrder'
export const MEMBER_TAB = '/pages/views/tabBar/user'
export const SETTINGS = '/pages/views/setting/index'
export const PAYMENT_PASSWORD = '/pages/views/user/wallet/paymentPwd'

/** The demo member as the store keeps it after sign-in. */
export const MEMBER = {
  id: 10001, name: '青杉小禾', phone: '13800000000', password: PASSWORD_SET_MARKER,
  balance: 1000, freezeAmountOne: 300, freezeAmountTwo: 2000,
}

/** A ticked cart line (`CartItem`) of a variant of the stand-in's catalogue. */
export function cartLine(skuId: number, type: 1 | 2 | 3, sellPrice: number | string, num: number, integral: number | string = 10) {
  return {
    id: skuId + 90000, name: `商品${skuId}`, spuImg: `spu${skuId}.png`, num, status: 0, sellPrice, current: true,
    sku: { id: skuId, spuId: Math.floor(skuId / 100), sellPrice, integral, spec: [] },
    spu: { type: { value: type, name: '' } },
  }
}

/** The one record (`DirectBuyItem`) the purchase popup hands over. */
export function directItem(skuId: number, type: 1 | 2 | 3, sellPrice: number | string, num: number, integral: number | string = 10) {
  return { id: skuId, img: `sku${skuId}.png`, sellPrice, integral, spec: [], num, name: `商品${skuId}`, type }
}

/** The two checkouts, for the cases in which they behave the same. */
export const TWINS = [
  { name: 'the cart checkout', path: CART_CHECKOUT, item: cartLine },
  { name: 'the buy-now checkout', path: DIRECT_CHECKOUT, item: directItem },
] as const

/** The id of the order placed last. */
export type Page = 'cart' | 'buy-now' | 'details'
export type GoodsType = 1 | 2 | 3
export type Discount = 'none' | 'partial' | 'whole'

/** The stand-in's pending orders of each goods type, and the same goods for the checkouts. */
export const ORDERS: Record<GoodsType, number> = { 1: 50001, 2: 50005, 3: 50010 }
export const GOODS: Record<GoodsType, [skuId: number, sellPrice: number, num: number, integral: number]> = {
  1: [1201, 399, 1, 399],
  2: [2101, 39.9, 3, 20],
  3: [3201, 599, 1, 600],
}

export const lastOrderId = () => orderState.orders[0].id

export function useFakeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

/** One operation answers `result` (or a whole body) instead of the stand-in's own answer. */
export function answer(method: 'get' | 'post' | 'put', path: string, body: () => Response) {
  server.use(http[method](route(path), op(() => body())))
}

export const answerResult = (method: 'get' | 'post' | 'put', path: string, result: JsonBodyType) => answer(method, path, () => ok(structuredClone(result)))

export const PATHS = {
  methods: (type: number) => `system/commodityPayMethod/${type}/list`,
  tickets: 'system/ticket/page',
  quote: 'system/ticket/discounts',
  addresses: 'system/user/address/all',
  place: 'order/order',
  pay: 'order/order/:id/pay',
  setting: 'system/setting/:code',
}

/** The ticket lists answer the member's usable tickets of the kinds wanted, and none of the others. */
export function ticketKinds(kinds: { coupons: boolean; baseVouchers: boolean }) {
  server.use(http.get(route(PATHS.tickets), op(({ query }) => {
    const type = Number(query.get('type'))
    const wanted = type === 4 ? kinds.baseVouchers : kinds.coupons
    const rows = wanted ? ticketsOf(10001).filter((t) => t.type === type && isUsable(t)).map(ticketAnswer) : []
    return ok({ pageDatas: rows, pageTotal: rows.length })
  })))
}

/** The toast on screen, with how long it stays. */
export function shownToast() {
  const shown = feedbackState.toast
  return shown ? { title: shown.title, duration: shown.duration, icon: shown.icon } : undefined
}

/** The toast on screen now stays `ms` and no longer (fake timers on). */
export async function expectToastFor(app: { advance(ms: number): Promise<void> }, title: string, ms: number) {
  expect(shownToast()).toEqual({ title, duration: ms, icon: 'none' })
  await app.advance(ms - 1)
  expect(shownToast()?.title).toBe(title)
  await app.advance(1)
  expect(shownToast()).toBeUndefined()
}

const isShown = (el: DOMWrapper<Element>) => el.exists() && (el.element as HTMLElement).style.display !== 'none'

export interface CheckoutOptions {
  userinfo?: Record<string, unknown>
  store?: Record<string, unknown>
  /** the page the checkout is opened from; the home tab when missing */
  from?: string
}

/** Opens a checkout with the records its opener hands over, as the member sees it. */
export async function openCheckout(path: string, records: unknown[], options: CheckoutOptions = {}) {
  const seen = recordRequests()
  const info = path === CART_CHECKOUT ? 'two' : 'one'
  const url = `${path}?cartData=${encodeURIComponent(JSON.stringify(records))}&info=${info}`
  // no address opens a checkout by itself: a page of the app opens it
  const app = await mountApp({ route: options.from, token: DEMO_TOKEN, userinfo: options.userinfo ?? MEMBER, store: options.store })
  await open(url)
  await app.settle()
  const { page, tap, byText, sent } = pageActions(app, seen)
  /** two taps in the same tick */
  const tapTwice = async (el: DOMWrapper<Element>) => {
    if (!el.exists()) throw new Error('nothing to tap')
    void el.trigger('click')
    void el.trigger('click')
    await app.settle()
  }
  const keyboard = () => page().find('.pay-password__keyboard')
  return {
    app,
    page,
    tap,
    tapTwice,
    sent,
    /** every request of the test */
    seen,
    placed: () => sent('POST', /^\/?order\/order$/),
    payments: () => sent('PUT', /order\/order\/[^/]+\/pay$/),
    quotes: () => sent('GET', /system\/ticket\/discounts$/),
    bar: () => page().find('.checkout__bar').text().replace(/提交订单$/, ''),
    rows: () => page().findAll('.discount-row').map((r) => r.text()),
    lines: () => page().findAll('.checkout-line'),
    submit: () => tap(page().find('.checkout__submit')),
    openTickets: (index = 0) => tap(page().findAll('.discount-row')[index]),
    tickets: () => page().findAll('.ticket').map((t) => t.text()),
    tickTicket: (title: string) => tap(byText('.ticket', title)),
    applyTickets: () => tap(page().find('.ticket-sheet__apply')),
    closeTickets: () => tap(page().find('.ticket-sheet__mask')),
    isTicketSheetOpen: () => isShown(page().find('.ticket-sheet')),
    isPaySheetOpen: () => isShown(page().find('.pay-sheet')),
    isPasswordOpen: () => isShown(page().find('.pay-password')),
    sheetTitle: () => page().find('.pay-sheet__title').text(),
    methods: () => page().findAll('.pay-method').map((m) => m.text()),
    checkedMethods: () => page().findAll('.pay-method[aria-checked="true"]').map((m) => m.find('.pay-method__title').text()),
    chooseMethod: (title: string) => tap(byText('.pay-method', title)),
    payNow: () => tap(page().find('.pay-sheet__pay')),
    closePaySheet: () => tap(page().find('.pay-sheet__mask')),
    passwordText: () => page().find('.pay-password').text(),
    /** types on the dialog's number keyboard */
    typePassword: async (digits: string) => {
      for (const digit of digits) {
        const key = keyboard().findAll('.van-key__wrapper').find((k) => k.text() === digit)
        if (!key) throw new Error(`no key ${digit}`)
        await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
        await key.trigger('touchend')
      }
      await app.settle()
    },
    /** the dots the masked field shows */
    typedCount: () => page().findAll('.pay-password .van-password-input__item i').filter((i) => (i.element as HTMLElement).style.visibility === 'visible').length,
    confirmPassword: () => tap(page().find('.pay-password__button.is-confirm')),
    cancelPassword: () => tap(byText('.pay-password__button', '取消')),
  }
}

export type Checkout = Awaited<ReturnType<typeof openCheckout>>
