import type { SpuType } from '@/types/common'
import type { PayMethod, PayType, PayTypeEntry } from '@/types/order'

/** A pay-method entry; the discount kinds "yhq" and "jdq" pay nothing and carry the value 0. */
export type PayMethodEntry = Omit<PayMethod, 'value'> & { value: PayType | 0 }

const ye: PayMethodEntry = { code: 'ye', value: 1, title: '余额支付' }
const wx: PayMethodEntry = { code: 'wx', value: 2, title: '微信支付' }
const zfb: PayMethodEntry = { code: 'zfb', value: 3, title: '支付宝支付' }
const yhk: PayMethodEntry = { code: 'yhk', value: 4, title: '银行卡支付' }
const xfq: PayMethodEntry = { code: 'xfq', value: 5, title: '消费券支付' }
const dh: PayMethodEntry = { code: 'dh', value: 6, title: '兑换券支付' }
const yhq: PayMethodEntry = { code: 'yhq', value: 0, title: '优惠券' }
const jdq: PayMethodEntry = { code: 'jdq', value: 0, title: '基地券' }

/**
 * The pay methods and discount kinds of each goods type, in the order the pay sheet lists them.
 * WeChat Pay is listed and refused when used.
 */
export const PAY_METHODS: Record<SpuType, readonly PayMethodEntry[]> = {
  1: [ye, zfb, wx, yhk, yhq],
  2: [ye, xfq, dh, zfb, wx, yhk, yhq, jdq],
  3: [ye, xfq, dh, jdq],
}

/** The general pay-type list. */
export const PAY_TYPES: readonly PayTypeEntry[] = [
  { value: 1, title: '余额支付' },
  { value: 2, title: '微信支付' },
  { value: 3, title: '支付宝支付' },
  { value: 4, title: '银行卡支付' },
  { value: 5, title: '消费券支付' },
  { value: 6, title: '兑换券支付' },
]

/** The pay types a goods type's list offers. */
export function payTypesOf(type: SpuType): PayType[] {
  return PAY_METHODS[type].flatMap((m) => (m.value === 0 ? [] : [m.value]))
}
