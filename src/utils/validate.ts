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

/** 11 digits: 1, one of `second`, then nine digits. */
export function isPhoneNumber(phone: string, second = '3-9'): boolean {
  return new RegExp(`^1[${second}]\\d{9}$`).test(phone)
}
