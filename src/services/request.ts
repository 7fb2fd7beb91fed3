import axios, { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import type { ApiAnswer, RequestConfig, ResponseEnvelope } from '@/types/api'
import { baseURL, clientType, signedHeaders, timeout, uploadClientType } from '@/app/config'
import { LOGIN_PAGE } from '@/app/routes'
import { currentPage, isBusy, open, whenNavIdle } from '@/platform/nav'
import { toast } from '@/platform/feedback'
import { clearStorageSync } from '@/platform/storage'

export const SUCCESS = 20000
export const TRANSPORT_FAILURE = '请求超时或服务器异常，请检查网络或联系管理员！'
export const PREPARE_FAILURE = '服务器异常，请联系管理员！'
export const UNKNOWN_ERROR = '程序出现未知错误'

/** Joins an operation path to the base address, which ends with "/"; one slash between them. */
export function joinUrl(path: string): string {
  return baseURL + path.replace(/^\/+/, '')
}

class PrepareError extends Error {}

const client = axios.create({
  baseURL,
  timeout,
  // every status reaches the answer handling below
  validateStatus: () => true,
})

client.interceptors.request.use((config: InternalAxiosRequestConfig) => {
  try {
    config.url = (config.url ?? '').replace(/^\/+/, '')
    config.headers = AxiosHeaders.from({ ...config.headers, ...signedHeaders() })
    return config
  } catch (err) {
    throw new PrepareError(String(err))
  }
})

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

client.interceptors.response.use(
  (response: AxiosResponse) => {
    if (response.status < 200 || response.status > 299) {
      const msg = httpStatusText(response.status)
      response.data = typeof response.data === 'object' && response.data !== null ? { ...response.data, msg } : { msg }
      return response
    }
    const body: unknown = response.data
    const code = isEnvelope(body) ? body.code : undefined
    if (code === SUCCESS) return response
    if (code === 40001 || code === 40003) {
      endLogin()
      return response
    }
    const message = isEnvelope(body) && typeof body.message === 'string' ? body.message : ''
    toast({ title: message || UNKNOWN_ERROR, icon: 'none', duration: 2000 })
    return response
  },
  (error: unknown) => {
    const text = error instanceof PrepareError ? PREPARE_FAILURE : TRANSPORT_FAILURE
    const failure = (error instanceof Error ? error : new Error(String(error))) as Error & { data?: unknown }
    failure.data = { msg: text }
    toast({ title: text, icon: 'none', duration: 2000 })
    return Promise.reject(failure)
  },
)

/** Sends one operation; resolves with the whole answer whatever its code, rejects on a transport failure. */
export function request<T = unknown>(config: RequestConfig): Promise<ApiAnswer<T>> {
  return client.request({
    url: config.url,
    method: config.method.toLowerCase(),
    params: config.params,
    data: config.data,
  }) as Promise<ApiAnswer<T>>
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
  const response = await axios.post(joinUrl('system/file/ftp'), form, {
    timeout,
    headers: signedHeaders(uploadClientType),
    responseType: 'text',
    transformResponse: (body: unknown) => body,
    validateStatus: () => true,
  })
  try {
    const parsed: unknown = typeof response.data === 'string' ? JSON.parse(response.data) : response.data
    return isEnvelope(parsed) ? (parsed as ResponseEnvelope<string[]>) : undefined
  } catch {
    return undefined
  }
}

/** The cashier's own recharge request; the page reads `result` without the client's handling. */
export async function rechargeByAlipay(body: { type: number; price: string | number }): Promise<ApiAnswer<string>> {
  const response = await axios.post(joinUrl('order/pay/recharge'), body, {
    timeout,
    headers: signedHeaders(clientType),
    validateStatus: () => true,
  })
  return response as unknown as ApiAnswer<string>
}
