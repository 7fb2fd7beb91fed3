import { request } from '@/services/request'
import { seg } from '@/services/path'
import type { PageResult } from '@/types/api'
import type { Amount, SpuType } from '@/types/common'
import type {
  BankChannelResult,
  BankListBody,
  CardBindBody,
  CardBindSmsBody,
  CardOrderPayBody,
  CardPayBody,
  CardSmsBody,
  CashCardBindBody,
  CreatedOrder,
  LogisticsInfo,
  OrderIdOfCardQuery,
  OrderIdQuery,
  OrderListQuery,
  OrderRecord,
  OrderStatusCount,
  PayOrderBody,
  PickupStore,
  PlaceOrderBody,
  RealPersonBody,
  TicketDiscountQuery,
  TicketSendBody,
} from '@/types/order'
import type { BankRecord } from '@/types/wallet'

export class orderService {
  static getOrdersList(query: OrderListQuery) {
    return request<PageResult<OrderRecord>>({ url: 'order/order/page', method: 'get', params: query })
  }

  static getOrderDetails(query: OrderIdQuery) {
    return request<OrderRecord>({ url: 'order/order/' + seg(query.id), method: 'get' })
  }

  static delCurOrder(query: OrderIdQuery) {
    return request<unknown>({ url: 'order/order/' + seg(query.id), method: 'delete' })
  }

  static confirmReceiptCurOrder(query: OrderIdQuery) {
    return request<unknown>({ url: 'order/order/' + seg(query.id) + '/receiving', method: 'put' })
  }

  /** A read sent as PUT without a body; the caller parses `detail` as JSON. */
  static checkLogistics(query: OrderIdQuery) {
    return request<LogisticsInfo>({ url: 'order/order/' + seg(query.id) + '/queryLogistics', method: 'put' })
  }

  static getOrdersStatics(query: { type: SpuType }) {
    return request<OrderStatusCount[]>({ url: 'order/order/status', method: 'get', params: query })
  }

  static cancelOrderApi(query: OrderIdQuery) {
    return request<unknown>({ url: 'order/order/' + seg(query.id) + '/cancel', method: 'put' })
  }

  static getDelivery(_arg?: unknown) {
    return request<PickupStore[]>({ url: '/commodity/exempt/store/all', method: 'get' })
  }

  static getPlaceOrder(body: PlaceOrderBody) {
    return request<CreatedOrder>({ url: '/order/order', method: 'post', data: body })
  }

  /** Alipay answers the order string; the password methods and the bank card only a code. */
  static getPayOrder(body: PayOrderBody | CardOrderPayBody) {
    return request<string | null>({ url: '/order/order/' + seg(body.id) + '/pay', method: 'put', data: body })
  }

  static getTicketDiscountsApi(query: TicketDiscountQuery) {
    return request<Amount>({ url: '/system/ticket/discounts', method: 'get', params: query })
  }

  static getDiscountsUpperPhoneApi(query?: object) {
    return request<unknown>({ url: '/system/account/upper/lower', method: 'get', params: query })
  }

  static getTicketSendApi(body: TicketSendBody) {
    return request<unknown>({ url: '/system/ticket/send', method: 'put', data: body })
  }

  static getOrderCardApi(query: OrderIdQuery) {
    return request<unknown>({ url: '/order/card/order/' + seg(query.id), method: 'get', params: query })
  }

  static geOrderCardbindListApi(query?: object) {
    return request<unknown>({ url: 'order/card/bind', method: 'get', params: query })
  }

  static getOrderListBankApi(body: BankListBody) {
    return request<PageResult<BankRecord>>({ url: '/order/card/listBank', method: 'post', data: body })
  }

  static getOrderSendCardApi(body: CardBindSmsBody | CashCardBindBody) {
    return request<BankChannelResult>({ url: '/order/card/bindnew', method: 'post', data: body })
  }

  static getOrderbindCardApi(body: CardBindBody) {
    return request<unknown>({ url: '/order/card/bindnew', method: 'post', data: body })
  }

  static getOrderAccountAttestationApi(body: RealPersonBody) {
    return request<unknown>({ url: '/system/account/real-person', method: 'post', data: body })
  }

  static getOrderRestPhoneApi(query: OrderIdOfCardQuery) {
    return request<string>({ url: 'order/card/phone/get', method: 'get', params: query })
  }

  static getRestSMSApi(body: CardSmsBody) {
    return request<BankChannelResult>({ url: '/order/card/sms', method: 'post', data: body })
  }

  static getOrderCardPayApi(body: CardPayBody) {
    return request<BankChannelResult>({ url: '/order/card/pay', method: 'POST', data: body })
  }
}
