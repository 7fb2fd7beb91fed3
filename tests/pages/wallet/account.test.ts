/*
 * Checks the exchange-voucher account page: its two figures, which actions and rows appear, the
 * steps a member must pass before withdrawing, and the polling of the signed state. Each test
 * changes the mock server's state or answers first and then opens the page through `openAccount`,
 * because the page reads them on opening. Requests are counted with `sent`, and tests about delays
 * switch to fake timers before the page is opened so that its timers are the ones advanced.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { back, navState } from '@/platform/nav'
import { getStorageSync } from '@/platform/storage'
import { apiUrl } from '@mock/config'
import { ok, refuse } from '@mock/http'
import { server } from '@mock/server'
import { memberById, state } from '@mock/state'
import { walletState } from '@mock/wallet'
import { ACCOUNT, answerResult, answerWith, CONTRACT, openPage, setting, useFakeTimers, verifyMember, WITHDRAWAL } from './walletPages'

const REAL_NAME = '/pages/views/user/wallet/addBankAcount'
const SIGNED = /system\/yyz\/hasSign$/

/**
 * `action` and `row` find by part of the text and give undefined when nothing matches. That lets
 * the same finder prove both presence and absence, and it is why taps use `!`.
 */
async function openAccount(url = ACCOUNT) {
  const opened = await openPage(url)
  const action = (label: string) => opened.page().findAll('.account__action').find((b) => b.text().includes(label))
  const row = (label: string) => opened.page().findAll('.account__row').find((r) => r.text().includes(label))
  return { ...opened, action, row }
}

describe('the exchange-voucher account page', () => {
  it('stores the account it reads, so that pages going by the stored copy show the balance after a conversion', async () => {
    const a = await openAccount()
    // The member is changed after the page has read the account, so ￥500 can only come from a new
    // read when the page is shown again. The stored `userinfo` must take over the same values,
    // including `balance`, which is not one of the two figures checked here.
    memberById(10001)!.freezeAmountTwo = 500
    memberById(10001)!.balance = 2425
    await a.tap(a.row('提现明细')!)
    back()
    await a.app.settle()
    expect(a.page().find('[data-figure="exchange"]').text()).toBe('￥500')
    expect(JSON.parse(getStorageSync('userinfo') as string)).toMatchObject({ freezeAmountTwo: 500, balance: 2425 })
  })

  it('shows both figures and the actions the switches allow', async () => {
    verifyMember()
    // The amount of a withdrawal is kept in hundredths while the voucher figure is not: 30000
    // under review shows as ￥300, but a `freezeAmountTwo` of 500 shows as ￥500.
    walletState.withdrawals.push({ id: 1, memberId: 10001, cardId: 60001, amount: 30000, status: 0, createTime: '', refuse: '' })
    const a = await openAccount()
    expect(a.page().find('[data-figure="exchange"]').text()).toBe('￥2000')
    expect(a.page().find('[data-figure="review"]').text()).toBe('￥300')
    expect(a.action('提现')?.text()).toBe('提现 >')
    expect(a.action('转换')?.text()).toBe('转换 >')
    expect(a.row('提现银行账户')).toBeDefined()
    expect(a.row('查看电子合同')).toBeDefined()
  })

  // The limit is exclusive: 0.01 still hides the withdrawal, the conversion and the bank account
  // row, and 0.02 shows them. The figure itself follows the amount in each case, with a missing
  // amount shown as ￥0.
  it.each([
    ['0.01', { freezeAmountTwo: 0.01 }, false],
    ['0.02', { freezeAmountTwo: 0.02 }, true],
    ['missing', { freezeAmountTwo: undefined }, false],
  ])('with exchange vouchers of %s shows the withdrawal and conversion: %s', async (_case, fields, shown) => {
    Object.assign(memberById(10001)!, fields)
    const a = await openAccount()
    expect(a.action('提现') !== undefined).toBe(shown)
    expect(a.action('转换') !== undefined).toBe(shown)
    expect(a.row('提现银行账户') !== undefined).toBe(shown)
    expect(a.page().find('[data-figure="exchange"]').text()).toBe(fields.freezeAmountTwo === undefined ? '￥0' : `￥${fields.freezeAmountTwo}`)
  })

  it.each([
    ['the number 1', 1],
    ['"2"', '2'],
  ])('hides "提现 >" for a switch value of %s', async (_case, value) => {
    // The cast only satisfies the type checker; the number 1 stays a number. The type of the value
    // therefore matters as well as its content.
    state.withdrawSwitch = { title: '提现开关', value: value as string }
    const a = await openAccount()
    expect(a.action('提现')).toBeUndefined()
  })

  // The setting is a text holding JSON. "on" cannot be parsed, and the second value parses but
  // carries "1" as text; both hide the conversion. The withdrawal action has its own switch and
  // must stay visible, so a bad conversion setting may not affect it.
  it.each([
    ['not JSON', 'on'],
    ['"1" as text', '{"value":"1","name":"转换"}'],
  ])('hides the conversion for a setting %s', async (_case, value) => {
    setting('convert_voucher', value)
    const a = await openAccount()
    expect(a.action('转换')).toBeUndefined()
    expect(a.action('提现')).toBeDefined()
  })

  it('hides the contract row when no contract is required, even for a signed one', async () => {
    walletState.contractRequired = 0
    const a = await openAccount()
    expect(a.row('查看电子合同')).toBeUndefined()
  })

  it('asks an unverified member for real-name verification, then opens its page', async () => {
    useFakeTimers()
    const a = await openAccount()
    await a.tap(a.action('提现')!)
    expect(a.app.toasts()).toEqual(['请先完成实名认证'])
    // The toast gets 1000 ms before the page changes: at 999 the account page is still on top, one
    // millisecond later the real-name page is.
    await a.app.advance(999)
    expect(a.app.path()).toBe(ACCOUNT)
    await a.app.advance(1)
    // The stack entry is compared because it keeps the query, and `info=insert` selects the mode
    // of the page that opens.
    expect(navState.stack.at(-1)?.url).toBe(`${REAL_NAME}?info=insert`)
  })

  it('asks a verified member without the required contract to sign it, then opens the contract', async () => {
    useFakeTimers()
    verifyMember()
    // Verification is checked before the contract, so the member is verified here to reach the
    // second step. Emptying the list leaves the contract required but unsigned, which also takes
    // away the contract row.
    walletState.signedMembers = []
    const a = await openAccount()
    expect(a.row('查看电子合同')).toBeUndefined()
    await a.tap(a.action('提现')!)
    expect(a.app.toasts()).toEqual(['请先签署电子合同'])
    await a.app.advance(1000)
    expect(a.app.path()).toBe(CONTRACT)
    expect(navState.stack.at(-1)?.url).toBe(CONTRACT)
  })

  it('opens the withdrawal page for a verified member with a signed contract', async () => {
    verifyMember()
    const a = await openAccount()
    await a.tap(a.action('提现')!)
    expect(a.app.toasts()).toEqual([])
    expect(a.app.path()).toBe(WITHDRAWAL)
  })

  it.each([
    ['the requirement', 'system/yyz/getSetting'],
    ['the signed state', 'system/yyz/hasSign'],
  ])('keeps the gate shut while %s has not been answered, and asks again', async (_case, path) => {
    verifyMember()
    answerWith('get', path, () => refuse('服务繁忙'))
    const a = await openAccount()
    // The count is taken after opening, so the extra request is the one caused by the tap. An
    // unanswered read is treated as unknown, neither as "not required" nor as "not signed", so the
    // tap warns and reads again.
    const asked = a.sent('GET', new RegExp(`${path}$`)).length
    await a.tap(a.action('提现')!)
    expect(a.app.toasts()).toContain('账户信息加载中，请稍后再试')
    expect(a.app.path()).toBe(ACCOUNT)
    expect(a.sent('GET', new RegExp(`${path}$`)).length).toBe(asked + 1)
    // Dropping the refusing handler brings the normal answers back. The first tap still finds the
    // gate without an answer and only triggers the read; the second one can pass.
    server.resetHandlers()
    await a.tap(a.action('提现')!)
    await a.tap(a.action('提现')!)
    expect(a.app.path()).toBe(WITHDRAWAL)
  })

  it('takes a refused or malformed read as no change', async () => {
    // This answer has a success code but a string as its result, and the review amount below fails
    // as a network error. Neither may break the page: both figures stay at ￥0, and with no
    // vouchers known the withdrawal stays hidden.
    answerWith('get', 'system/account', () => HttpResponse.json({ code: 20000, result: 'oops' }))
    server.use(http.get(apiUrl('system/withdraw/review/freeze'), () => HttpResponse.error()))
    const a = await openAccount()
    expect(a.page().find('[data-figure="exchange"]').text()).toBe('￥0')
    expect(a.page().find('[data-figure="review"]').text()).toBe('￥0')
    expect(a.action('提现')).toBeUndefined()
  })

  it('never polls when opened without parameters', async () => {
    useFakeTimers()
    walletState.signedMembers = []
    const a = await openAccount()
    const asked = a.sent('GET', SIGNED).length
    await a.app.advance(5000)
    expect(a.sent('GET', SIGNED)).toHaveLength(asked)
  })

  it('polls the signed state once a second when opened with isOpenSignH5, one series at a time, and stops when hidden', async () => {
    useFakeTimers()
    verifyMember()
    walletState.signedMembers = []
    const a = await openAccount(`${ACCOUNT}?isOpenSignH5=1`)
    // One read of the signed state belongs to opening the page, so it is subtracted: after 3000 ms
    // there are 4 requests, of which 3 are polls.
    const polls = () => a.sent('GET', SIGNED).length - 1
    await a.app.advance(3000)
    expect(polls()).toBe(3)
    expect(a.row('查看电子合同')).toBeUndefined()

    walletState.signedMembers = [10001]
    await a.app.advance(1000)
    expect(a.row('查看电子合同')).toBeDefined()

    // hidden under another page: no poll; back again: still signed, so none starts
    await a.tap(a.row('密码修改')!)
    expect(a.app.path()).toBe('/pages/views/user/wallet/paymentPwd')
    const hidden = a.sent('GET', SIGNED).length
    await a.app.advance(5000)
    expect(a.sent('GET', SIGNED).length).toBe(hidden)
  })

  it('stops the series after 50 polls whatever the answers', async () => {
    useFakeTimers()
    walletState.signedMembers = []
    answerResult('get', 'system/yyz/hasSign', false)
    // A parameter other than `isOpenSignH5` starts the series too. Sixty seconds leave room for 60
    // polls, yet the total is 51: the read on opening plus 50 polls.
    const a = await openAccount(`${ACCOUNT}?from=link`)
    await a.app.advance(60_000)
    expect(a.sent('GET', SIGNED)).toHaveLength(51)
  })

  it('does not send a poll while the previous one is still out', async () => {
    useFakeTimers()
    walletState.signedMembers = []
    // Answers are held back, so no read of the signed state completes. In 5000 ms only two
    // requests go out, the one on opening and the first poll; the later ticks are skipped because
    // that poll has no answer.
    const held: (() => void)[] = []
    server.use(http.get(apiUrl('system/yyz/hasSign'), () => new Promise<Response>((resolve) => {
      held.push(() => resolve(ok(false)))
    })))
    const a = await openAccount(`${ACCOUNT}?isOpenSignH5=1`)
    await a.app.advance(5000)
    expect(a.sent('GET', SIGNED)).toHaveLength(2)
    // Releasing the answers lets the waiting requests end inside this test instead of staying
    // pending after it.
    held.forEach((release) => release())
    await a.app.settle()
  })
})
