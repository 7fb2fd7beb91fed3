/**
 * Keeps track of the real timers set while a page test runs, so that none outlives the test or
 * its file: a timer that fires after the page environment is gone (Vant measures its tab bar
 * 100–300 ms after mounting) fails the run although every test passed.
 */
const pending = new Set<ReturnType<typeof setTimeout>>()
let isInstalled = false

export function trackTimers(): void {
  if (isInstalled) return
  isInstalled = true
  const realSetTimeout = globalThis.setTimeout
  const realClearTimeout = globalThis.clearTimeout
  const realSetInterval = globalThis.setInterval
  const realClearInterval = globalThis.clearInterval
  globalThis.setTimeout = ((fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const timer = realSetTimeout(() => {
      pending.delete(timer)
      fn(...args)
    }, ms)
    pending.add(timer)
    return timer
  }) as typeof setTimeout
  globalThis.clearTimeout = ((timer?: ReturnType<typeof setTimeout>) => {
    if (timer !== undefined) pending.delete(timer)
    realClearTimeout(timer)
  }) as typeof clearTimeout
  globalThis.setInterval = ((fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const timer = realSetInterval(fn, ms, ...args)
    pending.add(timer)
    return timer
  }) as typeof setInterval
  globalThis.clearInterval = ((timer?: ReturnType<typeof setInterval>) => {
    if (timer !== undefined) pending.delete(timer)
    realClearInterval(timer)
  }) as typeof clearInterval
  // cleared with the real functions: clearTimeout may be faked by the time this runs
  clearWith = (timer) => {
    realClearTimeout(timer)
    realClearInterval(timer)
  }
}

let clearWith: (timer: ReturnType<typeof setTimeout>) => void = () => undefined

/** Cancels every real timer still pending. */
export function clearPendingTimers(): void {
  pending.forEach((timer) => clearWith(timer))
  pending.clear()
}
