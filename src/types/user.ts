import type { Id } from './common'

/** The member's account record, stored as JSON under "userinfo". */
export interface UserInfo {
  /** also the invitation code */
  id: Id
  name: string
  avatar: string
  phone: string
  /** the payment password's digest; non-empty means a payment password is set */
  password: string
  /** 0 not verified, 1 real-name verified */
  realName: 0 | 1
  realityName: string
  cardNumber: string
  bankCardNo: string
  /** usage vouchers, yuan */
  balance: number | string
  /** points */
  freezeAmount: number | string
  /** consumption vouchers, yuan */
  freezeAmountOne: number | string
  /** exchange vouchers, yuan: the only withdrawable and convertible money */
  freezeAmountTwo: number | string
  consumption: number | string
  discounts: number | string
  vip?: { img: string }
  branchCompany: string
  roleIdList: Id[]
  shareImg: string
}

export type SettingCode =
  | 'about_us'
  | 'contact_us'
  | 'withdraw_hint'
  | 'libao_xiaofei_rate'
  | 'binding_card_prompt'
  | 'certificate_instructions'
  | 'min_withdraw'
  | 'max_withdraw'
  | 'cash_commission_ratio'
  | 'withdrawal_multiple_base'
  | 'convert_voucher'
  | 'exchange_balance'
  | 'recharge_on_state'
  | 'fast_recharge'
  | 'recharge_show'
  | 'official_manager_role_id'

/** The result of a setting lookup. */
export interface SettingRecord {
  /** a number, JSON, HTML or lines separated by "；", by code */
  value: string
  title: string
}

export interface SettingQuery {
  code: SettingCode | (string & {})
}

export interface PhoneQuery {
  phone: string
}

export interface IdQuery {
  id: Id
}

export interface LoginBody {
  /** the phone number as typed */
  loginAccount: string
  /** the login password as typed */
  loginSecret: string
  loginType: 0
}

export interface LoginResult {
  token: string
}

export interface RegisterBody {
  phone: string
  /** the SMS code */
  captcha: string
  loginPassword: string
  /** the inviter's invitation code */
  pid: Id
}

export interface ForgetPwdBody {
  phone: string
  captcha: string
  loginPassword: string
}

/** One field per call: a nickname, an avatar address or the MD5 digest of a new payment password. */
export type AccountUpdate = { name: string } | { avatar: string } | { password: string }

export interface CaptchaQuery {
  captcha: string
}

export interface PhoneChangeBody {
  phone: string
  captcha: string
}

export interface LoginKeyQuery {
  loginIdKey: string
}
