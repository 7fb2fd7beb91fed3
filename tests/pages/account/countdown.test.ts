/*
 * Runs the same three checks against the SMS-code button of five pages: the full countdown, a
 * double tap and a refused send. Each case says how to reach its page and which texts its button
 * shows; setUp opens the page on a fake clock and returns helpers that tap the button and count
 * the requests sent for its operation. The pages differ in wording, in whether they answer a tap
 * while counting, and in whether a refusal stops the count, so those differences live in the case
 * and the tests stay common.
 */
import { http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { apiUrl } from '@mock/config'
import { DEMO_TOKEN } from '@mock/fixtures'
import { op, refuse } from '@mock/http'
import { server } from '@mock/server'
import { open } from '@/platform/nav'
import { mountApp } from '../../harness'
import { recordRequests } from '../requests'

/**
 * Just the timers and the date are faked. What isn't listed, such as queueMicrotask, keeps running
 * for real, so promises can still settle while the clock stands still.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }

type App = Awaited<ReturnType<typeof mountApp>>

interface CountdownCase {
  page: string
  open(): Promise<App>
  button: string
  /** the code operation, as the stand-in matches it */
  operation: string
  /**
   * the text when no count is running, expected before the first tap and again once the count is
   * over
   */
  idle: string
  /** right after the tap, before the first tick */
  atTap: string
  /** one second in, and sixty */
  first: string
  /**
   * sixty seconds in is still counting: the phone change page has gone from 60 down to 0 there,
   * the others from 60, first shown at one second, down to 1
   */
  at60: string
  /** what a tap while counting shows */
  busyToast?: string
  /** whether a refused send leaves the countdown running */
  refusedRunsOn: boolean
}

/**
 * The link is picked by its position on the login page: 0 leads to registration, 1 to the
 * forgotten password. After the tap pageEl() finds the newly opened page, so the number is typed
 * there and not on the login page.
 */
async function fromLogin(link: number) {
  const app = await mountApp({ route: '/pages/login/login' })
  await app.pageEl().findAll('.login__link')[link].trigger('click')
  await app.settle()
  await app.pageEl().find('input[name="phone"]').setValue('13812345678')
  return app
}

const cases: CountdownCase[] = [
  {
    page: 'registration',
    open: () => fromLogin(0),
    button: '.account-form__code',
    operation: 'system/alisms/register/captcha/:phone',
    idle: '获取验证码', atTap: '获取验证码', first: '60秒后重试', at60: '1秒后重试',
    busyToast: '请稍后重试！',
    refusedRunsOn: false,
  },
  {
    page: 'forgotten password',
    open: async () => {
      const app = await fromLogin(1)
      // Replaces the number fromLogin has typed with the one the signed-in cases pass in their
      // addresses.
      await app.pageEl().find('input[name="phone"]').setValue('13800000000')
      return app
    },
    button: '.account-form__code',
    operation: 'system/alisms/update/login/captcha',
    idle: '获取验证码', atTap: '获取验证码', first: '60秒后重试', at60: '1秒后重试',
    busyToast: '请稍后重试！',
    refusedRunsOn: false,
  },
  {
    page: 'phone change',
    open: () => mountApp({ route: '/pages/views/user/alterPhone?phone=13800000000', token: DEMO_TOKEN }),
    button: '.alter-phone__code',
    operation: 'system/alisms/identity/captcha',
    idle: '获取验证码', atTap: '(60)s后重新获取', first: '(59)s后重新获取', at60: '(0)s后重新获取',
    refusedRunsOn: true,
  },
  {
    page: 'account deletion',
    // the app's own pages open it: no address starts on it
    open: async () => {
      const app = await mountApp({ token: DEMO_TOKEN })
      await open('/pages/register/deleteanaccount?phone=13800000000')
      await app.settle()
      return app
    },
    button: '.delete-account__code',
    operation: 'system/alisms/identity/captcha',
    idle: '验证码', atTap: '验证码', first: '60秒后重试', at60: '1秒后重试',
    refusedRunsOn: false,
  },
  {
    page: 'settings password sheet',
    open: async () => {
      const app = await mountApp({ route: '/pages/views/setting/index', token: DEMO_TOKEN })
      await app.pageEl().findAll('.item-cell').find((row) => row.text().includes('修改登录密码'))!.trigger('click')
      await app.settle()
      return app
    },
    button: '.setting__code',
    operation: 'system/alisms/update/login/captcha',
    idle: '验证码', atTap: '验证码', first: '60秒后重试', at60: '1秒后重试',
    refusedRunsOn: false,
  },
]

async function setUp(c: CountdownCase) {
  // The clock is faked before the page opens, so that timers the page starts belong to it.
  vi.useFakeTimers(FAKE)
  const app = await c.open()
  // Recording starts once the page is open, which keeps the requests made on the way there out of
  // the count.
  const seen = recordRequests()
  // A recorded path carries the real number where the operation has ":phone", so that part is cut
  // off and the rest compared as a prefix.
  const sends = () => seen.filter((r) => r.path.startsWith(c.operation.replace('/:phone', ''))).length
  const button = () => app.pageEl().find(c.button)
  const tap = async () => {
    await button().trigger('click')
    await app.settle()
  }
  return { app, sends, button, tap }
}

describe.each(cases)('the SMS-code button of the $page page', (c) => {
  it('counts once a second, refuses taps while counting and is free again 61 s after the start', async () => {
    const { app, sends, button, tap } = await setUp(c)
    expect(button().text()).toBe(c.idle)
    await tap()
    expect(sends()).toBe(1)
    expect(button().text()).toBe(c.atTap)
    // The send itself may have shown a toast, so just those added from here on are compared.
    const toastsBefore = app.toasts().length
    await tap()
    await app.advance(1000)
    expect(button().text()).toBe(c.first)
    // The second tap while counting; the first came before the first tick. Together they account
    // for the two busy toasts and for no further request.
    await tap()
    expect(sends()).toBe(1)
    expect(app.toasts().slice(toastsBefore)).toEqual(c.busyToast ? [c.busyToast, c.busyToast] : [])
    // 1000 + 59000 puts the clock at 60 s, the last second that still counts; the next 1000 frees
    // the button at 61 s.
    await app.advance(59000)
    expect(button().text()).toBe(c.at60)
    await app.advance(1000)
    expect(button().text()).toBe(c.idle)
    await tap()
    expect(sends()).toBe(2)
  })

  it('sends one code for two taps in the same tick', async () => {
    const { app, sends, button } = await setUp(c)
    const el = button().element as HTMLElement
    // Plain DOM clicks with no await between them: the second lands before the page can render
    // again or get an answer, so a button disabled by a later render would not be enough.
    el.click()
    el.click()
    await app.settle()
    expect(sends()).toBe(1)
  })

  it(c.refusedRunsOn ? 'runs on after a refused send' : 'starts nothing after a refused send, and can send again', async () => {
    server.use(http.get(apiUrl(c.operation), op(() => refuse('发送过于频繁'), { auth: false })))
    const { app, sends, button, tap } = await setUp(c)
    await tap()
    expect(app.toasts()).toContain('发送过于频繁')
    await app.advance(1000)
    expect(button().text()).toBe(c.refusedRunsOn ? c.first : c.idle)
    await tap()
    // Where the count runs on, the second tap is swallowed and the total stays 1; where nothing
    // was started, it sends again and makes 2.
    expect(sends()).toBe(c.refusedRunsOn ? 1 : 2)
  })
})
