import { request } from '@/services/request'
import { seg } from '@/services/path'
import type { AppVersionInfo, AppVersionQuery } from '@/types/region'

/**
 * `mineService.getAppVersion`, on its own: the home's version check would otherwise bring the
 * whole member service into the first screen.
 */
export function requestAppVersion(query: AppVersionQuery) {
  return request<AppVersionInfo>({ url: '/commodity/exempt/app/version/app/' + seg(query.type), method: 'get', params: query })
}
