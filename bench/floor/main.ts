// The bare shell the app is measured against: Vue 3 and Vant 4's tab bar, a title bar and one page.
import { createApp, h, ref } from 'vue'
import { NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/nav-bar/style/index'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'

const tabs = ['首页', '商城', '购物车', '我的']

createApp({
  setup() {
    const active = ref(0)
    return () => h('div', [
      h(NavBar, { title: '青杉村' }),
      h('main', { class: 'floor-home', 'data-route': '/pages/views/tabBar/home' }, [h('p', '首页')]),
      h(Tabbar, { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v) }, () =>
        tabs.map((name) => h(TabbarItem, { icon: 'home-o' }, () => name))),
    ])
  },
}).mount('#app')
