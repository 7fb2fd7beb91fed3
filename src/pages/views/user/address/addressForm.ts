import type { Id } from '@/types/common'
import type { AddressBody, AddressEdit, AddressRecord } from '@/types/region'
import { isPhoneNumber } from '@/utils/validate'

/** The editor's form: the record plus the region value handed to the picker, never sent. */
export interface AddressForm extends AddressRecord {
  address: '' | Id[]
  [field: string]: unknown
}

export const emptyForm = (): AddressForm => ({
  name: '', phone: '', pcc: '', details: '', isDefault: 0, provinceId: null, cityId: null, countyId: null, address: '',
})

export function defaultNumber(value: AddressRecord['isDefault'] | undefined): 0 | 1 {
  const raw = typeof value === 'object' && value !== null ? value.value : value
  return Number(raw) === 1 ? 1 : 0
}

/** The form of a record handed over by the list; text that is not a record gives a new form. */
export function formFromRecord(json: string): AddressForm {
  let record: unknown
  try {
    record = JSON.parse(json)
  } catch {
    return emptyForm()
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return emptyForm()
  const form = { ...emptyForm(), ...(record as Partial<AddressRecord>) } as AddressForm
  const ids = [form.provinceId, form.cityId, form.countyId]
  form.address = form.provinceId === null || form.provinceId === undefined ? '' : ids.filter((id): id is Id => id !== null && id !== undefined)
  return form
}

/** The first check the form fails, as the toast it shows; empty when it may be sent. */
export function formProblem(form: AddressForm): string {
  // only the empty text counts as empty: a name of blanks passes
  if ((form.name ?? '') === '') return '收件人姓名不能为空～'
  if ((form.phone ?? '') === '') return '收件人电话号码不能为空～'
  if (!isPhoneNumber(String(form.phone))) return '请填写正确手机号码'
  if (form.address === '' || form.address === undefined) return '所在地区不能为空～'
  if ((form.details ?? '') === '') return '详细地区不能为空～'
  return ''
}

/** The body of a save: the default flag as its plain number, the picker's value left out. */
export function saveBody(form: AddressForm): AddressBody | AddressEdit {
  const { address: _picker, ...record } = form
  return { ...record, isDefault: defaultNumber(form.isDefault) } as AddressBody | AddressEdit
}
