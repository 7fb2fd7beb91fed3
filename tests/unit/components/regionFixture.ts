import type { RegionNode } from '@/types/region'

/**
 * A small region tree. Ids differ from codes so a mix-up shows; some ids and codes are text,
 * 海港区 repeats the code of 路南区, 台湾省 has no cities and 澳门半岛 has no `list` at all.
 * The cities of 河北省 each hold several counties, so a county left over from another city shows.
 */
export const regionTree: RegionNode[] = [
  {
    id: 1001, code: 110000, name: '北京市', list: [
      { id: 2001, code: 110100, name: '北京市', list: [
        { id: 3001, code: 110101, name: '东城区' },
        { id: 3002, code: 110102, name: '西城区' },
      ] },
    ],
  },
  {
    id: 1002, code: 130000, name: '河北省', list: [
      { id: 2002, code: 130100, name: '石家庄市', list: [
        { id: 3003, code: 130102, name: '长安区' },
        { id: 3007, code: 130104, name: '桥西区' },
        { id: 3008, code: 130105, name: '新华区' },
      ] },
      { id: 2003, code: 130200, name: '唐山市', list: [
        { id: 3004, code: 130202, name: '路南区' },
        { id: 3005, code: 130203, name: '路北区' },
      ] },
      { id: '2004', code: '130300', name: '秦皇岛市', list: [
        { id: '3006', code: '130202', name: '海港区' },
        { id: '3009', code: '130303', name: '山海关区' },
        { id: '3010', code: '130304', name: '北戴河区' },
      ] },
    ],
  },
  { id: 1003, code: 710000, name: '台湾省', list: [] },
  { id: 1004, code: 820000, name: '澳门特别行政区', list: [{ id: 2005, code: 820100, name: '澳门半岛' }] },
]
