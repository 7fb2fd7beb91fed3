// The carousel shows only once its read has answered: its code stays out of the first screen, and
// the home asks for it beside that read rather than after its answer.
import { defineAsyncComponent, ref } from 'vue'

type Parts = typeof import('./vantParts')

let loading: Promise<Parts> | undefined

/** Whether the parts' code has arrived: until then the carousel shows its first picture still. */
export const arePartsLoaded = ref(false)

/** Loads the parts' code once; one that failed to arrive (offline) is asked for again by the next caller. */
export function loadLateParts(): Promise<Parts> {
  loading ??= import('./vantParts').then(
    (parts) => {
      arePartsLoaded.value = true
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
