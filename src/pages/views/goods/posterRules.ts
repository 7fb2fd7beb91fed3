import { defaultAvatar, qrPicture } from '@/components/pictures'

/** One step of drawing the share poster, in canvas px from its top-left corner. */
export type DrawStep =
  | { op: 'rect'; x: number; y: number; width: number; height: number; color: string }
  | { op: 'text'; text: string; x: number; y: number; size: number; isBold: boolean; color: string; baseline: 'alphabetic' | 'top' }
  | { op: 'clip'; x: number; y: number; width: number; height: number; radius: number; color: string }
  | { op: 'image'; src: string; x: number; y: number; width: number; height: number }
  | { op: 'release' }

export interface PosterInput {
  /** the window width */
  width: number
  nickname: string
  avatar: string
  img: string
  price: string
  color: string
  name: string
}

export const POSTER_HEIGHT = 520
export const PLACEHOLDER_NICKNAME = '青杉村村民'

const NAME_BOX_WIDTH = 210
const NAME_SIZE = 14
const NAME_LINE_HEIGHT = 20
const ELLIPSIS = '......'
// drawing a line five times a tenth of a pixel apart makes it read bold
const BOLD_OFFSETS: [dx: number, dy: number][] = [[0, -0.1], [-0.1, 0], [0, 0], [0, 0.1], [0.1, 0]]

export const canvasWidth = (windowWidth: number) => windowWidth - 60

/**
 * The product name on at most two lines of ⌈210 ÷ 14⌉ = 15 characters; a second line always
 * loses its last three characters to "......", also when the name ends on it.
 */
export function nameLines(name: string): string[] {
  const chars = Array.from(name)
  const perLine = Math.ceil(NAME_BOX_WIDTH / NAME_SIZE)
  const lines = [chars.slice(0, perLine).join('')].filter(Boolean)
  const second = chars.slice(perLine, 2 * perLine)
  if (second.length) lines.push(second.slice(0, Math.max(second.length - 3, 0)).join('') + ELLIPSIS)
  return lines
}

/** The whole drawing of the poster, in order. */
export function posterPlan(input: PosterInput): DrawStep[] {
  const { width } = input
  const text = (t: string, x: number, y: number, size: number, color: string, isBold = false): DrawStep =>
    ({ op: 'text', text: t, x, y, size, isBold, color, baseline: 'alphabetic' })
  const steps: DrawStep[] = [
    { op: 'rect', x: 0, y: 0, width: canvasWidth(width), height: POSTER_HEIGHT, color: '#FFFFFF' },
    text(input.nickname || PLACEHOLDER_NICKNAME, 85, 35, 14, '#333', true),
    text('为您挑选了一个好礼物', 85, 58, 12, '#999'),
    { op: 'clip', x: 15, y: 15, width: 60, height: 60, radius: 8, color: '#999' },
    { op: 'image', src: input.avatar || defaultAvatar, x: 15, y: 15, width: 60, height: 60 },
    { op: 'release' },
    { op: 'image', src: input.img, x: 15, y: 95, width: width - 90, height: width - 90 },
    text(`￥ ${input.price}`, 15, 410, 20, input.color),
  ]
  nameLines(input.name).forEach((line, i) => {
    for (const [dx, dy] of BOLD_OFFSETS) {
      steps.push({ op: 'text', text: line, x: 20 + dx, y: 440 + i * NAME_LINE_HEIGHT + dy, size: NAME_SIZE, isBold: false, color: '#202020', baseline: 'top' })
    }
  })
  steps.push({ op: 'image', src: qrPicture, x: width - 170, y: 410, width: 100, height: 100 })
  return steps
}
