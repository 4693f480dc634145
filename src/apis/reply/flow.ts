// The approval flow's envelope: the camel status and message, its rows under `tData`.

import { isRecord } from '@/common/record-values'
import { bodyOf } from './body'
import type { MaybeReply } from './types'

/** The rows of `tData`: only records, none when it is not a list. */
export function flowRows<T extends object>(reply: MaybeReply): T[] {
  const t = bodyOf(reply).tData
  return Array.isArray(t) ? (t.filter(isRecord) as T[]) : []
}

/** `tData` when it is a single record. */
export function flowRecord<T extends object>(reply: MaybeReply): T | null {
  const t = bodyOf(reply).tData
  return isRecord(t) ? (t as T) : null
}
