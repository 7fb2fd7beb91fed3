/*
 * Opens every route of the app while each back-end operation gives the same malformed answer, and
 * checks that the page still stands: right path, no broken text, no page error and no spinner. The
 * cases multiply, so a route added to the table is tested against all five answers without a
 * change here.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { feedbackState } from '@/platform/feedback'
import { open, switchTab } from '@/platform/nav'
import { baseURL } from '@/utils/settings'
import { DEMO_TOKEN } from '@mock/fixtures'
import { server } from '@mock/server'
import { mountApp } from '../harness'
import { BROKEN_TEXT, watchFaults } from './faults'

// every operation of the back end answers the same malformed way
const ANSWERS: [string, () => Response][] = [
  ['a result of null', () => HttpResponse.json({ code: 20000, message: '', result: null })],
  ['no result', () => HttpResponse.json({ code: 20000, message: '' })],
  ['fields of the wrong type', () => HttpResponse.json({ code: 20000, message: '', result: { pageDatas: 'rows', pageTotal: 'many', value: {}, list: 7 } })],
  ['status 500', () => new HttpResponse('oops', { status: 500 })],
  ['a transport failure', () => HttpResponse.error()],
]

const pages = routes.map((r) => r.path)

// Runs after a failed test too, so fake time does not leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe.each(ANSWERS)('every page, when the back end answers with %s', (_case, answer) => {
  it.each(pages)('%s shows no broken text, no page error and no spinner left', async (path) => {
    server.use(http.all(`${baseURL}*`, answer))
    const faults = watchFaults()
    // Faked before the mount, so timers the page starts belong to the test; promises stay real and
    // answers still arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const app = await mountApp({ route: '/pages/views/order/success', token: DEMO_TOKEN, userinfo: { id: 10001, password: 'set', balance: 0 } })
    // A tab page is reached by switching tabs, other pages by opening them on top.
    await (routes.find((r) => r.path === path)?.isTab ? switchTab(path) : open(path))
    await app.advance(3000)
    expect(app.path()).toBe(path)
    const text = app.pageEl().text()
    expect(text).not.toMatch(BROKEN_TEXT)
    expect(app.pageEl().find('.loading').exists()).toBe(false)
    expect(feedbackState.loading).toBeNull()
    expect(faults()).toEqual([])
  })
})
