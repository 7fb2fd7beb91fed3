import type { EnumValue, Id } from './common'

/** A node of the three-level region tree (province, city, county). */
export interface RegionNode {
  id: Id
  code: Id
  name: string
  /** a province's cities, a city's counties; empty or missing for a county */
  list?: RegionNode[]
}

/** The result of the version operation. */
export interface AppVersionInfo {
  /** the install package */
  url: string
  /** compared as text with the installed version */
  versionNo: string
  /** HTML */
  versionMsg: string
}

export interface AppVersionQuery {
  /** 3 the Android package, 4 iOS */
  type: 3 | 4
}

/** A delivery address of the member. */
export interface AddressRecord {
  /** absent on a new address */
  id?: Id
  name: string
  phone: string
  /** province, city and county names joined by "-" */
  pcc: string
  details: string
  /** read as an `EnumValue`, sent as the plain number */
  isDefault: EnumValue<0 | 1> | 0 | 1
  provinceId: Id | null
  cityId: Id | null
  countyId: Id | null
}

export interface AddressBody extends Omit<AddressRecord, 'id' | 'isDefault'> {
  isDefault: 0 | 1
}

export interface AddressEdit extends Omit<AddressRecord, 'isDefault'> {
  id: Id
  isDefault: 0 | 1
  [field: string]: unknown
}

export interface CommonQuestion {
  question: string
  /** HTML */
  answer: string
}

export interface QuestionListBody {
  pageNum: number
  pageSize: number
  queryModel: Record<string, never>
}
