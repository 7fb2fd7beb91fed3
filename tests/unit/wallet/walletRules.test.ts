/*
 * Pins the wallet's rules as plain functions from input to answer, with no page or network
 * involved. They decide whether a member may go on to withdraw, turn loosely typed settings into
 * usable values, choose and mask cards, and name the first problem with a recharge. The last
 * groups cover two hand-overs: the address given to the outside pay page and the query a contract
 * signing comes back with. Input that cannot be read yields undefined, an empty value or a zero
 * figure rather than an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  contractImages,
  contractReturn,
  defaultCard,
  gateStep,
  isAboveCent,
  maskedCardNumber,
  offeredTypes,
  payAddressParam,
  readConversion,
  readNotes,
  readPayAddress,
  readQuickAmounts,
  readSigned,
  rechargeProblem,
  UNSUPPORTED_TYPE,
  yuanFigure,
  type RechargeState,
} from '@/pages/views/user/wallet/walletRules'

describe('the withdrawal gate', () => {
  // Passes the gate as it stands; a row replaces single answers. An override of undefined does
  // replace the value in the spread, which is how the rows with a missing answer work.
  const passed = { realName: 1, hasAccount: true, contractRequired: 1, isSigned: true }

  // A missing answer outranks a failed one: realName 0 with isSigned undefined gives "unknown",
  // not "realName". A requirement of 10 passes, so the contract is demanded for 1 and not for just
  // any truthy value.
  it.each([
    ['verified and signed', {}, 'pass'],
    ['realName 0', { realName: 0 }, 'realName'],
    ['realName "0"', { realName: '0' }, 'realName'],
    ['realName ""', { realName: '' }, 'realName'],
    ['realName null', { realName: null }, 'realName'],
    ['realName missing from the record', { realName: undefined }, 'realName'],
    ['a required contract unsigned', { isSigned: false }, 'contract'],
    ['an unsigned contract that is not required', { contractRequired: 0, isSigned: false }, 'pass'],
    ['a requirement of 10', { contractRequired: 10, isSigned: false }, 'pass'],
    ['the account answer missing', { hasAccount: false }, 'unknown'],
    ['the requirement answer missing', { contractRequired: undefined }, 'unknown'],
    ['the signed answer missing', { isSigned: undefined }, 'unknown'],
    ['unverified with an answer missing', { realName: 0, isSigned: undefined }, 'unknown'],
  ])('%s: %s', (_case, over, step) => {
    expect(gateStep({ ...passed, ...over })).toBe(step)
  })

  // Undefined stands for no usable answer and must stay apart from false: the gate table above
  // answers "unknown" for the one and "contract" for the other.
  it.each([
    [true, true], [1, true], ['true', true], ['1', true],
    [false, false], [0, false], ['false', false], ['0', false],
    [null, undefined], [undefined, undefined], ['yes', undefined], [{}, undefined],
  ])('reads the signed answer %j as %j', (answer, signed) => {
    expect(readSigned(answer)).toBe(signed)
  })
})

describe('figures and switches', () => {
  // The bound itself is excluded: 0.01 is not above one cent, 0.02 is.
  it.each([
    [0.01, false], [0.02, true], ['0.02', true], [undefined, false], ['abc', false], [null, false],
  ])('takes %j as above one cent: %s', (amount, above) => {
    expect(isAboveCent(amount)).toBe(above)
  })

  // Text keeps its trailing zero, so "19.90" is not shortened to 19.9. String(1e21) would give
  // "1e+21", so large numbers need their digits written out.
  it.each([
    [2000, '￥2000'], ['19.90', '￥19.90'], [0, '￥0'], [undefined, '￥0'], [null, '￥0'], ['x', '￥0'], [1e21, '￥1000000000000000000000'],
  ])('shows %j as %j', (amount, shown) => {
    expect(yuanFigure(amount)).toBe(shown)
  })

  // Only a JSON object is accepted, and its value keeps the kind it was sent with, 1 or "1".
  it.each([
    ['{"value":1,"name":"转换"}', { value: 1, name: '转换' }],
    ['{"value":"1","name":"转换"}', { value: '1', name: '转换' }],
    ['not json', undefined],
    ['[1]', undefined],
    [undefined, undefined],
  ])('reads the conversion switch %j', (value, read) => {
    expect(readConversion(value)).toEqual(read)
  })

  // The value "4" arrives as text and leaves as the number 4 under id, with title moved to
  // typeName. An answer that is no list gives an empty list.
  it('drops the usage-voucher balance and rows that are no pay type', () => {
    expect(offeredTypes([{ value: 1, title: '余额支付' }, { value: '4', title: '银行卡支付' }, null, { title: '无值' }])).toEqual([
      { id: 4, typeName: '银行卡支付' },
    ])
    expect(offeredTypes('oops')).toEqual([])
  })

  // Notes are split at the full-width semicolon; text without one is a single note. Among the
  // amounts, numbers and numeric text stay as sent while null and objects are dropped.
  it('reads the quick amounts and the notes', () => {
    expect(readQuickAmounts('[100,"200",null,{}]')).toEqual([100, '200'])
    expect(readQuickAmounts('[]')).toEqual([])
    expect(readQuickAmounts('oops')).toEqual([])
    expect(readNotes('单笔充值不低于1元；充值到账后不可退回')).toEqual(['单笔充值不低于1元', '充值到账后不可退回'])
    expect(readNotes('只有一行')).toEqual(['只有一行'])
  })
})

describe('payment cards', () => {
  // Masking starts at nine digits: with eight, the first four and last four would already show the
  // whole number. Text with separators is left as it is.
  it.each([
    ['6222020000001234', '6222 **** **** 1234'],
    ['622202000', '6222 **** **** 2000'],
    ['62220200', '62220200'],
    ['6222-0200-0000-1234', '6222-0200-0000-1234'],
    [undefined, ''],
  ])('masks %j as %j', (account, masked) => {
    expect(maskedCardNumber(account)).toBe(masked)
  })

  // The blocked card comes first, so position alone cannot decide; "-1" in limitAmountSingleStr is
  // what rules it out. toBe asks for the same object, not a copy.
  it('chooses the first card that can recharge, and none when no card can', () => {
    const blocked = { id: 1, limitAmountSingleStr: '-1' }
    const open = { id: 2, limitAmountSingleStr: '单笔限额500元' }
    expect(defaultCard([blocked, open])).toBe(open)
    expect(defaultCard([blocked])).toBeUndefined()
  })
})

describe('the recharge checks', () => {
  // The limit is in fen while the typed text is in yuan: 50000 / 100 = 500.00, which is still
  // allowed.
  const card = { id: 7, account: '6222020000001234', limitAmountSingle: 50000 }
  const ready: RechargeState = { text: '500', typeId: 4, card, isUnderWay: false }

  // The rows start from a recharge with no problem, and an empty message means it may go ahead.
  // 0.001 comes to 0.00 at two decimals and so counts as no amount. The last row fixes the order
  // of two checks that both fail.
  it.each([
    ['50000 fen allows 500.00', {}, ''],
    ['and refuses 500.01', { text: '500.01' }, '充值金额已超过银行卡单笔限额！'],
    ['a limit sent as text', { text: '500.01', card: { ...card, limitAmountSingle: '50000' } }, '充值金额已超过银行卡单笔限额！'],
    ['an empty field', { text: '' }, '请先输入充值金额'],
    ['a typed 0', { text: '0' }, '请先输入充值金额'],
    ['0.001 rounds to nothing', { text: '0.001' }, '请先输入充值金额'],
    ['text that is no number', { text: '.' }, '请先输入充值金额'],
    ['no type chosen', { typeId: -1 }, '请选择充值方式'],
    ['another type', { typeId: 3 }, UNSUPPORTED_TYPE],
    ['no card chosen', { card: undefined }, '请先选择银行账户'],
    ['a card without its number', { card: { id: 7 } }, '请先选择银行账户'],
    ['one under way', { isUnderWay: true }, '请稍后,请不要重复提交'],
    ['the limit before the under-way mark', { isUnderWay: true, text: '600' }, '充值金额已超过银行卡单笔限额！'],
  ])('%s', (_case, over, message) => {
    expect(rechargeProblem({ ...ready, ...over })).toBe(message)
  })
})

describe('the outside pay page address', () => {
  // The address is itself full of "&", "?" and "=", which would break up the query it travels in
  // unless they are encoded.
  it('travels as percent-encoded JSON text and comes back whole', () => {
    const address = 'https://pay.qingshancun.test/recharge?bill=ab12&x=1'
    const param = payAddressParam(address)
    expect(param).not.toMatch(/[&?=]/)
    expect(readPayAddress(param)).toBe(address)
  })

  // "%E0%A4%A" ends in the middle of an escape, on which decodeURIComponent throws; the encoded
  // object decodes and parses but is no string.
  it.each([[undefined], [''], ['%E0%A4%A'], [encodeURIComponent('{"a":1}')], ['plain']])('reads %j as no address', (param) => {
    expect(readPayAddress(param)).toBeUndefined()
  })
})

describe('the contract', () => {
  // Spaces around a path are trimmed, and the empty pieces left by trailing commas are dropped.
  it('lists the pictures of a contract answer in order', () => {
    expect(contractImages('/a.png, /b.png,,')).toEqual(['/a.png', '/b.png'])
    expect(contractImages(null)).toEqual([])
  })

  // A return counts only if the part before "|" is exactly the member's own phone and signId is
  // more than blanks; the platform word is then cut off.
  it.each([
    ['the member\'s phone and a platform word', { tel: '13800000000|android', signId: 'S1' }, { tel: '13800000000', signId: 'S1' }],
    ['the "|" percent-encoded', { tel: '13800000000%7Cios', signId: 'S1' }, { tel: '13800000000', signId: 'S1' }],
    ['a tel without "|"', { tel: '13800000000', signId: 'S1' }, undefined],
    ['another member\'s phone', { tel: '13900000000|android', signId: 'S1' }, undefined],
    ['a tel that leaves its path segment', { tel: '13800000000/../x|android', signId: 'S1' }, undefined],
    ['an empty signId', { tel: '13800000000|android', signId: ' ' }, undefined],
    ['no signId', { tel: '13800000000|android' }, undefined],
  ])('%s', (_case, query, taken) => {
    expect(contractReturn(query as Record<string, string>, '13800000000')).toEqual(taken)
  })

  // The part before "|" is empty here and must not be taken as equal to a phone that is not known.
  it('takes no return when the member\'s phone is unknown', () => {
    expect(contractReturn({ tel: '|android', signId: 'S1' }, undefined)).toBeUndefined()
  })
})
