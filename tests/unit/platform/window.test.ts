import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'

const native = vi.hoisted(() => ({ platform: 'ios', calls: [] as string[] }))

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true, getPlatform: () => native.platform } }))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: async () => void native.calls.push('splash hide') } }))
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    setStyle: async ({ style }: { style: string }) => void native.calls.push(`bar style ${style}`),
    setBackgroundColor: async ({ color }: { color: string }) => void native.calls.push(`bar colour ${color}`),
    setOverlaysWebView: async ({ overlay }: { overlay: boolean }) => void native.calls.push(`bar overlay ${overlay}`),
  },
}))
vi.mock('@capacitor/keyboard', () => ({
  KeyboardResize: { Native: 'native', None: 'none' },
  Keyboard: { setResizeMode: async ({ mode }: { mode: string }) => void native.calls.push(`keyboard ${mode}`) },
}))

import { findRoute, routes } from '@/app/routes'
import { back, configureNav, currentPage, open, pageMounted, relaunch, resetNav } from '@/platform/nav'
import { afterNextPaint, followWindowStyle, hideSplashAfterFirstPage, keyboardModeOf, resetWindow, statusBarOf } from '@/platform/window'

const blank = defineComponent({ render: () => null })
const HOME = '/pages/views/tabBar/home'
const LOGIN = '/pages/login/login'
const ENTERPRISE = '/pages/views/user/wallet/addEnterpriseAccount'

let stopFollowing = () => {}
beforeEach(() => {
  stopFollowing()
  resetNav()
  resetWindow()
  configureNav({ findRoute, findPage: () => async () => ({ default: blank }) })
  native.platform = 'ios'
  native.calls = []
})

/** Follows the route table the way the app's start does, and returns the native calls each step made. */
function follow() {
  stopFollowing = followWindowStyle((page) => findRoute(page.route.path)?.style)
  return async (step: () => Promise<unknown> | unknown) => {
    native.calls = []
    await step()
    await flushPromises()
    return native.calls
  }
}

describe('window settings of a route', () => {
  it.each([
    ['/pages/views/tabBar/home', { text: 'light', background: '#e54d42' }, 'move'],
    ['/pages/login/login', { text: 'dark', background: '#fee4e8' }, 'move'],
    ['/pages/views/user/noticList', { text: 'light', background: '#ffffff' }, 'move'],
    ['/pages/views/order/confirmOrder', { text: 'dark', background: '#f8f8f8' }, 'move'],
    ['/pages/views/tabBar/category', { text: 'dark', background: '#ffffff' }, 'move'],
    ['/pages/views/setting/index', { text: 'dark', background: '#ffffff' }, 'move'],
    ['/pages/views/user/wallet/addEnterpriseAccount', { text: 'dark', background: '#ffffff' }, 'resize'],
  ])('%s has the status bar %j and a keyboard that does "%s"', (path, look, keyboard) => {
    const style = findRoute(path)!.style
    expect(statusBarOf(style)).toEqual(look)
    expect(keyboardModeOf(style)).toBe(keyboard)
  })

  it.each([
    [{ barColor: '#fff' }, '#ffffff'],
    [{ barColor: '#FEE4E8' }, '#fee4e8'],
    [{ barColor: 'pink' }, '#ffffff'],
    [{}, '#ffffff'],
  ])('writes the bar colour of %j as %s, the form the phone reads', (style, background) => {
    expect(statusBarOf(style).background).toBe(background)
  })

  it('lets only the enterprise-account page resize for the keyboard', () => {
    expect(routes.filter((r) => keyboardModeOf(r.style) === 'resize').map((r) => r.path)).toEqual([ENTERPRISE])
  })
})

describe('the phone follows the top page', () => {
  it('on iOS sets the status-bar style and keyboard mode of each page it shows, once per change', async () => {
    const step = follow()
    expect(await step(() => relaunch(HOME))).toEqual(['bar style DARK', 'keyboard none'])
    expect(await step(() => open(LOGIN))).toEqual(['bar style LIGHT'])
    expect(await step(() => open(ENTERPRISE))).toEqual(['bar style LIGHT', 'keyboard native'])
    expect(await step(() => back())).toEqual(['bar style LIGHT', 'keyboard none'])
    expect(await step(() => back())).toEqual(['bar style DARK'])
    expect(await step(() => open('/pages/views/order/confirmOrder'))).toEqual(['bar style LIGHT'])
    expect(await step(() => open('/pages/views/order/confirmDirectOrder'))).toEqual([])
  })

  it('on Android keeps the web view below the bar, colours the bar and leaves the keyboard alone', async () => {
    native.platform = 'android'
    const step = follow()
    expect(await step(() => relaunch(HOME))).toEqual(['bar overlay false', 'bar colour #e54d42', 'bar style DARK'])
    expect(await step(() => open(LOGIN))).toEqual(['bar colour #fee4e8', 'bar style LIGHT'])
    expect(await step(() => open(ENTERPRISE))).toEqual(['bar colour #ffffff', 'bar style LIGHT'])
  })

  it('hides the launch screen once, after the first page has mounted', async () => {
    hideSplashAfterFirstPage()
    await relaunch(HOME)
    await flushPromises()
    // on the stack, but not rendered yet
    expect(native.calls).toEqual([])
    pageMounted(currentPage()!)
    await nextTick()
    await flushPromises()
    expect(native.calls).toEqual(['splash hide'])
    await open(LOGIN)
    pageMounted(currentPage()!)
    hideSplashAfterFirstPage()
    await relaunch(HOME)
    pageMounted(currentPage()!)
    await nextTick()
    await flushPromises()
    expect(native.calls).toEqual(['splash hide'])
  })
})

describe('the moment after the next paint', () => {
  it('comes in the task after the next frame, or after the fallback where no frame comes', async () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    try {
      let isDone = false
      void afterNextPaint(200).then(() => (isDone = true))
      await vi.advanceTimersByTimeAsync(50)
      expect(isDone).toBe(false)
      frames.shift()!(0)
      // the frame's own paint comes first
      await flushPromises()
      expect(isDone).toBe(false)
      await vi.advanceTimersByTimeAsync(0)
      expect(isDone).toBe(true)
      // and leaves no timer behind
      expect(vi.getTimerCount()).toBe(0)

      // a window started hidden gets no frame
      isDone = false
      void afterNextPaint(200).then(() => (isDone = true))
      await vi.advanceTimersByTimeAsync(199)
      expect(isDone).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(isDone).toBe(true)
    } finally {
      vi.unstubAllGlobals()
      vi.useRealTimers()
    }
  })
})
