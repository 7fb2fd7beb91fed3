import { HttpResponse, matchRequestUrl, type HttpCustomPredicate, type PathParams } from 'msw'
import { apiUrl, signPrefix } from './config'
import { md5Hex } from './crypto'
import { BAD_SIGN_MESSAGE, Code, LOGIN_LOST_MESSAGE, Refusal } from './refusal'
import { memberByToken, saveState, type MemberRecord } from './state'

export { Code, Refusal }

export interface Envelope<T = unknown> {
  code: number
  message: string
  result: T
}

export function ok<T>(result?: T) {
  return HttpResponse.json({ code: Code.ok, message: '', result: result ?? null })
}

/** A refused operation: HTTP 200 with the code and message in the envelope, as the real back end answers. */
export function refuse(message: string, code: number = Code.refused) {
  return HttpResponse.json({ code, message, result: null })
}

/**
 * Matches the operation at `path` (written with or without a leading "/") under the base address,
 * also when the caller doubled a slash; ":name" segments become params.
 */
export function route(path: string): HttpCustomPredicate<PathParams> {
  const pattern = apiUrl(path)
  return ({ request }) => {
    const url = new URL(request.url)
    url.pathname = url.pathname.replace(/\/{2,}/g, '/')
    const match = matchRequestUrl(url, pattern)
    return { matches: match.matches, params: match.params ?? {} }
  }
}

export interface OpContext {
  request: Request
  params: Record<string, string>
  query: URLSearchParams
  token: string
  /** the token's member, when the token is known */
  member: MemberRecord | undefined
}

export interface MemberContext extends OpContext {
  member: MemberRecord
}

export interface OpOptions {
  /** false for operations that work without a login; they still check the sign. @default true */
  auth?: boolean
  /** the client type the operation is signed with. @default "3" */
  clientType?: string
}

type Resolver<C> = (ctx: C) => Response | Promise<Response>
type MswResolver = (info: { request: Request; params: PathParams }) => Promise<Response>

function checkSign(request: Request, clientType: string): void {
  const header = (name: string) => request.headers.get(name) ?? ''
  const sign = header('access-sign')
  const timestamp = header('access-timestamp')
  if (!sign || !/^\d+$/.test(timestamp)) throw new Refusal(BAD_SIGN_MESSAGE, Code.badSign)
  if (header('client-type') !== clientType) throw new Refusal('客户端类型错误', Code.badSign)
  const expected = md5Hex(signPrefix + clientType + header('client-version') + header('access-token') + timestamp)
  if (sign !== expected) throw new Refusal(BAD_SIGN_MESSAGE, Code.badSign)
}

function flatParams(params: PathParams): Record<string, string> {
  const flat: Record<string, string> = {}
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined) flat[name] = typeof value === 'string' ? value : value.join('/')
  }
  return flat
}

/**
 * Wraps an operation: checks the sign and, unless `auth` is false, the token; a `Refusal`
 * thrown inside becomes a refusal envelope. What the operation changed is saved before it answers.
 */
export function op(resolver: Resolver<MemberContext>, options?: OpOptions & { auth?: true }): MswResolver
export function op(resolver: Resolver<OpContext>, options: OpOptions & { auth: false }): MswResolver
export function op(resolver: Resolver<MemberContext>, { auth = true, clientType = '3' }: OpOptions = {}): MswResolver {
  return async ({ request, params }) => {
    try {
      checkSign(request, clientType)
      const token = request.headers.get('access-token') ?? ''
      const member = memberByToken(token)
      if (auth && !member) return refuse(LOGIN_LOST_MESSAGE, Code.loginLost)
      const query = new URL(request.url).searchParams
      return await resolver({ request, params: flatParams(params), query, token, member: member as MemberRecord })
    } catch (err) {
      if (err instanceof Refusal) return refuse(err.message, err.code)
      throw err
    } finally {
      // before the answer leaves, so a reload right after it finds the change
      await saveState()
    }
  }
}

/** The JSON body as a record; anything else is refused. */
export async function readBody(request: Request): Promise<Record<string, unknown>> {
  let body: unknown
  try {
    body = await request.json()
  } catch {
    throw new Refusal('请求体格式错误')
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Refusal('请求体格式错误')
  return body as Record<string, unknown>
}

/** A field sent as text or number, as text; missing or empty is refused with `message`. */
export function requireText(value: unknown, message: string): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  if (!text) throw new Refusal(message)
  return text
}

/** `pageNum` and `pageSize` of a paged read; a missing or bad one takes the default, the size at most `maxSize`. */
function pageArgs(query: URLSearchParams, defaultSize: number, maxSize = 100) {
  const whole = (name: string, fallback: number) => {
    const n = Number(query.get(name))
    return Number.isInteger(n) && n >= 1 ? n : fallback
  }
  return { pageNum: whole('pageNum', 1), pageSize: Math.min(whole('pageSize', defaultSize), maxSize) }
}

/** One page of `rows` as the paged reads answer it. */
export function pageOf<T, R>(rows: T[], query: URLSearchParams, toRow: (row: T) => R, defaultSize = 10, maxSize = 100) {
  const { pageNum, pageSize } = pageArgs(query, defaultSize, maxSize)
  const start = (pageNum - 1) * pageSize
  return ok({ pageDatas: rows.slice(start, start + pageSize).map(toRow), pageTotal: rows.length })
}
