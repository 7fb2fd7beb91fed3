import { ref, type Ref } from 'vue'
import { onLoad, usePageDelay } from '@/platform/page'

/** The full-page loading mark a page shows for its first `ms` after it has loaded. */
export function useLoadingMark(ms: number): Ref<boolean> {
  const later = usePageDelay()
  const isLoading = ref(true)
  onLoad(() => later(ms, () => {
    isLoading.value = false
  }))
  return isLoading
}
