// The read floor: the bare shell sending the home's own reads to the same back end as the app (their
// addresses and signed headers handed in by the bench) and showing each answer as it comes, with
// no more than a picture or a line of text per row. The least a page giving the home's content can do.
import { createApp, h, reactive, ref } from 'vue'
import { NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/nav-bar/style/index'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'

type Read = { name: string; url: string; headers?: Record<string, string> }
type Row = { id?: number; img?: string; title?: string; name?: string }
type Body = { code?: number; result?: unknown; status?: number }

const reads = (window as unknown as { __floorReads: Read[] }).__floorReads
const tabs = ['首页', '商城', '购物车', '我的']
const answers = reactive<Record<string, Body>>({})

for (const read of reads) {
  void fetch(read.url, { headers: read.headers })
    .then((answer) => answer.json())
    .then((body: Body) => (answers[read.name] = body))
}

const rowsOf = (name: string): Row[] => {
  const result = answers[name]?.result as Row[] | { pageDatas?: Row[] } | undefined
  return (Array.isArray(result) ? result : result?.pageDatas) ?? []
}
const picture = (row: Row, width: string, height: string, extra = {}) => h('img', { src: row.img, style: { width, height, display: 'block' }, ...extra })

createApp({
  setup() {
    const active = ref(0)
    return () => h('div', [
      h(NavBar, { title: '青杉村' }),
      h('main', { class: 'floor-home', 'data-route': '/pages/views/tabBar/home' }, [
        h('p', (answers.place?.result as { address?: string } | undefined)?.address ?? '首页'),
        ...rowsOf('banner').slice(0, 1).map((row) => picture(row, '100%', '160px', { class: 'headers__picture' })),
        h('div', { style: { display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)' } }, rowsOf('modules').map((row) =>
          h('div', [picture(row, '48px', '48px'), h('span', row.title)]))),
        ...rowsOf('notice').slice(0, 1).map((row) => h('p', row.title)),
        ...rowsOf('posters').map((row) => picture(row, '100%', '120px')),
        ...rowsOf('products').map((row) => h('div', { key: row.id }, [picture(row, '120px', '120px'), h('p', { class: 'card__name' }, row.name)])),
      ]),
      h(Tabbar, { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v) }, () =>
        tabs.map((name) => h(TabbarItem, { icon: 'home-o' }, () => name))),
    ])
  },
}).mount('#app')
