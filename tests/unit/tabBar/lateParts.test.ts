/*
 * Checks that a failed load of the late parts is not final: after loadLateParts has rejected, the
 * loader of Swipe runs the import again. The mock factory counts its runs in loads and throws
 * while isOffline is set, so one case can play both failure and recovery.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const PARTS = '@/pages/views/tabBar/home/vantParts'
let loads = 0
let isOffline = false

describe('the home\'s late parts', () => {
  beforeEach(() => {
    // Empties the module cache, so the import inside the case evaluates lateParts anew, with no
    // earlier load remembered.
    vi.resetModules()
    loads = 0
    isOffline = false
    vi.doMock(PARTS, () => {
      loads++
      if (isOffline) throw new Error('offline')
      const part = { render: () => null }
      return { Swipe: part, SwipeItem: part }
    })
  })

  it('ask again when a part needs the code that failed to arrive', async () => {
    isOffline = true
    const { Swipe, loadLateParts } = await import('@/pages/views/tabBar/home/lateParts')
    await expect(loadLateParts()).rejects.toThrow()
    isOffline = false
    await expect((Swipe as unknown as { __asyncLoader: () => Promise<unknown> }).__asyncLoader()).resolves.toBeDefined()
    // One failed run and one good one; a count of 1 would mean the rejected load had been reused.
    expect(loads).toBe(2)
  })
})
