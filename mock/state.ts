import type { AppVersionInfo } from '@/types/region'
import type { SettingRecord, UserInfo } from '@/types/user'
import {
  DEMO_LOGIN_KEY,
  DEMO_TOKEN,
  PRIVACY_POLICY,
  SECOND_TOKEN,
  SMS_CODE,
  WITHDRAW_SWITCH,
  seedAppVersions,
  seedMembers,
  seedSettings,
} from './fixtures'

/** A member as the back end keeps it: the account record plus what it never hands out. */
export interface MemberRecord extends UserInfo {
  id: number
  loginPassword: string
  /** the inviter's id */
  pid: number | null
}

export type SmsPurpose = 'login' | 'register' | 'password' | 'identity'

export interface SmsSent {
  purpose: SmsPurpose
  phone: string
  code: string
}

export interface MockState {
  members: MemberRecord[]
  /** token → member id */
  tokens: Map<string, number>
  /** login key of the member-centre address → member id */
  loginKeys: Map<string, number>
  settings: Map<string, SettingRecord>
  withdrawSwitch: SettingRecord
  /** by type: "3" Android, "4" iOS */
  appVersions: Map<string, AppVersionInfo>
  privacyPolicy: string
  smsSent: SmsSent[]
  nextMemberId: number
}

function seed(): MockState {
  const members = seedMembers()
  return {
    members,
    tokens: new Map([
      [DEMO_TOKEN, 10001],
      [SECOND_TOKEN, 10002],
    ]),
    loginKeys: new Map([[DEMO_LOGIN_KEY, 10001]]),
    settings: new Map(Object.entries(seedSettings())),
    withdrawSwitch: { ...WITHDRAW_SWITCH },
    appVersions: new Map(Object.entries(seedAppVersions())),
    privacyPolicy: PRIVACY_POLICY,
    smsSent: [],
    nextMemberId: Math.max(...members.map((m) => m.id)) + 1,
  }
}

/** The one state every handler reads and changes; the object stays, its contents are replaced on reset. */
export const state: MockState = seed()

const resetters: (() => void)[] = []

/** Lets a module with its own slice of state (catalogue, cart, …) go back to its fixtures too. */
export function onReset(reset: () => void): void {
  resetters.push(reset)
}

/** Back to the fixtures; tests call it after each test. */
export function resetState(): void {
  Object.assign(state, seed())
  resetters.forEach((reset) => reset())
}

export function memberById(id: unknown): MemberRecord | undefined {
  const text = String(id ?? '').trim()
  return text ? state.members.find((m) => String(m.id) === text) : undefined
}

export function memberByPhone(phone: unknown): MemberRecord | undefined {
  const text = String(phone ?? '').trim()
  return text ? state.members.find((m) => m.phone === text) : undefined
}

export function memberByToken(token: string): MemberRecord | undefined {
  const id = token ? state.tokens.get(token) : undefined
  return id === undefined ? undefined : memberById(id)
}

function randomHex(bytes: number): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (b) => b.toString(16).padStart(2, '0')).join('')
}

export function issueToken(member: MemberRecord): string {
  const token = `qsc-${member.id}-${randomHex(12)}`
  state.tokens.set(token, member.id)
  return token
}

/** Adds the member that `make` builds with the next free id. */
export function addMember(make: (id: number) => MemberRecord): MemberRecord {
  const created = make(state.nextMemberId++)
  state.members.push(created)
  return created
}

/** Removes the member with its tokens and login keys. */
export function removeMember(member: MemberRecord): void {
  state.members = state.members.filter((m) => m !== member)
  for (const map of [state.tokens, state.loginKeys]) {
    for (const [key, id] of map) if (id === member.id) map.delete(key)
  }
}

/** The account record as the app receives it. */
export function userInfo(member: MemberRecord): UserInfo {
  const { loginPassword: _secret, pid: _pid, ...info } = member
  return structuredClone(info)
}

export function recordSms(purpose: SmsPurpose, phone: string): void {
  state.smsSent.push({ purpose, phone, code: SMS_CODE })
}
