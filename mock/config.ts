const env = import.meta.env

/** The base address the app calls; ends with "/". */
export const apiBase: string = ensureTrailingSlash(env.VITE_API_BASE ?? '')

/** The 12-character text both sides put in front of the sign text. */
export const signPrefix: string = env.VITE_SIGN_PREFIX ?? ''

export const downloadBase: string = env.VITE_DOWNLOAD_URL ?? 'https://download.qingshancun.test/app'

function ensureTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`
}

/** The address of an operation: the base joined with its path, written with or without a leading "/". */
export function apiUrl(path: string): string {
  return apiBase + path.replace(/^\/+/, '')
}
