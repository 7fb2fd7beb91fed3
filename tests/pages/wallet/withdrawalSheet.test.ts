/*
 * Tests choosing the account a withdrawal goes to: the page's row shows the chosen account, a tap
 * on it opens a sheet listing all of them, and a tap on an entry selects it and closes the sheet.
 * openWithdrawal replaces the back end's account list with two fixed ones before the page opens.
 * Fake timers run throughout, so each opening, closing or page change is followed by wait before
 * its result is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { back, open } from '@/platform/nav'
import { ACCOUNT, answerResult, openPage, STORED, useFakeTimers, verifyMember, WITHDRAWAL } from './walletPages'

const ACCOUNTS = [
  { id: 71, account: '6222020000001111', accountBank: '中国工商银行', payType: 4, bankType: 2 },
  { id: 72, account: '3301000000002222', accountBank: '杭州银行', payType: 3, bankType: 1 },
]

async function openWithdrawal() {
  useFakeTimers()
  verifyMember()
  answerResult('get', 'system/withdrawal/type/cash', ACCOUNTS)
  const opened = await openPage(WITHDRAWAL, { from: ACCOUNT, userinfo: { ...STORED, realName: 1 } })
  const { app, page, tap } = opened
  const row = () => page().find('[data-row="account"]')
  // Looked up from the root of the app, not inside the page element as the row is.
  const sheet = () => app.wrapper.find('.withdrawal__sheet')
  const isOpen = () => sheet().exists() && sheet().isVisible()
  // a sheet shown in the wake of a tap takes taps a moment later
  const wait = async () => {
    // Moves the fake clock 600 ms and lets promises run in between; without it, a tap right after
    // opening could come before the sheet accepts taps.
    await vi.advanceTimersByTimeAsync(600)
    await app.settle()
  }
  // Reads the ticks in list order, so ['false', 'true'] means that the second account is chosen.
  const ticked = () => sheet().findAll('[role="checkbox"]').map((box) => box.attributes('aria-checked'))
  return { ...opened, row, sheet, isOpen, wait, ticked, tapRow: async () => { await tap(row()); await wait() } }
}

describe('the withdrawal account sheet', () => {
  it('lists every account with its bank, ticks the chosen one, and takes the one tapped', async () => {
    const w = await openWithdrawal()
    // a savings card shows no bank on the row, but does in the sheet
    expect(w.row().text()).toBe('提现至（6222020000001111）>')
    expect(w.isOpen()).toBe(false)
    await w.tapRow()
    expect(w.isOpen()).toBe(true)
    expect(w.sheet().find('h3').text()).toBe('选择提现方式')
    expect(w.sheet().findAll('li').map((li) => li.text())).toEqual(['中国工商银行（6222020000001111）', '杭州银行（3301000000002222）'])
    // The first account is chosen without any tap.
    expect(w.ticked()).toEqual(['true', 'false'])
    await w.tap(w.sheet().findAll('li')[1])
    await w.wait()
    expect(w.isOpen()).toBe(false)
    expect(w.row().text()).toBe('提现至杭州银行（3301000000002222）>')
    await w.tapRow()
    expect(w.ticked()).toEqual(['false', 'true'])
  })

  it('closes on "关闭" and on a second tap on the row', async () => {
    const w = await openWithdrawal()
    await w.tapRow()
    await w.tap(w.sheet().find('button'))
    await w.wait()
    expect(w.isOpen()).toBe(false)
    await w.tapRow()
    expect(w.isOpen()).toBe(true)
    // The same tap that opened the sheet now closes it, so the row works as a toggle.
    await w.tapRow()
    expect(w.isOpen()).toBe(false)
  })

  it('chooses the first account again once the member comes back from the records', async () => {
    const w = await openWithdrawal()
    await w.tapRow()
    await w.tap(w.sheet().findAll('li')[1])
    await w.wait()
    await open('/pages/views/withdrawal/withdrawalrecord')
    await w.wait()
    await back()
    await w.wait()
    // The second account was chosen before leaving; coming back drops that choice and the row
    // shows the first one again.
    expect(w.row().text()).toBe('提现至（6222020000001111）>')
  })
})
