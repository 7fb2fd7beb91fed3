import type { PayTypeEntry } from '@/types/order'
import type { WithdrawalType } from '@/types/wallet'
import { readFigure, readNumber, readRecord, readRows, readText } from '@/utils/answer'
import { twoDecimals } from '@/utils/moneyText'
import { decodeQueryValue } from '@/platform/url'

export const ACCOUNT_PAGE = '/pages/views/user/wallet/account'
export const CONTRACT_PAGE = '/pages/views/user/wallet/electronicContract'
export const SIGNATURE_PAGE = '/pages/views/user/wallet/signatureWebview'
export const OUTSIDE_PAY_PAGE = '/pages/views/user/wallet/thirdPaymentRecharge'
export const REAL_NAME_PAGE = '/pages/views/user/wallet/addBankAcount'
export const WITHDRAWAL_PAGE = '/pages/views/withdrawal/withdrawal'
export const WITHDRAWAL_RECORDS = '/pages/views/withdrawal/withdrawalrecord'

/** The usage-voucher balance, which cannot recharge itself. */
const BALANCE_TYPE = 1
export const BANK_CARD_TYPE = 4

/** A pay type as the wallet pages list it. */
export interface OfferedType {
  id: number
  typeName: string
}

/** The pay types of `patternPaymentApi` without the usage-voucher balance. */
export function offeredTypes(result: unknown): OfferedType[] {
  return readRows<Partial<PayTypeEntry>>(result).flatMap((entry) => {
    const id = readNumber(entry.value)
    return id === undefined || id === BALANCE_TYPE ? [] : [{ id, typeName: readText(entry.title) }]
  })
}

/** Above 0.01; a missing or unreadable amount counts as 0. */
export const isAboveCent = (amount: unknown): boolean => (readNumber(amount) ?? 0) > 0.01

/** "￥" and the amount, or "￥0" when it is 0 or missing. */
export function yuanFigure(amount: unknown): string {
  const value = readNumber(amount)
  return value ? `￥${readFigure(amount)}` : '￥0'
}

/** Real-name verification: 0, "0", the empty text and an unknown value all count as not verified. */
export function isVerified(realName: unknown): boolean {
  const value = readNumber(realName)
  return value !== undefined && value !== 0
}

/** A signed-state answer: true or false, or undefined when it says neither. */
export function readSigned(result: unknown): boolean | undefined {
  if (result === true || result === 1 || result === 'true' || result === '1') return true
  if (result === false || result === 0 || result === 'false' || result === '0') return false
  return undefined
}

export interface GateAnswers {
  /** the account answer's `realName`; undefined until it has arrived */
  realName?: unknown
  hasAccount: boolean
  /** the contract requirement as a number; undefined until it has arrived */
  contractRequired?: number
  /** the signed state; undefined until a readable answer has arrived */
  isSigned?: boolean
}

export type GateStep = 'realName' | 'contract' | 'pass' | 'unknown'

/** The withdrawal gate. It opens only on all three answers; what is unknown does not pass. */
export function gateStep({ realName, hasAccount, contractRequired, isSigned }: GateAnswers): GateStep {
  if (!hasAccount || contractRequired === undefined || isSigned === undefined) return 'unknown'
  if (!isVerified(realName)) return 'realName'
  if (contractRequired === 1 && !isSigned) return 'contract'
  return 'pass'
}

export const GATE_MESSAGES: Record<Exclude<GateStep, 'pass'>, string> = {
  realName: '请先完成实名认证',
  contract: '请先签署电子合同',
  unknown: '账户信息加载中，请稍后再试',
}

/** The conversion switch of "convert_voucher": shown for `value` the number 1, with `name` as label. */
export function readConversion(value: unknown): { value?: unknown; name?: unknown } | undefined {
  if (typeof value !== 'string') return undefined
  try {
    return readRecord(JSON.parse(value))
  } catch {
    return undefined
  }
}

/** The quick amounts of "fast_recharge": the elements of its JSON array, each unchanged. */
export function readQuickAmounts(value: unknown): (number | string)[] {
  if (typeof value !== 'string') return []
  try {
    const list: unknown = JSON.parse(value)
    return Array.isArray(list) ? list.filter((item): item is number | string => typeof item === 'number' || typeof item === 'string') : []
  } catch {
    return []
  }
}

/** The note lines of "recharge_show", split at every full-width "；". */
export function readNotes(value: unknown): string[] {
  return typeof value === 'string' && value ? value.split('；') : []
}

/** A card that cannot recharge. */
export const cannotRecharge = (card: Partial<WithdrawalType>): boolean => card.limitAmountSingleStr === '-1'

/** A card number of digits only and at least nine of them as "6222 **** **** 1234"; anything else unchanged. */
export function maskedCardNumber(account: unknown): string {
  const text = readText(account)
  return /^\d{9,}$/.test(text) ? `${text.slice(0, 4)} **** **** ${text.slice(-4)}` : text
}

/** The first card that can recharge, or undefined. */
export function defaultCard<T extends Partial<WithdrawalType>>(cards: readonly T[]): T | undefined {
  return cards.find((card) => !cannotRecharge(card))
}

export interface RechargeState {
  /** the amount field's content, typed or put there by a quick amount */
  text: string
  typeId: number
  card: Partial<WithdrawalType> | undefined
  isUnderWay: boolean
}

/** The amount a recharge sends: the field's content rounded to two decimals; undefined when none. */
export function rechargeAmount(text: string): string | undefined {
  const amount = twoDecimals(text)
  return amount !== undefined && Number(amount) > 0 ? amount : undefined
}

/** Whole fen of a two-decimal amount text. */
const fenOf = (amount: string): number => Number(amount.replace('.', ''))

export const UNSUPPORTED_TYPE = '该充值方式暂未开通，请选择银行卡支付'

/** The first failing check of "确认充值", or the empty text when the recharge may be sent. */
export function rechargeProblem({ text, typeId, card, isUnderWay }: RechargeState): string {
  const amount = rechargeAmount(text)
  if (amount === undefined) return '请先输入充值金额'
  if (typeId === -1) return '请选择充值方式'
  // the other listed types have no recharge path on this page
  if (typeId !== BANK_CARD_TYPE) return UNSUPPORTED_TYPE
  if (!card?.account) return '请先选择银行账户'
  // the limit is in fen; compared in whole fen, so 50000 allows 500.00 and refuses 500.01
  const limit = readNumber(card.limitAmountSingle)
  if (limit !== undefined && fenOf(amount) > limit) return '充值金额已超过银行卡单笔限额！'
  if (isUnderWay) return '请稍后,请不要重复提交'
  return ''
}

/** The address the outside pay page shows, from its `url` parameter: percent-encoded JSON text. */
export function readPayAddress(url: string | undefined): string | undefined {
  if (!url) return undefined
  try {
    const value: unknown = JSON.parse(decodeURIComponent(url))
    return typeof value === 'string' ? value : undefined
  } catch {
    return undefined
  }
}

/** The `url` parameter that carries an address to the outside pay page. */
export const payAddressParam = (address: string): string => encodeURIComponent(JSON.stringify(address))

/** Contract image addresses: the text split at ",", empty pieces dropped. */
export function contractImages(result: unknown): string[] {
  return typeof result === 'string' ? result.split(',').map((s) => s.trim()).filter(Boolean) : []
}

/**
 * The signing service's return: `tel` is the member's phone, "|" and a platform word. It is taken
 * only with a non-empty `signId` and the member's own phone before the "|".
 */
export function contractReturn(query: Record<string, string>, ownPhone: unknown): { tel: string; signId: string } | undefined {
  const raw = decodeQueryValue(query.tel)
  const cut = raw.indexOf('|')
  const tel = cut < 0 ? '' : raw.slice(0, cut)
  const signId = decodeQueryValue(query.signId).trim()
  const phone = readText(ownPhone)
  if (!signId || !tel || tel !== phone || !/^\d+$/.test(tel)) return undefined
  return { tel, signId }
}
