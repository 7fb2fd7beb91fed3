import { afterEach, describe, expect, it, vi } from 'vitest'
import { safeOutsideAddress } from '@/platform/webview'

afterEach(() => vi.unstubAllGlobals())

describe('outside page addresses', () => {
  it.each([
    ['https://pay.example.com/recharge?bill=1', 'https://pay.example.com/recharge?bill=1'],
    [' https://sign.example.com/c?flowId=a&x=1 ', 'https://sign.example.com/c?flowId=a&x=1'],
    ['http://pay.example.com/recharge', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['//pay.example.com/recharge', undefined],
    ['/pages/views/tabBar/home', undefined],
    ['https://user:secret@pay.example.com/', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('takes %j as %j', (address, taken) => {
    expect(safeOutsideAddress(address)).toBe(taken)
  })

  it('refuses a page of the app\'s own origin, which would share its storage', () => {
    vi.stubGlobal('location', { origin: 'https://localhost' })
    expect(safeOutsideAddress('https://localhost/pay')).toBeUndefined()
    expect(safeOutsideAddress('https://pay.example.com/')).toBe('https://pay.example.com/')
  })
})
