import type { SpuType } from '@/types/common'
import type { DirectBuyItem, SkuRecord } from '@/types/goods'
import { readNumber, readRows, readText } from '@/utils/answer'

export const ADDED_TO_CART = '加入购物车成功 !'

/** After a purchase step the sheet hides this long after the tap, whatever the answer. */
export const HIDE_AFTER_MS = 800

// a pair is an object; a null in the list is none
const hasSpec = (sku: SkuRecord) => readRows(sku.spec).length > 0

/**
 * The variant bought is the last one with at least one spec pair; when none has any,
 * the variant the sheet shows.
 */
export function chooseVariant(skus: readonly SkuRecord[] | undefined, shown: SkuRecord | undefined): SkuRecord | undefined {
  const withSpec = readRows<SkuRecord>(skus).filter(hasSpec)
  return withSpec[withSpec.length - 1] ?? shown
}

export const lower = (num: number): number => (num > 1 ? num - 1 : num)
export const raise = (num: number): number => num + 1

export function directBuyItem(sku: SkuRecord, num: number, product: { name?: unknown; type?: unknown }): DirectBuyItem {
  return { ...sku, num, name: readText(product.name), type: readNumber(product.type) as SpuType }
}

/** The record travels percent-encoded, so any name or field arrives whole. */
export function directOrderUrl(item: DirectBuyItem): string {
  return `/pages/views/order/confirmDirectOrder?cartData=${encodeURIComponent(JSON.stringify([item]))}&info=one`
}
