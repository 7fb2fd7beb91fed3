import type { BankChannelResult } from '@/types/order'
import type { BankRecord, WithdrawalType } from '@/types/wallet'
import { openEnvelope } from './crypto'
import { SMS_CODE } from './fixtures'
import { toCents } from './money'
import { cardBillOf, payOrder, settleCardPayment } from './orders'
import { Refusal } from './refusal'
import { checkPhone } from './rules'
import { defineSlice, randomHex, type MemberRecord } from './state'

/** "cash" a withdrawal card (queryType "1"), "pay" a payment card (queryType "2"). */
export type CardKind = 'cash' | 'pay'

export interface StoredCard extends WithdrawalType {
  id: number
  memberId: number
  kind: CardKind
}

/** A recharge handed to the card channel's outside pay page; `amount` in cents. */
export interface RechargeBill {
  nonce: string
  memberId: number
  cardId: number
  amount: number
}

export const BANK_ACCEPTED = 'S0000000'
export const WRONG_CODE = 'E0000008'
export const PAY_PAGE = 'https://pay.qingshancun.test/recharge'

/** The banks of the bank list, with the first digits of their debit cards. */
const BANKS: (BankRecord & { bin: string })[] = [
  { id: 1, bankName: '中国工商银行', bankNo: 'ICBC', bin: '622202' },
  { id: 2, bankName: '中国农业银行', bankNo: 'ABC', bin: '622848' },
  { id: 3, bankName: '中国建设银行', bankNo: 'CCB', bin: '621700' },
  { id: 4, bankName: '中国银行', bankNo: 'BOC', bin: '621661' },
  { id: 5, bankName: '招商银行', bankNo: 'CMB', bin: '622588' },
]

/** 50000 yuan, in fen. */
const SINGLE_LIMIT = 5_000_000

const CARD_NUMBER = /^\d{12,19}$/
const IDENTITY_NUMBER = /^\d{17}[\dX]$/

export const cardState = defineSlice('cards', () => ({
  cards: [] as StoredCard[],
  nextId: 60001,
  recharges: [] as RechargeBill[],
}))

export function bankList(): BankRecord[] {
  return BANKS.map(({ id, bankName, bankNo }) => ({ id, bankName, bankNo }))
}

const bankOf = (cardNo: string) => BANKS.find((bank) => cardNo.startsWith(bank.bin))?.bankName ?? ''

export function cardsOf(memberId: number, kind: CardKind): StoredCard[] {
  return cardState.cards.filter((card) => card.memberId === memberId && card.kind === kind)
}

/** The list row: the stored card without its owner and kind. */
export function cardAnswer(card: StoredCard): WithdrawalType {
  const { memberId: _member, kind: _kind, ...row } = card
  return structuredClone(row)
}

/** "1" the withdrawal cards, "2" the payment cards. */
export function cardList(member: MemberRecord, queryType: unknown): WithdrawalType[] {
  const kind = queryType === '1' ? 'cash' : queryType === '2' ? 'pay' : undefined
  if (!kind) throw new Refusal('查询类型不正确')
  return cardsOf(member.id, kind).map(cardAnswer)
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

function readCardNo(value: unknown): string {
  const cardNo = text(value)
  if (!cardNo) throw new Refusal('请输入银行卡号')
  if (!CARD_NUMBER.test(cardNo)) throw new Refusal('银行卡号格式不正确')
  return cardNo
}

function readMobile(value: unknown): string {
  const mobile = text(value)
  if (!mobile) throw new Refusal('请输入手机号')
  checkPhone(mobile)
  return mobile
}

function addCard(member: MemberRecord, kind: CardKind, cardNo: string, mobile: string): StoredCard {
  if (cardsOf(member.id, kind).some((card) => card.account === cardNo)) throw new Refusal('该银行卡已绑定')
  const bank = bankOf(cardNo)
  const card: StoredCard = {
    id: cardState.nextId++,
    memberId: member.id,
    kind,
    account: cardNo,
    accountBank: bank,
    accountName: member.realityName,
    bankType: { value: 2, name: '个人账户' },
    payType: 4,
    ...(kind === 'pay'
      ? {
          bankName: bank,
          bankCardTypeStr: '储蓄卡',
          bankCardType: '01',
          bankCardNo: cardNo,
          mobile,
          phoneNo: mobile,
          idCardNo: member.cardNumber,
          name: member.realityName,
          ccv: '',
          expiredDate: '',
          limitAmountSingle: SINGLE_LIMIT,
          limitAmountSingleStr: '单笔限额50000元',
        }
      : {}),
  }
  cardState.cards.push(card)
  return card
}

/** Real-name verification with a debit card, which becomes the member's first withdrawal card. */
export function attest(member: MemberRecord, body: Record<string, unknown>): void {
  if (member.realName === 1) throw new Refusal('您已完成实名认证')
  const name = text(body.name)
  if (!name) throw new Refusal('请输入用户名')
  const idCardNo = text(body.idCardNo).toUpperCase()
  if (!idCardNo) throw new Refusal('请输入证件号')
  if (!IDENTITY_NUMBER.test(idCardNo)) throw new Refusal('证件号格式不正确')
  const mobile = readMobile(body.mobile)
  if (mobile !== member.phone) throw new Refusal('手机号与登录手机号不一致')
  if (body.cashCard !== true || text(body.bankCardType) !== '01') throw new Refusal('仅支持储蓄卡认证')
  const cardNo = readCardNo(body.bankCardNo)
  member.realName = 1
  member.realityName = name
  member.cardNumber = idCardNo
  member.bankCardNo = cardNo
  addCard(member, 'cash', cardNo, mobile)
}

/**
 * Binds a card to the verified identity: a withdrawal card when `cashCard` is true, else a payment
 * card. The holder must be the verified member.
 */
export function bindCard(member: MemberRecord, body: Record<string, unknown>): StoredCard {
  if (member.realName !== 1) throw new Refusal('请先完成实名认证')
  if (text(body.name) !== member.realityName || text(body.idCardNo).toUpperCase() !== member.cardNumber) {
    throw new Refusal('持卡人信息与实名信息不一致')
  }
  const mobile = readMobile(body.mobile)
  return addCard(member, body.cashCard === true ? 'cash' : 'pay', readCardNo(body.bankCardNo), mobile)
}

export function deleteCard(member: MemberRecord, id: string): void {
  const card = cardState.cards.find((c) => String(c.id) === id && c.memberId === member.id)
  if (!card) throw new Refusal('银行账户不存在')
  cardState.cards = cardState.cards.filter((c) => c !== card)
}

function payCard(member: MemberRecord, body: Record<string, unknown>): StoredCard {
  const cardNo = text(body.bankCardNo)
  const card = cardsOf(member.id, 'pay').find((c) => c.bankCardNo === cardNo)
  if (!card) throw new Refusal('请先绑定该银行卡')
  const same = (field: 'name' | 'idCardNo' | 'bankCardType', sent: unknown) => text(sent) === (card[field] ?? '')
  if (text(body.mobile) !== card.phoneNo || !same('name', body.name) || !same('idCardNo', body.idCardNo) || !same('bankCardType', body.bankCardType)) {
    throw new Refusal('银行卡信息不正确')
  }
  return card
}

/**
 * The first step of a card payment: the card must be one of the member's payment cards; the order,
 * its pay type and tickets are checked as for any payment, and the bank sends its SMS code.
 */
export function startCardPay(member: MemberRecord, id: string, body: Record<string, unknown>): null {
  payCard(member, body)
  payOrder(member, id, body)
  return null
}

/** The SMS confirmation of a card payment: the bank's answer, with the order paid when it accepted. */
export function confirmCardPay(member: MemberRecord, body: Record<string, unknown>): BankChannelResult {
  const orderId = text(body.orderId)
  if (!cardBillOf(member, orderId)) throw new Refusal('未找到待确认的银行卡支付')
  if (text(body.verifyCode) !== SMS_CODE) return { respCode: WRONG_CODE, respDesc: '短信验证码错误' }
  settleCardPayment(member, orderId)
  return { respCode: BANK_ACCEPTED, respDesc: '交易成功' }
}

const PRICE = /^\d+(\.\d{1,2})?$/

/**
 * A card recharge: the envelope is opened and its plain fields checked against the encrypted
 * payload; the answer is the address of the card channel's outside pay page for the bill.
 */
export function recharge(member: MemberRecord, body: unknown): { pay_info: string } {
  const payload = openEnvelope(body)
  if (payload.type !== 4) throw new Refusal('充值方式不正确')
  const card = cardsOf(member.id, 'pay').find((c) => String(c.id) === text(payload.withdrawalTypeId))
  if (!card) throw new Refusal('请选择付款银行卡')
  const price = text(payload.price)
  if (typeof payload.price !== 'string' || !PRICE.test(price) || toCents(price) <= 0) throw new Refusal('充值金额不正确')
  if (card.limitAmountSingleStr === '-1') throw new Refusal('当前银行卡暂不支持充值')
  const amount = toCents(price)
  if (amount > Number(card.limitAmountSingle)) throw new Refusal('充值金额已超过银行卡单笔限额！')
  const nonce = randomHex(8)
  cardState.recharges.push({ nonce, memberId: member.id, cardId: card.id, amount })
  return { pay_info: `${PAY_PAGE}?bill=${nonce}` }
}
