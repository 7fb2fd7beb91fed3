/*
 * Supplies the help questions as a state slice, built from a constant table of question and HTML
 * answer pairs whose order is the listing order.
 */
import { defineSlice } from './state'

export interface StoredQuestion {
  question: string
  /** HTML */
  answer: string
}

const QUESTIONS: [question: string, answer: string][] = [
  ['如何注册账号？', '<p>在登录页点击“还没有账号？立即注册”，填写手机号、短信验证码、登录密码和邀请人的邀请码即可。</p>'],
  ['忘记登录密码怎么办？', '<p>在登录页点击“忘记密码”，用注册手机号接收验证码后设置新密码。</p>'],
  ['如何修改支付密码？', '<p>进入“我的 → 设置 → 修改支付密码”，输入两次六位数字密码并保存。</p>'],
  ['认养专区和消费专区有什么区别？', '<p>认养专区的商品购买后获得积分；消费专区的商品以消费券加现金支付，并可加入购物车。</p>'],
  ['订单多久发货？', '<p>消费专区订单一般在支付后 48 小时内发货，可在订单详情中查看物流。</p>'],
  ['兑换券可以提现吗？', '<p>可以。完成实名认证并绑定银行账户后，在“我的账户”中申请提现，提现收取手续费。</p>'],
  ['如何更换绑定手机号？', '<p>进入“我的 → 设置 → 修改手机号”，通过原手机号验证后填写新手机号。</p>'],
  ['注销账户后还能恢复吗？', '<p>不能。注销后账户及其中的资产将永久失效，请谨慎操作。</p>'],
]

/**
 * Builds new objects on each call, so editing a question held in the state leaves the table, and
 * any later seeding, unchanged.
 */
export const seedQuestions = (): StoredQuestion[] => QUESTIONS.map(([question, answer]) => ({ question, answer }))

/** The questions of the FAQ page, in the order they are listed. */
export const faqState = defineSlice('faq', () => ({ questions: seedQuestions() }))
