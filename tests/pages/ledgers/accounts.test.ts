/*
 * Checks the personal and withdrawal bank account lists and the form that adds an enterprise
 * account, together with the requests they send. Tests put accounts into the mock back end's
 * shared card state or override a route with a refusal, and do so before opening the page, since
 * the pages read on opening. openList and openEnterprise extend the common openPage helpers with
 * readers for cards, numbers, form requests and bank entries. Several tests then act twice in one
 * tick, or hold back an answer, to prove that overlapping actions do not double a request or show
 * old data.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { cardState } from '@mock/cards'
import { back, open } from '@/platform/nav'
import { ok, op, refuse, route } from '@mock/http'
import { addEnterprise } from '@mock/ledgers'
import { server } from '@mock/server'
import { memberById } from '@mock/state'
import { gate, openPage, useFakeTimers } from './ledgerPages'
import { bindPayCards, CASH_CARD, PAY_CARDS } from '../wallet/cards'

const PERSONAL = '/pages/views/user/wallet/bankAccount'
const WITHDRAWAL = '/pages/views/user/wallet/withdrawBankAccount'
const ENTERPRISE = '/pages/views/user/wallet/addEnterpriseAccount'

/**
 * Adds a personal card and two enterprise accounts to the member. The enterprise ones differ on
 * purpose: one has a 12-digit number and a bank name, the other has 8 digits and an empty bank
 * name, which exercises the masking and the fallback text.
 */
function seedAccounts() {
  bindPayCards([PAY_CARDS[0]])
  addEnterprise(memberById(10001)!, { accountName: '青杉农业有限公司', accountBank: '招商银行', bankCardNo: '755912345678', bankCardType: '01' })
  // an account the back end holds without its bank's name
  cardState.cards.push({ id: 69999, memberId: 10001, kind: 'cash', account: '12345678', accountBank: '', accountName: '青杉短号公司', bankType: { value: 1, name: '企业账户' }, payType: 3 })
}

async function openList(path: string) {
  const opened = await openPage(path)
  const cards = () => opened.page().findAll('.bank-card')
  // Numbers are read in page order, so comparisons on them check the order of the accounts as
  // well.
  const numbers = () => opened.page().findAll('.bank-card__number').map((n) => n.text())
  return { ...opened, cards, numbers }
}

describe('the bank account lists', () => {
  it('lists only personal accounts in full on the personal list', async () => {
    seedAccounts()
    const list = await openList(PERSONAL)
    expect(list.numbers()).toEqual([CASH_CARD, PAY_CARDS[0]])
    expect(list.page().find('.bank-card__mark').exists()).toBe(false)
    expect(list.page().text()).not.toContain('+添加企业账号')
    expect(list.page().find('.bank-accounts__prompt').text()).toBe('请绑定本人名下的银行卡。')
  })

  it('masks long numbers on the withdrawal list and marks the enterprise accounts', async () => {
    seedAccounts()
    const list = await openList(WITHDRAWAL)
    expect(list.sent('system/withdrawal/type/cash')[0].query).toEqual({ queryType: '1' })
    // Masking keeps the first four and last four digits: 755912345678 becomes 7559****5678. The
    // 8-digit number has nothing between those two groups and is shown whole.
    expect(list.numbers()).toEqual(['6222****0123', '7559****5678', '12345678'])
    expect(list.cards().map((c) => c.find('.bank-card__mark').exists())).toEqual([false, true, true])
    // The account stored with an empty bank name shows this placeholder.
    expect(list.cards()[2].find('.bank-card__bank-name').text()).toBe('暂无')
  })

  it('shows a member without accounts only the prompt and the add controls, which open their pages', async () => {
    const list = await openList(WITHDRAWAL)
    expect(list.cards()).toEqual([])
    await list.tap('.bank-accounts__add', '+添加企业账号')
    expect(list.app.path()).toBe(ENTERPRISE)
  })

  it('opens the real-name page from "+添加账户" with info "insert"', async () => {
    const list = await openList(PERSONAL)
    await list.tap('.bank-accounts__add', '+添加账户')
    expect(list.app.stack().at(-1)).toBe('/pages/views/user/wallet/addBankAcount?info=insert')
  })

  it('keeps the card after a cancelled unbinding and drops it after a confirmed one', async () => {
    seedAccounts()
    const list = await openList(WITHDRAWAL)
    // Index 1 is the enterprise account ending in 5678, the one that must be missing from the
    // numbers at the end.
    await list.cards()[1].find('.bank-card__unbind').trigger('click')
    await list.app.settle()
    expect(list.app.shownModal()?.content).toBe('确定要解绑银行卡吗？')
    await list.app.answerModal('cancel')
    expect(list.app.toasts()).toEqual(['取消'])
    // Cancelling must stop before the back end: no delete request has gone out, and the three
    // cards are still there.
    expect(list.sent('system/withdrawal/type/:id')).toEqual([])
    expect(list.cards()).toHaveLength(3)

    await list.cards()[1].find('.bank-card__unbind').trigger('click')
    await list.app.settle()
    await list.app.answerModal('confirm')
    // Toasts add up over the test, so the one from the cancelled attempt is still first.
    expect(list.app.toasts()).toEqual(['取消', '解绑银行卡解绑成功'])
    expect(list.numbers()).toEqual(['6222****0123', '12345678'])
  })

  it('asks once for two taps on "解绑" in the same tick, and keeps the card when the back end refuses', async () => {
    seedAccounts()
    server.use(http.delete(route('system/withdrawal/type/:id'), op(() => refuse('该账户有提现在审核中'))))
    const list = await openList(WITHDRAWAL)
    const unbind = list.cards()[0].find('.bank-card__unbind')
    // The triggers are deliberately not awaited, so the second tap comes before the page has
    // updated after the first.
    void unbind.trigger('click')
    void unbind.trigger('click')
    await list.app.settle()
    await list.app.answerModal('confirm')
    // One answer has to be enough: a second dialog from the second tap would still be open here.
    expect(list.app.modal()).toBeNull()
    expect(list.app.toasts()).toEqual(['该账户有提现在审核中'])
    expect(list.cards()).toHaveLength(3)
  })
})

describe('the bank account lists rereading', () => {
  it('drops a read overtaken by the read of a later show', async () => {
    // The gate holds the first answer until it is opened, which lets the test choose the order in
    // which the two reads finish.
    const first = gate()
    let reads = 0
    server.use(http.get(route('system/withdrawal/type/cash'), op(async () => {
      reads += 1
      // The count is raised before waiting, so the second request sees 2 and is answered at once
      // while the first still hangs.
      if (reads === 1) {
        await first.opened
        return ok([{ id: 1, account: '6222000011112222', accountBank: '旧银行', accountName: '旧', bankType: { value: 2, name: '' } }])
      }
      return ok([{ id: 2, account: '6222000033334444', accountBank: '新银行', accountName: '新', bankType: { value: 2, name: '' } }])
    })))
    const list = await openList(WITHDRAWAL)
    // Leaving for another page and coming back shows the list again, which starts the second read.
    await open('/pages/views/user/consumerVoucher')
    back()
    await list.app.settle()
    // The old answer arrives last, after the new one has settled. Without a check on which read is
    // the latest, it would overwrite the newer list.
    first.open()
    await list.app.settle()
    expect(reads).toBe(2)
    expect(list.page().findAll('.bank-card__bank-name').map((n) => n.text())).toEqual(['新银行'])
  })
})

describe('the enterprise account page', () => {
  async function openEnterprise() {
    const opened = await openPage(ENTERPRISE)
    // Choosing a bank takes three steps: a click on the field opens the picker, a click marks an
    // entry, and the button confirms it. The settle in between lets the entries appear before one
    // is looked up.
    const pick = async (name: string) => {
      await opened.page().find('input[name="accountBank"]').trigger('click')
      await opened.app.settle()
      await opened.byText('.bank-picker__entry', name).trigger('click')
      await opened.tap('.bank-picker__button', '确定')
    }
    const search = async (keyword: string) => {
      const input = opened.page().find('.bank-picker input')
      await input.setValue(keyword)
      // emptying the field is itself the search for everything
      if (keyword) await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
      await opened.app.settle()
    }
    const entries = () => opened.page().findAll('.bank-picker__entry').map((e) => e.text())
    const adds = () => opened.sent('order/card/bindCompanyNew')
    return { ...opened, pick, search, entries, adds }
  }

  it('shows each rule message and sends nothing with an empty form', async () => {
    const page = await openEnterprise()
    await page.tap('.enterprise__submit', '提交')
    // All three messages appear together and in form order, so checking does not stop at the first
    // empty field.
    expect(page.page().findAll('.form-row__error').map((e) => e.text())).toEqual(['企业名称不能为空', '开户银行不能为空', '银行卡号不能为空'])
    expect(page.adds()).toEqual([])
  })

  it('narrows the banks twice and reloads them all when the search is cleared', async () => {
    const page = await openEnterprise()
    // The banks are requested as the page opens, before the picker is touched, in one page of up
    // to 1000.
    expect(page.sent('order/card/listBank')[0].body).toEqual({ pageNum: 1, pageSize: 1000, queryModel: {} })
    await page.page().find('input[name="accountBank"]').trigger('click')
    await page.app.settle()
    expect(page.entries()).toHaveLength(5)
    await page.search('中国')
    expect(page.entries()).toEqual(['中国工商银行', '中国农业银行', '中国建设银行', '中国银行'])
    await page.search('农')
    expect(page.entries()).toEqual(['中国农业银行'])
    await page.search('')
    // Two requests in all: one on opening and one on clearing. The searches for 中国 and 农 therefore
    // work on the entries already loaded.
    expect(page.sent('order/card/listBank')).toHaveLength(2)
    expect(page.entries()).toHaveLength(5)
  })

  it('sends the form as typed with bankCardType "01" and the bank twice, then goes back 2500 ms after the toast', async () => {
    // Fake timers must be in place before the page runs, so that the delay before going back is
    // under the test's control.
    useFakeTimers()
    const opened = await openPage(WITHDRAWAL)
    // The depth is taken before the form opens; finding it again at the end proves that the app
    // went back to the list and did not open another copy on top.
    const withdrawalDepth = opened.app.stack().length
    await opened.tap('.bank-accounts__add', '+添加企业账号')
    // The form is reached from the withdrawal list here, so that there is a page to return to;
    // pick is therefore built on the helpers of that first opening.
    const page = await (async () => {
      const pick = async (name: string) => {
        await opened.page().find('input[name="accountBank"]').trigger('click')
        await opened.app.settle()
        await opened.byText('.bank-picker__entry', name).trigger('click')
        await opened.tap('.bank-picker__button', '确定')
      }
      return { ...opened, pick }
    })()
    await page.page().find('input[name="accountName"]').setValue('青杉农业有限公司')
    await page.pick('招商银行')
    // The space inside the number must reach the back end untouched, as the expected body below
    // shows.
    await page.page().find('input[name="bankCardNo"]').setValue('75 59')
    const submit = page.byText('.enterprise__submit', '提交')
    // Two submissions in the same tick must produce the single request compared below.
    void submit.trigger('click')
    void submit.trigger('click')
    await page.app.settle()
    expect(page.sent('order/card/bindCompanyNew').map((r) => r.body)).toEqual([
      { accountName: '青杉农业有限公司', accountBank: '招商银行', bankCardNo: '75 59', bankCardType: '01', bankName: '招商银行' },
    ])
    expect(page.app.toasts()).toEqual(['企业账户添加成功！'])
    // One millisecond short of 2500 the form is still open, and the last millisecond closes it,
    // which fixes the delay exactly.
    await page.app.advance(2499)
    expect(page.app.path()).toBe(ENTERPRISE)
    await page.app.advance(1)
    expect(page.app.stack()).toHaveLength(withdrawalDepth)
    // The returning list shows the new account, and the mock state holds it once, so the double
    // tap created no duplicate.
    expect(page.page().findAll('.bank-card__mark')).toHaveLength(1)
    expect(cardState.cards.filter((c) => c.bankType.value === 1)).toHaveLength(1)
  })

  it('keeps the form when the back end refuses, and stops at the bank when the bank list is refused', async () => {
    // With no banks to choose from, the field cannot be filled; the other two fields are, so its
    // message is the only one expected and nothing is submitted.
    server.use(http.post(route('order/card/listBank'), op(() => refuse('银行列表暂不可用'))))
    const page = await openEnterprise()
    await page.page().find('input[name="accountName"]').setValue('某公司')
    await page.page().find('input[name="bankCardNo"]').setValue('123')
    await page.tap('.enterprise__submit', '提交')
    expect(page.page().findAll('.form-row__error').map((e) => e.text())).toEqual(['开户银行不能为空'])
    expect(page.adds()).toEqual([])
    expect((page.page().find('input[name="accountName"]').element as HTMLInputElement).value).toBe('某公司')
  })

  it('keeps the typed values after a refused submission', async () => {
    server.use(http.post(route('order/card/bindCompanyNew'), op(() => refuse('该账户已绑定'))))
    const page = await openEnterprise()
    await page.page().find('input[name="accountName"]').setValue('某公司')
    await page.pick('中国银行')
    await page.page().find('input[name="bankCardNo"]').setValue('123')
    await page.tap('.enterprise__submit', '提交')
    expect(page.app.toasts()).toEqual(['该账户已绑定'])
    // A refusal shows the back end's message and leaves the form open, with the chosen bank still
    // in its field for another try.
    expect(page.app.path()).toBe(ENTERPRISE)
    expect((page.page().find('input[name="accountBank"]').element as HTMLInputElement).value).toBe('中国银行')
  })
})
