import type { SkuRecord, SpecEntry, SpuDetail } from '@/types/goods'
import { readFigure, readRecord, readRows, readText, readTexts } from '@/utils/answer'

/** The product page scrolled this far down shows its go-top button. */
export const GO_TOP_FROM = 400

export const TOP_PICTURE = '/static/images/home/TOP.png'

export const SOLD_OUT = '商品暂无库存！'

export type Product = Partial<SpuDetail>

/**
 * The product read as the page and its popup use it: texts are texts, lists are lists of what
 * they should hold; every other field the back end sent stays for the popup to hand on.
 */
export function readProduct(result: unknown): Product {
  const record = readRecord<Record<string, unknown>>(result)
  if (!record) return {}
  return {
    ...record,
    name: readText(record.name),
    title: readText(record.title),
    img: readText(record.img),
    details: readText(record.details),
    scrollImgs: readTexts(record.scrollImgs),
    sku: readRecord<SpuDetail['sku']>(record.sku),
    skus: readRows<SkuRecord>(record.skus),
    spec: readRows<SpecEntry>(record.spec),
  }
}

/** Only the number 0 means sold out: a missing stock or the text "0" does not. */
export function isSoldOut(product: Product): boolean {
  return product.sku?.stock === 0
}

export type BuyGate = 'soldOut' | 'login' | 'popup'

/** Stock first, then the session, then the purchase popup. */
export function buyGate(product: Product, hasToken: boolean): BuyGate {
  if (isSoldOut(product)) return 'soldOut'
  if (!hasToken) return 'login'
  return 'popup'
}

const FIGURE_LABELS: Record<number, string> = { 1: '获得积分：', 2: '消费券：', 3: '基地份额：' }

/** "获得积分：", "消费券：" or "基地份额：" by goods type, then the figure; nothing for any other type or no figure. */
export function figureLine(type: unknown, integral: unknown): string | undefined {
  const label = FIGURE_LABELS[Number(type)]
  const figure = readFigure(integral)
  return label === undefined || figure === '' ? undefined : `${label}${figure}`
}

export interface PriceLine {
  price: string
  /** beside the price */
  figure?: string
}

export function priceLine(product: Product): PriceLine {
  // no product, or no price in it: the empty page's 0
  const sellPrice = readFigure(product.sku?.sellPrice) || '0'
  return {
    price: Number(product.type) === 2 ? `现金价：${sellPrice}` : `￥${sellPrice}`,
    figure: figureLine(product.type, product.sku?.integral),
  }
}

export type BottomBar = 'homeOnly' | 'buyOnly' | 'cartAndBuy'

export function bottomBar(type: unknown): BottomBar {
  const value = Number(type)
  if (value === 1 || value === 3) return 'buyOnly'
  if (value === 2) return 'cartAndBuy'
  return 'homeOnly'
}

export const isGoTopShown = (scrollTop: number): boolean => scrollTop >= GO_TOP_FROM
