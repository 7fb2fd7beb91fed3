/*
 * Expands each theme row at import into an entry with its title, name, color and a tabList of four
 * icon paths, in the order of tabIconNames.
 */
import type { ThemeEntry } from '@/types/app'

const themeRows: [title: string, name: string, color: string][] = [
  ['嫣红', 'red', '#e54d42'],
  ['桔橙', 'orange', '#f37b1d'],
  ['明黄', 'yellow', '#fbbd08'],
  ['橄榄', 'olive', '#8dc63f'],
  ['森绿', 'green', '#39b54a'],
  ['天青', 'cyan', '#1cbbb4'],
  ['海蓝', 'blue', '#0081ff'],
  ['姹紫', 'purple', '#6739b6'],
  ['木槿', 'mauve', '#9c26b0'],
  ['桃粉', 'pink', '#e03997'],
  ['棕褐', 'brown', '#a5673f'],
  ['玄灰', 'grey', '#8799a3'],
  ['墨黑', 'black', '#333333'],
]

export const tabIconNames = ['home', 'cate', 'cart', 'user'] as const

/**
 * Tab 'home' with theme 'red' gives /static/images/tabBar/tab-home-red.png, so a new theme or tab
 * needs matching image files.
 */
export function selectedTabIcon(tab: (typeof tabIconNames)[number], theme: string): string {
  return `/static/images/tabBar/tab-${tab}-${theme}.png`
}

export const themeList: ThemeEntry[] = themeRows.map(([title, name, color]) => ({
  title,
  name,
  color,
  tabList: tabIconNames.map((tab) => selectedTabIcon(tab, name)),
}))
