/*
 * Keeps the tab bar's look and items in one shared reactive object, which the functions change in
 * place so that whatever renders from it follows. Until initTabBar fills the items, changes to a
 * single item find no target and do nothing.
 */
import { reactive } from 'vue'

export interface TabItemState {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
  badge?: string
}

export interface TabBarState {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  items: TabItemState[]
  isHidden: boolean
}

export const tabBarState = reactive<TabBarState>({
  color: '#666666',
  selectedColor: '#e54d42',
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  items: [],
  isHidden: false,
})

export function initTabBar(config: Omit<TabBarState, 'items' | 'isHidden'> & { list: readonly TabItemState[] }): void {
  tabBarState.color = config.color
  tabBarState.selectedColor = config.selectedColor
  tabBarState.backgroundColor = config.backgroundColor
  tabBarState.borderStyle = config.borderStyle
  // Copies each item, so later text, icon or badge changes leave the caller's config as it was.
  tabBarState.items = config.list.map((item) => ({ ...item }))
  tabBarState.isHidden = false
}

export function setStyle(style: Partial<Pick<TabBarState, 'color' | 'selectedColor' | 'backgroundColor' | 'borderStyle'>>): void {
  // Keys left out keep their value, but one passed as undefined overwrites it.
  Object.assign(tabBarState, style)
}

export function setItem(index: number, item: Partial<Pick<TabItemState, 'text' | 'iconPath' | 'selectedIconPath'>>): void {
  const target = tabBarState.items[index]
  // With four items, index 4 finds nothing and is ignored.
  if (target) Object.assign(target, item)
}

export function setBadge(index: number, text: string): void {
  const target = tabBarState.items[index]
  if (target) target.badge = text
}

export function removeBadge(index: number): void {
  const target = tabBarState.items[index]
  if (target) delete target.badge
}

export function hide(): void {
  tabBarState.isHidden = true
}

export function show(): void {
  tabBarState.isHidden = false
}
