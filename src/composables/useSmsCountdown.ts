import { computed, getCurrentInstance, onUnmounted, ref } from 'vue'
import { toast } from '@/platform/feedback'
import { isAccepted } from '@/services/request'

export interface SmsCountdownOptions {
  /**
   * The number shown at the first tick, one second after the start: 60 on most pages,
   * 59 where the label counts down to 0. Either way the button is free again 61 s after the start.
   * @default 60
   */
  firstValue?: number
  /** the button's text while idle; while counting, `label` says "n秒后重试" @default '验证码' */
  idleText?: string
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

  const idleText = options.idleText ?? '验证码'
  const label = computed(() => (count.value === null ? idleText : `${count.value}秒后重试`))

  /** Starts the countdown and asks for a code; a refused or lost ask frees the button at once. */
  async function send(ask: () => Promise<{ data: unknown }>): Promise<void> {
    if (isRunning.value) return
    start()
    const answer = await ask().catch(() => undefined)
    if (isAccepted(answer)) toast({ title: '验证码发送成功~', icon: 'none' })
    else stop()
  }

  if (getCurrentInstance()) onUnmounted(stop)

  return { count, isRunning, label, start, stop, send }
}
