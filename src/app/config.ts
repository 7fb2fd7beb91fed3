import type { ThemeEntry } from '@/types/app'
import { md5 } from '@/platform/crypto'
import { getToken } from '@/utils/store'

const env = import.meta.env

/** API base address; its path is "/qelmarto-api/" and it ends with "/". */
export const baseURL: string = env.VITE_API_BASE ?? ''

/** Network time-out of requests, uploads and downloads, in ms. */
export const timeout = 60000

export const clientVersion = '1.0.0'
export const applicationNo = 2
export const clientType = 3
/** The avatar upload identifies itself as another client type. */
export const uploadClientType = 5

export const settings = {
  signPrefix: env.VITE_SIGN_PREFIX ?? '',
  rsaPublicKey: env.VITE_RSA_PUBLIC_KEY ?? '',
  rsaPadding: (env.VITE_RSA_PADDING ?? 'pkcs1').toLowerCase() === 'oaep' ? 'oaep' : 'pkcs1',
  mapHost: env.VITE_MAP_HOST ?? '',
  mapKey: env.VITE_MAP_KEY ?? '',
  weatherHost: env.VITE_WEATHER_HOST ?? '',
  weatherKey: env.VITE_WEATHER_KEY ?? '',
  downloadUrl: env.VITE_DOWNLOAD_URL ?? '',
} as const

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

/** The signed header set of a request of client type 3. */
export const commonHeader = (): Record<string, string> => signedHeaders(clientType)

const themeRows: [title: string, name: string, color: string][] = [
  ['嫣红', 'red', '#e54d42'],
  ['桔橙', 'orange', '#f37b1d'],
  ['明黄', 'yellow', '#fbbd08'],
  ['橄榄', 'olive', '#8dc63f'],
  ['森绿', 'green', '#39b54a'],
  ['天青', 'cyan', '#1cbbb4'],
  ['海蓝', 'blue', '#0081ff'],
  ['姹紫', 'purple', '#6739b6'],
  ['木槿', 'mauve', '#9c26b0'],
  ['桃粉', 'pink', '#e03997'],
  ['棕褐', 'brown', '#a5673f'],
  ['玄灰', 'grey', '#8799a3'],
  ['墨黑', 'black', '#333333'],
]

export const tabIconNames = ['home', 'cate', 'cart', 'user'] as const

export function selectedTabIcon(tab: (typeof tabIconNames)[number], theme: string): string {
  return `/static/images/tabBar/tab-${tab}-${theme}.png`
}

export const themeList: ThemeEntry[] = themeRows.map(([title, name, color]) => ({
  title,
  name,
  color,
  tabList: tabIconNames.map((tab) => selectedTabIcon(tab, name)),
}))
