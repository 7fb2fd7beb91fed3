import type { AppVersionInfo } from '@/types/region'
import type { SettingRecord } from '@/types/user'
import type { MemberRecord } from './state'
import { downloadBase } from './config'
import { md5Hex } from './crypto'

/** Every SMS code the stand-in back end sends and accepts. */
export const SMS_CODE = '123456'

export const DEMO_LOGIN_PASSWORD = 'abc12345'
export const DEMO_PAYMENT_PASSWORD = '123456'

/** Tokens that are valid from the start, so tests and the demo can begin signed in. */
export const DEMO_TOKEN = 'demo-token-10001'
export const SECOND_TOKEN = 'demo-token-10002'

/** A login key the member-centre tab can exchange for a token of the demo member. */
export const DEMO_LOGIN_KEY = 'demo-login-key-10001'

/** The role id that opens the official statistics. */
export const OFFICIAL_ROLE_ID = 9

/** A picture as a data address, so the demo shows it without any network. */
export function svgPicture(text: string, color: string, width = 120, height = 120, fontSize = Math.round(Math.min(width, height) / 3)): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${color}"/>` +
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-size="${fontSize}" fill="#fff">${text}</text>` +
    '</svg>'
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

export const DEFAULT_AVATAR = svgPicture('杉', '#8799a3')

function member(fields: Partial<MemberRecord> & Pick<MemberRecord, 'id' | 'phone' | 'name'>): MemberRecord {
  return {
    avatar: DEFAULT_AVATAR,
    password: '',
    realName: 0,
    realityName: '',
    cardNumber: '',
    bankCardNo: '',
    balance: 0,
    freezeAmount: 0,
    freezeAmountOne: 0,
    freezeAmountTwo: 0,
    consumption: 0,
    discounts: 0,
    branchCompany: '',
    roleIdList: [],
    shareImg: svgPicture(String(fields.id), '#39b54a', 375, 667),
    loginPassword: DEMO_LOGIN_PASSWORD,
    pid: null,
    ...fields,
  }
}

/** A member who has just registered: nothing on the accounts, no payment password. */
export function newMember(id: number, phone: string, loginPassword: string, pid: number): MemberRecord {
  return member({ id, phone, name: `青杉${phone.slice(-4)}`, loginPassword, pid })
}

export function seedMembers(): MemberRecord[] {
  return [
    member({
      id: 10001,
      phone: '13800000000',
      name: '青杉小禾',
      avatar: svgPicture('禾', '#39b54a'),
      password: md5Hex(DEMO_PAYMENT_PASSWORD),
      balance: 1000,
      freezeAmount: 520,
      freezeAmountOne: 300,
      freezeAmountTwo: 2000,
      consumption: 128,
      discounts: 36,
      vip: { img: svgPicture('V1', '#fbbd08', 48, 24) },
      roleIdList: [String(OFFICIAL_ROLE_ID)],
    }),
    member({
      id: 10002,
      phone: '13900000000',
      name: '青杉小苗',
      avatar: svgPicture('苗', '#0081ff'),
      password: md5Hex(DEMO_PAYMENT_PASSWORD),
      balance: 200,
      freezeAmountTwo: 100,
      pid: 10001,
    }),
    // reads the figures of its branch company; below the others' ids, so registrations still start at 10003
    member({
      id: 10000,
      phone: '13700000000',
      name: '青杉分公司',
      avatar: svgPicture('分', '#6739b6'),
      password: md5Hex(DEMO_PAYMENT_PASSWORD),
      branchCompany: '青杉华东分公司',
    }),
    // a branch company's official: its role id comes as text, as the role setting's does
    member({
      id: 9999,
      phone: '13600000000',
      name: '青杉总部',
      avatar: svgPicture('总', '#e54d42'),
      password: md5Hex(DEMO_PAYMENT_PASSWORD),
      branchCompany: '青杉华南分公司',
      roleIdList: [String(OFFICIAL_ROLE_ID)],
    }),
  ]
}

export function seedSettings(): Record<string, SettingRecord> {
  return {
    about_us: { title: '关于我们', value: '<p>青杉村是一个连接乡村好物与城市家庭的线上商城。</p><p>认养、消费、礼包三大专区，让每一份心意都有着落。</p>' },
    contact_us: { title: '联系我们', value: '<p>客服电话：400-000-0000</p><p>服务时间：每天 9:00–18:00</p>' },
    withdraw_hint: { title: '提现说明', value: '<p>提现申请将在 1–3 个工作日内审核，审核通过后到账。</p>' },
    min_withdraw: { title: '单笔提现金额不能低于100元', value: '100' },
    max_withdraw: { title: '单笔提现金额不能超过50000元', value: '50000' },
    cash_commission_ratio: { title: '提现手续费比例', value: '0.06' },
    withdrawal_multiple_base: { title: '提现金额须为100的整数倍', value: '100' },
    libao_xiaofei_rate: { title: '礼包消费券抵扣比例', value: '0.3' },
    binding_card_prompt: { title: '绑卡提示', value: '<p>请绑定本人名下的银行卡。</p>' },
    certificate_instructions: { title: '认证说明', value: '<p>实名信息经核验后不可修改。</p>' },
    convert_voucher: { title: '兑换券转换', value: '{"value":1,"name":"转换"}' },
    exchange_balance: { title: '兑换比例', value: '1' },
    recharge_on_state: { title: '充值开关', value: '1' },
    fast_recharge: { title: '快捷充值金额', value: '[100,200,500,1000]' },
    recharge_show: { title: '充值说明', value: '单笔充值不低于1元；充值到账后不可退回' },
    official_manager_role_id: { title: '官方管理员角色', value: String(OFFICIAL_ROLE_ID) },
  }
}

export const WITHDRAW_SWITCH: SettingRecord = { title: '提现开关', value: '1' }

const VERSION_MESSAGE = '<p>1. 修复已知问题</p><p>2. 优化使用体验</p>'

/** By the type the app asks with: 3 the Android package, 4 iOS. */
export function seedAppVersions(): Record<string, AppVersionInfo> {
  return {
    '3': { url: `${downloadBase}/qingshancun-3.0.2.apk`, versionNo: '3.0.2', versionMsg: VERSION_MESSAGE },
    '4': { url: `${downloadBase}/ios`, versionNo: '3.0.2', versionMsg: VERSION_MESSAGE },
  }
}

export const PRIVACY_POLICY =
  '<h3>青杉村用户隐私协议</h3>' +
  '<p>我们仅在提供服务所必需的范围内收集您的手机号、收货地址等信息，不会向第三方出售您的个人信息。</p>' +
  '<p>您可以在“设置”中修改或注销账号。</p>'
