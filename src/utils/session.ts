import { clearStorageSync } from '@/platform/storage'
import { removeToken, removeUserInfo } from './store'

/** Ends the session on this phone: token and account record first, then everything else stored. */
export function clearSession(): void {
  removeToken()
  removeUserInfo()
  clearStorageSync()
}
