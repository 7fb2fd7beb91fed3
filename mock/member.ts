import type { NetworkMember } from '@/types/member'
import type { NoticeRecord } from '@/types/home'
import { svgPicture } from './fixtures'
import { defineSlice } from './state'

/** Notices, newest first; every fifth carries a picture written in capitals. */
export function makeNotices(count: number): NoticeRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const n = count - i
    const picture = n % 5 === 0 ? `<IMG src="${svgPicture(`公告${n}`, '#39b54a', 320, 120, 28)}" alt="">` : ''
    return {
      id: n,
      title: `青杉村公告第${n}期`,
      createTime: `2026-12-${String(1 + (n % 28)).padStart(2, '0')} 10:00:00`,
      content: `<p>各位村民：第${n}期公告，本周认养区新增果园认养名额，欢迎选购。</p>${picture}`,
    }
  })
}

export interface MessageRecord {
  avatar?: string
  msg: string
  time: string
}

type Figures = Pick<NetworkMember, 'teamShare' | 'share' | 'score' | 'price' | 'groupScore'>

/** The network figures the back end keeps per member, by invitation code. */
function seedFigures(): Record<string, Figures> {
  return {
    '10001': { teamShare: '36.50', share: '12.00', score: '1280.00', price: '88.80', groupScore: 320 },
    '10002': { teamShare: '6.00', share: '2.50', score: '199.00', price: '15.20', groupScore: 40 },
    '10011': { share: '1.00', score: 0, price: '0.00', groupScore: 0 },
    '10012': { share: '3.20', score: '560.00', price: '30.00', groupScore: 88 },
  }
}

/** Members of the network who never sign in to the demo: a name may be empty and a phone or badge missing. */
function seedPeople(): NetworkMember[] {
  return [
    { id: 10011, name: '', phone: '13700000011', avatar: svgPicture('邻', '#a5673f') },
    { id: 10012, name: '青杉小麦', avatar: svgPicture('麦', '#f37b1d'), vip: { img: svgPicture('V2', '#fbbd08', 48, 24) } },
  ]
}

function seedMessages(): Record<string, MessageRecord[]> {
  return {
    '10001': [
      { avatar: svgPicture('系', '#0081ff'), msg: '您邀请的青杉小苗已完成注册，快去看看吧。', time: '2026-12-30 09:12:00' },
      { msg: '您的订单已发货，请注意查收。物流单号：SF1234567890，如有疑问请联系客服 400-000-0000。', time: '2026-12-28 15:40:00' },
      { avatar: svgPicture('系', '#0081ff'), msg: '<b>年终福利</b>：礼包区满 199 元送基地券。', time: '2026-12-20 08:00:00' },
    ],
  }
}

export const memberState = defineSlice('member', () => ({
  notices: makeNotices(25),
  /** member id → the days signed, YYYY-MM-DD, ascending */
  checkins: new Map<number, string[]>(),
  figures: seedFigures(),
  people: seedPeople(),
  /** invitation code → the codes of the members below */
  referrals: { '10001': ['10002', '10011', '10012'] } as Record<string, string[]>,
  messages: seedMessages(),
}))

const two = (n: number) => String(n).padStart(2, '0')

export const dayOf = (date: Date) => `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`

function dayBefore(day: string): string {
  const [y, m, d] = day.split('-').map(Number)
  return dayOf(new Date(y, m - 1, d - 1))
}

/** Signs the member in for `today`; false when already signed that day. */
export function checkIn(memberId: number, today: string): boolean {
  const days = memberState.checkins.get(memberId) ?? []
  if (days.includes(today)) return false
  memberState.checkins.set(memberId, [...days, today].sort())
  return true
}

/** The sign-in rows between two days: one per signed day, `num` the run of days signed up to it. */
export function checkinRows(memberId: number, start: string, end: string): { date: string; num: number }[] {
  const days = memberState.checkins.get(memberId) ?? []
  const signed = new Set(days)
  return days
    .filter((day) => day >= start && day <= end)
    .map((day) => {
      let num = 1
      for (let d = dayBefore(day); signed.has(d); d = dayBefore(d)) num++
      return { date: `${day} 08:00:00`, num }
    })
}

/** A figure that changes from day to day but is the same for the same day, as text with two decimals. */
export function dailyAmount(day: string, scale: number): string {
  const seed = Number(day.replace(/-/g, '')) % 97
  return ((seed * 37 + scale * 13) % 1000 + scale + 0.5).toFixed(2)
}

export function dailyCount(day: string, scale: number): number {
  return (Number(day.replace(/-/g, '')) % 31) + scale
}

/** The days from `start` to `end`, at most 62 of them. */
export function daysBetween(start: string, end: string): string[] {
  const out: string[] = []
  const [y, m, d] = start.split('-').map(Number)
  for (let i = 0; i < 62; i++) {
    const day = dayOf(new Date(y, m - 1, d + i))
    if (day > end) break
    out.push(day)
  }
  return out
}
