/*
 * Checks what the wallet pages do when the back end's answer to a money write is lost, held back
 * or garbled, so that money moves once at most per intended write. A table of writes drives shared
 * suites: a row brings its page to the sending tap, the answer is spoiled, and the page must read
 * back to learn whether the write happened. Requests seen by the client are counted apart from
 * effects in the mock state, since the two differ when a request never arrives. Card recharges
 * have suites of their own, because no read tells what became of a bill. Failures are installed
 * after the page has opened, so that its opening reads still succeed.
 */
import { http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { back, open } from '@/platform/nav'
import { setStorageSync } from '@/platform/storage'
import { OUTCOME_UNKNOWN } from '@/composables/useMoneyWrite'
import { cardState } from '@mock/cards'
import { SECOND_TOKEN } from '@mock/fixtures'
import { route } from '@mock/http'
import { server } from '@mock/server'
import { memberById, state } from '@mock/state'
import { ticketState } from '@mock/tickets'
import { walletState } from '@mock/wallet'
import { CLIENT_SAYS, GARBLES, garbleAnswer, holdAnswer, loseAnswer, loseReads, type Loss } from '../lostAnswers'
import { ACCOUNT, bindPayCard, hold, openPage, OUTSIDE_PAY, RECHARGE, STORED, useFakeTimers, verifyMember, WITHDRAWAL } from './walletPages'

/**
 * The toast for a request without an answer. It shows for a lost write and again for a lost
 * read-back, so the toast lists below can hold it twice.
 */
const LOST = '请求超时或服务器异常，请检查网络或联系管理员！'
/**
 * What the recharge page answers to a tap while it is locked; the pages in the table answer with
 * OUTCOME_UNKNOWN instead.
 */
const WAIT = '请稍后,请不要重复提交'
/**
 * Covers the page under test for a moment, so that going back shows that same page again.
 */
const ELSEWHERE = '/pages/views/user/wallet/paymentPwd'

type Opened = Awaited<ReturnType<typeof openPage>>
type Method = 'get' | 'post' | 'put'

/**
 * One row of the table: how to send a write, how to learn its fate and how to count its effects.
 * Both suites over lost answers and the one over garbled answers run on these rows, so a new row
 * must satisfy the three of them.
 */
interface MoneyWrite {
  name: string
  /**
   * Given without a leading slash; the counters strip slashes from the seen path before comparing.
   */
  write: [Method, string]
  /** the read that tells whether the lost write went through */
  read: [Method, string]
  /** opens the page and fills it in, up to the tap that sends */
  reach: () => Promise<Opened>
  /** the tap that sends */
  confirmSelector: [string, string]
  /** the page, and a new visit of it from the account page in the same app */
  route: string
  /** on a visit, what the member does to send it (as far as the page lets them) */
  retry: (opened: Opened) => Promise<void>
  /** how many times the back end carried the write out */
  moves: () => number
  /**
   * The toast that marks the write as done, also when a read-back is what revealed it.
   */
  success: string
  /** what the page does next on success, checked after `nextAfter` ms */
  nextAfter: number
  /**
   * Looks at the page the member ends on, and for some rows at the amounts left, so that a write
   * carried out twice would show here too.
   */
  isNext: (opened: Opened) => boolean
}

/**
 * Finds the field on the page current at the time of the call, so it keeps working after a
 * navigation. The settle lets the page react to the value before the next step.
 */
async function fill(opened: Opened, name: string, value: string) {
  await opened.page().find(`input[name="${name}"]`).setValue(value)
  await opened.app.settle()
}

/**
 * Filters by type as well, so tickets of another kind held by the same member do not disturb the
 * count.
 */
const ticketsOf = (memberId: number, type: number) => ticketState.tickets.filter((t) => t.memberId === memberId && t.type === type)

/**
 * Stops with the pay password typed and nothing sent: the caller can still install a failure
 * before the confirming tap.
 */
async function reachGift(route: string, id: number, amount?: string) {
  const opened = await openPage(route, { from: ACCOUNT, userinfo: { ...STORED, password: 'set' } })
  await giveAgain(opened, id, amount)
  return opened
}

/**
 * Walks the gift sheet from the ticket's row to the filled password field. The row must be on the
 * page; giveAndConfirm checks that before calling.
 */
async function giveAgain(opened: Opened, id: number, amount?: string) {
  await opened.tap(opened.page().findAll('.ticket-row').find((r) => r.text().includes(`NO:${id}`))!)
  await opened.tap(opened.byText('.ticket-wallet__link', '赠送 >'))
  await fill(opened, 'giveUserId', '10002')
  // A base voucher is given whole, so its rows pass no amount and the field is left alone.
  if (amount !== undefined) await fill(opened, 'giveAmount', amount)
  await opened.tap(opened.byText('.gift-sheet__submit', '提交'))
  await fill(opened, 'payPassword', '123456')
}

async function giveAndConfirm(opened: Opened, id: number, amount?: string) {
  // a page whose list could not be read offers nothing to give
  if (!opened.page().findAll('.ticket-row').some((r) => r.text().includes(`NO:${id}`))) return
  await giveAgain(opened, id, amount)
  await opened.tap(opened.byText('.password-sheet button', '确认'))
}

/**
 * The withdrawal has to stay first: later tests take it as WRITES[0] and pair it with the
 * withdrawal's own paths.
 */
const WRITES: MoneyWrite[] = [
  {
    name: 'a withdrawal of 100',
    write: ['post', 'system/withdraw/review/apply'],
    read: ['get', 'system/account'],
    // The member is verified in the mock state and marked so in the stored user info before the
    // page opens.
    reach: async () => {
      verifyMember()
      const opened = await openPage(WITHDRAWAL, { from: ACCOUNT, userinfo: { ...STORED, realName: 1 } })
      await fill(opened, 'amount', '100')
      // Setting a value fires no blur, so the event is sent by hand, as when the member leaves the
      // field.
      await opened.page().find('input[name="amount"]').trigger('blur')
      await opened.tap(opened.byText('button', '确认提现'))
      await fill(opened, 'payPassword', '123456')
      return opened
    },
    confirmSelector: ['.password-sheet button', '确认'],
    route: WITHDRAWAL,
    // Fills in a new visit from scratch, because typed values do not carry over. On a locked page
    // the tap on 确认提现 brings up no password sheet, and the retry ends there without sending.
    retry: async (opened) => {
      await fill(opened, 'amount', '100')
      await opened.page().find('input[name="amount"]').trigger('blur')
      await opened.tap(opened.byText('button', '确认提现'))
      // the password sheet opens only on an unlocked page
      if (!opened.page().find('input[name="payPassword"]').exists()) return
      await fill(opened, 'payPassword', '123456')
      await opened.tap(opened.byText('.password-sheet button', '确认'))
    },
    // Counts the applications on record. The list starts empty, as the case of a request that
    // never arrived expects 0.
    moves: () => walletState.withdrawals.length,
    success: '提现申请已提交',
    nextAfter: 2500,
    // The frozen amount starts at 2000, so one withdrawal of 100 leaves 1900, while a second would
    // leave 1800 and fail here.
    isNext: (opened) => opened.app.path() === ACCOUNT && memberById(10001)!.freezeAmountTwo === 1900,
  },
  {
    name: 'a conversion of 33',
    write: ['post', 'system/account/exchangeConvertBalance'],
    read: ['get', 'system/account'],
    reach: async () => {
      // Pinned before the page opens, so that the conversion does not depend on the mock's default
      // setting.
      state.settings.set('exchange_balance', { title: '兑换比例', value: '5' })
      const opened = await openPage('/pages/views/user/wallet/exchangeRedemptionVoucher', { from: ACCOUNT })
      await fill(opened, 'number', '33')
      await fill(opened, 'pwd', '123456')
      return opened
    },
    confirmSelector: ['.conversion__submit', '确认'],
    route: '/pages/views/user/wallet/exchangeRedemptionVoucher',
    // Types into both fields and taps even when the page is locked, so here it is the lock itself
    // that has to stop the request.
    retry: async (opened) => {
      await fill(opened, 'number', '33')
      await fill(opened, 'pwd', '123456')
      await opened.tap(opened.byText('.conversion__submit', '确认'))
    },
    // Derived from the amount taken: 2000 down to 1967 gives 33 / 33 = 1, and down to 1934 gives
    // 2. Taking some other sum would give a fraction, which fails too.
    moves: () => (2000 - Number(memberById(10001)!.freezeAmountTwo)) / 33,
    success: '转换成功！',
    nextAfter: 2500,
    isNext: (opened) => opened.app.path() === ACCOUNT,
  },
  {
    name: 'a gift of 3 from a coupon of 10',
    write: ['put', 'system/ticket/send'],
    read: ['get', 'system/ticket/page'],
    reach: () => reachGift('/pages/views/user/myDiscounts', 7002, '3'),
    confirmSelector: ['.password-sheet button', '确认'],
    route: '/pages/views/user/myDiscounts',
    retry: (opened) => giveAndConfirm(opened, 7002, '3'),
    // The receiver already holds one ticket of this type, so it is subtracted: the count is 0
    // before the gift and 1 after it.
    moves: () => ticketsOf(10002, 1).length - 1,
    success: '购物券赠送成功',
    nextAfter: 1000,
    // The giver keeps the rest of the coupon under the same number: 10 less 3 leaves 7元.
    isNext: (opened) => opened.page().findAll('.ticket-row').some((r) => r.text().includes('NO:7002') && r.text().includes('7元')),
  },
  {
    name: 'a gift of a whole base voucher',
    write: ['put', 'system/ticket/send'],
    read: ['get', 'system/ticket/page'],
    reach: () => reachGift('/pages/views/user/myBaseVouchers', 7101),
    confirmSelector: ['.password-sheet button', '确认'],
    route: '/pages/views/user/myBaseVouchers',
    retry: (opened) => giveAndConfirm(opened, 7101),
    // No subtraction here, as the receiver starts without a ticket of type 4.
    moves: () => ticketsOf(10002, 4).length,
    success: '购物券赠送成功',
    nextAfter: 1000,
    // A whole voucher leaves the giver's list, and the total has to follow it; a page that did not
    // reload its list would still show the row.
    isNext: (opened) => !opened.page().text().includes('NO:7101') && opened.page().find('.ticket-wallet__total').text() === '￥100',
  },
]

// Runs after a failed test as well, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Opens another page on top and comes back. The page under test stays in the stack and keeps its
 * state, but is shown anew, which is what makes it read back once more. The settles let each
 * navigation finish before the next begins.
 */
async function showAgain(opened: Opened) {
  await open(ELSEWHERE)
  await opened.app.settle()
  back()
  await opened.app.settle()
}

describe.each(WRITES)('$name whose answer is lost', (w) => {
  // Sends the write once and has its answer lost, either after the back end acted or before the
  // request reached it. The loss hits one request, so a second tap gets through; lost reads keep
  // failing until restoreReads is called.
  async function lostWrite(loss: Loss, { isReadLost = false } = {}) {
    // Comes before the page opens, so that delays such as the one before the next page run on the
    // test's clock.
    useFakeTimers()
    const opened = await w.reach()
    loseAnswer(w.write[0], w.write[1], loss)
    // Installed after reach, because the page needs this same read to open.
    const reads = isReadLost ? loseReads(w.read[0], w.read[1]) : undefined
    const confirm = () => opened.tap(opened.byText(...w.confirmSelector))
    // Counts requests sent, whether or not they arrived. Together with moves() this separates a
    // second request from a second effect: a request lost on the way adds to the first and not to
    // the second.
    const writes = () => opened.seen.filter((r) => r.method === w.write[0].toUpperCase() && r.path.replace(/^\//, '') === w.write[1]).length
    await confirm()
    return { opened, confirm, writes, restoreReads: () => reads?.restore() }
  }

  // The read-back shows that the write went through, so the success toast follows the loss toast
  // without a further tap.
  it('goes on as on success when the back end acted, and a second tap sends nothing', async () => {
    const { opened, confirm, writes } = await lostWrite('after acting')
    expect(w.moves()).toBe(1)
    expect(opened.app.toasts()).toEqual([LOST, w.success])
    // Tapped before nextAfter has passed, while the page is still there to take a second tap.
    await confirm()
    expect(writes()).toBe(1)
    await opened.app.advance(w.nextAfter)
    expect(w.isNext(opened)).toBe(true)
    expect(w.moves()).toBe(1)
  })

  // The read-back finds nothing done and unlocks the page. The typed values are still in place, so
  // a bare second tap is enough: two requests, one effect.
  it('lets the member send again when the request never arrived', async () => {
    const { opened, confirm, writes } = await lostWrite('before acting')
    expect(w.moves()).toBe(0)
    expect(opened.app.toasts()).toEqual([LOST])
    await confirm()
    expect(writes()).toBe(2)
    expect(w.moves()).toBe(1)
    expect(opened.app.toasts()).toEqual([LOST, w.success])
  })

  // With both the write and the read lost, neither success nor failure is known. The lock must
  // hold, since sending again could move the money twice.
  it('stays locked while the read-back fails too, and settles when the page is shown again', async () => {
    const { opened, confirm, writes, restoreReads } = await lostWrite('after acting', { isReadLost: true })
    // the read-back's own failure is the client's to tell first
    expect(opened.app.toasts()).toEqual([LOST, LOST, OUTCOME_UNKNOWN])
    await confirm()
    expect(writes()).toBe(1)
    // shown again while the reads still fail: still locked, and the member is told again
    await showAgain(opened)
    expect(opened.app.toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
    await confirm()
    expect(writes()).toBe(1)

    // Restoring the reads does not settle anything by itself; the page has to be shown again to
    // ask. The order matters, as a show before the restore would fail once more.
    restoreReads()
    await showAgain(opened)
    expect(opened.app.toasts().at(-1)).toBe(w.success)
    await opened.app.advance(w.nextAfter)
    expect(w.isNext(opened)).toBe(true)
    expect(w.moves()).toBe(1)
  })
})

describe.each(WRITES)('$name left unsettled, and the page visited again', (w) => {
  // Leaves the page while the outcome is unknown and lands on the account page. The page is gone
  // by then, so what the next visit knows must have been kept outside it. Reads go on failing
  // until the test restores them.
  async function leaveUnsettled(loss: Loss) {
    useFakeTimers()
    const opened = await w.reach()
    loseAnswer(w.write[0], w.write[1], loss)
    const reads = loseReads(w.read[0], w.read[1])
    await opened.tap(opened.byText(...w.confirmSelector))
    expect(opened.app.toasts()).toEqual([LOST, LOST, OUTCOME_UNKNOWN])
    back()
    await opened.app.settle()
    expect(opened.app.path()).toBe(ACCOUNT)
    const writes = () => opened.seen.filter((r) => r.method === w.write[0].toUpperCase() && r.path.replace(/^\//, '') === w.write[1]).length
    // Opens the route afresh, unlike showAgain, which returns to a page still in the stack.
    const visit = async () => {
      await open(w.route)
      await opened.app.settle()
    }
    return { opened, reads, writes, visit }
  }

  it.each(['after acting', 'before acting'] as const)('starts locked while the read still fails, and the visit after settles it (%s)', async (loss) => {
    const { opened, reads, writes, visit } = await leaveUnsettled(loss)
    // The first three toasts come from the page that was left, so they are cut off. The filter
    // allows for loss toasts from the new visit's own failing reads; the unknown outcome must be
    // told exactly once.
    await visit()
    // its show reads back, and cannot tell yet
    expect(opened.app.toasts().slice(3).filter((t) => t === OUTCOME_UNKNOWN)).toHaveLength(1)
    // Goes as far as the page lets it. The count stays at the one request of the first visit, even
    // for a loss before acting, since the page cannot yet know that nothing was done.
    await w.retry(opened)
    expect(opened.app.toasts().at(-1)).toBe(OUTCOME_UNKNOWN)
    expect(writes()).toBe(1)

    // The restore comes before the next visit, whose read on show then gets an answer.
    reads.restore()
    back()
    await opened.app.settle()
    // Marks where the final visit's toasts begin, so that earlier messages cannot satisfy the
    // checks.
    const told = opened.app.toasts().length
    await visit()
    if (loss === 'after acting') {
      expect(opened.app.toasts().slice(told)).toEqual([w.success])
    } else {
      // nothing was done: the page is open to the member again
      expect(opened.app.toasts().slice(told)).toEqual([])
      await w.retry(opened)
      expect(writes()).toBe(2)
      expect(opened.app.toasts().slice(told)).toEqual([w.success])
    }
    // Both branches end alike, with one effect: from the first request if it acted, otherwise from
    // the retry.
    await opened.app.advance(w.nextAfter)
    expect(w.isNext(opened)).toBe(true)
    expect(w.moves()).toBe(1)
  })
})

// A pending write belongs to the session that sent it. If it were kept for whoever comes next, the
// second member would be locked out by a withdrawal that is not theirs.
it('leaves a withdrawal unsettled in one session to that session: the next member finds the page open', async () => {
  const withdrawal = WRITES[0]
  useFakeTimers()
  const opened = await withdrawal.reach()
  loseAnswer('post', 'system/withdraw/review/apply', 'after acting')
  const reads = loseReads('get', 'system/account')
  await opened.tap(opened.byText(...withdrawal.confirmSelector))
  back()
  await opened.app.settle()
  // Reads work again before the second member arrives, so a failing read cannot be what locks the
  // page.
  reads.restore()
  // Switches the session in place, with the app still mounted and whatever it holds in memory
  // intact.
  setStorageSync('token', SECOND_TOKEN)
  const told = opened.app.toasts().length
  await open(WITHDRAWAL)
  await opened.app.settle()
  await withdrawal.retry(opened)
  expect(opened.app.toasts().slice(told)).not.toContain(OUTCOME_UNKNOWN)
})

describe('a withdrawal still under way when the member leaves and comes back', () => {
  it('keeps the new visit locked, and tells it the answer when it comes', async () => {
    const withdrawal = WRITES[0]
    useFakeTimers()
    const opened = await withdrawal.reach()
    let answer = () => {}
    const arrived = new Promise<void>((resolve) => (answer = resolve))
    // The handler waits, then returns undefined, which makes msw pass the request on to the next
    // matching handler. The withdrawal is therefore carried out when the promise resolves, not
    // when the request is sent.
    server.use(http.post(route('system/withdraw/review/apply'), async () => {
      await arrived
      // the stand-in's own handler answers
      return undefined
    }, { once: true }))
    await opened.tap(opened.byText(...withdrawal.confirmSelector))
    back()
    await opened.app.settle()
    await open(WITHDRAWAL)
    await opened.app.settle()
    // Tries to send from the new visit while the first request is open; the count of one below
    // shows that the lock reached across visits.
    await withdrawal.retry(opened)
    expect(opened.seen.filter((r) => r.path.endsWith('system/withdraw/review/apply'))).toHaveLength(1)

    // The page that sent the request is gone, so the toast and the move to the account page must
    // come from the new visit, and just once.
    answer()
    await opened.app.settle()
    expect(opened.app.toasts()).toEqual(['提现申请已提交'])
    await opened.app.advance(2500)
    expect(withdrawal.isNext(opened)).toBe(true)
    expect(withdrawal.moves()).toBe(1)
  })
})

/** The recharge page of a verified member with a pay card, 100 typed and the card chosen. */
async function rechargeByCard() {
  useFakeTimers()
  verifyMember()
  bindPayCard('6228481234567890')
  const opened = await openPage(RECHARGE, { userinfo: { ...STORED, realName: 1 } })
  await fill(opened, 'amount', '100')
  await opened.tap(opened.byText('[data-row="type"]', '银行卡支付'))
  return opened
}

describe('a card recharge whose answer is lost', () => {
  // Same shape as lostWrite, but the account read cannot tell whether a bill was made. It tells
  // that the back end answers again, which is enough to unlock because an unpaid bill costs
  // nothing.
  async function lostRecharge(loss: Loss, { isReadLost = false } = {}) {
    const opened = await rechargeByCard()
    loseAnswer('post', 'order/pay/recharge2', loss)
    const reads = isReadLost ? loseReads('get', 'system/account') : undefined
    const confirm = () => opened.tap(opened.byText('button', '确认充值'))
    await confirm()
    return { opened, confirm, bills: () => cardState.recharges.length, restoreReads: () => reads?.restore() }
  }

  // no operation reads a bill back; an unpaid bill moves no money and its pay page never reached the member
  it.each(['after acting', 'before acting'] as const)('lets the member try again once the back end answers (%s), and moves no money', async (loss) => {
    const { opened, confirm, bills } = await lostRecharge(loss)
    expect(opened.app.toasts()).toEqual([LOST])
    // After acting, the first bill exists although its answer was lost, so the second tap makes
    // two. Before acting, the second tap makes the first.
    expect(bills()).toBe(loss === 'after acting' ? 1 : 0)
    await confirm()
    expect(bills()).toBe(loss === 'after acting' ? 2 : 1)
    expect(opened.app.path()).toBe(OUTSIDE_PAY)
    expect(memberById(10001)!.balance).toBe(1000)
  })

  // The count of one after the second tap shows that the wait toast replaced a request. Once the
  // account can be read and the page is shown again, a tap makes the second bill.
  it('answers every tap with a wait while the account cannot be read either, until the page is shown again', async () => {
    const { opened, confirm, bills, restoreReads } = await lostRecharge('after acting', { isReadLost: true })
    expect(opened.app.toasts()).toEqual([LOST, LOST, OUTCOME_UNKNOWN])
    await confirm()
    expect(opened.app.toasts().at(-1)).toBe(WAIT)
    expect(bills()).toBe(1)

    restoreReads()
    await showAgain(opened)
    await confirm()
    expect(bills()).toBe(2)
    expect(opened.app.path()).toBe(OUTSIDE_PAY)
  })
})

describe('a withdrawal whose read-back answers after the member left the page', () => {
  it('tells nobody on the page they are on: no toast, no navigation', async () => {
    const withdrawal = WRITES[0]
    useFakeTimers()
    const opened = await withdrawal.reach()
    loseAnswer('post', 'system/withdraw/review/apply', 'after acting')
    // Holds the read-back open instead of failing it, so its answer comes after the member has
    // left. Held after reach, or the page's opening read would hang as well.
    const release = hold(['system/account'])
    await opened.tap(opened.byText(...withdrawal.confirmSelector))
    back()
    await opened.app.settle()
    expect(opened.app.path()).toBe(ACCOUNT)
    // Stack depth is compared as well as toasts, because a late success would otherwise navigate
    // from a page that has nothing to do with the withdrawal.
    const depth = opened.app.stack().length

    release()
    await opened.app.settle()
    expect(opened.app.toasts()).toEqual([LOST])
    // As long as the delay before the page moves on after success, so a leftover timer would have
    // fired by now. The withdrawal itself still counts as done.
    await opened.app.advance(2500)
    expect(opened.app.stack()).toHaveLength(depth)
    expect(withdrawal.moves()).toBe(1)
  })
})

describe.each(WRITES)('$name answered with no envelope after the back end acted', (w) => {
  // An answer arrives here but cannot be used. The page must treat it like a lost one and read
  // back, not take it for a refusal.
  it.each(GARBLES)('%s: reads back, goes on as on success, and a second tap sends nothing', async (garble) => {
    useFakeTimers()
    const opened = await w.reach()
    const answer = garbleAnswer(w.write[0], w.write[1], garble)
    const confirm = () => opened.tap(opened.byText(...w.confirmSelector))
    const writes = () => opened.seen.filter((r) => r.method === w.write[0].toUpperCase() && r.path.replace(/^\//, '') === w.write[1]).length
    await confirm()
    // Confirms that the back end carried the write out before its answer was spoiled; without this
    // the success toast would prove little.
    expect(answer.acted()).toBe(1)
    // The client's own words for this kind of garble come first, then the success found by the
    // read-back.
    expect(opened.app.toasts()).toEqual([...CLIENT_SAYS[garble], w.success])
    await confirm()
    expect(writes()).toBe(1)
    await opened.app.advance(w.nextAfter)
    expect(w.isNext(opened)).toBe(true)
    expect(w.moves()).toBe(1)
  })
})

describe('a card recharge answered with no envelope', () => {
  it.each(GARBLES)('%s: stays on the page, and the next tap opens the pay page of a new bill', async (garble) => {
    const opened = await rechargeByCard()
    garbleAnswer('post', 'order/pay/recharge2', garble)
    const confirm = () => opened.tap(opened.byText('button', '确认充值'))
    await confirm()
    // Long enough for the switch to the member tab that follows a refusal after 1000 ms, so
    // staying shows that the garbled answer was not taken for one.
    await opened.app.advance(1000)
    expect(opened.app.path()).toBe(RECHARGE)
    expect(opened.app.toasts()).toEqual(CLIENT_SAYS[garble])
    await confirm()
    // The first bill was made in spite of its garbled answer; the second tap adds another, and
    // neither changes the balance.
    expect(cardState.recharges).toHaveLength(2)
    expect(opened.app.path()).toBe(OUTSIDE_PAY)
    expect(memberById(10001)!.balance).toBe(1000)
  })
})

describe('a card recharge held in flight while the member opens the recharge page again', () => {
  it('asks for no second bill, opens no pay page once the member has left, and a new try sends once', async () => {
    useFakeTimers()
    verifyMember()
    bindPayCard('6228481234567890')
    // Starts from the account page, so that going back from the recharge page has somewhere to
    // land.
    const opened = await openPage(ACCOUNT, { userinfo: { ...STORED, realName: 1 } })
    const bills = () => cardState.recharges.length
    const confirm = () => opened.tap(opened.byText('button', '确认充值'))
    const again = async () => {
      await open(RECHARGE)
      await opened.app.settle()
      await fill(opened, 'amount', '100')
      await opened.tap(opened.byText('[data-row="type"]', '银行卡支付'))
    }
    await again()
    // Set up just before the tap, so the first request hangs until release.
    const { release } = holdAnswer('post', 'order/pay/recharge2')
    await confirm()
    await back()
    await opened.app.settle()
    await again()
    // This tap comes from a second visit, yet meets the wait: the lock outlives the page that set
    // it.
    await confirm()
    expect(opened.app.toasts().at(-1)).toBe(WAIT)
    await back()
    await opened.app.settle()
    // Taken after the member has left for the second time; the late answer must change none of the
    // three.
    const [path, depth, toasts] = [opened.app.path(), opened.app.stack().length, opened.app.toasts().length]

    release()
    // Gives the late answer time to open a pay page or start a delayed navigation before the state
    // is compared.
    await opened.app.advance(2000)
    expect(opened.app.path()).toBe(path)
    expect(opened.app.stack()).toHaveLength(depth)
    expect(opened.app.toasts()).toHaveLength(toasts)
    expect(bills()).toBe(1)
    // The late answer has also released the lock, so a third visit can send, and this time the pay
    // page opens.
    await again()
    await confirm()
    expect(bills()).toBe(2)
    expect(opened.app.path()).toBe(OUTSIDE_PAY)
  })
})
