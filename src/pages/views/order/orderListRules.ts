import type { SpuType } from '@/types/common'
import type { OrderListQuery, OrderStatus } from '@/types/order'
import { readCount, readNumber, readRecord, readText } from '@/utils/answer'
import { floatMul } from '@/utils/float'
import { figureText } from '@/utils/moneyText'
import type { TabEntry } from '@/components/tabs.vue'

export const DETAILS_PAGE = '/pages/views/order/orderDetails'
export const LOGISTICS_PAGE = '/pages/views/order/checkLogistics'
export const PAGE_SIZE = 20
/** Rows loaded before the list's own end text shows, and before "—— 到底啦 ——" shows. */
export const END_TEXT_FROM = 5
export const BOTTOM_LINE_FROM = 3
export const BOTTOM_LINE = '—— 到底啦 ——'
export const LOADING_MS = 600

export type OrderAction = 'pay' | 'delete' | 'cancel' | 'confirm' | 'logistics'

export const ACTION_LABELS: Record<OrderAction, string> = {
  pay: '去付款',
  delete: '删除订单',
  cancel: '取消订单',
  confirm: '确认收货',
  logistics: '查看物流',
}

/** Buttons filled with the accent colour, beside the outlined ones. */
export const isFilled = (action: OrderAction, kind: OrderListKind): boolean =>
  action === 'pay' || action === 'confirm' || (action === 'logistics' && kind !== 'adoption')

/** An order card's head and lines as the lists read them; every figure may be missing. */
export interface ListLine {
  img: string
  name: string
  /** "￥59.7", "¥ 59.7"; the sign alone never shows without an amount */
  price: string
  /** "获得积分:30", "消费券:30", or empty */
  figure: string
  num: string
}

export type OrderListKind = 'adoption' | 'consumption' | 'giftBag'

export interface OrderListConfig {
  goodsType: SpuType
  title: string
  tabs: TabEntry[]
  /** the `status` sent for the highlighted tab */
  status(tab: number): OrderListQuery['status']
  /** the code handed to the details page */
  detailsCode(tab: number): number
  label(order: Record<string, unknown>): string
  buttons(order: Record<string, unknown>, tab: number): OrderAction[]
  line(line: Record<string, unknown>): ListLine
  /** one empty card stands until the first page arrives */
  hasPlaceholder: boolean
}

const ADOPTION_LABELS: Record<number, string> = { 0: '待付款', 1: '认养中', 4: '已完成', 5: '全部' }

const statusValue = (order: Record<string, unknown>) => readNumber(readRecord(order.status)?.value)

/** A price or points figure times the quantity, exactly; nothing when either is missing. */
export function timesNum(value: unknown, num: unknown): string {
  const figure = readNumber(value)
  const count = readNumber(num)
  return figure === undefined || count === undefined ? '' : figureText(floatMul(figure, count))
}

const prefixed = (prefix: string, amount: string) => (amount === '' ? '' : prefix + amount)

function lineParts(line: Record<string, unknown>) {
  const spu = readRecord(line.spu) ?? {}
  const sku = readRecord(line.sku) ?? {}
  return { img: readText(spu.img), name: readText(spu.name), sku, num: line.num }
}

/** The twin lists: "去付款" and "删除订单" under 待付款, "确认收货" and "查看物流" under tab 3, by the tab alone. */
function twinButtons(_order: Record<string, unknown>, tab: number): OrderAction[] {
  if (tab === 1) return ['pay', 'delete']
  return tab === 3 ? ['confirm', 'logistics'] : []
}

const byTable = (table: Record<number, OrderStatus | ''>) => (tab: number) => table[tab] ?? ''

export const ORDER_LISTS: Record<OrderListKind, OrderListConfig> = {
  adoption: {
    goodsType: 1,
    title: '认购订单',
    tabs: [{ id: 0, name: '全部' }, { id: 1, name: '待付款' }, { id: 2, name: '认养中' }],
    // a tab beyond 认养中 (from `tabIndex`) sends its id − 1 as well
    status: (tab) => (tab === 0 ? null : ((tab - 1) as OrderStatus)),
    detailsCode: (tab) => tab - 1,
    label: (order) => ADOPTION_LABELS[statusValue(order) ?? -1] ?? '',
    buttons: (order) => {
      const value = statusValue(order)
      if (value === 0) return ['pay', 'delete', 'cancel']
      return value === 2 || value === 3 ? ['confirm'] : []
    },
    line: (line) => {
      const { img, name, sku, num } = lineParts(line)
      return {
        img, name, num: figureText(num),
        price: prefixed('￥', timesNum(line.sellPrice, num)),
        figure: prefixed('获得积分:', timesNum(sku.integral, num)),
      }
    },
    hasPlaceholder: false,
  },
  consumption: {
    goodsType: 2,
    title: '消费区订单',
    tabs: [{ id: 0, name: '全部' }, { id: 1, name: '待付款' }, { id: 2, name: '待发货' }, { id: 3, name: '待收货' }, { id: 4, name: '已完成' }],
    status: byTable({ 0: '', 1: 0, 2: 1, 3: 2, 4: 4 }),
    detailsCode: (tab) => tab,
    label: (order) => readText(readRecord(order.status)?.name),
    buttons: twinButtons,
    line: (line) => {
      const { img, name, sku, num } = lineParts(line)
      return {
        img, name, num: figureText(num),
        price: prefixed('¥ ', timesNum(sku.sellPrice, num)),
        figure: prefixed('消费券:', timesNum(sku.integral, num)),
      }
    },
    hasPlaceholder: true,
  },
  giftBag: {
    goodsType: 3,
    title: '基地订单',
    tabs: [{ id: 0, name: '全部' }, { id: 1, name: '待付款' }, { id: 2, name: '已完成' }],
    status: byTable({ 0: '', 1: 0, 2: 4, 3: 2, 4: 4 }),
    detailsCode: (tab) => tab,
    label: (order) => readText(readRecord(order.status)?.name),
    buttons: twinButtons,
    line: (line) => {
      const { img, name, sku, num } = lineParts(line)
      return { img, name, num: figureText(num), price: prefixed('¥ ', timesNum(sku.sellPrice, num)), figure: '' }
    },
    hasPlaceholder: true,
  },
}

/** The tab a list opens on: `tabIndex` when present and not empty ("0" counts), else 0. */
export function openingTab(tabIndex: string | undefined): number {
  // a missing, empty or not whole tab index opens on 全部
  return readCount(tabIndex, 0, 0)
}

/** The details page of an order, with the list's code for the highlighted tab. */
export function detailsUrl(code: number, id: unknown): string {
  return `${DETAILS_PAGE}?status=${code}&id=${encodeURIComponent(readText(id))}`
}

export const logisticsUrl = (id: unknown): string => `${LOGISTICS_PAGE}?id=${encodeURIComponent(readText(id))}`
