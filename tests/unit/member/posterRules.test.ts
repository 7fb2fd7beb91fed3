import { describe, expect, it } from 'vitest'
import { defaultAvatar as FALLBACK_AVATAR, qrPicture as QR_PICTURE } from '@/components/pictures'
import { PLACEHOLDER_NICKNAME, nameLines, posterPlan, type DrawStep } from '@/pages/views/goods/posterRules'

const letters = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(0x4e00 + i)).join('')
const chars = (from: number, to: number) => Array.from(letters(40)).slice(from - 1, to).join('')

const input = { width: 375, nickname: '青杉小禾', avatar: 'a.png', img: 'p.png', price: '19.90', color: '#e54d42', name: letters(20) }

describe('the poster name', () => {
  it.each([
    [15, [chars(1, 15)]],
    [17, [chars(1, 15), '......']],
    [18, [chars(1, 15), '......']],
    [19, [chars(1, 15), `${chars(16, 16)}......`]],
    [20, [chars(1, 15), `${chars(16, 17)}......`]],
    [30, [chars(1, 15), `${chars(16, 27)}......`]],
    [40, [chars(1, 15), `${chars(16, 27)}......`]],
    [0, []],
  ])('of %i characters is drawn as %j', (length, lines) => {
    expect(nameLines(letters(length))).toEqual(lines)
  })

  it('counts a character outside the basic plane as one', () => {
    expect(nameLines(`${'🍎'.repeat(15)}x`)).toEqual(['🍎'.repeat(15), '......'])
  })
})

describe('the poster drawing plan', () => {
  const texts = (steps: DrawStep[]) => steps.flatMap((s) => (s.op === 'text' ? [s] : []))
  const images = (steps: DrawStep[]) => steps.flatMap((s) => (s.op === 'image' ? [s] : []))

  it('on a 375 px screen is 315 × 520 with a 285 px product picture and the QR picture at x 205', () => {
    const steps = posterPlan(input)
    expect(steps[0]).toEqual({ op: 'rect', x: 0, y: 0, width: 315, height: 520, color: '#FFFFFF' })
    expect(images(steps)).toEqual([
      { op: 'image', src: 'a.png', x: 15, y: 15, width: 60, height: 60 },
      { op: 'image', src: 'p.png', x: 15, y: 95, width: 285, height: 285 },
      { op: 'image', src: QR_PICTURE, x: 205, y: 410, width: 100, height: 100 },
    ])
  })

  it('clips the avatar to a rounded square and releases the clip before the product picture', () => {
    const ops = posterPlan(input).map((s) => s.op)
    expect(ops.slice(3, 7)).toEqual(['clip', 'image', 'release', 'image'])
  })

  it('writes nickname, line, price and each name line five times a tenth of a pixel apart', () => {
    const drawn = texts(posterPlan(input))
    expect(drawn.slice(0, 3).map((t) => [t.text, t.x, t.y, t.size, t.isBold, t.color])).toEqual([
      ['青杉小禾', 85, 35, 14, true, '#333'],
      ['为您挑选了一个好礼物', 85, 58, 12, false, '#999'],
      ['￥ 19.90', 15, 410, 20, false, '#e54d42'],
    ])
    const name = drawn.slice(3)
    expect(name).toHaveLength(10)
    expect(name.slice(0, 5).map((t) => [t.x, t.y])).toEqual([[20, 439.9], [19.9, 440], [20, 440], [20, 440.1], [20.1, 440]])
    expect(new Set(name.slice(5).map((t) => Math.round(t.y)))).toEqual(new Set([460]))
  })

  it('gives a member without nickname or avatar the placeholder and the default face', () => {
    const steps = posterPlan({ ...input, nickname: '', avatar: '' })
    expect(texts(steps)[0].text).toBe(PLACEHOLDER_NICKNAME)
    expect(images(steps)[0].src).toBe(FALLBACK_AVATAR)
  })
})
