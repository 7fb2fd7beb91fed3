/*
 * Checks what the app does with addresses and tokens it must not follow as given: path values that
 * would change the request's path, pages meant to be reached from inside the app, and tokens that
 * cannot go into a header. For path values the expected result is not written down but measured,
 * by opening the same page with an unknown id and comparing text and requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN } from '@mock/fixtures'
import { TRANSPORT_FAILURE } from '@/services/request'
import { mountApp } from '../harness'
import { pathsOf, recordRequests } from './requests'
import { BROKEN_TEXT } from './faults'

const HOME = '/pages/views/tabBar/home'
const LOGIN = '/pages/login/login'
/**
 * Clocks outside this list, such as microtasks, keep running for real while the test moves these
 * by hand.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }

afterEach(() => vi.useRealTimers())

/** Opens the address as a link or a reload would, and lets the page's loading mark go. */
async function openAt(route: string, token: string = DEMO_TOKEN) {
  // The fake clock and the recorder both go in before mounting, so timers and requests from the
  // very start of the app are caught.
  vi.useFakeTimers(FAKE)
  const seen = recordRequests()
  const app = await mountApp({ route, token })
  await app.advance(1000)
  return { app, seen }
}

// [page, its address with the value in place, the operation the value goes into]
const PAGES: [string, (value: string) => string, string][] = [
  ['the product page', (v) => `/pages/views/goods/goodsDetails?spuId=${v}`, 'GET commodity/exempt/spu/999999'],
  ['the order details page', (v) => `/pages/views/order/orderDetails?id=${v}&status=0`, 'GET order/order/999999'],
  ['the notice details page', (v) => `/pages/views/user/noticDetails?info=${v}`, 'GET commodity/exempt/notice/999999'],
  ['the logistics page', (v) => `/pages/views/order/checkLogistics?id=${v}`, 'PUT order/order/999999/queryLogistics'],
]
/**
 * Four pages times five values make 20 cases. URL parsing treats %2e like a dot, so
 * `commodity/exempt/spu/%2e%2e` would resolve to `commodity/exempt/`; the empty value leaves its
 * segment blank.
 */
const cases = PAGES.flatMap(([page, address, operation]) => ['..', '.', '%2e%2e', '%2E.', ''].map((value) => [page, value, address, operation] as const))

describe('a path value of a link that would leave its segment', () => {
  it.each(cases)('%s opened with %j sends nothing for it and shows its not-found form', async (_page, value, address, operation) => {
    const unknown = await openAt(address('999999'))
    // Proves that an ordinary value does send the operation; without this, its absence below would
    // mean nothing.
    expect(pathsOf(unknown.seen)).toContain(operation)
    // Taking the operation out leaves the page's other requests, which must still go out for a bad
    // value.
    const notFound = { text: unknown.app.pageEl().text(), sent: pathsOf(unknown.seen).filter((p) => p !== operation) }

    const { app, seen } = await openAt(address(value))
    expect(app.path()).toBe(address(value).split('?')[0])
    expect(pathsOf(seen)).toEqual(notFound.sent)
    expect(app.pageEl().text()).toBe(notFound.text)
    expect(app.pageEl().text()).not.toMatch(BROKEN_TEXT)
    expect(app.toasts()).toEqual([])
  })
})

describe('pages that only the app\'s own pages open', () => {
  const PAGES_OF_THE_APP = [
    ['/pages/views/order/success', ''],
    ['/pages/register/deleteanaccount', '?phone=13900000000'],
  ]

  it.each(PAGES_OF_THE_APP)('%s is not opened by an app-open link: the member stays on the home tab', async (path, query) => {
    const app = await mountApp({ token: DEMO_TOKEN, launchLink: `cnqelmartoapp:/${path}${query}` })
    await app.foreground()
    expect(app.stack()).toEqual([HOME])
    expect(app.wrapper.find(`[data-route="${path}"]`).exists()).toBe(false)
    expect(document.body.textContent).not.toContain('支付成功')
  })

  it.each(PAGES_OF_THE_APP)('%s is not opened by a start address: the app starts on the home tab', async (path, query) => {
    const app = await mountApp({ route: `${path}${query}`, token: DEMO_TOKEN })
    expect(app.stack()).toEqual([HOME])
    expect(app.wrapper.find(`[data-route="${path}"]`).exists()).toBe(false)
  })
})

describe('a stored token that cannot be sent', () => {
  it.each([
    ['a CR and LF', `${DEMO_TOKEN}\r\nX-Evil: 1`],
    ['a NUL', `${DEMO_TOKEN}\0`],
  ])('holding %s is no session: a page that needs one leads to the login page', async (_case, token) => {
    const { app } = await openAt('/pages/views/order/orderList', token)
    expect(app.path()).toBe(LOGIN)
    // Header values may not hold CR, LF or NUL, so a request carrying this token could not be
    // built; no transport failure means it was not tried.
    expect(app.toasts()).not.toContain(TRANSPORT_FAILURE)
    // the back end's answer to a request without a token cleared the store
    expect(app.storage.token).toBeUndefined()
  })

  it('is no session at the guarded tabs either', async () => {
    const { app } = await openAt('/pages/views/tabBar/user', `${DEMO_TOKEN}\n`)
    // One trailing line feed is enough to lose the session: the login page lies over the home tab,
    // and the guarded tab is not in the stack.
    expect(app.stack()).toEqual([HOME, LOGIN])
    expect(app.toasts()).toEqual([])
  })
})
