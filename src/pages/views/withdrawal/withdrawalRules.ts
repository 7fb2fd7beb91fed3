import type { WithdrawalPayload } from '@/types/envelope'
import type { Id } from '@/types/common'
import type { WithdrawalType } from '@/types/wallet'
import { readNumber } from '@/utils/answer'
import { accDiv, floatMul } from '@/utils/float'
import { twoDecimals } from '@/utils/moneyText'

/** A withdrawal account as the page shows it, with the logo every account is given. */
export type WithdrawalAccount = Partial<WithdrawalType> & { logo: string }

/** The limits of a withdrawal as the settings give them; each keeps its initial value until its answer. */
export interface WithdrawalLimits {
  /** "min_withdraw" `value`, as a number */
  miniAmount: number
  /** "max_withdraw" `value`, as the text it is */
  maxSingleNum: string | number
  /** "max_withdraw" `title`, quoted in the messages */
  maxSingleText: string | number
  /** "withdrawal_multiple_base" `value`, as text */
  wMutiplieBase: string | number
}

export const INITIAL_LIMITS: WithdrawalLimits = { miniAmount: 0, maxSingleNum: 0, maxSingleText: 0, wMutiplieBase: 0 }

export interface BlurVerdict {
  isDisabled: boolean
  /** what a tap on the disabled button shows */
  disabledText: string
  /** what leaving the field shows; empty when the amount passed */
  toast: string
}

export const NOT_A_POSITIVE_NUMBER = '提现金额为大于0的数字'

// a whole number from 1, with or without decimals; or 0 and decimals without trailing zeros,
// of which only the first two may be 0 (0.5, 0.05, 0.105 pass; 0.10, 0.0001, 00.5 fail)
const BLUR_FORMAT = /^(?:[1-9]\d*(?:\.\d+)?|0\.(?:[1-9]|\d[1-9]|\d{2}[1-9]+))$/

/** The check when the amount field loses focus, on the text as typed. */
export function blurVerdict(text: string, limits: WithdrawalLimits): BlurVerdict {
  if (!BLUR_FORMAT.test(text)) return { isDisabled: true, disabledText: NOT_A_POSITIVE_NUMBER, toast: NOT_A_POSITIVE_NUMBER }
  // a base of 0 gives an infinite quotient, which is no whole multiple
  if (!Number.isInteger(accDiv(text, limits.wMutiplieBase))) {
    const message = `提现金额需为 ${limits.wMutiplieBase} 的整数倍`
    return { isDisabled: true, disabledText: message, toast: message }
  }
  if (Number(text) > Number(limits.maxSingleNum)) {
    return {
      isDisabled: true,
      disabledText: `当提现金额 不得大于 ${limits.maxSingleText}`,
      toast: `当提现金额不得大于${limits.maxSingleText}`,
    }
  }
  return { isDisabled: false, disabledText: '', toast: '' }
}

export interface SubmitState {
  text: string
  verdict: Pick<BlurVerdict, 'isDisabled' | 'disabledText'>
  limits: WithdrawalLimits
  /** `freezeAmountTwo` of the stored record; missing counts as 0 */
  balance: unknown
  hasAccount: boolean
}

// the amount as its shortest decimal text: at most two decimals
const VALID_AMOUNT = /^(?:[1-9]\d*(?:\.\d{1,2})?|0|\d\.\d{1,2})$/

/** The first failing submit check's message, or the empty text when the password sheet may open. */
export function submitProblem({ text, verdict, limits, balance, hasAccount }: SubmitState): string {
  if (verdict.isDisabled) return verdict.disabledText
  if (!text) return '提现金额不能为空哦～'
  const amount = Number(text)
  if (amount < limits.miniAmount) return '提现金额不能低于最小提现余额哦～'
  if (amount > (readNumber(balance) ?? 0)) return '提现金额不能超过账户余额哦～'
  if (!hasAccount) return '请先添加一条提现账号'
  if (!VALID_AMOUNT.test(String(amount))) return '请输入有效提现金额'
  if (amount < 1) return '提现金额不能小于1'
  return ''
}

export type FeeOutcome = { fee: string } | { toast: string }

/** The fee line for an amount typed (the fee is shown only, never sent or taken off). */
export function feeFor(text: string, ratio: unknown): FeeOutcome {
  const amount = Number(text)
  if (!(amount >= 1)) return { toast: '提现金额必须大于等于1' }
  const product = floatMul(text, readNumber(ratio) ?? 0)
  const taken = Number.isNaN(product) ? 0 : product
  return { fee: taken < 0.01 ? '0.01' : (twoDecimals(taken) ?? '0.01') }
}

/** The plain payload of the application, in the order the back end reads it. */
export function withdrawalPayload(text: string, digest: string, accountId: Id): WithdrawalPayload {
  return { applyPrice: twoDecimals(text) ?? '', password: digest, withdrawalTypeId: accountId }
}
