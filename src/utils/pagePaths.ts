/** Pages that code below the route table opens by path. */
export const entryPage = '/pages/views/tabBar/home'
export const LOGIN_PAGE = '/pages/login/login'
export const MEMBER_TAB = '/pages/views/tabBar/user'
export const PAYMENT_PASSWORD_PAGE = '/pages/views/user/wallet/paymentPwd'
