/** The four tabs, in order; the cart is tab index 2. */
export const tabBarConfig = {
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  color: '#666666',
  selectedColor: '#e54d42',
  list: [
    { pagePath: '/pages/views/tabBar/home', text: '首页', iconPath: '/static/images/tabBar/home.png', selectedIconPath: '/static/images/tabBar/tab-home-red.png' },
    { pagePath: '/pages/views/tabBar/category', text: '商城', iconPath: '/static/images/tabBar/class.png', selectedIconPath: '/static/images/tabBar/tab-cate-red.png' },
    { pagePath: '/pages/views/tabBar/cart', text: '购物车', iconPath: '/static/images/tabBar/cart.png', selectedIconPath: '/static/images/tabBar/tab-cart-red.png' },
    { pagePath: '/pages/views/tabBar/user', text: '我的', iconPath: '/static/images/tabBar/user.png', selectedIconPath: '/static/images/tabBar/tab-user-red.png' },
  ],
} as const

/**
 * Counted from 0, so the cart is the third entry of the list above. Nothing derives this number
 * from the list: moving the cart or putting a tab before it means changing both, or the index
 * points at another tab.
 */
export const CART_TAB_INDEX = 2
