import { describe, expect, it } from 'vitest'
import { giftBody, giftSheetRefusal, receivedText, submitRefusal, surplusText, totalText } from '@/pages/views/user/ticketRules'
import { amountText, canDrill, isOutgoing, logUrl, readClickNum, statusLabel, statusLogQuery } from '@/pages/views/user/logRules'
import { maskAccount, personalOnly } from '@/pages/views/user/wallet/bankAccountRules'
import { conversionErrors, conversionPreview, exceedsBalance } from '@/pages/views/user/wallet/conversionRules'
import { bankChoices, enterpriseErrors, narrowBanks } from '@/pages/views/user/wallet/enterpriseRules'
import { decodeQueryValue, parseQuery } from '@/platform/url'
import type { WithdrawalType } from '@/types/wallet'

const page = { pageNum: 2, pageSize: 20 }

describe('the ticket total', () => {
  it.each([
    ['no tickets', [], '0'],
    ['0.1 and 0.2, without float noise', [0.1, 0.2], '0.3'],
    ['whole values', [5, 10, 100], '115'],
    ['values sent as text', ['8.8', '1.25'], '10.05'],
    ['a third decimal rounds half up', [0.005], '0.01'],
    ['a value that is no number counts 0', [undefined, 'x', 3], '3'],
  ])('%s', (_case, values, text) => {
    expect(totalText(values.map((surplusPrice) => ({ surplusPrice: surplusPrice as number })))).toBe(text)
  })

  it.each([
    [{ surplusPrice: 0, receivePrice: 20 }, '0', '0'],
    [{ surplusPrice: 8.8, receivePrice: 20 }, '8.8', '20'],
    [{ surplusPrice: '5' as unknown as number, receivePrice: undefined as unknown as number }, '5', '0'],
  ])('a ticket of %o shows %s元 and 原金额:%s', (row, surplus, received) => {
    expect(surplusText(row)).toBe(surplus)
    expect(receivedText(row)).toBe(received)
  })
})

describe('the gift guards and body', () => {
  it.each([
    [0, 0, '没有可赠送的卷~', 2000],
    [3, 0, '请选择需赠送的购物券', 2500],
  ])('"赠送 >" with %i rows and %i ticked says %s', (rows, ticked, title, duration) => {
    expect(giftSheetRefusal(rows, ticked)).toEqual({ title, duration })
  })

  it('opens the sheet with a row ticked', () => {
    expect(giftSheetRefusal(1, 1)).toBeUndefined()
  })

  it.each([
    ['', 1, '赠送人邀请码不能为空'],
    ['', 0, '赠送人邀请码不能为空'],
    ['10002', 0, '请选择需赠送的购物券'],
  ])('"提交" with code "%s" and %i ticked says %s', (code, ticked, title) => {
    expect(submitRefusal(code, ticked)).toEqual({ title, duration: 2500 })
  })

  it('lets any code of up to eight characters through', () => {
    expect(submitRefusal('ab 1', 2)).toBeUndefined()
  })

  it.each([
    ['one ticket, nothing typed', [7001], '', { ids: [7001], userId: '10002', password: 'd', amount: '' }],
    ['one ticket with an amount', [7001], '2.5', { ids: [7001], userId: '10002', password: 'd', amount: '2.5' }],
    ['two tickets, an amount typed before', [7001, 7002], '3', { ids: [7001, 7002], userId: '10002', password: 'd' }],
  ])('%s', (_case, ids, amount, body) => {
    const sent = giftBody({ ids, userId: '10002', amount }, 'd')
    expect(sent).toStrictEqual(body)
    expect(Object.hasOwn(sent, 'amount')).toBe(ids.length === 1)
  })
})

describe('the voucher log queries', () => {
  it.each([
    [2, '', '', { type: 2 }],
    [2, '1', '2026-12-01', { type: 2, status: '1', date: '2026-12-01' }],
    [2, '2', '2026-12-01', { type: 2, status: '2', date: '2026-12-01' }],
    [2, '13', '2026-12-01', { type: 2, status: '13', date: '2026-12-01' }],
    [2, '5', '2026-12-01', { type: 2, date: '2026-12-01' }],
    [2, '3', '', { type: 2 }],
    [3, '', '', { type: 3 }],
    [3, '1', '2026-12-01', { type: 3, status: '1', date: '2026-12-01' }],
    [3, '7', '2026-12-01', { type: 3, status: '7', date: '2026-12-01' }],
    [3, '13', '2026-12-01', { type: 3, date: '2026-12-01' }],
    [3, '8', '2026-12-01', { type: 3, date: '2026-12-01' }],
    [3, '0', '', { type: 3 }],
  ] as const)('type %i with status "%s" and date "%s"', (type, status, date, query) => {
    expect(statusLogQuery(type, page, status, date)).toStrictEqual({ ...page, ...query })
  })

  it.each([
    [0, 1, true],
    [0, '1', false],
    [0, 0, false],
    [0, undefined, false],
    [1, 1, false],
  ])('clickNum %i with flag %o drills: %s', (clickNum, flag, drills) => {
    expect(canDrill(clickNum, flag)).toBe(drills)
  })

  it.each([
    [undefined, 0],
    ['', 0],
    ['1', 1],
    ['x', 0],
  ])('reads clickNum %o as %i', (value, number) => {
    expect(readClickNum(value)).toBe(number)
  })

  it('percent-encodes the status and day, and the reader decodes them', () => {
    const url = logUrl('/pages/views/user/myfreezeAmountOne', 13, '2026-12-01 & 2', true)
    expect(url).toBe('/pages/views/user/myfreezeAmountOne?&value=13&date=2026-12-01%20%26%202&clickNum=1')
    const query = parseQuery(url.split('?')[1])
    expect(decodeQueryValue(query.date)).toBe('2026-12-01 & 2')
    expect(query.clickNum).toBe('1')
  })

  it.each([
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
    ['0.00', '0'],
    [-20, '-20'],
    ['+12.5', '+12.5'],
  ])('shows the amount %o as "%s"', (value, text) => {
    expect(amountText(value)).toBe(text)
  })

  it.each([
    [{ status: { value: 1, name: '释放' }, accelerateLoginId: '10002' }, true, '释放(10002)'],
    [{ status: { value: 1, name: '释放' }, accelerateLoginId: '10002' }, false, '释放'],
    [{ status: { value: 1, name: '' } }, true, '--'],
    [{}, true, '--'],
  ])('labels %o as "%s"', (row, withId, label) => {
    expect(statusLabel(row, withId)).toBe(label)
  })

  it.each([[-20, true], ['-0.5', true], [20, false], ['+3', false]])('%o goes out: %s', (price, out) => {
    expect(isOutgoing(price)).toBe(out)
  })
})

describe('the bank account lists', () => {
  it.each([
    ['6222021234567890', '6222****7890'],
    ['622202123', '6222****2123'],
    ['62220212', '62220212'],
    ['6222 0212 3456 7890', '6222 0212 3456 7890'],
    ['ABCD12345678', 'ABCD12345678'],
    [undefined, ''],
  ])('masks %o as "%s"', (account, shown) => {
    expect(maskAccount(account)).toBe(shown)
  })

  it('keeps only accounts whose bankType value is exactly the number 2', () => {
    const account = (id: number, value: unknown) => ({ id, bankType: { value, name: '' } }) as unknown as WithdrawalType
    const kept = personalOnly([account(1, 2), account(2, 1), account(3, '2'), account(4, undefined)])
    expect(kept.map((a) => a.id)).toEqual([1])
  })
})

describe('conversion', () => {
  it.each([
    ['33', 5, 1.65, 31.35],
    ['7', 3.3, 0.231, 6.769],
    ['100', 0, 0, 100],
    ['', 5, 0, 0],
    ['abc', 5, 0, 0],
  ])('%s at %f %% costs %f and brings %f', (text, ratio, fee, actual) => {
    expect(conversionPreview(text, ratio)).toEqual({ fee, actual })
  })

  it.each([
    ['', '123456', { number: '转换数量不能为空' }],
    ['0', '123456', { number: '转换数量为大于0的整数' }],
    ['05', '123456', { number: '转换数量为大于0的整数' }],
    ['1.5', '123456', { number: '转换数量为大于0的整数' }],
    ['-1', '123456', { number: '转换数量为大于0的整数' }],
    ['1', '123456', {}],
    ['100', 'abc!@#', {}],
    ['1', '', { pwd: '支付密码不能为空' }],
    ['1', '12345', { pwd: '支付密码长度为6字符' }],
    ['1', '1234567', { pwd: '支付密码长度为6字符' }],
  ])('amount "%s" with password "%s"', (number, pwd, errors) => {
    expect(conversionErrors({ number, pwd })).toEqual(errors)
  })

  it.each([['2000', 2000, false], ['2001', 2000, true], ['1', 0, true]])('%s against a balance of %i exceeds: %s', (text, balance, exceeds) => {
    expect(exceedsBalance(text, balance)).toBe(exceeds)
  })
})

describe('the enterprise account', () => {
  it('builds the choices from the banks in their order, skipping rows without a name', () => {
    expect(bankChoices([{ bankName: '招商银行' }, null, { bankName: '' }, { bankName: '中国银行' }])).toEqual([
      { name: '招商银行', id: '招商银行', cid: 'cid' },
      { name: '中国银行', id: '中国银行', cid: 'cid' },
    ])
    expect(bankChoices(undefined)).toEqual([])
  })

  it('narrows twice when a second keyword follows the first', () => {
    const all = bankChoices([{ bankName: '中国工商银行' }, { bankName: '中国银行' }, { bankName: '招商银行' }])
    const first = narrowBanks(all, '中国')
    expect(first.map((b) => b.name)).toEqual(['中国工商银行', '中国银行'])
    expect(narrowBanks(first, '商').map((b) => b.name)).toEqual(['中国工商银行'])
  })

  it.each([
    [{ accountName: '', accountBank: '', bankCardNo: '' }, { accountName: '企业名称不能为空', accountBank: '开户银行不能为空', bankCardNo: '银行卡号不能为空' }],
    [{ accountName: '某公司', accountBank: '', bankCardNo: '12' }, { accountBank: '开户银行不能为空' }],
    [{ accountName: '某公司', accountBank: '招商银行', bankCardNo: 'x1' }, {}],
  ])('checks %o', (form, errors) => {
    expect(enterpriseErrors(form)).toEqual(errors)
  })
})
