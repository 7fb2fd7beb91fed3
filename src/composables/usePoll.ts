import { ref } from 'vue'
import { onUnload } from '@/platform/page'

export interface PollOptions {
  /** ms between the end of one step and the start of the next. @default 1000 */
  interval?: number
  /** after the last step of a series */
  onDone?: () => void
}

/**
 * A series of `count` steps, one `interval` apart, bound to the calling page: one series at a
 * time, and a step starts only after the previous one has finished, so no two requests of a poll
 * are out at once. Unloading the page stops it.
 */
export function usePoll(step: () => Promise<unknown>, { interval = 1000, onDone }: PollOptions = {}) {
  const left = ref(0)
  const isRunning = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  // a stopped series' step that is still out must not schedule the next one
  let series = 0

  function schedule(mine: number) {
    timer = setTimeout(async () => {
      timer = undefined
      await step().catch(() => undefined)
      if (mine !== series) return
      left.value -= 1
      if (left.value > 0) schedule(mine)
      else {
        isRunning.value = false
        onDone?.()
      }
    }, interval)
  }

  /** Starts a series of `count` steps; a series already running only gets its count back. */
  function start(count: number) {
    left.value = count
    if (isRunning.value || count <= 0) return
    isRunning.value = true
    schedule(series)
  }

  function stop() {
    series++
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    isRunning.value = false
  }

  onUnload(stop)
  return { start, stop, left, isRunning }
}
