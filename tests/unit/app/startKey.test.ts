/*
 * Tests the trade of the loginIdKey in the member tab's start address for a session token. Each
 * exchange test sets storage and the start address, mocks the token request, then looks at the
 * result and at what is left in storage, in the address and in takeKeySession. A token is stored
 * only where no session exists, both when the exchange starts and when the answer arrives. Hooks,
 * storage and address are module state shared between tests, so the first two are reset before
 * each test and each test sets its own address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { exchangeStartKey, hasStartKey, resetAppHooks } from '@/app/appHooks'
import { takeKeySession } from '@/utils/keySession'
import { setStartAddress, startAddress } from '@/platform/runtime'
import { getStorageSync, initStorage, memoryBackend, setStorageSync } from '@/platform/storage'
import { mineService } from '@/services/mineService'

const MEMBER = '/pages/views/tabBar/user'

type TokenAnswer = Awaited<ReturnType<typeof mineService.getCallbackUserToken>>
/**
 * The cast lets malformed bodies such as null through the type. The spy is returned so that a test
 * can check whether the request was made.
 */
const answered = (data: unknown) => vi.spyOn(mineService, 'getCallbackUserToken').mockResolvedValue({ status: 200, data } as TokenAnswer)

// a browser without a session, holding what an ended one may have left
beforeEach(async () => {
  // The spies sit on the shared mineService object; left in place, their recorded calls would
  // carry over into the tests that expect no request.
  vi.restoreAllMocks()
  resetAppHooks()
  // The leftover userinfo has no token beside it, so a test can tell cleared storage ('') from
  // untouched storage ('{"id":1}').
  await initStorage(memoryBackend({ userinfo: '{"id":1}' }))
})

describe('the login key of the member tab\'s start address', () => {
  it('signs a browser without a session in with the key\'s token, clears what was left and hands the key to the tab once', async () => {
    // The blanks around the token are deliberate input: ' new-token ' has to be stored as
    // 'new-token'.
    const exchange = answered({ code: 20000, result: ' new-token ' })
    setStartAddress(`${MEMBER}?loginIdKey=k-1`)
    expect(await exchangeStartKey()).toBe(true)
    expect(exchange).toHaveBeenCalledWith({ loginIdKey: 'k-1' })
    expect([getStorageSync('token'), getStorageSync('userinfo')]).toEqual(['new-token', ''])
    expect(startAddress()).toBe(MEMBER)
    // Taking the key empties it, so the second call gives ''.
    expect([takeKeySession(), takeKeySession()]).toEqual(['k-1', ''])
  })

  it.each([
    ['another member\'s', 'demo-token-10002'],
    ['the key\'s own member\'s', 'new-token'],
  ])('leaves %s session alone: the key is dropped unasked', async (_case, token) => {
    await initStorage(memoryBackend({ token, userinfo: '{"id":10002}' }))
    const exchange = answered({ code: 20000, result: 'new-token' })
    setStartAddress(`${MEMBER}?loginIdKey=k-1`)
    expect(await exchangeStartKey()).toBe(false)
    expect(exchange).not.toHaveBeenCalled()
    expect([getStorageSync('token'), getStorageSync('userinfo')]).toEqual([token, '{"id":10002}'])
    expect(startAddress()).toBe(MEMBER)
    expect(takeKeySession()).toBe('')
  })

  it('keeps a session that began while the key was on its way', async () => {
    // The mock stores a token before it answers, as a sign-in during the request would. The
    // exchange therefore has to look for a session again after the await, or it would overwrite
    // the newer one.
    vi.spyOn(mineService, 'getCallbackUserToken').mockImplementation(async () => {
      setStorageSync('token', 'signed-in-meanwhile')
      return { status: 200, data: { code: 20000, message: '', result: 'new-token' } } as TokenAnswer
    })
    setStartAddress(`${MEMBER}?loginIdKey=k-1`)
    expect(await exchangeStartKey()).toBe(false)
    expect([getStorageSync('token'), getStorageSync('userinfo')]).toEqual(['signed-in-meanwhile', '{"id":1}'])
    expect(takeKeySession()).toBe('')
  })

  it.each([
    ['a refusal', { code: 50001, message: '无效', result: 'tok' }],
    ['an empty token', { code: 20000, result: '  ' }],
    ['no token at all', { code: 20000 }],
    ['no envelope', null],
    ['a token with a line break inside', { code: 20000, result: 'to\r\nk' }],
    ['a token with a NUL inside', { code: 20000, result: 'to\0k' }],
    ['a token of other than ASCII', { code: 20000, result: '令牌' }],
  ])('stays signed out on %s, the key gone from the address all the same', async (_case, data) => {
    answered(data)
    setStartAddress(`${MEMBER}?loginIdKey=k-1`)
    expect(await exchangeStartKey()).toBe(false)
    // The old userinfo survives a failed exchange: it is cleared only once a usable token has
    // come.
    expect([getStorageSync('token'), getStorageSync('userinfo')]).toEqual(['', '{"id":1}'])
    expect(startAddress()).toBe(MEMBER)
    expect(takeKeySession()).toBe('')
  })

  it('stays signed out when the exchange gets no answer', async () => {
    vi.spyOn(mineService, 'getCallbackUserToken').mockRejectedValue(new Error('offline'))
    setStartAddress(`${MEMBER}?loginIdKey=k-1`)
    expect(await exchangeStartKey()).toBe(false)
    expect(getStorageSync('token')).toBe('')
  })

  it.each([
    ['another page', '/pages/views/tabBar/home?loginIdKey=k-1'],
    ['no key', `${MEMBER}?loginIdKey=`],
    ['no query', MEMBER],
  ])('asks nothing for %s', async (_case, address) => {
    // This answer would be accepted, so the false below is due to the address alone.
    const exchange = answered({ code: 20000, result: 'tok' })
    setStartAddress(address)
    expect(await exchangeStartKey()).toBe(false)
    expect(exchange).not.toHaveBeenCalled()
    // The query goes even when nothing was asked, also from another page's address.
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
    // The path must match from its first character, and a bare "?" after it is enough, so true
    // does not promise that a key follows.
    setStartAddress(address)
    expect(hasStartKey()).toBe(has)
  })
})
