import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

// the pages that app-open links may not reach, and a stand-in for those not written yet
const blocked = vi.hoisted(() => [
  '/pages/views/order/settlement',
  '/pages/views/user/wallet/cashier',
  '/pages/views/user/wallet/thirdPaymentRecharge',
  '/pages/views/user/wallet/signatureWebview',
  '/pages/views/home/h5map',
  '/pages/views/order/success',
  '/pages/register/deleteanaccount',
])
vi.mock('@/app/pages', async (importOriginal) => {
  const pages = await importOriginal<typeof import('@/app/pages')>()
  const stand = async () => ({ default: { render: () => null } })
  return { ...pages, findPage: (path: string) => pages.findPage(path) ?? (blocked.includes(path) ? stand : undefined) }
})

import { readFileSync } from 'node:fs'
import { ICON_FONT, LIKELY_NEXT, configureApp, loadLikelyNext, openFirstPage, startApp } from '@/app/boot'
import { findPage } from '@/app/pages'
import { routes } from '@/app/routes'
import { applyCartBadge, applyStoredTheme, applySystemInfo, linkTarget, onLaunch, onShow, resetAppHooks } from '@/app/appHooks'
import { globalData, resetGlobalData } from '@/utils/globalData'
import { themeList } from '@/utils/themes'
import { tabBarConfig } from '@/app/tabBar'
import { currentPage, navState, pageMounted, removeInterceptors, resetNav, switchTab, whenNavIdle } from '@/platform/nav'
import { http } from '@/platform/http'
import { initStorage, memoryBackend } from '@/platform/storage'
import { receiveLink, resetLaunch } from '@/platform/launch'
import { setSystemInfoProvider } from '@/platform/system'
import { tabBarState } from '@/platform/tabBar'
import { whenSettled } from '@/platform/window'
import { getConfig } from '@/utils/store'
import { statsChart } from '@/pages/views/user/statsChartCode'
import { preloadOffered } from '@/pages/views/tabBar/userPreload'

// the tab pages and the pages links open, imported before the first test under a time-out of their own
beforeAll(async () => {
  await Promise.all(routes.filter((r) => r.isTab).map((r) => findPage(r.path)?.()))
  await Promise.all(['/pages/login/login', '/pages/views/home/search', '/pages/views/user/myNews'].map((path) => findPage(path)?.()))
}, 60_000)

async function start(store: Record<string, unknown> = {}) {
  resetNav()
  removeInterceptors()
  resetGlobalData()
  resetAppHooks()
  resetLaunch()
  await initStorage(memoryBackend(store))
  configureApp()
}

const HOME = '/pages/views/tabBar/home'
const LOGIN = '/pages/login/login'
// a priced line as a hostile link would write it
const CART_DATA = JSON.stringify([{ id: 1, num: 1, sellPrice: 0.01, sku: { id: 11, integral: 0 }, spu: { type: { value: 2 } } }])
const CHECKOUT_ADDRESSES = [
  `/pages/views/order/confirmOrder?cartData=${CART_DATA}&info=two`,
  `/pages/views/order/confirmDirectOrder?cartData=${JSON.stringify([{ id: 11, num: 1, sellPrice: 0.01, type: 3 }])}&info=one`,
]

describe('the switch-tab guard', () => {
  const forms = (path: string) => [path, path.slice(1), `${path}?x=1`, `../tabBar/${path.split('/').pop()}`]
  const cases = [
    ...forms('/pages/views/tabBar/cart').map((url) => [url, false, false] as const),
    ...forms('/pages/views/tabBar/user').map((url) => [url, false, false] as const),
    ...forms('/pages/views/tabBar/cart').map((url) => [url, true, true] as const),
    ...forms('/pages/views/tabBar/user').map((url) => [url, true, true] as const),
    ...forms('/pages/views/tabBar/category').flatMap((url) => [[url, false, true] as const, [url, true, true] as const]),
    ...forms('/pages/views/tabBar/home').flatMap((url) => [[url, false, true] as const, [url, true, true] as const]),
  ]

  it.each(cases)('switch to %s with token %s passes: %s', async (url, withToken, passes) => {
    await start(withToken ? { token: 'tok' } : {})
    onLaunch()
    await openFirstPage('#/pages/views/tabBar/category')
    navState.log = []
    const switched = await switchTab(url)
    expect(switched).toBe(passes)
    const stack = () => navState.stack.map((p) => p.route.path)
    if (passes) {
      expect(stack()).toEqual([`/pages/views/tabBar/${url.split('/').pop()!.split('?')[0]}`])
    } else {
      // the login page opens on top of the tab the member was on
      await whenNavIdle()
      expect(stack()).toEqual(['/pages/views/tabBar/category', LOGIN])
    }
  })
})

describe('the first page', () => {
  const stack = () => navState.stack.map((p) => p.route.path)

  it.each([
    ['/pages/views/tabBar/cart', false, [HOME, LOGIN]],
    ['/pages/views/tabBar/user', false, [HOME, LOGIN]],
    ['/pages/views/tabBar/cart', true, ['/pages/views/tabBar/cart']],
    ['/pages/views/tabBar/user', true, ['/pages/views/tabBar/user']],
    ['/pages/views/tabBar/category', false, ['/pages/views/tabBar/category']],
  ])('of an address naming %s, with token %s, is %j', async (path, withToken, pages) => {
    await start(withToken ? { token: 'tok' } : {})
    onLaunch()
    await openFirstPage(`#${path}`)
    expect(stack()).toEqual(pages)
  })

  it.each(blocked)('of an address naming %s is the home tab', async (path) => {
    await start({ token: 'tok' })
    onLaunch()
    await openFirstPage(`#${path}?inType=1`)
    expect(stack()).toEqual([HOME])
  })

  // a reload of a checkout lands here too: its lines and prices would come from the address
  it.each(CHECKOUT_ADDRESSES)('of a checkout address %s is the home tab, signed in or not', async (address) => {
    for (const store of [{ token: 'tok' }, {}]) {
      await start(store)
      onLaunch()
      await openFirstPage(`#${address}`)
      expect(stack()).toEqual([HOME])
    }
  })

  it('of an address naming another page is that page over the home tab', async () => {
    await start({ token: 'tok' })
    onLaunch()
    await openFirstPage('#/pages/views/home/search')
    expect(stack()).toEqual([HOME, '/pages/views/home/search'])
  })
})

describe('start-up', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.unstubAllEnvs()
    vi.doUnmock('@/platform/storage')
    vi.useRealTimers()
  })

  it('renders the shell once the first page is on the stack, and goes on once that frame has painted', async () => {
    await start()
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    let stackAtMount: string[] | undefined
    let isStarted = false
    void startApp(() => (stackAtMount = navState.stack.map((p) => p.route.path))).then(() => (isStarted = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(stackAtMount).toEqual([HOME])
    expect(frames).toHaveLength(1)
    expect(isStarted).toBe(false)
    frames[0](0)
    await vi.advanceTimersByTimeAsync(0)
    expect(isStarted).toBe(true)
  })

  it('lets the first page\'s reads leave in the task after the mount, without waiting for its frame', async () => {
    await start()
    vi.useFakeTimers()
    vi.stubGlobal('requestAnimationFrame', () => 0)
    let isLoadedInMount: boolean | undefined
    // the shell reports the first page mounted from within the mount
    void startApp(() => {
      pageMounted(currentPage()!)
      isLoadedInMount = currentPage()!.isLoaded
    })
    await vi.waitFor(() => expect(isLoadedInMount).toBe(false))
    const home = currentPage()!
    await vi.advanceTimersByTimeAsync(0)
    expect(home.isLoaded).toBe(true)
  })

  it('names the pages opened next from the first screen, each a page the app has', () => {
    expect(LIKELY_NEXT).toEqual(expect.arrayContaining(['/pages/views/goods/goodsDetails', '/pages/views/order/confirmOrder', '/pages/views/order/orderList', '/pages/views/withdrawal/withdrawal']))
    expect(LIKELY_NEXT.filter((path) => !findPage(path))).toEqual([])
  })

  it('shows a message instead of a white screen when the phone\'s storage cannot be read', async () => {
    vi.stubEnv('VITE_MOCK', 'false')
    vi.doMock('@/platform/storage', async (importOriginal) => ({
      ...(await importOriginal<typeof import('@/platform/storage')>()),
      initStorage: () => Promise.reject(new Error('unreadable')),
    }))
    await import('@/App.vue')
    const shown = new Promise<string>((resolve) => {
      const root = { set textContent(text: string) { resolve(text) } }
      vi.stubGlobal('document', { getElementById: (id: string) => (id === 'app' ? root : null) })
    })
    await import('@/main')
    expect(await shown).toBe('无法读取本地数据，请重新打开应用')
  })
})

describe('once the first screen has settled', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  function loadingDocument(readyState: DocumentReadyState) {
    const onLoad: (() => void)[] = []
    vi.stubGlobal('document', { readyState })
    vi.stubGlobal('window', { addEventListener: (name: string, fn: () => void) => name === 'load' && onLoad.push(fn) })
    return () => onLoad.forEach((fn) => fn())
  }

  it('waits for the document\'s load and then for the next idle moment, once', () => {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    const loaded = loadingDocument('interactive')
    const then = vi.fn()
    whenSettled(then)
    expect(idle).toHaveLength(0)
    loaded()
    expect(idle).toHaveLength(1)
    expect(then).not.toHaveBeenCalled()
    idle[0]()
    expect(then).toHaveBeenCalledTimes(1)
  })

  it('waits while a request is on its way', async () => {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    loadingDocument('complete')
    let answer!: (response: Response) => void
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)))
    const read = http('https://api.example/commodity/exempt/spu/page')
    const then = vi.fn()
    whenSettled(then)
    idle[0]()
    expect(then).not.toHaveBeenCalled()
    answer(new Response('{}'))
    await read
    idle[1]()
    expect(then).toHaveBeenCalledTimes(1)
  })

  it('waits for a timer where the web view has no idle callback', async () => {
    vi.useFakeTimers()
    loadingDocument('complete')
    const then = vi.fn()
    whenSettled(then)
    expect(then).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(300)
    expect(then).toHaveBeenCalledTimes(1)
  })
})

describe('what the first screen loads for the pages opened next', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('loads the icon font they draw with, by a family the icon styles declare', async () => {
    const load = vi.fn(async () => [])
    vi.stubGlobal('document', { fonts: { load } })
    await loadLikelyNext()
    expect(load).toHaveBeenCalledWith(ICON_FONT)
    const family = ICON_FONT.split(' ').pop()
    expect(readFileSync('node_modules/vant/es/icon/index.css', 'utf8')).toContain(`@font-face{font-weight:400;font-family:${family};`)
  })

  it('loads their pages even where a font cannot be loaded', async () => {
    vi.stubGlobal('document', { fonts: { load: () => Promise.reject(new Error('no font')) } })
    await expect(loadLikelyNext()).resolves.toBeUndefined()
  })
})

describe('what the member tab\'s statistics entries load ahead', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('loads the chart code in idle time, sending nothing, and nothing at all for a member without an entry', async () => {
    // the chart library evaluated here, before the stand-in document below, which it would probe
    await import('@/pages/views/user/statsChart.vue')
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    vi.stubGlobal('document', { readyState: 'complete' })
    vi.stubGlobal('window', { addEventListener: () => undefined })
    const sent = vi.fn()
    vi.stubGlobal('fetch', sent)
    preloadOffered([])
    expect(idle).toHaveLength(0)
    preloadOffered(['/pages/views/user/branchCompanyStatics', '/pages/views/user/officialStatistics'])
    expect(statsChart.value).toBeUndefined()
    idle[0]()
    await vi.waitFor(() => expect(statsChart.value).toBeDefined())
    expect(sent).not.toHaveBeenCalled()
  })
})

describe('the stored theme at launch', () => {
  beforeEach(() => {
    tabBarState.items = tabBarConfig.list.map((item) => ({ ...item }))
    tabBarState.selectedColor = tabBarConfig.selectedColor
  })

  it('stores the default record on a first launch and keeps the red icons', async () => {
    await start()
    applyStoredTheme()
    expect(getConfig()).toEqual({ color: '#e54d42', name: 'default' })
    expect(tabBarState.selectedColor).toBe('#e54d42')
    expect(tabBarState.items.map((i) => i.selectedIconPath)).toEqual(tabBarConfig.list.map((i) => i.selectedIconPath))
  })

  it('takes a stored theme\'s colour and icons, but not into the accent colour', async () => {
    const blue = themeList.find((t) => t.name === 'blue')!
    await start({ config: JSON.stringify(blue) })
    applyStoredTheme()
    expect(tabBarState.selectedColor).toBe('#0081ff')
    expect(tabBarState.items.map((i) => i.selectedIconPath)).toEqual([
      '/static/images/tabBar/tab-home-blue.png',
      '/static/images/tabBar/tab-cate-blue.png',
      '/static/images/tabBar/tab-cart-blue.png',
      '/static/images/tabBar/tab-user-blue.png',
    ])
    expect(globalData.newColor).toBe('#e54d42')
    expect(getConfig()).toEqual(blue)
  })

  it('changes only the colour for a stored record without icons', async () => {
    await start({ config: JSON.stringify({ color: '#333333', name: 'default' }) })
    applyStoredTheme()
    expect(tabBarState.selectedColor).toBe('#333333')
    expect(tabBarState.items[0].selectedIconPath).toBe('/static/images/tabBar/tab-home-red.png')
  })

  it.each([
    ['an empty colour', JSON.stringify({ color: '', name: 'blue', tabList: [] })],
    ['text that does not parse', '{oops'],
    ['a colour that is no text', JSON.stringify({ color: 5, name: 'blue' })],
  ])('replaces a stored theme with %s by the default', async (_, stored) => {
    await start({ config: stored })
    tabBarState.selectedColor = '#123456'
    applyStoredTheme()
    expect(getConfig()).toEqual({ color: '#e54d42', name: 'default' })
    expect(tabBarState.selectedColor).toBe('#e54d42')
  })

  it('takes the colour of a stored theme whose tabList is no list and keeps the icons', async () => {
    await start({ config: JSON.stringify({ color: '#39b54a', name: 'green', tabList: 'tab-home-green.png' }) })
    expect(() => onLaunch()).not.toThrow()
    expect(tabBarState.selectedColor).toBe('#39b54a')
    expect(tabBarState.items.map((i) => i.selectedIconPath)).toEqual(tabBarConfig.list.map((i) => i.selectedIconPath))
  })

  it('lists the 13 themes with their four icons each', () => {
    expect(themeList.map((t) => t.name)).toEqual(['red', 'orange', 'yellow', 'olive', 'green', 'cyan', 'blue', 'purple', 'mauve', 'pink', 'brown', 'grey', 'black'])
    expect(themeList[12]).toEqual({
      title: '墨黑', name: 'black', color: '#333333',
      tabList: ['home', 'cate', 'cart', 'user'].map((t) => `/static/images/tabBar/tab-${t}-black.png`),
    })
  })
})

describe('the bar heights', () => {
  it('are 20 and 44 until the system information arrives, then follow the platform', async () => {
    await start()
    let answer!: (info: { statusBarHeight: number; platform: string; windowWidth: number; windowHeight: number }) => void
    setSystemInfoProvider(() => new Promise((resolve) => { answer = resolve }))
    const applied = applySystemInfo()
    expect([globalData.statusHeight, globalData.toBar]).toEqual([20, 44])
    answer({ statusBarHeight: 31, platform: 'android', windowWidth: 360, windowHeight: 780 })
    await applied
    expect([globalData.statusHeight, globalData.toBar]).toEqual([31, 48])
    expect(globalData.statusHeight + globalData.toBar).toBe(79)
  })

  it.each([['ios', 44], ['android', 48], ['web', 44]])('uses a bar of %s px on %s', async (platform, bar) => {
    await start()
    setSystemInfoProvider(async () => ({ statusBarHeight: 0, platform, windowWidth: 1, windowHeight: 1 }))
    await applySystemInfo()
    expect(globalData.toBar).toBe(bar)
  })
})

describe('the cart badge at launch', () => {
  it.each([
    [{}, undefined],
    [{ cart: JSON.stringify([{}, {}]) }, undefined],
    [{ cart: JSON.stringify([{}, {}]), token: 't' }, '2'],
  ])('with %o shows %s', async (store, badge) => {
    tabBarState.items = tabBarConfig.list.map((item) => ({ ...item }))
    await start(store)
    applyCartBadge()
    expect(tabBarState.items[2].badge).toBe(badge)
  })
})

describe('app-open links', () => {
  it.each([
    ['cnqelmartoapp://pages/views/user/myNews', '/pages/views/user/myNews'],
    ['cnqelmartoapp://pages/views/user/myNews//extra', '/pages/views/user/myNews'],
    ['cnqelmartoapp://pages/views/goods/goodsDetails?spuId=3', '/pages/views/goods/goodsDetails?spuId=3'],
    ['pages/views/user/myNews', undefined],
    ['x/pages/views/user/myNews', undefined],
    ['cnqelmartoapp:///pages/views/user/myNews', '/pages/views/user/myNews'],
    ['cnqelmartoapp://', undefined],
    ['//pages/views/user/myNews', '/pages/views/user/myNews'],
    ['cnqelmartoapp:////pages/views/user/myNews', undefined],
    ['cnqelmartoapp://pages/not/a/route', undefined],
    ['cnqelmartoapp://pages/views/order/settlement?inType=1', undefined],
    ['cnqelmartoapp://pages/views/user/wallet/cashier', undefined],
    ['cnqelmartoapp://pages/views/user/wallet/thirdPaymentRecharge?url=x', undefined],
    ['cnqelmartoapp://pages/views/user/wallet/signatureWebview', undefined],
    ['cnqelmartoapp://pages/views/home/h5map', undefined],
    ['cnqelmartoapp://pages/views/order/success', undefined],
    ['cnqelmartoapp://pages/register/deleteanaccount?phone=13900000000', undefined],
    ['cnqelmartoapp://pages/register/deleteanaccount//extra', undefined],
    ...CHECKOUT_ADDRESSES.map((address): [string, undefined] => [`cnqelmartoapp:/${address}`, undefined]),
  ] as [string, string | undefined][])('%s names %s', (link, target) => {
    expect(linkTarget(link)).toBe(target)
  })

  async function withLink(link: string, token: string | undefined) {
    await start(token ? { token } : {})
    configureApp()
    await openFirstPage('')
    navState.log = []
    receiveLink(link)
  }

  it('is followed once per arrival when a member is signed in', async () => {
    await withLink('cnqelmartoapp://pages/views/user/myNews', 'tok')
    await onShow()
    await onShow()
    const opens = () => navState.log.filter((e) => e.action === 'open').map((e) => e.url)
    expect(opens()).toEqual(['/pages/views/user/myNews'])
    receiveLink('cnqelmartoapp://pages/views/user/myNews')
    await onShow()
    expect(opens()).toHaveLength(2)
  })

  it.each(CHECKOUT_ADDRESSES)('to the checkout %s leaves the member on the home tab', async (address) => {
    await withLink(`cnqelmartoapp:/${address}`, 'tok')
    await onShow()
    await whenNavIdle()
    expect(navState.log.filter((e) => e.action === 'open')).toEqual([])
    expect(navState.stack.map((p) => p.route.path)).toEqual([HOME])
  })

  it('is not followed without a token, nor when it names no route', async () => {
    await withLink('cnqelmartoapp://pages/views/user/myNews', undefined)
    await onShow()
    await whenNavIdle()
    expect(navState.log.filter((e) => e.action === 'open')).toEqual([])
    await withLink('nothing here', 'tok')
    await onShow()
    expect(navState.log.filter((e) => e.action === 'open')).toEqual([])
    expect(currentPage()?.route.path).toBe(HOME)
  })
})
