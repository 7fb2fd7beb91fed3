// The build's settings, read once from import.meta.env; a leaf module so that every layer can read them.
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
