/*
 * Exercises the request layer from outside: msw plays the back end, so requests are really built,
 * signed and sent, and the tests read what arrived and how the app reacted. The answer helper
 * installs a reply and keeps a copy of the requests it gets, while toasts and opened pages are
 * read from the logs of the feedback and navigation modules. Those modules and the storage are
 * global state, so before each test they are reset, the home page is opened and a new memory store
 * is filled. Tests that install their own handler record no requests.
 */
import { createHash } from 'node:crypto'
import { delay, http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { baseURL, settings } from '@/utils/settings'
import { configureNav, currentPage, navState, onNavChange, open, relaunch, resetNav, whenNavIdle } from '@/platform/nav'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import { getStorageSync, initStorage, memoryBackend } from '@/platform/storage'
import { isAccepted, PREPARE_FAILURE, rechargeByAlipay, request, sendAhead, uploadAvatar, TRANSPORT_FAILURE, UNKNOWN_ERROR } from '@/services/request'

/**
 * Computed with Node's own crypto, so the expected signature does not come from the code under
 * test.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')
const seen: Request[] = []
const server = setupServer()

// The server starts without handlers, so a request sent before a test has installed one is an
// error and does not reach a network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

const blank = defineComponent({ render: () => null })
beforeEach(async () => {
  seen.length = 0
  resetFeedback()
  resetNav()
  configureNav({
    findRoute: (path) => ['/pages/views/tabBar/home', '/pages/login/login'].includes(path)
      ? { path, title: '', isTab: path.includes('tabBar') } : undefined,
    findPage: () => async () => ({ default: blank }),
  })
  await relaunch('/pages/views/tabBar/home')
  // Cleared after the relaunch, so the log holds only what the test itself causes.
  navState.log = []
  // Three keys, so that the test of a lost login can tell a cleared store from one that lost just
  // its token.
  await initStorage(memoryBackend({ token: 'tok-1', config: '{"color":"#333333"}', OldKeys: '["a"]' }))
})

function answer(body: unknown, init?: ResponseInit) {
  // A handler added later is asked first, so a second call of answer within a test replaces the
  // reply of the first.
  server.use(http.all(`${baseURL}*`, ({ request: req }) => {
    // A body can be read only once, so a clone is kept for the tests that read json() or
    // formData() after the answer.
    seen.push(req.clone())
    return typeof body === 'string' ? new HttpResponse(body, init) : HttpResponse.json(body as object, init)
  }))
}

const toasts = () => feedbackState.log.filter((e) => e.kind === 'toast').map((e) => e.text)
const loginOpens = () => navState.log.filter((e) => e.url === '/pages/login/login')

// the tests below name the messages by their constants: these are the words a member reads
it('tells the member these words when no answer can be read', () => {
  expect([TRANSPORT_FAILURE, PREPARE_FAILURE, UNKNOWN_ERROR]).toEqual(['请求超时或服务器异常，请检查网络或联系管理员！', '服务器异常，请联系管理员！', '程序出现未知错误'])
})

describe('signed headers', () => {
  it.each([['tok-1'], ['']])('signs a request with the token "%s"', async (token) => {
    // The empty case stores no token at all, and the header is still expected, with an empty
    // value.
    await initStorage(memoryBackend(token ? { token } : {}))
    answer({ code: 20000, message: '', result: null })
    await request({ url: 'system/account', method: 'get' })
    const headers = seen[0].headers
    const timestamp = headers.get('access-timestamp')!
    expect(timestamp).toMatch(/^\d{13}$/)
    expect(Object.fromEntries(['access-token', 'client-version', 'application-no', 'client-type'].map((h) => [h, headers.get(h)])))
      .toEqual({ 'access-token': token, 'client-version': '1.0.0', 'application-no': '2', 'client-type': '3' })
    // The signed text is prefix, client type, version, token and timestamp without separators:
    // type 3 and version 1.0.0 give the "31.0.0" seen here. The timestamp must be the one in the
    // header, or the two would not match.
    expect(headers.get('access-sign')).toBe(md5(`${settings.signPrefix}31.0.0${token}${timestamp}`))
  })

  // Fetch refuses a header value with CR, LF or NUL inside and one with characters beyond Latin-1,
  // and it strips blanks and tabs at the ends. In the first cases the request would fail, and in
  // the stripped ones the token sent would differ from the token signed.
  it.each([
    ['a CR and LF', 'tok\r\nX-Evil: 1'],
    ['a LF', 'tok\nX'],
    ['a NUL', 'tok\0'],
    ['a tab at its end', 'tok\t'],
    ['a blank at its start', ' tok'],
    ['other than ASCII', '令牌'],
  ])('sends a stored token holding %s as no token, signed as such', async (_case, token) => {
    await initStorage(memoryBackend({ token }))
    answer({ code: 40001, message: '' })
    const res = await request({ url: 'system/account', method: 'get' })
    const headers = seen[0].headers
    expect(headers.get('access-token')).toBe('')
    // With the token empty, the timestamp follows the version directly.
    expect(headers.get('access-sign')).toBe(md5(`${settings.signPrefix}31.0.0${headers.get('access-timestamp')}`))
    // the back end answers a request without a token as a lost login: the login page comes
    expect(res.data.code).toBe(40001)
    // request resolves without waiting for the login page, so the log is read only after
    // navigation has come to rest.
    await whenNavIdle()
    expect(loginOpens()).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  it('sends a token with a blank inside as it is', async () => {
    await initStorage(memoryBackend({ token: 'a b.c_~+/=' }))
    answer({ code: 20000, message: '', result: null })
    await request({ url: 'system/account', method: 'get' })
    expect(seen[0].headers.get('access-token')).toBe('a b.c_~+/=')
  })

  it('signs the avatar upload as client type 5 and lets the platform write the multipart boundary', async () => {
    // The envelope comes as text/plain here, so the upload has to parse the text itself.
    answer(JSON.stringify({ code: 20000, message: '', result: ['https://cdn/a.png'] }), { headers: { 'content-type': 'text/plain' } })
    const result = await uploadAvatar(new Blob(['png'], { type: 'image/png' }), { fileName: 'a.png' })
    const req = seen[0]
    expect([req.method, new URL(req.url).pathname]).toEqual(['POST', '/qelmarto-api/system/file/ftp'])
    expect(req.headers.get('client-type')).toBe('5')
    // Same order of parts as in an ordinary request, with client type 5 in front of the version.
    expect(req.headers.get('access-sign')).toBe(md5(`${settings.signPrefix}51.0.0tok-1${req.headers.get('access-timestamp')}`))
    // The boundary is known only to the platform that writes the body; a content type set by hand
    // would lack it and the form could not be parsed.
    expect(req.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/)
    const form = await req.formData()
    expect([form.get('fileCategory'), form.get('fileType')]).toEqual(['1', '1'])
    expect(form.get('files')).toBeInstanceOf(Blob)
    expect(result?.result).toEqual(['https://cdn/a.png'])
  })

  it('names the picture, and sends the phone\'s path of it as a second file field', async () => {
    answer({ code: 20000, message: '', result: [] })
    await uploadAvatar(new Blob(['png']), { localPath: '/storage/a.jpg' })
    const form = await seen[0].formData()
    // Both fields are called files, so their order matters: the picture first, then the path as
    // text.
    const [file, path] = form.getAll('files')
    expect([(file as File).name, path]).toEqual(['avatar.jpg', '/storage/a.jpg'])
    answer({ code: 20000, message: '', result: [] })
    // Without a localPath the second field is left out, not sent empty.
    await uploadAvatar(new Blob(['png']))
    expect((await seen[1].formData()).getAll('files')).toHaveLength(1)
  })

  it.each([
    ['text that is no JSON', '<html>502</html>'],
    ['JSON that is no envelope', '["a.png"]'],
  ])('reads an upload answer of %s as no answer', async (_case, body) => {
    answer(body, { headers: { 'content-type': 'text/plain' } })
    // An unreadable answer resolves with undefined and does not reject, so a caller has to check
    // the result before using it.
    expect(await uploadAvatar(new Blob(['png']))).toBeUndefined()
  })

  it('sends the cashier\'s recharge signed, without the answer handling', async () => {
    // request would toast a refusal that has a message; here the answer comes back untouched and
    // the caller has to judge its code.
    answer({ code: 50000, message: 'no', result: 'order-string' })
    const res = await rechargeByAlipay({ type: 3, price: '10.00' })
    expect(new URL(seen[0].url).pathname).toBe('/qelmarto-api/order/pay/recharge')
    expect(await seen[0].json()).toEqual({ type: 3, price: '10.00' })
    expect(res.data.result).toBe('order-string')
    expect(toasts()).toEqual([])
  })
})

describe('an accepted answer', () => {
  // The code must be the number 20000: the same digits as text are not accepted. A missing answer
  // or a body that is no object gives false and does not throw.
  it.each([
    [{ data: { code: 20000 } }, true],
    [{ data: { code: '20000' } }, false],
    [{ data: { code: 50001 } }, false],
    [{ data: null }, false],
    [{ data: 'ok' }, false],
    [undefined, false],
  ])('%j is accepted: %s', (answered, accepted) => {
    expect(isAccepted(answered)).toBe(accepted)
  })
})

describe('addresses and bodies', () => {
  it.each([
    ['the avatar upload', () => uploadAvatar(new Blob(['png'])), 'system/file/ftp'],
    ['the cashier\'s recharge', () => rechargeByAlipay({ type: 3, price: '10.00' }), 'order/pay/recharge'],
  ])('sends %s to the base address and its path with one slash between', async (_, send, path) => {
    answer({ code: 20000, message: '', result: null })
    await send()
    // The next check glues base and path together directly, which is right only if the base ends
    // in exactly one slash.
    expect(baseURL).toMatch(/[^/]\/$/)
    expect(seen[0].url).toBe(`${baseURL}${path}`)
  })

  it.each([
    ['/commodity/exempt/banner/show', '/qelmarto-api/commodity/exempt/banner/show'],
    ['system/account', '/qelmarto-api/system/account'],
    ['//system/account', '/qelmarto-api/system/account'],
  ])('joins %s to the base address with one slash', async (url, path) => {
    answer({ code: 20000, message: '', result: null })
    await request({ url, method: 'GET' })
    // None, one or two leading slashes in the url lead to the same single slash at the join.
    expect(new URL(seen[0].url).pathname).toBe(path)
    expect(seen[0].method).toBe('GET')
  })

  it('sends params as the query and data as a JSON body', async () => {
    answer({ code: 20000, message: '', result: null })
    // Unescaped, the & would start a new parameter and the # would end the query. The empty status
    // is sent as an empty parameter and not dropped.
    await request({ url: 'order/order/page', method: 'get', params: { pageNum: 1, type: 2, status: '', name: '青&#%' } })
    await request({ url: '/order/order', method: 'post', data: { addressId: 3 } })
    expect(new URL(seen[0].url).searchParams.get('name')).toBe('青&#%')
    expect(new URL(seen[0].url).searchParams.get('status')).toBe('')
    expect(seen[1].headers.get('content-type')).toMatch(/application\/json/)
    expect(await seen[1].json()).toEqual({ addressId: 3 })
  })
})

describe('the answer handling', () => {
  // Only the number 20000 stays silent. In the other cases the toast is the message if that is a
  // text with content, and UNKNOWN_ERROR otherwise: message 42 is no text, so it is not shown. The
  // promise resolves either way, so a caller cannot take resolving for success.
  it.each([
    ['success', { code: 20000, message: 'ok', result: [1] }, []],
    ['a code sent as text', { code: '20000', message: '成功?', result: 1 }, ['成功?']],
    ['a refusal with a message', { code: 50001, message: '库存不足' }, ['库存不足']],
    ['a refusal without a message', { code: 50001, message: '' }, [UNKNOWN_ERROR]],
    ['a refusal of the day\'s sign-in', { code: 30000, message: '今日已签到' }, ['今日已签到']],
    ['a body that is no envelope', 'plain text', [UNKNOWN_ERROR]],
    ['a null body', null, [UNKNOWN_ERROR]],
    ['a refusal whose message is no text', { code: 50001, message: 42 }, [UNKNOWN_ERROR]],
    ['a message without a code', { message: '参数错误' }, ['参数错误']],
  ] as const)('on %s resolves with the whole answer and toasts %j', async (_, body, expected) => {
    answer(body)
    const res = await request({ url: 'x', method: 'get' })
    expect(res.status).toBe(200)
    expect(res.data).toEqual(body)
    expect(toasts()).toEqual(expected)
    expect(loginOpens()).toEqual([])
  })

  it.each([40001, 40003])('on %s clears the whole store and opens the login page without a toast', async (code) => {
    answer({ code, message: '登录失效' })
    const res = await request({ url: 'x', method: 'get' })
    expect(res.data.code).toBe(code)
    // A key that is not in the store reads as an empty string.
    expect(['token', 'config', 'OldKeys'].map(getStorageSync)).toEqual(['', '', ''])
    expect(toasts()).toEqual([])
    // the login page loads its module first
    await whenNavIdle()
    expect(loginOpens()).toEqual([{ action: 'open', url: '/pages/login/login', opened: true }])
  })

  it('opens the login page once when several answers end the login together', async () => {
    answer({ code: 40001, message: '' })
    // The three answers arrive while the login page is still to be opened, and the fourth request
    // follows them; neither may add a second opening.
    await Promise.all([1, 2, 3].map(() => request({ url: 'x', method: 'get' })))
    await request({ url: 'x', method: 'get' })
    expect(loginOpens()).toHaveLength(1)
  })

  it('resolves an HTTP status outside 200–299 with a msg and shows nothing', async () => {
    answer({ error: 'boom' }, { status: 502 })
    const res = await request({ url: 'x', method: 'get' })
    expect(res.status).toBe(502)
    // An object body keeps its fields and gains msg; the text body further down is given up for an
    // object holding msg alone.
    expect(res.data).toMatchObject({ error: 'boom', msg: expect.any(String) })
    answer('Not Found', { status: 404 })
    const text = await request({ url: 'x', method: 'get' })
    expect(text.data).toEqual({ msg: expect.any(String) })
    expect(toasts()).toEqual([])
  })

  // 503 shares the text of 500, whereas 499 and 418 have no text of their own and get the general
  // one with the number in it.
  it.each([
    [401, '未授权，请重新登录'], [403, '拒绝访问'], [404, '请求地址不存在'], [408, '请求超时'],
    [500, '服务器内部错误'], [503, '服务器内部错误'], [499, '请求失败（499）'], [418, '请求失败（418）'],
  ])('gives the HTTP status %s the msg %j', async (status, msg) => {
    // The body brings its own msg to show that the text for the status replaces it, while code
    // stays as sent.
    answer({ code: 20000, msg: 'ok' }, { status })
    const res = await request({ url: 'x', method: 'get' })
    expect(res.data).toEqual({ code: 20000, msg })
  })

  it('reads a status of 299 as an answer to handle', async () => {
    // 299 is the last status of the range whose body goes through the answer handling, so the
    // refusal is toasted and no msg is added.
    answer({ code: 50001, message: '库存不足' }, { status: 299 })
    const res = await request({ url: 'x', method: 'get' })
    expect(res.data).toEqual({ code: 50001, message: '库存不足' })
    expect(toasts()).toEqual(['库存不足'])
  })

  it('sends nothing and rejects with the fixed message when the request cannot be signed', async () => {
    answer({ code: 20000, message: '', result: null })
    const prefix = Object.getOwnPropertyDescriptor(settings, 'signPrefix')!
    // configurable has to be true, or the finally block could not put the saved descriptor back
    // and later tests would meet the throwing getter.
    Object.defineProperty(settings, 'signPrefix', { configurable: true, get: () => { throw new Error('no prefix') } })
    try {
      await expect(request({ url: 'x', method: 'get' })).rejects.toMatchObject({ data: { msg: PREPARE_FAILURE } })
    } finally {
      Object.defineProperty(settings, 'signPrefix', prefix)
    }
    expect(seen).toEqual([])
    expect(toasts()).toEqual([PREPARE_FAILURE])
  })

  it('sends nothing and rejects with the fixed message when the body cannot be written', async () => {
    answer({ code: 20000, message: '', result: null })
    // JSON.stringify throws on a BigInt, so this body fails before anything is sent.
    await expect(request({ url: 'x', method: 'post', data: { amount: 10n } })).rejects.toMatchObject({ data: { msg: PREPARE_FAILURE } })
    expect(seen).toEqual([])
    expect(toasts()).toEqual([PREPARE_FAILURE])
  })

  it('rejects a transport failure with the fixed message as a toast', async () => {
    // HttpResponse.error() makes fetch reject as a network failure does, so there is no status or
    // body to read.
    server.use(http.all(`${baseURL}*`, () => HttpResponse.error()))
    await expect(request({ url: 'x', method: 'get' })).rejects.toMatchObject({ data: { msg: TRANSPORT_FAILURE } })
    expect(toasts()).toEqual([TRANSPORT_FAILURE])
  })

  it('rejects with the fixed message after 60000 ms without an answer', async () => {
    server.use(http.all(`${baseURL}*`, async () => {
      await delay('infinite')
    }))
    // Installed before the request is made, so that its time limit runs on the fake clock.
    vi.useFakeTimers()
    try {
      // Both outcomes are handled at once, as a rejection while the clock is moved forward would
      // otherwise count as unhandled.
      const outcome = request({ url: 'x', method: 'get' }).then(() => 'resolved', (err: { data?: unknown }) => err.data)
      // 59,999 ms and then 1 ms more pin the limit exactly: no toast before 60,000 ms, the failure
      // at that moment.
      await vi.advanceTimersByTimeAsync(59_999)
      expect(toasts()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(await outcome).toEqual({ msg: TRANSPORT_FAILURE })
      expect(toasts()).toEqual([TRANSPORT_FAILURE])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('a lost session while a page is loading', () => {
  it('opens the login page once that page has loaded, instead of being swallowed by it', async () => {
    let release!: () => void
    // The Promise constructor runs its callback at once, so release is set before anything can
    // call it.
    const gate = new Promise<void>((resolve) => { release = resolve })
    configureNav({
      findRoute: (path) => ['/pages/views/tabBar/home', '/pages/login/login', '/pages/slow'].includes(path)
        ? { path, title: '', isTab: path.includes('tabBar') } : undefined,
      findPage: (path) => async () => {
        if (path === '/pages/slow') await gate
        return { default: blank }
      },
    })
    // Not awaited: this navigation stays pending until the gate opens, and the lost login falls
    // into that time.
    const slow = open('/pages/slow')
    answer({ code: 40001, message: '' })
    await request({ url: 'x', method: 'get' })
    // The answer has been handled, but the login page has to wait for the navigation under way.
    expect(loginOpens()).toEqual([])
    // The listener is in place before release() is called, so the change to the login page cannot
    // be missed.
    const loginShown = new Promise<void>((resolve) => onNavChange(() => {
      if (currentPage()?.route.path === '/pages/login/login') resolve()
    }))
    release()
    // The slow page still opens successfully; the login page comes after it and does not cancel
    // it.
    expect(await slow).toBe(true)
    await loginShown
    expect(loginOpens()).toEqual([{ action: 'open', url: '/pages/login/login', opened: true }])
    expect(currentPage()?.route.path).toBe('/pages/login/login')
  })
})

describe('reads sent ahead of their page', () => {
  const read = (params?: object) => request({ url: 'commodity/exempt/spu/page', method: 'get', params })
  const first = { pageNum: 1, pageSize: 10, type: 1 }
  let release = () => {}
  // Reads left untaken would answer the next test. Some tests have released already, so release
  // has to bear a second call.
  afterEach(() => release())

  // The last column counts requests on the wire, the one sent ahead included: 1 means the answer
  // was shared, 2 that the read was sent anew. Path, query and method decide, and the case of the
  // method does not matter.
  it.each([
    ['the same read', () => read(first), 1],
    ['the same read with its method in capitals', () => request({ url: 'commodity/exempt/spu/page', method: 'GET', params: first }), 1],
    ['the same path with another query', () => read({ ...first, pageNum: 2 }), 2],
    ['the same path with no query', () => read(), 2],
    ['another path', () => request({ url: 'commodity/exempt/banner/show', method: 'get', params: first }), 2],
  ])('gives its answer to %s asked afterwards, or sends that anew', async (_, ask, sent) => {
    answer({ code: 20000, message: '', result: { n: 1 } })
    release = sendAhead([() => read(first)])
    // The request is on its way but has not reached the handler yet, as no await has let it run.
    expect(seen).toHaveLength(0)
    const answered = await ask()
    expect(answered.data).toEqual({ code: 20000, message: '', result: { n: 1 } })
    expect(seen).toHaveLength(sent)
  })

  it('gives an answer once: the next identical read is sent', async () => {
    answer({ code: 20000, message: '', result: null })
    release = sendAhead([() => read(first)])
    await read(first)
    await read(first)
    // The first read takes the answer sent ahead, the second goes out itself: two requests for
    // three calls.
    expect(seen).toHaveLength(2)
  })

  it('drops what nobody asked for once released', async () => {
    answer({ code: 20000, message: '', result: null })
    release = sendAhead([() => read(first)])
    release()
    await read(first)
    // One request sent ahead and one after the release, since the dropped answer is not reused.
    expect(seen).toHaveLength(2)
  })

  it('drops on release only the reads sent with it', async () => {
    answer({ code: 20000, message: '', result: null })
    const other = () => request({ url: 'commodity/exempt/banner/show', method: 'get' })
    release = sendAhead([() => read(first)])
    const releaseOther = sendAhead([other])
    release()
    await other()
    await read(first)
    releaseOther()
    // The first release drops the page read alone, so show is answered from what was sent ahead
    // and appears once, while page has to go out again.
    expect(seen.map((r) => new URL(r.url).pathname.split('/').pop())).toEqual(['page', 'show', 'page'])
  })

  it('sends an operation that is no read, and keeps no answer of it', async () => {
    answer({ code: 20000, message: '', result: null })
    const write = () => request({ url: 'commodity/cart', method: 'post', data: { skuId: 1 } })
    release = sendAhead([write])
    await write()
    // A shared answer would swallow the second write, so both must reach the back end.
    expect(seen.map((r) => r.method)).toEqual(['POST', 'POST'])
  })

  it('hands its failure to the read that takes it, shown to the member once', async () => {
    server.use(http.all(`${baseURL}*`, () => HttpResponse.error()))
    release = sendAhead([() => read(first)])
    await expect(read(first)).rejects.toMatchObject({ data: { msg: TRANSPORT_FAILURE } })
    // Two callers see the same failure, the call sent ahead and the read that takes it, yet only
    // one toast may appear.
    expect(toasts()).toEqual([TRANSPORT_FAILURE])
  })

  it('opens the login page once for a lost session, and the read that takes it gets the answer', async () => {
    answer({ code: 40001, message: '' })
    release = sendAhead([() => read(first)])
    expect((await read(first)).data).toMatchObject({ code: 40001 })
    await whenNavIdle()
    expect(loginOpens()).toHaveLength(1)
    // One request served both calls, so the lost login was handled once as well.
    expect(seen).toHaveLength(1)
  })
})
