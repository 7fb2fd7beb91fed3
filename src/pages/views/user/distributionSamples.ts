// the distribution and points pages stand ready on fixed content: no back-end operation serves them yet

export const SAMPLE_NAME = '青杉村会员'
export const SAMPLE_REFERRER = '青杉小禾'
export const SAMPLE_POINTS = 2680
export const SAMPLE_TIME = '2026-12-28 10:12'

export const DISTRIBUTION_SERVICES = [
  { name: '我的下级', icon: 'icon-fenxiao', url: '/pages/views/user/mysubordinate' },
  { name: '推广分享', icon: 'icon-fenxiang1', url: '/pages/views/user/extension' },
]

export const SAMPLE_SUBORDINATES = [
  { name: '山间小溪', date: '2026-12-20 09：30', headimg: '/static/images/face.jpg' },
  { name: '茶园阿明', date: '2026-12-11 16：05', headimg: '/static/images/face.jpg' },
  { name: '稻香人家', date: '2026-11-28 20：41', headimg: '/static/images/face.jpg' },
]

/** `type` 0 earned, 1 spent. */
export const SAMPLE_POINT_LOG = [
  { name: '购物获得积分', type: 0, number: 88 },
  { name: '兑换礼品', type: 1, number: 200 },
  { name: '每日签到', type: 0, number: 5 },
  { name: '购物获得积分', type: 0, number: 45 },
  { name: '兑换礼品', type: 1, number: 120 },
  { name: '邀请好友', type: 0, number: 50 },
]

/** "+" in blue for points earned, "-" in red for points spent, nothing for another type. */
export function pointAmount(row: { type: number; number: number }): { text: string; color: string } | undefined {
  if (row.type === 0) return { text: `+${row.number}`, color: '#10D3EA' }
  return row.type === 1 ? { text: `-${row.number}`, color: '#EC1818' } : undefined
}
