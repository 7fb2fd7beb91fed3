/*
 * Answers requests for a member's delivery addresses and for the region tree. A save runs the body
 * through readAddress, which hands the region part to checkRegion, and only checked fields reach
 * addressState. Update and delete first find the row through ownAddress, by id and by member. When
 * a saved address carries flag 1, takeDefault clears the flag on the member's other addresses, so
 * the saved one is left as the only default.
 */
import { http, type HttpHandler } from 'msw'
import type { RegionNode } from '@/types/region'
import { addressesOf, addressState, toAnswer, type StoredAddress } from '../addresses'
import { ok, op, readBody, Refusal, requireText, route } from '../http'
import { checkPhone } from '../rules'
import type { MemberRecord } from '../state'

/**
 * Compares as text, so 7 and "7" match. A missing or empty value matches nothing, not even another
 * missing one.
 */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && String(a) === String(b)

/**
 * Null means the level was not given. Otherwise "12" gives 12, while "1.5" and "abc" are refused.
 */
function regionId(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  if (!Number.isInteger(n)) throw new Refusal('所在地区不正确')
  return n
}

/** The ids must name a path down the tree, as deep as the tree goes there; `pcc` must spell it. */
function checkRegion(body: Record<string, unknown>) {
  const provinceId = regionId(body.provinceId)
  const cityId = regionId(body.cityId)
  const countyId = regionId(body.countyId)
  const path: RegionNode[] = []
  const province = addressState.regions.find((p) => sameId(p.id, provinceId))
  if (!province) throw new Refusal('所在地区不能为空')
  path.push(province)
  const cities = province.list ?? []
  // A city is demanded if the province has any, and also if the caller sent an id for one. With no
  // cities in the tree, a sent cityId finds nothing and is refused; the county step below works
  // the same way.
  if (cities.length || cityId !== null) {
    const city = cities.find((c) => sameId(c.id, cityId))
    if (!city) throw new Refusal('所在地区不正确')
    path.push(city)
    const counties = city.list ?? []
    if (counties.length || countyId !== null) {
      const found = counties.find((c) => sameId(c.id, countyId))
      if (!found) throw new Refusal('所在地区不正确')
      path.push(found)
    }
  }
  if (body.pcc !== path.map((node) => node.name).join('-')) throw new Refusal('所在地区与省市区不一致')
  // When the path stops at the province, a sent countyId was never looked up, so null is stored in
  // its place.
  return { provinceId, cityId: path[1] ? cityId : null, countyId: path[2] ? countyId : null, pcc: body.pcc as string }
}

/** The fields every save checks; the default flag must come as the plain number. */
function readAddress(body: Record<string, unknown>) {
  const name = requireText(body.name, '收件人姓名不能为空')
  const phone = requireText(body.phone, '收件人电话号码不能为空')
  checkPhone(phone)
  const details = requireText(body.details, '详细地址不能为空')
  const isDefault = body.isDefault
  // The comparison is strict, so "1" and true are refused as well.
  if (isDefault !== 0 && isDefault !== 1) throw new Refusal('默认地址参数错误')
  return { name, phone, details, isDefault: isDefault as 0 | 1, ...checkRegion(body) }
}

/**
 * Another member's address gets the same refusal as an id that does not exist.
 */
function ownAddress(member: MemberRecord, id: string): StoredAddress {
  const found = addressState.addresses.find((a) => String(a.id) === id && a.memberId === member.id)
  if (!found) throw new Refusal('收货地址不存在')
  return found
}

/**
 * `keep` is recognised by identity, so pass the stored object itself; a copy would lose its own
 * flag too.
 */
function takeDefault(member: MemberRecord, keep: StoredAddress) {
  for (const a of addressState.addresses) if (a.memberId === member.id && a !== keep) a.isDefault = 0
}

/** The member's delivery addresses and the region tree. */
export const addressHandlers: HttpHandler[] = [
  http.get(
    route('commodity/exempt/region/all'),
    op(() => ok(structuredClone(addressState.regions)), { auth: false }),
  ),

  http.get(
    route('system/user/address/all'),
    op(({ member }) => ok(addressesOf(member.id).map(toAnswer))),
  ),

  http.post(
    route('system/user/address'),
    op(async ({ request, member }) => {
      // A refusal is thrown here, before nextId moves on, so a failed save uses up no id.
      const fields = readAddress(await readBody(request))
      const created: StoredAddress = { id: addressState.nextId++, memberId: member.id, ...fields }
      addressState.addresses.push(created)
      if (created.isDefault === 1) takeDefault(member, created)
      return ok()
    }),
  ),

  http.put(
    route('system/user/address/:id'),
    op(async ({ request, params, member }) => {
      const stored = ownAddress(member, params.id)
      const body = await readBody(request)
      if (!sameId(body.id, stored.id)) throw new Refusal('地址编号不一致')
      // readAddress finishes before anything is assigned, so a refused body leaves the stored row
      // as it was. Its result has no id or memberId, so both survive the update.
      Object.assign(stored, readAddress(body))
      if (stored.isDefault === 1) takeDefault(member, stored)
      return ok()
    }),
  ),

  http.delete(
    route('system/user/address/:id'),
    op(({ params, member }) => {
      const stored = ownAddress(member, params.id)
      // This replaces the array, so other code must read addressState.addresses afresh and not
      // hold on to an earlier reference.
      addressState.addresses = addressState.addresses.filter((a) => a !== stored)
      return ok()
    }),
  ),
]
