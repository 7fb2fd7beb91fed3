/**
 * Readers for what the back end answers. Its answers are read, not trusted: a list keeps only
 * its object rows, a number that arrives as text is read as a number, and a missing field reads
 * as nothing, so that no page shows "undefined" or "NaN" or loses the rows that did arrive.
 */

import { figureText } from './figureText'

export type Row = Record<string, unknown>

/** A plain object (not null, not a list); anything else reads as undefined. */
export function readRecord<T extends object = Row>(value: unknown): T | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : undefined
}

/** The object rows of a list; a value that is no list reads as the empty list. */
export function readRows<T extends object = Row>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((row) => readRecord(row) !== undefined) as T[]) : []
}

/** The texts of a list (numbers written out); a value that is no list reads as the empty list. */
export function readTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return value.filter((item) => (typeof item === 'string' && item !== '') || isFiniteNumber(item)).map(String)
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value)
}

/** A finite number, also when it arrives as decimal text ("2", " 19.90 "); otherwise undefined. */
export function readNumber(value: unknown): number | undefined {
  if (isFiniteNumber(value)) return value
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const read = Number(value.trim())
  return Number.isFinite(read) ? read : undefined
}

/** A whole number of at least `min`, else `fallback`: quantities such as a cart line's `num`. */
export function readCount(value: unknown, fallback: number, min = 1): number {
  const read = readNumber(value)
  return read !== undefined && Number.isInteger(read) && read >= min ? read : fallback
}

/** Text to show: a text as it is, a finite number written out, anything else the empty text. */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value
  return isFiniteNumber(value) ? String(value) : ''
}

/**
 * One page of a paged answer: its object rows, how many entries it held (rows or not) and the
 * total as a number.
 */
export function readPage<T extends object = Row>(result: unknown): { rows: T[]; received: number; total: number } {
  const page = readRecord<{ pageDatas?: unknown; pageTotal?: unknown }>(result)
  const list = page?.pageDatas
  return { rows: readRows<T>(list), received: Array.isArray(list) ? list.length : 0, total: readNumber(page?.pageTotal) ?? 0 }
}

/**
 * A figure to show as the back end wrote it ("9.90" keeps its zero), in plain digits (1e21 shows
 * no exponent); anything not a number reads as the empty text.
 */
export function readFigure(value: unknown): string {
  return figureText(value)
}
