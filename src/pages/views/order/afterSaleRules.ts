import { readNumber, readRecord, readText } from '@/utils/answer'
import { decodeQueryValue } from '@/platform/url'

/** A goods item of an after-sale request, as the samples and the kind choice shape it. */
export interface AfterSaleGoods {
  title: string
  img: string
  /** price as text with two decimals */
  money: string
  number: number
  goods_sku_text: string
  type: number
  goods_id: number
  order_type?: string
  order_status?: number
  order_type_title?: string
}

/** A pickup or return address of the after-sale form. */
export interface PickupAddress {
  name: string
  phone: string
  /** province, city and county joined without a separator */
  address: string
  moreAddres: string
  address_id: number
}

export interface AfterSaleKind {
  type: 1 | 2 | 3
  name: string
  icon: string
  description: string
  /** shown in red after the description */
  notes?: string[]
}

export const AFTER_SALE_KINDS: readonly AfterSaleKind[] = [
  { type: 1, name: '退货', icon: '/static/images/after/tuihuo.png', description: '退回收到的商品', notes: ['支持7天无理由退货', '(拆封后不支持)'] },
  { type: 2, name: '换货', icon: '/static/images/after/huanhuo.png', description: '更换收到的商品' },
  { type: 3, name: '维修', icon: '/static/images/after/weixiu.png', description: '维修收到的商品' },
]

export const kindUrl = (kind: AfterSaleKind): string =>
  `/pages/views/order/afterSale?type=${kind.type}&typeText=${encodeURIComponent(kind.name)}`

export const MEDIA_LIMIT = 3

/** The first three digits, "****" and the last four of an 11-digit number; anything else as it is. */
export function maskPhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

/** A record handed over in the query; one that does not parse is none. */
export function readQueryRecord(text: string | undefined): Record<string, unknown> | undefined {
  try {
    return readRecord(JSON.parse(decodeQueryValue(text)))
  } catch {
    return undefined
  }
}

export function readGoods(value: unknown): AfterSaleGoods | undefined {
  const record = readRecord(value)
  if (!record) return undefined
  return {
    title: readText(record.title),
    img: readText(record.img),
    money: readText(record.money),
    number: readNumber(record.number) ?? 0,
    goods_sku_text: readText(record.goods_sku_text),
    type: readNumber(record.type) ?? 0,
    goods_id: readNumber(record.goods_id) ?? 0,
  }
}

export function readPickupAddress(value: unknown): PickupAddress | undefined {
  const record = readRecord(value)
  if (!record) return undefined
  return {
    name: readText(record.name),
    phone: readText(record.phone),
    address: readText(record.address),
    moreAddres: readText(record.moreAddres),
    address_id: readNumber(record.address_id) ?? 0,
  }
}

/** The address page's query for one of the form's two addresses: 0 pickup, 1 return. */
export const locationUrl = (status: 0 | 1, address: PickupAddress): string =>
  `/pages/views/order/location/location?status=${status}&address=${encodeURIComponent(JSON.stringify(address))}`

/** The first empty field of an address, with what the page says about it. */
export function missingField(address: PickupAddress): string | undefined {
  if (!address.name) return '姓名不能为空'
  if (!address.phone) return '手机号不能为空'
  if (!address.address) return '所在地区不能为空'
  return address.moreAddres ? undefined : '详细地址不能为空'
}

/** "0" and 0 mean the pickup address; anything else the return address. */
export const isPickup = (status: string | undefined): boolean => String(status ?? '') === '0'
