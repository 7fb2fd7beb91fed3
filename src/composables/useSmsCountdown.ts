import { getCurrentInstance, onUnmounted, ref } from 'vue'

export interface SmsCountdownOptions {
  /**
   * The number shown at the first tick, one second after the start: 60 on most pages,
   * 59 where the label counts down to 0. Either way the button is free again 61 s after the start.
   * @default 60
   */
  firstValue?: number
}

/** The SMS-code button's countdown: ticks once a second and ends at the 61st tick. */
export function useSmsCountdown(options: SmsCountdownOptions = {}) {
  const firstValue = options.firstValue ?? 60
  /** the number to show; null while idle or before the first tick */
  const count = ref<number | null>(null)
  /** from the start until the countdown ends */
  const isRunning = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let ticks = 0

  function stop(): void {
    clearInterval(timer)
    timer = undefined
    ticks = 0
    count.value = null
    isRunning.value = false
  }

  function start(): void {
    stop()
    isRunning.value = true
    timer = setInterval(() => {
      ticks++
      if (ticks > 60) stop()
      else count.value = firstValue - (ticks - 1)
    }, 1000)
  }

  if (getCurrentInstance()) onUnmounted(stop)

  return { count, isRunning, start, stop }
}
