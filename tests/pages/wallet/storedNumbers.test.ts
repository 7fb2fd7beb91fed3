/*
 * Signs in through the real login form, walks through the pages that handle identity and card
 * numbers, and searches everything kept on the phone for those numbers. signIn returns the helpers
 * bound to its mounted app, and they share its fake clock. Each test pairs the search with a check
 * that the record was written or that a page still shows the number, so an empty result can't come
 * from a flow that did nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { open, switchTab } from '@/platform/nav'
import { mountApp } from '../../harness'
import { CASH_CARD, IDENTITY, MEMBER_TAB, useFakeTimers, verifyMember } from './cards'

const LOGIN = '/pages/login/login'
const REAL_NAME = '/pages/views/user/wallet/addBankAcount'
const BINDING = '/pages/views/order/paymentAuthentication'
const WALLET_PAGES = ['/pages/views/user/wallet/wallet', '/pages/views/user/wallet/account', '/pages/views/withdrawal/withdrawal']
const PAY_CARD = '6228481234567890'
const NUMBERS = [IDENTITY.idCardNo, CASH_CARD, PAY_CARD]

afterEach(() => vi.useRealTimers())

async function signIn() {
  useFakeTimers()
  const app = await mountApp({ route: LOGIN })
  const field = (name: string) => app.pageEl().find(`input[name="${name}"]`)
  await field('tel').setValue('13800000000')
  await field('pwd').setValue('abc12345')
  await app.pageEl().find('form').trigger('submit')
  await app.settle()
  // The member tab is expected only after this wait; checking the path straight after the submit
  // would be too early.
  await app.advance(1500)
  expect(app.path()).toBe(MEMBER_TAB)

  /** Every value kept on the phone, as one text. */
  const stored = () => JSON.stringify({ ...app.storage, ...localStorage })
  // A plain substring search over the serialised storage finds a number under any key, even inside
  // a value that is itself JSON text, since escaping changes quotes but not digits.
  const numbersStored = () => NUMBERS.filter((number) => stored().includes(number))
  const visit = async (url: string) => {
    await open(url)
    await app.advance(3000)
  }
  /** The pages that write the account record, each shown once. */
  const showAccountPages = async () => {
    for (const url of WALLET_PAGES) await visit(url)
    await switchTab(MEMBER_TAB)
    await app.advance(3000)
  }
  const submit = async () => {
    await app.pageEl().find('form').trigger('submit')
    await app.settle()
  }
  return { app, field, stored, numbersStored, visit, showAccountPages, submit }
}

describe('the account record kept on the phone', () => {
  it('holds no identity or card number after a real-name verification and the pages that store the account', async () => {
    const s = await signIn()
    // Proves that a record is stored at all, without which the later empty lists would mean
    // nothing.
    expect(s.stored()).toContain('"userinfo"')
    await s.visit(`${REAL_NAME}?info=newCheck`)
    await s.field('name').setValue(IDENTITY.name)
    await s.field('idCard').setValue(IDENTITY.idCardNo)
    await s.field('bankCardNo').setValue(CASH_CARD)
    await s.submit()
    expect(s.app.path()).not.toBe(REAL_NAME)
    await s.showAccountPages()
    // realName 1 shows that the verification reached the stored record, so the search below runs
    // on the updated one.
    expect(JSON.parse(s.app.storage.userinfo as string)).toMatchObject({ realName: 1 })
    expect(s.numbersStored()).toEqual([])
  })

  it('holds none after signing in verified and binding a payment card, while the pages still show the numbers', async () => {
    // Runs before the sign-in, so the record stored at sign-in already belongs to a member with an
    // identity and a card.
    verifyMember()
    const s = await signIn()
    expect(s.numbersStored()).toEqual([])

    await s.visit(`${BINDING}?info=insert`)
    // The page fills in the number although the search just found none in storage, so the value
    // can't have come from the phone's copy.
    expect((s.field('idCardNo').element as HTMLInputElement).value).toBe(IDENTITY.idCardNo)
    await s.field('bankCardNo').setValue(PAY_CARD)
    await s.submit()
    expect(s.app.path()).not.toBe(BINDING)
    await s.showAccountPages()
    expect(s.numbersStored()).toEqual([])

    await s.visit(`${REAL_NAME}?info=check`)
    expect((s.field('idCard').element as HTMLInputElement).value).toBe(IDENTITY.idCardNo)
    expect(s.numbersStored()).toEqual([])
  })
})
