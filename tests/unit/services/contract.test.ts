import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { baseURL } from '@/utils/settings'
import type { RequestConfig } from '@/types/api'

// the real client, watched: what each method hands to it, and what it then puts on the wire
const request = vi.hoisted(() => vi.fn())
vi.mock('@/services/request', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/services/request')>()
  request.mockImplementation(actual.request)
  return { ...actual, request }
})

import { homeService } from '@/services/homeService'
import { loginService } from '@/services/loginService'
import { goodsService } from '@/services/goodsService'
import { orderService } from '@/services/orderService'
import { mineService } from '@/services/mineService'

type Method = (...args: unknown[]) => unknown
const classes = { homeService, loginService, goodsService, orderService, mineService } as unknown as Record<
  string,
  Record<string, Method>
>
type ClassName = keyof typeof classes

interface Expected {
  method: RequestConfig['method']
  url: string
  params?: unknown
  data?: unknown
}

/** [class, method, arguments, expected config] */
type Row = [ClassName, string, unknown[], Expected]

const page = { pageNum: 1, pageSize: 20 }
const payBody = { id: 'o9', payType: 1, password: 'e10adc3949ba59abbe56e057f20f883e', ticketId: '' }
const addressBody = {
  name: '张三', phone: '13800000000', details: '一号', isDefault: 1,
  provinceId: 11, cityId: 1101, countyId: 110101, pcc: '北京市-北京市-东城区',
}
const cardSms = {
  name: '张三', mobile: '13800000000', idCardType: '01', bankCardType: '01', idCardNo: '110101199001011234',
  bankCardNo: '6222020000000000', cvv2: '', bankCode: 'ICBC', expiredDate: '',
}
const withdrawal = { aesKey: 'K', data: 'D', applyPrice: '100.00', password: 'md5', withdrawalTypeId: 3 }
const recharge = { aesKey: 'K', data: 'D', withdrawalTypeId: 3, price: '50', type: 4 }
const ignored = { phone: '13800000000' }

const rows: Row[] = [
  ['homeService', 'getCarouselImg', [], { method: 'get', url: '/commodity/exempt/banner/show' }],
  ['homeService', 'getNoticList', [page], { method: 'get', url: '/commodity/exempt/notice/page', params: page }],
  ['homeService', 'detailsOfNoticList', [{ id: 7 }], { method: 'get', url: '/commodity/exempt/notice/7', params: { id: 7 } }],
  ['homeService', 'getJingGangDistrict', [], { method: 'get', url: '/commodity/exempt/module/area/show' }],
  ['homeService', 'getPublicityPoster', [], { method: 'get', url: '/commodity/exempt/company/poster/show' }],

  ['loginService', 'getPrivacyInfo', [], { method: 'get', url: 'commodity/exempt/privacy/policy' }],
  ['loginService', 'getSetUSApi', [{ code: 'about_us' }], { method: 'get', url: '/system/setting/about_us', params: { code: 'about_us' } }],
  ['loginService', 'getUserLoginMsg', [{ phone: '13800000000' }], { method: 'get', url: 'system/alisms/login/captcha/13800000000' }],
  ['loginService', 'getUserToken', [{ loginAccount: '13800000000', loginSecret: 'abc12345', loginType: 0 }],
    { method: 'post', url: 'commodity/exempt/getToken', data: { loginAccount: '13800000000', loginSecret: 'abc12345', loginType: 0 } }],
  ['loginService', 'getMsgOfEditPwd', [{ phone: '13800000000' }], { method: 'get', url: 'system/alisms/update/login/captcha', params: { phone: '13800000000' } }],
  ['loginService', 'getUserRegisterMsg', [{ phone: '13800000000' }], { method: 'get', url: 'system/alisms/register/captcha/13800000000' }],
  ['loginService', 'userRegister', [{ phone: '13800000000', captcha: '123456', loginPassword: 'abc12345', pid: 10001 }],
    { method: 'post', url: 'commodity/exempt/register', data: { phone: '13800000000', captcha: '123456', loginPassword: 'abc12345', pid: 10001 } }],
  ['loginService', 'getUserForgetPwd', [{ phone: '13800000000', captcha: '123456', loginPassword: 'abc12345' }],
    { method: 'post', url: 'commodity/exempt/forgetPwd', data: { phone: '13800000000', captcha: '123456', loginPassword: 'abc12345' } }],
  ['loginService', 'getRecommendPhoneApi', [{ id: 10001 }], { method: 'get', url: '/commodity/exempt/account/10001/phone' }],

  ['goodsService', 'getTypeList', [{ a: 1 }], { method: 'get', url: '/commodity/exempt/type/all', params: { a: 1 } }],
  ['goodsService', 'getGoodsList', [{ ...page, type: 2, sort: 1 }],
    { method: 'get', url: '/commodity/exempt/spu/page', params: { ...page, type: 2, sort: 1 } }],
  ['goodsService', 'getGoodsDetails', [15], { method: 'get', url: '/commodity/exempt/spu/15' }],
  ['goodsService', 'getSearchList', [{ ...page, name: '茶' }], { method: 'get', url: '/commodity/exempt/spu/search/page', params: { ...page, name: '茶' } }],
  ['goodsService', 'getAddCart', [{ num: 2, skuId: 31 }], { method: 'post', url: '/commodity/cart', data: { num: 2, skuId: 31 } }],
  ['goodsService', 'getCartList', [], { method: 'get', url: '/commodity/cart/all' }],
  ['goodsService', 'deleteCart', [5], { method: 'delete', url: '/commodity/cart/5' }],
  ['goodsService', 'getSubmit', ['x1'], { method: 'get', url: '/commodity/cart/all/x1' }],

  ['orderService', 'getOrdersList', [{ ...page, type: 1, status: 1 }], { method: 'get', url: 'order/order/page', params: { ...page, type: 1, status: 1 } }],
  ['orderService', 'getOrderDetails', [{ id: 'o9' }], { method: 'get', url: 'order/order/o9' }],
  ['orderService', 'delCurOrder', [{ id: 'o9' }], { method: 'delete', url: 'order/order/o9' }],
  ['orderService', 'confirmReceiptCurOrder', [{ id: 'o9' }], { method: 'put', url: 'order/order/o9/receiving' }],
  ['orderService', 'checkLogistics', [{ id: 'o9' }], { method: 'put', url: 'order/order/o9/queryLogistics' }],
  ['orderService', 'getOrdersStatics', [{ type: 2 }], { method: 'get', url: 'order/order/status', params: { type: 2 } }],
  ['orderService', 'cancelOrderApi', [{ id: 'o9' }], { method: 'put', url: 'order/order/o9/cancel' }],
  ['orderService', 'getDelivery', [], { method: 'get', url: '/commodity/exempt/store/all' }],
  ['orderService', 'getPlaceOrder', [{ addressId: 4, deliverType: 1, infos: [{ num: 1, remark: '', skuId: 31 }] }],
    { method: 'post', url: '/order/order', data: { addressId: 4, deliverType: 1, infos: [{ num: 1, remark: '', skuId: 31 }] } }],
  ['orderService', 'getPayOrder', [payBody], { method: 'put', url: '/order/order/o9/pay', data: payBody }],
  ['orderService', 'getTicketDiscountsApi', [{ ids: '1,2', price: 30 }], { method: 'get', url: '/system/ticket/discounts', params: { ids: '1,2', price: 30 } }],
  ['orderService', 'getDiscountsUpperPhoneApi', [{ phone: '138' }], { method: 'get', url: '/system/account/upper/lower', params: { phone: '138' } }],
  ['orderService', 'getTicketSendApi', [{ ids: [1, 2], userId: 10002, password: 'md5' }],
    { method: 'put', url: '/system/ticket/send', data: { ids: [1, 2], userId: 10002, password: 'md5' } }],
  ['orderService', 'getOrderCardApi', [{ id: 'o9' }], { method: 'get', url: '/order/card/order/o9', params: { id: 'o9' } }],
  ['orderService', 'geOrderCardbindListApi', [{ a: 1 }], { method: 'get', url: 'order/card/bind', params: { a: 1 } }],
  ['orderService', 'getOrderListBankApi', [{ pageNum: 1, pageSize: 1000, queryModel: {} }],
    { method: 'post', url: '/order/card/listBank', data: { pageNum: 1, pageSize: 1000, queryModel: {} } }],
  ['orderService', 'getOrderSendCardApi', [cardSms], { method: 'post', url: '/order/card/bindnew', data: cardSms }],
  ['orderService', 'getOrderbindCardApi', [{ mobile: '138', bankCardNo: '6222', idCardNo: '1101', name: '张三' }],
    { method: 'post', url: '/order/card/bindnew', data: { mobile: '138', bankCardNo: '6222', idCardNo: '1101', name: '张三' } }],
  ['orderService', 'getOrderAccountAttestationApi', [{ ...cardSms, bankName: '工商银行', cashCard: true }],
    { method: 'post', url: '/system/account/real-person', data: { ...cardSms, bankName: '工商银行', cashCard: true } }],
  ['orderService', 'getOrderRestPhoneApi', [{ orderId: 'o9' }], { method: 'get', url: 'order/card/phone/get', params: { orderId: 'o9' } }],
  ['orderService', 'getRestSMSApi', [{ mobile: '138', orderId: 'o9' }], { method: 'post', url: '/order/card/sms', data: { mobile: '138', orderId: 'o9' } }],
  ['orderService', 'getOrderCardPayApi', [{ orderId: 'o9', verifyCode: '123456' }],
    { method: 'POST', url: '/order/card/pay', data: { orderId: 'o9', verifyCode: '123456' } }],

  ['mineService', 'getUserLoginInfo', [], { method: 'get', url: 'system/account' }],
  ['mineService', 'getUserBalanceDetails', [{ name: '新昵称' }], { method: 'put', url: 'system/account', data: { name: '新昵称' } }],
  ['mineService', 'getUserDeleteApi', [{ captcha: '123456' }], { method: 'DELETE', url: '/system/account', params: { captcha: '123456' } }],
  ['mineService', 'alterPhoneApi', [{ phone: '13900000000', captcha: '123456' }],
    { method: 'put', url: '/system/account/phone', data: { phone: '13900000000', captcha: '123456' } }],
  ['mineService', 'getCallbackUserToken', [{ loginIdKey: 'k1' }], { method: 'get', url: 'system/account/callback/gettoken', params: { loginIdKey: 'k1' } }],
  ['mineService', 'editUserPassword', [{ a: 1 }], { method: 'post', url: 'system/login/modifyPswd', data: { a: 1 } }],
  ['mineService', 'getAuthenticationCode', [ignored], { method: 'GET', url: '/system/alisms/identity/captcha' }],
  ['mineService', 'getMsgCodeOfWithdrawl', [], { method: 'get', url: 'system/alisms/identity/captcha' }],
  ['mineService', 'getBasicConigInfo', [{ code: 'min_withdraw' }], { method: 'get', url: 'system/setting/min_withdraw' }],
  ['mineService', 'getWithdrawSwitch', [], { method: 'get', url: 'system/setting/withdraw/switch' }],
  ['mineService', 'getAppVersion', [{ type: 3 }], { method: 'get', url: '/commodity/exempt/app/version/app/3', params: { type: 3 } }],
  ['mineService', 'getCommonProblemsApi', [{ ...page, queryModel: {} }],
    { method: 'post', url: '/system/commonQuestion/listByPage', data: { ...page, queryModel: {} } }],
  ['mineService', 'getProvincesCitiesAreas', [], { method: 'get', url: 'commodity/exempt/region/all' }],
  ['mineService', 'getUserAdressesRecord', [], { method: 'get', url: 'system/user/address/all' }],
  ['mineService', 'addUserAdresses', [addressBody], { method: 'post', url: 'system/user/address', data: addressBody }],
  ['mineService', 'editUserAdresses', [{ ...addressBody, id: 4 }], { method: 'put', url: 'system/user/address/4', data: { ...addressBody, id: 4 } }],
  ['mineService', 'delUserAdresses', [{ id: 4 }], { method: 'delete', url: 'system/user/address/4' }],
  ['mineService', 'getUserIsSignTheContract', [], { method: 'get', url: 'system/yyz/hasSign' }],
  ['mineService', 'getNoSignContract', [], { method: 'post', url: 'system/yyz/getImg' }],
  ['mineService', 'getThirdSignatureUrl', [], { method: 'get', url: 'system/yyz/getUrl' }],
  ['mineService', 'getSignedContract', [{ tel: '13800000000', signId: 's1' }],
    { method: 'get', url: 'system/yyz/yyzNotify/13800000000', params: { tel: '13800000000', signId: 's1' } }],
  ['mineService', 'getSignedContractImg', [], { method: 'get', url: 'system/yyz/getContractImg' }],
  ['mineService', 'getAuthOfSignedContract', [], { method: 'get', url: 'system/yyz/getSetting' }],
  ['mineService', 'getUserFrozenPointsRecord', [page], { method: 'get', url: '/system/integral/log/status/page', params: page }],
  ['mineService', 'getUserBalanceRecord', [{ pageNum: 1, pageSize: 100 }], { method: 'get', url: 'system/user/balance/page', params: { pageNum: 1, pageSize: 100 } }],
  ['mineService', 'getUserFreezeBalance', [], { method: 'get', url: 'system/withdraw/review/freeze' }],
  ['mineService', 'getUserDiscountsListApi', [{ pageNum: 1, pageSize: 10, type: 1, expiry: 0, freeze: 0, status: 0 }],
    { method: 'get', url: '/system/ticket/page', params: { pageNum: 1, pageSize: 10, type: 1, expiry: 0, freeze: 0, status: 0 } }],
  ['mineService', 'getUserConsumeListApi', [{ pageNum: 1, pageSize: 100, type: 4 }],
    { method: 'get', url: '/system/ticket/log/page', params: { pageNum: 1, pageSize: 100, type: 4 } }],
  ['mineService', 'getUserConsumeListApiNew', [{ ...page, type: 3, status: 2, date: '2024-05-01' }],
    { method: 'get', url: '/system/ticket/log/status/page', params: { ...page, type: 3, status: 2, date: '2024-05-01' } }],
  ['mineService', 'getUserStatisticsConsumeListApi', [{ pageNum: 1, pageSize: 25, type: 3 }],
    { method: 'get', url: '/system/ticket/log/status/page', params: { pageNum: 1, pageSize: 25, type: 3 } }],
  ['mineService', 'getMyBankAccountsList', [], { method: 'get', url: 'system/withdrawal/type/all' }],
  ['mineService', 'getMyWithdrawalBankAccountsList', [{ queryType: '2' }], { method: 'get', url: '/system/withdrawal/type/cash', params: { queryType: '2' } }],
  ['mineService', 'addMyBankAccount', [{ account: '6222' }], { method: 'post', url: 'system/withdrawal/type', data: { account: '6222' } }],
  ['mineService', 'editMyBankAccount', [{ id: 3, account: '6222' }], { method: 'put', url: 'system/withdrawal/type/3', data: { id: 3, account: '6222' } }],
  ['mineService', 'delMyBankAccount', [{ id: 3 }], { method: 'delete', url: 'system/withdrawal/type/3' }],
  ['mineService', 'addEnterpriseAccount', [{ accountName: '某公司', accountBank: '工商银行', bankCardNo: '6222', bankCardType: '01', bankName: '工商银行' }],
    { method: 'post', url: '/order/card/bindCompanyNew', data: { accountName: '某公司', accountBank: '工商银行', bankCardNo: '6222', bankCardType: '01', bankName: '工商银行' } }],
  ['mineService', 'applyForWithdrawal', [withdrawal], { method: 'post', url: 'system/withdraw/review/apply', data: withdrawal }],
  ['mineService', 'getWithdrawlFlowList', [{ ...page, reviewStatus: 0 }], { method: 'get', url: 'system/withdraw/review/page', params: { ...page, reviewStatus: 0 } }],
  ['mineService', 'getOrderPayRechargeApi', [recharge], { method: 'post', url: '/order/pay/recharge2', data: recharge }],
  ['mineService', 'exchangeRvToUseCoupons', [{ number: '100', pwd: 'md5' }],
    { method: 'post', url: '/system/account/exchangeConvertBalance', data: { number: '100', pwd: 'md5' } }],
  ['mineService', 'balancePassOnApi', [{ userId: 10002, password: 'md5', amount: '5' }],
    { method: 'put', url: '/system/account/send', data: { userId: 10002, password: 'md5', amount: '5' } }],
  ['mineService', 'patternPaymentApi', [], { method: 'get', url: '/system/pay-type' }],
  ['mineService', 'getCurPayTypeSelect', [{ goodsType: 1 }], { method: 'get', url: '/system/commodityPayMethod/1/list', params: { goodsType: 1 } }],
  ['mineService', 'getMyConcatRecord', [], { method: 'get', url: 'system/account/referrer/order/price' }],
  ['mineService', 'getMyNewsApi', [{ pageNum: 1, pageSize: 10 }], { method: 'get', url: '/system/team/log/page', params: { pageNum: 1, pageSize: 10 } }],
  ['mineService', 'getSignInList', [{ start: '2024-05-01', end: '2024-05-31' }],
    { method: 'get', url: 'system/user/checkin/list', params: { start: '2024-05-01', end: '2024-05-31' } }],
  ['mineService', 'saveSignInInfo', [], { method: 'post', url: 'system/user/checkin' }],
  ['mineService', 'getBrandCompanyStaticsInfo', [{ branch_company: '杭州分公司' }],
    { method: 'get', url: '/system/account/queryStatisticalCompanyApp', params: { branch_company: '杭州分公司' } }],
  ['mineService', 'getOneWeekBranchStatic', [{ startDate: '2024-05-02', endDate: '2024-05-02' }],
    { method: 'get', url: '/system/account/queryFilterStatistical', params: { startDate: '2024-05-02', endDate: '2024-05-02' } }],
  ['mineService', 'getCustomsDeclarationNum', [{}], { method: 'get', url: '/system/statistical/order/pt/statistics', params: {} }],
  ['mineService', 'getPriceStatics', [{}], { method: 'get', url: '/system/statistical/price/statistics', params: {} }],
  ['mineService', 'getConsumptionVoucherNumPrice', [{}], { method: 'get', url: '/system/statistical/order/xf/statistics', params: {} }],
  ['mineService', 'getCdDataInfo', [{ start: '2024-04-19', end: '2024-05-02' }],
    { method: 'get', url: '/system/statistical/list', params: { start: '2024-04-19', end: '2024-05-02' } }],
  ['mineService', 'getYesterdayReleaseAmount', [{ date: '2024-05-01' }], { method: 'get', url: '/system/statistical/release/amount', params: { date: '2024-05-01' } }],
  ['mineService', 'getReleaseAllAmountList', [{ start: '2024-04-19', end: '2024-05-02' }],
    { method: 'get', url: '/system/statistical/release/amount/list', params: { start: '2024-04-19', end: '2024-05-02' } }],
  ['mineService', 'getSomedayWithdrawal', [{ date: '2024-05-01' }], { method: 'get', url: '/system/statistical/withdrawal', params: { date: '2024-05-01' } }],
  ['mineService', 'getWithdrawalAllAmountList', [], { method: 'get', url: '/system/statistical/withdraw/amount/list' }],
  ['mineService', 'getAddUserNum', [{ start: '2024-05-02', end: '2024-05-02' }],
    { method: 'get', url: '/system/statistical/user/count/list', params: { start: '2024-05-02', end: '2024-05-02' } }],
]

/** Edge cases the service Parts call out, beyond the one row per method above. */
const edgeRows: [string, ClassName, string, unknown[], Expected][] = [
  ['detailsOfNoticList with id 7 sends 7 in the path and as the query', 'homeService', 'detailsOfNoticList', [{ id: 7 }],
    { method: 'get', url: '/commodity/exempt/notice/7', params: { id: 7 } }],
  ['getSetUSApi sends the code in the path and as the query', 'loginService', 'getSetUSApi', [{ code: 'about_us' }],
    { method: 'get', url: '/system/setting/about_us', params: { code: 'about_us' } }],
  ['getMsgOfEditPwd from the settings page sends nothing', 'loginService', 'getMsgOfEditPwd', [],
    { method: 'get', url: 'system/alisms/update/login/captcha' }],
  ['deleteCart joins a list of ids by ","', 'goodsService', 'deleteCart', [[12, 34]], { method: 'delete', url: '/commodity/cart/12,34' }],
  ['deleteCart keeps an already joined text', 'goodsService', 'deleteCart', ['12,34'], { method: 'delete', url: '/commodity/cart/12,34' }],
  ['deleteCart encodes each id but keeps the ","', 'goodsService', 'deleteCart', [['a/b', 'c?d']], { method: 'delete', url: '/commodity/cart/a%2Fb,c%3Fd' }],
  ['getGoodsDetails takes the bare id', 'goodsService', 'getGoodsDetails', ['s15'], { method: 'get', url: '/commodity/exempt/spu/s15' }],
  ['getGoodsDetails writes a record into the path as text', 'goodsService', 'getGoodsDetails', [{ spuId: 15 }],
    { method: 'get', url: '/commodity/exempt/spu/%5Bobject%20Object%5D' }],
  ['getOrdersList passes the empty status text', 'orderService', 'getOrdersList', [{ ...page, type: 2, status: '' }],
    { method: 'get', url: 'order/order/page', params: { ...page, type: 2, status: '' } }],
  ['getOrdersList passes a null status', 'orderService', 'getOrdersList', [{ ...page, type: 1, status: null }],
    { method: 'get', url: 'order/order/page', params: { ...page, type: 1, status: null } }],
  ['getPayOrder sends id in the path and in the body', 'orderService', 'getPayOrder', [{ id: 21, payType: 3, ticketId: '1,2', ticketType: 1 }],
    { method: 'put', url: '/order/order/21/pay', data: { id: 21, payType: 3, ticketId: '1,2', ticketType: 1 } }],
  ['getTicketDiscountsApi single-ticket form', 'orderService', 'getTicketDiscountsApi', [{ id: 5, price: 12.5 }],
    { method: 'get', url: '/system/ticket/discounts', params: { id: 5, price: 12.5 } }],
  ['getTicketSendApi sends the ids as a JSON list', 'orderService', 'getTicketSendApi', [{ ids: [5, 6], userId: 10002, password: 'md5', amount: '3' }],
    { method: 'put', url: '/system/ticket/send', data: { ids: [5, 6], userId: 10002, password: 'md5', amount: '3' } }],
  ['checkLogistics reads by PUT without a body', 'orderService', 'checkLogistics', [{ id: 8 }], { method: 'put', url: 'order/order/8/queryLogistics' }],
  ['getOrderListBankApi with credit false', 'orderService', 'getOrderListBankApi', [{ pageNum: 1, pageSize: 1000, queryModel: { credit: false } }],
    { method: 'post', url: '/order/card/listBank', data: { pageNum: 1, pageSize: 1000, queryModel: { credit: false } } }],
  ['getOrderSendCardApi direct binding', 'orderService', 'getOrderSendCardApi', [{ name: '张三', mobile: '138', cashCard: true, idCardNo: '1101', bankCardNo: '6222' }],
    { method: 'post', url: '/order/card/bindnew', data: { name: '张三', mobile: '138', cashCard: true, idCardNo: '1101', bankCardNo: '6222' } }],
  ['getAuthenticationCode sends no query whatever is passed', 'mineService', 'getAuthenticationCode', [{ phone: '13800000000', x: 1 }],
    { method: 'GET', url: '/system/alisms/identity/captcha' }],
  ['getUserDeleteApi is a DELETE with the captcha in the query', 'mineService', 'getUserDeleteApi', [{ captcha: '654321' }],
    { method: 'DELETE', url: '/system/account', params: { captcha: '654321' } }],
  ['getSignedContract sends tel in the path and the whole record as the query', 'mineService', 'getSignedContract', [{ tel: '139', signId: 'abc' }],
    { method: 'get', url: 'system/yyz/yyzNotify/139', params: { tel: '139', signId: 'abc' } }],
  ['getAppVersion with type 4', 'mineService', 'getAppVersion', [{ type: 4 }],
    { method: 'get', url: '/commodity/exempt/app/version/app/4', params: { type: 4 } }],
  ['getUserDiscountsListApi of the buy-now checkout carries no paging fields', 'mineService', 'getUserDiscountsListApi', [{ type: 4, expiry: 0, freeze: 0, status: 0 }],
    { method: 'get', url: '/system/ticket/page', params: { type: 4, expiry: 0, freeze: 0, status: 0 } }],
  ['getMsgCodeOfWithdrawl sends nothing', 'mineService', 'getMsgCodeOfWithdrawl', [{ phone: '138' }], { method: 'get', url: 'system/alisms/identity/captcha' }],
  ['getBasicConigInfo sends no query', 'mineService', 'getBasicConigInfo', [{ code: 'max_withdraw' }], { method: 'get', url: 'system/setting/max_withdraw' }],
  ['patternPaymentApi sends nothing whatever is passed', 'mineService', 'patternPaymentApi', [{ type: 1 }], { method: 'get', url: '/system/pay-type' }],
  ['getWithdrawalAllAmountList sends nothing whatever is passed', 'mineService', 'getWithdrawalAllAmountList', [{ start: '2024-05-01' }],
    { method: 'get', url: '/system/statistical/withdraw/amount/list' }],
  ['getCurPayTypeSelect with goods type 2', 'mineService', 'getCurPayTypeSelect', [{ goodsType: 2 }],
    { method: 'get', url: '/system/commodityPayMethod/2/list', params: { goodsType: 2 } }],
  ['getMyWithdrawalBankAccountsList sends queryType as text', 'mineService', 'getMyWithdrawalBankAccountsList', [{ queryType: '1' }],
    { method: 'get', url: '/system/withdrawal/type/cash', params: { queryType: '1' } }],
  ['getMyConcatRecord of a referred member', 'mineService', 'getMyConcatRecord', [{ id: 10002 }],
    { method: 'get', url: 'system/account/referrer/order/price', params: { id: 10002 } }],
  ['getWithdrawlFlowList without a review filter', 'mineService', 'getWithdrawlFlowList', [page], { method: 'get', url: 'system/withdraw/review/page', params: page }],
  ['getUserBalanceDetails with a payment password digest', 'mineService', 'getUserBalanceDetails', [{ password: 'md5' }],
    { method: 'put', url: 'system/account', data: { password: 'md5' } }],
]

/** Every method whose path holds a value, called with a value holding "/" and "?". */
const hostile = 'a/b?c'
const pathRows: [ClassName, string, unknown[], string][] = [
  ['homeService', 'detailsOfNoticList', [{ id: hostile }], '/commodity/exempt/notice/a%2Fb%3Fc'],
  ['loginService', 'getSetUSApi', [{ code: hostile }], '/system/setting/a%2Fb%3Fc'],
  ['loginService', 'getUserLoginMsg', [{ phone: hostile }], 'system/alisms/login/captcha/a%2Fb%3Fc'],
  ['loginService', 'getUserRegisterMsg', [{ phone: hostile }], 'system/alisms/register/captcha/a%2Fb%3Fc'],
  ['loginService', 'getRecommendPhoneApi', [{ id: hostile }], '/commodity/exempt/account/a%2Fb%3Fc/phone'],
  ['goodsService', 'getGoodsDetails', [hostile], '/commodity/exempt/spu/a%2Fb%3Fc'],
  ['goodsService', 'deleteCart', [hostile], '/commodity/cart/a%2Fb%3Fc'],
  ['goodsService', 'getSubmit', [hostile], '/commodity/cart/all/a%2Fb%3Fc'],
  ['orderService', 'getOrderDetails', [{ id: hostile }], 'order/order/a%2Fb%3Fc'],
  ['orderService', 'delCurOrder', [{ id: hostile }], 'order/order/a%2Fb%3Fc'],
  ['orderService', 'confirmReceiptCurOrder', [{ id: hostile }], 'order/order/a%2Fb%3Fc/receiving'],
  ['orderService', 'checkLogistics', [{ id: hostile }], 'order/order/a%2Fb%3Fc/queryLogistics'],
  ['orderService', 'cancelOrderApi', [{ id: hostile }], 'order/order/a%2Fb%3Fc/cancel'],
  ['orderService', 'getPayOrder', [{ id: hostile, payType: 3, ticketId: '' }], '/order/order/a%2Fb%3Fc/pay'],
  ['orderService', 'getOrderCardApi', [{ id: hostile }], '/order/card/order/a%2Fb%3Fc'],
  ['mineService', 'getBasicConigInfo', [{ code: hostile }], 'system/setting/a%2Fb%3Fc'],
  ['mineService', 'getAppVersion', [{ type: hostile }], '/commodity/exempt/app/version/app/a%2Fb%3Fc'],
  ['mineService', 'editUserAdresses', [{ id: hostile }], 'system/user/address/a%2Fb%3Fc'],
  ['mineService', 'delUserAdresses', [{ id: hostile }], 'system/user/address/a%2Fb%3Fc'],
  ['mineService', 'getSignedContract', [{ tel: hostile, signId: 's' }], 'system/yyz/yyzNotify/a%2Fb%3Fc'],
  ['mineService', 'editMyBankAccount', [{ id: hostile }], 'system/withdrawal/type/a%2Fb%3Fc'],
  ['mineService', 'delMyBankAccount', [{ id: hostile }], 'system/withdrawal/type/a%2Fb%3Fc'],
  ['mineService', 'getCurPayTypeSelect', [{ goodsType: hostile }], '/system/commodityPayMethod/a%2Fb%3Fc/list'],
]

const wire: Request[] = []
const server = setupServer(
  http.all(`${baseURL}*`, ({ request: sent }) => {
    wire.push(sent.clone())
    return HttpResponse.json({ code: 20000, message: '', result: null })
  }),
)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

beforeEach(() => {
  request.mockClear()
  wire.length = 0
})

type Config = RequestConfig & Record<string, unknown>

/** Calls one method; answers what it handed to the client and the request the client sent. */
async function call(cls: ClassName, name: string, args: unknown[]) {
  request.mockClear()
  wire.length = 0
  const returned = classes[cls][name](...args)
  expect(request).toHaveBeenCalledTimes(1)
  expect(returned).toBe(request.mock.results[0].value)
  await returned
  expect(wire).toHaveLength(1)
  return { config: request.mock.calls[0][0] as Config, sent: wire[0] }
}

const onWire = (path: string) => new URL(baseURL + path.replace(/^\/+/, '')).pathname

function expectConfig(config: Config, expected: Expected) {
  const { url, method, params, data, ...rest } = config
  expect(rest).toEqual({})
  expect({ url, method, params, data }).toStrictEqual({
    url: expected.url,
    method: expected.method,
    params: expected.params,
    data: expected.data,
  })
}

async function expectWire(sent: Request, expected: Expected) {
  const url = new URL(sent.url)
  const query = Object.entries((expected.params ?? {}) as Record<string, unknown>)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([name, value]) => [name, String(value)])
  const body = await sent.text()
  expect({ method: sent.method, path: url.pathname, query: [...url.searchParams], body: body ? JSON.parse(body) : undefined }).toEqual({
    method: expected.method.toUpperCase(),
    path: onWire(expected.url),
    query,
    body: expected.data,
  })
}

function staticMethods(cls: object): string[] {
  return Object.getOwnPropertyNames(cls).filter((name) => typeof (cls as Record<string, unknown>)[name] === 'function')
}

describe('service contract', () => {
  it.each(rows)('%s.%s sends the request its table gives and returns the client answer unchanged', async (cls, name, args, expected) => {
    const { config, sent } = await call(cls, name, args)
    expectConfig(config, expected)
    await expectWire(sent, expected)
  })

  it.each(edgeRows)('%s', async (_title, cls, name, args, expected) => {
    const { config, sent } = await call(cls, name, args)
    expectConfig(config, expected)
    await expectWire(sent, expected)
  })

  it.each(pathRows)('%s.%s keeps a path value holding "/" or "?" inside its segment', async (cls, name, args, url) => {
    const { config, sent } = await call(cls, name, args)
    expect(config.url).toBe(url)
    expect(new URL(sent.url).pathname).toBe(onWire(url))
  })

  it('encodes "#", "%" and "&" in a path value too', async () => {
    const { config, sent } = await call('loginService', 'getSetUSApi', [{ code: 'a#b%c&d' }])
    expect(config.url).toBe('/system/setting/a%23b%25c%26d')
    expect(new URL(sent.url).pathname).toBe(onWire('/system/setting/a%23b%25c%26d'))
  })

  it('has one row for each of the 102 static methods, in the classes\' order, 57 of which write their path with a leading "/"', async () => {
    const declared = Object.fromEntries(Object.entries(classes).map(([cls, value]) => [cls, staticMethods(value)]))
    expect(Object.fromEntries(Object.entries(declared).map(([cls, names]) => [cls, names.length]))).toEqual({
      homeService: 5, loginService: 9, goodsService: 8, orderService: 22, mineService: 58,
    })
    const written: string[] = []
    for (const [cls, names] of Object.entries(declared)) {
      expect(names).toEqual(rows.filter((row) => row[0] === cls).map((row) => row[1]))
      for (const name of names) {
        const [, , args] = rows.find((row) => row[0] === cls && row[1] === name)!
        written.push((await call(cls, name, args)).config.url)
      }
    }
    expect(written).toHaveLength(102)
    expect(written.filter((url) => url.startsWith('/'))).toHaveLength(57)
    expect(written.filter((url) => !url.startsWith('/'))).toHaveLength(45)
  })

  it('returns the very promise of a request that rejects, without catching it', async () => {
    const failure = Promise.reject(Object.assign(new Error('timeout'), { data: { msg: '请求超时或服务器异常，请检查网络或联系管理员！' } }))
    request.mockReturnValueOnce(failure)
    const returned = orderService.getPayOrder({ id: 1, payType: 1, ticketId: '' })
    expect(returned).toBe(failure)
    await expect(returned).rejects.toThrow('timeout')
  })

  it('hands an encrypted envelope over as the body unchanged', async () => {
    const { config } = await call('mineService', 'applyForWithdrawal', [withdrawal])
    expect(config.data).toBe(withdrawal)
  })
})
