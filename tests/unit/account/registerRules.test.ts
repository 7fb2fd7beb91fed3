/*
 * Checks what formErrors reports for the account form, changing one field of a valid form at a
 * time. The password table also runs each string through isLoginPassword with the backslash
 * allowed, and the two disagree only on the row ending in a backslash.
 */
import { describe, expect, it } from 'vitest'
import { formErrors, type AccountForm } from '@/pages/register/registerRules'
import { isLoginPassword, LOGIN_PASSWORD_RULE } from '@/utils/validate'

/**
 * Valid in every field, so an error seen after one override comes from that field alone.
 */
const filled: AccountForm = { phone: '13812345678', captcha: '123456', pwd: 'abc12345', pid: '10001' }
const pwdError = (pwd: string) => formErrors({ ...filled, pwd }, 'register').pwd

describe('the registration password rule', () => {
  it.each([
    // password, registration accepts, sign-in accepts
    ['abc12345', true, true],
    ['abcdefg!', true, true],
    ['abcdefg\\', false, true],
    ['ABCDEFG&', true, true],
    ['abcdefgh', false, false],
    ['12345678', false, false],
    ['abc1234', false, false],
    ['abcdefghijklmno1', true, true],
    ['abcdefghijklmnop1', false, false],
    ['密码密码密码密码a1', true, true],
    ['abcdefg~', false, false],
  ])('"%s": registration %s, sign-in %s', (pwd, isRegistered, isSignedIn) => {
    // The length limits show in the table: 7 and 17 characters are refused, 8 and 16 pass.
    expect(pwdError(pwd)).toBe(isRegistered ? undefined : LOGIN_PASSWORD_RULE)
    expect(isLoginPassword(pwd, { allowBackslash: true })).toBe(isSignedIn)
  })

  it('asks for an empty password before the rule', () => {
    expect(pwdError('')).toBe('请输入密码')
  })
})

describe('the registration form rules', () => {
  it.each([
    ['13812345678', undefined],
    ['12812345678', '手机号格式不正确，请重新输入！'],
    ['1381234567', '手机号格式不正确，请重新输入！'],
    ['138123456789', '手机号格式不正确，请重新输入！'],
    ['19912345678', undefined],
    ['', '请输入手机号'],
  ])('phone "%s" → %s', (phone, message) => {
    expect(formErrors({ ...filled, phone }, 'register').phone).toBe(message)
  })

  it('asks for the inviter code only when registering', () => {
    // toEqual also fails on an error in another field, but ignores keys whose value is undefined.
    expect(formErrors({ ...filled, pid: '' }, 'register')).toEqual({ pid: '请输入邀请码' })
    expect(formErrors({ ...filled, pid: '' }, 'forgetPwd')).toEqual({})
  })
})
