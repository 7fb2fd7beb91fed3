// The carousel shows only once its read has answered: its code stays out of the first screen, and
// the home asks for it beside that read rather than after its answer.
import { defineAsyncComponent, ref } from 'vue'
import { whenIdle } from '@/platform/window'

type Parts = typeof import('./vantParts')

let loading: Promise<Parts> | undefined

/**
 * Whether the carousel may move: its code has arrived and the page has had an idle moment since.
 * Until then it shows its first picture still; the carousel's first layout would otherwise hold up
 * the rest of the first screen.
 */
export const arePartsLoaded = ref(false)

/** Loads the parts' code once; one that failed to arrive (offline) is asked for again by the next caller. */
export function loadLateParts(): Promise<Parts> {
  loading ??= import('./vantParts').then(
    (parts) => {
      whenIdle(() => (arePartsLoaded.value = true), 1000, 0)
      return parts
    },
    (err: unknown) => {
      loading = undefined
      throw err
    },
  )
  return loading
}

export const Swipe = defineAsyncComponent(() => loadLateParts().then((m) => m.Swipe))
export const SwipeItem = defineAsyncComponent(() => loadLateParts().then((m) => m.SwipeItem))
