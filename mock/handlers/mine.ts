/*
 * Serves the signed-in member's own pages: account changes, uploads, tickets, cards, withdrawals,
 * contract signing, and lookups such as settings and app versions. Most handlers are thin and pass
 * the member and the request to a domain module, then wrap the result with ok or pageOf. Checks
 * are done before a change, and they refuse by throwing, so a change follows only when all of them
 * have passed. Shared tables are cloned before they are sent.
 */
import { http, type HttpHandler } from 'msw'
import { cardList, deleteCard, recharge } from '../cards'
import { ok, op, pageOf, readBody, Refusal, requireText, route } from '../http'
import { PAY_METHODS, PAY_TYPES } from '../payMethods'
import { checkCaptcha, checkPhone } from '../rules'
import { issueToken, memberByPhone, recordSms, removeMember, state, userInfo, type MemberRecord } from '../state'
import { isExpired, ticketAnswer, ticketsOf, type StoredTicket } from '../tickets'
import { faqState } from '../faq'
import { orderStatusCounts } from '../home'
import { applyWithdrawal, frozenAmount, isSigned, signedContract, signingAddress, signingReturn, unsignedContract, walletState, withdrawalRows } from '../wallet'

/**
 * Lower-case digits only; the same digest in capitals is refused.
 */
const MD5_HEX = /^[0-9a-f]{32}$/

type AccountField = 'name' | 'avatar' | 'password'

/**
 * Changes one account field in place, after the checks for a single known field, non-blank text
 * and the field's own format.
 */
function applyAccountUpdate(member: MemberRecord, body: Record<string, unknown>): void {
  const fields = Object.keys(body)
  // An empty body fails on the count, and so does a body with both name and avatar, although each
  // would be accepted alone.
  if (fields.length !== 1 || !['name', 'avatar', 'password'].includes(fields[0])) {
    throw new Refusal('每次只能修改昵称、头像或支付密码中的一项')
  }
  const field = fields[0] as AccountField
  const value = body[field]
  if (typeof value !== 'string' || !value.trim()) throw new Refusal('修改内容不能为空')
  // The limit applies to the trimmed name. `length` counts UTF-16 units, so many emoji use up two
  // of the twenty.
  if (field === 'name' && value.trim().length > 20) throw new Refusal('昵称不能超过20个字')
  // only the digest travels, never the six digits
  if (field === 'password' && !MD5_HEX.test(value)) throw new Refusal('支付密码格式不正确')
  // Only the name is trimmed; an avatar is stored exactly as sent, and a password with spaces
  // around it has already failed the pattern.
  member[field] = field === 'name' ? value.trim() : value
}

/** The list filters and the flag of a ticket each one compares, 0 or 1. */
const TICKET_FILTERS: [name: string, flag: (t: StoredTicket) => number][] = [
  ['expiry', (t) => (isExpired(t) ? 1 : 0)],
  ['freeze', (t) => t.freeze],
  ['status', (t) => t.status],
]

function ticketPage(member: MemberRecord, query: URLSearchParams) {
  // A missing type turns into 0 and is refused by the list below.
  const type = Number(query.get('type'))
  if (![1, 2, 3, 4].includes(type)) throw new Refusal('券类型不正确')
  // An absent or empty filter is skipped, but "0" is non-empty text and does filter:
  // `expiry=0&status=` keeps the unexpired tickets of the type, whatever their status.
  const rows = ticketsOf(member.id).filter(
    (t) => t.type === type && TICKET_FILTERS.every(([name, flag]) => !query.get(name) || String(flag(t)) === query.get(name)),
  )
  // the coupon and base-voucher pages ask for 500 a page
  return pageOf(rows, query, ticketAnswer, 10, 500)
}

/**
 * Turns the upload into a data URL that contains the picture itself, so no file has to be kept or
 * served. A file without a type is labelled as JPEG.
 */
async function pictureAddress(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer())
  let binary = ''
  // The bytes are spread as call arguments, whose number engines limit, so they go in blocks of
  // 32768. A file of 70000 bytes takes three blocks, the last with 4464. Encoding waits until the
  // blocks are joined, because base64 padding may only stand at the end.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return `data:${file.type || 'image/jpeg'};base64,${btoa(binary)}`
}

/** The member's own account, identity codes, settings and public lookups. */
export const mineHandlers: HttpHandler[] = [
  http.get(
    route('system/account'),
    op(({ member }) => ok(userInfo(member))),
  ),

  http.put(
    route('system/account'),
    op(async ({ request, member }) => {
      applyAccountUpdate(member, await readBody(request))
      // Answers with the account as it stands after the change.
      return ok(userInfo(member))
    }),
  ),

  // the code travels in the query, not in a body
  http.delete(
    route('system/account'),
    op(({ query, member }) => {
      // A refused code throws here, so the member is removed only once it has passed.
      checkCaptcha(query.get('captcha'))
      removeMember(member)
      return ok()
    }),
  ),

  http.put(
    route('system/account/phone'),
    op(async ({ request, member }) => {
      const body = await readBody(request)
      const phone = requireText(body.phone, '请输入手机号')
      checkPhone(phone)
      // A lookup by number also finds the member's own current one, so changing to the same number
      // is refused too.
      if (memberByPhone(phone)) throw new Refusal('该手机号已被注册')
      checkCaptcha(body.captcha)
      member.phone = phone
      return ok()
    }),
  ),

  // the member-centre tab may come with a login key instead of a stored token
  http.get(
    route('system/account/callback/gettoken'),
    op(
      ({ query }) => {
        // An unknown key gives an undefined id, which matches no member. A key whose member has
        // since left the list is refused in the same way.
        const id = state.loginKeys.get(query.get('loginIdKey') ?? '')
        const member = state.members.find((m) => m.id === id)
        if (!member) throw new Refusal('登录凭证已失效')
        // The token is the bare result here, while the password login wraps it in an object.
        return ok(issueToken(member))
      },
      { auth: false },
    ),
  ),

  http.get(
    route('system/alisms/identity/captcha'),
    op(({ member }) => {
      // The code goes to the phone on the account; the request has no say in the number.
      recordSms('identity', member.phone)
      return ok()
    }),
  ),

  http.post(
    route('system/file/ftp'),
    op(
      async ({ request }) => {
        let form: FormData
        try {
          // Parsing throws when the body is not form data, which is turned into the same refusal
          // as a missing picture.
          form = await request.formData()
        } catch {
          throw new Refusal('请上传图片')
        }
        // on Android a second "files" field holds the local path as text
        const file = form.getAll('files').find((entry): entry is File => typeof entry !== 'string')
        if (!file || file.size === 0) throw new Refusal('请上传图片')
        // Form fields arrive as text, hence the comparison with '1' and not with a number.
        if (form.get('fileCategory') !== '1' || form.get('fileType') !== '1') throw new Refusal('文件类型错误')
        // The result is a list even though a single picture is taken from each request.
        return ok([await pictureAddress(file)])
      },
      { clientType: '5' },
    ),
  ),

  http.get(
    route('system/ticket/page'),
    op(({ query, member }) => ticketPage(member, query)),
  ),

  http.get(
    route('system/withdrawal/type/cash'),
    op(({ query, member }) => ok(cardList(member, query.get('queryType')))),
  ),

  http.delete(
    route('system/withdrawal/type/:id'),
    op(({ params, member }) => {
      deleteCard(member, params.id)
      return ok()
    }),
  ),

  // the plain fields must be the encrypted payload's
  http.post(
    route('order/pay/recharge2'),
    op(async ({ request, member }) => ok(recharge(member, await readBody(request)))),
  ),

  http.get(
    route('system/withdraw/review/freeze'),
    op(({ member }) => ok(frozenAmount(member))),
  ),

  // the plain fields must be the encrypted payload's
  http.post(
    route('system/withdraw/review/apply'),
    op(async ({ request, member }) => {
      applyWithdrawal(member, await readBody(request))
      return ok()
    }),
  ),

  http.get(
    route('system/withdraw/review/page'),
    op(({ query, member }) => pageOf(withdrawalRows(member, query.get('reviewStatus')), query, (row) => row, 20)),
  ),

  http.get(
    route('system/yyz/getSetting'),
    op(() => ok(walletState.contractRequired)),
  ),

  http.get(
    route('system/yyz/hasSign'),
    op(({ member }) => ok(isSigned(member))),
  ),

  http.post(
    route('system/yyz/getImg'),
    op(() => ok(unsignedContract())),
  ),

  http.get(
    route('system/yyz/getContractImg'),
    op(({ member }) => ok(signedContract(member))),
  ),

  // the address sits in a field of its own inside the result
  http.get(
    route('system/yyz/getUrl'),
    op(({ member }) => ok({ result: signingAddress(member) })),
  ),

  http.get(
    route('system/yyz/yyzNotify/:tel'),
    op(({ params, query, member }) => ok(signingReturn(member, params.tel, query.get('signId')))),
  ),

  http.get(
    route('system/pay-type'),
    op(() => ok(structuredClone(PAY_TYPES))),
  ),

  // the goods type is in the path and again in the query; the path decides
  http.get(
    route('system/commodityPayMethod/:goodsType/list'),
    op(({ params }) => {
      // hasOwn keeps inherited names such as "toString" from passing as a goods type, and it must
      // run before the cast below, which checks nothing at run time.
      if (!Object.hasOwn(PAY_METHODS, params.goodsType)) throw new Refusal('商品类型不存在')
      return ok(structuredClone(PAY_METHODS[Number(params.goodsType) as keyof typeof PAY_METHODS]))
    }),
  ),

  http.get(
    route('system/setting/withdraw/switch'),
    op(() => ok(state.withdrawSwitch), { auth: false }),
  ),

  // also reached by the login service's lookup, which writes a leading "/" and repeats the code as query
  http.get(
    route('system/setting/:code'),
    op(
      ({ params }) => {
        const setting = state.settings.get(params.code)
        // The refusal names the code, which shows at once which setting lacks an entry.
        if (!setting) throw new Refusal(`配置项不存在：${params.code}`)
        return ok(setting)
      },
      { auth: false },
    ),
  ),

  // the member-centre tab's consumption zone counts
  http.get(
    route('order/order/status'),
    op(({ query, member }) => {
      // Text becomes a number for the check; a missing or non-numeric type ends as 0 or NaN, and
      // both are refused.
      const type = Number(query.get('type'))
      if (![1, 2, 3].includes(type)) throw new Refusal('商品类型不存在')
      return ok(orderStatusCounts(member, type as 1 | 2 | 3))
    }),
  ),

  http.get(
    route('commodity/exempt/app/version/app/:type'),
    op(
      ({ params }) => {
        const version = state.appVersions.get(params.type)
        if (!version) throw new Refusal('不支持的客户端类型')
        return ok(version)
      },
      { auth: false },
    ),
  ),

  // the paging arrives in the body; the filters in `queryModel` are none
  http.post(
    route('system/commonQuestion/listByPage'),
    op(async ({ request }) => {
      const body = await readBody(request)
      // pageOf reads its paging from URLSearchParams, so the body's numbers are moved into one:
      // {pageNum: 2, pageSize: 20} becomes `pageNum=2&pageSize=20`. A missing value becomes empty
      // text, not the word "undefined".
      const paging = new URLSearchParams({ pageNum: String(body.pageNum ?? ''), pageSize: String(body.pageSize ?? '') })
      return pageOf(faqState.questions, paging, (row) => ({ ...row }), 20)
    }),
  ),
]
