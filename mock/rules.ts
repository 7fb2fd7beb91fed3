import { SMS_CODE } from './fixtures'
import { Refusal } from './refusal'

const PHONE = /^1[3-9]\d{9}$/
// the sign-in and settings forms also let a backslash count, so the back end accepts it too
const LOGIN_PASSWORD = /^(?=.*[A-Za-z])(?=.*[\d!@#$%^&*\\]).{8,16}$/

export const ALREADY_REGISTERED = '当前用户已经注册'

export function checkPhone(phone: string): void {
  if (!PHONE.test(phone)) throw new Refusal('手机号格式不正确')
}

export function checkLoginPassword(password: string): void {
  if (!LOGIN_PASSWORD.test(password)) throw new Refusal('密码可以包含字母,数字及特殊字符,且在8~16位之间！')
}

/** Any code the app sends is checked against the one code the demo always sends. */
export function checkCaptcha(captcha: unknown): void {
  if (String(captcha ?? '').trim() !== SMS_CODE) throw new Refusal('验证码错误')
}
