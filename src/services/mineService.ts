/*
 * Gathers the signed-in member's calls: account, addresses, contract signing, wallet, tickets and
 * statistics. Methods hand one description to request and return its result as it comes, apart
 * from the app version, which goes through requestAppVersion. The type given to request is a
 * compile-time claim; nothing here checks the answer against it. Methods that read a field for the
 * path, such as query.id, do so before the request starts, so a missing argument throws at the
 * call instead of rejecting. The class holds no state, and any refresh after a write is up to the
 * caller.
 */
import { request } from '@/services/request'
import { seg } from '@/services/path'
import { requestAppVersion } from '@/services/appVersion'
import type { PageQuery, PageResult } from '@/types/api'
import type { Amount, EmptyQuery, SpuType } from '@/types/common'
import type { EncryptedEnvelope, RechargePayload, WithdrawalPayload } from '@/types/envelope'
import type {
  BranchDayQuery,
  BranchFigures,
  BranchQuery,
  BranchStatics,
  DailyOrderRow,
  DateRange,
  MessageQuery,
  MessageRow,
  NetworkMember,
  NetworkQuery,
  ReleaseAmountRow,
  ReleaseDayQuery,
  SignInDay,
  UserCountRow,
  WithdrawalAmountLists,
} from '@/types/member'
import type { PayMethod, PayTypeEntry, TicketListQuery, TicketRecord } from '@/types/order'
import type {
  AddressBody,
  AddressEdit,
  AddressRecord,
  AppVersionQuery,
  CommonQuestion,
  QuestionListBody,
  RegionNode,
} from '@/types/region'
import type {
  AccountUpdate,
  CaptchaQuery,
  IdQuery,
  LoginKeyQuery,
  PhoneChangeBody,
  SettingQuery,
  SettingRecord,
  UserInfo,
} from '@/types/user'
import type {
  BalanceLogQuery,
  BalanceLogRow,
  BalanceSendBody,
  BankAccountBody,
  BankAccountEdit,
  ConvertBody,
  EnterpriseAccountBody,
  PointsLogRow,
  RechargeResult,
  TicketDetailRow,
  TicketLogQuery,
  TicketLogRow,
  TicketStatRow,
  WithdrawalAccountsQuery,
  WithdrawalLogQuery,
  WithdrawalReviewRow,
  WithdrawalType,
} from '@/types/wallet'

export class mineService {
  static getUserLoginInfo(_arg?: unknown) {
    return request<UserInfo>({ url: 'system/account', method: 'get' })
  }

  /**
   * Despite its name this writes: it puts the changes to the path getUserLoginInfo reads, and its
   * answer is typed as the same UserInfo.
   */
  static getUserBalanceDetails(body: AccountUpdate) {
    return request<UserInfo>({ url: 'system/account', method: 'put', data: body })
  }

  /** The SMS code travels in the query string, not in a body. */
  static getUserDeleteApi(query: CaptchaQuery) {
    // The path is the one the account is read from, so the method alone makes this a deletion.
    return request<unknown>({ url: '/system/account', method: 'DELETE', params: query })
  }

  static alterPhoneApi(body: PhoneChangeBody) {
    return request<unknown>({ url: '/system/account/phone', method: 'put', data: body })
  }

  static getCallbackUserToken(query: LoginKeyQuery) {
    return request<string>({ url: 'system/account/callback/gettoken', method: 'get', params: query })
  }

  /**
   * The body is optional; without one the post is sent with undefined data.
   */
  static editUserPassword(body?: object) {
    return request<unknown>({ url: 'system/login/modifyPswd', method: 'post', data: body })
  }

  /** The account deletion page passes the phone number; it is not sent. */
  static getAuthenticationCode(_arg?: unknown) {
    return request<unknown>({ url: '/system/alisms/identity/captcha', method: 'GET' })
  }

  static getMsgCodeOfWithdrawl(_arg?: unknown) {
    return request<unknown>({ url: 'system/alisms/identity/captcha', method: 'get' })
  }

  /**
   * The code goes into the path only, while loginService.getSetUSApi also repeats it in the
   * params.
   */
  static getBasicConigInfo(query: SettingQuery) {
    return request<SettingRecord>({ url: 'system/setting/' + seg(query.code), method: 'get' })
  }

  /**
   * A fixed setting path, so no code is needed and the argument is ignored.
   */
  static getWithdrawSwitch(_arg?: unknown) {
    return request<SettingRecord>({ url: 'system/setting/withdraw/switch', method: 'get' })
  }

  /**
   * Delegates so that the address is kept in one place; a change in requestAppVersion reaches this
   * caller too.
   */
  static getAppVersion(query: AppVersionQuery) {
    return requestAppVersion(query)
  }

  /**
   * A read sent as a post: paging and filters travel in the body, whereas the other paged lists of
   * this class send them as params.
   */
  static getCommonProblemsApi(body: QuestionListBody) {
    return request<PageResult<CommonQuestion>>({ url: '/system/commonQuestion/listByPage', method: 'post', data: body })
  }

  static getProvincesCitiesAreas(_arg?: unknown) {
    return request<RegionNode[]>({ url: 'commodity/exempt/region/all', method: 'get' })
  }

  static getUserAdressesRecord(_arg?: unknown) {
    return request<AddressRecord[]>({ url: 'system/user/address/all', method: 'get' })
  }

  static addUserAdresses(body: AddressBody) {
    return request<unknown>({ url: 'system/user/address', method: 'post', data: body })
  }

  /**
   * The whole body is sent, so the id appears both in the path, where it picks the record, and in
   * the data.
   */
  static editUserAdresses(body: AddressEdit) {
    return request<unknown>({ url: 'system/user/address/' + seg(body.id), method: 'put', data: body })
  }

  static delUserAdresses(query: IdQuery) {
    return request<unknown>({ url: 'system/user/address/' + seg(query.id), method: 'delete' })
  }

  static getUserIsSignTheContract(_arg?: unknown) {
    return request<boolean>({ url: 'system/yyz/hasSign', method: 'get' })
  }

  /**
   * A post without a body, unlike the other signing calls here, which are gets; the answer is
   * typed as text.
   */
  static getNoSignContract(_arg?: unknown) {
    return request<string>({ url: 'system/yyz/getImg', method: 'post' })
  }

  static getThirdSignatureUrl(_arg?: unknown) {
    return request<string>({ url: 'system/yyz/getUrl', method: 'get' })
  }

  /**
   * The tel is in the path and again in the params, next to signId, which travels only there.
   */
  static getSignedContract(query: { tel: string; signId: string }) {
    return request<string>({ url: 'system/yyz/yyzNotify/' + seg(query.tel), method: 'get', params: query })
  }

  static getSignedContractImg(_arg?: unknown) {
    return request<string>({ url: 'system/yyz/getContractImg', method: 'get' })
  }

  /**
   * The answer may be a number or a string, so a strict comparison must allow for both: 1 === '1'
   * is false.
   */
  static getAuthOfSignedContract(_arg?: unknown) {
    return request<number | string>({ url: 'system/yyz/getSetting', method: 'get' })
  }

  static getUserFrozenPointsRecord(query: PageQuery) {
    return request<PageResult<PointsLogRow>>({ url: '/system/integral/log/status/page', method: 'get', params: query })
  }

  static getUserBalanceRecord(query: BalanceLogQuery) {
    return request<PageResult<BalanceLogRow>>({ url: 'system/user/balance/page', method: 'get', params: query })
  }

  static getUserFreezeBalance(_arg?: unknown) {
    return request<Amount>({ url: 'system/withdraw/review/freeze', method: 'get' })
  }

  static getUserDiscountsListApi(query: TicketListQuery) {
    return request<PageResult<TicketRecord>>({ url: '/system/ticket/page', method: 'get', params: query })
  }

  static getUserConsumeListApi(query: TicketLogQuery) {
    return request<PageResult<TicketDetailRow>>({ url: '/system/ticket/log/page', method: 'get', params: query })
  }

  /**
   * Differs from getUserConsumeListApi in its path, which has an extra status segment, and in its
   * row type.
   */
  static getUserConsumeListApiNew(query: TicketLogQuery) {
    return request<PageResult<TicketLogRow>>({ url: '/system/ticket/log/status/page', method: 'get', params: query })
  }

  /**
   * Sends the same request as getUserConsumeListApiNew; only the declared row type differs. Types
   * convert nothing at run time, so the rows have whatever shape the back end gives for the query.
   */
  static getUserStatisticsConsumeListApi(query: TicketLogQuery) {
    return request<PageResult<TicketStatRow>>({ url: '/system/ticket/log/status/page', method: 'get', params: query })
  }

  static getMyBankAccountsList(_arg?: unknown) {
    return request<WithdrawalType[]>({ url: 'system/withdrawal/type/all', method: 'get' })
  }

  /**
   * Returns the same row type as getMyBankAccountsList, but from its own path and narrowed by a
   * query.
   */
  static getMyWithdrawalBankAccountsList(query: WithdrawalAccountsQuery) {
    return request<WithdrawalType[]>({ url: '/system/withdrawal/type/cash', method: 'get', params: query })
  }

  static addMyBankAccount(body: BankAccountBody) {
    return request<unknown>({ url: 'system/withdrawal/type', method: 'post', data: body })
  }

  /**
   * As with addresses, the id is taken from the body for the path and stays in the body as well.
   */
  static editMyBankAccount(body: BankAccountEdit) {
    return request<unknown>({ url: 'system/withdrawal/type/' + seg(body.id), method: 'put', data: body })
  }

  static delMyBankAccount(query: IdQuery) {
    return request<unknown>({ url: 'system/withdrawal/type/' + seg(query.id), method: 'delete' })
  }

  /**
   * Company accounts are bound under the order path, not under the withdrawal types where
   * addMyBankAccount posts, so the two calls are not interchangeable.
   */
  static addEnterpriseAccount(body: EnterpriseAccountBody) {
    return request<unknown>({ url: '/order/card/bindCompanyNew', method: 'post', data: body })
  }

  /**
   * The caller must pass the payload already wrapped in its envelope; this method forwards the
   * body unchanged and does no encrypting of its own.
   */
  static applyForWithdrawal(body: EncryptedEnvelope<WithdrawalPayload>) {
    return request<unknown>({ url: 'system/withdraw/review/apply', method: 'post', data: body })
  }

  static getWithdrawlFlowList(query: WithdrawalLogQuery) {
    return request<PageResult<WithdrawalReviewRow>>({ url: 'system/withdraw/review/page', method: 'get', params: query })
  }

  /**
   * Expects a finished envelope too, as applyForWithdrawal does, but its answer is typed, so the
   * caller can go on with the payment from the result.
   */
  static getOrderPayRechargeApi(body: EncryptedEnvelope<RechargePayload>) {
    return request<RechargeResult>({ url: '/order/pay/recharge2', method: 'post', data: body })
  }

  static exchangeRvToUseCoupons(body: ConvertBody) {
    return request<unknown>({ url: '/system/account/exchangeConvertBalance', method: 'post', data: body })
  }

  /**
   * Uses put, while the exchange above it uses post; the method belongs to the address and has to
   * change together with it.
   */
  static balancePassOnApi(body: BalanceSendBody) {
    return request<unknown>({ url: '/system/account/send', method: 'put', data: body })
  }

  static patternPaymentApi(_arg?: unknown) {
    return request<PayTypeEntry[]>({ url: '/system/pay-type', method: 'get' })
  }

  /**
   * goodsType stands in the middle of the path, before /list, and is sent again as a param.
   */
  static getCurPayTypeSelect(query: { goodsType: SpuType }) {
    return request<PayMethod[]>({ url: '/system/commodityPayMethod/' + seg(query.goodsType) + '/list', method: 'get', params: query })
  }

  /** Nothing for the member's own network; {id} for the network of a referred member. */
  static getMyConcatRecord(query?: NetworkQuery) {
    return request<NetworkMember[]>({ url: 'system/account/referrer/order/price', method: 'get', params: query })
  }

  static getMyNewsApi(query: MessageQuery) {
    return request<PageResult<MessageRow>>({ url: '/system/team/log/page', method: 'get', params: query })
  }

  static getSignInList(query: DateRange) {
    return request<SignInDay[]>({ url: 'system/user/checkin/list', method: 'get', params: query })
  }

  /**
   * Sends neither a date nor a body, so a caller cannot choose the day being signed; getSignInList
   * reads the days of a range back.
   */
  static saveSignInInfo(_arg?: unknown) {
    return request<unknown>({ url: 'system/user/checkin', method: 'post' })
  }

  static getBrandCompanyStaticsInfo(query: BranchQuery) {
    return request<BranchStatics>({ url: '/system/account/queryStatisticalCompanyApp', method: 'get', params: query })
  }

  static getOneWeekBranchStatic(query: BranchDayQuery) {
    return request<BranchFigures>({ url: '/system/account/queryFilterStatistical', method: 'get', params: query })
  }

  /**
   * The answer is a list without named entries, so a reader depends on their order. The same holds
   * for getPriceStatics and getConsumptionVoucherNumPrice.
   */
  static getCustomsDeclarationNum(query: EmptyQuery) {
    return request<Amount[]>({ url: '/system/statistical/order/pt/statistics', method: 'get', params: query })
  }

  static getPriceStatics(query: EmptyQuery) {
    return request<Amount[]>({ url: '/system/statistical/price/statistics', method: 'get', params: query })
  }

  static getConsumptionVoucherNumPrice(query: EmptyQuery) {
    return request<Amount[]>({ url: '/system/statistical/order/xf/statistics', method: 'get', params: query })
  }

  static getCdDataInfo(query: DateRange) {
    return request<DailyOrderRow[]>({ url: '/system/statistical/list', method: 'get', params: query })
  }

  /**
   * Gives a single amount; getReleaseAllAmountList is the one that answers a row list for a date
   * range.
   */
  static getYesterdayReleaseAmount(query: ReleaseDayQuery) {
    return request<Amount>({ url: '/system/statistical/release/amount', method: 'get', params: query })
  }

  static getReleaseAllAmountList(query: DateRange) {
    return request<ReleaseAmountRow[]>({ url: '/system/statistical/release/amount/list', method: 'get', params: query })
  }

  /**
   * The result is typed unknown, so a caller has to narrow it before reading any field.
   */
  static getSomedayWithdrawal(query?: object) {
    return request<unknown>({ url: '/system/statistical/withdrawal', method: 'get', params: query })
  }

  /**
   * Takes no date range, and answers one WithdrawalAmountLists value instead of an array of rows
   * as the release list does.
   */
  static getWithdrawalAllAmountList(_arg?: unknown) {
    return request<WithdrawalAmountLists>({ url: '/system/statistical/withdraw/amount/list', method: 'get' })
  }

  static getAddUserNum(query: DateRange) {
    return request<UserCountRow[]>({ url: '/system/statistical/user/count/list', method: 'get', params: query })
  }
}
