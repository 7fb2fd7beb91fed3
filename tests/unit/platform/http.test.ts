import { delay, http as route, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpFailure, HttpUnsent, isRequestPending, queryString } from '@/platform/http'

const server = setupServer()
const URL_ = 'https://api.example.test/x'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  vi.useRealTimers()
})
afterAll(() => server.close())

describe('the query string', () => {
  it.each<[object | undefined, string]>([
    [undefined, ''],
    [{ pageNum: 1, type: undefined, status: null, name: '' }, 'pageNum=1&name='],
    [{ ids: '7001,7002', word: '礼 包' }, `ids=7001,7002&word=${encodeURIComponent('礼')}+${encodeURIComponent('包')}`],
    [{ ids: [1, 2] }, 'ids[]=1&ids[]=2'],
    [{ at: new Date(Date.UTC(2027, 0, 1)) }, 'at=2027-01-01T00:00:00.000Z'],
    [{ a: 'x&y=z' }, 'a=x%26y%3Dz'],
  ])('of %j is %j', (params, query) => {
    expect(queryString(params)).toBe(query)
  })
})

describe('the client', () => {
  it('sends objects as JSON and reads a JSON answer, whatever its status', async () => {
    let seen: { type: string | null; body: unknown } | undefined
    server.use(route.post(URL_, async ({ request }) => {
      seen = { type: request.headers.get('content-type'), body: await request.json() }
      return HttpResponse.json({ code: 50001 }, { status: 500 })
    }))
    const answer = await http(URL_, { method: 'post', data: { a: 1 } })
    expect(seen).toEqual({ type: 'application/json', body: { a: 1 } })
    expect(answer).toMatchObject({ status: 500, data: { code: 50001 } })
  })

  it.each([
    ['text that is not JSON', () => new HttpResponse('oops'), 'oops'],
    ['an empty body', () => new HttpResponse(null, { status: 204 }), ''],
  ])('answers %s as text', async (_case, answer, data) => {
    server.use(route.get(URL_, answer))
    expect((await http(URL_)).data).toBe(data)
  })

  it('rejects a request without an answer, and one still unanswered at its time-out', async () => {
    server.use(route.get(URL_, () => HttpResponse.error()))
    await expect(http(URL_)).rejects.toBeInstanceOf(HttpFailure)
    server.use(route.get(URL_, async () => {
      await delay('infinite')
      return HttpResponse.json({})
    }))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const waiting = http(URL_, { timeout: 60000 })
    const settled = vi.fn()
    waiting.catch(settled)
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(waiting).rejects.toThrow('timeout of 60000ms exceeded')
  })

  it.each([
    ['a header value with a CR and LF', { headers: { 'access-token': 'a\r\nb' } }],
    ['a header value with a NUL', { headers: { 'access-token': 'a\0b' } }],
    ['a header value of other than Latin-1', { headers: { 'access-token': '令牌' } }],
    ['a body that cannot be written as JSON', { method: 'post', data: { n: 1n } }],
  ])('sends nothing and rejects as unsent for %s', async (_case, options) => {
    const sent = vi.fn(() => HttpResponse.json({}))
    server.use(route.all(URL_, sent))
    const failure = await http(URL_, options).catch((err: unknown) => err)
    expect(failure).toBeInstanceOf(HttpUnsent)
    expect(failure).not.toBeInstanceOf(HttpFailure)
    expect(sent).not.toHaveBeenCalled()
    expect(isRequestPending()).toBe(false)
  })

  it('reports the bytes of a download as they arrive', async () => {
    server.use(route.get(URL_, () => new HttpResponse(new Uint8Array(10), { headers: { 'content-length': '10' } })))
    const progress: [number, number][] = []
    const answer = await http<Blob>(URL_, { as: 'blob', onProgress: (loaded, total) => progress.push([loaded, total]) })
    expect(answer.data.size).toBe(10)
    expect(progress.at(-1)).toEqual([10, 10])
  })
})
