/*
 * Starts and stops the mock server around a test file and sends it requests signed the way the app
 * signs them. A test file calls useMockServer once at its top level, so that the hooks cover all
 * its tests. call builds the address, takes its headers from signedHeaders and merges the HTTP
 * status with the JSON envelope into one Answer; signIn is a call with a fixed path and body.
 */
import { createHash } from 'node:crypto'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { server } from '@mock/server'
import { resetState } from '@mock/state'

export const BASE = import.meta.env.VITE_API_BASE
export const PREFIX = import.meta.env.VITE_SIGN_PREFIX

export function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/** Starts the stand-in back end for the file's tests and restores it after each. */
export function useMockServer(): void {
  // A request that no handler matches fails the test instead of going out to the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  afterEach(() => {
    server.resetHandlers()
    resetState()
  })
  afterAll(() => server.close())
}

export interface SignOptions {
  token?: string
  clientType?: string
  timestamp?: string
  prefix?: string
}

/** The headers the app sends, signed here with Node's own MD5. */
export function signedHeaders({ token = '', clientType = '3', timestamp = String(Date.now()), prefix = PREFIX }: SignOptions = {}) {
  // The signature covers prefix, client type, version, token and timestamp in this order, without
  // separators. With the default client type, no token and timestamp 5, the text after the prefix
  // is 31.0.05. The version stands both in its header and in the signed text, so the two must
  // change together.
  return {
    'access-token': token,
    'client-version': '1.0.0',
    'application-no': '2',
    'access-timestamp': timestamp,
    'client-type': clientType,
    'access-sign': md5(`${prefix}${clientType}1.0.0${token}${timestamp}`),
  }
}

export interface CallOptions extends SignOptions {
  body?: unknown
  query?: Record<string, string>
  /** replaces the signed headers */
  headers?: Record<string, string>
}

export interface Answer<T = unknown> {
  status: number
  code: number
  message: string
  result: T
}

/** Calls an operation the way the app's client does: base address + path without its leading "/". */
export async function call<T = unknown>(method: string, path: string, options: CallOptions = {}): Promise<Answer<T>> {
  // The path is appended as plain text, so BASE has to end with a slash.
  const url = new URL(BASE + path.replace(/^\/+/, ''))
  for (const [name, value] of Object.entries(options.query ?? {})) url.searchParams.set(name, value)
  // Headers given by the caller replace the signed ones entirely; token, timestamp and the other
  // signing options then have no effect.
  const headers: Record<string, string> = options.headers ?? signedHeaders(options)
  const init: RequestInit = { method, headers }
  // Only undefined means no body: null would be sent as the JSON text null.
  if (options.body !== undefined) {
    init.body = JSON.stringify(options.body)
    headers['content-type'] = 'application/json'
  }
  const response = await fetch(url, init)
  const envelope = (await response.json()) as Omit<Answer<T>, 'status'>
  return { status: response.status, ...envelope }
}

export async function signIn(phone: string, password: string): Promise<Answer<{ token: string } | null>> {
  return call('POST', 'commodity/exempt/getToken', { body: { loginAccount: phone, loginSecret: password, loginType: 0 } })
}
