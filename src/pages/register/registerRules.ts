import { loginService } from '@/services/loginService'
import { isLoginPassword, isPhoneNumber, LOGIN_PASSWORD_RULE } from '@/utils/validate'

export type AccountFormMode = 'register' | 'forgetPwd'

export interface AccountForm {
  phone: string
  captcha: string
  pwd: string
  pid: string
}

/** the refusal after which the page goes back instead of staying */
export const ALREADY_REGISTERED = '当前用户已经注册'

export type FormErrors = Partial<Record<keyof AccountForm, string>>

/** What the registration and forgotten-password pages do differently. */
export const FORM_MODES = {
  register: {
    hasInviter: true,
    sendCode: (phone: string) => loginService.getUserRegisterMsg({ phone }),
    submit: (form: AccountForm) =>
      loginService.userRegister({ phone: form.phone, captcha: form.captcha, loginPassword: form.pwd, pid: form.pid }),
    successText: '注册成功～',
  },
  forgetPwd: {
    hasInviter: false,
    sendCode: (phone: string) => loginService.getMsgOfEditPwd({ phone }),
    submit: (form: AccountForm) => loginService.getUserForgetPwd({ phone: form.phone, captcha: form.captcha, loginPassword: form.pwd }),
    successText: '更改成功～',
  },
} as const

/** The first broken rule of each field; the inviter code only where the form has one. */
export function formErrors(form: AccountForm, mode: AccountFormMode): FormErrors {
  const errors: FormErrors = {}
  if (!form.phone) errors.phone = '请输入手机号'
  else if (!isPhoneNumber(form.phone)) errors.phone = '手机号格式不正确，请重新输入！'
  if (!form.captcha) errors.captcha = '请输入验证码'
  // no backslash here, unlike the sign-in and settings forms
  if (!form.pwd) errors.pwd = '请输入密码'
  else if (!isLoginPassword(form.pwd)) errors.pwd = LOGIN_PASSWORD_RULE
  if (FORM_MODES[mode].hasInviter && !form.pid) errors.pid = '请输入邀请码'
  return errors
}

/** The link into a sibling app on iOS, and the app's own scheme everywhere else. */
export const IOS_APP_LINK = 'com.tavio.obrix://Login'
export const APP_SCHEME = 'cnqelmartoapp://'
/** after pointing at the app, how long before the download is offered */
export const APP_OPEN_WAIT_MS = 500
/** a timer that fires later than this after the attempt slept in a browser the app took over */
export const APP_OPENED_AFTER_MS = 5000
