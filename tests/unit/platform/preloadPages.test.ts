import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { configureNav, preloadPages, routeAt } from '@/platform/nav'

const blank = defineComponent({ render: () => null })
const ROUTE = { path: '/pages/a', title: 'A', isTab: false }

afterEach(() => configureNav({ findRoute: () => undefined, findPage: () => undefined }))

describe('what code below the app asks the page stack', () => {
  it('finds a route in the table the app gave it, and none before', () => {
    expect(routeAt(ROUTE.path)).toBeUndefined()
    configureNav({ findRoute: (path) => (path === ROUTE.path ? ROUTE : undefined), findPage: () => undefined })
    expect([routeAt(ROUTE.path), routeAt('/pages/b')]).toEqual([ROUTE, undefined])
  })

  it('loads the chunks of the pages named, opening none; a failing or missing one leaves the rest and rejects nothing', async () => {
    const loaded = vi.fn(async () => ({ default: blank }))
    const failing = vi.fn(() => Promise.reject(new Error('offline')))
    const loaders: Record<string, () => Promise<{ default: typeof blank }>> = { '/pages/a': loaded, '/pages/b': failing }
    configureNav({ findRoute: () => undefined, findPage: (path) => loaders[path] })
    await expect(preloadPages(['/pages/b', '/pages/nowhere', '/pages/a'])).resolves.toBeUndefined()
    expect([loaded.mock.calls.length, failing.mock.calls.length]).toEqual([1, 1])
  })
})
