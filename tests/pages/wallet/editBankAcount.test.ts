/*
 * Checks the page that shows one bank account and unbinds it. The account travels as JSON in the
 * `info` parameter, so what the page displays comes from the address, while the deletion acts on
 * the card in the mock state. Unbinding goes through a modal: `unbind` only opens it, and the test
 * then answers it with confirm or cancel.
 */
import { describe, expect, it } from 'vitest'
import { feedbackState } from '@/platform/feedback'
import { DEMO_TOKEN } from '@mock/fixtures'
import { cardsOf } from '@mock/cards'
import { mountApp } from '../../harness'
import { recordRequests } from '../requests'
import { CASH_CARD, STORED_MEMBER, useFakeTimers, verifyMember } from './cards'

const PAGE = '/pages/views/user/wallet/editBankAcount'
const BANK_ACCOUNTS = '/pages/views/user/wallet/bankAccount'

async function openAccount(account: Record<string, unknown>) {
  const seen = recordRequests()
  // The JSON has to be encoded, since its quotes, braces and Chinese text would otherwise not
  // survive as a single query value.
  const app = await mountApp({ route: `${PAGE}?info=${encodeURIComponent(JSON.stringify(account))}`, token: DEMO_TOKEN, userinfo: STORED_MEMBER })
  const el = () => app.pageEl()
  const unbind = async () => {
    await el().find('[data-test="unbind"]').trigger('click')
    await app.settle()
  }
  const deletes = () => seen.filter((r) => r.method === 'DELETE').map((r) => r.path)
  return { app, el, unbind, deletes }
}

/**
 * The state is read at each call, so after unbinding this gives undefined. A test that needs the
 * card's id later has to keep the card first.
 */
const storedCard = () => cardsOf(10001, 'cash')[0]

describe('the bank account page', () => {
  // `payType` 4 reads as a savings card and 3 as an electronic account, and an empty bank name
  // shows "暂无". The card number is expected unmasked.
  it.each([
    [{ accountBank: '中国工商银行', payType: 4 }, ['中国工商银行', '储蓄卡']],
    [{ accountBank: '', payType: 3 }, ['暂无', '电子银行']],
  ])('shows the account %j in full', async (fields, texts) => {
    const t = await openAccount({ id: 1, account: CASH_CARD, ...fields })
    for (const text of texts) expect(t.el().text()).toContain(text)
    expect(t.el().text()).toContain(CASH_CARD)
  })

  it('says "取消" when the member keeps the card', async () => {
    verifyMember()
    const t = await openAccount({ ...storedCard() })
    await t.unbind()
    expect(t.app.shownModal()?.content).toBe('确定要解绑次银行卡吗？')
    await t.app.answerModal('cancel')
    expect(feedbackState.toast).toMatchObject({ title: '取消', icon: 'success' })
    expect(t.deletes()).toEqual([])
  })

  it('unbinds the card, says "删除成功" and opens the bank account list 1000 ms later', async () => {
    useFakeTimers()
    verifyMember()
    const card = storedCard()
    const t = await openAccount({ ...card })
    await t.unbind()
    await t.app.answerModal('confirm')
    expect(t.deletes()).toEqual([`system/withdrawal/type/${card.id}`])
    expect(cardsOf(10001, 'cash')).toEqual([])
    expect(feedbackState.toast).toMatchObject({ title: '删除成功', icon: 'none', duration: 2000 })
    await t.app.advance(999)
    // The list of visited pages is searched, not just the current path, so even a brief earlier
    // opening of the bank account list would be noticed at 999 ms.
    expect(t.app.navLog().some((e) => e.url === BANK_ACCOUNTS)).toBe(false)
    await t.app.advance(1)
    expect(t.app.navLog().filter((e) => e.action === 'open').map((e) => e.url)).toContain(BANK_ACCOUNTS)
  })

  it('asks once for two taps in the same tick', async () => {
    verifyMember()
    const t = await openAccount({ ...storedCard() })
    const row = t.el().find('[data-test="unbind"]')
    // Both clicks are sent without waiting, before the modal can cover the row. The log must then
    // hold one modal, and confirming it must send one deletion.
    void row.trigger('click')
    void row.trigger('click')
    await t.app.settle()
    await t.app.answerModal('confirm')
    expect(t.deletes()).toHaveLength(1)
    expect(feedbackState.log.filter((e) => e.kind === 'modal')).toHaveLength(1)
  })
})
