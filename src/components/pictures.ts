/** Picture files of the app, by what they show. */

export const logoPicture = '/static/images/log.png'
export const backArrow = '/static/images/left_1.png'
export const rightArrow = '/static/images/home/right.png'
export const loadingPicture = '/static/images/loading.svg'
/** the share poster's close mark, white for the dark veil */
export const posterClosePicture = '/static/images/goods/close.png'
/** the pickup-time picker's close mark */
export const pickerClosePicture = '/static/images/search/close.png'
/** shown when the member has no avatar */
export const defaultAvatar = '/static/images/face.jpg'
/** the fixed QR picture of the exchange page */
export const qrPicture = '/static/images/ewm.png'

export const bankCardIcon = '/static/images/pay/bankCard.png'

/** Pay-method icons by method code; the recharge and cashier lists also show `bankCardIcon` for 7 and 8. */
export const payIcons: Record<number, string> = {
  1: '/static/images/pay/balance.png',
  2: '/static/images/pay/wx.png',
  3: '/static/images/pay/alipay.png',
  4: bankCardIcon,
  5: '/static/images/pay/consumerCoupon.png',
  6: '/static/images/pay/exchange.png',
}

/** The wallet pages' header picture, the withdrawal page's wallet mark and the add-card row's icon. */
export const accountPicture = '/static/images/user/accountImg.png'
export const walletPicture = '/static/images/user/qb.png'
export const addPicture = '/static/images/home/add.png'
/** the one logo every bank account and payment card is shown with */
export const cardLogoPicture = '/static/images/cardLogo.png'
