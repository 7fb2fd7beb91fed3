/*
 * Checks the page on which a member sets the payment password. openPage mounts it with a stored
 * member record whose password is empty and returns helpers to type both entries and to save. The
 * tests follow the password from the form through the request to storage: it is sent as an MD5
 * digest, while the local record receives just a marker that a password exists. Refused input,
 * failed saves and double taps are covered too.
 */
import { createHash } from 'node:crypto'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import { PASSWORD_SET_MARKER } from '@/utils/store'
import { apiUrl } from '@mock/config'
import { DEMO_TOKEN } from '@mock/fixtures'
import { op, refuse } from '@mock/http'
import { server } from '@mock/server'
import { memberById } from '@mock/state'
import { mountApp } from '../../harness'

const PAGE = '/pages/views/user/wallet/paymentPwd'
/**
 * Computes the expected digest with Node's own crypto module, so the page's result is compared
 * with an independent one.
 */
const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

afterEach(() => {
  // Detaches the listeners of recordUpdates, while the next call restores the console methods that
  // one test spies on.
  server.events.removeAllListeners()
  vi.restoreAllMocks()
})

/**
 * Call it before saving. It collects the parsed bodies of PUT requests to the account path,
 * reading a clone so that the handler can still read the original.
 */
function recordUpdates() {
  const bodies: unknown[] = []
  server.events.on('request:start', async ({ request }) => {
    if (request.method === 'PUT' && new URL(request.url).pathname.endsWith('system/account')) bodies.push(await request.clone().json())
  })
  return bodies
}

async function openPage() {
  const app = await mountApp({ route: PAGE, token: DEMO_TOKEN, userinfo: { id: 10001, password: '' } })
  const page = () => app.pageEl()
  const type = async (first: string, second: string) => {
    await page().find('input[name="newPassword"]').setValue(first)
    await page().find('input[name="confirmPassword"]').setValue(second)
  }
  const save = async () => {
    await page().find('form').trigger('submit')
    await app.settle()
  }
  return { app, page, type, save }
}

describe('the payment password page', () => {
  // The rows show the order of the checks: the first field is judged for being empty and then for
  // its format, next the second field in the same way, and last whether they match. So "12345"
  // with an empty second entry reports the format, not the missing confirmation.
  it.each([
    ['', '', '请输入新密码'],
    ['', '123456', '请输入新密码'],
    ['12345', '', '请输入6位数字密码'],
    ['12a456', '12a456', '请输入6位数字密码'],
    ['123456', '', '请输入确认密码'],
    ['123456', '12345', '请输入6位数字密码'],
    ['123456', '654321', '两次密码不一致'],
  ])('refuses "%s" and "%s" with "%s" and sends nothing', async (first, second, message) => {
    const updates = recordUpdates()
    const { app, type, save } = await openPage()
    await type(first, second)
    await save()
    expect(app.toasts()).toEqual([message])
    expect(updates).toEqual([])
  })

  it('sends only the MD5 digest, stores the returned record and goes back 2000 ms after the toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // The spies still pass calls through to the console; they are set before the page opens so
    // that nothing logged along the way is missed.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => vi.spyOn(console, name))
    const updates = recordUpdates()
    const { app, type, save } = await openPage()
    await type('246810', '246810')
    await save()
    expect(updates).toEqual([{ password: nodeMd5('246810') }])
    expect(memberById(10001)!.password).toBe(nodeMd5('246810'))
    // The server keeps the digest, whereas the stored member record gets the marker in its place.
    expect(JSON.parse(getStorageSync('userinfo') as string)).toMatchObject({ id: 10001, phone: '13800000000', password: PASSWORD_SET_MARKER })
    expect(app.toasts()).toEqual(['交易密码修改成功！'])

    await app.advance(1999)
    expect(app.path()).toBe(PAGE)
    await app.advance(1)
    expect(app.path()).toBe('/pages/views/tabBar/home')
    const stored = JSON.stringify(app.storage)
    // Searches the whole storage as one text, so neither the digits nor their digest may turn up
    // under any key.
    expect(stored).not.toContain('246810')
    expect(stored).not.toContain(nodeMd5('246810'))
    for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain('246810')
  })

  it.each([
    ['refused', () => server.use(http.put(apiUrl('system/account'), op(() => refuse('支付密码修改过于频繁'))))],
    ['lost on the way', () => server.use(http.put(apiUrl('system/account'), () => HttpResponse.error()))],
  ])('stays open with the digits when the save is %s, and can be saved again', async (_case, fail) => {
    const updates = recordUpdates()
    const { app, page, type, save } = await openPage()
    await type('135790', '135790')
    fail()
    await save()
    expect(app.toasts()).toHaveLength(1)
    expect(app.path()).toBe(PAGE)
    expect((page().find('input[name="newPassword"]').element as HTMLInputElement).value).toBe('135790')
    // The marker must not be written on failure, or the app would take a password as set that the
    // server never accepted.
    expect(JSON.parse(getStorageSync('userinfo') as string).password).toBe('')
    server.resetHandlers()
    await save()
    expect(updates).toHaveLength(2)
    expect(app.toasts().at(-1)).toBe('交易密码修改成功！')
  })

  it.each([
    ['null', null],
    ['missing', undefined],
  ])('keeps the stored record and marks the password as set when the saved answer\'s record is %s', async (_case, result) => {
    // With undefined the result key is left out altogether, which differs from sending it as null.
    // In both cases there is no record to store, so the existing one is kept and just its password
    // field changes.
    server.use(http.put(apiUrl('system/account'), op(() => HttpResponse.json(result === undefined ? { code: 20000 } : { code: 20000, result }))))
    const { app, type, save } = await openPage()
    await type('246810', '246810')
    await save()
    expect(JSON.parse(getStorageSync('userinfo') as string)).toEqual({ id: 10001, password: PASSWORD_SET_MARKER })
    expect(app.toasts()).toEqual(['交易密码修改成功！'])
  })

  it('sends one save for two taps in the same tick', async () => {
    const updates = recordUpdates()
    const { app, page, type } = await openPage()
    await type('246810', '246810')
    const form = page().find('form')
    // Neither trigger is awaited, so both submits happen before Vue can redraw. A disabled button
    // would come too late; the handler must lock itself at once.
    void form.trigger('submit')
    void form.trigger('submit')
    await app.settle()
    expect(updates).toHaveLength(1)
    expect(app.toasts()).toEqual(['交易密码修改成功！'])
  })

  it('masks both fields and keeps them out of the browser\'s password store', async () => {
    const { page } = await openPage()
    for (const name of ['newPassword', 'confirmPassword']) {
      const input = page().find(`input[name="${name}"]`)
      expect(input.attributes()).toMatchObject({ type: 'password', inputmode: 'numeric', maxlength: '6', autocomplete: 'off' })
    }
  })
})
