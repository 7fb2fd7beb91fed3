/** Every key the app keeps in local storage. */
export const StorageKey = {
  userinfo: 'userinfo',
  token: 'token',
  config: 'config',
  address: 'address',
  pickaddress: 'pickaddress',
  toaddress: 'toaddress',
  goodsdata: 'goodsdata',
  cart: 'cart',
  location: 'location',
  loginTime: 'loginTime',
  recommend: 'recommend',
  tabIndex: 'tabIndex',
  oldKeys: 'OldKeys',
  goodData: 'goodData',
  content: 'content',
  isCanUse: 'isCanUse',
  typeData: 'typeData',
  appletModel: 'appletModel',
  // distinct from "userinfo" by its capital letter; nothing stores it
  userInfoCapital: 'userInfo',
} as const
