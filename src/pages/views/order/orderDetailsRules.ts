import type { Id } from '@/types/common'
import { readFigure, readNumber, readRecord, readRows, readText } from '@/utils/answer'
import { lineAmount, sumOf, type PayTwin } from '@/composables/payRules'

export const LOADING_MS = 600
/** From an accepted receipt or deletion back to the list. */
export const BACK_MS = 2000

/** Continue-pay: the sheet and the dialog only close, a payment leads on after 2000 ms. */
export const detailsPay: PayTwin = { closingLeaves: false, paidLeaveMs: 2000, checksPasswordSet: false }

export interface DetailLine {
  img: string
  name: string
  spec: string
  /** the unit price shown: the SKU's for the consumption zone, the line's own otherwise */
  price: string
  /** the SKU's points or vouchers per piece */
  integral: number
  integralText: string
  sellPrice: number
  num: number
  numText: string
  /** the line's total */
  totalPrice: number
}

export interface DetailOrder {
  id: Id | undefined
  orderCode: string
  /** 1 adoption, 2 consumption, 3 gift pack; 0 until read */
  goodsType: number
  totalPrice: number
  salePrice: number
  totalText: string
  saleText: string
  createTime: string
  payTime: string
  remark: string
  address: { name: string; phone: string; pcc: string; details: string }
  lines: DetailLine[]
}

export const emptyOrder: DetailOrder = {
  id: undefined, orderCode: '', goodsType: 0, totalPrice: 0, salePrice: 0, totalText: '', saleText: '',
  createTime: '', payTime: '', remark: '', address: { name: '', phone: '', pcc: '', details: '' }, lines: [],
}

/** The tab code the page was opened with: a non-empty text ("0" and "-1" count), else 0. */
export function readStatus(status: string | undefined): number {
  if (status === undefined || status === '') return 0
  // a code that is no number matches no row of the matrix
  return readNumber(status) ?? Number.NaN
}

/** The spec entries run together: "颜色：红尺码：L". */
export function specText(spec: unknown): string {
  return readRows(spec).map((entry) => `${readText(entry.name)}：${readText(entry.value)}`).join('')
}

const idOf = (value: unknown): Id | undefined => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined)

/** The order as the page shows it; missing parts read as empty, never as "undefined". */
export function readDetailOrder(result: unknown): DetailOrder | undefined {
  const record = readRecord(result)
  if (!record) return undefined
  const goodsType = readNumber(readRecord(record.spuType)?.value) ?? 0
  const address = readRecord(record.address) ?? {}
  const lines = readRows(record.infos).map((line): DetailLine => {
    const spu = readRecord(line.spu) ?? {}
    const sku = readRecord(line.sku) ?? {}
    return {
      img: readText(spu.img),
      name: readText(spu.name),
      spec: specText(sku.spec),
      price: readFigure(goodsType === 2 ? sku.sellPrice : line.sellPrice),
      integral: readNumber(sku.integral) ?? 0,
      integralText: readFigure(sku.integral),
      sellPrice: readNumber(line.sellPrice) ?? 0,
      num: readNumber(line.num) ?? 0,
      numText: readFigure(line.num),
      totalPrice: readNumber(line.totalPrice) ?? 0,
    }
  })
  return {
    id: idOf(record.id),
    orderCode: readText(record.orderCode),
    goodsType,
    totalPrice: readNumber(record.totalPrice) ?? 0,
    salePrice: readNumber(record.salePrice) ?? 0,
    totalText: readFigure(record.totalPrice),
    saleText: readFigure(record.salePrice),
    createTime: readText(record.createTime),
    payTime: readText(record.payTime),
    remark: readText(record.remark),
    address: { name: readText(address.name), phone: readText(address.phone), pcc: readText(address.pcc), details: readText(address.details) },
    lines,
  }
}

/** Points (adoption zone) or shares (gift packs) of the whole order. */
export const pointsOf = (lines: readonly DetailLine[]): number => sumOf(lines.map((l) => lineAmount(l.integral, l.num)))

/** The undiscounted goods amount: each line's unit price times its quantity. */
export const goodsAmountOf = (lines: readonly DetailLine[]): number => sumOf(lines.map((l) => lineAmount(l.sellPrice, l.num)))

/** What a discount is taken from: the cash price of a consumption-zone order, the total of the others. */
export const discountBaseOf = (order: DetailOrder): number => (order.goodsType === 2 ? order.salePrice : order.totalPrice)

export type BottomBar = 'pay' | 'confirm' | 'none'

/** The bottom bar, by the opening list's tab code and the goods type. */
export function bottomBar(goodsType: number, status: number): BottomBar {
  if ((goodsType === 1 && status === 0) || ((goodsType === 2 || goodsType === 3) && status === 1)) return 'pay'
  return goodsType !== 0 && (status === 2 || status === 3) ? 'confirm' : 'none'
}

/** The figure line of a goods line. */
export function figureText(goodsType: number, line: DetailLine, points: number): string {
  if (goodsType === 2) return `消费券:${line.integralText}`
  if (goodsType === 1) return `获得积分:${readFigure(points)}`
  return goodsType === 3 ? `基地份额:${readFigure(points)}` : ''
}
