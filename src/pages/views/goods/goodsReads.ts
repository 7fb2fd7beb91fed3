// The product page's read of its load. The app sends it ahead when the page opens, so its answer
// is on its way while the page mounts, and the page's own read takes that answer up.
import { goodsService } from '@/services/goodsService'
import { decodeQueryValue } from '@/platform/url'

export const productDetailsRead = (spuId: string) => goodsService.getGoodsDetails(spuId)

/** The page's spuId as it reads it from its query. */
export const spuIdOf = (query: Record<string, string | undefined>): string => decodeQueryValue(query.spuId)

/** Opened without a product (the favourites and footprints pages), it asks for nothing. */
export function readsAhead(query: Record<string, string>): (() => unknown)[] {
  const spuId = spuIdOf(query)
  return spuId ? [() => productDetailsRead(spuId)] : []
}
