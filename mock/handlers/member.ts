/*
 * Serves notices, daily sign-in, the referral network, messages and the statistics dashboards.
 * Dashboard numbers are not stored here: each is asked of dailyAmount or dailyCount with a day and
 * a size, so operations that show the same figure must pass the same size. Days travel as
 * year-month-day text and are checked by dayParam and range before use. Company-wide statistics
 * call requireOfficial first, while the branch dashboard compares the member's own branch instead.
 */
import { http, type HttpHandler } from 'msw'
import type { BranchFigures, NetworkMember } from '@/types/member'
import { OFFICIAL_ROLE_ID } from '../fixtures'
import { ok, op, pageOf, Refusal, route } from '../http'
import { checkIn, checkinRows, dailyAmount, dailyCount, dayOf, daysBetween, memberState } from '../member'
import { memberById, type MemberRecord } from '../state'

/**
 * The fixed width with leading zeros is what lets range compare two days as plain text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/

/**
 * An absent parameter is treated as empty text, fails the pattern and is refused like a malformed
 * one.
 */
function dayParam(query: URLSearchParams, name: string): string {
  const value = query.get(name) ?? ''
  if (!DAY.test(value)) throw new Refusal('日期格式不正确')
  return value
}

/**
 * Start and end may be the same day; only a later start is refused. The parameter names can be
 * changed because one operation sends startDate and endDate.
 */
function range(query: URLSearchParams, from = 'start', to = 'end'): string[] {
  const start = dayParam(query, from)
  const end = dayParam(query, to)
  if (start > end) throw new Refusal('开始日期不能晚于结束日期')
  return daysBetween(start, end)
}

/**
 * Role ids are compared as text, so 5 and "5" count as the same role. It returns nothing and
 * refuses by throwing, so it has to run before any figures are put together.
 */
function requireOfficial(member: MemberRecord): void {
  if (!member.roleIdList.some((role) => String(role) === String(OFFICIAL_ROLE_ID))) throw new Refusal('暂无权限查看')
}

/**
 * Each field has its own multiple of `scale`, which keeps the seven figures apart. At scale 10,
 * useOrderPrice asks for size 3 * 10 = 30.
 */
function branchFigures(day: string, scale: number): BranchFigures {
  return {
    orderPriceSum: dailyAmount(day, 1 * scale),
    orderCouponPrice: dailyAmount(day, 2 * scale),
    useOrderPrice: dailyAmount(day, 3 * scale),
    giftOrderYePrice: dailyAmount(day, 4 * scale),
    giftOrderCouponPrice: dailyAmount(day, 5 * scale),
    giftOrderDhPrice: dailyAmount(day, 6 * scale),
    giftOrderXfPrice: dailyAmount(day, 7 * scale),
  }
}

/**
 * Looks for a real member first and then among memberState.people. The figures are spread last, so
 * they win over a field of the same name, and a code with no figures still gets its row.
 */
function networkRow(code: string): NetworkMember | undefined {
  const member = memberById(code)
  const figures = memberState.figures[code] ?? {}
  if (member) return { id: member.id, avatar: member.avatar, vip: member.vip, name: member.name, phone: member.phone, ...figures }
  const person = memberState.people.find((p) => String(p.id) === code)
  return person && { ...person, ...figures }
}

/**
 * Codes that belong to nobody are dropped, so the result can be shorter than the list of codes.
 */
const rowsOf = (codes: string[]) => codes.map(networkRow).filter((row): row is NetworkMember => row !== undefined)

const today = () => dayOf(new Date())
const yesterday = () => dayOf(new Date(Date.now() - 24 * 60 * 60 * 1000))

/** The notices of the home tab and the notice pages. */
export const noticeHandlers: HttpHandler[] = [
  http.get(route('commodity/exempt/notice/page'), op(({ query }) => pageOf(memberState.notices, query, (n) => n, 20), { auth: false })),

  http.get(route('commodity/exempt/notice/:id'), op(({ params }) => {
    // The id from the path is text, so the notice's id is turned into text before comparing.
    const notice = memberState.notices.find((n) => String(n.id) === params.id)
    if (!notice) throw new Refusal('公告不存在')
    return ok(notice)
  }, { auth: false })),
]

/** Sign-in, the member network, messages and the statistics dashboards. */
export const memberHandlers: HttpHandler[] = [
  http.get(route('system/user/checkin/list'), op(({ query, member }) => {
    // Called only for its refusals, a malformed day or a start after the end; the list it returns
    // is not used.
    range(query)
    return ok(checkinRows(member.id, dayParam(query, 'start'), dayParam(query, 'end')))
  })),

  http.post(route('system/user/checkin'), op(({ member }) => {
    // 30000 is how the back end refuses a second sign-in the same day
    if (!checkIn(member.id, today())) throw new Refusal('今天已经签到过了，明天再来吧', 30000)
    return ok()
  })),

  http.get(route('system/account/referrer/order/price'), op(({ query, member }) => {
    // The referral lists and messages are keyed by the id as text.
    const own = String(member.id)
    const id = query.get('id')
    // Without an id the member's own row comes first, followed by their direct referrals. An id
    // outside that network gets an empty list rather than a refusal.
    if (id === null) return ok(rowsOf([own, ...(memberState.referrals[own] ?? [])]))
    // a member sees one level below someone of their own network, nobody else's
    if (!(memberState.referrals[own] ?? []).includes(id)) return ok([])
    return ok(rowsOf(memberState.referrals[id] ?? []))
  })),

  http.get(route('system/team/log/page'), op(({ query, member }) => pageOf(memberState.messages[String(member.id)] ?? [], query, (m) => m, 10))),

  http.get(route('system/account/queryStatisticalCompanyApp'), op(({ query, member }) => {
    const company = query.get('branch_company') ?? ''
    // A member without a branch is refused before the comparison, which an omitted query value
    // might otherwise pass.
    if (!member.branchCompany || company !== member.branchCompany) throw new Refusal('暂无权限查看该分公司数据')
    return ok({ today: branchFigures(today(), 1), yesterday: branchFigures(yesterday(), 1) })
  })),

  http.get(route('system/account/queryFilterStatistical'), op(({ query, member }) => {
    requireOfficial(member)
    const [day] = range(query, 'startDate', 'endDate')
    // Scale 10 gives sizes 10 to 70, against 1 to 7 for a single branch.
    return ok(branchFigures(day, 10))
  })),

  http.get(route('system/statistical/order/pt/statistics'), op(({ member }) => {
    requireOfficial(member)
    // counts come as text from this operation
    return ok([String(dailyCount(today(), 20)), String(dailyCount(yesterday(), 20))])
  })),

  http.get(route('system/statistical/price/statistics'), op(({ member }) => {
    requireOfficial(member)
    const [t, y] = [today(), yesterday()]
    // The position carries the meaning: two zeros, then two pairs with yesterday before today.
    return ok([0, 0, dailyAmount(y, 400), dailyAmount(t, 400), dailyAmount(y, 500), dailyAmount(t, 500)])
  })),

  http.get(route('system/statistical/order/xf/statistics'), op(({ member }) => {
    requireOfficial(member)
    const [t, y] = [today(), yesterday()]
    // Here today comes before yesterday, the other way round from the price statistics, so the two
    // arrays cannot share code that reads by index.
    return ok([dailyCount(t, 5), dailyCount(y, 5), 0, 0, dailyAmount(t, 600), dailyAmount(y, 600)])
  })),

  http.get(route('system/statistical/list'), op(({ query, member }) => {
    requireOfficial(member)
    // Sizes 500 and 20 are also those of the price and order count summaries, so a day is asked
    // for in the same way in all of them.
    return ok(range(query).map((date) => ({ date, orderPriceSum: dailyAmount(date, 500), orderCount: dailyCount(date, 20) })))
  })),

  http.get(route('system/statistical/release/amount'), op(({ query, member }) => {
    requireOfficial(member)
    return ok(dailyAmount(dayParam(query, 'date'), 700))
  })),

  http.get(route('system/statistical/release/amount/list'), op(({ query, member }) => {
    requireOfficial(member)
    // Must keep the size 700 used for the single-day amount, or a day in this list would differ
    // from its own lookup.
    return ok(range(query).map((date) => ({ date, amount: dailyAmount(date, 700) })))
  })),

  http.get(route('system/statistical/withdraw/amount/list'), op(({ member }) => {
    requireOfficial(member)
    const dates = daysBetween(dayOf(new Date(Date.now() - 14 * 24 * 60 * 60 * 1000)), today())
    // Three parallel arrays: index i is the same day in each, so all of them are mapped from
    // `dates`.
    return ok({ dates, amounts: dates.map((d) => dailyAmount(d, 400)), counts: dates.map((d) => dailyCount(d, 3)) })
  })),

  http.get(route('system/statistical/user/count/list'), op(({ query, member }) => {
    requireOfficial(member)
    return ok(range(query).map((date) => ({ date, count: dailyCount(date, 2) })))
  })),
]
