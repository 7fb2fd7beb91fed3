import type { EnumValue } from '@/types/common'
import type { RegionNode } from '@/types/region'
import { defineSlice } from './state'

/** A delivery address as the back end keeps it. */
export interface StoredAddress {
  id: number
  memberId: number
  name: string
  phone: string
  /**
   * Names of province, city and county joined by hyphens, as in `浙江省-杭州市-西湖区`; it repeats in words
   * what the three ids below say, so the two must change together.
   */
  pcc: string
  details: string
  isDefault: 0 | 1
  /**
   * The three ids are `RegionNode.id` values, not codes: 浙江省 is 3300 here, while its code is
   * 330000.
   */
  provinceId: number | null
  cityId: number | null
  countyId: number | null
}

/** The record as the app reads it: the default flag as an enumerated value. */
export type AddressAnswer = Omit<StoredAddress, 'memberId' | 'isDefault'> & { isDefault: EnumValue<0 | 1> }

/**
 * A leaf of the tree: the empty `list` ends the levels.
 */
const county = (id: number, code: number, name: string): RegionNode => ({ id, code, name, list: [] })

/**
 * Three levels, with ids above 999 and apart from the codes so a mix-up shows;
 * 台湾省 has no cities.
 */
export function seedRegions(): RegionNode[] {
  return [
    { id: 1100, code: 110000, name: '北京市', list: [
      { id: 1101, code: 110100, name: '北京市', list: [
        county(110101, 110101, '东城区'), county(110102, 110102, '西城区'), county(110105, 110105, '朝阳区'), county(110108, 110108, '海淀区'),
      ] },
    ] },
    { id: 3300, code: 330000, name: '浙江省', list: [
      { id: 3301, code: 330100, name: '杭州市', list: [
        county(330106, 330106, '西湖区'), county(330102, 330102, '上城区'), county(330110, 330110, '余杭区'),
      ] },
      { id: 3302, code: 330200, name: '宁波市', list: [county(330203, 330203, '海曙区'), county(330212, 330212, '鄞州区')] },
      { id: 3311, code: 331100, name: '丽水市', list: [county(331102, 331102, '莲都区'), county(331127, 331127, '景宁畲族自治县')] },
    ] },
    { id: 4400, code: 440000, name: '广东省', list: [
      { id: 4401, code: 440100, name: '广州市', list: [county(440106, 440106, '天河区'), county(440104, 440104, '越秀区')] },
      { id: 4403, code: 440300, name: '深圳市', list: [county(440305, 440305, '南山区'), county(440304, 440304, '福田区')] },
    ] },
    { id: 5100, code: 510000, name: '四川省', list: [
      { id: 5101, code: 510100, name: '成都市', list: [county(510107, 510107, '武侯区'), county(510104, 510104, '锦江区')] },
    ] },
    { id: 7100, code: 710000, name: '台湾省', list: [] },
  ]
}

export function seedAddresses(): StoredAddress[] {
  return [
    {
      id: 30001, memberId: 10001, name: '青杉小禾', phone: '13800000000', pcc: '浙江省-杭州市-西湖区',
      details: '文三路 100 号青杉大厦 8 楼', isDefault: 1, provinceId: 3300, cityId: 3301, countyId: 330106,
    },
    {
      id: 30002, memberId: 10001, name: '林一苇', phone: '13912345678', pcc: '北京市-北京市-朝阳区',
      details: '建国路 88 号 3#楼 1201 室', isDefault: 0, provinceId: 1100, cityId: 1101, countyId: 110105,
    },
  ]
}

/**
 * `nextId` starts one above the highest seeded id, 30002; a seed added with id 30003 has to raise
 * it.
 */
export const addressState = defineSlice('addresses', () => ({
  regions: seedRegions(),
  addresses: seedAddresses(),
  nextId: 30003,
}))

/**
 * Leaves the owner's id out of the answer and expands the flag: a stored 1 becomes `{ value: 1,
 * name: '是' }`.
 */
export function toAnswer(stored: StoredAddress): AddressAnswer {
  const { memberId: _owner, isDefault, ...rest } = stored
  return { ...rest, isDefault: isDefault === 1 ? { value: 1, name: '是' } : { value: 0, name: '否' } }
}

/** The member's addresses, the default first, then in the order they were added. */
export function addressesOf(memberId: number): StoredAddress[] {
  const own = addressState.addresses.filter((a) => a.memberId === memberId)
  // Two filters keep the order of adding within each part: with the default second of three, the
  // answer is 2, 1, 3. The array is new but its records are the stored ones, so changing one
  // changes the state.
  return [...own.filter((a) => a.isDefault === 1), ...own.filter((a) => a.isDefault !== 1)]
}
