import { reactive } from 'vue'
import { themeList } from './themes'

export const DEFAULT_COLOR = '#e54d42'

/** App-wide data: lives for the process, never stored. */
export const globalData = reactive({
  /** accent colour of every page; start-up does not take it from the stored theme */
  newColor: DEFAULT_COLOR,
  xinColor: '#b60635',
  /** px; held as numbers so pages that add them get a sum */
  statusHeight: 20,
  toBar: 44,
  config: themeList,
})

export function resetGlobalData(): void {
  globalData.newColor = DEFAULT_COLOR
  globalData.xinColor = '#b60635'
  globalData.statusHeight = 20
  globalData.toBar = 44
  globalData.config = themeList
}
