/*
 * Covers the calls around signing in: privacy text, settings, SMS codes, token, registration and a
 * forgotten password. Each method sends one request and keeps nothing, so storing the token from
 * getUserToken is the caller's work.
 */
import { request } from '@/services/request'
import { seg } from '@/services/path'
import type {
  ForgetPwdBody,
  IdQuery,
  LoginBody,
  LoginResult,
  PhoneQuery,
  RegisterBody,
  SettingQuery,
  SettingRecord,
} from '@/types/user'

export class loginService {
  static getPrivacyInfo(_arg?: unknown) {
    return request<string>({ url: 'commodity/exempt/privacy/policy', method: 'get' })
  }

  /**
   * The code selects the path and is also repeated in the params.
   */
  static getSetUSApi(query: SettingQuery) {
    return request<SettingRecord>({ url: '/system/setting/' + seg(query.code), method: 'get', params: query })
  }

  /**
   * The phone number goes into the path only; the query is not sent as params.
   */
  static getUserLoginMsg(query: PhoneQuery) {
    return request<unknown>({ url: 'system/alisms/login/captcha/' + seg(query.phone), method: 'get' })
  }

  static getUserToken(body: LoginBody) {
    return request<LoginResult>({ url: 'commodity/exempt/getToken', method: 'post', data: body })
  }

  /** The settings page passes nothing: the back end addresses the signed-in member. */
  static getMsgOfEditPwd(query?: PhoneQuery) {
    return request<unknown>({ url: 'system/alisms/update/login/captcha', method: 'get', params: query })
  }

  static getUserRegisterMsg(query: PhoneQuery) {
    return request<unknown>({ url: 'system/alisms/register/captcha/' + seg(query.phone), method: 'get' })
  }

  static userRegister(body: RegisterBody) {
    return request<unknown>({ url: 'commodity/exempt/register', method: 'post', data: body })
  }

  static getUserForgetPwd(body: ForgetPwdBody) {
    return request<unknown>({ url: 'commodity/exempt/forgetPwd', method: 'post', data: body })
  }

  /**
   * The id sits in the middle of the path, so it must be present for the address to keep its
   * shape.
   */
  static getRecommendPhoneApi(query: IdQuery) {
    return request<unknown>({ url: '/commodity/exempt/account/' + seg(query.id) + '/phone', method: 'get' })
  }
}
