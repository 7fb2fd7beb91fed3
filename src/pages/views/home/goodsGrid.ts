import type { SpuType } from '@/types/common'
import type { GoodsListQuery, SpuListItem } from '@/types/goods'
import type { PageFetcher } from '@/composables/usePagedList'
import { goodsService } from '@/services/goodsService'

export const GRID_PAGE_SIZE = 20
export const END_TEXT = '—— 到底啦 ——'
/** The end text waits until the grid holds this many products. */
export const END_TEXT_FROM = 5
export const LOADING_MS = 600

/** The goods type that searches by name instead of listing a type. */
const SEARCH_TYPE = 6

export interface GridSource {
  /** as the page received it: the mall tab's 2, or the list page's query text */
  type?: number | string
  keyword: string
}

/** Only the number 6 or the text "6": "06" or " 6" name a goods type like any other value. */
export const searchesByName = (type: GridSource['type']): boolean =>
  type === SEARCH_TYPE || type === String(SEARCH_TYPE)

/** The mall tab and the product list page load their grids alike; only the source differs. */
export function gridFetcher({ type, keyword }: GridSource): PageFetcher<SpuListItem> {
  return ({ pageNum, pageSize }) => {
    if (searchesByName(type)) return goodsService.getSearchList({ pageNum, pageSize, name: keyword })
    const query: GoodsListQuery = { pageNum, pageSize, sort: 1 }
    // a home link may name any type; it goes to the back end as written
    if (type !== undefined && type !== '') query.type = type as SpuType
    return goodsService.getGoodsList(query)
  }
}
