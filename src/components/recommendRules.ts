import type { Id } from '@/types/common'
import { readFigure, readText } from '@/utils/answer'

/** The home tab and the cart show one set of lines; the mall tab and product lists another. */
export type CardStyle = 'home' | 'mall'

export const FREE_SHIPPING_MARK = '/static/images/home/five.png'

/**
 * Even positions first, then odd ones: with the first half in the left column and the rest in
 * the right one, the two-column grid reads row by row in the loaded order.
 */
export function columnFirst<T>(list: readonly T[]): T[] {
  return [...list.filter((_, i) => i % 2 === 0), ...list.filter((_, i) => i % 2 === 1)]
}

/** The display list split into its columns; the left one holds one card more when the count is odd. */
export function columns<T>(list: readonly T[]): [left: T[], right: T[]] {
  const order = columnFirst(list)
  const half = Math.ceil(order.length / 2)
  return [order.slice(0, half), order.slice(half)]
}

export interface PriceLines {
  /** small grey line above the price */
  above?: string
  price?: string
  /** beside the price */
  figure?: string
}

interface Priced {
  sellPrice?: unknown
  integral?: unknown
  type?: { value?: unknown } | null
}

/** A label with its figure; a figure that did not arrive leaves out the whole line. */
function labelled(label: string, figure: string): string | undefined {
  return figure === '' ? undefined : `${label}${figure}`
}

export function priceLines(item: Priced, style: CardStyle): PriceLines {
  const sellPrice = readFigure(item.sellPrice)
  const integral = readFigure(item.integral)
  if (style === 'home') return { price: labelled('￥ ', sellPrice), figure: labelled('获得积分：', integral) }
  switch (Number(item.type?.value)) {
    case 1:
      return { price: labelled('￥', sellPrice), figure: labelled('获得积分:', integral) }
    case 2:
      return { above: labelled('消费券：', integral), price: labelled('¥ ', sellPrice) }
    case 3:
      return { price: labelled('￥', sellPrice), figure: labelled('基地份额:', integral) }
    default:
      return {}
  }
}

export function cardTags(item: { youhui?: unknown; baoyou?: unknown }): string[] {
  const tags: string[] = []
  if (Number(item.youhui) === 1) tags.push('优惠券')
  if (Number(item.baoyou) === 1) tags.push('包邮')
  return tags
}

/** The corner mark shows for any `baoyou` but a missing one, false, 0 and the empty text. */
export function hasFreeShippingMark(baoyou: unknown): boolean {
  return !(baoyou === undefined || baoyou === null || baoyou === false || baoyou === 0 || baoyou === '')
}

export function goodsDetailsUrl(id: Id): string {
  return `/pages/views/goods/goodsDetails?spuId=${encodeURIComponent(String(id))}`
}

export function listPrice(sellPrice: unknown): string {
  return labelled('￥', readFigure(sellPrice)) ?? ''
}

/** A row as a card shows it: its texts read, so that a missing or odd field shows nothing. */
export function cardOf(item: { id?: unknown; name?: unknown; img?: unknown }) {
  const id = readText(item.id)
  return { id, name: readText(item.name), img: readText(item.img), url: id === '' ? undefined : goodsDetailsUrl(id) }
}
