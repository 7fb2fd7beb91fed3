/*
 * Covers the life of a member in the mock backend: registering, signing in, changing or replacing
 * credentials, and deletion, along with the SMS codes and login key that support these. The
 * operations share one in-memory state, so a change is proved by a second request that reads the
 * account or signs in again. Tests alter the seeded member 10001 freely and therefore depend on
 * starting from fresh state. Refusals are told apart by message, as most of them share the code
 * 40000.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/types/user'
import { DEMO_LOGIN_KEY, DEMO_TOKEN } from '@mock/fixtures'
import { resetState, state } from '@mock/state'
import { call, md5, signIn, useMockServer } from './support'

useMockServer()

/**
 * Must stay absent from the seeded members: registration needs a free number, and other tests
 * expect it to be unregistered.
 */
const NEW_PHONE = '13700000001'

/**
 * Sends a registration that is valid by default. The given fields are spread last, so a case
 * overrides just the value it is about and a refusal can be traced to it.
 */
function register(fields: Partial<Record<'phone' | 'captcha' | 'loginPassword' | 'pid', string>> = {}) {
  return call('POST', 'commodity/exempt/register', {
    body: { phone: NEW_PHONE, captcha: '123456', loginPassword: 'newpass99', pid: '10001', ...fields },
  })
}

describe('sign-in', () => {
  it('gives a token that reads the demo member, with the payment password as its digest', async () => {
    const answer = await signIn('13800000000', 'abc12345')
    expect(answer.code).toBe(20000)
    const account = await call<UserInfo>('GET', 'system/account', { token: answer.result!.token })
    // The password field of an account is the MD5 digest of the payment password, not the login
    // password, which must not appear in the record at all.
    expect(account.result).toMatchObject({ id: 10001, phone: '13800000000', realName: 0, password: md5('123456') })
    expect(account.result).not.toHaveProperty('loginPassword')
  })

  // All three cases share one message, so the answer does not reveal whether the phone or the
  // password was wrong.
  it.each([
    ['a wrong password', '13800000000', 'abc123456'],
    ['an unknown phone', '13800000009', 'abc12345'],
    ['an empty phone', '', 'abc12345'],
  ])('refuses %s with a message and no token', async (_case, phone, password) => {
    const answer = await signIn(phone, password)
    expect(answer).toMatchObject({ code: 40000, message: '账号或密码错误', result: null })
  })
})

describe('registration', () => {
  // An empty inviter code and an unknown one have separate messages. The password abcdefgh has a
  // permitted length of 8, so its refusal comes from the missing digit alone.
  it.each([
    ['a new phone with the code and an inviter', {}, 20000, ''],
    ['a phone that is registered', { phone: '13900000000' }, 40000, '当前用户已经注册'],
    ['a wrong SMS code', { captcha: '654321' }, 40000, '验证码错误'],
    ['an inviter code that names no member', { pid: '99999' }, 40000, '邀请码不存在'],
    ['an empty inviter code', { pid: '' }, 40000, '请输入邀请码'],
    ['a password without a digit', { loginPassword: 'abcdefgh' }, 40000, '密码可以包含字母,数字及特殊字符,且在8~16位之间！'],
  ])('answers %s', async (_case, fields, code, message) => {
    expect(await register(fields)).toMatchObject({ code, message })
  })

  it('creates a member who signs in with the new password and has no payment password', async () => {
    await register()
    const { result } = await signIn(NEW_PHONE, 'newpass99')
    const account = await call<UserInfo>('GET', 'system/account', { token: result!.token })
    // An empty password means that no payment password has been set yet. The id is compared with
    // 10001 because that member is the inviter, and the new account must not be mixed up with it.
    expect(account.result).toMatchObject({ phone: NEW_PHONE, password: '', balance: 0 })
    expect(account.result.id).not.toBe(10001)
  })

  it('is forgotten when the state is reset', async () => {
    await register()
    // Signing in with the right password must now fail, which shows that the reset removes added
    // members and not just changed fields.
    resetState()
    expect((await signIn(NEW_PHONE, 'newpass99')).code).toBe(40000)
  })
})

describe('forgotten password', () => {
  it('replaces the login password when the code is right', async () => {
    const answer = await call('POST', 'commodity/exempt/forgetPwd', {
      body: { phone: '13800000000', captcha: '123456', loginPassword: 'fresh2027' },
    })
    expect(answer.code).toBe(20000)
    // Both passwords are tried, since a reset that merely added the new one would leave the old
    // one working.
    expect((await signIn('13800000000', 'abc12345')).code).toBe(40000)
    expect((await signIn('13800000000', 'fresh2027')).code).toBe(20000)
  })

  it.each([
    ['a wrong code', { phone: '13800000000', captcha: '000000' }, '验证码错误'],
    ['an unregistered phone', { phone: '13700000009', captcha: '123456' }, '该手机号未注册'],
  ])('refuses %s', async (_case, fields, message) => {
    // The new password is valid in both cases, and the second row has the right code, so the
    // unregistered phone is the sole reason for its refusal.
    const answer = await call('POST', 'commodity/exempt/forgetPwd', { body: { loginPassword: 'fresh2027', ...fields } })
    expect(answer).toMatchObject({ code: 40000, message })
  })
})

describe('account changes', () => {
  // Each body holds a single field, as the operation refuses two at once. The payment password
  // travels as a digest already made by the sender.
  it.each([
    ['the nickname', { name: '新昵称' }],
    ['the avatar', { avatar: 'data:image/png;base64,AAAA' }],
    ['the payment password digest', { password: md5('654321') }],
  ])('changes %s and answers the updated account record', async (_case, body) => {
    const answer = await call<UserInfo>('PUT', 'system/account', { token: DEMO_TOKEN, body })
    expect(answer.code).toBe(20000)
    expect(answer.result).toMatchObject({ id: 10001, ...body })
    // A fresh read follows the update, so an answer that merely echoed the body without storing it
    // would fail.
    expect((await call('GET', 'system/account', { token: DEMO_TOKEN })).result).toMatchObject(body)
  })

  it.each([
    ['two fields at once', { name: 'a', avatar: 'b' }],
    ['a field that cannot be changed', { balance: 99999 }],
    ['a payment password that is not a digest', { password: '123456' }],
  ])('refuses %s', async (_case, body) => {
    expect((await call('PUT', 'system/account', { token: DEMO_TOKEN, body })).code).toBe(40000)
  })

  it('moves the account to a new phone, which then signs in', async () => {
    // The login password is not sent along, and the sign-ins below show that it moves with the
    // account while the old number stops working.
    const answer = await call('PUT', '/system/account/phone', { token: DEMO_TOKEN, body: { phone: NEW_PHONE, captcha: '123456' } })
    expect(answer.code).toBe(20000)
    expect((await signIn(NEW_PHONE, 'abc12345')).code).toBe(20000)
    expect((await signIn('13800000000', 'abc12345')).code).toBe(40000)
  })

  it('refuses a phone that belongs to another member', async () => {
    // The code is right, so the refusal rests on the number being taken.
    const answer = await call('PUT', '/system/account/phone', { token: DEMO_TOKEN, body: { phone: '13900000000', captcha: '123456' } })
    expect(answer).toMatchObject({ code: 40000, message: '该手机号已被注册' })
  })
})

describe('account deletion', () => {
  it('reads the code from the query and ends the member', async () => {
    expect((await call('DELETE', '/system/account', { token: DEMO_TOKEN, query: { captcha: '123456' } })).code).toBe(20000)
    // The token issued before the deletion must stop working as well, with the login code 40001
    // instead of an ordinary refusal.
    expect((await call('GET', 'system/account', { token: DEMO_TOKEN })).code).toBe(40001)
    expect((await signIn('13800000000', 'abc12345')).code).toBe(40000)
  })

  it('keeps the member when the code is wrong or travels in a body', async () => {
    expect((await call('DELETE', '/system/account', { token: DEMO_TOKEN, query: { captcha: '111111' } })).message).toBe('验证码错误')
    // The code in the body is the right one, so what is refused is the place it was sent in. The
    // final read shows that neither attempt touched the member.
    expect((await call('DELETE', '/system/account', { token: DEMO_TOKEN, body: { captcha: '123456' } })).code).toBe(40000)
    expect((await call('GET', 'system/account', { token: DEMO_TOKEN })).code).toBe(20000)
  })
})

describe('SMS codes', () => {
  // The password code finds its phone in two ways: from the query for someone signed out, or from
  // the member behind the token when no phone is sent. The identity code takes the second way too.
  it.each([
    ['login', 'system/alisms/login/captcha/13800000000', {}, '13800000000'],
    ['register', 'system/alisms/register/captcha/13700000001', {}, '13700000001'],
    ['password', 'system/alisms/update/login/captcha', { query: { phone: '13900000000' } }, '13900000000'],
    ['password', 'system/alisms/update/login/captcha', { token: DEMO_TOKEN }, '13800000000'],
    ['identity', '/system/alisms/identity/captcha', { token: DEMO_TOKEN }, '13800000000'],
  ])('records a %s code sent by %s', async (purpose, path, options, phone) => {
    expect((await call('GET', path, options)).code).toBe(20000)
    // The whole list is compared, so a case passes when exactly one code was recorded. It relies
    // on the list being empty at the start of each case.
    expect(state.smsSent).toEqual([{ purpose, phone, code: '123456' }])
  })

  // The number 12800000000 has the right length but 2 as its second digit, which makes it
  // malformed. A registration code needs a free phone and a login code a registered one, so the
  // two checks are opposites.
  it.each([
    ['a registration code to a registered phone', 'system/alisms/register/captcha/13800000000', {}, '当前用户已经注册'],
    ['a registration code to a malformed phone', 'system/alisms/register/captcha/12800000000', {}, '手机号格式不正确'],
    ['a login code to an unregistered phone', 'system/alisms/login/captcha/13700000001', {}, '该手机号未注册'],
    ['a password code with neither phone nor login', 'system/alisms/update/login/captcha', {}, '请输入手机号'],
    ['an identity code without login', 'system/alisms/identity/captcha', {}, '登录已失效，请重新登录'],
  ])('refuses %s and records nothing', async (_case, path, options, message) => {
    expect((await call('GET', path, options)).message).toBe(message)
    expect(state.smsSent).toEqual([])
  })
})

describe('login key exchange', () => {
  it('gives a token of the key’s member without a stored token', async () => {
    // No token is sent, because the key alone has to identify the member. The token returned is
    // then used like one from an ordinary sign-in.
    const answer = await call<string>('GET', 'system/account/callback/gettoken', { query: { loginIdKey: DEMO_LOGIN_KEY } })
    expect(answer.code).toBe(20000)
    expect((await call('GET', 'system/account', { token: answer.result })).result).toMatchObject({ id: 10001 })
  })

  it('refuses an unknown key', async () => {
    const answer = await call('GET', 'system/account/callback/gettoken', { query: { loginIdKey: 'nope' } })
    expect(answer).toMatchObject({ code: 40000, result: null })
  })
})
