import type { Amount } from '@/types/common'
import type { CartItem } from '@/types/goods'
import { findSku, typeValue } from './catalogue'
import { Refusal } from './refusal'
import { defineSlice } from './state'

/** One line per member and variant; `sellPrice` is the price when the line was made. */
export interface CartLine {
  id: number
  memberId: number
  skuId: number
  num: number
  sellPrice: Amount
}

export const INVALID_LINE = 1

/** Member 10001 starts with an adoption-zone line, two consumption-zone lines and one off-sale line. */
function seedLines(): CartLine[] {
  return [
    { id: 904, memberId: 10001, skuId: 2701, num: 1, sellPrice: 58 },
    { id: 903, memberId: 10001, skuId: 2301, num: 1, sellPrice: 45.5 },
    { id: 902, memberId: 10001, skuId: 2101, num: 2, sellPrice: 39.9 },
    { id: 901, memberId: 10001, skuId: 1101, num: 1, sellPrice: 1280 },
  ]
}

/** The cart slice of the stand-in's state, newest line first. */
export const cart = defineSlice('cart', () => ({ lines: seedLines(), nextId: 905 }))

export function linesOf(memberId: number): CartLine[] {
  return cart.lines.filter((line) => line.memberId === memberId)
}

/**
 * The line as the cart read gives it: at its variant's price now, which may have moved since the
 * line was made. A line whose variant is gone or off sale is invalid.
 */
export function cartItem(line: CartLine): CartItem {
  const found = findSku(line.skuId)
  const valid = found?.product.onSale === true
  return structuredClone({
    id: line.id,
    name: found?.product.name ?? '',
    spuImg: found?.product.img ?? '',
    num: line.num,
    status: valid ? 0 : INVALID_LINE,
    sellPrice: found?.sku.sellPrice ?? line.sellPrice,
    sku: {
      id: line.skuId,
      spuId: found?.product.id ?? 0,
      sellPrice: found?.sku.sellPrice ?? line.sellPrice,
      integral: found?.sku.integral ?? 0,
      spec: found?.sku.spec ?? [],
    },
    spu: { type: typeValue(found?.product.type ?? 2) },
  })
}

function quantity(value: unknown): number {
  const num = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof num !== 'number' || !Number.isInteger(num) || num < 1) throw new Refusal('购买数量不正确')
  return num
}

function putLine(memberId: number, skuId: unknown, num: unknown, total: (held: number, count: number) => number): CartLine {
  const count = quantity(num)
  const found = findSku(skuId)
  if (!found) throw new Refusal('商品不存在')
  if (!found.product.onSale) throw new Refusal('商品已下架')
  const line = cart.lines.find((l) => l.memberId === memberId && l.skuId === found.sku.id)
  const wanted = total(line?.num ?? 0, count)
  if (wanted > found.sku.stock) throw new Refusal('商品库存不足')
  if (line) {
    line.num = wanted
    return line
  }
  const made: CartLine = { id: cart.nextId++, memberId, skuId: found.sku.id, num: wanted, sellPrice: found.sku.sellPrice }
  cart.lines.unshift(made)
  return made
}

/** Adds `num` to the member's line of that variant, making the line when there is none. */
export function addToLine(memberId: number, skuId: unknown, num: unknown): CartLine {
  return putLine(memberId, skuId, num, (held, count) => held + count)
}

/** Sets the member's line of that variant to `num`, making the line when there is none. */
export function setLine(memberId: number, skuId: unknown, num: unknown): CartLine {
  return putLine(memberId, skuId, num, (_held, count) => count)
}

/** Removes the member's lines with these ids, all or none. */
export function deleteLines(memberId: number, idsText: string): void {
  const ids = idsText.split(',').map((id) => id.trim())
  if (ids.some((id) => !id)) throw new Refusal('请选择要删除的商品')
  const mine = linesOf(memberId)
  const doomed = ids.map((id) => mine.find((line) => String(line.id) === id))
  if (doomed.some((line) => !line)) throw new Refusal('购物车中没有该商品')
  cart.lines = cart.lines.filter((line) => !doomed.includes(line))
}
