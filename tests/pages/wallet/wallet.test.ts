/*
 * Checks the voucher account page against two sources: the record stored on the phone and the
 * account the mocked back end holds. openWallet mounts the page with a chosen record, while
 * memberById, setting and answerWith shape the back end, and this must happen before the page
 * opens because its requests start then. The tests cover which rows and buttons appear, where the
 * recharge button leads, and that newer back-end data replaces the stored record.
 */
import { describe, expect, it } from 'vitest'
import { navState } from '@/platform/nav'
import { getStorageSync } from '@/platform/storage'
import { refuse } from '@mock/http'
import { memberById } from '@mock/state'
import { answerResult, answerWith, hold, openPage, RECHARGE, setting, STORED, useFakeTimers, verifyMember, WALLET } from './walletPages'

async function openWallet(userinfo: Record<string, unknown> = STORED) {
  const opened = await openPage(WALLET, { userinfo })
  // Gives undefined when the button is absent, which the switch tests compare against; tests that
  // tap it assert its presence with "!".
  const recharge = () => opened.page().findAll('button').find((b) => b.text() === '充值 >')
  const row = (label: string) => opened.page().findAll('.wallet__row').find((r) => r.text().includes(label))
  return { ...opened, recharge, row }
}

describe('the usage-voucher account page', () => {
  it('shows the stored balance and its rows', async () => {
    const w = await openWallet()
    expect(w.page().text()).toContain('账户总额（元）')
    expect(w.page().text()).toContain('￥1000')
    expect(w.row('余额明细')).toBeDefined()
    expect(w.row('密码修改')).toBeDefined()
    expect(w.row('银行账户')).toBeDefined()
  })

  // The bank row needs more than 0.01: a balance of 0.01 hides it and 0.02 shows it. A missing
  // balance is shown as 0.
  it.each([
    [0.01, '￥0.01', false], [0.02, '￥0.02', true], [undefined, '￥0', false],
  ])('with a balance of %j shows %s and the bank row: %s', async (balance, shown, hasRow) => {
    // Set to the same value as the stored record, because the page also takes the account from the
    // back end and would otherwise show the member's default balance.
    memberById(10001)!.balance = balance as number
    const w = await openWallet({ ...STORED, balance })
    expect(w.page().text()).toContain(shown)
    expect(w.row('银行账户') !== undefined).toBe(hasRow)
  })

  // 2 counts both as text and as a number, while values outside 1 and 2, such as "on", keep the
  // button hidden.
  it.each([
    ['1', true], ['2', true], [2, true], ['3', false], ['0', false], ['on', false],
  ])('with the recharge switch %j shows "充值 >": %s', async (value, shown) => {
    setting('recharge_on_state', value)
    const w = await openWallet()
    expect(w.recharge() !== undefined).toBe(shown)
  })

  it('keeps the entry hidden when the switch is refused', async () => {
    answerWith('get', 'system/setting/recharge_on_state', () => refuse('配置项不存在'))
    const w = await openWallet()
    expect(w.recharge()).toBeUndefined()
  })

  it('opens the recharge page for a verified member', async () => {
    verifyMember()
    const w = await openWallet({ ...STORED, realName: 1 })
    await w.tap(w.recharge()!)
    expect(w.app.path()).toBe(RECHARGE)
  })

  it('asks an unverified member to verify, and opens the real-name page 2800 ms later', async () => {
    useFakeTimers()
    const w = await openWallet()
    await w.tap(w.recharge()!)
    expect(w.lastToast()).toEqual({ title: '请实名认证后再充值！', icon: 'none', duration: 2500 })
    // Stops 1 ms short of the 2800 ms delay, so the next single millisecond pins the exact moment.
    // The toast lasts 2500 ms and is over by then.
    await w.app.advance(2799)
    expect(w.app.path()).toBe(WALLET)
    await w.app.advance(1)
    expect(navState.log.at(-1)).toMatchObject({ action: 'open', url: '/pages/views/user/wallet/addBankAcount?info=newCheck' })
  })

  // A list with the balance type alone counts as no way to recharge, and a result that isn't a
  // list is answered the same way instead of failing.
  it.each([
    ['only the balance type', [{ value: 1, title: '余额支付' }]],
    ['no list', 'oops'],
  ])('answers "充值功能暂未开通" when the pay types hold %s', async (_case, result) => {
    answerResult('get', 'system/pay-type', result)
    const w = await openWallet({ ...STORED, realName: 1 })
    await w.tap(w.recharge()!)
    expect(w.app.toasts()).toEqual(['充值功能暂未开通'])
    expect(w.app.path()).toBe(WALLET)
  })

  it('shows and stores the account the back end has now when a recharge or a conversion changed it', async () => {
    // The stored record still says 1000, so showing 1500 proves that the page took the back end's
    // figure.
    memberById(10001)!.balance = 1500
    const w = await openWallet()
    expect(w.page().text()).toContain('￥1500')
    expect(JSON.parse(getStorageSync('userinfo') as string)).toMatchObject({ balance: 1500, password: 'set' })
  })

  it.each(['before', 'after'])('opens the recharge page for a member verified since the record was stored, tapped %s the account answers', async (when) => {
    verifyMember()
    // For "before" the account answer is held back, so the tap happens while the page knows only
    // the stale realName 0; the tap has to wait for the answer. For "after" the release does
    // nothing.
    const release = when === 'before' ? hold(['system/account']) : () => {}
    const w = await openWallet({ ...STORED, realName: 0 })
    await w.tap(w.recharge()!)
    release()
    await w.app.settle()
    // No toast means the member was not asked to verify on the strength of the outdated record.
    expect(w.app.toasts()).toEqual([])
    expect(w.app.path()).toBe(RECHARGE)
  })
})
