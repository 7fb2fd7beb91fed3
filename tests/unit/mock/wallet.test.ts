/*
 * Calls the withdrawal and contract functions of the mock server directly, without HTTP. The
 * member records and walletState are shared by all tests and changed by them, so they are reset
 * after each one. An application passes only for a member who has been attested and, where a
 * contract is required, has signed it. refusalOf turns both outcomes into text, so acceptance and
 * refusal are compared alike.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildEncryptedEnvelope } from '@/utils/envelope'
import { attest } from '@mock/cards'
import { Refusal } from '@mock/http'
import { memberById, resetState } from '@mock/state'
import { applyWithdrawal, frozenAmount, signingAddress, signingReturn, walletState, withdrawalRows } from '@mock/wallet'
import { md5 } from './support'

afterEach(() => resetState())

/**
 * Looked up on each use instead of being kept, so that every check reads the record currently held
 * by the state.
 */
const member = () => memberById(10001)!

function verified() {
  attest(member(), { name: '林青杉', idCardNo: '11010519900307123X', mobile: '13800000000', bankCardType: '01', bankCardNo: '6222021234567890123', cashCard: true })
  return member()
}

/**
 * Overrides are merged in before encryption, so the plain and the encrypted fields agree whatever
 * a test changes.
 */
const application = (over: Record<string, unknown> = {}) =>
  buildEncryptedEnvelope({ applyPrice: '100.00', password: md5('123456'), withdrawalTypeId: 60001, ...over })

async function refusalOf(body: Promise<unknown> | unknown): Promise<string> {
  try {
    applyWithdrawal(member(), await body)
  } catch (err) {
    // Only a Refusal counts as an answer. Other errors are thrown on, so a crash cannot pass for a
    // refusal.
    if (err instanceof Refusal) return err.message
    throw err
  }
  return 'accepted'
}

describe('the stand-in withdrawal', () => {
  it('takes 100.00 off the exchange vouchers and holds it for review', async () => {
    verified()
    expect(await refusalOf(application())).toBe('accepted')
    // The vouchers start at 2000, so 100.00 leaves 1900, and the same 100 appears as frozen while
    // the review is open.
    expect(member().freezeAmountTwo).toBe(1900)
    expect(frozenAmount(member())).toBe(100)
    expect(withdrawalRows(member(), '0')).toMatchObject([{ applyPrice: 100, reviewStatus: { value: 0 } }])
    expect(withdrawalRows(member(), '1')).toEqual([])
  })

  // The first row changes applyPrice after encryption, so the plain field says 1000.00 while the
  // encrypted one still says 100.00. The other rows change it beforehand and thus reach the check
  // they are meant for. The bodies are functions so that each is built inside its own test.
  it.each([
    ['a plain field that differs from the encrypted one', async () => ({ ...(await application()), applyPrice: '1000.00' }), '明文与密文不一致：applyPrice'],
    ['a wrong payment password', () => application({ password: md5('000000') }), '支付密码错误'],
    ['another member\'s account', () => application({ withdrawalTypeId: 99 }), '提现账户不存在'],
    ['an amount without two decimals', () => application({ applyPrice: '100' }), '提现金额格式不正确'],
    ['below the minimum', () => application({ applyPrice: '50.00' }), '单笔提现金额不能低于100元'],
    ['no whole multiple', () => application({ applyPrice: '150.00' }), '提现金额须为100的整数倍'],
    ['above the vouchers', () => application({ applyPrice: '2100.00' }), '兑换券余额不足'],
  ])('refuses %s and changes nothing', async (_case, body, message) => {
    verified()
    expect(await refusalOf(body())).toBe(message)
    // A refusal must come before any booking: the balance is still 2000 and no withdrawal has been
    // recorded.
    expect(member().freezeAmountTwo).toBe(2000)
    expect(walletState.withdrawals).toEqual([])
  })

  it('refuses an unverified member, and one whose required contract is unsigned', async () => {
    expect(await refusalOf(application())).toBe('请先完成实名认证')
    verified()
    // With the identity settled, emptying this list makes the contract the next obstacle. Setting
    // contractRequired to 0 below then lets the same application through although it is still
    // unsigned.
    walletState.signedMembers = []
    expect(await refusalOf(application())).toBe('请先签署电子合同')
    walletState.contractRequired = 0
    expect(await refusalOf(application())).toBe('accepted')
  })
})

describe('the stand-in contract', () => {
  it('hands back the signed copy only to the signer\'s own phone after the signing', () => {
    walletState.signedMembers = []
    const address = new URL(signingAddress(member()))
    // Asking for the signing address also records a flow, whose flowId appears in the address and
    // whose signId is needed to fetch the copy.
    const flow = walletState.flows[0]
    expect(address.searchParams.get('flowId')).toBe(flow.flowId)
    // Phone and signId are already right here, so the refusal is due only to the signature still
    // being open.
    expect(() => signingReturn(member(), '13800000000', flow.signId)).toThrow('签署记录不存在')
    flow.isSigned = true
    walletState.signedMembers = [10001]
    expect(() => signingReturn(member(), '13900000000', flow.signId)).toThrow('签署人手机号不一致')
    // The result is one text with two parts joined by a comma.
    expect(signingReturn(member(), '13800000000', flow.signId).split(',')).toHaveLength(2)
  })
})
