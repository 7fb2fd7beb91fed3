/*
 * Drives the settings page of a logged-in member through the mounted app: nickname, avatar,
 * version update, login password and logout. Most tests open the page with a stored record, tap
 * rows and sheets, and compare the recorded requests with the toasts, the storage and the page
 * stack. Stubs for the picker, the runtime and the platform go in before the page opens, and
 * back-end refusals are laid over the default handlers. Delays are stepped through on a faked
 * clock. Since these stubs and listeners outlive a mount, they are undone after each test.
 */
import { Capacitor } from '@capacitor/core'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiUrl } from '@mock/config'
import { DEMO_TOKEN } from '@mock/fixtures'
import { ok, op, refuse } from '@mock/http'
import { server } from '@mock/server'
import { memberById } from '@mock/state'
import { globalData } from '@/utils/globalData'
import { feedbackState } from '@/platform/feedback'
import { back, open } from '@/platform/nav'
import { setImagePicker } from '@/platform/media'
import { setRuntimeBackend } from '@/platform/runtime'
import { LOGIN_PASSWORD_RULE } from '@/utils/validate'
import { AVATAR_LIMIT, UPDATE_FAILED } from '@/components/itemCellActions'
import { mountApp } from '../../harness'

const SETTINGS = '/pages/views/setting/index'
/**
 * Leaves microtasks real, so requests and storage writes can finish while the delays wait for
 * `advance`.
 */
const FAKE: Parameters<typeof vi.useFakeTimers>[0] = { toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }
/**
 * The old avatar address is what the rollback test expects to see again, and `realName: 0` marks a
 * member who is not verified.
 */
const STORED = { id: 10001, name: '青杉小禾', avatar: 'https://img.test/old.png', phone: '13800000000', realName: 0 }
// what a member keeps beside the session: a theme and the search history
const KEPT = { config: JSON.stringify({ color: '#0081ff', name: 'blue' }), OldKeys: JSON.stringify(['柚子茶']) }

afterEach(() => {
  // Restores `Capacitor.getPlatform`, which some tests replace; otherwise a later test would still
  // run as iOS.
  vi.restoreAllMocks()
  setImagePicker()
  setRuntimeBackend()
  server.events.removeAllListeners()
})

/**
 * The default also applies when `undefined` is passed, so this helper cannot open the page without
 * a record. The test for a missing record mounts the app itself for that reason.
 */
async function openSettings(userinfo: Record<string, unknown> | undefined = STORED) {
  const app = await mountApp({ route: SETTINGS, token: DEMO_TOKEN, userinfo, store: KEPT })
  const page = () => app.pageEl()
  // the upload is multipart: only JSON bodies are read
  const seen: { method: string; path: string; body: unknown }[] = []
  // Registered after the mount, so `seen` leaves out the requests made while the page opened, and
  // an avatar test can expect exactly an upload and an update.
  server.events.on('request:start', async ({ request }) => {
    const isJson = request.headers.get('content-type')?.includes('json')
    // Cuts everything up to and including `qelmarto-api/`, which leaves paths such as
    // `system/account`. The body is read from a clone because a body can be read once, and the
    // handler still needs it. A JSON request is listed after its body has been read, so `seen` is
    // complete only once the app has settled.
    seen.push({ method: request.method, path: new URL(request.url).pathname.replace(/^.*qelmarto-api\//, ''), body: isJson ? await request.clone().json() : undefined })
  })
  const sent = () => seen.map((r) => `${r.method} ${r.path}`)
  // Searches the top page anew at each call, so it finds the rendered row of that moment, and
  // finds no settings row while another page stands on top.
  const row = (name: string) => page().findAll('.item-cell').find((r) => r.find('.item-cell__name').text() === name)!
  const tapRow = async (name: string) => {
    await row(name).trigger('click')
    await app.settle()
  }
  const tap = async (selector: string) => {
    await page().find(selector).trigger('click')
    await app.settle()
  }
  // Ignores other navigation such as going back, and gives `undefined` when nothing was opened.
  const lastOpened = () => app.navLog().filter((e) => e.action === 'open').at(-1)?.url
  return { app, seen, sent, page, row, tapRow, tap, lastOpened }
}

function pick(size: number) {
  // At most 64 bytes are allocated, so a picture just over the limit costs no memory.
  const file = new Blob([new Uint8Array(Math.min(size, 64))], { type: 'image/png' })
  // the size the picker reports; the file itself stays small
  setImagePicker(async () => ({ file, size, name: 'me.png' }))
}

describe('the settings page', () => {
  // In these rows just 0 counts as unverified. A record without the flag reads as verified and
  // opens the form in its `check` mode.
  it.each([
    [0, '未认证', 'newCheck'],
    [1, '已认证', 'check'],
    [undefined, '已认证', 'check'],
  ])('with realName %s reads "%s" and opens the verification form with info "%s"', async (realName, text, info) => {
    const { row, tapRow, lastOpened } = await openSettings({ ...STORED, realName })
    expect(row('实名认证').text()).toContain(text)
    await tapRow('实名认证')
    expect(lastOpened()).toBe(`/pages/views/user/wallet/addBankAcount?info=${info}`)
  })

  it.each([
    ['a record without a name', { id: 10001 }],
    ['no record', undefined],
    ['a record that does not parse', 'not json'],
  ])('shows "未认证" as the nickname with %s', async (_case, userinfo) => {
    // A string goes into storage as it is, so `not json` reaches the page unparsed; the other
    // cases are serialized first.
    const app = await mountApp({ route: SETTINGS, token: DEMO_TOKEN, store: { userinfo: typeof userinfo === 'string' ? userinfo : JSON.stringify(userinfo) } })
    const row = app.pageEl().findAll('.item-cell').find((r) => r.text().startsWith('昵称'))!
    expect(row.find('.item-cell__text').text()).toBe('未认证')
  })

  it('opens the phone change and the deletion with the phone the back end answered', async () => {
    // The stored phone is blank, so the number in the opened address can come from the back end
    // alone.
    const { tapRow, lastOpened, app } = await openSettings({ ...STORED, phone: '' })
    await tapRow('修改手机号')
    expect(lastOpened()).toBe('/pages/views/user/alterPhone?phone=13800000000')
    expect((app.pageEl().find('input[name="oldPhone"]').element as HTMLInputElement).value).toBe('13800000000')
    // The phone page now lies on top, and `tapRow` looks at the top page. The settings row is
    // therefore found by its route, in the page underneath.
    await app.wrapper.find(`[data-route="${SETTINGS}"]`).findAll('.item-cell').find((r) => r.text().startsWith('注销账户'))!.trigger('click')
    await app.settle()
    expect(lastOpened()).toBe('/pages/register/deleteanaccount?phone=13800000000')
  })

  describe('nickname', () => {
    it('asks for a name, saves it, stores the record and closes the sheet 500 ms later', async () => {
      vi.useFakeTimers(FAKE)
      const { app, seen, page, tapRow, tap } = await openSettings()
      await tapRow('昵称')
      // The first confirm has an empty name: it brings a toast and no request, as the single PUT
      // below shows.
      await tap('.setting__sheet--name .setting__confirm')
      expect(app.toasts()).toEqual(['请输入昵称'])
      await page().find('input[name="inputName"]').setValue('小禾苗')
      await tap('.setting__sheet--name .setting__confirm')
      // Filtered by method, so that other requests the page may send do not matter here.
      expect(seen.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([{ name: '小禾苗' }])
      // The record is already stored while the sheet is still open; the 500 ms hold back the
      // closing and not the saving.
      expect(JSON.parse(app.storage.userinfo as string).name).toBe('小禾苗')
      expect(page().find('.item-cell__text').exists()).toBe(true)
      await app.advance(499)
      expect(page().find('.setting__sheet--name').isVisible()).toBe(true)
      await app.advance(1)
      // The sheet stays in the DOM when closed, so visibility is tested and not existence.
      expect(page().find('.setting__sheet--name').isVisible()).toBe(false)
      expect(app.toasts().at(-1)).toBe('昵称修改成功~')
      expect(page().findAll('.item-cell')[2].text()).toContain('小禾苗')
    })

    it('takes a name of any length', async () => {
      const { seen, page, tapRow, tap } = await openSettings()
      await tapRow('昵称')
      const name = '青杉村里最会种茶的那位小禾苗同学的昵称'.repeat(2)
      const input = page().find('input[name="inputName"]')
      // `maxlength` limits typing by a user but not a value set by script, so the 38 characters
      // below would pass even with a limit. The attribute has to be checked separately.
      expect(input.attributes('maxlength')).toBeUndefined()
      await input.setValue(name)
      await tap('.setting__sheet--name .setting__confirm')
      expect(seen.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([{ name }])
    })

    it('keeps the sheet open and the stored record when the change is refused', async () => {
      // Covers PUT alone, so other requests to the back end keep their default answers.
      server.use(http.put(apiUrl('system/account'), op(() => refuse('昵称包含敏感词'))))
      const { app, page, tapRow, tap } = await openSettings()
      await tapRow('昵称')
      await page().find('input[name="inputName"]').setValue('坏名字')
      await tap('.setting__sheet--name .setting__confirm')
      expect(app.toasts()).toEqual(['昵称包含敏感词'])
      expect(page().find('.setting__sheet--name').isVisible()).toBe(true)
      // The record must still hold the old name: it may change only after the back end has
      // accepted the new one.
      expect(JSON.parse(app.storage.userinfo as string).name).toBe('青杉小禾')
    })
  })

  describe('avatar', () => {
    // The limit itself is still allowed and one byte more is refused, which pins the comparison as
    // inclusive.
    it.each([
      [AVATAR_LIMIT, true],
      [AVATAR_LIMIT + 1, false],
    ])('with a picture of %i bytes uploads it: %s', async (size, isSent) => {
      pick(size)
      const { app, sent, tapRow } = await openSettings()
      await tapRow('头像')
      if (isSent) {
        // Two steps in a fixed order: the upload answers with the picture's address, and the
        // account update then saves that address.
        expect(sent()).toEqual(['POST system/file/ftp', 'PUT system/account'])
        const stored = JSON.parse(app.storage.userinfo as string).avatar
        expect(stored).toMatch(/^data:image\/png;base64,/)
        // The same string must end up in storage, at the back end and in the picture on the page,
        // or a reload would show another avatar.
        expect(memberById(10001)!.avatar).toBe(stored)
        expect(app.pageEl().find('.item-cell__avatar').attributes('src')).toBe(stored)
      } else {
        expect(app.toasts()).toEqual(['上传的图片不能大于10M'])
        // The size is checked before the upload, so a picture that is too large causes no traffic.
        expect(sent()).toEqual([])
      }
    })

    it('puts the previous avatar back when the account update is refused', async () => {
      pick(100)
      // The upload still succeeds and the second step alone fails. By then a new address exists,
      // and neither the page nor the record may keep it.
      server.use(http.put(apiUrl('system/account'), op(() => refuse('头像审核未通过'))))
      const { app, tapRow } = await openSettings()
      await tapRow('头像')
      expect(app.pageEl().find('.item-cell__avatar').attributes('src')).toBe(STORED.avatar)
      expect(JSON.parse(app.storage.userinfo as string).avatar).toBe(STORED.avatar)
    })

    it('shows "网络错误" when the upload is lost, and the row works again after it is answered', async () => {
      pick(100)
      server.use(http.post(apiUrl('system/file/ftp'), () => HttpResponse.error()))
      const { app, sent, tapRow } = await openSettings()
      await tapRow('头像')
      expect(app.shownModal()).toEqual({ title: '网络错误', content: '网络出错，请刷新重试', buttons: ['确定'] })
      // The loading notice must be gone although the request failed, or it would stay on screen
      // behind the dialog.
      expect(feedbackState.loading).toBeNull()
      await app.answerModal('confirm')
      // Removes the failing handler, so the second tap reaches the default upload.
      server.resetHandlers()
      await tapRow('头像')
      // The first POST has no PUT after it: a lost upload ends the sequence before the account is
      // touched.
      expect(sent()).toEqual(['POST system/file/ftp', 'POST system/file/ftp', 'PUT system/account'])
    })
  })

  describe('version row', () => {
    // The mock offers 3.0.2. The picture appears whenever the installed version differs, so 3.1.0
    // shows it as well although it is higher: the test is for inequality, not for a newer version.
    it.each([
      ['3.0.2', false],
      ['3.0.1', true],
      ['3.1.0', true],
    ])('with %s installed shows the new-version picture: %s', async (installed, isShown) => {
      setRuntimeBackend({ installedVersion: async () => installed })
      const { row } = await openSettings()
      expect(row('版本号').text()).toContain('3.0.2')
      expect(row('版本号').find('.item-cell__new').exists()).toBe(isShown)
    })

    it('downloads, asks to restart, installs with force and restarts', async () => {
      const file = new Blob(['apk'])
      const calls: string[] = []
      // Each stub writes to one shared list, so both the order of the steps and their arguments
      // can be checked at the end.
      setRuntimeBackend({
        installedVersion: async () => '3.0.1',
        download: async (url) => {
          calls.push(`download ${url}`)
          return { ok: true, status: 200, file }
        },
        install: async (got, { force }) => {
          // Compares by identity: the package that is installed must be the very Blob the download
          // returned.
          calls.push(`install ${got === file} force=${force}`)
          return { ok: true }
        },
        restart: async () => {
          calls.push('restart')
          return { ok: true }
        },
      })
      const { app, row, tap } = await openSettings()
      // A tap on the row itself starts nothing; the update begins from the new-version picture.
      await row('版本号').trigger('click')
      expect(calls).toEqual([])
      await tap('.item-cell__new')
      expect(feedbackState.loading).toBeNull()
      // Download and loading notice are over before the question appears, and nothing restarts
      // without an answer.
      expect(app.shownModal()).toEqual({ title: '', content: '更新成功，确定现在重启吗？', buttons: ['取消', '重启'] })
      await app.answerModal('重启')
      expect(calls).toEqual(['download https://download.qingshancun.test/app/qingshancun-3.0.2.apk', 'install true force=true', 'restart'])
      expect(app.toasts()).toEqual(['更新成功，重启中'])
    })

    it.each([
      ['ios', '4'],
      ['android', '3'],
      ['web', '3'],
    ])('on %s asks with type %s, as the home tab and the update dialog do', async (platform, type) => {
      // Placed before the mount, because the home tab asks for the version while it opens.
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform)
      // Differs from the 3.0.2 on offer, which is what makes the update dialog appear.
      setRuntimeBackend({ installedVersion: async () => '3.0.1' })
      const types: string[] = []
      // Registered before the mount, unlike in `openSettings`, since the home tab's own request
      // has to be counted.
      server.events.on('request:start', ({ request }) => {
        // Captures the last part of the path, so `app/version/app/4` gives `4`; requests to other
        // paths are skipped.
        const found = new URL(request.url).pathname.match(/app\/version\/app\/([^/]+)$/)
        if (found) types.push(found[1])
      })
      const app = await mountApp({ route: '/pages/views/tabBar/home', token: DEMO_TOKEN, userinfo: STORED })
      await app.settle()
      await open(SETTINGS)
      await app.settle()
      expect(app.wrapper.find('.versionpage').exists()).toBe(true)
      // the home tab's check, the dialog's own read, then the settings row
      expect(types).toEqual([type, type, type])
    })

    it('on iOS hands the address to the system instead of downloading a package', async () => {
      vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios')
      const calls: string[] = []
      setRuntimeBackend({
        installedVersion: async () => '3.0.1',
        // Present so that a wrong call would leave a trace in `calls` instead of passing
        // unnoticed.
        download: async (url) => {
          calls.push(`download ${url}`)
          return { ok: false, reason: 'network' }
        },
        openOutside: async (url) => {
          calls.push(`outside ${url}`)
          return { ok: true }
        },
      })
      const { app, tap } = await openSettings()
      await tap('.item-cell__new')
      expect(calls).toEqual(['outside https://download.qingshancun.test/app/ios'])
      expect(app.toasts()).toEqual([])
      expect(app.shownModal()).toBeUndefined()
    })

    // In the second row the transfer itself worked (`ok: true`) but the status is 404. Checking
    // `ok` alone would go on to install an error page.
    it.each([
      ['a lost download', { ok: false, reason: 'network' } as const],
      ['an answer other than 200', { ok: true, status: 404, file: new Blob() } as const],
    ])('hides "更新中……" and says so after %s', async (_case, outcome) => {
      setRuntimeBackend({ installedVersion: async () => '3.0.1', download: async () => outcome })
      const { app, tap } = await openSettings()
      await tap('.item-cell__new')
      // The log proves that the notice was shown at all; a `loading` of null alone would also hold
      // if it had never appeared.
      expect(feedbackState.log.filter((e) => e.kind === 'loading').map((e) => e.text)).toEqual(['更新中……'])
      expect(feedbackState.loading).toBeNull()
      expect(app.toasts()).toEqual([UPDATE_FAILED])
      expect(app.shownModal()).toBeUndefined()
    })
  })

  it.each([
    ['the nickname', '昵称', [['inputName', '小禾苗']], '.setting__sheet--name .setting__confirm', 'PUT system/account'],
    ['the login password', '修改登录密码', [['pwd', 'new12345'], ['code', '123456']], '.setting__sheet--pwd .setting__confirm', 'POST commodity/exempt/forgetPwd'],
  ])('sends %s once for two taps in the same tick', async (_case, rowName, fields, button, operation) => {
    const { app, page, tapRow, sent } = await openSettings()
    await tapRow(rowName)
    for (const [name, value] of fields) await page().find(`input[name="${name}"]`).setValue(value)
    const el = page().find(button).element as HTMLElement
    // Native clicks run their handlers at once, so the second one comes before the first request
    // is answered or the button is rendered again.
    el.click()
    el.click()
    await app.settle()
    // Counts the one operation under test, so other requests do not disturb the result.
    expect(sent().filter((r) => r === operation)).toHaveLength(1)
  })

  it('keeps the version of the latest show when an earlier answer comes late', async () => {
    // The settings page has already read the version once before the handler below is added, so
    // `calls` counts just the two later shows.
    const app = await mountApp({ route: SETTINGS, token: DEMO_TOKEN, userinfo: STORED })
    let release = () => {}
    // The promise runs its callback at once, so `release` is the real resolver before any request
    // can wait on it.
    const late = new Promise<void>((resolve) => (release = resolve))
    let calls = 0
    server.use(
      http.get(apiUrl('commodity/exempt/app/version/app/:type'), op(async () => {
        calls++
        // The first read hangs until `release` is called, while the second is answered
        // immediately. The older answer, with 9.9.9, therefore arrives last.
        if (calls === 1) {
          await late
          return ok({ url: 'https://download.qingshancun.test/old.apk', versionNo: '9.9.9', versionMsg: '' })
        }
        return ok({ url: 'https://download.qingshancun.test/new.apk', versionNo: '3.0.2', versionMsg: '' })
      }, { auth: false })),
    )
    const showAgain = async () => {
      // Covering the page and going back shows it again without a new mount, which makes it read
      // the version once more.
      await open('/pages/views/user/aboutUs')
      await app.settle()
      back()
      await app.settle()
    }
    await showAgain()
    await showAgain()
    // Released only after the newer answer has been shown, so an unguarded page would now replace
    // 3.0.2 with 9.9.9.
    release()
    await app.settle()
    const row = app.pageEl().findAll('.item-cell').find((r) => r.text().startsWith('版本号'))!
    expect(calls).toBe(2)
    expect(row.text()).toContain('3.0.2')
    expect(row.find('.item-cell__new').exists()).toBe(false)
  })

  describe('logout', () => {
    it('asks first; its confirm empties the store, keeps the accent colour and switches home 500 ms later', async () => {
      vi.useFakeTimers(FAKE)
      const { app, tap } = await openSettings()
      // Set by hand so that the last check can tell a kept colour from one read back out of the
      // storage, which is empty by then.
      globalData.newColor = '#0081ff'
      await tap('.setting__logout')
      expect(app.shownModal()).toMatchObject({ title: '提示', content: '确定要退出吗？' })
      await app.answerModal('cancel')
      // Cancelling must leave the session as it was, and the dialog can be opened again
      // afterwards.
      expect(app.storage.token).toBe(DEMO_TOKEN)
      await tap('.setting__logout')
      await app.answerModal('confirm')
      // An empty object also means that the theme and the search history from `KEPT` are gone, not
      // just the token and the record.
      expect(app.storage).toEqual({})
      expect(app.toasts()).toEqual(['退出成功'])
      await app.advance(499)
      expect(app.path()).toBe(SETTINGS)
      await app.advance(1)
      // Switching to the tab clears the stack, so going back cannot lead to the settings of a
      // member who has logged out.
      expect(app.stack()).toEqual(['/pages/views/tabBar/home'])
      expect(globalData.newColor).toBe('#0081ff')
    })

    it.each([
      ['我的', '/pages/views/tabBar/user'],
      ['购物车', '/pages/views/tabBar/cart'],
    ])('then a tap on %s in the tab bar opens the login page over the home tab, asking nothing of the back end', async (_tab, path) => {
      vi.useFakeTimers(FAKE)
      const { app, tap, sent } = await openSettings()
      await tap('.setting__logout')
      await app.answerModal('confirm')
      await app.advance(500)
      // Taken after the logout has finished, so the slice below holds what the tap on the tab
      // caused and nothing earlier.
      const before = sent().length
      await app.wrapper.find(`.app-tab-bar [data-tab="${path}"]`).trigger('click')
      await app.advance(1000)
      expect(app.stack()).toEqual(['/pages/views/tabBar/home', '/pages/login/login'])
      expect(sent().slice(before)).toEqual([])
      // The logout toast stays the only one: the member is led to the login page without an error
      // message.
      expect(app.toasts()).toEqual(['退出成功'])
    })
  })

  describe('login password', () => {
    // An empty password is reported first, even when the code is empty too. With both filled in,
    // `abcdefgh` fails the password rule. In the last row the missing code is what gets reported.
    it.each([
      ['', '', '登录密码不能为空～'],
      ['abcdefgh', '123456', LOGIN_PASSWORD_RULE],
      ['abcdefg\\', '', '短信验证码不能为空～'],
    ])('refuses "%s" with code "%s" by "%s" and sends nothing', async (pwd, code, message) => {
      const { app, seen, page, tapRow, tap } = await openSettings()
      await tapRow('修改登录密码')
      await page().find('input[name="pwd"]').setValue(pwd)
      await page().find('input[name="code"]').setValue(code)
      await tap('.setting__sheet--pwd .setting__confirm')
      expect(app.toasts()).toEqual([message])
      expect(seen.filter((r) => r.method === 'POST')).toEqual([])
    })

    it('changes it for the phone on record, empties the store and replaces the page with the login page', async () => {
      vi.useFakeTimers(FAKE)
      const { app, seen, page, tapRow, tap } = await openSettings()
      globalData.newColor = '#0081ff'
      await tapRow('修改登录密码')
      // The value is `new\1234`, with one backslash. It has letters and digits and is accepted,
      // and the request must carry the backslash unchanged.
      await page().find('input[name="pwd"]').setValue('new\\1234')
      await page().find('input[name="code"]').setValue('123456')
      await tap('.setting__sheet--pwd .setting__confirm')
      // No phone is typed in the sheet; the one sent is that of the member's record.
      expect(seen.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ phone: '13800000000', captcha: '123456', loginPassword: 'new\\1234' }])
      expect(app.toasts()).toEqual(['登录密码修改成功'])
      // The store is emptied at once and not after the 2500 ms, so the old session is already over
      // while the toast is showing.
      expect(app.storage).toEqual({})
      await app.advance(2500)
      // The settings page is no longer on the stack: the login page took its place instead of
      // being opened over it.
      expect(app.stack()).toEqual(['/pages/views/tabBar/home', '/pages/login/login'])
      expect(globalData.newColor).toBe('#0081ff')
    })

    // Both ways of leaving are tried, since each reports its own `from`, and so are two kinds of
    // page underneath.
    it.each([
      ['the back key', 'backbutton', '/pages/views/tabBar/user'],
      ['the back arrow', 'navigateBack', '/pages/views/tabBar/user'],
      // a page under it that asks the back end nothing would not notice the session is gone
      ['the back key', 'backbutton', '/pages/views/user/commonproblems'],
    ] as const)('ends on the login page when the member leaves by %s (%s) to %s before the delay', async (_case, from, under) => {
      vi.useFakeTimers(FAKE)
      // Mounts the page that will lie underneath first and opens the settings over it, because
      // `openSettings` would start with the settings as its route.
      const app = await mountApp({ route: under, token: DEMO_TOKEN, userinfo: STORED, store: KEPT })
      await open(SETTINGS)
      await app.settle()
      const page = () => app.pageEl()
      await page().findAll('.item-cell').find((r) => r.text().startsWith('修改登录密码'))!.trigger('click')
      await app.settle()
      await page().find('input[name="pwd"]').setValue('new12345')
      await page().find('input[name="code"]').setValue('123456')
      await page().find('.setting__sheet--pwd .setting__confirm').trigger('click')
      await app.settle()
      expect(app.toasts()).toEqual(['登录密码修改成功'])
      // 1000 ms is well short of the 2500 ms delay, so the member leaves while the move to the
      // login page is still pending.
      await app.advance(1000)
      back(1, { from })
      await app.settle()
      const stack = app.stack()
      // The page underneath stays, with the login page opened over it. Checking the last two
      // entries works whether or not the home tab lies below.
      expect(stack.slice(-2)).toEqual([under, '/pages/login/login'])
      expect(app.storage).toEqual({})
      // the delay died with the settings page: nothing opens a second login page later
      await app.advance(3000)
      // By now 4000 ms have passed since the change, beyond the 2500 ms at which the pending move
      // would have run.
      expect(app.stack()).toEqual(stack)
    })
  })
})
