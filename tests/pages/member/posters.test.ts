/*
 * Checks three poster flows: saving the member's ready-made picture, drawing and exporting a
 * product poster, and opening that poster in a popup. The album, the 2D context and picture
 * loading are replaced by fakes that record or answer at once, so results can be read from plain
 * arrays. Timers are faked before anything mounts, because the flows are told apart by when the
 * loading mark, the picture and the toast appear. Feedback, storage and the album backend are
 * module-wide state, so the helpers set them up before the component under test is created.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedbackState, resetFeedback } from '@/platform/feedback'
import { setAlbumBackend, type AlbumBackend } from '@/platform/media'
import { open } from '@/platform/nav'
import { initStorage, memoryBackend } from '@/platform/storage'
import { setSystemInfoProvider } from '@/platform/system'
import { DEMO_TOKEN } from '@mock/fixtures'
import { memberById, userInfo } from '@mock/state'
import type { SpuDetail } from '@/types/goods'
import poster from '@/pages/views/goods/poster.vue'
import posterPopup from '@/pages/views/goods/posterPopup.vue'
import { mountApp } from '../../harness'

/** An album that records what it was given; `failDownload` and `failSave` make it fail. */
function fakeAlbum() {
  const downloaded: string[] = []
  const saved: Blob[] = []
  // The backend reads the two flags from this object at each call, so a test can switch a failure
  // on after the page has mounted.
  const album = {
    downloaded,
    saved,
    failDownload: false,
    failSave: false,
    backend: {
      async download(url: string) {
        // Recorded before the failure check, so downloaded counts attempts while saved holds only
        // accepted files.
        downloaded.push(url)
        // An empty url fails as well, which covers a record whose shareImg is an empty string.
        if (album.failDownload || !url) throw new Error('download failed')
        return new Blob(['png'], { type: 'image/png' })
      },
      async save(file: Blob) {
        if (album.failSave) throw new Error('refused')
        saved.push(file)
      },
    } satisfies AlbumBackend,
  }
  setAlbumBackend(album.backend)
  return album
}

/** A 2D context that writes down what was drawn. */
function fakeCanvas() {
  const texts: string[] = []
  const images: number[][] = []
  // A property that was never set reads as a function that records and returns undefined. So
  // fillText('a', 1, 2) stores 'a', and drawImage(img, 15, 15, 60, 60) stores the four numbers.
  // Drawing code that uses a return value, or reads a style before setting it, would need more
  // from this fake.
  const ctx = new Proxy({} as Record<string, unknown>, {
    get: (target, key: string) => target[key] ?? ((...args: unknown[]) => {
      if (key === 'fillText') texts.push(String(args[0]))
      if (key === 'drawImage') images.push(args.slice(1) as number[])
    }),
    // The comma expression ends in true because a set trap that returns a falsy value makes the
    // assignment throw in strict mode.
    set: (target, key: string, value) => ((target[key] = value), true),
  })
  // Patched on the prototype, so every canvas shares this one context and its two arrays.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
  return { texts, images }
}

beforeEach(() => {
  // jsdom fetches no pictures: every picture loads at once
  vi.stubGlobal('Image', class {
    onload?: () => void
    onerror?: () => void
    crossOrigin = ''
    set src(_value: string) {
      // The microtask delays the call until the current code has finished, so a handler assigned
      // after src still runs.
      queueMicrotask(() => this.onload?.())
    }
  })
})
afterEach(() => {
  // The backend and the global Image outlive a single test, so both are reset here.
  setAlbumBackend()
  vi.unstubAllGlobals()
})

const shownLoading = () => feedbackState.loading?.title
/**
 * A success icon is added as a tick, so '保存成功 ✓' also proves the icon, while a failure toast has
 * to appear without one.
 */
const toasts = () => feedbackState.log.filter((e) => e.kind === 'toast').map((e) => `${e.text}${e.icon === 'success' ? ' ✓' : ''}`)

describe('the promotion poster', () => {
  async function openExtension(record: Record<string, unknown> = {}) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
    const album = fakeAlbum()
    // record is spread last, so its fields win over the member's own; a shareImg of undefined or
    // '' replaces the real address.
    const app = await mountApp({ route: '/pages/views/user/myaddress', token: DEMO_TOKEN, userinfo: { ...userInfo(memberById(10001)!), ...record } })
    await open('/pages/views/user/extension')
    await app.settle()
    const save = () => app.pageEl().find('.extension__save').trigger('click')
    return { app, album, save }
  }

  it('shows the member\'s poster over a canvas as wide as the window less 30 px', async () => {
    const { app } = await openExtension()
    expect(app.pageEl().find('.extension__poster').attributes('src')).toBe(memberById(10001)!.shareImg)
    expect(app.pageEl().find('canvas').attributes()).toMatchObject({ id: 'mycanvas', width: '345', height: '560' })
  })

  it('saves the poster a second after the tap, hiding "保存中..." for "图片保存成功"', async () => {
    const { app, album, save } = await openExtension()
    await save()
    expect(shownLoading()).toBe('保存中...')
    // The loading mark is up at once, but the download must not start before the one-second timer
    // fires.
    expect(album.downloaded).toEqual([])
    await app.advance(1000)
    expect(album.downloaded).toEqual([memberById(10001)!.shareImg])
    expect(album.saved).toHaveLength(1)
    expect(shownLoading()).toBeUndefined()
    expect(app.toasts()).toEqual(['图片保存成功'])
  })

  it.each([
    ['the download fails', (album: ReturnType<typeof fakeAlbum>) => (album.failDownload = true), {}],
    ['the album refuses', (album: ReturnType<typeof fakeAlbum>) => (album.failSave = true), {}],
    ['the member has no poster', () => {}, { shareImg: '' }],
  ])('hides the loading mark and shows "图片保存失败" when %s', async (_case, fail, record) => {
    const { app, album, save } = await openExtension(record)
    // The flag is set after mounting and before the tap. In the third case this does nothing, and
    // the failure comes from the empty shareImg.
    fail(album)
    await save()
    await app.advance(1000)
    expect(shownLoading()).toBeUndefined()
    expect(app.toasts()).toEqual(['图片保存失败'])
    expect(album.saved).toEqual([])
  })

  it('shows no poster picture for a record without shareImg', async () => {
    const { app } = await openExtension({ shareImg: undefined })
    expect(app.pageEl().find('.extension__poster').exists()).toBe(false)
  })

  it('starts one save for two taps before the first has ended', async () => {
    const { app, album, save } = await openExtension()
    await save()
    await save()
    await app.advance(1000)
    expect(album.downloaded).toHaveLength(1)
    // The third tap comes after the first save has ended and must start a new one, which proves
    // that the guard against double taps is released.
    await save()
    await app.advance(1000)
    expect(album.downloaded).toHaveLength(2)
  })
})

describe('the share poster of a product', () => {
  // The name has 20 characters, enough to overflow the poster's two lines. The second sku is
  // cheaper, so drawing 99.90 shows that the first sku's price is used, not the lowest.
  const product = { img: '/p.png', name: '认养一棵高山茶树认养一棵高山茶树认养一棵', skus: [{ sellPrice: '99.90' }, { sellPrice: '1' }] }

  async function mountPoster(record: Record<string, unknown> | null = { name: '青杉小禾', avatar: '/a.png' }) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    resetFeedback()
    // The component is mounted without mountApp, so feedback, storage and system info must be
    // ready before mount. A null record leaves storage without any userinfo.
    await initStorage(memoryBackend(record ? { userinfo: JSON.stringify(record) } : {}))
    setSystemInfoProvider(async () => ({ statusBarHeight: 24, platform: 'web', windowWidth: 375, windowHeight: 812 }))
    const canvas = fakeCanvas()
    // Calls back at once, so the export adds no time of its own to the waits below.
    const exported = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(new Blob(['png'], { type: 'image/png' })))
    const album = fakeAlbum()
    const wrapper = mount(poster, { props: { posterData: product as unknown as SpuDetail }, attachTo: document.body })
    await flushPromises()
    const advance = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms)
      await flushPromises()
    }
    return { wrapper, canvas, exported, album, advance, save: () => wrapper.find('.poster__save').trigger('click') }
  }

  // Unmounting in afterEach also happens when an assertion fails. A poster left in document.body
  // would be found by the later tests that expect no '.poster' there.
  let mounted: { unmount(): void } | undefined
  afterEach(() => {
    mounted?.unmount()
    mounted = undefined
  })

  it('draws the poster, hides "海报生成中..." after a second and shows the exported picture 200 ms later', async () => {
    const { wrapper, canvas, advance } = await mountPoster()
    mounted = wrapper
    expect(shownLoading()).toBe('海报生成中...')
    expect(wrapper.find('canvas').attributes()).toMatchObject({ width: '315', height: '520' })
    expect(canvas.texts.slice(0, 3)).toEqual(['青杉小禾', '为您挑选了一个好礼物', '￥ 99.90'])
    // The name breaks after character 15; the second line takes characters 16 and 17, "树认", and
    // six dots replace the remaining three. Each line is expected five times in a row.
    expect(canvas.texts.slice(3)).toEqual([...Array(5).fill('认养一棵高山茶树认养一棵高山茶'), ...Array(5).fill('树认......')])
    // Each entry is x, y, width and height in drawing order. The last picture ends at 305 by 510,
    // inside the 315 by 520 canvas.
    expect(canvas.images).toEqual([[15, 15, 60, 60], [15, 95, 285, 285], [205, 410, 100, 100]])
    await advance(1000)
    expect(shownLoading()).toBeUndefined()
    expect(wrapper.find('.poster__picture').exists()).toBe(false)
    await advance(200)
    expect(wrapper.find('.poster__picture').attributes('src')).toMatch(/^blob:/)
  })

  it('draws the placeholder nickname for a member without one', async () => {
    const { wrapper, canvas } = await mountPoster(null)
    mounted = wrapper
    expect(canvas.texts[0]).toBe('青杉村村民')
  })

  it('saves the exported picture a second after "保存图片" with "保存成功"', async () => {
    const { wrapper, album, advance, save } = await mountPoster()
    mounted = wrapper
    // 1200 ms is the one second of the loading mark plus the 200 ms until the exported picture is
    // shown.
    await advance(1200)
    await save()
    expect(shownLoading()).toBe('保存中...')
    await advance(1000)
    expect(album.downloaded).toHaveLength(1)
    // A blob: address shows that the exported canvas is saved, not the product's own picture.
    expect(album.downloaded[0]).toMatch(/^blob:/)
    expect(toasts()).toEqual(['保存成功 ✓'])
  })

  it.each([
    ['before the export has finished', false],
    ['when the album refuses', true],
  ])('shows "保存失败" %s', async (_case, exportFirst) => {
    const { wrapper, album, advance, save } = await mountPoster()
    mounted = wrapper
    // Without this wait the album would accept a file, so the failure comes from the missing
    // picture: the 1000 ms after the tap fall short of the 1200 it needs.
    if (exportFirst) {
      await advance(1200)
      album.failSave = true
    }
    await save()
    await advance(1000)
    expect(toasts()).toEqual(['保存失败'])
    expect(shownLoading()).toBeUndefined()
  })
})

describe('opening the share poster', () => {
  async function mountPopup(token?: string) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The app supplies the token and the navigation, while the popup is mounted beside it. Leaving
    // token undefined gives a visitor who is not logged in.
    const app = await mountApp({ route: '/pages/views/tabBar/category', token })
    fakeCanvas()
    const wrapper = mount(posterPopup, { props: { posterData: { name: '茶', img: '/p.png' } }, attachTo: document.body })
    return { app, wrapper, openPoster: () => (wrapper.vm as unknown as { openPoster(): void }).openPoster() }
  }

  it('shows "海报绘制中.." and the poster 600 ms after the popup opens', async () => {
    const { app, wrapper, openPoster } = await mountPopup(DEMO_TOKEN)
    openPoster()
    await app.settle()
    expect(shownLoading()).toBe('海报绘制中..')
    // The popup is open and the loading mark is up, but the poster itself is not created until the
    // 600 ms have passed.
    expect(document.querySelector('.poster')).toBeNull()
    await app.advance(600)
    expect(document.querySelector('.poster')).not.toBeNull()
    wrapper.unmount()
  })

  it('closes by its close picture', async () => {
    const { app, wrapper, openPoster } = await mountPopup(DEMO_TOKEN)
    openPoster()
    await app.advance(600)
    const close = document.querySelector<HTMLButtonElement>('.poster-popup__close')!
    expect(close.querySelector('img')?.getAttribute('src')).toBe('/static/images/goods/close.png')
    close.click()
    await app.advance(500)
    // A closed popup stays in the document and is only hidden, so the style is checked, not its
    // absence.
    expect(document.querySelector<HTMLElement>('.poster-popup')?.style.display).toBe('none')
    wrapper.unmount()
  })

  it('opens the login page instead without a token', async () => {
    const { app, wrapper, openPoster } = await mountPopup()
    openPoster()
    await app.settle()
    expect(app.path()).toBe('/pages/login/login')
    // The login check must come before the loading mark, or the mark would stay over the login
    // page.
    expect(shownLoading()).toBeUndefined()
    wrapper.unmount()
  })
})
