import type { Amount, EnumValue, Id, SpuType } from './common'
import type { PageQuery } from './api'

/** A row of the product list and product search. */
export interface SpuListItem {
  /** passed to the product page as `spuId` */
  id: Id
  name: string
  img: string
  /** cash price, yuan */
  sellPrice: Amount
  /** points (type 1), consumption vouchers (type 2) or base share (type 3) */
  integral: number
  type: EnumValue<SpuType>
  /** free shipping; 1 = yes */
  baoyou: number
  /** coupon offer; 1 = yes */
  youhui: number
}

export interface SpecEntry {
  name: string
  /** options separated by "," on a product's spec */
  value: string
}

export interface SkuRecord {
  /** sent as `skuId` */
  id: Id
  img: string
  sellPrice: Amount
  integral: number
  spec: SpecEntry[]
  /** further fields travel unchanged inside a `DirectBuyItem` */
  [field: string]: unknown
}

/** The product read. */
export interface SpuDetail {
  name: string
  title: string
  img: string
  /** a plain number here, not an `EnumValue` */
  type: SpuType
  /** HTML */
  details: string
  scrollImgs: string[]
  sku: { sellPrice: Amount; integral: number; stock: number }
  skus: SkuRecord[]
  spec: SpecEntry[]
}

/** The chosen SKU handed to the buy-now checkout, with three fields added. */
export interface DirectBuyItem extends SkuRecord {
  num: number
  name: string
  type: SpuType
}

/** A line of the back-end cart. */
export interface CartItem {
  /** the argument of deletion */
  id: Id
  name: string
  spuImg: string
  num: number
  /** 1 = no longer available */
  status: number
  sellPrice: Amount
  sku: { id: Id; spuId: Id; sellPrice: Amount; integral: number; spec: SpecEntry[] }
  spu: { type: EnumValue<SpuType> }
  /** added by the cart page: ticked */
  current?: boolean
}

export interface GoodsListQuery extends PageQuery {
  type?: SpuType
  sort?: 1
  isRecommend?: 1
  statusTimeSort?: 1
  salesCountSort?: 1
}

export interface SearchQuery extends PageQuery {
  name: string
}

export interface AddCartBody {
  num: number
  skuId: Id
}
