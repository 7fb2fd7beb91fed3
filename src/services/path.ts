import type { Id } from '@/types/common'

/** One path segment: the value as text, percent-encoded so that "/" or "?" cannot leave it. */
export function seg(value: Id): string {
  return encodeURIComponent(String(value))
}

/** Ids as one segment: each id encoded, the "," between them kept. */
export function idList(ids: Id | readonly Id[]): string {
  const list = Array.isArray(ids) ? ids : String(ids).split(',')
  return list.map(seg).join(',')
}
