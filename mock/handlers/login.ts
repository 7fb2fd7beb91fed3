/*
 * Handles signing in, registering and resetting a password, along with the SMS codes these steps
 * need. The handlers run with auth switched off, since the caller may have no session yet. A code
 * request looks the phone up before recordSms is called, and the later registration or reset
 * checks the phone again, then the code, then the password. State changes only after the last
 * check, so a refusal part way leaves no half-made member or changed password.
 */
import { http, type HttpHandler } from 'msw'
import { newMember } from '../fixtures'
import { ok, op, readBody, Refusal, requireText, route } from '../http'
import { ALREADY_REGISTERED, checkCaptcha, checkLoginPassword, checkPhone } from '../rules'
import { addMember, issueToken, memberById, memberByPhone, recordSms, state } from '../state'

const NOT_REGISTERED = '该手机号未注册'

/** Sign-in, registration, password reset, their SMS codes and the privacy policy. */
export const loginHandlers: HttpHandler[] = [
  http.get(
    route('commodity/exempt/privacy/policy'),
    op(() => ok(state.privacyPolicy), { auth: false }),
  ),

  http.post(
    route('commodity/exempt/getToken'),
    op(
      async ({ request }) => {
        const body = await readBody(request)
        // The type must be the number 0; the text "0" is refused.
        if (body.loginType !== 0) throw new Refusal('不支持的登录方式')
        const member = memberByPhone(body.loginAccount)
        // An unknown account and a wrong password share one refusal, so this answer does not tell
        // which of them failed.
        if (!member || typeof body.loginSecret !== 'string' || body.loginSecret !== member.loginPassword) {
          throw new Refusal('账号或密码错误')
        }
        return ok({ token: issueToken(member) })
      },
      { auth: false },
    ),
  ),

  http.get(
    route('system/alisms/login/captcha/:phone'),
    op(
      ({ params }) => {
        if (!memberByPhone(params.phone)) throw new Refusal(NOT_REGISTERED)
        recordSms('login', params.phone)
        return ok()
      },
      { auth: false },
    ),
  ),

  // the settings page sends no phone: the code goes to the signed-in member
  http.get(
    route('system/alisms/update/login/captcha'),
    op(
      ({ query, member }) => {
        // `||` rather than `??` lets a blank phone fall back to the member's as well. The member
        // is optional here because the route also serves callers who are not signed in.
        const phone = query.get('phone')?.trim() || member?.phone
        if (!phone) throw new Refusal('请输入手机号')
        if (!memberByPhone(phone)) throw new Refusal(NOT_REGISTERED)
        recordSms('password', phone)
        return ok()
      },
      { auth: false },
    ),
  ),

  http.get(
    route('system/alisms/register/captcha/:phone'),
    op(
      ({ params }) => {
        checkPhone(params.phone)
        // The reverse of the login code's rule: here a known phone is refused.
        if (memberByPhone(params.phone)) throw new Refusal(ALREADY_REGISTERED)
        recordSms('register', params.phone)
        return ok()
      },
      { auth: false },
    ),
  ),

  http.post(
    route('commodity/exempt/register'),
    op(
      async ({ request }) => {
        const body = await readBody(request)
        const phone = requireText(body.phone, '请输入手机号')
        checkPhone(phone)
        if (memberByPhone(phone)) throw new Refusal(ALREADY_REGISTERED)
        checkCaptcha(body.captcha)
        // The invitation code is the inviter's member id, so it is looked up like any other
        // member.
        const inviter = memberById(requireText(body.pid, '请输入邀请码'))
        if (!inviter) throw new Refusal('邀请码不存在')
        // Anything but text becomes an empty string, so checkLoginPassword is always given a
        // string to judge.
        const loginPassword = typeof body.loginPassword === 'string' ? body.loginPassword : ''
        checkLoginPassword(loginPassword)
        // addMember supplies the new id, which is why it takes a function and not a finished
        // record. The inviter's own id is passed on, not the text that was sent.
        addMember((id) => newMember(id, phone, loginPassword, inviter.id))
        return ok()
      },
      { auth: false },
    ),
  ),

  http.post(
    route('commodity/exempt/forgetPwd'),
    op(
      async ({ request }) => {
        const body = await readBody(request)
        const member = memberByPhone(requireText(body.phone, '请输入手机号'))
        if (!member) throw new Refusal(NOT_REGISTERED)
        checkCaptcha(body.captcha)
        const loginPassword = typeof body.loginPassword === 'string' ? body.loginPassword : ''
        checkLoginPassword(loginPassword)
        // Changes the found member in place, and the getToken handler compares against this same
        // field.
        member.loginPassword = loginPassword
        return ok()
      },
      { auth: false },
    ),
  ),
]
