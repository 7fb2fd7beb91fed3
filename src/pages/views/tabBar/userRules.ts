import type { OrderListQuery } from '@/types/order'
import { MEMBER_TAB } from '@/utils/pagePaths'
import { readNumber, readRecord, readRows, readText } from '@/utils/answer'
import { figureOrZero } from '@/utils/moneyText'

/** An entry of the services grid. */
export interface ServiceEntry {
  name: string
  icon: string
  image: string
  url: string
  /** 2 address, 6 network and messages, 7 share, 9 settings, 10 tickets, 11 questions, 12 branch, 13 official */
  id: number
  elseUrl: string
}

const entry = (name: string, icon: string, image: string, url: string, id: number): ServiceEntry => ({ name, icon, image, url, id, elseUrl: '' })

export const FIXED_ENTRIES: readonly ServiceEntry[] = [
  entry('地址管理', 'icon-dizhi', '', '/pages/views/user/myaddress', 2),
  entry('我的人脉', 'icon-fenxiao', '', '/pages/views/user/myContacts', 6),
  entry('系统消息', 'icon-xinbaniconshangchuan-', '', '/pages/views/user/myNews', 6),
  entry('分享', 'icon-fenxiang1', '', '/pages/views/user/extension', 7),
  entry('优惠券', 'icon-youhuiquan', '/static/images/user/youhuiquan.png', '/pages/views/user/myDiscounts', 10),
  entry('基地券', 'icon-jidiquan', '/static/images/user/baseVoucher.png', '/pages/views/user/myBaseVouchers', 10),
  entry('设置', 'icon-shezhi2', '', '/pages/views/setting/index', 9),
  entry('常见问题', 'icon-shezhi2', '/static/images/user/commonProblem.png', '/pages/views/user/commonproblems', 11),
]

/** Entries drawn with their picture; the others with their icon symbol. */
export const PICTURE_IDS: readonly number[] = [10, 11, 13]

/** What the role entries are read from: the shown account record and the official role setting. */
export interface RoleSource {
  branchCompany?: unknown
  roleIdList?: unknown
}

/**
 * The role entries of an account record: the branch statistics for a member with a branch
 * company, then the official statistics when the role list holds the setting's id with the same
 * type (the setting is text, so a role id sent as a number does not match).
 */
export function roleEntries(record: RoleSource | undefined, officialRole: string): ServiceEntry[] {
  const found: ServiceEntry[] = []
  const branch = readText(record?.branchCompany)
  if (branch) {
    found.push(entry('分公司统计', 'icon-shoucang', '/static/images/user/commonProblem.png', `/pages/views/user/branchCompanyStatics?name=${encodeURIComponent(branch)}`, 12))
  }
  const roles = record?.roleIdList
  if (officialRole && Array.isArray(roles) && roles.some((role) => role === officialRole)) {
    found.push(entry('官方统计', 'icon-shoucang', '/static/images/user/officialStatics.png', '/pages/views/user/officialStatistics', 13))
  }
  return found
}

/** The services grid: the eight fixed entries, then the role entries. */
export function serviceList(record: RoleSource | undefined, officialRole: string): ServiceEntry[] {
  return [...FIXED_ENTRIES, ...roleEntries(record, officialRole)]
}

export interface OrderTile {
  name: string
  image: string
  id: number
  value: number
  /** the list a tap opens */
  list: string
  query: Pick<OrderListQuery, 'type' | 'status'>
}

export const ORDER_LIST = '/pages/views/order/orderList'

export function orderTiles(): OrderTile[] {
  return [
    { name: '认购订单', image: '/static/images/user/subscribeFor.png', id: 0, value: 0, list: ORDER_LIST, query: { type: 1, status: 1 } },
    { name: '消费区订单', image: '/static/images/user/consumptionArea.png', id: 0, value: 0, list: '/pages/views/order/orderConsumeList', query: { type: 2, status: 1 } },
    { name: '基地订单', image: '/static/images/user/giftBag.png', id: 0, value: 0, list: '/pages/views/order/orderGiftBagList', query: { type: 3, status: 4 } },
  ]
}

export interface StatusTile {
  name: string
  icon: string
  id: number
  value: number
}

export function statusTiles(): StatusTile[] {
  return [
    { name: '待付款', icon: 'icon-daifukuan', id: 0, value: 0 },
    { name: '待发货', icon: 'icon-daifahuo', id: 1, value: 0 },
    { name: '待收货', icon: 'icon-daishouhuo1', id: 2, value: 0 },
    { name: '已完成', icon: 'icon-shouhou', id: 3, value: 0 },
  ]
}

/** The count of each status tile from the status rows; the last row of a status wins, the others keep theirs. */
export function statusCounts(tiles: readonly StatusTile[], result: unknown): number[] {
  const rows = readRows<{ status?: unknown; count?: unknown }>(result)
  return tiles.map((tile) => {
    let value = tile.value
    for (const row of rows) {
      const count = readNumber(row.count)
      if (readNumber(readRecord<{ value?: unknown }>(row.status)?.value) === tile.id && count !== undefined) value = count
    }
    return value
  })
}

/**
 * The login key of a page address: everything after the first "=" of the text after the first
 * "?", further parameters included; empty when the address has no query.
 */
export function loginKeyOf(address: string): string {
  const q = address.indexOf('?')
  if (q < 0) return ''
  const search = address.slice(q + 1)
  const eq = search.indexOf('=')
  return eq < 0 ? '' : search.slice(eq + 1)
}

export const MAX_PULL = 60
export const SPRING = 'transform 0.3s cubic-bezier(.21,1.93,.53,.64)'
export const FOLLOW = 'transform .2s linear'

/** How far the lower card follows a pull: down only, at most 60 px; undefined leaves it where it is. */
export function pullOffset(startY: number, y: number): number | undefined {
  const offset = y - startY
  if (offset < 0) return undefined
  return Math.min(offset, MAX_PULL)
}

/** The figure of a money tile: a missing, empty or zero figure shows 0. */
export const tileFigure = (value: unknown): string => figureOrZero(value)

export const OFFICIAL_ROLE_SETTING = 'official_manager_role_id'

/**
 * The login key of the address a browser opened the app at, when that address is the
 * member-centre tab's; empty for any other page or none.
 */
export function loginKeyAt(start: string): string {
  return start.split('?')[0] === MEMBER_TAB ? loginKeyOf(start) : ''
}

/** The tab reads some codes loosely: "20000" as text passes as well. */
export const isLooseSuccess = (code: unknown): boolean => readNumber(code) === 20000
