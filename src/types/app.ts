export interface ThemeEntry {
  title: string
  name: string
  color: string
  /** selected-tab icon paths in tab order: home, mall, cart, member centre */
  tabList: string[]
}

/** What is stored under "config": a theme, or the default record without title and icons. */
export type StoredTheme = ThemeEntry | { color: string; name: string; title?: string; tabList?: string[] }
