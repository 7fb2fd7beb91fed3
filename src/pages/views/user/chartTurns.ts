// The dashboard's charts draw one at a time, the next once the last has painted and the browser is
// idle: the first chart of a tab shows without waiting for the drawing of the others. Kept out of
// the chart code, which the dashboard loads apart.
import { afterNextPaint, whenIdle } from '@/platform/window'

let turn: Promise<void> = Promise.resolve()
// charts on screen; with none left, a wait still running holds up no later chart
let shown = 0
let hasDrawn = false

const paintedAndIdle = () => afterNextPaint().then(() => new Promise<void>((resolve) => whenIdle(resolve, 300)))

/** Runs `draw` once the charts before it have drawn and painted; `draw` answers whether it drew. */
export function inTurn(draw: () => boolean): void {
  shown++
  turn = turn.then(() => (draw() ? paintedAndIdle() : undefined)).catch((err: unknown) => console.error(err))
}

/** A chart taken off the screen, drawn or still waiting. */
export function chartGone(): void {
  if (--shown === 0) turn = Promise.resolve()
}

/** A chart drawn, seen or not: the next draws in a fraction of the first one's time. */
export function noteDrawn(): void {
  hasDrawn = true
}

export const hasDrawnOnce = (): boolean => hasDrawn
