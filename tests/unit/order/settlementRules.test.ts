import { describe, expect, it } from 'vitest'
import type { WithdrawalType } from '@/types/wallet'
import {
  BAD_PRICE, cardPayBody, cardRow, isSignedOut, modeOf, NO_ORDER, outsidePayUrl, payProblem, priceOf, rechargePayload, showsOrderCode, ticketIdOf,
} from '@/pages/views/order/settlementRules'

const card = (over: Partial<WithdrawalType> = {}): WithdrawalType => ({
  id: 70001, account: '6222020200112233445', accountBank: '', accountName: '', bankType: { value: 2, name: '' }, payType: 4,
  bankName: '建设银行', bankCardTypeStr: '储蓄卡', bankCardType: '01', bankCardNo: '6222020200112233445', mobile: '13800001234',
  phoneNo: '13900005678', idCardNo: '330100199001011234', name: '王小明', ccv: '123', expiredDate: '1228', ...over,
})

describe('the mode and the amount', () => {
  // the cases below name the messages by their constants: these are the words a member reads
  it('words what keeps "去支付" from sending', () => {
    expect([BAD_PRICE, NO_ORDER]).toEqual(['支付金额有误，请返回重试', '订单信息有误，请返回重试'])
  })

  it.each([
    ['01', 'recharge'], ['1', 'recharge'], [' 1 ', 'recharge'], ['0', 'order'], ['', 'order'], ['00', 'order'],
    ['2', undefined], ['x', undefined], ['-1', undefined], [undefined, undefined],
  ])('inType %j takes the mode %j', (inType, mode) => {
    expect(modeOf(inType)).toBe(mode)
  })

  it.each([['1', false], ['01', true], ['0', true], [undefined, true]])('inType %j names the order: %s', (inType, shows) => {
    expect(showsOrderCode(inType)).toBe(shows)
  })

  it.each([
    ['19.99', '19.99'], ['88.5', '88.5'], ['10', '10'], ['0.01', '0.01'], [' 19.99 ', '19.99'], ['1', '1'],
    ['0', ''], ['0.00', ''], ['19.999', ''], ['-5', ''], ['1e2', ''], ['19.', ''], ['.5', ''], ['abc', ''], ['', ''], [undefined, ''],
  ])('reads the price %j as %j', (raw, price) => {
    expect(priceOf(raw)).toBe(price)
  })

  it.each([
    ['order', '', 'A1', BAD_PRICE],
    ['recharge', '', '', BAD_PRICE],
    ['order', '19.99', '', NO_ORDER],
    ['order', '19.99', 'A1', undefined],
    ['recharge', '19.99', '', undefined],
  ] as const)('in the %s mode, price %j and order %j: %j', (mode, price, orderCode, problem) => {
    expect(payProblem(mode, price, orderCode)).toBe(problem)
  })

  it.each([[40001, true], [40003, true], ['40001', false], [20000, false], [undefined, false]])('code %j ends the session: %s', (code, ended) => {
    expect(isSignedOut(code)).toBe(ended)
  })

  it.each([['0', null], ['', null], ['0.0', null], ['7,8', '7,8'], ['7', '7'], [undefined, undefined]])('sends the ticket ids %j as %j', (raw, sent) => {
    expect(ticketIdOf(raw)).toBe(sent)
  })
})

describe('the card', () => {
  it('shows the card masked, its bank and kind, and the tail of the phone the bank writes to', () => {
    expect(cardRow(card())).toEqual({
      card: card(), key: '70001', account: '6222020200112233445', masked: '6222 **** **** 3445', bankName: '建设银行', kind: '储蓄卡', hasCardNo: true, phoneTail: '1234',
    })
  })

  it('takes the card\'s phone when no mobile is on record, and knows a card without its number', () => {
    const row = cardRow(card({ mobile: '', bankCardNo: '' }))
    expect([row.phoneTail, row.hasCardNo]).toEqual(['5678', false])
    expect(cardRow(card({ mobile: undefined, phoneNo: undefined, bankCardNo: undefined })).phoneTail).toBe('')
  })

  it('pays the order with the card\'s fields in the order the back end reads them, the card\'s phone as `mobile`', () => {
    expect(Object.entries(cardPayBody('A1', '7,8', card()))).toEqual([
      ['id', 'A1'], ['ticketId', '7,8'], ['payType', 4], ['bankName', '建设银行'], ['bankCardNo', '6222020200112233445'], ['bankCardType', '01'],
      ['idCardNo', '330100199001011234'], ['mobile', '13900005678'], ['name', '王小明'], ['cvv2', '123'], ['expiredDate', '1228'],
    ])
    expect(cardPayBody('A1', null, card()).ticketId).toBeNull()
    expect('ticketId' in cardPayBody('A1', undefined, card())).toBe(false)
    expect(cardPayBody('A1', undefined, card({ bankName: undefined, ccv: undefined }))).toMatchObject({ bankName: '', cvv2: '' })
  })

  it('recharges by the card\'s id', () => {
    expect(rechargePayload(card(), '19.99')).toEqual({ withdrawalTypeId: 70001, price: '19.99', type: 4 })
  })
})

describe('the outside pay page', () => {
  it.each([
    ['https://pay.test/p?a=1', `/pages/views/user/wallet/thirdPaymentRecharge?url=${encodeURIComponent('"https://pay.test/p?a=1"')}`],
    [' https://pay.test/ ', `/pages/views/user/wallet/thirdPaymentRecharge?url=${encodeURIComponent('"https://pay.test/"')}`],
    ['http://pay.test/', undefined],
    ['javascript:alert(1)', undefined],
    ['not an address', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('opens %j as %j', (payInfo, url) => {
    expect(outsidePayUrl(payInfo)).toBe(url)
  })
})
