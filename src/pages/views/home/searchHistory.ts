import { StorageKey } from '@/utils/storageKeys'

export const HISTORY_KEY = StorageKey.oldKeys
export const HISTORY_SIZE = 10

/** The stored text as a list of keywords; anything that is not a JSON list of texts reads as none. */
export function parseHistory(stored: unknown): string[] {
  let list: unknown = stored
  if (typeof stored === 'string') {
    try {
      list = JSON.parse(stored)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string') : []
}

/** The keyword in front, once (exact match), at most ten kept. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((k) => k !== keyword)].slice(0, HISTORY_SIZE)
}

export function classListUrl(keyword: string): string {
  return `/pages/views/home/classList?searchName=${encodeURIComponent(keyword)}&type=6`
}
