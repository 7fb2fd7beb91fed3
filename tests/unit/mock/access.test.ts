/*
 * Exercises the checks a request to the mock backend passes before an operation answers: the sign
 * over its headers, then the token where an account is needed, then the routing. Refusals are
 * recognised by the code in the JSON body, since the HTTP status stays 200 where it is checked.
 * Most requests go through call, and two tests use fetch directly to control the form body or the
 * exact address. The last test swaps a handler on the shared server and has to put it back itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { apiUrl } from '@mock/config'
import { DEMO_TOKEN } from '@mock/fixtures'
import { op, refuse } from '@mock/http'
import { server } from '@mock/server'
import { BASE, call, signedHeaders, useMockServer } from './support'

useMockServer()

// The routing test silences console.warn with a spy; without this the spy would stay in place for
// later tests.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('the sign check', () => {
  const now = '1767225600000'
  // One fixed timestamp serves both the good headers and the altered ones, so a refused row
  // differs from the accepted request just in the part it names.
  const good = signedHeaders({ timestamp: now })

  // Some rows break the sign after it was made, others sign bad input correctly. The client type
  // and non-digit timestamp rows carry a sign made over those very values, so they must be refused
  // for the value itself. The upper-case row shows that hex is compared case-sensitively.
  it.each([
    ['no sign at all', { ...good, 'access-sign': '' }],
    ['a sign over another prefix', signedHeaders({ timestamp: now, prefix: 'QSCother0000' })],
    ['a sign over another timestamp', { ...good, 'access-timestamp': '1767225600001' }],
    ['a sign in upper-case hex', { ...good, 'access-sign': good['access-sign'].toUpperCase() }],
    ['a sign over a token that was not sent', { ...signedHeaders({ timestamp: now, token: DEMO_TOKEN }), 'access-token': '' }],
    ['the upload client type on an ordinary operation', signedHeaders({ timestamp: now, clientType: '5' })],
    ['a timestamp that is not digits', { ...signedHeaders({ timestamp: 'now' }) }],
  ])('refuses %s with the sign code and HTTP 200', async (_case, headers) => {
    const answer = await call('GET', 'commodity/exempt/privacy/policy', { headers })
    expect(answer).toMatchObject({ status: 200, code: 40100, result: null })
    // Either message is accepted because the wrong client type may be reported separately from a
    // wrong sign, though both use 40100.
    expect(answer.message).toMatch(/签名错误|客户端类型错误/)
  })

  it('lets a correctly signed public operation through without a token', async () => {
    const answer = await call<string>('GET', 'commodity/exempt/privacy/policy', { headers: good })
    expect(answer.code).toBe(20000)
    expect(answer.result).toContain('隐私')
  })

  it('signs the avatar upload with client type 5 and refuses it signed as 3', async () => {
    const upload = (clientType: string) => {
      const form = new FormData()
      form.append('files', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'a.jpg')
      form.append('fileCategory', '1')
      form.append('fileType', '1')
      // The same field name is sent twice, once as the file and once as a path in text. The answer
      // must hold one address, so the text part yields none.
      form.append('files', '/storage/emulated/0/DCIM/a.jpg')
      return fetch(apiUrl('system/file/ftp'), { method: 'POST', body: form, headers: signedHeaders({ token: DEMO_TOKEN, clientType }) })
        .then((r) => r.json())
    }
    // The three bytes ff d8 ff encode to /9j/ in base64, which shows that the uploaded bytes
    // themselves come back.
    expect(await upload('5')).toMatchObject({ code: 20000, result: ['data:image/jpeg;base64,/9j/'] })
    expect(await upload('3')).toMatchObject({ code: 40100 })
  })
})

describe('the token check', () => {
  // The unknown token contains the demo member's number, so merely naming a member must not be
  // enough.
  it.each([
    ['no token', ''],
    ['an unknown token', 'qsc-10001-forged'],
  ])('answers 40001 to an account read with %s', async (_case, token) => {
    const answer = await call('GET', 'system/account', { token })
    expect(answer).toMatchObject({ status: 200, code: 40001, message: '登录已失效，请重新登录' })
  })

  it('answers the account of a known token', async () => {
    const answer = await call<{ id: number }>('GET', 'system/account', { token: DEMO_TOKEN })
    expect(answer.code).toBe(20000)
    expect(answer.result.id).toBe(10001)
  })
})

describe('routing', () => {
  it('reaches an operation also when a slash after the base address is doubled', async () => {
    // The address is joined by hand, because the extra slash after BASE is the thing being tested.
    const response = await fetch(`${BASE}/system/account`, { headers: signedHeaders({ token: DEMO_TOKEN }) })
    expect(await response.json()).toMatchObject({ code: 20000, result: { id: 10001 } })
  })

  it('answers an operation it does not know with a refusal naming it, and warns', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const answer = await call('GET', '/system/no-such-operation', { query: { pageNum: '1' } })
    // The operation is named without its leading slash and without the query, although the request
    // has both.
    expect(answer).toMatchObject({ status: 200, code: 50404, message: '演示后端未实现该接口：GET system/no-such-operation' })
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('GET system/no-such-operation'))
  })

  it('lets a test replace one operation under the path the services write, with the same checks, until the handlers are reset', async () => {
    // Handlers added with server.use are tried before the standing ones. Wrapping the answer in op
    // keeps the sign check in front of it, which the unsigned request below proves by getting
    // 40100 instead of 40000.
    server.use(http.get(apiUrl('/system/account'), op(() => refuse('账户已冻结'))))
    expect(await call('GET', 'system/account', { token: DEMO_TOKEN })).toMatchObject({ code: 40000, message: '账户已冻结' })
    const unsigned = { ...signedHeaders({ token: DEMO_TOKEN }), 'access-sign': '' }
    expect(await call('GET', 'system/account', { headers: unsigned })).toMatchObject({ code: 40100 })

    // Dropping the added handler here brings the standing one back, as the next read confirms.
    server.resetHandlers()
    expect(await call('GET', 'system/account', { token: DEMO_TOKEN })).toMatchObject({ code: 20000, result: { id: 10001 } })
  })
})
