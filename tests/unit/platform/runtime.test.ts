import { afterEach, describe, expect, it, vi } from 'vitest'

const native = vi.hoisted(() => ({ isNative: false }))

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.isNative, getPlatform: () => (native.isNative ? 'android' : 'web') },
  registerPlugin: () => ({}),
}))

async function freshRuntime(isNative: boolean, hash: string) {
  native.isNative = isNative
  vi.resetModules()
  vi.stubGlobal('location', { hash, pathname: '/', search: '' })
  vi.stubGlobal('history', { state: null, replaceState: vi.fn() })
  return import('@/platform/runtime')
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the start address', () => {
  const ADDRESS = '#/pages/views/tabBar/user?loginIdKey=abc'

  it('is what a browser was opened at, until its query is dropped from it and from the address bar', async () => {
    const runtime = await freshRuntime(false, ADDRESS)
    expect(runtime.startAddress()).toBe('/pages/views/tabBar/user?loginIdKey=abc')
    runtime.dropStartQuery()
    expect(runtime.startAddress()).toBe('/pages/views/tabBar/user')
    expect(history.replaceState).toHaveBeenCalledWith(null, '', '/#/pages/views/tabBar/user')
  })

  it('is always empty in the phone app, whatever its web view shows', async () => {
    const runtime = await freshRuntime(true, ADDRESS)
    expect(runtime.startAddress()).toBe('')
  })
})

describe('package addresses', () => {
  it.each([
    ['https://download.example.com/app.apk', true],
    [' HTTPS://download.example.com/app.apk ', true],
    ['http://download.example.com/app.apk', false],
    ['https://', false],
    ['//download.example.com/app.apk', false],
    ['file:///sdcard/app.apk', false],
    ['', false],
  ])('%j is https: %s', async (url, expected) => {
    const { isHttps } = await freshRuntime(false, '')
    expect(isHttps(url)).toBe(expected)
  })

  it('refuses a plain address without sending anything', async () => {
    const { downloadPackage } = await freshRuntime(false, '')
    const fetchSpy = vi.fn()
    vi.stubGlobal('fetch', fetchSpy)
    expect(await downloadPackage('http://download.example.com/app.apk')).toEqual({ ok: false, reason: 'insecure' })
    expect(fetchSpy).not.toHaveBeenCalled()
  })
})
