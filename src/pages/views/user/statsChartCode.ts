import { markRaw, shallowRef, type Component } from 'vue'

/** The drawn chart, once its code (the chart library) has arrived; undefined until then. */
export const statsChart = shallowRef<Component>()

let loading: Promise<void> | undefined

/** Loads the chart code once, drawing nothing; a load that failed is tried again at the next call. */
export function loadStatsChart(): Promise<void> {
  loading ??= import('./statsChart.vue').then(
    (module) => {
      statsChart.value = markRaw(module.default)
    },
    () => {
      loading = undefined
    },
  )
  return loading
}
