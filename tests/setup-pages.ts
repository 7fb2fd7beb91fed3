import { afterAll, afterEach, beforeAll, vi } from 'vitest'
import { server } from '@mock/server'
import { resetState } from '@mock/state'
import { unmountApp } from './harness'
import { clearPendingTimers, trackTimers } from './timers'

trackTimers()

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  unmountApp()
  server.resetHandlers()
  resetState()
  vi.useRealTimers()
})
afterAll(() => {
  clearPendingTimers()
  server.close()
})
