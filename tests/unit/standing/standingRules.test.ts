/*
 * Pins down the rules behind the cashier, the pickup time picker, the after-sale form and the
 * points log by calling them as plain functions, without mounting a component. Dates, hours and
 * chosen values are passed in, so the results do not depend on when the tests run. The groups
 * share no state.
 */
import { describe, expect, it } from 'vitest'
import { cashierAction, cashierIcon, cashierRows } from '@/pages/views/user/wallet/cashierRules'
import { chooseDate, dateText, pickupDates, slotsOf } from '@/components/setTimesRules'
import { isPickup, maskPhone, missingField, readQueryRecord } from '@/pages/views/order/afterSaleRules'
import { toggled } from '@/utils/ticks'
import { pointAmount } from '@/pages/views/user/distributionSamples'

describe('the cashier', () => {
  it('drops the usage-voucher balance from the pay types, as a number or as text, and rows that are not objects', () => {
    // Value 1 is dropped as a number and as text, and so are null and the row without a value. The
    // text '3' comes back as the number 3, the type the rules for a chosen value are tested with.
    expect(cashierRows([{ value: 1, title: '余额' }, { value: '1', title: '余额' }, null, { value: '3', title: '支付宝' }, { value: 4, title: '银行卡' }, { title: '无值' }]))
      .toEqual([{ value: 3, title: '支付宝' }, { value: 4, title: '银行卡' }])
    expect(cashierRows(null)).toEqual([])
  })

  // Only 4, 3 and 2 have an answer of their own. Nothing chosen and the other values tested here
  // get the same request to choose, and the price goes into the settlement address as given.
  it.each<[number | undefined, ReturnType<typeof cashierAction>]>([
    [4, { kind: 'settlement', url: '/pages/views/order/settlement?price=99.5&inType=1' }],
    [3, { kind: 'alipay' }],
    [2, { kind: 'notice', title: '该功能正在进行中..', duration: 3000 }],
    [undefined, { kind: 'notice', title: '请选择充值方式', duration: 2000 }],
    [5, { kind: 'notice', title: '请选择充值方式', duration: 2000 }],
    [7, { kind: 'notice', title: '请选择充值方式', duration: 2000 }],
    [8, { kind: 'notice', title: '请选择充值方式', duration: 2000 }],
  ])('answers the chosen value %s', (chosen, action) => {
    expect(cashierAction(chosen, '99.5')).toEqual(action)
  })

  it('draws the card picture for 4, 7 and 8 and none for the vouchers', () => {
    // An empty string means no picture, which holds here for 5 and 6 alone.
    expect([2, 3, 4, 5, 6, 7, 8].map((v) => cashierIcon(v) !== '')).toEqual([true, true, true, false, false, true, true])
    expect(cashierIcon(7)).toBe(cashierIcon(4))
  })
})

describe('the pickup time picker', () => {
  // A date and time without an offset is read as local time, so getHours() gives the written hour
  // in whatever time zone the tests run.
  const at = (iso: string) => new Date(iso)

  // The times sit on both sides of the limits. Up to 12:59 both slots are open and from 13:00 only
  // the afternoon. From 18:00 today has none left, so index 0 moves on to 1: opened at 18:00 on 1
  // January, the picker reports the morning of 2 January.
  it.each<[string, string[], string, number]>([
    ['10:00', ['上午', '下午'], '01月01日今天 09:00-15:00', 0],
    ['12:59', ['上午', '下午'], '01月01日今天 09:00-15:00', 0],
    ['13:00', ['下午'], '01月01日今天 15:00-21:00', 0],
    ['15:30', ['下午'], '01月01日今天 15:00-21:00', 0],
    ['17:59', ['下午'], '01月01日今天 15:00-21:00', 0],
    ['18:00', ['上午', '下午'], '01月02日星期六09:00-15:00', 1],
    ['19:00', ['上午', '下午'], '01月02日星期六09:00-15:00', 1],
  ])('opened at %s offers %j and reports %s first', (time, slots, text, index) => {
    const now = at(`2027-01-01T${time}:00`)
    const choice = chooseDate(pickupDates(now), 0, now.getHours())
    expect(choice.slots.map((s) => s.name)).toEqual(slots)
    expect(choice.text).toBe(text)
    expect(choice.index).toBe(index)
  })

  it('offers both slots on any later date, whatever the hour, and names its weekday', () => {
    const dates = pickupDates(at('2027-01-01T20:00:00'))
    // The hour limits today only: at 20 o'clock index 2 still has both slots.
    expect(slotsOf(2, 20).map((s) => s.name)).toEqual(['上午', '下午'])
    expect(chooseDate(dates, 2, 20).text).toBe('01月03日星期日 09:00-15:00')
    expect(dateText(dates[0], 0)).toBe('01月01日(今天)')
    expect(dateText(dates[2], 2)).toBe('01月03日(星期日)')
  })

  it('runs across a month end into the next month, with two-digit months and days', () => {
    const dates = pickupDates(at('2026-12-28T09:00:00'))
    // The list holds seven days starting with the given one, and the weekday goes on across the
    // new year.
    expect(dates.map((d) => `${d.month}-${d.day}-${d.week}`)).toEqual([
      '12-28-一', '12-29-二', '12-30-三', '12-31-四', '01-01-五', '01-02-六', '01-03-日',
    ])
    // 2027 is no leap year, so 28 February is followed by 01.
    expect(pickupDates(at('2027-02-26T09:00:00')).map((d) => d.day)).toEqual(['26', '27', '28', '01', '02', '03', '04'])
  })
})

describe('the after-sale form', () => {
  // Only a phone of 11 digits is masked, keeping the first three and the last four; ten digits or
  // an empty text come back unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('masks the phone %j as %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked)
  })

  // The order is name, phone, address, moreAddres. With the last two both empty, the message is
  // the one for address.
  it('refuses the first empty field of an address in order', () => {
    const full = { name: '周予安', phone: '13512345678', address: '浙江省丽水市莲都区', moreAddres: '1 号', address_id: 1 }
    expect(missingField(full)).toBeUndefined()
    expect(missingField({ ...full, moreAddres: '' })).toBe('详细地址不能为空')
    expect(missingField({ ...full, address: '', moreAddres: '' })).toBe('所在地区不能为空')
    expect(missingField({ ...full, name: '', phone: '' })).toBe('姓名不能为空')
    expect(missingField({ ...full, phone: '' })).toBe('手机号不能为空')
  })

  it('takes "0" for the pickup address and anything else for the return address', () => {
    // Only the text '0' counts, so a missing or empty value falls to the return address.
    expect([isPickup('0'), isPickup('1'), isPickup(undefined), isPickup('')]).toEqual([true, false, false, false])
  })

  it('flips one tag at a time and reads a broken handed-over record as none', () => {
    // The inner call adds the second tag and the outer one removes the first, which leaves only
    // the second.
    expect(toggled(toggled(['个人原因'], '其他原因'), '个人原因')).toEqual(['其他原因'])
    // The record travels as percent-encoded JSON; text that cannot be parsed gives undefined and
    // does not throw.
    expect(readQueryRecord('%7B%22title%22%3A%22%E8%8C%B6%22%7D')).toEqual({ title: '茶' })
    expect(readQueryRecord('{broken')).toBeUndefined()
    expect(readQueryRecord(undefined)).toBeUndefined()
  })
})

describe('the points log', () => {
  it('shows points earned in blue, spent in red, and nothing for another type', () => {
    // The number is positive in both records; the sign and the colour come from type alone.
    expect(pointAmount({ type: 0, number: 5 })).toEqual({ text: '+5', color: '#10D3EA' })
    expect(pointAmount({ type: 1, number: 200 })).toEqual({ text: '-200', color: '#EC1818' })
    expect(pointAmount({ type: 2, number: 1 })).toBeUndefined()
  })
})
