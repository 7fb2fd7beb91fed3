import type { LinkItem } from '@/types/home'
import type { GoodsListQuery } from '@/types/goods'
import { routeAt } from '@/platform/nav'
import { parseUrl } from '@/platform/url'
import { readRecord, readRows, readText } from '@/utils/answer'

export const HOME_PAGE_SIZE = 10
export const NOTICE_LIST = '/pages/views/user/noticList'
export const NO_ADDRESS = '请选择位置'

export type SortTabId = 0 | 1 | 2
type SortFlag = 'isRecommend' | 'statusTimeSort' | 'salesCountSort'

export const SORT_TABS: { id: SortTabId; name: string; flag: SortFlag }[] = [
  { id: 0, name: '推荐', flag: 'isRecommend' },
  { id: 1, name: '最新上架', flag: 'statusTimeSort' },
  { id: 2, name: '销量', flag: 'salesCountSort' },
]

/** The product read of a sort tab: adoption-zone goods with only that tab's flag set. */
export function productQuery(tab: SortTabId, page: { pageNum: number; pageSize: number }): GoodsListQuery {
  const flag = SORT_TABS.find((t) => t.id === tab)?.flag ?? 'isRecommend'
  return { ...page, type: 1, [flag]: 1 }
}

const WEATHER_ICONS: [condition: string, picture: string][] = [
  ['阴', 'yin'],
  ['晴', 'qing'],
  ['多云', 'duoyun'],
  ['雨', 'xiaoyu'],
  ['小雨', 'xiaoyu'],
  ['中雨', 'xiaoyu'],
  ['大雨', 'dayu'],
  ['暴雨', 'leiyu'],
  ['雷阵雨', 'leiyu'],
  ['雨夹雪', 'xiaoxue'],
  ['雪', 'xue'],
  ['小雪', 'xue'],
  ['中雪', 'xiaoxue'],
  ['大雪', 'daxue'],
]

/** The picture of a weather condition; a condition not in the table takes the first row's. */
export function weatherIcon(condition: string): string {
  const row = WEATHER_ICONS.find(([name]) => name === condition) ?? WEATHER_ICONS[0]
  return `/static/images/weather/${row[1]}.png`
}

/** The carousel's progress bar: each slide up to the shown one draws its share of the width, in percent. */
export function progressWidths(count: number, current: number): number[] {
  if (count <= 0) return []
  const share = 100 / count
  return Array.from({ length: count }, (_, i) => (i <= current ? share : 0))
}

export interface SwipeRest {
  active: number
  /** the track's offset in px */
  offset: number
  /** one slide's width in px */
  width: number
  count: number
}

/**
 * The slide to move round to the other end while the looping carousel rests on its first or last slide,
 * and by how many px: the swipe itself moves it only while it is passing the wrap.
 */
export function wrapNeighbour({ active, offset, width, count }: SwipeRest): { index: number; shift: number } | undefined {
  // with two slides the one neighbour cannot stand on both sides
  if (count < 3 || width <= 0) return undefined
  if (active === 0 && offset === 0) return { index: count - 1, shift: -count * width }
  if (active === count - 1 && offset === -(count - 1) * width) return { index: 0, shift: count * width }
  return undefined
}

/** The entries of a carousel, grid or banner answer that can be drawn: object rows only. */
export function readLinkItems(result: unknown): LinkItem[] {
  return readRows<LinkItem>(result)
}

/**
 * Where a tap on a link entry goes: nowhere without a link type, with `content` and `title`
 * for type 2, `url` as it is otherwise; only to an ordinary page of the route table. The values
 * are encoded so that a "&" or "=" in them cannot cut the query; the opened page decodes them.
 */
export function linkTarget(item: unknown): string | undefined {
  const entry = readRecord<Partial<Record<keyof LinkItem, unknown>>>(item)
  const jumpType = readRecord<{ value?: unknown }>(entry?.jumpType)
  const kind = jumpType?.value
  if (!entry || kind === undefined || kind === null || kind === '') return undefined
  const url = readText(entry.url).trim()
  const route = url ? routeAt(parseUrl(url).path) : undefined
  if (!route || route.isTab) return undefined
  if (kind !== 2 && kind !== '2') return url
  return `${url}?&content=${encodeURIComponent(readText(entry.content))}&title=${encodeURIComponent(readText(entry.title))}`
}
