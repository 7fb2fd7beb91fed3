import type { Amount, EnumValue, Id } from './common'
import type { PageQuery } from './api'

/** A bank or enterprise account of the member; its `id` travels as `withdrawalTypeId`. */
export interface WithdrawalType {
  id: Id
  account: string
  accountBank: string
  accountName: string
  /** `value` 1 enterprise account, 2 personal account */
  bankType: EnumValue<1 | 2>
  /** 3 e-bank, 4 savings card */
  payType: number
  bankName?: string
  bankCardTypeStr?: string
  /** "01" debit, "02" credit */
  bankCardType?: string
  bankCardNo?: string
  mobile?: string
  /** sent as `mobile` with a card payment */
  phoneNo?: string
  idCardNo?: string
  name?: string
  ccv?: string
  expiredDate?: string
  /** fen */
  limitAmountSingle?: number | string
  /** "-1" marks a card that cannot recharge */
  limitAmountSingleStr?: string
}

/** A bank of the bank list. */
export interface BankRecord {
  id: Id
  bankName: string
  /** sent as `bankCode` */
  bankNo: string
}

export interface WithdrawalAccountsQuery {
  /** "1" withdrawal accounts, "2" payment cards */
  queryType: '1' | '2'
}

/** `addMyBankAccount` and `editMyBankAccount` are never called; their bodies are account fields. */
export type BankAccountBody = Partial<WithdrawalType>

export interface BankAccountEdit extends Partial<WithdrawalType> {
  id: Id
}

export interface EnterpriseAccountBody {
  accountName: string
  accountBank: string
  bankCardNo: string
  bankCardType: '01'
  /** the same text as `accountBank` */
  bankName: string
}

/** One withdrawal application. */
export interface WithdrawalReviewRow {
  description: string
  /** 0 for an application still frozen in review */
  reviewStatus: EnumValue
  applyPrice: Amount
  createTime: string
  /** the reason of a refusal, empty otherwise */
  refuse: string
  /** shown only when above 0 */
  nowPrice: Amount
}

export interface WithdrawalLogQuery extends PageQuery {
  reviewStatus?: number
}

export interface RechargeResult {
  /** the address of the card channel's outside pay page */
  pay_info?: string
  respCode?: string
  respDesc?: string
}

export interface ConvertBody {
  /** the amount of exchange vouchers, as typed */
  number: string
  /** MD5 digest of the payment password */
  pwd: string
}

export interface BalanceSendBody {
  /** the receiving member's invitation code */
  userId: Id
  password: string
  /** as typed */
  amount: string
}

export interface BalanceLogRow {
  title: string
  createTime: string
  /** a "-" marks money going out */
  price: Amount
}

export interface TicketDetailRow {
  detail: string
  createTime: string
  price: Amount
}

export interface TicketLogRow {
  status: EnumValue
  date: string
  price: Amount
  accelerateLoginId?: string
  /** 1 when the row opens the drill-down */
  flag?: number
}

/** A row of the voucher statistics. */
export interface TicketStatRow {
  status: EnumValue
  date: string
  price: Amount
}

export interface PointsLogRow {
  type: { name: string }
  date: string
  amount: Amount
}

export interface BalanceLogQuery extends PageQuery {
  type?: 1
}

export interface TicketLogQuery extends PageQuery {
  type: 1 | 2 | 3 | 4
  status?: unknown
  date?: string
}
