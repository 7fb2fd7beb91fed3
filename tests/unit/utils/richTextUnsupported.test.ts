// @vitest-environment jsdom
import { expect, it, vi } from 'vitest'
import { sanitizeRichText } from '@/utils/richText'

// a web view DOMPurify cannot work in hands the HTML back untouched
vi.mock('dompurify', () => ({
  default: () => ({ isSupported: false, addHook: () => undefined, sanitize: (html: string) => html }),
}))

it('shows nothing of server HTML where the sanitizer cannot work, rather than the HTML untouched', () => {
  expect(sanitizeRichText('<p onclick="alert(1)">公告</p>')).toBe('')
})
