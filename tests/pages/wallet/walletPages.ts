import { http, type JsonBodyType } from 'msw'
import { vi } from 'vitest'
import { open } from '@/platform/nav'
import { feedbackState } from '@/platform/feedback'
import { PASSWORD_SET_MARKER } from '@/utils/store'
import { attest, bindCard } from '@mock/cards'
import { DEMO_TOKEN } from '@mock/fixtures'
import { ok, op, route } from '@mock/http'
import { server } from '@mock/server'
import { memberById } from '@mock/state'
import { mountApp } from '../../harness'
import { pageActions, recordRequests } from '../requests'

export const ACCOUNT = '/pages/views/user/wallet/account'
export const WALLET = '/pages/views/user/wallet/wallet'
export const WITHDRAWAL = '/pages/views/withdrawal/withdrawal'
export const RECHARGE = '/pages/views/user/wallet/recharge'
export const OUTSIDE_PAY = '/pages/views/user/wallet/thirdPaymentRecharge'
export const CONTRACT = '/pages/views/user/wallet/electronicContract'
export const SIGNATURE = '/pages/views/user/wallet/signatureWebview'
export const MEMBER_TAB = '/pages/views/tabBar/user'

const IDENTITY = { name: '林青杉', idCardNo: '11010519900307123X', mobile: '13800000000' }
export const CASH_CARD = '6222021234567890123'

/** The demo member as the store keeps it after sign-in. */
export const STORED = { id: 10001, name: '青杉小禾', phone: '13800000000', password: PASSWORD_SET_MARKER, realName: 0, balance: 1000, freezeAmountTwo: 2000 }

export function useFakeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

/** Verifies the demo member in the stand-in, with a withdrawal card. */
export function verifyMember(): void {
  attest(memberById(10001)!, { ...IDENTITY, bankCardType: '01', bankCardNo: CASH_CARD, cashCard: true })
}

export function bindPayCard(bankCardNo: string): void {
  bindCard(memberById(10001)!, { ...IDENTITY, bankCardNo })
}

/** One operation answers with `respond` instead of the stand-in. */
export function answerWith(method: 'get' | 'post' | 'put', path: string, respond: () => Response | Promise<Response>) {
  server.use(http[method](route(path), op(() => respond())))
}

export const answerResult = (method: 'get' | 'post' | 'put', path: string, result: JsonBodyType) =>
  answerWith(method, path, () => ok(structuredClone(result)))

export const setting = (code: string, value: unknown, title = '') => answerWith('get', `system/setting/${code}`, () => ok({ title, value }))

export interface OpenOptions {
  userinfo?: Record<string, unknown>
  /** the page under it; the entry page when missing */
  from?: string
}

/** Opens a wallet page as the member reaches it, and what the member and the back end see. */
export async function openPage(url: string, options: OpenOptions = {}) {
  const seen = recordRequests()
  const app = await mountApp({ route: options.from ?? url, token: DEMO_TOKEN, userinfo: options.userinfo ?? STORED })
  if (options.from) {
    await open(url)
    await app.settle()
  }
  const { page, tap, byText, sent } = pageActions(app, seen)
  const lastToast = () => {
    const shown = feedbackState.toast
    return shown ? { title: shown.title, duration: shown.duration, icon: shown.icon } : undefined
  }
  return { app, page, tap, byText, sent, seen, lastToast }
}

/** Holds every answer of these operations until released; asks made after the release pass at once. */
export function hold(paths: string[]) {
  let release = () => {}
  const gate = new Promise<void>((resolve) => (release = resolve))
  for (const path of paths) {
    server.use(http.get(route(path), async () => {
      await gate
      // the stand-in's own handler answers
      return undefined
    }))
  }
  return release
}
