/** The JSON body of every answer of the back end. */
export interface ResponseEnvelope<T = unknown> {
  code: number
  message: string
  result: T
  /** set by the client for an HTTP status outside 200–299 or a failure without an answer */
  msg?: string
}

/** What a call resolves with: the parsed body beside the HTTP status and headers. */
export interface ApiAnswer<T = unknown> {
  data: ResponseEnvelope<T>
  status: number
  headers: Record<string, string>
}

export type HttpMethod = 'get' | 'post' | 'put' | 'delete' | 'GET' | 'POST' | 'PUT' | 'DELETE'

/** What a service method hands the client. */
export interface RequestConfig {
  url: string
  method: HttpMethod
  /** sent as the query string */
  params?: object
  /** sent as the JSON body */
  data?: unknown
}

export interface PageQuery {
  pageNum: number
  pageSize: number
  [filter: string]: unknown
}

export interface PageResult<T> {
  pageDatas: T[]
  /** rows over all pages, not pages */
  pageTotal: number
}
