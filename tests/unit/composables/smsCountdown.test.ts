/*
 * Drives the countdown with fake timers, second by second, from start to its natural end and to an
 * early stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSmsCountdown } from '@/composables/useSmsCountdown'

// The fake clock has to be in place before start, or the countdown would run on real timers.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('SMS-code countdown', () => {
  // From 60, the first tick shows 60 and the 60th shows 1; from 59 the 60th shows 0. Both run for
  // 61 ticks.
  it.each([
    [60, 60, 1],
    [59, 59, 0],
  ])('shows %s at the first tick, %s…%s, and is free again 61 s after the start', async (firstValue, first, last) => {
    const countdown = useSmsCountdown({ firstValue })
    countdown.start()
    // Running, but with no number to show until the first tick.
    expect([countdown.isRunning.value, countdown.count.value]).toEqual([true, null])
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdown.count.value).toBe(first)
    await vi.advanceTimersByTimeAsync(59_000)
    expect(countdown.count.value).toBe(last)
    expect(countdown.isRunning.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect([countdown.isRunning.value, countdown.count.value]).toEqual([false, null])
  })

  it('stops at once when told to', async () => {
    const countdown = useSmsCountdown()
    countdown.start()
    await vi.advanceTimersByTimeAsync(3000)
    countdown.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect([countdown.isRunning.value, countdown.count.value]).toEqual([false, null])
  })
})
