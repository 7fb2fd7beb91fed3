/** Window settings of a route beyond the default window. */
export interface RouteStyle {
  /** the page draws its own navigation bar (or none) and the shell shows no title bar */
  noTitleBar?: boolean
  /**
   * The table sets this only together with noTitleBar; the `tab` preset shows that noTitleBar can
   * also stand without it.
   */
  customBar?: boolean
  noBounce?: boolean
  barColor?: string
  whiteText?: boolean
  /** px before the end at which the reach-bottom event fires */
  bottomDistance?: number
  noPullDown?: boolean
  /**
   * Of the rows below, only addEnterpriseAccount sets this, beside noPullDown.
   */
  keyboardResizes?: boolean
}

export interface RouteDef {
  /** with a leading "/" */
  path: string
  /**
   * Not unique: 我的账户 names both the wallet and the account page, so routes are told apart by path.
   */
  title: string
  isTab: boolean
  /**
   * Rows that name the same preset hold the same object, so writing to one route's style would
   * change the others too.
   */
  style: RouteStyle
}

/**
 * The user tab's row states its own bottomDistance of 50, so changing the number here leaves that
 * row as it is.
 */
export const defaultWindow = {
  barColor: '#fff',
  titleTextStyle: 'black',
  backgroundTextStyle: 'light',
  title: 'Weixin',
  bottomDistance: 50,
} as const

const G = '#F8F8F8'
/**
 * The home row spreads this to add its bar colour and white text; the user tab takes `custom`
 * instead, which is these two flags plus customBar.
 */
const tab: RouteStyle = { noTitleBar: true, noBounce: true }
const custom: RouteStyle = { customBar: true, noTitleBar: true, noBounce: true }
/**
 * Sets the colour and nothing else; rows that also need noBounce, such as myaddress, write both
 * out with G.
 */
const grey: RouteStyle = { barColor: G }
const none: RouteStyle = {}
const noPull: RouteStyle = { noPullDown: true }

/**
 * Paths stand here without the leading "/" and must match the page file's path letter for letter,
 * odd spellings such as addBankAcount included: 'pages/login/login' becomes '/pages/login/login',
 * the key findPage derives from '../pages/login/login.vue'. A renamed file therefore needs its row
 * changed as well. The fourth element is either true or left out, and the rows carrying it are the
 * four pagePath entries of tabBarConfig.
 */
const table: [path: string, title: string, style: RouteStyle, isTab?: true][] = [
  ['pages/views/tabBar/home', '首页', { ...tab, barColor: '#e54d42', whiteText: true }, true],
  ['pages/login/login', '登录', { barColor: '#fee4e8' }],
  ['pages/views/tabBar/category', '分类', tab, true],
  ['pages/views/tabBar/cart', '购物车', tab, true],
  ['pages/views/tabBar/user', '我的', { ...custom, bottomDistance: 50 }, true],
  ['pages/views/setting/index', '设置', none],
  ['pages/views/home/classList', '商品列表', custom],
  ['pages/views/goods/goodsDetails', '商品详情', none],
  ['pages/views/order/confirmOrder', '确认订单', grey],
  ['pages/views/order/confirmDirectOrder', '确认订单', grey],
  ['pages/views/order/settlement', '结算', grey],
  ['pages/views/order/paymentAuthentication', '添加银行账户', grey],
  ['pages/views/order/success', '支付结果', { customBar: true, noTitleBar: true }],
  ['pages/views/user/mycollection', '我的收藏', custom],
  ['pages/views/user/myaddress', '收货地址', { noBounce: true, barColor: G }],
  ['pages/views/user/address/edit', '编辑收货地址', grey],
  ['pages/views/user/noticList', '公告列表', { noBounce: true, whiteText: true }],
  ['pages/views/user/noticDetails', '公告详情', { noBounce: true, whiteText: true }],
  ['pages/views/user/mypoints', '我的积分', { noBounce: true, whiteText: true }],
  ['pages/views/user/exchange/exchange', '兑换礼品', grey],
  ['pages/views/user/mydistribution', '分销中心', { whiteText: true }],
  ['pages/views/order/orderList', '我的订单', custom],
  ['pages/views/order/orderConsumeList', '我的消费券订单', custom],
  ['pages/views/order/orderGiftBagList', '基地订单', custom],
  ['pages/views/order/orderDetails', '订单详情', grey],
  ['pages/views/order/cancelOrder', '申请退款', grey],
  ['pages/views/order/afterSaleList', '退换/售后', custom],
  ['pages/views/order/afterType', '选择售后类型', grey],
  ['pages/views/order/afterSale', '申请售后', grey],
  ['pages/views/order/location/location', '编辑取件地址', grey],
  ['pages/views/order/afterSaleDetails', '服务单详情', grey],
  ['pages/views/order/stepDetails', '进度详情', grey],
  ['pages/views/withdrawal/withdrawal', '提现', grey],
  ['pages/views/withdrawal/withdrawalrecord', '提现明细', { noBounce: true, barColor: G }],
  ['pages/views/user/mysubordinate', '我的下级', { noBounce: true, barColor: G }],
  ['pages/views/user/extension', '推广海报', grey],
  ['pages/views/home/search', '搜索', grey],
  ['pages/views/home/richText', '富文本', grey],
  ['pages/views/home/h5map', '选择位置', grey],
  ['pages/views/user/allFootprint', '我的足迹', custom],
  ['pages/views/user/wallet/wallet', '我的账户', grey],
  ['pages/views/user/wallet/account', '我的账户', grey],
  ['pages/views/user/wallet/recharge', '充值', grey],
  ['pages/views/user/wallet/cashier', '收银台', grey],
  ['pages/views/user/wallet/balanceRecord', '余额明细', grey],
  ['pages/views/user/wallet/conversionDetail', '兑换券明细', grey],
  ['pages/views/user/wallet/discountCouponDetail', '优惠券明细', grey],
  ['pages/views/user/wallet/conversionStatisticsDetail', '兑换券统计明细', grey],
  ['pages/views/user/wallet/paymentPwd', '交易密码', grey],
  ['pages/views/user/myContacts', '我的人脉', grey],
  ['pages/views/user/referrerContacts', '推荐人人脉', grey],
  ['pages/views/user/myNews', '系统消息', grey],
  ['pages/views/user/mysignIn', '每日签到', grey],
  ['pages/views/order/payImmediately', '立即支付', grey],
  ['pages/views/user/myConsumptionPoints', '消费积分', none],
  ['pages/views/user/myFreezingIntegral', '积分流水', grey],
  ['pages/views/user/myfreezeAmountOne', '消费券积分', grey],
  ['pages/views/user/consumerVoucherStatistics', '消费券积分统计', grey],
  ['pages/views/user/consumerVoucher', '消费券', grey],
  ['pages/views/user/myDiscounts', '优惠券', grey],
  ['pages/register/register', '注册', { barColor: '#fff2f2' }],
  ['pages/register/forgetPwd', '忘记密码', { barColor: '#fff2f2' }],
  ['pages/views/user/privacyPolicy', '隐私协议', grey],
  ['pages/views/user/aboutUs', '关于我们', grey],
  ['pages/views/user/alterPhone', '修改手机号', grey],
  ['pages/views/user/contactUs', '联系我们', grey],
  ['pages/views/user/wallet/bankAccount', '银行账户', grey],
  ['pages/views/user/wallet/withdrawBankAccount', '提现银行账户', grey],
  ['pages/views/user/wallet/addBankAcount', '添加账户', grey],
  ['pages/views/user/wallet/editBankAcount', '编辑账户', grey],
  ['pages/register/deleteanaccount', '账户注销', grey],
  ['pages/views/order/checkLogistics', '查看物流', noPull],
  ['pages/views/user/wallet/electronicContract', '电子合同', noPull],
  ['pages/views/user/wallet/signatureWebview', '签名', noPull],
  ['pages/views/user/myBaseVouchers', '基地券', noPull],
  ['pages/views/user/wallet/baseVoucherDetails', '基地券明细', noPull],
  ['pages/views/user/commonproblems', '常见问题', noPull],
  ['pages/views/user/wallet/thirdPaymentRecharge', '', noPull],
  ['pages/views/user/branchCompanyStatics', '分公司统计', noPull],
  ['pages/views/user/wallet/exchangeRedemptionVoucher', '转换使用券', noPull],
  ['pages/views/user/wallet/addEnterpriseAccount', '添加企业账户', { noPullDown: true, keyboardResizes: true }],
  ['pages/views/user/officialStatistics', '官方统计', noPull],
]

/**
 * Keeps the table's order. A row without the fourth element yields undefined there, and the
 * comparison turns that into false, so isTab is a real boolean on each route.
 */
export const routes: RouteDef[] = table.map(([path, title, style, isTab]) => ({
  path: `/${path}`,
  title,
  isTab: isTab === true,
  style,
}))

/**
 * Filled once when the module loads, so a route pushed onto `routes` later would not be found. Of
 * two rows with the same path the later one would win here, while `routes` would still list both.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * The match is exact: the leading "/" is required and a query must be cut off first.
 * '/pages/views/goods/goodsDetails' finds its route, but the same path followed by '?spuId=5'
 * gives undefined, as does an unknown path. The result is the shared entry of `routes`, not a
 * copy.
 */
export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path)
}
