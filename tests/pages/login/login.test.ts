/*
 * Takes the login page through a whole sign-in: the password check, the token request, the account
 * read, the storing of both, and the delayed greeting and tab switch. Failures are put in through
 * the mock server or through a storage backend that refuses a key. The tests then compare toasts,
 * stored values, page stack and requests sent. Order matters throughout, since the token is stored
 * before the account is read and the greeting waits on a timer.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/server'
import { apiUrl } from '@mock/config'
import { DEMO_TOKEN } from '@mock/fixtures'
import { ok } from '@mock/http'
import { mountApp } from '../../harness'
import { pathsOf, recordRequests } from '../requests'
import { back } from '@/platform/nav'
import { getStorageSync, initStorage, memoryBackend, STORAGE_FAILURE, type StorageBackend } from '@/platform/storage'
import { feedbackState } from '@/platform/feedback'
import { UNKNOWN_ERROR } from '@/services/request'
import { PASSWORD_SET_MARKER } from '@/utils/store'
import { LOGIN_PASSWORD_RULE } from '@/utils/validate'

const LOGIN = '/pages/login/login'
const HOME = '/pages/views/tabBar/home'
const SIGN_IN_FAILED = '登录失败，请重试'
const GET_TOKEN = 'POST commodity/exempt/getToken'
const GET_ACCOUNT = 'GET system/account'
// what a member keeps between sign-ins: a theme and the search history
const kept = { config: JSON.stringify({ color: '#0081ff', name: 'blue' }), OldKeys: JSON.stringify(['柚子茶']) }

afterEach(() => vi.useRealTimers())

async function openLogin(store?: Record<string, unknown>) {
  const app = await mountApp({ route: LOGIN, store })
  const page = app.pageEl()
  const type = async (tel: string, pwd: string) => {
    await page.find('input[name="tel"]').setValue(tel)
    await page.find('input[name="pwd"]').setValue(pwd)
  }
  // Settling lets the requests finish but does not move a faked clock, so tests with fake timers
  // can stop between the answer and the greeting.
  const submit = async () => {
    await page.find('form').trigger('submit')
    await app.settle()
  }
  return { app, page, type, submit }
}

function recordSignIns() {
  const bodies: unknown[] = []
  server.events.on('request:start', async ({ request }) => {
    // A body can be read once, so a clone is read here and the original stays readable for the
    // handler that answers.
    if (request.url.endsWith('commodity/exempt/getToken')) bodies.push(await request.clone().json())
  })
  return bodies
}

describe('the login page', () => {
  // Besides the empty password, which has its own message, the rows are 8 letters, 8 digits, a mix
  // of 7 characters and a mix of 17.
  it.each([
    ['', '请输入登录密码'],
    ['abcdefgh', LOGIN_PASSWORD_RULE],
    ['12345678', LOGIN_PASSWORD_RULE],
    ['abc1234', LOGIN_PASSWORD_RULE],
    ['abcdefghijklmnop1', LOGIN_PASSWORD_RULE],
  ])('refuses the password "%s" with "%s" and sends nothing', async (pwd, message) => {
    const bodies = recordSignIns()
    const { app, type, submit } = await openLogin()
    await type('13800000000', pwd)
    await submit()
    expect(app.toasts()).toEqual([message])
    expect(bodies).toEqual([])
    // The listener sits on the shared server, so it would go on recording during later tests if it
    // stayed.
    server.events.removeAllListeners()
  })

  // The other side of the limits: mixes of 8 and of 16 characters pass, and a symbol, even a
  // backslash, may stand in for the digit.
  it.each([
    ['abcdefg1'], ['abcdefg!'], ['abcdefg\\'], ['abcdefghijklmno1'],
  ])('sends the password "%s" as typed, with the phone as typed', async (pwd) => {
    const bodies = recordSignIns()
    const { type, submit } = await openLogin()
    // The phone stays empty to show that the page does not check it before sending.
    await type('', pwd)
    await submit()
    expect(bodies).toEqual([{ loginAccount: '', loginSecret: pwd, loginType: 0 }])
    server.events.removeAllListeners()
  })

  it('stores the login time, the token and the account record, then lands on the member-centre tab', async () => {
    // Date is faked along with the timers so that the stored login time can be compared to the
    // millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date('2027-01-01T08:00:00Z'))
    const { app, type, submit } = await openLogin()
    await type('13800000000', 'abc12345')
    await submit()
    expect(typeof getStorageSync('token')).toBe('string')
    expect(getStorageSync('token')).not.toBe('')
    expect(getStorageSync('loginTime')).toBe(Date.parse('2027-01-01T08:00:00Z'))
    const info = JSON.parse(getStorageSync('userinfo') as string)
    // The record holds a marker in place of the typed password, so the password itself is not what
    // gets stored.
    expect(info).toMatchObject({ id: 10001, phone: '13800000000', password: PASSWORD_SET_MARKER })
    // The indicator is still up although everything is stored: it goes away together with the
    // greeting.
    expect(feedbackState.loading?.title).toBe('登录中...')
    expect(app.toasts()).toEqual([])

    // 499 ms and then 1 ms pin the greeting to exactly 500 ms after the sign-in; the tab switch
    // follows within the next 1000 ms.
    await app.advance(499)
    expect(app.toasts()).toEqual([])
    await app.advance(1)
    expect(app.toasts()).toEqual(['登陆成功'])
    expect(feedbackState.loading).toBeNull()
    expect(app.path()).toBe(LOGIN)
    await app.advance(1000)
    expect(app.path()).toBe('/pages/views/tabBar/user')
    // The member-centre tab is alone in the stack, so going back cannot return to the login page.
    expect(app.stack()).toEqual(['/pages/views/tabBar/user'])
  })

  it('shows the back end\'s message on a wrong password, hides the indicator and lets the member try again', async () => {
    const { app, page, type, submit } = await openLogin()
    await type('13800000000', 'wrong1234')
    await submit()
    expect(app.toasts()).toHaveLength(1)
    expect(feedbackState.loading).toBeNull()
    expect(getStorageSync('token')).toBe('')
    expect((page.find('input[name="pwd"]').element as HTMLInputElement).value).toBe('wrong1234')
    // A second try on the same page shows that the failed one left nothing behind that blocks
    // submitting.
    await type('13800000000', 'abc12345')
    await submit()
    expect(getStorageSync('token')).not.toBe('')
  })

  it('keeps the token but stores no record when the account read is refused', async () => {
    server.use(http.get(apiUrl('system/account'), () => HttpResponse.json({ code: 50000, message: '账户异常', result: null })))
    const { app, type, submit } = await openLogin()
    await type('13800000000', 'abc12345')
    await submit()
    // A refused account read keeps the token. An account answer that succeeds without a usable
    // record is treated differently: in the table further down the token is gone as well.
    expect(getStorageSync('token')).not.toBe('')
    expect(getStorageSync('userinfo')).toBe('')
    expect(app.toasts()).toEqual(['账户异常'])
    expect(feedbackState.loading).toBeNull()
  })

  it('hides the indicator after a transport failure', async () => {
    // This makes the request itself fail, as a lost connection would, instead of answering with an
    // error status.
    server.use(http.post(apiUrl('commodity/exempt/getToken'), () => HttpResponse.error()))
    const { app, type, submit } = await openLogin()
    await type('13800000000', 'abc12345')
    await submit()
    expect(app.toasts()).toEqual(['请求超时或服务器异常，请检查网络或联系管理员！'])
    expect(feedbackState.loading).toBeNull()
  })

  it('relaunches the home tab on the member\'s back key, but lets a go-back from code pass', async () => {
    const app = await mountApp({ route: '/pages/views/tabBar/category' })
    const { open, back } = await import('@/platform/nav')
    await open(LOGIN)
    await app.settle()
    // `false` means the plain step back did not happen. That step would have led to the category
    // tab, so finding the home tab proves the relaunch.
    expect(back(1, { from: 'backbutton' })).toBe(false)
    await app.settle()
    expect(app.stack()).toEqual(['/pages/views/tabBar/home'])

    await open(LOGIN)
    await app.settle()
    expect(back()).toBe(true)
    expect(app.stack()).toEqual(['/pages/views/tabBar/home'])
    // Still one relaunch after two ways back: the go-back from code simply uncovered the home tab
    // below.
    expect(app.navLog().filter((e) => e.action === 'relaunch')).toHaveLength(1)
  })

  it('sends one sign-in for two taps on "登录" in the same tick', async () => {
    const seen = recordRequests()
    const { app, page, type } = await openLogin()
    await type('13800000000', 'abc12345')
    const form = page.find('form')
    // Neither trigger is awaited, so the second submit comes before any answer to the first can
    // arrive.
    void form.trigger('submit')
    void form.trigger('submit')
    await app.settle()
    expect(pathsOf(seen).filter((p) => p === GET_TOKEN)).toHaveLength(1)
  })

  // The last column is the expected toast. A body that is no envelope gets the client's own
  // message; a successful envelope without a usable token or record gets the page's message.
  it.each([
    ['a sign-in answer of null', 'commodity/exempt/getToken', () => HttpResponse.json(null), UNKNOWN_ERROR],
    ['a sign-in answer without a result', 'commodity/exempt/getToken', () => ok(), SIGN_IN_FAILED],
    ['a token that is no text', 'commodity/exempt/getToken', () => ok({ token: 5 }), SIGN_IN_FAILED],
    ['an empty token', 'commodity/exempt/getToken', () => ok({ token: '' }), SIGN_IN_FAILED],
    // a token that cannot go into a header would stop every later request
    ['a token holding a line break', 'commodity/exempt/getToken', () => ok({ token: 'tok\r\nX-Evil: 1' }), SIGN_IN_FAILED],
    ['a token holding a NUL', 'commodity/exempt/getToken', () => ok({ token: 'tok\0' }), SIGN_IN_FAILED],
    ['an account answer without a record', 'system/account', () => ok(), SIGN_IN_FAILED],
    ['an account record that is a list', 'system/account', () => ok([{ id: 10001 }]), SIGN_IN_FAILED],
    ['an account record that is text', 'system/account', () => ok('10001'), SIGN_IN_FAILED],
  ])('keeps the store as it was and stays on the page after %s', async (_case, path, answer, message) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const seen = recordRequests()
    server.use(path === 'system/account' ? http.get(apiUrl(path), answer) : http.post(apiUrl(path), answer))
    const { app, type, submit } = await openLogin(kept)
    // The spread takes a copy before the sign-in; comparing the live object with itself would
    // prove nothing.
    const before = { ...app.storage }
    await type('13800000000', 'abc12345')
    await submit()
    // 1500 ms covers the 500 ms before the greeting and the 1000 ms before the tab switch, so a
    // late success would show up here.
    await app.advance(1500)
    expect(app.toasts()).toEqual([message])
    expect(app.storage).toEqual(before)
    expect(getStorageSync('token')).toBe('')
    expect(app.stack()).toEqual([HOME, LOGIN])
    expect(feedbackState.loading).toBeNull()
    // no request went out without a token, so none came back with 40001
    expect(pathsOf(seen)).toEqual(path === 'system/account' ? [GET_TOKEN, GET_ACCOUNT] : [GET_TOKEN])
  })

  // The last column shows the order of steps: when the token is refused, no account read follows,
  // even if the refusal comes later through a promise. The page must therefore wait for the token
  // to be stored.
  it.each([
    ['token', 'at once', [GET_TOKEN]],
    ['token', 'later', [GET_TOKEN]],
    ['userinfo', 'at once', [GET_TOKEN, GET_ACCOUNT]],
    ['userinfo', 'later', [GET_TOKEN, GET_ACCOUNT]],
  ] as const)('says so and keeps the store as it was when the phone refuses "%s" %s', async (key, when, requests) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const seen = recordRequests()
    const { app, type, submit } = await openLogin(kept)
    const device = memoryBackend({ ...app.storage })
    const before = { ...device.data }
    // The refusal is either thrown from the call itself or arrives as a rejected promise. Other
    // keys still reach the same device, so its data shows what a half-done sign-in left behind.
    const refusing: StorageBackend = when === 'at once'
      ? { ...device, write: (k, v) => (k === key ? fail() : device.write(k, v)) }
      : {
          ...device,
          write: (k, v) => (k === key ? Promise.reject(new Error('disk full')) : Promise.resolve(device.write(k, v))),
          remove: (k) => Promise.resolve(device.remove(k)),
        }
    // Swapped in after the page has opened, so the start of the app runs on working storage and
    // the sign-in meets the refusal.
    await initStorage(refusing)
    await type('13800000000', 'abc12345')
    await submit()
    await app.advance(1500)
    expect(app.toasts()).toEqual([STORAGE_FAILURE])
    // In the "userinfo" rows the token had already been accepted, so this also requires that it be
    // taken back.
    expect(device.data).toEqual(before)
    expect(getStorageSync('token')).toBe('')
    expect(app.stack()).toEqual([HOME, LOGIN])
    expect(pathsOf(seen)).toEqual(requests)
  })

  it('neither greets nor switches to the member-centre tab once the member has left the page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const { app, type, submit } = await openLogin()
    await type('13800000000', 'abc12345')
    await submit()
    expect(getStorageSync('token')).not.toBe('')
    // 100 ms lies inside the 500 ms wait, so the member leaves while the greeting is still
    // pending; the 1500 ms below then run past both timers.
    await app.advance(100)
    back(1, { from: 'backbutton' })
    await app.settle()
    expect(app.stack()).toEqual([HOME])
    await app.advance(1500)
    expect(app.stack()).toEqual([HOME])
    expect(app.toasts()).toEqual([])
    expect(feedbackState.loading).toBeNull()
  })
})

describe('opening the app at a tab that needs a sign-in', () => {
  it('shows the login page over the home tab without a token, and the back key lands on the home tab', async () => {
    const app = await mountApp({ route: '/pages/views/tabBar/cart' })
    expect(app.stack()).toEqual([HOME, LOGIN])
    expect(app.pageEl().find('button[type="submit"]').text()).toBe('登录')
    back(1, { from: 'backbutton' })
    await app.settle()
    expect(app.stack()).toEqual([HOME])
  })

  it('shows the tab itself with a token', async () => {
    const app = await mountApp({ route: '/pages/views/tabBar/user', token: DEMO_TOKEN })
    expect(app.stack()).toEqual(['/pages/views/tabBar/user'])
  })
})

/**
 * Throws the error that browser storage raises when it is full. The return type `never` lets the
 * call stand as one branch of a conditional expression.
 */
function fail(): never {
  throw new DOMException('quota exceeded', 'QuotaExceededError')
}
