import { beforeEach, describe, expect, it, vi } from 'vitest'
import { exchangeStartKey, hasStartKey, resetAppHooks, takeKeySession } from '@/app/appHooks'
import { setStartAddress, startAddress } from '@/platform/runtime'
import { getStorageSync, initStorage, memoryBackend } from '@/platform/storage'
import { mineService } from '@/services/mineService'

const MEMBER = '/pages/views/tabBar/user'

type TokenAnswer = Awaited<ReturnType<typeof mineService.getCallbackUserToken>>
const answered = (data: unknown) => vi.spyOn(mineService, 'getCallbackUserToken').mockResolvedValue({ status: 200, data } as TokenAnswer)

beforeEach(async () => {
  vi.restoreAllMocks()
  resetAppHooks()
  await initStorage(memoryBackend({ token: 'old', userinfo: '{"id":1}' }))
})

describe('the login key of the member tab\'s start address', () => {
  it('signs in with the key\'s token, clears the other member\'s store and hands the key to the tab once', async () => {
    const exchange = answered({ code: 20000, result: ' new-token ' })
    setStartAddress(`${MEMBER}?loginIdKey=k-1`)
    expect(await exchangeStartKey()).toBe(true)
    expect(exchange).toHaveBeenCalledWith({ loginIdKey: 'k-1' })
    expect([getStorageSync('token'), getStorageSync('userinfo')]).toEqual(['new-token', ''])
    expect(startAddress()).toBe(MEMBER)
    expect([takeKeySession(), takeKeySession()]).toEqual(['k-1', ''])
  })

  it('keeps the store of the member the key names already', async () => {
    answered({ code: '20000', result: 'old' })
    setStartAddress(`${MEMBER}?loginIdKey=k-1`)
    expect(await exchangeStartKey()).toBe(true)
    expect([getStorageSync('token'), getStorageSync('userinfo')]).toEqual(['old', '{"id":1}'])
  })

  it.each([
    ['a refusal', { code: 50001, message: '无效', result: 'tok' }],
    ['an empty token', { code: 20000, result: '  ' }],
    ['no token at all', { code: 20000 }],
    ['no envelope', null],
  ])('stays signed out on %s, the key gone from the address all the same', async (_case, data) => {
    answered(data)
    setStartAddress(`${MEMBER}?loginIdKey=k-1`)
    expect(await exchangeStartKey()).toBe(false)
    expect([getStorageSync('token'), getStorageSync('userinfo')]).toEqual(['old', '{"id":1}'])
    expect(startAddress()).toBe(MEMBER)
    expect(takeKeySession()).toBe('')
  })

  it('stays signed out when the exchange gets no answer', async () => {
    vi.spyOn(mineService, 'getCallbackUserToken').mockRejectedValue(new Error('offline'))
    setStartAddress(`${MEMBER}?loginIdKey=k-1`)
    expect(await exchangeStartKey()).toBe(false)
    expect(getStorageSync('token')).toBe('old')
  })

  it.each([
    ['another page', '/pages/views/tabBar/home?loginIdKey=k-1'],
    ['no key', `${MEMBER}?loginIdKey=`],
    ['no query', MEMBER],
  ])('asks nothing for %s', async (_case, address) => {
    const exchange = answered({ code: 20000, result: 'tok' })
    setStartAddress(address)
    expect(await exchangeStartKey()).toBe(false)
    expect(exchange).not.toHaveBeenCalled()
    expect(startAddress()).toBe(address.split('?')[0])
  })
})

describe('a start address with a login key', () => {
  it.each([
    [`${MEMBER}?loginIdKey=k-1`, true],
    [`${MEMBER}?`, true],
    [MEMBER, false],
    ['/pages/views/tabBar/home?loginIdKey=k-1', false],
    [`/x${MEMBER}?loginIdKey=k-1`, false],
  ])('%s has one: %s', (address, has) => {
    setStartAddress(address)
    expect(hasStartKey()).toBe(has)
  })
})
