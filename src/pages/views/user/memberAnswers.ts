import { SUCCESS } from '@/services/request'
import { readNumber } from '@/utils/answer'

/** These pages take success as 20000 written as a number or as a text. */
export const isOk = (code: unknown): boolean => readNumber(code) === SUCCESS
