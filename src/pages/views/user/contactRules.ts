import type { NetworkMember } from '@/types/member'
import { readFigure, readRecord, readText } from '@/utils/answer'
import { codeText } from '@/utils/moneyText'

/** A figure of the network as it came; missing, empty or not a number shows 0. */
export const figure = (value: unknown): string => readFigure(value) || '0'

/** The head of a network card, read defensively. */
export function cardHead(row: NetworkMember) {
  return {
    avatar: readText(row.avatar),
    badge: readText(readRecord<{ img?: unknown }>(row.vip)?.img),
    name: readText(row.name) || '未设置',
    phone: codeText(row.phone),
    code: codeText(row.id),
  }
}
