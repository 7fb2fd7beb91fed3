import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/server'
import { apiUrl } from '@mock/config'
import { mountApp } from '../../harness'
import { getStorageSync } from '@/platform/storage'
import { feedbackState } from '@/platform/feedback'
import { PASSWORD_SET_MARKER } from '@/utils/store'
import { LOGIN_PASSWORD_RULE } from '@/utils/validate'

const LOGIN = '/pages/login/login'

afterEach(() => vi.useRealTimers())

async function openLogin() {
  const app = await mountApp({ route: LOGIN })
  const page = app.pageEl()
  const type = async (tel: string, pwd: string) => {
    await page.find('input[name="tel"]').setValue(tel)
    await page.find('input[name="pwd"]').setValue(pwd)
  }
  const submit = async () => {
    await page.find('form').trigger('submit')
    await app.settle()
  }
  return { app, page, type, submit }
}

function recordSignIns() {
  const bodies: unknown[] = []
  server.events.on('request:start', async ({ request }) => {
    if (request.url.endsWith('commodity/exempt/getToken')) bodies.push(await request.clone().json())
  })
  return bodies
}

describe('the login page', () => {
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
    server.events.removeAllListeners()
  })

  it.each([
    ['abcdefg1'], ['abcdefg!'], ['abcdefg\\'], ['abcdefghijklmno1'],
  ])('sends the password "%s" as typed, with the phone as typed', async (pwd) => {
    const bodies = recordSignIns()
    const { type, submit } = await openLogin()
    await type('', pwd)
    await submit()
    expect(bodies).toEqual([{ loginAccount: '', loginSecret: pwd, loginType: 0 }])
    server.events.removeAllListeners()
  })

  it('stores the login time, the token and the account record, then lands on the member-centre tab', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date('2027-01-01T08:00:00Z'))
    const { app, type, submit } = await openLogin()
    await type('13800000000', 'abc12345')
    await submit()
    expect(typeof getStorageSync('token')).toBe('string')
    expect(getStorageSync('token')).not.toBe('')
    expect(getStorageSync('loginTime')).toBe(Date.parse('2027-01-01T08:00:00Z'))
    const info = JSON.parse(getStorageSync('userinfo') as string)
    expect(info).toMatchObject({ id: 10001, phone: '13800000000', password: PASSWORD_SET_MARKER })
    expect(feedbackState.loading?.title).toBe('登录中...')
    expect(app.toasts()).toEqual([])

    await app.advance(499)
    expect(app.toasts()).toEqual([])
    await app.advance(1)
    expect(app.toasts()).toEqual(['登陆成功'])
    expect(feedbackState.loading).toBeNull()
    expect(app.path()).toBe(LOGIN)
    await app.advance(1000)
    expect(app.path()).toBe('/pages/views/tabBar/user')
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
    await type('13800000000', 'abc12345')
    await submit()
    expect(getStorageSync('token')).not.toBe('')
  })

  it('keeps the token but stores no record when the account read is refused', async () => {
    server.use(http.get(apiUrl('system/account'), () => HttpResponse.json({ code: 50000, message: '账户异常', result: null })))
    const { app, type, submit } = await openLogin()
    await type('13800000000', 'abc12345')
    await submit()
    expect(getStorageSync('token')).not.toBe('')
    expect(getStorageSync('userinfo')).toBe('')
    expect(app.toasts()).toEqual(['账户异常'])
    expect(feedbackState.loading).toBeNull()
  })

  it('hides the indicator after a transport failure', async () => {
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
    expect(back(1, { from: 'backbutton' })).toBe(false)
    await app.settle()
    expect(app.stack()).toEqual(['/pages/views/tabBar/home'])

    await open(LOGIN)
    await app.settle()
    expect(back()).toBe(true)
    expect(app.stack()).toEqual(['/pages/views/tabBar/home'])
    expect(app.navLog().filter((e) => e.action === 'relaunch')).toHaveLength(1)
  })
})
