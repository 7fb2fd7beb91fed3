/**
 * A small fetch client: the query from `params`, JSON bodies, a time-out, and every HTTP status
 * answered rather than thrown. Only a failure without an answer (no network, the time-out) rejects.
 */

export interface HttpOptions {
  method?: string
  /** sent as the query string; undefined and null entries are left out */
  params?: object
  /** a plain object or array goes as JSON; FormData, Blob and text as they are */
  data?: unknown
  headers?: Record<string, string>
  /** ms; 0 waits for ever */
  timeout?: number
  /** "json" reads JSON text as JSON and anything else as text (the default); "text"; "blob" */
  as?: 'json' | 'text' | 'blob'
  /** bytes read and the total the answer announced (0 when it announced none) */
  onProgress?: (loaded: number, total: number) => void
}

export interface HttpAnswer<T = unknown> {
  status: number
  data: T
  headers: Record<string, string>
}

/** A request that got no answer. */
export class HttpFailure extends Error {}

/** A request that could not be prepared (a header value or a body that cannot be sent): nothing left. */
export class HttpUnsent extends Error {}

// the same escaping as the usual clients: ":", "$", ",", "[" and "]" stay as they are, a blank is "+"
const encode = (value: string) =>
  encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']')

function text(value: unknown): string {
  if (value instanceof Date) return value.toISOString()
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

export function queryString(params?: object): string {
  if (!params) return ''
  const parts: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    if (Array.isArray(value)) value.forEach((v) => parts.push(`${encode(key)}[]=${encode(text(v))}`))
    else parts.push(`${encode(key)}=${encode(text(value))}`)
  }
  return parts.join('&')
}

function bodyOf(data: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (data === undefined) return undefined
  if (data instanceof FormData || data instanceof Blob || data instanceof URLSearchParams || typeof data === 'string') return data
  headers['Content-Type'] ??= 'application/json'
  return JSON.stringify(data)
}

async function readBytes(response: Response, onProgress: HttpOptions['onProgress']): Promise<Blob> {
  const total = Number(response.headers.get('content-length')) || 0
  if (!onProgress || !response.body) return response.blob()
  const reader = response.body.getReader()
  const chunks: Uint8Array[] = []
  let loaded = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    loaded += value.length
    onProgress(loaded, total)
  }
  return new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' })
}

async function readData(response: Response, options: HttpOptions): Promise<unknown> {
  if (options.as === 'blob') return readBytes(response, options.onProgress)
  const body = await response.text()
  if (options.as === 'text' || !body) return body
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

let inFlight = 0

/** Whether a request is on its way or being read. */
export function isRequestPending(): boolean {
  return inFlight > 0
}

export async function http<T = unknown>(url: string, options: HttpOptions = {}): Promise<HttpAnswer<T>> {
  const query = queryString(options.params)
  const address = query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url
  const written = { ...options.headers }
  let body: BodyInit | undefined
  let headers: Headers
  try {
    body = bodyOf(options.data, written)
    headers = new Headers(written)
  } catch (err) {
    throw new HttpUnsent(String(err))
  }
  const controller = new AbortController()
  const timer = options.timeout ? setTimeout(() => controller.abort(), options.timeout) : undefined
  inFlight++
  try {
    const response = await fetch(address, { method: (options.method ?? 'GET').toUpperCase(), headers, body, signal: controller.signal })
    const data = (await readData(response, options)) as T
    return { status: response.status, data, headers: Object.fromEntries(response.headers) }
  } catch (err) {
    throw new HttpFailure(controller.signal.aborted ? `timeout of ${options.timeout}ms exceeded` : String(err))
  } finally {
    inFlight--
    clearTimeout(timer)
  }
}
