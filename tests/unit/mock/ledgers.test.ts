/*
 * Exercises ticket gifts and the conversion of exchange vouchers into balance. Requests go through
 * the mock server, but results are checked directly in ticketState, ledgerState and the member
 * record, so what is stored is tested and not only what is answered. Each refusal is followed by a
 * look at that state to show that nothing moved.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '@mock/fixtures'
import { ledgerState } from '@mock/ledgers'
import { memberById } from '@mock/state'
import { ticketState } from '@mock/tickets'
import { call, md5, useMockServer } from './support'

useMockServer()

const auth = { token: DEMO_TOKEN }
/**
 * The given body is spread last, so a case overrides just the receiver or password it is about and
 * keeps valid values for the rest.
 */
const gift = (body: Record<string, unknown>) =>
  call('PUT', 'system/ticket/send', { ...auth, body: { userId: '10002', password: md5('123456'), ...body } })
const owner = (id: number) => ticketState.tickets.find((t) => t.id === id)?.memberId

describe('gifting tickets in the stand-in', () => {
  // Each row spoils one part of an otherwise valid gift. The amount 8.81 is one cent above the 8.8
  // that ticket 7003 holds, which pins the limit.
  it.each([
    ['a wrong password', { ids: [7001], password: md5('654321') }, '支付密码错误'],
    ['a code of no member', { ids: [7001], userId: '99999' }, '被赠送人不存在'],
    ['the member\'s own code', { ids: [7001], userId: '10001' }, '不能赠送给自己'],
    ['no tickets', { ids: [] }, '请选择需赠送的购物券'],
    ['an expired ticket', { ids: [7004] }, '购物券不存在或已失效'],
    ['a ticket of another member', { ids: [7201] }, '购物券不存在或已失效'],
    ['the same ticket twice', { ids: [7001, 7001] }, '购物券不能重复赠送'],
    ['an amount above what remains', { ids: [7003], amount: '8.81' }, '赠送金额不能大于券余额'],
    ['an amount that is no number', { ids: [7003], amount: 'abc' }, '赠送金额格式不正确'],
  ])('refuses %s and moves nothing', async (_case, body, message) => {
    const answer = await gift(body)
    expect([answer.code, answer.message]).toEqual([40000, message])
    // The receiver starts with ticket 7201 alone, so any ticket moved or split off by a refused
    // gift would lengthen this list.
    expect(ticketState.tickets.filter((t) => t.memberId === 10002).map((t) => t.id)).toEqual([7201])
  })

  it('gives whole tickets, and logs the gift on both sides', async () => {
    expect((await gift({ ids: [7001, 7002] })).code).toBe(20000)
    expect([owner(7001), owner(7002)]).toEqual([10002, 10002])
    // The log is newest first, so the second ticket's 10 comes before the first ticket's 5.
    expect(ledgerState.detailLogs.filter((l) => l.detail === '赠送给10002').map((l) => l.price)).toEqual(['-10', '-5'])
  })

  // Giving 3.3 of 8.8 leaves 5.5 on ticket 7003 and creates a new ticket for the receiver. Giving
  // the remaining 5.5 creates none: ticket 7003 itself changes owner.
  it('splits one ticket by the amount and gives it whole when the amount equals what remains', async () => {
    expect((await gift({ ids: [7003], amount: '3.3' })).code).toBe(20000)
    expect(ticketState.tickets.find((t) => t.id === 7003)).toMatchObject({ memberId: 10001, surplusPrice: 5.5 })
    const part = ticketState.tickets.find((t) => t.memberId === 10002 && t.id !== 7201)
    expect(part).toMatchObject({ surplusPrice: 3.3, receivePrice: 3.3 })
    // the split-off ticket is numbered after its own id
    expect(part?.number).toBe(`QSQ${part?.id}`)
    expect((await gift({ ids: [7003], amount: '5.5' })).code).toBe(20000)
    expect(owner(7003)).toBe(10002)
  })
})

describe('converting exchange vouchers in the stand-in', () => {
  it.each([
    ['a number with a fraction', '1.5', '转换数量为大于0的整数'],
    ['a leading zero', '05', '转换数量为大于0的整数'],
    ['more than the balance', '2001', '兑换券总额不足'],
  ])('refuses %s', async (_case, number, message) => {
    const answer = await call('POST', 'system/account/exchangeConvertBalance', { ...auth, body: { number, pwd: md5('123456') } })
    expect(answer.message).toBe(message)
    expect(memberById(10001)).toMatchObject({ freezeAmountTwo: 2000, balance: 1000 })
  })

  // Converting 33 costs a fee of 0.33: the vouchers drop from 2000 to 1967 and the balance rises
  // by 32.67 from 1000.
  it('takes the fee down to the cent and credits the rest', async () => {
    const answer = await call('POST', 'system/account/exchangeConvertBalance', { ...auth, body: { number: '33', pwd: md5('123456') } })
    expect(answer.code).toBe(20000)
    expect(memberById(10001)).toMatchObject({ freezeAmountTwo: 1967, balance: 1032.67 })
  })
})
