// Only the member tab offers such pages: this stays out of the first screen.
import { preloadPages } from '@/platform/nav'
import { whenSettled } from '@/platform/window'
import { preloadStatsChart } from '@/pages/views/user/statsChartCode'

// code a page loads only once it has opened, which preloading the page brings along
const LOADS_AFTER_OPEN: Partial<Record<string, () => Promise<unknown>>> = {
  '/pages/views/user/officialStatistics': preloadStatsChart,
}

/** Loads in idle time the pages a member has just been offered (route paths) and the code they load once opened; sends no read. */
export function preloadOffered(paths: readonly string[]): void {
  if (paths.length) whenSettled(() => void Promise.all([preloadPages(paths), ...paths.map((path) => LOADS_AFTER_OPEN[path]?.())]))
}
