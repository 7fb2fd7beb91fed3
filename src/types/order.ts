import type { Amount, EnumValue, Id, SpuType, TicketType } from './common'
import type { PageQuery } from './api'
import type { SpecEntry } from './goods'

/** `value` of an order's `status`: 0 pending payment, 1 adopting or awaiting shipment, 2 awaiting receipt, 3 receipt still to be confirmed, 4 completed. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4

export interface OrderLine {
  spu: { img: string; name: string }
  sku: { sellPrice: Amount; integral: number; spec?: SpecEntry[] }
  /** the line's own unit price */
  sellPrice: Amount
  num: number
  /** the line's total */
  totalPrice?: Amount
}

export interface OrderAddress {
  name: string
  phone: string
  pcc: string
  details: string
}

/** An order as the lists (list side) and the details page (detail side) read it. */
export interface OrderRecord {
  id: Id
  orderCode: string
  status: EnumValue<OrderStatus>
  createTime: string
  infos: OrderLine[]
  spuType?: EnumValue<SpuType>
  /** the amount to pay; the voucher total for the consumption zone */
  totalPrice?: Amount
  /** consumption zone: the cash price */
  salePrice?: Amount
  payTime?: string
  payStatus?: unknown
  payType?: unknown
  receiptTime?: string
  remark?: string
  address?: OrderAddress
  deliverTime?: string
  deliverType?: unknown
  logistics?: unknown
}

export interface OrderListQuery extends PageQuery {
  type: SpuType
  /** the empty text or null for all statuses */
  status: OrderStatus | '' | null
}

export interface OrderIdQuery {
  id: Id
}

/** The result of the logistics operation. */
export interface LogisticsInfo {
  logisticsName: string
  logisticsCode: string
  deliverystatus: string
  /** the courier service's answer as JSON text: a `CourierAnswer` under `result` */
  detail: string
}

export interface CourierAnswer {
  logo: string
  /** "1" in transit, "2" out for delivery, "3" signed for */
  deliverystatus: string
  list: { time: string; status: string }[]
}

export interface OrderStatusCount {
  status: EnumValue<OrderStatus>
  count: number
}

/** A store for pickup. */
export interface PickupStore {
  id: Id
  name: string
  /** its address text */
  details: string
}

/** 1 express delivery, 2 store pickup, 3 the buy-now of adoption-zone and gift-pack goods. */
export type DeliverType = 1 | 2 | 3

export interface PlaceOrderLine {
  num: number
  /** the empty text when none */
  remark: string
  skuId: Id
}

export interface PlaceOrderBody {
  /** the address's `id`, or the pickup store's for store pickup; absent when the member has none */
  addressId?: Id
  deliverType: DeliverType
  infos: PlaceOrderLine[]
}

/** The order created by placement. */
export interface CreatedOrder {
  id: Id
  totalPrice: Amount
  /** consumption zone: the cash part */
  salePrice: Amount
}

/** 1 usage vouchers, 2 WeChat Pay, 3 Alipay, 4 bank card, 5 consumption vouchers, 6 exchange vouchers, 7 gift-pack combination, 8 card in recharge lists. */
export type PayType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

export type PayMethodCode = 'ye' | 'dh' | 'jf' | 'xfq' | 'yhq' | 'jdq' | (string & {})

/** One entry of the pay-method list of a goods type. */
export interface PayMethod {
  code: PayMethodCode
  value: PayType
  title: string
}

/** One entry of the pay-type list. */
export interface PayTypeEntry {
  value: PayType
  title: string
}

export interface PayOrderBody {
  /** also the path value */
  id: Id
  payType: PayType
  /** the chosen ticket ids joined by ",", the empty text when none */
  ticketId: string
  /** password methods: MD5 digest of the payment password */
  password?: string
  /** 0 base voucher, 1 discount coupon */
  ticketType?: 0 | 1
  hasUse?: 1
  bankName?: string
  bankCardNo?: string
  bankCardType?: string
  idCardNo?: string
  mobile?: string
  name?: string
  cvv2?: string
  expiredDate?: string
}

/** The bank-card payment of the settlement page: `ticketId` null for no tickets, or left out. */
export interface CardOrderPayBody extends Omit<PayOrderBody, 'ticketId' | 'payType'> {
  ticketId?: string | null
  payType: 4
}

/** A discount coupon or base voucher of the member. */
export interface TicketRecord {
  id: Id
  title: string
  img: string
  /** remaining value, yuan */
  surplusPrice: number
  /** value when received, yuan */
  receivePrice: number
  number: unknown
  /** added by the pages */
  checked?: boolean
}

export interface TicketListQuery extends Partial<PageQuery> {
  type: TicketType
  expiry: 0
  freeze: 0
  status: 0
}

export type TicketDiscountQuery =
  | { ids: string; price: Amount }
  | { id: Id; price: Amount }

export interface TicketSendBody {
  ids: Id[]
  /** the receiving member's invitation code */
  userId: Id
  password: string
  amount?: Amount
}

export interface BankListBody {
  pageNum: number
  pageSize: number
  queryModel: { credit?: boolean }
}

/** SMS step of card binding. */
export interface CardBindSmsBody {
  name: string
  mobile: string
  idCardType: '01'
  /** "02" credit, "01" debit */
  bankCardType: '01' | '02'
  idCardNo: string
  bankCardNo: string
  cvv2: string
  /** the chosen bank's `bankNo` */
  bankCode: string
  expiredDate: string
}

/** Direct binding of a verified member's withdrawal card. */
export interface CashCardBindBody {
  name: string
  mobile: string
  cashCard: true
  idCardNo: string
  bankCardNo: string
}

export interface CardBindBody {
  mobile: string
  bankCardNo: string
  idCardNo: string
  name: string
}

export interface RealPersonBody {
  name: string
  mobile: string
  bankName: string
  bankCardType: string
  idCardNo: string
  bankCardNo: string
  cvv2: string
  cashCard: true
  bankCode: string
  expiredDate: string
}

export interface OrderIdOfCardQuery {
  orderId: Id
}

export interface CardSmsBody {
  mobile: string
  orderId: Id
}

export interface CardPayBody {
  orderId: Id
  verifyCode: string
}

/** The result of the bank-card channel's operations. */
export interface BankChannelResult {
  /** "S0000000" when the bank accepted */
  respCode: string
  respDesc: string
  /** SMS step of card binding only */
  bindOrderId?: string
  /** card recharge only: the address of the outside pay page */
  pay_info?: string
}
