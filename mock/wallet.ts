import type { WithdrawalReviewRow } from '@/types/wallet'
import { cardState, cardsOf, PAY_PAGE } from './cards'
import { openEnvelope } from './crypto'
import { heldCents, move, timeText } from './journal'
import { toCents, toYuan } from './money'
import { Refusal } from './refusal'
import { defineSlice, memberById, randomHex, saveState, state, type MemberRecord } from './state'

/** A withdrawal application; `amount` in cents. `status` 0 in review (frozen), 1 paid out, 2 refused. */
export interface StoredWithdrawal {
  id: number
  memberId: number
  cardId: number
  amount: number
  status: 0 | 1 | 2
  createTime: string
  refuse: string
}

/** A signing handed to the signing service's page and not yet finished. */
export interface SigningFlow {
  flowId: string
  memberId: number
  /** the reference the service hands back with the return */
  signId: string
  isSigned: boolean
}

export const SIGN_PAGE = 'https://sign.qingshancun.test/contract'

const REVIEW_NAMES = ['审核中', '已到账', '已驳回'] as const

const CONTRACT_PAGES = ['/static/images/contract/contract-1.svg', '/static/images/contract/contract-2.svg']
const SIGNED_PAGES = ['/static/images/contract/signed-1.svg', '/static/images/contract/signed-2.svg']

export const walletState = defineSlice('wallet', () => ({
  withdrawals: [] as StoredWithdrawal[],
  nextWithdrawalId: 70001,
  /** 1: a signed contract is required before a withdrawal */
  contractRequired: 1,
  /** the members whose contract is signed; the demo member has signed already */
  signedMembers: [10001] as number[],
  flows: [] as SigningFlow[],
}))

const settingValue = (code: string): string => String(state.settings.get(code)?.value ?? '')

/** The sum under review, in yuan. */
export function frozenAmount(member: MemberRecord): number {
  return toYuan(
    walletState.withdrawals.filter((w) => w.memberId === member.id && w.status === 0).reduce((sum, w) => sum + w.amount, 0),
  )
}

export const isSigned = (member: MemberRecord): boolean => walletState.signedMembers.includes(member.id)

const APPLY_PRICE = /^\d+\.\d{2}$/

/**
 * A withdrawal application: the envelope is opened and checked against its plain fields, then the
 * password, the gate, the account and the limits; the amount leaves the exchange vouchers at once
 * and is held for review.
 */
export function applyWithdrawal(member: MemberRecord, body: unknown): void {
  const payload = openEnvelope(body)
  if (typeof payload.password !== 'string' || !member.password || payload.password !== member.password) throw new Refusal('支付密码错误')
  if (member.realName !== 1) throw new Refusal('请先完成实名认证')
  if (walletState.contractRequired === 1 && !isSigned(member)) throw new Refusal('请先签署电子合同')
  const card = cardsOf(member.id, 'cash').find((c) => String(c.id) === String(payload.withdrawalTypeId ?? ''))
  if (!card) throw new Refusal('提现账户不存在')
  if (typeof payload.applyPrice !== 'string' || !APPLY_PRICE.test(payload.applyPrice)) throw new Refusal('提现金额格式不正确')
  const amount = toCents(payload.applyPrice)
  if (amount < toCents(settingValue('min_withdraw'))) throw new Refusal(state.settings.get('min_withdraw')?.title ?? '提现金额过低')
  if (amount > toCents(settingValue('max_withdraw'))) throw new Refusal(state.settings.get('max_withdraw')?.title ?? '提现金额过高')
  const base = toCents(settingValue('withdrawal_multiple_base'))
  if (base > 0 && amount % base !== 0) throw new Refusal(state.settings.get('withdrawal_multiple_base')?.title ?? '提现金额不是整数倍')
  if (amount > heldCents(member, 'freezeAmountTwo')) throw new Refusal('兑换券余额不足')
  move(member, 'freezeAmountTwo', -amount, '提现')
  walletState.withdrawals.unshift({
    id: walletState.nextWithdrawalId++,
    memberId: member.id,
    cardId: card.id,
    amount,
    status: 0,
    createTime: timeText(),
    refuse: '',
  })
}

function reviewRow(w: StoredWithdrawal): WithdrawalReviewRow {
  return {
    description: '兑换券提现',
    reviewStatus: { value: w.status, name: REVIEW_NAMES[w.status] },
    applyPrice: toYuan(w.amount),
    createTime: w.createTime,
    refuse: w.refuse,
    nowPrice: 0,
  }
}

/** The member's applications, newest first; with `reviewStatus` only those in that state. */
export function withdrawalRows(member: MemberRecord, reviewStatus: string | null): WithdrawalReviewRow[] {
  const filter = reviewStatus === null || reviewStatus === '' ? undefined : Number(reviewStatus)
  return walletState.withdrawals.filter((w) => w.memberId === member.id && (filter === undefined || w.status === filter)).map(reviewRow)
}

export const unsignedContract = (): string => CONTRACT_PAGES.join(',')

export function signedContract(member: MemberRecord): string {
  if (!isSigned(member)) throw new Refusal('您尚未签署电子合同')
  return SIGNED_PAGES.join(',')
}

/** The address of the signing service's page for a new signing of the member. */
export function signingAddress(member: MemberRecord): string {
  if (isSigned(member)) throw new Refusal('您已签署电子合同')
  const flow: SigningFlow = { flowId: randomHex(8), memberId: member.id, signId: `S${randomHex(6)}`, isSigned: false }
  walletState.flows = [...walletState.flows.filter((f) => f.memberId !== member.id), flow]
  return `${SIGN_PAGE}?account=${member.id}&flowId=${flow.flowId}`
}

/** The return of the signing service: the member's phone and the signing's reference. */
export function signingReturn(member: MemberRecord, tel: string, signId: string | null): string {
  if (tel !== member.phone) throw new Refusal('签署人手机号不一致')
  const flow = walletState.flows.find((f) => f.memberId === member.id && f.signId === signId)
  if (!flow?.isSigned) throw new Refusal('签署记录不存在')
  return signedContract(member)
}

/** What a simulated outside page asks the member before it acts. */
export interface OutsideAsk {
  title: string
  content: string
  confirmText: string
}

function finishSigning(flowId: string | null): OutsideAsk & { act: () => void } | undefined {
  const flow = walletState.flows.find((f) => f.flowId === flowId && !f.isSigned)
  const member = flow && memberById(flow.memberId)
  if (!flow || !member) return undefined
  return {
    title: '电子签名（演示）',
    content: `${member.realityName || member.name} 签署《会员服务合同》`,
    confirmText: '确认签署',
    act: () => {
      flow.isSigned = true
      if (!isSigned(member)) walletState.signedMembers = [...walletState.signedMembers, member.id]
    },
  }
}

function finishRecharge(bill: string | null): OutsideAsk & { act: () => void } | undefined {
  const found = cardState.recharges.find((r) => r.nonce === bill)
  const member = found && memberById(found.memberId)
  if (!found || !member) return undefined
  return {
    title: '银行卡支付（演示）',
    content: `余额充值 应付 ￥${toYuan(found.amount)}`,
    confirmText: '确认支付',
    act: () => {
      move(member, 'balance', found.amount, '银行卡充值')
      cardState.recharges = cardState.recharges.filter((r) => r !== found)
    },
  }
}

/**
 * The demo's outside pages: the card channel's pay page and the signing service's page of the
 * stand-in are asked through `ask` and, when confirmed, credit the recharge or sign the contract.
 * Answers whether the address was one of them.
 */
export function runOutsidePage(address: string, ask: (shown: OutsideAsk) => Promise<boolean>): boolean {
  const url = new URL(address)
  const origin = (page: string) => new URL(page)
  const found =
    url.origin + url.pathname === origin(PAY_PAGE).origin + origin(PAY_PAGE).pathname
      ? finishRecharge(url.searchParams.get('bill'))
      : url.origin + url.pathname === origin(SIGN_PAGE).origin + origin(SIGN_PAGE).pathname
        ? finishSigning(url.searchParams.get('flowId'))
        : undefined
  if (!found) return false
  void ask(found).then(async (confirmed) => {
    if (!confirmed) return
    found.act()
    await saveState()
  })
  return true
}
