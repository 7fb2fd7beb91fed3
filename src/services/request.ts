import type { ApiAnswer, RequestConfig, ResponseEnvelope } from '@/types/api'
import { baseURL, clientType, clientVersion, applicationNo, settings, timeout, uploadClientType } from '@/utils/settings'
import { LOGIN_PAGE } from '@/utils/pagePaths'
import { currentPage, isBusy, open, whenNavIdle } from '@/platform/nav'
import { toast } from '@/platform/feedback'
import { clearStorageSync } from '@/platform/storage'
import { md5 } from '@/platform/crypto'
import { getToken } from '@/utils/store'
import { readRecord } from '@/utils/answer'
import { http, HttpUnsent, queryString, type HttpAnswer } from '@/platform/http'
import { isSendablePath } from './path'

export const SUCCESS = 20000
export const TRANSPORT_FAILURE = '请求超时或服务器异常，请检查网络或联系管理员！'
export const PREPARE_FAILURE = '服务器异常，请联系管理员！'
export const UNKNOWN_ERROR = '程序出现未知错误'

/** Whether an answer arrived and its envelope says 20000 (a malformed envelope says no). */
export function isAccepted(answer: { data: unknown } | undefined): boolean {
  return readRecord<{ code?: unknown }>(answer?.data)?.code === SUCCESS
}

/** The identifying and signed headers of one request. */
export function signedHeaders(type: number = clientType, now: number = Date.now()): Record<string, string> {
  const token = getToken()
  const timestamp = String(now)
  return {
    'access-token': token,
    'client-version': clientVersion,
    'application-no': String(applicationNo),
    'access-timestamp': timestamp,
    'client-type': String(type),
    'access-sign': md5(`${settings.signPrefix}${type}${clientVersion}${token}${timestamp}`),
  }
}

/** Joins an operation path to the base address, which ends with "/"; one slash between them. */
export function joinUrl(path: string): string {
  return baseURL + path.replace(/^\/+/, '')
}

let isOpeningLogin = false

/** Several answers that end the login together open the login page once. */
function endLogin(): void {
  clearStorageSync()
  if (isOpeningLogin || currentPage()?.route.path === LOGIN_PAGE) return
  isOpeningLogin = true
  // after a navigation still loading its page, which would otherwise swallow this one
  const opening = isBusy()
    ? whenNavIdle().then(() => (currentPage()?.route.path === LOGIN_PAGE ? false : open(LOGIN_PAGE)))
    : open(LOGIN_PAGE)
  void opening.finally(() => {
    isOpeningLogin = false
  })
}

function httpStatusText(status: number): string {
  if (status === 401) return '未授权，请重新登录'
  if (status === 403) return '拒绝访问'
  if (status === 404) return '请求地址不存在'
  if (status === 408) return '请求超时'
  if (status >= 500) return '服务器内部错误'
  return `请求失败（${status}）`
}

function isEnvelope(body: unknown): body is ResponseEnvelope {
  return typeof body === 'object' && body !== null && 'code' in body
}

/** The envelope rules: the back end's message unless 20000; a lost login opens the login page. */
function handleAnswer<T>(answer: HttpAnswer<unknown>): ApiAnswer<T> {
  if (answer.status < 200 || answer.status > 299) {
    const msg = httpStatusText(answer.status)
    const data = typeof answer.data === 'object' && answer.data !== null ? { ...answer.data, msg } : { msg }
    return { ...answer, data } as ApiAnswer<T>
  }
  const body = readRecord<{ code?: unknown; message?: unknown }>(answer.data)
  const code = body?.code
  if (code === 40001 || code === 40003) endLogin()
  else if (code !== SUCCESS) {
    const message = typeof body?.message === 'string' ? body.message : ''
    toast({ title: message || UNKNOWN_ERROR, icon: 'none', duration: 2000 })
  }
  return answer as ApiAnswer<T>
}

/** Shows the fixed message of a call that got no answer and rejects with it. */
function fail(text: string, error: unknown): never {
  const failure = (error instanceof Error ? error : new Error(String(error))) as Error & { data?: unknown }
  failure.data = { msg: text }
  toast({ title: text, icon: 'none', duration: 2000 })
  throw failure
}

// reads sent before the page that asks for them exists: the first page's, while the app mounts
type SentRead = [key: string, answer: Promise<ApiAnswer<unknown>>]
const sentAhead = new Map<string, Promise<ApiAnswer<unknown>>>()
// the reads of the sendAhead call under way
let batch: SentRead[] | undefined

/** Two reads are the same when they ask for the same path with the same query. */
const readKey = (config: RequestConfig): string | undefined =>
  config.method.toLowerCase() === 'get' ? `${config.url}?${queryString(config.params)}` : undefined

/**
 * Sends these reads now. Each answer goes to the first identical read asked for afterwards, until
 * `release()`, which drops the ones nobody asked for; an operation that is no read is only sent.
 */
export function sendAhead(sends: readonly (() => unknown)[]): () => void {
  const mine: SentRead[] = (batch = [])
  try {
    for (const send of sends) send()
  } finally {
    batch = undefined
  }
  return () => {
    for (const [key, answer] of mine) if (sentAhead.get(key) === answer) sentAhead.delete(key)
  }
}

/** Sends one operation; resolves with the whole answer whatever its code, rejects on a transport failure. */
export function request<T = unknown>(config: RequestConfig): Promise<ApiAnswer<T>> {
  const key = readKey(config)
  if (key === undefined) return send<T>(config)
  const early = batch ? undefined : sentAhead.get(key)
  if (early) {
    sentAhead.delete(key)
    return early as Promise<ApiAnswer<T>>
  }
  const answer = send<T>(config)
  if (batch) {
    sentAhead.set(key, answer as Promise<ApiAnswer<unknown>>)
    batch.push([key, answer as Promise<ApiAnswer<unknown>>])
    // its failure has been shown; it is the asker's to handle
    answer.catch(() => undefined)
  }
  return answer
}

// what the client answers for a path it will not send: the address names no operation
const NOT_FOUND: HttpAnswer<unknown> = { status: 404, data: undefined, headers: {} }

async function send<T>(config: RequestConfig): Promise<ApiAnswer<T>> {
  if (!isSendablePath(config.url)) return handleAnswer<T>(NOT_FOUND)
  let headers: Record<string, string>
  try {
    headers = signedHeaders()
  } catch (err) {
    fail(PREPARE_FAILURE, err)
  }
  let answer: HttpAnswer<unknown>
  try {
    answer = await http(joinUrl(config.url), { method: config.method, params: config.params, data: config.data, headers, timeout })
  } catch (err) {
    fail(err instanceof HttpUnsent ? PREPARE_FAILURE : TRANSPORT_FAILURE, err)
  }
  return handleAnswer<T>(answer)
}

/**
 * Uploads the avatar picture. The answer is read as an envelope by the caller; none of the
 * client's answer handling applies. `localPath` is the picture's path on an Android phone.
 */
export async function uploadAvatar(file: Blob, options: { fileName?: string; localPath?: string } = {}): Promise<ResponseEnvelope<string[]> | undefined> {
  const form = new FormData()
  form.append('files', file, options.fileName ?? 'avatar.jpg')
  form.append('fileCategory', '1')
  form.append('fileType', '1')
  if (options.localPath) form.append('files', options.localPath)
  // the browser writes the multipart content type with its boundary
  const response = await http(joinUrl('system/file/ftp'), { method: 'POST', data: form, timeout, headers: signedHeaders(uploadClientType), as: 'text' })
  try {
    const parsed: unknown = typeof response.data === 'string' ? JSON.parse(response.data) : response.data
    return isEnvelope(parsed) ? (parsed as ResponseEnvelope<string[]>) : undefined
  } catch {
    return undefined
  }
}

/** The cashier's own recharge request; the page reads `result` without the client's handling. */
export async function rechargeByAlipay(body: { type: number; price: string | number }): Promise<ApiAnswer<string>> {
  return (await http(joinUrl('order/pay/recharge'), { method: 'POST', data: body, timeout, headers: signedHeaders(clientType) })) as ApiAnswer<string>
}
