import { onBeforeUnmount } from 'vue'

/** How long a finger rests before a press counts as long. */
export const LONG_PRESS_MS = 500
/** How far a resting finger may drift, in px, before the press is taken for a scroll. */
export const LONG_PRESS_SLOP = 10

/**
 * A long press by touch: a finger held still for `LONG_PRESS_MS`. iOS fires no `contextmenu` for it.
 * Bind the returned handlers on the element; a lift or a move before the time cancels, and the
 * click that would follow the lift of a long press is not sent.
 */
export function useLongPress(onLongPress: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start = { x: 0, y: 0 }
  let hasFired = false

  function cancel() {
    clearTimeout(timer)
    timer = undefined
  }

  function touchstart(event: TouchEvent) {
    cancel()
    hasFired = false
    // a second finger makes it a pinch, not a press
    if (event.touches.length !== 1) return
    start = { x: event.touches[0].clientX, y: event.touches[0].clientY }
    timer = setTimeout(() => {
      timer = undefined
      hasFired = true
      onLongPress()
    }, LONG_PRESS_MS)
  }

  function touchmove(event: TouchEvent) {
    const touch = event.touches[0]
    if (!timer || !touch) return
    if (Math.abs(touch.clientX - start.x) > LONG_PRESS_SLOP || Math.abs(touch.clientY - start.y) > LONG_PRESS_SLOP) cancel()
  }

  function touchend(event: TouchEvent) {
    cancel()
    // what lies under the finger now (the delete layer) must not take the lift as a tap
    if (hasFired && event.cancelable) event.preventDefault()
    hasFired = false
  }

  onBeforeUnmount(cancel)

  return { touchstart, touchmove, touchend, touchcancel: cancel }
}
