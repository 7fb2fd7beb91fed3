/*
 * Holds fixed records for the after-sale pages as plain constants, with no function or state that
 * changes them. Three base goods carry no order state; the order and application lists spread each
 * one together with a state record, so the same tea stands as waiting in one list and as done in
 * the other. Each spread makes a new object, so changing one entry leaves the base and the other
 * list alone.
 */
import type { AfterSaleGoods, PickupAddress } from './afterSaleRules'

// the after-sale pages stand ready on fixed content: no back-end operation serves them yet

const waiting = { order_type: '待审核', order_status: 0, order_type_title: '您的订单已提交，请等待审核' }
/**
 * The three keys are optional in AfterSaleGoods and arrive by spread, so the compiler reports
 * neither a missing nor a misspelt one.
 */
const done = { order_type: '完成', order_status: 5, order_type_title: '服务已完成，感谢您的支持' }

const tea: AfterSaleGoods = {
  title: '高山云雾绿茶 250g 明前头采', img: '/static/images/goods/one.jpg', money: '88.00', number: 1,
  goods_sku_text: '250g 罐装', type: 1, goods_id: 22,
}
const rice: AfterSaleGoods = {
  title: '五常稻花香大米 5kg', img: '/static/images/goods/two.jpg', money: '79.90 ', number: 2,
  goods_sku_text: '5kg 袋装', type: 1, goods_id: 26,
}
const eggs: AfterSaleGoods = {
  title: '农家土鸡蛋 30 枚', img: '/static/images/goods/three.jpg', money: '45.50', number: 1,
  goods_sku_text: '30 枚 盒装', type: 1, goods_id: 23,
}

export interface AfterSaleOrder {
  orderCode: string
  shop: string
  type: number
  /**
   * Repeats the order_status of the goods inside, 0 in both samples; nothing derives one from the
   * other.
   */
  status: number
  goods: AfterSaleGoods[]
}

export const SAMPLE_ORDERS: readonly AfterSaleOrder[] = [
  { orderCode: '202612250001', shop: '青杉村自营店 · 浙江省丽水市', type: 1, status: 0, goods: [{ ...tea, ...waiting }] },
  { orderCode: '202612180002', shop: '青杉村自营店 · 黑龙江省五常市', type: 1, status: 0, goods: [{ ...rice, ...waiting }, { ...eggs, ...waiting }] },
]

export const SAMPLE_APPLICATIONS: readonly AfterSaleGoods[] = [
  { ...tea, ...done },
  { ...eggs, ...done },
]

// sample contacts, never a member's name or number
export const SAMPLE_PICKUP: PickupAddress = {
  name: '取件联系人', phone: '13000000000', address: '浙江省丽水市莲都区', moreAddres: '青杉路 100 号', address_id: 1,
}
export const SAMPLE_RETURN: PickupAddress = {
  name: '青杉村售后部', phone: '13100000000', address: '浙江省丽水市景宁畲族自治县', moreAddres: '鹤溪街道 12 号', address_id: 1,
}

export const SERVICE_STEPS = ['提交申请', '商家审核', '商家收货', '换新', '完成']

/**
 * Pickup is SAMPLE_PICKUP's address and moreAddres joined without a separator, and createTime
 * equals the first progress time; these are separate literals, so change them together.
 */
export const SAMPLE_SERVICE = {
  code: 'SH202612280001',
  createTime: '2026-12-28 10:12:45',
  kind: '换货',
  returnWay: '上门取件',
  pickup: '浙江省丽水市莲都区青杉路 100 号',
  delivery: '浙江省丽水市莲都区青杉路 100 号',
  contact: '取件联系人',
}

export interface ProgressStep {
  name: string
  time: string
  isCurrent: boolean
  type: number
  description: string
}

/**
 * Runs oldest first, with only the last step current; a description may be empty, as for 质检完成.
 */
export const SAMPLE_PROGRESS: readonly ProgressStep[] = [
  { name: '提交申请', time: '2026-12-28 10:12:45', isCurrent: false, type: 1, description: '您的服务单已提交，请等待商家审核' },
  { name: '商家审核', time: '2026-12-28 14:03:10', isCurrent: false, type: 1, description: '商家已同意换货申请' },
  { name: '上门取件', time: '2026-12-29 09:40:22', isCurrent: false, type: 1, description: '快递员已上门取件' },
  { name: '商家收货', time: '2026-12-30 16:25:08', isCurrent: false, type: 1, description: '商家已收到退回的商品' },
  { name: '质检完成', time: '2026-12-30 18:02:51', isCurrent: false, type: 1, description: '' },
  { name: '换新发货', time: '2026-12-31 10:30:00', isCurrent: false, type: 1, description: '新商品已发出，请注意查收' },
  { name: '已签收', time: '2027-01-01 11:15:36', isCurrent: false, type: 1, description: '' },
  { name: '换货完成', time: '2027-01-01 11:16:02', isCurrent: true, type: 1, description: '服务已完成，感谢您的支持' },
]

export const AFTER_SALE_REASONS = ['个人原因', '性价比太低', '态度不好', '价格不合理', '做工不行', '物流时间长', '价格优惠低', '其他原因']
/**
 * Differs from AFTER_SALE_REASONS in the first entry only.
 */
export const REFUND_REASONS = ['图案不好看', '性价比太低', '态度不好', '价格不合理', '做工不行', '物流时间长', '价格优惠低', '其他原因']

export const SAMPLE_PICTURE = '/static/images/goods/four.jpg'
export const SAMPLE_VIDEO = { src: '/static/video/sample.mp4', poster: '/static/images/goods/poster.jpg' }
