/*
 * Checks two lookups of the mock server that work without a login: settings by code and the app
 * version by type. The requests are signed but carry an empty token, which is what call sends when
 * none is given. A setting's value is text whatever it holds, so the tests check whether that text
 * reads as a number, as JSON or as markup.
 */
import { describe, expect, it } from 'vitest'
import type { SettingRecord } from '@/types/user'
import type { AppVersionInfo } from '@/types/region'
import { call, useMockServer } from './support'

useMockServer()

describe('settings by code', () => {
  // The two callers differ in the leading slash and in repeating the code as a query parameter.
  // call strips the slash, so what remains to be shown is that the extra parameter does no harm.
  it.each([
    ['the login service', '/system/setting/about_us', { code: 'about_us' }],
    ['the mine service', 'system/setting/about_us', {}],
  ])('answers the setting record to %s without a login', async (_case, path, query) => {
    const answer = await call<SettingRecord>('GET', path, { query })
    expect(answer.code).toBe(20000)
    expect(answer.result.value).toMatch(/^<p>/)
  })

  it.each(['min_withdraw', 'max_withdraw', 'cash_commission_ratio', 'withdrawal_multiple_base', 'libao_xiaofei_rate', 'exchange_balance', 'recharge_on_state', 'official_manager_role_id'])(
    'holds %s as a number in text',
    async (code) => {
      const { result } = await call<SettingRecord>('GET', `system/setting/${code}`)
      // Number('') is 0 and therefore finite, so blank text would pass the next check if it were
      // not ruled out here.
      expect(result.value.trim()).not.toBe('')
      expect(Number.isFinite(Number(result.value))).toBe(true)
    },
  )

  it.each(['convert_voucher', 'fast_recharge'])('holds %s as JSON text', async (code) => {
    const { result } = await call<SettingRecord>('GET', `system/setting/${code}`)
    expect(() => JSON.parse(result.value)).not.toThrow()
  })

  it('gives max_withdraw a title the withdrawal page shows', async () => {
    const answer = await call<SettingRecord>('GET', 'system/setting/max_withdraw')
    // The title repeats the amount in words for the page, so changing the value means changing the
    // title with it.
    expect(answer.result.title).toContain(answer.result.value)
  })

  it('refuses a code it does not hold', async () => {
    const answer = await call('GET', 'system/setting/no_such_code')
    expect(answer).toMatchObject({ code: 40000, result: null })
    expect(answer.message).toContain('no_such_code')
  })

  it('answers the withdraw switch at its own path, not as a code', async () => {
    // This path has one segment more than a lookup by code, and its value is the text '1', not a
    // number.
    const answer = await call<SettingRecord>('GET', 'system/setting/withdraw/switch')
    expect(answer).toMatchObject({ code: 20000, result: { value: '1' } })
  })
})

describe('app version', () => {
  it.each(['3', '4'])('answers version 3.0.2 with a download address for type %s', async (type) => {
    const answer = await call<AppVersionInfo>('GET', `/commodity/exempt/app/version/app/${type}`, { query: { type } })
    expect(answer.code).toBe(20000)
    // The address only has to start with https, so it can change without breaking the test, while
    // the version number is fixed.
    expect(answer.result).toMatchObject({ versionNo: '3.0.2', url: expect.stringMatching(/^https:\/\//) })
    expect(answer.result.versionMsg).toMatch(/^<p>/)
  })

  it('refuses another type', async () => {
    expect((await call('GET', '/commodity/exempt/app/version/app/5')).code).toBe(40000)
  })
})
