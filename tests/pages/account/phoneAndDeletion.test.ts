import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiUrl } from '@mock/config'
import { DEMO_TOKEN } from '@mock/fixtures'
import { op, refuse } from '@mock/http'
import { server } from '@mock/server'
import { memberById } from '@mock/state'
import { mountApp } from '../../harness'
import { pathsOf, recordRequests } from '../requests'

const ALTER = '/pages/views/user/alterPhone'
const DELETE = '/pages/register/deleteanaccount'
const SETTINGS = '/pages/views/setting/index'
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }
/**
 * Values stored next to the session, as raw JSON text. The deletion test expects an empty store at
 * the end, so they prove that more than the token and the user info is removed.
 */
const KEPT = { config: JSON.stringify({ color: '#0081ff', name: 'blue' }), OldKeys: JSON.stringify(['柚子茶']) }

afterEach(() => server.events.removeAllListeners())

/** Opens the page from the settings page, as the member does. */
async function openFromSettings(row: '修改手机号' | '注销账户') {
  const app = await mountApp({ route: SETTINGS, token: DEMO_TOKEN, userinfo: { id: 10001, phone: '13800000000' }, store: KEPT })
  // Matches the start of the row's text, so a row may show something more after its label.
  await app.pageEl().findAll('.item-cell').find((r) => r.text().startsWith(row))!.trigger('click')
  await app.settle()
  const seen = recordRequests()
  // Looked up anew at each call, because the top page's element changes as the app moves on.
  const page = () => app.pageEl()
  const tap = async (selector: string) => {
    await page().find(selector).trigger('click')
    await app.settle()
  }
  return { app, seen, page, tap }
}

describe('the phone change page', () => {
  it('shows the old number, and saves without typing as empty texts with no message of its own', async () => {
    const { app, seen, page, tap } = await openFromSettings('修改手机号')
    expect((page().find('input[name="oldPhone"]').element as HTMLInputElement).value).toBe('13800000000')
    await tap('.alter-phone__save')
    // The page doesn't hold back an empty form: both fields go out as empty texts, and the single
    // toast is the answer to that request.
    expect(seen.map((r) => [r.method, r.path, r.body])).toEqual([['PUT', 'system/account/phone', { phone: '', captcha: '' }]])
    expect(app.toasts()).toEqual(['请输入手机号'])
  })

  it('shows an empty old number when opened without one; the change does not depend on it', async () => {
    const app = await mountApp({ route: `${ALTER}?phone=`, token: DEMO_TOKEN })
    expect((app.pageEl().find('input[name="oldPhone"]').element as HTMLInputElement).value).toBe('')
  })

  it('changes the number and lands on the member-centre tab 1000 ms later', async () => {
    // Has to come before the app is mounted, so that the delay before the page change runs on the
    // fake clock.
    vi.useFakeTimers(FAKE)
    const { app, page, tap } = await openFromSettings('修改手机号')
    await page().find('input[name="phone"]').setValue('13712345678')
    await page().find('input[name="captcha"]').setValue('123456')
    await tap('.alter-phone__save')
    expect(memberById(10001)!.phone).toBe('13712345678')
    expect(app.toasts()).toEqual(['修改手机号成功！'])
    // Pins the delay from both sides: at 999 ms the page is still there, one more millisecond and
    // it has changed.
    await app.advance(999)
    expect(app.path()).toBe(ALTER)
    await app.advance(1)
    expect(app.path()).toBe('/pages/views/tabBar/user')
  })

  it('sends one change for two taps in the same tick', async () => {
    const { app, seen, page } = await openFromSettings('修改手机号')
    await page().find('input[name="phone"]').setValue('13712345678')
    await page().find('input[name="captcha"]').setValue('123456')
    const form = page().find('form')
    // Both submit events are dispatched without waiting for the first, so the page must already
    // know it is sending before it renders again or gets an answer.
    void form.trigger('submit')
    void form.trigger('submit')
    await app.settle()
    expect(pathsOf(seen)).toEqual(['PUT system/account/phone'])
  })
})

describe('the account deletion page', () => {
  it('asks for the code before anything else', async () => {
    const { app, seen, tap } = await openFromSettings('注销账户')
    await tap('.delete-account__submit')
    expect(app.toasts()).toEqual(['验证码不能为空'])
    // The missing code is caught before the confirmation, so neither a dialog nor a request may
    // follow the toast.
    expect(app.shownModal()).toBeUndefined()
    expect(seen).toEqual([])
  })

  it('sends nothing and keeps the code when the modal is cancelled', async () => {
    const { app, seen, page, tap } = await openFromSettings('注销账户')
    await page().find('input[name="smscode"]').setValue('123456')
    await tap('.delete-account__submit')
    expect(app.shownModal()?.title).toBe('确定注销吗？')
    await app.answerModal('cancel')
    expect(seen).toEqual([])
    // Cancelling leaves the form as it was; the member can go on without typing the code again.
    expect((page().find('input[name="smscode"]').element as HTMLInputElement).value).toBe('123456')
  })

  it('deletes the account, clears the store as logout does and puts the login page in its place', async () => {
    vi.useFakeTimers(FAKE)
    const { app, seen, page, tap } = await openFromSettings('注销账户')
    await page().find('input[name="smscode"]').setValue('123456')
    await tap('.delete-account__submit')
    await app.answerModal('confirm')
    // The code travels in the query of the DELETE.
    expect(seen.map((r) => [r.method, r.path, r.query])).toEqual([['DELETE', 'system/account', { captcha: '123456' }]])
    expect(memberById(10001)).toBeUndefined()
    expect(app.toasts()).toEqual(['注销成功～'])
    // The store is emptied at once, while the page change still waits for its 1000 ms.
    expect(app.storage).toEqual({})
    await app.advance(999)
    expect(app.path()).toBe(DELETE)
    await app.advance(1)
    // The login page takes the place of the deletion page alone: home and settings stay below it,
    // and the deletion page is no longer in the stack to go back to.
    expect(app.stack()).toEqual(['/pages/views/tabBar/home', SETTINGS, '/pages/login/login'])
  })

  it.each([
    ['refused', () => server.use(http.delete(apiUrl('system/account'), op(() => refuse('验证码错误'))))],
    ['lost', () => server.use(http.delete(apiUrl('system/account'), () => HttpResponse.error()))],
  ])('stays with the code and the session when the deletion is %s, and can ask again', async (_case, fail) => {
    fail()
    const { app, page, tap } = await openFromSettings('注销账户')
    await page().find('input[name="smscode"]').setValue('123456')
    await tap('.delete-account__submit')
    await app.answerModal('confirm')
    // The wording differs between the two failures, so just the number of toasts is checked.
    expect(app.toasts()).toHaveLength(1)
    expect(app.storage.token).toBe(DEMO_TOKEN)
    expect(app.path()).toBe(DELETE)
    // Tapped without filling in the code again. Had the field been cleared, the toast about the
    // missing code would come instead of the dialog, so the title below also proves the code was
    // kept.
    await tap('.delete-account__submit')
    expect(app.shownModal()?.title).toBe('确定注销吗？')
  })
})
