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

// "%2e" is resolved as "." too, so encoding the dots would not keep the value in place
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i

/**
 * Whether an operation path can go out as written: an empty, "." or ".." segment would be
 * resolved away, so a value that is one of those would reach another operation.
 */
export function isSendablePath(path: string): boolean {
  return path
    .replace(/^\/+/, '')
    .split('/')
    .every((part) => part !== '' && !DOT_SEGMENT.test(part))
}
