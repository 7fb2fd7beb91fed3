/*
 * Pins the rules a withdrawal passes through. Leaving the amount field gives a verdict with a
 * button state and messages, and the submit checks take that verdict in before testing the amount
 * against the minimum, the balance and the account. The fee line and the payload are worked out
 * from the amount text. Two-decimal writing is tested directly at the end, since exact rounding of
 * money depends on it.
 */
import { describe, expect, it } from 'vitest'
import { blurVerdict, feeFor, INITIAL_LIMITS, submitProblem, withdrawalPayload, type WithdrawalLimits } from '@/pages/views/withdrawal/withdrawalRules'
import { twoDecimals } from '@/utils/moneyText'

/**
 * Limits wide enough for ordinary amounts, so that a row fails only through the field it
 * overrides.
 */
const limits = (over: Partial<WithdrawalLimits> = {}): WithdrawalLimits => ({
  miniAmount: 1, maxSingleNum: '50000', maxSingleText: '50000元', wMutiplieBase: '0.01', ...over,
})

describe('the blur check', () => {
  // At most two zeros may follow "0." before another digit, so 0.05 passes and 0.0001 does not.
  // Signs, exponents, spaces and a bare leading or trailing point are refused, although Number()
  // would accept them.
  it.each([
    ['0.5', true], ['0.05', true], ['0.105', true], ['1', true], ['12.34', true], ['100.5', true],
    ['0.10', false], ['0.0001', false], ['00.5', false], ['', false], ['0', false], ['.5', false],
    ['01', false], ['1.', false], ['-1', false], ['1e3', false], [' 1', false],
  ])('takes %j as a positive number: %s', (text, passes) => {
    // The base has to be this small for 0.105 to pass: it is 105 times 0.001 but no whole multiple
    // of 0.01, and would fail the later check instead.
    const verdict = blurVerdict(text, limits({ wMutiplieBase: '0.001' }))
    if (passes) expect(verdict).toEqual({ isDisabled: false, disabledText: '', toast: '' })
    else expect(verdict).toEqual({ isDisabled: true, disabledText: '提现金额为大于0的数字', toast: '提现金额为大于0的数字' })
  })

  it('takes more than one digit after the two zeros a fraction may start with', () => {
    expect(blurVerdict('0.0011', limits({ wMutiplieBase: '0.0001' })).isDisabled).toBe(false)
  })

  // 1.5 / 0.5 = 3 passes and 1.25 / 0.5 = 2.5 does not. A base of 0 has no multiples to accept, so
  // it refuses the amount rather than lifting the rule.
  it.each([
    ['100', '250', false], ['100', '200', true], ['0.5', '1.5', true], ['0.5', '1.25', false],
    ['0', '100', false], [0, '100', false], ['1', '500', true],
  ])('with a base of %j takes %j as a whole multiple: %s', (base, text, passes) => {
    const verdict = blurVerdict(text, limits({ wMutiplieBase: base }))
    expect(verdict.isDisabled).toBe(!passes)
    if (!passes) expect(verdict).toMatchObject({ toast: `提现金额需为 ${base} 的整数倍`, disabledText: `提现金额需为 ${base} 的整数倍` })
  })

  // 600 is a multiple of 100, so it gets past the base check and reaches the maximum. The maximum
  // itself, 500, is still allowed.
  it('words the maximum one way in the toast and another on the button', () => {
    const capped = limits({ wMutiplieBase: '100', maxSingleNum: '500', maxSingleText: '单笔最多500元' })
    expect(blurVerdict('500', capped).isDisabled).toBe(false)
    expect(blurVerdict('600', capped)).toEqual({
      isDisabled: true, toast: '当提现金额不得大于单笔最多500元', disabledText: '当提现金额 不得大于 单笔最多500元',
    })
  })

  // Two barriers hold here: the initial base of 0 refuses first, and once a base is given the
  // initial maximum of 0 does.
  it('refuses every amount before the settings arrive', () => {
    expect(blurVerdict('100', INITIAL_LIMITS).disabledText).toBe('提现金额需为 0 的整数倍')
    expect(blurVerdict('100', { ...INITIAL_LIMITS, wMutiplieBase: '1' }).disabledText).toBe('当提现金额 不得大于 0')
  })
})

describe('the submit checks', () => {
  // Passes all the checks as it stands; each row spreads its overrides over it.
  const base = { text: '100', verdict: { isDisabled: false, disabledText: '' }, limits: limits({ miniAmount: 100 }), balance: 500, hasAccount: true }

  // Several rows break two rules at once to fix the order, such as 99 without an account, which
  // must name the minimum. Rows testing amounts below 1 set miniAmount to 0, or the minimum check
  // would answer before the one they are after.
  it.each([
    ['a disabled button first', { verdict: { isDisabled: true, disabledText: '提现金额为大于0的数字' }, text: '' }, '提现金额为大于0的数字'],
    ['an empty amount', { text: '' }, '提现金额不能为空哦～'],
    ['below the minimum', { text: '99', hasAccount: false }, '提现金额不能低于最小提现余额哦～'],
    ['above the balance', { text: '501', hasAccount: false }, '提现金额不能超过账户余额哦～'],
    ['a missing balance counts as 0', { balance: undefined }, '提现金额不能超过账户余额哦～'],
    ['a balance sent as text', { balance: '500', text: '500' }, ''],
    ['no account', { hasAccount: false }, '请先添加一条提现账号'],
    ['three decimals', { text: '100.005', limits: limits({ miniAmount: 0 }) }, '请输入有效提现金额'],
    ['a trailing zero is dropped first', { text: '100.50' }, ''],
    ['below 1', { text: '0.5', limits: limits({ miniAmount: 0 }) }, '提现金额不能小于1'],
    ['just below 1', { text: '0.99', limits: limits({ miniAmount: 0 }) }, '提现金额不能小于1'],
    ['exactly 1', { text: '1', limits: limits({ miniAmount: 0 }) }, ''],
    ['exactly the minimum and the balance', { text: '500', limits: limits({ miniAmount: 500 }) }, ''],
    ['two decimals that do not collapse', { text: '100.25' }, ''],
    ['a whole part of two digits with two decimals', { text: '10.25', limits: limits({ miniAmount: 10 }) }, ''],
    ['all passed', {}, ''],
  ])('%s', (_case, over, message) => {
    expect(submitProblem({ ...base, ...over })).toBe(message)
  })
})

describe('the fee line', () => {
  // The fee is amount times ratio, rounded to cents and never below 0.01: 2 * 0.0075 = 0.015 gives
  // 0.02. A missing or unreadable ratio falls to that floor. An amount below 1, or one that is no
  // number, gives a message and no fee.
  it.each([
    ['100', '0.003', { fee: '0.30' }],
    ['100', '0', { fee: '0.01' }],
    ['100', undefined, { fee: '0.01' }],
    ['100', 'abc', { fee: '0.01' }],
    ['1', '0.006', { fee: '0.01' }],
    ['333', '0.06', { fee: '19.98' }],
    ['1000', 0.06, { fee: '60.00' }],
    ['1', '0.05', { fee: '0.05' }],
    ['1', '0.01', { fee: '0.01' }],
    ['1', '0.0099', { fee: '0.01' }],
    ['2', '0.0075', { fee: '0.02' }],
    ['1004.5', '0.01', { fee: '10.05' }],
    ['0.99', '0.06', { toast: '提现金额必须大于等于1' }],
    ['0.5', '0.06', { toast: '提现金额必须大于等于1' }],
    ['0.', '0.06', { toast: '提现金额必须大于等于1' }],
    ['abc', '0.06', { toast: '提现金额必须大于等于1' }],
  ])('%j at ratio %j gives %j', (text, ratio, outcome) => {
    expect(feeFor(text, ratio)).toEqual(outcome)
  })
})

describe('the application payload', () => {
  it('sends the amount with two decimals, the digest and the account, in that order', () => {
    const payload = withdrawalPayload('100', 'e10adc3949ba59abbe56e057f20f883e', 60001)
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(payload)).toBe('{"applyPrice":"100.00","password":"e14fcd72fc01736928c70c08a0328de5","withdrawalTypeId":60001}')
  })
})

describe('two decimals', () => {
  // Halves round away from zero on the decimal digits: 1.005 * 100 is 100.49999999999999 in
  // floating point, so rounding that product would give 1.00 instead of 1.01. -0.004 loses its
  // sign along with its digits. Number() would turn [5], true, null and "" into numbers, so those
  // have to be refused by kind.
  it.each([
    ['100', '100.00'], ['100.5', '100.50'], ['1.005', '1.01'], ['0.125', '0.13'], ['12.344', '12.34'],
    [0.3, '0.30'], ['0', '0.00'], ['0.001', '0.00'], ['-1.5', '-1.50'], [' 7 ', '7.00'],
    ['10.045', '10.05'], [10.045, '10.05'], ['99.995', '100.00'], ['-0.004', '0.00'], ['-2.345', '-2.35'],
    [1e-7, '0.00'], ['0.0000001', '0.00'], [[5], undefined], [true, undefined],
    ['', undefined], ['abc', undefined], [Number.NaN, undefined], [null, undefined],
  ])('writes %j as %j', (value, text) => {
    expect(twoDecimals(value)).toBe(text)
  })
})
