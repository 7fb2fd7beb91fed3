const LOGIN_SPECIALS = '!@#$%^&*'

/**
 * The login password rule: 8 to 16 characters, at least one ASCII letter, and at least one
 * digit or one of ! @ # $ % ^ & *. The sign-in and settings forms also count a backslash.
 */
export function isLoginPassword(password: string, options: { allowBackslash?: boolean } = {}): boolean {
  const chars = [...password]
  if (chars.length < 8 || chars.length > 16) return false
  const specials = options.allowBackslash ? LOGIN_SPECIALS + '\\' : LOGIN_SPECIALS
  return chars.some((c) => /[A-Za-z]/.test(c)) && chars.some((c) => /[0-9]/.test(c) || specials.includes(c))
}

export const LOGIN_PASSWORD_RULE = '密码可以包含字母,数字及特殊字符,且在8~16位之间！'

const PHONE_NUMBER = /^1[3-9]\d{9}$/

/** The app's one phone rule, the one registration applies: 11 digits, "1", one of 3 to 9, then nine digits. */
export function isPhoneNumber(phone: string): boolean {
  return PHONE_NUMBER.test(phone)
}
