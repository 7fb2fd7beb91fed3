/*
 * Follows a withdrawal from the typed amount to the encrypted application, and checks the refusals
 * along the way. The usual order is type, leave, submit, typePassword, confirm: leaving the field
 * runs a first check, submit checks again and opens the password sheet, and confirm sends the
 * application. Balances come from both the stored record and the mocked back end, so tests prepare
 * the back end before opening the page. The second group changes the balance between the two and
 * varies the order in which the answers arrive.
 */
import { createHash } from 'node:crypto'
import { HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { open } from '@/platform/nav'
import { getStorageSync } from '@/platform/storage'
import { openEnvelope } from '@mock/crypto'
import { refuse } from '@mock/http'
import { memberById } from '@mock/state'
import { walletState } from '@mock/wallet'
import { ACCOUNT, answerWith, CASH_CARD, hold, openPage, setting, STORED, useFakeTimers, verifyMember, WITHDRAWAL } from './walletPages'

/**
 * Builds the expected password value: the application carries this lowercase hex digest, not the
 * digits typed.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const APPLY = /system\/withdraw\/review\/apply$/

async function openWithdrawal(options: { userinfo?: Record<string, unknown> } = {}) {
  // The caller's fields are spread last and so win over the verified default; openPage takes the
  // result as the whole record.
  const opened = await openPage(WITHDRAWAL, { from: ACCOUNT, userinfo: { ...STORED, realName: 1, ...options.userinfo } })
  const { app, page, tap, byText } = opened
  const field = () => page().find('input[name="amount"]')
  const type = async (text: string) => {
    await field().setValue(text)
    await app.settle()
  }
  // Blur is what triggers the page's first check of the amount, so tests that skip this step reach
  // submit with the amount unchecked.
  const leave = async () => {
    await field().trigger('blur')
    await app.settle()
  }
  const submit = () => tap(byText('button', '确认提现'))
  const sheet = () => page().find('.password-sheet')
  // The sheet may be absent or present but hidden; isVisible is asked only once the element
  // exists.
  const isSheetOpen = () => sheet().exists() && sheet().isVisible()
  const typePassword = (digits: string) => sheet().find('input[name="payPassword"]').setValue(digits)
  const confirm = () => tap(byText('.password-sheet button', '确认'))
  const fee = () => page().find('[data-figure="fee"]').text()
  const applications = () => opened.sent('POST', APPLY)
  return { ...opened, type, leave, submit, sheet, isSheetOpen, typePassword, confirm, fee, applications }
}

describe('the withdrawal page', () => {
  it('shows the limits and the first account, and withdraws 100.00 through the envelope', async () => {
    // Installed before the page opens, so that the delay before it leaves can be stepped to the
    // millisecond at the end.
    useFakeTimers()
    verifyMember()
    const w = await openWithdrawal()
    expect(w.page().text()).toContain('单笔最小提现金额 100 元，最大提现金额 50000 元')
    expect(w.page().text()).toContain('提现金额需为 100 的整数倍')
    expect(w.page().find('[data-row="account"]').text()).toContain(`（${CASH_CARD}）`)

    await w.type('100')
    await w.leave()
    await w.submit()
    expect(w.sheet().text()).toContain('忘记密码 ？')
    await w.typePassword('123456')
    await w.confirm()

    const [sent] = w.applications()
    const body = sent.body as Record<string, unknown>
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(body)).toEqual(['aesKey', 'data', 'applyPrice', 'password', 'withdrawalTypeId'])
    const { aesKey: _key, data: _data, ...plain } = body
    // The envelope must decrypt to the same fields that are sent in the open beside it; aesKey and
    // data are taken out first because they are the envelope itself.
    expect(openEnvelope(body)).toEqual(plain)
    expect(plain).toEqual({ applyPrice: '100.00', password: md5('123456'), withdrawalTypeId: 60001 })

    // The withdrawable balance is freezeAmountTwo, not balance: 2000 - 100 = 1900.
    expect(memberById(10001)!.freezeAmountTwo).toBe(1900)
    // The back end keeps the amount in hundredths, so "100.00" becomes 10000.
    expect(walletState.withdrawals).toMatchObject([{ amount: 10000, status: 0 }])
    expect(w.lastToast()).toEqual({ title: '提现申请已提交', icon: 'success', duration: 2000 })
    expect(JSON.parse(getStorageSync('userinfo') as string)).toMatchObject({ freezeAmountTwo: 1900, password: 'set' })
    expect(w.page().find('[data-figure="balance"]').text()).toBe('1900')
    expect(w.isSheetOpen()).toBe(false)

    // further taps do nothing while the page waits to leave
    await w.submit()
    expect(w.applications()).toHaveLength(1)
    // The page leaves 2500 ms after success: at 2499 it is still here, and one more millisecond
    // brings back the account page.
    await w.app.advance(2499)
    expect(w.app.path()).toBe(WITHDRAWAL)
    await w.app.advance(1)
    expect(w.app.path()).toBe(ACCOUNT)
  })

  it('sends one application for two taps of "确认" in the same tick', async () => {
    verifyMember()
    const w = await openWithdrawal()
    await w.type('200')
    await w.leave()
    await w.submit()
    await w.typePassword('123456')
    const button = w.page().findAll('.password-sheet button').find((b) => b.text() === '确认')!
    // Neither click is awaited, so the second arrives before the page has re-rendered or received
    // an answer. The guard against a double application therefore can't depend on a disabled
    // button being drawn.
    void button.trigger('click')
    void button.trigger('click')
    await w.app.settle()
    expect(w.applications()).toHaveLength(1)
    // 2000 - 200 = 1800; a second application would have left 1600.
    expect(memberById(10001)!.freezeAmountTwo).toBe(1800)
  })

  it.each([
    ['refused', () => answerWith('post', 'system/withdraw/review/apply', () => refuse('支付密码错误'))],
    ['lost on the way', () => answerWith('post', 'system/withdraw/review/apply', () => HttpResponse.error())],
  ])('keeps the sheet open with its digits when the application is %s, and sends a new envelope on the next tap', async (_case, fail) => {
    verifyMember()
    const w = await openWithdrawal()
    await w.type('100')
    await w.leave()
    await w.submit()
    await w.typePassword('654321')
    // The failure is installed just before confirming, so loading the page and opening the sheet
    // still get normal answers. It stays in force for the second confirm too.
    fail()
    await w.confirm()
    expect(w.app.toasts()).toHaveLength(1)
    expect(w.isSheetOpen()).toBe(true)
    expect((w.sheet().find('input[name="payPassword"]').element as HTMLInputElement).value).toBe('654321')
    await w.confirm()
    const [first, second] = w.applications().map((r) => r.body as Record<string, string>)
    // A retry must be encrypted under a fresh key even though the amount and the digits are the
    // same.
    expect(second.aesKey).not.toBe(first.aesKey)
    expect(memberById(10001)!.freezeAmountTwo).toBe(2000)
  })

  it('shows the check of the empty field it left before the empty-field message', async () => {
    verifyMember()
    const w = await openWithdrawal()
    // Tapped before the field was ever left, so the tap itself finds the field empty.
    await w.submit()
    expect(w.app.toasts()).toEqual(['提现金额不能为空哦～'])
    await w.leave()
    await w.submit()
    // slice(1) drops the toast of the first tap. Leaving the empty field gives the
    // greater-than-zero message, and the next tap repeats that result instead of the empty-field
    // message.
    expect(w.app.toasts().slice(1)).toEqual(['提现金额为大于0的数字', '提现金额为大于0的数字'])
    expect(w.byText('button', '确认提现').attributes('style')).toContain('background: rgb(165, 165, 165)')
  })

  it('words the maximum on leaving the field and again on the tap', async () => {
    verifyMember()
    setting('max_withdraw', '500', '单笔最多500元')
    const w = await openWithdrawal()
    await w.type('600')
    await w.leave()
    await w.submit()
    // The two wordings differ only in their spaces, which tells the blur check (first) from the
    // tap check (second). Both insert the setting's title, not its value.
    expect(w.app.toasts()).toEqual(['当提现金额不得大于单笔最多500元', '当提现金额 不得大于 单笔最多500元'])
    expect(w.isSheetOpen()).toBe(false)
  })

  it('checks the amount again at the tap when it changed after the field was left', async () => {
    verifyMember()
    const w = await openWithdrawal()
    await w.type('200')
    await w.leave()
    // The field isn't left after this change, so the last blur check passed 200. The tap must
    // judge 250, which is not a multiple of 100.
    await w.type('250')
    await w.submit()
    expect(w.app.toasts()).toEqual(['提现金额需为 100 的整数倍'])
    expect(w.isSheetOpen()).toBe(false)
  })

  it.each([
    ['below the minimum', '50', '提现金额不能低于最小提现余额哦～'],
    ['above the balance', '2100', '提现金额不能超过账户余额哦～'],
  ])('refuses an amount %s', async (_case, amount, message) => {
    verifyMember()
    // With a base of 1 the multiple rule accepts 50, which under the base of 100 would not be a
    // multiple, so the minimum rule is the one tested. 2100 exceeds the balance of 2000.
    setting('withdrawal_multiple_base', '1')
    const w = await openWithdrawal()
    await w.type(amount)
    await w.leave()
    await w.submit()
    expect(w.app.toasts().at(-1)).toBe(message)
    expect(w.applications()).toEqual([])
  })

  it('asks to add an account when the member has none', async () => {
    // Marks the member as verified directly, because verifyMember would also add a withdrawal
    // card.
    memberById(10001)!.realName = 1
    const w = await openWithdrawal()
    expect(w.page().find('[data-row="add-account"]').text()).toContain('请添加提现账号')
    await w.type('100')
    await w.leave()
    await w.submit()
    expect(w.app.toasts()).toEqual(['请先添加一条提现账号'])
  })

  // The fee follows a keystroke after 500 ms without another one. At a ratio of 0.003, 100 gives
  // 0.30 and 2000 gives 6.00.
  it('shows the fee of the last keystroke only, and nothing of a keystroke the field has left behind', async () => {
    useFakeTimers()
    verifyMember()
    setting('cash_commission_ratio', '0.003')
    const w = await openWithdrawal()
    expect(w.fee()).toBe('爱心基金：0 元')
    await w.type('100')
    await w.app.advance(500)
    expect(w.fee()).toBe('爱心基金：0.30 元')
    await w.type('1000')
    await w.app.advance(200)
    await w.type('2000')
    // 500 ms after "1000" but only 300 ms after "2000": the fee of 1000, 3.00, must not appear,
    // and the old 0.30 stays until the newer wait ends.
    await w.app.advance(300)
    expect(w.fee()).toBe('爱心基金：0.30 元')
    await w.app.advance(200)
    expect(w.fee()).toBe('爱心基金：6.00 元')
    await w.type('300')
    await w.type('')
    expect(w.fee()).toBe('爱心基金：0 元')
    // Emptying the field resets the fee at once. This wait shows that the pending keystroke "300"
    // doesn't bring back 0.90 later.
    await w.app.advance(500)
    expect(w.fee()).toBe('爱心基金：0 元')
  })

  it('answers an amount below 1 with a toast and keeps the fee', async () => {
    useFakeTimers()
    verifyMember()
    const w = await openWithdrawal()
    await w.type('0.5')
    await w.app.advance(500)
    expect(w.app.toasts()).toEqual(['提现金额必须大于等于1'])
    expect(w.fee()).toBe('爱心基金：0 元')
  })

  it('sends the member without real-name verification back to the account page', async () => {
    useFakeTimers()
    // The stored record claims a verification that the back end doesn't have, since verifyMember
    // isn't called; the back end's answer decides.
    const w = await openWithdrawal({ userinfo: { realName: 1 } })
    expect(w.app.toasts()).toEqual(['请先完成实名认证'])
    await w.app.advance(1000)
    expect(w.app.path()).toBe(ACCOUNT)
  })

  it('refuses to open the sheet while the gate cannot be read', async () => {
    verifyMember()
    answerWith('get', 'system/yyz/getSetting', () => refuse('服务繁忙'))
    const w = await openWithdrawal()
    await w.type('100')
    await w.leave()
    await w.submit()
    expect(w.app.toasts().at(-1)).toBe('账户信息加载中，请稍后再试')
    expect(w.isSheetOpen()).toBe(false)
  })

  it('offers to set a payment password when none is set', async () => {
    verifyMember()
    memberById(10001)!.password = ''
    const w = await openWithdrawal({ userinfo: { password: '' } })
    await w.type('100')
    await w.leave()
    await w.submit()
    expect(w.sheet().text()).toContain('您尚未设置支付密码，现在去设置')
    expect(w.sheet().find('input').exists()).toBe(false)
    await w.tap(w.byText('.password-sheet button', '取消'))
    expect(w.isSheetOpen()).toBe(false)
  })
})

/**
 * The page's other reads, which are held together so that the account answer can arrive ahead of
 * them. ":code" matches every setting.
 */
const OTHER_READS = ['system/setting/:code', 'system/withdrawal/type/cash', 'system/yyz/getSetting', 'system/yyz/hasSign']

describe('the withdrawal page after the balance changed behind the stored record', () => {
  it.each(['the account first', 'the account last', 'all together'] as const)('shows and checks the balance the back end has now, with %s', async (order) => {
    verifyMember()
    setting('withdrawal_multiple_base', '1')
    // The account page opens while both sides still say 2000; the change comes afterwards, so the
    // withdrawal page starts from an outdated record.
    const opened = await openPage(ACCOUNT, { userinfo: { ...STORED, realName: 1 } })
    const { app, page, tap, byText } = opened
    // 1500 of the 2000 stored are converted behind the stored record
    memberById(10001)!.freezeAmountTwo = 500
    // The holds must be registered before the withdrawal page opens and sends its requests. With
    // "all together" neither side is held and both releases do nothing.
    const releaseOthers = order === 'the account first' ? hold(OTHER_READS) : () => {}
    const releaseAccount = order === 'the account last' ? hold(['system/account']) : () => {}
    await open(WITHDRAWAL)
    await app.settle()
    releaseOthers()
    await app.settle()

    const isSheetOpen = () => page().find('.password-sheet').exists() && page().find('.password-sheet').isVisible()
    const tryAmount = async (amount: string) => {
      await page().find('input[name="amount"]').setValue(amount)
      await page().find('input[name="amount"]').trigger('blur')
      await app.settle()
      await tap(byText('button', '确认提现'))
    }
    // 1000 fits the outdated 2000 but not the current 500, so the result tells which balance was
    // checked.
    await tryAmount('1000')
    // the checks wait for the account the back end has now
    expect(isSheetOpen()).toBe(false)
    // When the account is held, the tap above is still waiting, and this release lets its check
    // finish with the refusal.
    releaseAccount()
    await app.settle()
    expect(app.toasts().at(-1)).toBe('提现金额不能超过账户余额哦～')
    expect(page().find('[data-figure="balance"]').text()).toBe('500')
    expect(JSON.parse(getStorageSync('userinfo') as string)).toMatchObject({ freezeAmountTwo: 500 })

    // An amount equal to the whole balance is allowed. Opening the sheet sends nothing yet.
    await tryAmount('500')
    expect(isSheetOpen()).toBe(true)
    expect(opened.sent('POST', APPLY)).toEqual([])
  })
})
