import type { CashCardBindBody, RealPersonBody } from '@/types/order'
import type { UserInfo } from '@/types/user'
import type { BankRecord } from '@/types/wallet'
import { readNumber, readText } from '@/utils/answer'
import { isVerified } from './walletRules'

/** The modes of the real-name page, by the `info` its openers pass. */
export type RealNameMode = 'insert' | 'check' | 'newCheck' | 'edit'

export const BANK_ACCOUNT_PAGE = '/pages/views/user/wallet/bankAccount'
export const NO_BANK: Pick<BankRecord, 'bankName' | 'bankNo'> = { bankName: '请选择开户行', bankNo: '' }

export interface RealNameForm {
  phone: string
  name: string
  idCard: string
  bankCardNo: string
  termOfvalidity: string
  cardCheckCode: string
}

export type FormField = keyof RealNameForm

export const emptyRealNameForm = (): RealNameForm => ({ phone: '', name: '', idCard: '', bankCardNo: '', termOfvalidity: '', cardCheckCode: '' })

const REQUIRED: Record<FormField, string> = {
  phone: '请输入手机号',
  name: '请输入用户名',
  idCard: '请输入证件号',
  bankCardNo: '请输入银行卡号',
  termOfvalidity: '请输入卡有效期 格式0116(月月年年)',
  cardCheckCode: '请输入卡背面校验码',
}

/**
 * The message a field's value earns, or the empty text when it passes. The phone is the account's
 * own, shown read-only: it is never judged by its digits, which the member cannot change.
 */
export function fieldProblem(field: FormField, value: string): string {
  return value.trim() ? '' : REQUIRED[field]
}

/** What the account answer puts into the form, for the page's mode. */
export function formFromAccount(form: RealNameForm, info: Partial<UserInfo>, mode: string): RealNameForm {
  const next = { ...form, phone: readText(info.phone) }
  if (isVerified(info.realName)) {
    next.idCard = readText(info.cardNumber)
    next.name = readText(info.realityName)
  }
  if (readNumber(info.realName) === 1 && mode !== 'insert') next.bankCardNo = readText(info.bankCardNo)
  return next
}

export interface RealNameLayout {
  /** name and identity number can be typed */
  isIdentityEditable: boolean
  /** the card field bound to the `account` parameter */
  hasAccountField: boolean
  /** the card field bound to the form */
  hasCardField: boolean
  hasButton: boolean
}

export function layoutOf(mode: string, verified: boolean): RealNameLayout {
  const hasCards = mode !== 'check'
  return {
    isIdentityEditable: !verified,
    hasAccountField: hasCards && verified && mode !== 'insert',
    hasCardField: hasCards && (mode === 'insert' || mode === 'newCheck'),
    hasButton: mode !== 'check',
  }
}

/** The card to send: the typed one, or the `account` parameter when none is typed. */
export const cardToSend = (form: RealNameForm, account: string) => form.bankCardNo || account

/**
 * The fields the member sees and their problems before anything is sent; the card is checked as
 * the number that would be sent.
 */
export function formProblems(form: RealNameForm, account: string, layout: RealNameLayout): Partial<Record<FormField, string>> {
  const problems: Partial<Record<FormField, string>> = {}
  const check = (field: FormField, value: string) => {
    const problem = fieldProblem(field, value)
    if (problem) problems[field] = problem
  }
  check('name', form.name)
  check('idCard', form.idCard)
  if (layout.hasAccountField || layout.hasCardField) check('bankCardNo', cardToSend(form, account))
  return problems
}

export function attestationBody(form: RealNameForm, account: string, bank: Pick<BankRecord, 'bankName' | 'bankNo'>): RealPersonBody {
  return {
    name: form.name,
    mobile: form.phone,
    bankName: bank.bankName,
    bankCardType: '01',
    idCardNo: form.idCard,
    bankCardNo: cardToSend(form, account),
    cvv2: form.cardCheckCode,
    cashCard: true,
    bankCode: bank.bankNo,
    expiredDate: form.termOfvalidity,
  }
}

export function cashCardBody(form: RealNameForm, account: string): CashCardBindBody {
  return { name: form.name, mobile: form.phone, cashCard: true, idCardNo: form.idCard, bankCardNo: cardToSend(form, account) }
}
