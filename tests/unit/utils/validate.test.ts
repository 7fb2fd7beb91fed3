/*
 * Checks the password rule of the two forms and the phone number rule against tables of inputs and
 * expected answers.
 */
import { describe, expect, it } from 'vitest'
import { isLoginPassword, isPhoneNumber } from '@/utils/validate'

describe('login password rule', () => {
  // Lengths of 8 to 16 pass, given two kinds among letters, digits and certain symbols. Chinese
  // characters are allowed but count as no kind: eight of them with "1" fail, with "a1" they pass.
  // The backslash counts only with allowBackslash.
  it.each([
    ['abcdefgh', false, false],
    ['12345678', false, false],
    ['!@#$%^&*', false, false],
    ['abcdefg1', true, true],
    ['abcdefg!', true, true],
    ['abcdefg*', true, true],
    ['abcdefg\\', true, false],
    ['abcdef1', false, false],
    ['abcdefghijklmno1', true, true],
    ['abcdefghijklmnop1', false, false],
    ['密码密码密码密码1', false, false],
    ['密码密码密码密码a1', true, true],
    ['abcdefg?', false, false],
  ])('"%s" passes the sign-in form: %s, the registration form: %s', (password, signIn, register) => {
    expect(isLoginPassword(password, { allowBackslash: true })).toBe(signIn)
    expect(isLoginPassword(password)).toBe(register)
  })
})

describe('phone numbers', () => {
  // Nothing is trimmed first, so a leading space fails.
  it.each([
    ['13800000000', true],
    ['16612345678', true],
    ['19912345678', true],
    ['14512345678', true],
    ['12800000000', false],
    ['10800000000', false],
    ['23800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    ['1380000000a', false],
    [' 13800000000', false],
    ['', false],
  ])('%j is a phone number: %s', (phone, valid) => {
    expect(isPhoneNumber(phone)).toBe(valid)
  })
})
