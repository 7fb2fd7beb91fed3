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
import { md5Hex } from './crypto'

/** A member as the back end keeps it: the account record plus what it never hands out. */
export interface MemberRecord extends UserInfo {
  id: number
  loginPassword: string
  /** the inviter's id */
  pid: number | null
}

export type SmsPurpose = 'login' | 'register' | 'password' | 'identity' | 'card'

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

const slices: { name: string; value: object; seed: () => object }[] = []
let fixturesDigest: string | undefined

/**
 * A part of the stand-in's state, built from its fixtures by `seed`: `resetState()` brings the
 * fixtures back and the browser demo keeps it between visits. The object stays; its fields are replaced.
 */
export function defineSlice<T extends object>(name: string, seed: () => T): T {
  if (slices.some((slice) => slice.name === name)) throw new Error(`[mock] two slices named "${name}"`)
  const value = seed()
  slices.push({ name, value, seed })
  fixturesDigest = undefined
  return value
}

/** The members, their tokens and the settings; every handler reads and changes it. */
export const state: MockState = defineSlice('account', seed)

/** Back to the fixtures; tests call it after each test. */
export function resetState(): void {
  for (const slice of slices) Object.assign(slice.value, slice.seed())
}

const SNAPSHOT_FORMAT = 1

interface Snapshot {
  format: number
  /** a digest of the fixtures the snapshot grew from */
  fixtures: string
  slices: Record<string, unknown>
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const encode = (_key: string, value: unknown): unknown => (value instanceof Map ? { $map: [...value] } : value)

const decode = (_key: string, value: unknown): unknown =>
  isRecord(value) && Array.isArray(value.$map) && Object.keys(value).length === 1 ? new Map(value.$map as [unknown, unknown][]) : value

// a snapshot taken over other fixtures or another shape would mix old and new records
function fixtures(): string {
  fixturesDigest ??= md5Hex(JSON.stringify(slices.map((slice) => [slice.name, slice.seed()]), encode))
  return fixturesDigest
}

/** The whole state as text, Maps included. */
export function snapshotState(): string {
  const snapshot: Snapshot = {
    format: SNAPSHOT_FORMAT,
    fixtures: fixtures(),
    slices: Object.fromEntries(slices.map((slice) => [slice.name, slice.value])),
  }
  return JSON.stringify(snapshot, encode)
}

/**
 * Puts back a snapshot of `snapshotState()`. Anything else — no text, text that does not parse,
 * another format, other fixtures, a slice missing — changes nothing and answers false.
 */
export function restoreState(text: unknown): boolean {
  if (typeof text !== 'string') return false
  let snapshot: unknown
  try {
    snapshot = JSON.parse(text, decode)
  } catch {
    return false
  }
  if (!isRecord(snapshot) || snapshot.format !== SNAPSHOT_FORMAT || snapshot.fixtures !== fixtures()) return false
  const saved = snapshot.slices
  if (!isRecord(saved) || !slices.every((slice) => isRecord(saved[slice.name]))) return false
  for (const slice of slices) Object.assign(slice.value, slice.seed(), saved[slice.name])
  return true
}

type Saver = (snapshot: string) => Promise<void>

let saver: Saver | null = null
let lastSaved = ''

/** Where the state goes after each operation that changed it; only the browser demo sets one. */
export function persistWith(save: Saver | null): void {
  saver = save
  lastSaved = save ? snapshotState() : ''
}

/** Hands the state to the saver when it differs from what was saved last. */
export async function saveState(): Promise<void> {
  if (!saver) return
  const snapshot = snapshotState()
  if (snapshot === lastSaved) return
  lastSaved = snapshot
  await saver(snapshot)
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

/** Random bytes as lower-case hex, for tokens, nonces and flow ids. */
export function randomHex(bytes: number): string {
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
