import type { Id } from '@/types/common'
import type { DeliverType, OrderListQuery, PlaceOrderBody } from '@/types/order'
import { decodeQueryValue } from '@/platform/url'
import { readCount, readFigure, readNumber, readRecord, readRows, readText } from '@/utils/answer'
import { floatMul } from '@/utils/float'
import { lineAmount, moneyText, notBelowZero, sumOf, type PayTwin } from '@/composables/payRules'

export const ADDRESS_LIST = '/pages/views/user/myaddress'
export const REMARK_HINT = '订单备注（选填）'
export const NO_ADDRESS = '请添加收货地址'
export const NO_ADDRESS_MS = 3000

/** One goods line of a checkout, read from whichever record its opener handed over. */
export interface CheckoutLine {
  skuId: Id
  name: string
  /** the picture; empty when the record has none */
  img: string
  num: number
  /** cash price per unit, yuan */
  sellPrice: number
  /** the price as the record wrote it */
  priceText: string
  /** per unit: consumption vouchers (type 2), points (type 1) or base shares (type 3) */
  integral: number
  integralText: string
  goodsType: number
  remark: string
}

function parseList(text: string | undefined): Record<string, unknown>[] {
  try {
    return readRows(JSON.parse(decodeQueryValue(text)))
  } catch {
    return []
  }
}

const skuIdOf = (value: unknown): Id | undefined => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined)

function line(row: Record<string, unknown>, fields: { skuId: unknown; img: unknown; integral: unknown; goodsType: unknown }): CheckoutLine[] {
  const skuId = skuIdOf(fields.skuId)
  if (skuId === undefined) return []
  return [{
    skuId,
    name: readText(row.name),
    img: readText(fields.img),
    num: readCount(row.num, 1),
    sellPrice: readNumber(row.sellPrice) ?? 0,
    priceText: readFigure(row.sellPrice),
    integral: readNumber(fields.integral) ?? 0,
    integralText: readFigure(fields.integral),
    goodsType: readNumber(fields.goodsType) ?? 0,
    remark: '',
  }]
}

/** Cart lines (`CartItem`): the variant's id and vouchers, the product's picture and goods type. */
export function readCartLines(text: string | undefined): CheckoutLine[] {
  return parseList(text).flatMap((row) => {
    const sku = readRecord(row.sku)
    const spu = readRecord(row.spu)
    // cart lines carry the product's picture only, as the cart tab shows it
    return line(row, { skuId: sku?.id, img: row.spuImg, integral: sku?.integral, goodsType: readRecord(spu?.type)?.value })
  })
}

/** The one buy-now record (`DirectBuyItem`): a variant with `num`, `name` and `type` added. */
export function readDirectLines(text: string | undefined): CheckoutLine[] {
  return parseList(text).flatMap((row) => line(row, { skuId: row.id, img: row.img, integral: row.integral, goodsType: row.type }))
}

/** The goods type of the page: that of the last line. */
export const goodsTypeOf = (lines: readonly CheckoutLine[]): number => lines[lines.length - 1]?.goodsType ?? 0

// a negative price in the handed-over record never makes a negative amount
export const goodsAmountOf = (lines: readonly CheckoutLine[]): number => notBelowZero(sumOf(lines.map((l) => lineAmount(l.sellPrice, l.num))))

export const voucherTotalOf = (lines: readonly CheckoutLine[]): number => notBelowZero(sumOf(lines.map((l) => floatMul(l.integral, l.num))))

/** The line's text beside the price: the cart shows vouchers or points per unit, buy-now for the whole line. */
export function cartFigure(l: CheckoutLine): string {
  if (l.goodsType === 2) return `消费券:${l.integralText}`
  return l.goodsType === 1 ? `获得积分:${l.integralText}` : ''
}

export function directFigure(l: CheckoutLine): string {
  const total = moneyText(floatMul(l.integral, l.num))
  if (l.goodsType === 2) return `消费券:${total}`
  if (l.goodsType === 1) return `获得积分:${total}`
  return l.goodsType === 3 ? `基地份额:${total}` : ''
}

export const sentRemark = (remark: string): string => (remark === REMARK_HINT ? '' : remark)

/** The order as "提交订单" sends it; without an address the back end decides. */
export function placeOrderBody(lines: readonly CheckoutLine[], addressId: Id | undefined, deliverType: DeliverType): PlaceOrderBody {
  return {
    ...(addressId !== undefined ? { addressId } : {}),
    deliverType,
    infos: lines.map((l) => ({ num: l.num, remark: sentRemark(l.remark), skuId: l.skuId })),
  }
}

/** The member's pending orders of a goods type, newest first: where a placed order shows. */
export const pendingOrdersQuery = (goodsType: number): OrderListQuery => ({ pageNum: 1, pageSize: 20, type: goodsType as OrderListQuery['type'], status: 0 })

/** Whether the cart read still holds one of the lines a placement sent (same variant, same quantity). */
export function isLeftInCart(cart: unknown, infos: readonly { skuId: Id; num: number }[]): boolean {
  const held = readRows(cart).map((row) => `${readText(readRecord(row.sku)?.id)}x${readText(row.num)}`)
  return infos.some((info) => held.includes(`${readText(info.skuId)}x${readText(info.num)}`))
}

/** What the two checkout pages do differently. */
export interface CheckoutTwin {
  readLines(cartData: string | undefined): CheckoutLine[]
  figure(line: CheckoutLine): string
  deliverType(goodsType: number): DeliverType
  /** a refused placement says "请添加收货地址" when the member has no address */
  isAddressHinted: boolean
  /** the lines came from the cart, which a placement empties of them */
  readsCart: boolean
  pay: PayTwin
}

export const cartCheckout: CheckoutTwin = {
  readLines: readCartLines,
  figure: cartFigure,
  deliverType: () => 1,
  isAddressHinted: false,
  readsCart: true,
  pay: {},
}

export const directCheckout: CheckoutTwin = {
  readLines: readDirectLines,
  figure: directFigure,
  // 3 is the buy-now of adoption-zone and gift-pack goods, which ship nothing
  deliverType: (goodsType) => (goodsType === 2 ? 1 : 3),
  isAddressHinted: true,
  readsCart: false,
  pay: {},
}
