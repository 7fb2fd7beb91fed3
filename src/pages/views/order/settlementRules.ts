import type { CardOrderPayBody } from '@/types/order'
import type { RechargePayload } from '@/types/envelope'
import type { WithdrawalType } from '@/types/wallet'
import { readText } from '@/utils/answer'
import { maskedCardNumber } from '../user/wallet/walletRules'

export const BANK_ACCEPTED = 'S0000000'
export const CARD_BINDING_PAGE = '/pages/views/order/paymentAuthentication?info=insert'
export const OUTSIDE_PAY_PAGE = '/pages/views/user/wallet/thirdPaymentRecharge'
export const TOAST_MS = 2000
export const LEAVE_MS = 1000

export type SettlementMode = 'order' | 'recharge'

export { isSignedOut } from '@/composables/payRules'

/**
 * The mode by the number the text reads as: 1 ("01" from the checkouts, "1" from the cashier)
 * recharges, 0 ("0", or the empty text) pays the order. Anything else offers nothing to pay.
 */
export function modeOf(inType: string | undefined): SettlementMode | undefined {
  // no inType at all reads as NaN: nothing to pay
  const value = Number(inType)
  if (value === 1) return 'recharge'
  return value === 0 ? 'order' : undefined
}

/** Only the cashier's recharge has no order to name. */
export const showsOrderCode = (inType: string | undefined) => inType !== '1'

export const BAD_PRICE = '支付金额有误，请返回重试'
export const NO_ORDER = '订单信息有误，请返回重试'

/** A positive amount in yuan with at most two decimals, as text; anything else is no amount. */
export function priceOf(raw: string | undefined): string {
  const text = (raw ?? '').trim()
  return /^\d+(\.\d{1,2})?$/.test(text) && Number(text) > 0 ? text : ''
}

/**
 * Why "去支付" sends nothing in its mode: no amount a card can pay (`price` as `priceOf` read it),
 * or no order to pay; undefined when it may send.
 */
export function payProblem(mode: SettlementMode, price: string, orderCode: string): string | undefined {
  // a discount that leaves nothing to pay, or a sum that went wrong, is never charged to a card
  if (!price) return BAD_PRICE
  return mode === 'order' && !orderCode ? NO_ORDER : undefined
}

/**
 * The ticket ids to send: null for "0" and the empty text, undefined (no field) when the opener
 * passed none, otherwise the ids as written.
 */
export function ticketIdOf(raw: string | undefined): string | null | undefined {
  // none passed reads as NaN and stays undefined
  return Number(raw) === 0 ? null : raw
}

export interface CardRow {
  card: WithdrawalType
  /** the `id` as text, to compare */
  key: string
  account: string
  masked: string
  bankName: string
  kind: string
  hasCardNo: boolean
  /** the last four of the card's phone, where the bank sends its code */
  phoneTail: string
}

export function cardRow(card: WithdrawalType): CardRow {
  const account = readText(card.account)
  const phone = readText(card.mobile) || readText(card.phoneNo)
  return {
    card,
    key: readText(card.id),
    account,
    masked: maskedCardNumber(account),
    bankName: readText(card.bankName),
    kind: readText(card.bankCardTypeStr),
    hasCardNo: readText(card.bankCardNo) !== '',
    phoneTail: phone.slice(-4),
  }
}

/** The body of the order's pay operation by card, its fields in the order the back end reads them. */
export function cardPayBody(orderId: string, ticketId: string | null | undefined, card: WithdrawalType): CardOrderPayBody {
  return {
    id: orderId,
    ...(ticketId !== undefined ? { ticketId } : {}),
    payType: 4,
    bankName: readText(card.bankName),
    bankCardNo: readText(card.bankCardNo),
    bankCardType: readText(card.bankCardType),
    idCardNo: readText(card.idCardNo),
    mobile: readText(card.phoneNo),
    name: readText(card.name),
    cvv2: readText(card.ccv),
    expiredDate: readText(card.expiredDate),
  }
}

export function rechargePayload(card: WithdrawalType, price: string): RechargePayload {
  return { withdrawalTypeId: card.id, price, type: 4 }
}

/** The outside pay page for the card channel's address; undefined unless the address is https. */
export function outsidePayUrl(payInfo: unknown): string | undefined {
  const address = readText(payInfo).trim()
  if (!address) return undefined
  try {
    if (new URL(address).protocol !== 'https:') return undefined
  } catch {
    return undefined
  }
  return `${OUTSIDE_PAY_PAGE}?url=${encodeURIComponent(JSON.stringify(address))}`
}
