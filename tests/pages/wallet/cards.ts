import { http, type JsonBodyType } from 'msw'
import { vi } from 'vitest'
import { attest, bindCard } from '@mock/cards'
import { ok, op, route } from '@mock/http'
import { server } from '@mock/server'
import { memberById } from '@mock/state'

export const MEMBER_TAB = '/pages/views/tabBar/user'
export const IDENTITY = { name: '林青杉', idCardNo: '11010519900307123X', mobile: '13800000000' }
export const CASH_CARD = '6222021234567890123'
export const PAY_CARDS = ['6228481234567890', '6217001234567890123']

/** The demo member as the store keeps it after sign-in. */
export const STORED_MEMBER = { id: 10001, name: '青杉小禾', phone: '13800000000', realName: 0 }

export function useFakeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
}

/** Verifies the demo member in the stand-in with a withdrawal card. */
export function verifyMember(): void {
  attest(memberById(10001)!, { ...IDENTITY, bankCardType: '01', bankCardNo: CASH_CARD, cashCard: true })
}

/** Verifies the demo member and binds the given payment cards, in order. */
export function bindPayCards(numbers: string[] = PAY_CARDS): void {
  verifyMember()
  for (const bankCardNo of numbers) bindCard(memberById(10001)!, { ...IDENTITY, bankCardNo })
}

/** One operation answers `result` (or a whole envelope) instead of the stand-in. */
export function answerWith(method: 'get' | 'post' | 'put' | 'delete', path: string, respond: () => Response) {
  server.use(http[method](route(path), op(() => respond())))
}

export const answerResult = (method: 'get' | 'post' | 'put' | 'delete', path: string, result: JsonBodyType) =>
  answerWith(method, path, () => ok(structuredClone(result)))
