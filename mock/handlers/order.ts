import { http, type HttpHandler, type PathParams } from 'msw'
import { rechargeBill } from '../alipay'
import { attest, bankList, bindCard, confirmCardPay, startCardPay } from '../cards'
import { ok, op, pageOf, readBody, Refusal, route } from '../http'
import { toCents, toYuan } from '../money'
import { ownOrder, payOrder, placeOrder } from '../orders'
import { cancelOrder, confirmReceipt, deleteOrder, logisticsOf, orderView, ordersOf } from '../orderPages'
import { discountOf, usableTickets } from '../tickets'

// "order/order/page" and "order/order/status" are operations of their own, not order ids
const orderById = (): ReturnType<typeof route> => {
  const byId = route('order/order/:id')
  return (info) => {
    const found = byId(info) as { matches: boolean; params: PathParams }
    return found.matches && !['page', 'status'].includes(String(found.params.id)) ? found : { matches: false, params: {} }
  }
}

/** Orders, order payment, tickets and the bank-card channel. */
export const orderHandlers: HttpHandler[] = [
  http.get(
    route('order/order/page'),
    op(({ query, member }) => pageOf(ordersOf(member, query.get('type'), query.get('status')), query, orderView, 20)),
  ),

  http.get(orderById(), op(({ params, member }) => ok(orderView(ownOrder(member, params.id))))),

  http.delete(
    orderById(),
    op(({ params, member }) => {
      deleteOrder(member, params.id)
      return ok()
    }),
  ),

  http.put(
    route('order/order/:id/receiving'),
    op(({ params, member }) => {
      confirmReceipt(member, params.id)
      return ok()
    }),
  ),

  http.put(
    route('order/order/:id/cancel'),
    op(({ params, member }) => {
      cancelOrder(member, params.id)
      return ok()
    }),
  ),

  http.put(route('order/order/:id/queryLogistics'), op(({ params, member }) => ok(logisticsOf(member, params.id)))),

  http.post(
    route('order/order'),
    op(async ({ request, member }) => {
      const { id, orderCode, totalPrice, salePrice } = placeOrder(member, await readBody(request))
      return ok({ id, orderCode, totalPrice, salePrice })
    }),
  ),

  // Alipay answers the order string; the password methods and the bank card nothing
  http.put(
    route('order/order/:id/pay'),
    op(async ({ request, params, member }) => {
      const body = await readBody(request)
      // the bank card waits for the SMS code the bank sends
      return ok(Number(body.payType) === 4 ? startCardPay(member, params.id, body) : payOrder(member, params.id, body))
    }),
  ),

  http.post(
    route('order/card/pay'),
    op(async ({ request, member }) => ok(confirmCardPay(member, await readBody(request)))),
  ),

  http.post(
    route('order/card/listBank'),
    op(async ({ request }) => {
      const body = await readBody(request)
      const banks = bankList()
      const size = Number(body.pageSize) >= 1 ? Number(body.pageSize) : 10
      const start = (Number(body.pageNum) >= 1 ? Number(body.pageNum) - 1 : 0) * size
      return ok({ pageDatas: banks.slice(start, start + size), pageTotal: banks.length })
    }),
  ),

  // one address for the withdrawal card (`cashCard` true) and the payment card
  http.post(
    route('order/card/bindnew'),
    op(async ({ request, member }) => {
      bindCard(member, await readBody(request))
      return ok()
    }),
  ),

  http.post(
    route('system/account/real-person'),
    op(async ({ request, member }) => {
      attest(member, await readBody(request))
      return ok()
    }),
  ),

  // the cashier's own Alipay recharge of the usage-voucher balance
  http.post(
    route('order/pay/recharge'),
    op(async ({ request, member }) => ok(rechargeBill(member, await readBody(request)))),
  ),

  // the checkouts ask with the ticked ids joined by ",", their single-ticket handler with one `id`
  http.get(
    route('system/ticket/discounts'),
    op(({ query, member }) => {
      const ids = query.get('ids') ?? query.get('id') ?? ''
      if (!ids.trim()) throw new Refusal('请选择优惠券')
      const price = toCents(query.get('price'))
      if (Number.isNaN(price)) throw new Refusal('订单金额不正确')
      return ok(toYuan(discountOf(usableTickets(member.id, ids), price)))
    }),
  ),
]
