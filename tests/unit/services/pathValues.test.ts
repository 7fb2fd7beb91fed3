/*
 * Checks what happens when a value from an argument lands in the path of a service operation. A
 * Proxy argument gives the same string to whichever field an operation reads, a catch-all handler
 * records the URLs that go out under the base address, and the records are compared with a fixed
 * list of operations. That list then drives the cases in which nothing may be sent. The recorded
 * URLs are shared state, so they are emptied before each test and, in the scan of the services,
 * before each call.
 */
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { baseURL } from '@/utils/settings'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import { initStorage, memoryBackend } from '@/platform/storage'
import { homeService } from '@/services/homeService'
import { loginService } from '@/services/loginService'
import { goodsService } from '@/services/goodsService'
import { orderService } from '@/services/orderService'
import { mineService } from '@/services/mineService'
import { isSendablePath } from '@/services/path'
import { SUCCESS } from '@/services/request'

type Method = (arg?: unknown) => Promise<{ status: number; data: unknown }>
const classes = { homeService, loginService, goodsService, orderService, mineService } as unknown as Record<string, Record<string, Method>>

// every operation that puts a value of its argument into its path
const PATH_VALUE_METHODS = [
  'homeService.detailsOfNoticList',
  'loginService.getSetUSApi', 'loginService.getUserLoginMsg', 'loginService.getUserRegisterMsg', 'loginService.getRecommendPhoneApi',
  'goodsService.getGoodsDetails', 'goodsService.deleteCart', 'goodsService.getSubmit',
  'orderService.getOrderDetails', 'orderService.delCurOrder', 'orderService.confirmReceiptCurOrder', 'orderService.checkLogistics',
  'orderService.cancelOrderApi', 'orderService.getPayOrder', 'orderService.getOrderCardApi',
  'mineService.getBasicConigInfo', 'mineService.getAppVersion', 'mineService.editUserAdresses', 'mineService.delUserAdresses',
  'mineService.getSignedContract', 'mineService.editMyBankAccount', 'mineService.delMyBankAccount', 'mineService.getCurPayTypeSelect',
]

/** An argument whose every field is `value`, and which is `value` itself where a method takes a bare one. */
function everyField(value: string): unknown {
  // The target has no keys of its own, so field reads are answered by the trap, while
  // JSON.stringify writes the proxy as {}. Symbol.toPrimitive returns a function giving the value,
  // which lets a template string or encodeURIComponent take the proxy as a bare argument. Reading
  // then or toJSON gives undefined, as on a plain object.
  return new Proxy({}, {
    get: (_target, key) => (key === Symbol.toPrimitive ? () => value : typeof key === 'symbol' || key === 'then' || key === 'toJSON' ? undefined : value),
  })
}

const wire: URL[] = []
const server = setupServer(
  http.all(`${baseURL}*`, ({ request }) => {
    wire.push(new URL(request.url))
    return HttpResponse.json({ code: SUCCESS, message: '', result: null })
  }),
)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(async () => {
  // Emptied in place, because the handler pushes into this same array.
  wire.length = 0
  resetFeedback()
  await initStorage(memoryBackend({ token: 'tok-1' }))
})

const call = (name: string, value: string) => {
  const [cls, method] = name.split('.')
  return classes[cls][method](everyField(value))
}
const toasts = () => feedbackState.log.filter((e) => e.kind === 'toast')

describe('a value in an operation path', () => {
  it('goes into the path of these operations and no other', async () => {
    // Letters and digits only, so percent-encoding leaves the marker as it is and includes can
    // find it.
    const marker = 'v9q'
    const found: string[] = []
    for (const [cls, methods] of Object.entries(classes)) {
      // getOwnPropertyNames also lists members that are not enumerable, as static methods of a
      // class are.
      for (const method of Object.getOwnPropertyNames(methods).filter((name) => typeof methods[name] === 'function')) {
        wire.length = 0
        await call(`${cls}.${method}`, marker)
        // An operation that sends nothing leaves wire[0] undefined and is not counted.
        if (wire[0]?.pathname.includes(marker)) found.push(`${cls}.${method}`)
      }
    }
    // The comparison covers order too: a new operation with a value in its path belongs in the
    // list at the place where the scan meets it.
    expect(found).toEqual(PATH_VALUE_METHODS)
  })

  const cases = PATH_VALUE_METHODS.flatMap((name) => ['', '.', '..'].map((value) => [name, value] as const))
  it.each(cases)('%s with %j sends nothing and answers as not found, without a word', async (name, value) => {
    const answer = await call(name, value)
    expect(wire).toEqual([])
    expect(answer.status).toBe(404)
    expect((answer.data as { code?: unknown } | undefined)?.code).not.toBe(SUCCESS)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['...', '...'],
    ['.a', '.a'],
    ['a.', 'a.'],
    // a value that is written "%2e" is text: it goes out encoded and is not resolved
    ['%2e%2e', '%252e%252e'],
    ['../x', '..%2Fx'],
  ])('keeps %j, which is no dot segment, in its place', async (value, written) => {
    // For "../x" the slash goes out as %2F, so the value stays one segment and cannot climb a
    // level.
    await orderService.checkLogistics({ id: value })
    expect(wire.map((url) => url.pathname)).toEqual([`/qelmarto-api/order/order/${written}/queryLogistics`])
  })
})

describe('a path that can go out as written', () => {
  // Leading slashes are allowed, but an empty segment in the middle or at the end is refused, as
  // an empty id leaves one. URL parsing treats %2e in either case as a dot, so ".%2e" counts as
  // "..", while three encoded dots are an ordinary name.
  it.each([
    ['order/order/8/queryLogistics', true],
    ['/commodity/exempt/spu/15', true],
    ['//system/account', true],
    ['order/order//queryLogistics', false],
    ['/commodity/exempt/spu/', false],
    ['order/order/./queryLogistics', false],
    ['order/order/../queryLogistics', false],
    ['order/order/%2e%2E/queryLogistics', false],
    ['order/order/.%2e/queryLogistics', false],
    ['order/order/%2e/queryLogistics', false],
    ['order/order/%2e%2e%2e/queryLogistics', true],
  ])('%s: %s', (path, sendable) => {
    expect(isSendablePath(path)).toBe(sendable)
  })
})
