/*
 * Checks the rules of the member page on plain data: the services list by role, the login key in
 * an address, the order counts, the pull-down distance and the money tiles. The rules are called
 * directly, and where a rule could alter or reuse its input, the case calls it twice or starts
 * from marked values.
 */
import { describe, expect, it } from 'vitest'
import { loginKeyAt, loginKeyOf, pullOffset, serviceList, statusCounts, statusTiles, tileFigure } from '@/pages/views/tabBar/userRules'

/**
 * These names lead the list in this order for every record below; entries that depend on the
 * record come after them.
 */
const FIXED = ['地址管理', '我的人脉', '系统消息', '分享', '优惠券', '基地券', '设置', '常见问题']

describe('the services grid by role', () => {
  // Branch and role are judged separately, so a record can earn both entries. The role comparison
  // is strict about type: '5' matches the setting, the number 5 does not.
  it.each([
    ['no branch, no roles', { branchCompany: '' }, '5', []],
    ['a branch company', { branchCompany: '华东' }, '5', ['分公司统计']],
    ['roles absent', { branchCompany: '华东' }, '5', ['分公司统计']],
    ['roles empty', { roleIdList: [] }, '5', []],
    ['the role as text', { roleIdList: ['5'] }, '5', ['官方统计']],
    ['the role as a number does not match the setting\'s text', { roleIdList: [5] }, '5', []],
    ['the setting empty', { roleIdList: ['5', ''] }, '', []],
    ['a list that is no list', { roleIdList: '5' }, '5', []],
    ['both, branch first', { branchCompany: '华东', roleIdList: ['1', '5'] }, '5', ['分公司统计', '官方统计']],
  ])('%s', (_case, record, setting, extra) => {
    const list = serviceList(record, setting)
    expect(list.map((e) => e.name)).toEqual([...FIXED, ...extra])
  })

  it('builds the same list however often it is asked: no duplicates across shows', () => {
    const record = { branchCompany: '华东', roleIdList: ['5'] }
    serviceList(record, '5')
    // The ids 6 and 10 occur twice, so an id does not identify an entry. If the rule appended to a
    // shared list, the call before this one would leave a second 12 and 13 here.
    expect(serviceList(record, '5').map((e) => e.id)).toEqual([2, 6, 6, 7, 10, 10, 9, 11, 12, 13])
  })

  it('names the branch in the statistics address, encoded so it cannot cut the query', () => {
    // This record has no role list, so no role entry follows and the last entry is the branch one.
    const branch = serviceList({ branchCompany: '华东&分公司' }, '').at(-1)
    expect(branch?.url).toBe(`/pages/views/user/branchCompanyStatics?name=${encodeURIComponent('华东&分公司')}`)
    expect(branch?.id).toBe(12)
  })
})

describe('the login key of the address', () => {
  // The key is what follows the first "=", taken whole: a later "&x=1" stays part of it, and
  // "k=a=b" gives "a=b". The parameter's name is not checked by loginKeyOf.
  it.each([
    ['/pages/views/tabBar/user?loginIdKey=abc', 'abc'],
    ['/pages/views/tabBar/user?loginIdKey=abc&x=1', 'abc&x=1'],
    ['/pages/views/tabBar/user?k=a=b', 'a=b'],
    ['/pages/views/tabBar/user?flag', ''],
    ['/pages/views/tabBar/user', ''],
    ['', ''],
  ])('%j gives %j', (address, key) => {
    expect(loginKeyOf(address)).toBe(key)
    expect(loginKeyAt(address)).toBe(key)
  })

  it('takes a key only from the member-centre tab\'s own address', () => {
    expect(loginKeyAt('/pages/views/tabBar/home?loginIdKey=abc')).toBe('')
    expect(loginKeyAt('/pages/login/login?loginIdKey=abc')).toBe('')
  })
})

describe('the consumption zone counts', () => {
  it('sets each status from its rows, the last row winning, and keeps the others', () => {
    // A starting value of 7 tells a tile that was left alone from one that was set. Status 0 gets
    // 2 and then 3, status '2' matches as text and its count '4' becomes a number, and the entries
    // without a status are skipped.
    const tiles = statusTiles().map((t) => ({ ...t, value: 7 }))
    const rows = [{ status: { value: 0 }, count: 2 }, { status: { value: 0 }, count: 3 }, { status: { value: '2' }, count: '4' }, 'x', { count: 9 }]
    expect(statusCounts(tiles, rows)).toEqual([3, 7, 4, 7])
    expect(statusCounts(tiles, null)).toEqual([7, 7, 7, 7])
  })
})

describe('the pull-down of the lower card', () => {
  it.each([
    [100, 60],
    [60, 60],
    [30, 30],
    [0, 0],
    [-20, undefined],
  ])('a pull of %i px moves it by %j', (pull, offset) => {
    // Only the difference of the two positions counts here: from 200 to 300 is a pull of 100, held
    // to 60. An upward move gives undefined, which differs from the 0 of no movement.
    expect(pullOffset(200, 200 + pull)).toBe(offset)
  })
})

describe('the money tiles', () => {
  // A zero in any of these spellings shrinks to '0', but other texts keep their decimals, as
  // '1000.00' does.
  it.each([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    ['0.00', '0'],
    [12.5, '12.5'],
    ['1000.00', '1000.00'],
  ])('%j shows %j', (value, shown) => {
    expect(tileFigure(value)).toBe(shown)
  })
})
