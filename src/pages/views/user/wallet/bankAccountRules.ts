import type { ApiAnswer } from '@/types/api'
import type { WithdrawalType } from '@/types/wallet'
import { mineService } from '@/services/mineService'
import { readNumber, readRecord, readRows, readText } from '@/utils/answer'

export type BankListKind = 'personal' | 'withdrawal'

export interface BankListConfig {
  read(): Promise<ApiAnswer<WithdrawalType[]>>
  /** the accounts of the answer that stay in the list */
  keep(rows: WithdrawalType[]): WithdrawalType[]
  number(account: unknown): string
  hasEnterpriseMark: boolean
  hasEnterpriseAdd: boolean
}

export const CARD_BACKGROUND = '/static/images/user/bankCardBg.png'
export const CARD_LOGO = '/static/images/cardLogo.png'
export const ENTERPRISE_MARK = '/static/images/user/companyIcon.png'
export const ADD_ACCOUNT_PAGE = '/pages/views/user/wallet/addBankAcount?info=insert'
export const ADD_ENTERPRISE_PAGE = '/pages/views/user/wallet/addEnterpriseAccount'

/** The `value` of an account's `bankType`, as the back end wrote it. */
const bankTypeOf = (account: WithdrawalType): unknown => readRecord<{ value?: unknown }>(account.bankType)?.value

/** Only personal accounts: `bankType` `value` exactly the number 2. */
export const personalOnly = (rows: WithdrawalType[]): WithdrawalType[] => rows.filter((row) => bankTypeOf(row) === 2)

export const isEnterprise = (account: WithdrawalType): boolean => readNumber(bankTypeOf(account)) === 1

/** A number of nine digits or more shows its first four, "****" and its last four; anything else in full. */
export function maskAccount(account: unknown): string {
  const text = readText(account)
  return /^\d{9,}$/.test(text) ? `${text.slice(0, 4)}****${text.slice(-4)}` : text
}

export const BANK_LISTS: Record<BankListKind, BankListConfig> = {
  personal: {
    read: () => mineService.getMyBankAccountsList(),
    keep: personalOnly,
    number: readText,
    hasEnterpriseMark: false,
    hasEnterpriseAdd: false,
  },
  withdrawal: {
    read: () => mineService.getMyWithdrawalBankAccountsList({ queryType: '1' }),
    keep: (rows) => rows,
    number: maskAccount,
    hasEnterpriseMark: true,
    hasEnterpriseAdd: true,
  },
}

/** The accounts of an answer's result; a result that is no list reads as none. */
export const readAccounts = (result: unknown): WithdrawalType[] => readRows<WithdrawalType>(result)
