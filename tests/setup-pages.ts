import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { findPage } from '@/app/pages'
import { routes } from '@/app/routes'
import { server } from '@mock/server'
import { resetState } from '@mock/state'
import { unmountApp } from './harness'
import { clearPendingTimers, trackTimers } from './timers'

trackTimers()

// jsdom draws nothing: canvases answer as a browser without 2D support does, and the poster tests
// put a recording context in place where they need one
HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// every page imported before the file's first test, under a time-out of its own: a busy machine
// would otherwise charge the imports to whichever test mounts first
beforeAll(async () => {
  await Promise.all([...routes.map((r) => findPage(r.path)?.()), import('@/app/shell/FeedbackViews.vue'), import('@/pages/views/tabBar/home/vantParts'),
    import('@/components/richText.vue'), import('@/pages/views/goods/posterPopup.vue'), import('@/pages/views/goods/sku.vue'),
    import('@/platform/imagePreview')])
}, 60_000)
afterEach(() => {
  unmountApp()
  // a test's request recorder stops with it
  server.events.removeAllListeners()
  server.resetHandlers()
  resetState()
  vi.useRealTimers()
})
afterAll(() => {
  clearPendingTimers()
  server.close()
})
