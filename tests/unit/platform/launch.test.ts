import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

type Listener = (data?: unknown) => void
const native = vi.hoisted(() => ({ listeners: new Map<string, Listener>() }))

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true, getPlatform: () => 'ios' }, registerPlugin: () => ({}) }))
vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: async () => undefined,
    addListener: async (name: string, fn: Listener) => {
      native.listeners.set(name, fn)
      return { remove: async () => undefined }
    },
    exitApp: async () => undefined,
  },
}))

import { startApp } from '@/app/boot'
import { findPage } from '@/app/pages'
import { resetAppHooks } from '@/app/appHooks'
import { navState, removeInterceptors, resetNav, whenNavIdle } from '@/platform/nav'
import { initStorage, memoryBackend } from '@/platform/storage'
import { resetLaunch } from '@/platform/launch'
import { setWindowBackend } from '@/platform/window'

const LINK = 'cnqelmartoapp://pages/views/home/search'

// the page the link opens, imported under a time-out of its own
beforeAll(async () => {
  await findPage('/pages/views/home/search')?.()
}, 60_000)

beforeEach(async () => {
  native.listeners.clear()
  // the phone's window plugins are not what this file tests
  setWindowBackend({ hideSplash: async () => undefined, setStatusBar: async () => undefined, setKeyboardMode: async () => undefined })
  resetNav()
  removeInterceptors()
  resetAppHooks()
  resetLaunch()
  await initStorage(memoryBackend({ token: 'tok' }))
  // a frame comes at once: the start goes on without waiting for the no-frame fallback
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => fn(0))
  await startApp()
  vi.unstubAllGlobals()
  navState.log = []
})

describe('a link that wakes the app on the phone', () => {
  it.each([
    ['iOS', [['resume'], ['appUrlOpen', { url: LINK }], ['appStateChange', { isActive: true }]]],
    ['Android', [['appUrlOpen', { url: LINK }], ['appStateChange', { isActive: true }], ['resume']]],
  ] as const)('opens its page once with the events in the order of %s', async (_, events) => {
    for (const [name, data] of events) native.listeners.get(name)?.(data)
    // the page loads lazily: wait for that navigation, whatever the machine's load
    await whenNavIdle()
    expect(navState.log.filter((e) => e.action === 'open')).toEqual([{ action: 'open', url: '/pages/views/home/search', opened: true }])
    native.listeners.get('appStateChange')?.({ isActive: false })
    native.listeners.get('appStateChange')?.({ isActive: true })
    await flushPromises()
    expect(navState.log.filter((e) => e.action === 'open')).toHaveLength(1)
  })
})
