import { readRows, readText } from '@/utils/answer'

/** A bank as the picker lists it: `name` and `id` are both the bank's name. */
export interface BankChoice {
  name: string
  id: string
  cid: 'cid'
}

export interface EnterpriseForm {
  accountName: string
  accountBank: string
  bankCardNo: string
}

/** The choices built from the banks of an answer, in the order given. */
export function bankChoices(pageDatas: unknown): BankChoice[] {
  return readRows<{ bankName?: unknown }>(pageDatas)
    .map((bank) => readText(bank.bankName))
    .filter((name) => name !== '')
    .map((name) => ({ name, id: name, cid: 'cid' as const }))
}

/** A search narrows the entries already listed, so a second keyword narrows the first one's result. */
export const narrowBanks = (entries: BankChoice[], keyword: string): BankChoice[] => entries.filter((entry) => entry.name.includes(keyword))

const RULES: [field: keyof EnterpriseForm, message: string][] = [
  ['accountName', '企业名称不能为空'],
  ['accountBank', '开户银行不能为空'],
  ['bankCardNo', '银行卡号不能为空'],
]

/** The message of each empty field; the card number is sent as typed, unchecked otherwise. */
export function enterpriseErrors(form: EnterpriseForm): Partial<Record<keyof EnterpriseForm, string>> {
  const errors: Partial<Record<keyof EnterpriseForm, string>> = {}
  for (const [field, message] of RULES) if (form[field] === '') errors[field] = message
  return errors
}
