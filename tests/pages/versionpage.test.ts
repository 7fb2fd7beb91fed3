/*
 * Mounts the whole app against a mock server that offers version 3.1.0 and checks the update
 * dialog that appears. `offer` decides what the version request answers, `fakeRuntime` stands in
 * for download, install, restart and opening an address, and `openDialog` mounts the app and hands
 * back finders. The order matters: handlers, the platform spy and the fake runtime are set before
 * mounting, because the version is read while the app starts. A download stays pending until the
 * test calls `finish`, so the states in between can be checked.
 */
import { http } from 'msw'
import { Capacitor } from '@capacitor/core'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { apiUrl } from '@mock/config'
import { ok, op } from '@mock/http'
import { server } from '@mock/server'
import { DEMO_TOKEN } from '@mock/fixtures'
import { setRuntimeBackend, type DownloadOptions, type DownloadOutcome, type RuntimeOutcome } from '@/platform/runtime'
import { tabBarState } from '@/platform/tabBar'
import { mountApp } from '../harness'
import { recordRequests } from './requests'

const PACKAGE = 'https://download.qingshancun.test/app/qingshancun-3.1.0.apk'
const FAILED = '安装失败，请重新下载'

// The imported module is cached, so a later import of the dialog inside a test resolves without
// loading it again.
beforeAll(() => import('@/components/versionpage.vue'))
// The runtime backend and the `getPlatform` spy live outside the mounted app, so they would carry
// over into the next test. An iOS answer left in place, for instance, would change which record
// the next test reads.
afterEach(() => {
  setRuntimeBackend()
  vi.restoreAllMocks()
})

/**
 * `fields` is spread last, so a test can replace any part of the record. A `url` given there wins
 * for both record types, whereas the default address depends on the type in the path: type 4 gets
 * the apps page, other types get the package. The two pictures in the default notes differ in
 * letter case and attributes on purpose of coverage: `<IMG SRC` and `<img src` must both be found.
 */
function offer(fields: Record<string, unknown> = {}) {
  server.use(http.get(apiUrl('commodity/exempt/app/version/app/:type'), op(({ params }) => ok({
    url: params.type === '4' ? 'https://apps.example.com/qingshancun' : PACKAGE,
    versionNo: '3.1.0',
    versionMsg: '<p>新功能</p><IMG SRC="https://cdn.example.com/a.png"><img src="b.png">',
    ...fields,
  }), { auth: false })))
}

/** A runtime whose download the test finishes by hand. */
function fakeRuntime(install: RuntimeOutcome = { ok: true }) {
  // `progress` and `finish` are filled in when the dialog calls `download`. Until then, reporting
  // progress does nothing and `finish` is an empty function, so an outcome given before the tap is
  // simply lost.
  let progress: DownloadOptions['onProgress']
  let finish: (outcome: DownloadOutcome) => void = () => {}
  const calls = { download: [] as string[], install: [] as { force: boolean }[], restart: 0, outside: [] as string[] }
  setRuntimeBackend({
    download: (url, options) => {
      calls.download.push(url)
      progress = options.onProgress
      return new Promise((resolve) => (finish = resolve))
    },
    install: async (_file, options) => {
      calls.install.push(options)
      return install
    },
    restart: async () => {
      calls.restart++
      return { ok: true }
    },
    openOutside: async (url) => {
      calls.outside.push(url)
      return { ok: true }
    },
  })
  // The returned `progress` and `finish` are wrappers that look up the variables when called.
  // Returning the variables themselves would hand out their values from before the download, which
  // never reach the dialog.
  return { calls, progress: (percent: number) => progress?.(percent), finish: (outcome: DownloadOutcome) => finish(outcome) }
}

/**
 * The finders are functions, not stored wrappers, so each use searches the page as it is rendered
 * at that moment.
 */
async function openDialog() {
  const app = await mountApp({ token: DEMO_TOKEN })
  const dialog = () => app.pageEl().find('.versionpage')
  const button = () => dialog().find('.versionpage__button')
  const tapUpdate = () => button().trigger('click')
  return { app, dialog, button, tapUpdate }
}

describe('the update dialog', () => {
  it('shows the offered version and its notes, every picture marked, and hides the tab bar', async () => {
    offer()
    const { dialog, button } = await openDialog()
    expect(dialog().find('.versionpage__no').text()).toBe('新版本 : V3.1.0')
    const pictures = dialog().findAll('.versionpage__notes img')
    expect(pictures).toHaveLength(2)
    pictures.forEach((img) => expect(img.classes()).toEqual(['rich-img']))
    expect(button().text()).toBe('立即更新')
    expect(dialog().find('.versionpage__progress').exists()).toBe(false)
    expect(tabBarState.isHidden).toBe(true)
  })

  it('downloads once, follows the progress, then installs without force and restarts', async () => {
    offer()
    const runtime = fakeRuntime()
    const { app, dialog, button, tapUpdate } = await openDialog()
    await tapUpdate()
    // The second tap comes while the first download is still pending, and the list of downloads
    // must still hold one address.
    await tapUpdate()
    await app.settle()
    expect(runtime.calls.download).toEqual([PACKAGE])
    expect(button().text()).toBe('正在更新中...')
    expect(button().attributes('disabled')).toBeDefined()
    expect(dialog().find('.versionpage__progress').exists()).toBe(false)

    // The percentage is shown only between the ends: nothing before the first report, "40%" at 40,
    // and nothing again at 100, although the download has not been finished yet.
    runtime.progress(40)
    await app.settle()
    expect(dialog().find('.versionpage__progress').text()).toBe('40%')
    runtime.progress(100)
    await app.settle()
    expect(dialog().find('.versionpage__progress').exists()).toBe(false)

    runtime.finish({ ok: true, status: 200, file: new Blob(['apk']) })
    await app.settle()
    expect(runtime.calls.install).toEqual([{ force: false }])
    expect(app.toasts()).toEqual(['更新成功，重启中'])
    expect(runtime.calls.restart).toBe(1)
  })

  // The last column is the number of install calls expected. A 404 arrives as `ok: true` with a
  // status, so `ok` alone does not mean that a package was received: the status has to be looked
  // at before installing. Only the refused install gets as far as one call, and none of the three
  // cases may restart.
  it.each([
    ['the download fails', { ok: false, reason: 'network' } as DownloadOutcome, { ok: true } as RuntimeOutcome, 0],
    ['the server answers 404', { ok: true, status: 404, file: new Blob([]) } as DownloadOutcome, { ok: true } as RuntimeOutcome, 0],
    ['the install is refused', { ok: true, status: 200, file: new Blob(['apk']) } as DownloadOutcome, { ok: false, reason: 'fail' } as RuntimeOutcome, 1],
  ])('gives the button back with "安装失败，请重新下载" when %s', async (_case, download, install, installs) => {
    offer()
    const runtime = fakeRuntime(install)
    const { app, dialog, button, tapUpdate } = await openDialog()
    await tapUpdate()
    // The tap must already have reached `download` here, since progress and outcome go to the
    // callbacks of the running download. Reporting 60 first puts a percentage in play that has to
    // be gone after the failure.
    runtime.progress(60)
    runtime.finish(download)
    await app.settle()
    expect(app.toasts()).toEqual([FAILED])
    expect(button().text()).toBe('立即更新')
    expect(button().attributes('disabled')).toBeUndefined()
    expect(dialog().find('.versionpage__progress').exists()).toBe(false)
    expect(runtime.calls.install).toHaveLength(installs)
    expect(runtime.calls.restart).toBe(0)
  })

  it('never downloads a package from a plain http address', async () => {
    offer({ url: 'http://download.qingshancun.test/app/evil.apk' })
    const { app, button, tapUpdate } = await openDialog()
    const sent: string[] = []
    // The listener is added after the dialog is open, so the version reads made while mounting are
    // not counted. No fake runtime is set in this test; the proof is that no request starts at all
    // after the tap.
    server.events.on('request:start', ({ request }) => void sent.push(request.url))
    await tapUpdate()
    await app.settle()
    expect(sent).toEqual([])
    expect(app.toasts()).toEqual([FAILED])
    expect(button().text()).toBe('立即更新')
  })

  it('on iOS asks for the iOS record and opens its address instead of installing', async () => {
    // The platform is replaced before mounting, since it decides which record is requested: type 4
    // is expected in both version reads.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios')
    offer()
    const seen = recordRequests({ withHomeTab: true })
    const runtime = fakeRuntime()
    const { app, tapUpdate } = await openDialog()
    expect(seen.filter((r) => r.path.includes('app/version')).map((r) => r.path)).toEqual(['commodity/exempt/app/version/app/4', 'commodity/exempt/app/version/app/4'])
    await tapUpdate()
    await app.settle()
    expect(runtime.calls.outside).toEqual(['https://apps.example.com/qingshancun'])
    expect(runtime.calls.download).toEqual([])
  })

  it('keeps an empty version and no notes when its own read is refused', async () => {
    // The version is read twice: the first answer brings the dialog up, the second is the dialog's
    // own. The counter gives the first a full record and later ones a null result, so the title
    // ends up as "V" with nothing after it rather than "V3.1.0" from the first read.
    let reads = 0
    server.use(http.get(apiUrl('commodity/exempt/app/version/app/:type'), op(() => {
      reads++
      return reads === 1 ? ok({ url: PACKAGE, versionNo: '3.1.0', versionMsg: '<p>x</p>' }) : ok(null)
    }, { auth: false })))
    const { dialog } = await openDialog()
    expect(dialog().find('.versionpage__no').text()).toBe('新版本 : V')
    expect(dialog().find('.versionpage__notes').text()).toBe('')
  })

  it('lets a finger move notes long enough to scroll, and cancels every other move over the page', async () => {
    offer({ versionMsg: Array.from({ length: 25 }, (_, i) => `<p>第${i + 1}条</p>`).join('') })
    const { dialog } = await openDialog()
    const notes = dialog().find('.versionpage__notes').element as HTMLElement
    // `defaultPrevented` can only become true on a cancelable event, and the event has to bubble
    // for a listener on an ancestor to see it. The result reads as "was this move cancelled":
    // false means the finger may scroll.
    const move = (el: Element) => {
      const event = new Event('touchmove', { bubbles: true, cancelable: true })
      el.dispatchEvent(event)
      return event.defaultPrevented
    }
    const line = notes.querySelector('p')!
    // jsdom lays nothing out: the notes are given the heights a phone would
    Object.defineProperty(notes, 'clientHeight', { value: 200, configurable: true })
    Object.defineProperty(notes, 'scrollHeight', { value: 600, configurable: true })
    expect([move(line), move(notes)]).toEqual([false, false])
    expect([move(dialog().element), move(dialog().find('.versionpage__no').element), move(dialog().find('.versionpage__button').element)]).toEqual([true, true, true])
    // With content and box both 200 high there is nothing to scroll, so the same line whose move
    // was let through at 600 against 200 is now cancelled.
    Object.defineProperty(notes, 'scrollHeight', { value: 200, configurable: true })
    expect(move(line)).toBe(true)
  })
})
