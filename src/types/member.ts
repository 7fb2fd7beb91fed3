import type { Amount, DateText, Id } from './common'
import type { PageQuery } from './api'

/** An entry of the member-centre services grid. */
export interface ServiceEntry {
  name: string
  /** icon-font class */
  icon: string
  /** shown instead of the symbol for ids 10, 11 and 13 */
  image?: string
  url: string
  id: number
  elseUrl: string
}

/** One row of the network answer. */
export interface NetworkMember {
  /** the invitation code */
  id: Id
  avatar?: string
  vip?: { img: string }
  name?: string
  phone?: string
  teamShare?: Amount
  share?: Amount
  score?: Amount
  price?: Amount
  groupScore?: Amount
}

export interface NetworkQuery {
  id: Id
}

export interface MessageRow {
  avatar?: string
  msg: string
  time: string
}

export type MessageQuery = PageQuery

export interface DateRange {
  start: DateText
  end: DateText
}

export interface SignInDay {
  date: DateText
  /** above 0 marks a signed day */
  num: number
}

/** One day's money figures of a branch company. */
export interface BranchFigures {
  orderPriceSum: Amount
  orderCouponPrice: Amount
  useOrderPrice: Amount
  giftOrderYePrice: Amount
  giftOrderCouponPrice: Amount
  giftOrderDhPrice: Amount
  giftOrderXfPrice: Amount
}

export interface BranchQuery {
  branch_company: string
}

export interface BranchStatics {
  today: BranchFigures
  yesterday: BranchFigures
}

export interface BranchDayQuery {
  startDate: DateText
  endDate: DateText
}

export interface DailyOrderRow {
  date: DateText
  orderPriceSum: Amount
  orderCount: number
}

export interface ReleaseDayQuery {
  date: DateText
}

export interface ReleaseAmountRow {
  date: DateText
  amount: Amount
}

export interface WithdrawalAmountLists {
  dates: DateText[]
  amounts: Amount[]
  counts: number[]
}

export interface UserCountRow {
  date: DateText
  count: number
}
