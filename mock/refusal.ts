/** Envelope codes of the stand-in back end. */
export const Code = {
  ok: 20000,
  refused: 40000,
  loginLost: 40001,
  badSign: 40100,
  notImplemented: 50404,
} as const

export const LOGIN_LOST_MESSAGE = '登录已失效，请重新登录'
export const BAD_SIGN_MESSAGE = '签名错误'

/** Thrown inside an operation to answer a refusal envelope with this message. */
export class Refusal extends Error {
  readonly code: number

  constructor(message: string, code: number = Code.refused) {
    super(message)
    this.name = 'Refusal'
    this.code = code
  }
}
