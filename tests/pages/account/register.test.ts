/*
 * Drives the registration and forgotten-password forms through the mounted app against mocked
 * back-end handlers, and checks messages, requests, stored members and the page stack. A test
 * first sets the browser backend and then opens the form through the login page, because the form
 * already acts on that backend while it opens. After that the test fills and submits the form, and
 * the recorded requests show what went out. Tests of a delay switch to fake timers before mounting
 * and move the clock by hand. The browser backend and the server's listeners are shared between
 * tests, so both are reset after each one.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiUrl } from '@mock/config'
import { op, refuse } from '@mock/http'
import { server } from '@mock/server'
import { memberByPhone, state } from '@mock/state'
import { setBrowserBackend } from '@/platform/browser'
import { LOGIN_PASSWORD_RULE } from '@/utils/validate'
import { mountApp } from '../../harness'
import { pathsOf, recordRequests } from '../requests'

const REGISTER = '/pages/register/register'
const FORGET = '/pages/register/forgetPwd'
const LOGIN = '/pages/login/login'
/**
 * Timers and Date are faked together so that delays and measured time agree. Microtasks stay real,
 * so promises can still resolve while the faked clock stands still.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }

afterEach(() => {
  // Each test sets its own backend; without this reset an iOS or Android stub would reach the next
  // test.
  setBrowserBackend()
  server.events.removeAllListeners()
})

/** Runs the pages as the app does: no browser address, no app-open attempt. */
const inApp = () => setBrowserBackend({ isBrowser: () => false })

/** Opens the form from the login page's link, as the member does; `seen` holds what the form sends. */
async function openForm(route = REGISTER) {
  // Starting on the login page puts it under the form, which the later checks of the page stack
  // and of going back rely on.
  const app = await mountApp({ route: LOGIN })
  // Recording starts after the login page is mounted and before the click, so `seen` leaves out
  // the requests of that mount but includes those the form sends while opening.
  const seen = recordRequests()
  // The links are told apart by position: the first leads to registration, the second to the
  // forgotten password.
  await app.pageEl().findAll('.login__link')[route === REGISTER ? 0 : 1].trigger('click')
  await app.settle()
  // the form's own page, also while another page stands over it
  const page = () => app.wrapper.find(`[data-route="${route}"]`)
  const input = (name: string) => page().find<HTMLInputElement>(`input[name="${name}"]`)
  const fill = async (fields: Partial<Record<'phone' | 'captcha' | 'pwd' | 'pid', string>>) => {
    // Fields left out of the argument keep their value, so a form can be filled in several steps.
    for (const [name, value] of Object.entries(fields)) await input(name).setValue(value)
  }
  const submit = async () => {
    await page().find('form').trigger('submit')
    await app.settle()
  }
  // Messages come in page order, and a form without messages gives an empty array, so comparing
  // with `toEqual` also catches extra ones.
  const errors = () => page().findAll('.account-form__error').map((e) => e.text())
  return { app, seen, page, input, fill, submit, errors }
}

describe('the registration form', () => {
  it('asks only for the agreement when it is unticked, and sends nothing', async () => {
    inApp()
    const { app, seen, input, submit, errors } = await openForm()
    // The box starts ticked: the tests that register successfully never touch it. This one has to
    // untick it.
    await input('agree').setValue(false)
    await submit()
    expect(app.toasts()).toEqual(['请阅读并勾选协议和政策'])
    // The fields are empty too, so the missing messages show that the agreement is checked before
    // the field rules.
    expect(errors()).toEqual([])
    expect(seen).toEqual([])
  })

  it('asks only for the agreement after an earlier submit showed field messages, and checks the fields again once it is ticked', async () => {
    inApp()
    const { app, seen, input, fill, submit, errors } = await openForm()
    // The number has 11 digits but starts with 128, so it breaks the format rule, while the other
    // three fields fail for being empty.
    await fill({ phone: '12800000000' })
    await submit()
    expect(errors()).toEqual(['手机号格式不正确，请重新输入！', '请输入验证码', '请输入密码', '请输入邀请码'])
    await input('agree').setValue(false)
    await submit()
    expect(app.toasts()).toEqual(['请阅读并勾选协议和政策'])
    // The messages of the first submit must be gone, or the member would see field errors beside a
    // request for the agreement.
    expect(errors()).toEqual([])
    await input('agree').setValue(true)
    await submit()
    expect(errors()).toEqual(['手机号格式不正确，请重新输入！', '请输入验证码', '请输入密码', '请输入邀请码'])
    // Toasts add up over the test, so an unchanged list means the last submit added none.
    expect(app.toasts()).toEqual(['请阅读并勾选协议和政策'])
    expect(seen).toEqual([])
  })

  // One row leaves everything empty and the others break a single rule. The phone fails once by
  // its prefix (128) and once by its length (10 digits). The password `abcdefg\` has eight
  // characters but no digit. The last row lacks just the inviter code.
  it.each([
    [{}, ['请输入手机号', '请输入验证码', '请输入密码', '请输入邀请码']],
    [{ phone: '12800000000', captcha: '123456', pwd: 'abc12345', pid: '10001' }, ['手机号格式不正确，请重新输入！']],
    [{ phone: '1380000000', captcha: '123456', pwd: 'abc12345', pid: '10001' }, ['手机号格式不正确，请重新输入！']],
    [{ phone: '13812345678', captcha: '123456', pwd: 'abcdefg\\', pid: '10001' }, [LOGIN_PASSWORD_RULE]],
    [{ phone: '13812345678', captcha: '123456', pwd: 'abc12345' }, ['请输入邀请码']],
  ])('shows the broken rules of %j at their fields and sends nothing', async (fields, messages) => {
    inApp()
    const { seen, fill, submit, errors } = await openForm()
    await fill(fields)
    await submit()
    expect(errors()).toEqual(messages)
    expect(seen).toEqual([])
  })

  it('sends the code for a phone that the form would refuse', async () => {
    inApp()
    const { app, seen, page, fill } = await openForm()
    await fill({ phone: '12800000000' })
    await page().find('.account-form__code').trigger('click')
    await app.settle()
    // The phone is part of the path here. The code button skips the phone format rule that
    // submitting applies, so the number is sent as typed.
    expect(pathsOf(seen)).toEqual(['GET system/alisms/register/captcha/12800000000'])
  })

  it('registers with the inviter code, then opens the login page over the form and empties it', async () => {
    inApp()
    // Must come before mounting, so that the delay started by the submit runs on the faked clock.
    vi.useFakeTimers(FAKE)
    const { app, seen, input, fill, submit } = await openForm()
    await fill({ phone: '13812345678', captcha: '123456', pwd: 'abc12345', pid: '10001' })
    await submit()
    // The `pwd` field travels as `loginPassword`, and the inviter code is sent as a string, while
    // the mock stores it as the number 10001.
    expect(seen.map((r) => r.body)).toEqual([{ phone: '13812345678', captcha: '123456', loginPassword: 'abc12345', pid: '10001' }])
    expect(memberByPhone('13812345678')?.pid).toBe(10001)
    expect(app.toasts()).toEqual(['注册成功～'])
    // 2499 ms still shows the form and one more opens the login page, which pins the delay at
    // exactly 2500 ms.
    await app.advance(2499)
    expect(app.path()).toBe(REGISTER)
    await app.advance(1)
    // The form stays on the stack under a second login page. Its inputs can therefore still be
    // read below, through the lookup by route rather than by top page.
    expect(app.stack()).toEqual(['/pages/views/tabBar/home', LOGIN, REGISTER, LOGIN])
    for (const name of ['phone', 'captcha', 'pwd', 'pid']) expect(input(name).element.value).toBe('')
  })

  it('sends one registration for two taps in the same tick', async () => {
    inApp()
    const { app, seen, page, fill } = await openForm()
    await fill({ phone: '13812345678', captcha: '123456', pwd: 'abc12345', pid: '10001' })
    const form = page().find('form')
    // Neither trigger is awaited, so the second submit arrives before any answer or re-render. A
    // guard that worked just through a re-rendered, disabled button would let both through.
    void form.trigger('submit')
    void form.trigger('submit')
    await app.settle()
    expect(pathsOf(seen)).toEqual(['POST commodity/exempt/register'])
  })

  it('goes back to the login page 2500 ms after "当前用户已经注册", emptying the form', async () => {
    inApp()
    vi.useFakeTimers(FAKE)
    const { app, fill, submit } = await openForm(REGISTER)
    // This phone already belongs to a member of the mock data, which brings the refusal.
    await fill({ phone: '13800000000', captcha: '123456', pwd: 'abc12345', pid: '10001' })
    await submit()
    expect(app.toasts()).toEqual(['当前用户已经注册'])
    await app.advance(2499)
    expect(app.path()).toBe(REGISTER)
    await app.advance(1)
    // One login page remains: the form was left by going back, whereas a successful registration
    // opens a second login page on top.
    expect(app.stack()).toEqual(['/pages/views/tabBar/home', LOGIN])
  })

  it('keeps what was typed after another refusal or a lost answer, and can send again', async () => {
    inApp()
    const { app, input, fill, submit } = await openForm()
    await fill({ phone: '13812345678', captcha: '654321', pwd: 'abc12345', pid: '10001' })
    await submit()
    expect(app.toasts()).toEqual(['验证码错误'])
    // Added after the first submit, so that one gets the mock's own refusal and the next one a
    // network failure.
    server.use(http.post(apiUrl('commodity/exempt/register'), () => HttpResponse.error()))
    await submit()
    // The second toast shows that the form accepted another submit after the refusal. Just the
    // count is checked, not the wording for a lost answer.
    expect(app.toasts()).toHaveLength(2)
    expect(input('captcha').element.value).toBe('654321')
    expect(app.path()).toBe(REGISTER)
  })
})

describe('the forgotten-password form', () => {
  it('has no inviter code and sets the new password', async () => {
    inApp()
    vi.useFakeTimers(FAKE)
    const { app, seen, page, fill, submit, errors } = await openForm(FORGET)
    expect(page().find('input[name="pid"]').exists()).toBe(false)
    // Submitting empty gives three messages rather than four, since this form has no inviter code
    // to ask for.
    await submit()
    expect(errors()).toEqual(['请输入手机号', '请输入验证码', '请输入密码'])
    await fill({ phone: '13800000000' })
    await page().find('.account-form__code').trigger('click')
    await app.settle()
    await fill({ captcha: '123456', pwd: 'new12345' })
    await submit()
    // Unlike registration, this code request carries the phone in the query and not in the path,
    // hence the separate check of `query`.
    expect(pathsOf(seen)).toEqual(['GET system/alisms/update/login/captcha', 'POST commodity/exempt/forgetPwd'])
    expect(seen[0].query).toEqual({ phone: '13800000000' })
    expect(seen[1].body).toEqual({ phone: '13800000000', captcha: '123456', loginPassword: 'new12345' })
    expect(memberByPhone('13800000000')?.loginPassword).toBe('new12345')
    expect(app.toasts()).toEqual(['验证码发送成功，请注意查收！', '更改成功～'])
    await app.advance(2500)
    expect(app.path()).toBe(LOGIN)
  })
})

describe('the registration page in a browser', () => {
  // The default address holds the code as ` 10001 ` with spaces around it, while the tests expect
  // `10001`, so trimming is covered too. The query stands after the `#`, so it belongs to the
  // fragment and `location.search` would not contain it.
  function browser(os: string, address = 'https://m.qingshancun.test/#/pages/register/register?pid= 10001 ') {
    const pointed: string[] = []
    const closed = vi.fn()
    setBrowserBackend({
      isBrowser: () => true,
      osName: () => os,
      ownAddress: () => address,
      // Records the target instead of navigating, so the order of attempts can be compared as a
      // list.
      pointTo: (to) => pointed.push(to),
      closeWindow: closed,
    })
    return { pointed, closed }
  }

  it('fills and locks the inviter code from the link, and frees it after registering', async () => {
    browser('android')
    vi.useFakeTimers(FAKE)
    const { app, seen, input, fill, submit } = await openForm()
    expect(input('pid').element.value).toBe('10001')
    expect(input('pid').element.disabled).toBe(true)
    // The inviter code is left out because the link has already filled the field and locked it.
    await fill({ phone: '13812345678', captcha: '123456', pwd: 'abc12345' })
    await submit()
    // Opening the page in a browser already sent the version request, so the registration is the
    // last entry, not the first.
    expect(seen.at(-1)?.body).toMatchObject({ pid: '10001' })
    await app.advance(2500)
    expect(input('pid').element.value).toBe('')
    expect(input('pid').element.disabled).toBe(false)
  })

  it.each([
    ['android', '3', ['cnqelmartoapp://'], 'https://download.qingshancun.test/app/qingshancun-3.0.2.apk'],
    ['ios', '4', ['com.tavio.obrix://Login'], 'https://download.qingshancun.test/app/ios'],
  ])('on %s asks the version of type %s, tries the app, and offers the download 500 ms later', async (os, type, first, download) => {
    const { pointed, closed } = browser(os)
    vi.useFakeTimers(FAKE)
    const { app, seen } = await openForm()
    expect(pathsOf(seen)).toEqual([`GET commodity/exempt/app/version/app/${type}`])
    expect(seen[0].query).toEqual({ type })
    // The app is tried as soon as the version has been answered, before the clock moves.
    expect(pointed).toEqual(first)
    await app.advance(499)
    expect(pointed).toEqual(first)
    await app.advance(1)
    expect(pointed).toEqual([...first, download])
    // Just 500 ms have passed on the clock, so the attempt does not count as one where the app
    // took over.
    expect(closed).not.toHaveBeenCalled()
  })

  it('closes the window on iOS when the attempt slept 5000 ms or more: the app took over', async () => {
    const { pointed, closed } = browser('ios')
    vi.useFakeTimers(FAKE)
    const { app } = await openForm()
    // the browser stood still while the app was in front: the clock moved, the timer did not fire
    vi.setSystemTime(Date.now() + 5000)
    // The clock now stands 5500 ms after the attempt, although the timer waited just 500 ms. That
    // gap is what tells an opened app from a missing one, and the download is then not offered.
    await app.advance(500)
    expect(pointed).toEqual(['com.tavio.obrix://Login'])
    expect(closed).toHaveBeenCalledOnce()
  })

  it('asks the version without a link code but tries nothing; the forgotten-password page keeps the code hidden', async () => {
    const { pointed } = browser('android', 'https://m.qingshancun.test/#/pages/register/register')
    const { seen } = await openForm()
    expect(pathsOf(seen)).toEqual(['GET commodity/exempt/app/version/app/3'])
    expect(pointed).toEqual([])

    // Replaces the first backend and mounts the app anew. Each call of `browser` has its own
    // `pointed` list, so the two halves do not mix.
    const withCode = browser('android')
    const { page } = await openForm(FORGET)
    expect(page().find('input[name="pid"]').exists()).toBe(false)
    expect(withCode.pointed).toEqual(['cnqelmartoapp://'])
  })

  it('never points the browser at a download address that is not https', async () => {
    // Set before the form opens, because the version is read during opening.
    state.appVersions.set('3', { url: 'http://download.qingshancun.test/app.apk', versionNo: '3.0.2', versionMsg: '' })
    const { pointed } = browser('android')
    vi.useFakeTimers(FAKE)
    const { app } = await openForm()
    // Moves past the moment when the download would be offered, so its absence means something.
    await app.advance(500)
    expect(pointed).toEqual(['cnqelmartoapp://'])
  })

  it('makes no attempt when the version read is refused', async () => {
    // Takes the place of the default version handler for this test. The form is opened without a
    // token, so the handler has to answer without a login.
    server.use(http.get(apiUrl('commodity/exempt/app/version/app/:type'), op(() => refuse('维护中'), { auth: false })))
    const { pointed } = browser('android')
    await openForm()
    expect(pointed).toEqual([])
  })

  it('takes no inviter code from any address inside the app', async () => {
    // The address does hold a code, so the empty field shows that `isBrowser` decides and not a
    // missing address. Neither is the version asked.
    setBrowserBackend({ isBrowser: () => false, ownAddress: () => 'https://x.test/#/pages/register/register?pid=10001' })
    const { seen, input } = await openForm()
    expect(input('pid').element.value).toBe('')
    expect(input('pid').element.disabled).toBe(false)
    expect(seen).toEqual([])
  })
})
