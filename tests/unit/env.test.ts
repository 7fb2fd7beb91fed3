import { describe, expect, it } from 'vitest'
import { baseURL, settings } from '@/utils/settings'

describe('settings in tests', () => {
  it('are the demo settings that the stand-in back end checks', () => {
    expect(baseURL).toMatch(/\/qelmarto-api\/$/)
    expect(settings.signPrefix).toHaveLength(12)
    expect(settings.rsaPublicKey.length).toBeGreaterThan(100)
  })
})
