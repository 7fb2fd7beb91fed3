import { floatDiv, floatMul, floatSub } from '@/utils/float'
import { readNumber } from '@/utils/answer'

export interface ConversionForm {
  number: string
  pwd: string
}

/** The fee and the arriving amount of a typed amount at `ratio` percent, unrounded. */
export function conversionPreview(text: string, ratio: number): { fee: number; actual: number } {
  const n = readNumber(text)
  // text that is no number previews nothing rather than "NaN"
  if (n === undefined) return { fee: 0, actual: 0 }
  const fee = floatMul(n, floatDiv(ratio, 100))
  return { fee, actual: floatSub(n, fee) }
}

/** The message of each field that breaks its rule, the first rule first. */
export function conversionErrors(form: ConversionForm): Partial<Record<keyof ConversionForm, string>> {
  const errors: Partial<Record<keyof ConversionForm, string>> = {}
  if (form.number === '') errors.number = '转换数量不能为空'
  else if (!/^[1-9]\d*$/.test(form.number)) errors.number = '转换数量为大于0的整数'
  if (form.pwd === '') errors.pwd = '支付密码不能为空'
  else if (form.pwd.length !== 6) errors.pwd = '支付密码长度为{minLength}字符'.replace('{minLength}', '6')
  return errors
}

/** More than the balance held: refused before anything is sent. */
export const exceedsBalance = (text: string, balance: number): boolean => Number(text) > balance
