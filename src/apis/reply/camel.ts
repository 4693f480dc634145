// The camel envelope (`statusCode`, `info`, `data`) of the repair, care and approval
// controllers, read defensively: a missing or odd field is an empty result, never a throw.

import { isRecord, scalarText } from '@/common/record-values'
import { bodyOf } from './body'
import { isZero } from './envelope'
import type { MaybeReply } from './types'

/** HTTP 200 with a body status of 0. */
export function camelOk(r: MaybeReply): boolean {
  return r?.statusCode === 200 && isRecord(r.data) && isZero(r.data.statusCode)
}

/** The body's `info` (or `Info`) as display text. */
export function camelInfo(r: MaybeReply): string {
  const b = bodyOf(r)
  return scalarText(b.info ?? b.Info)
}

/** The body's `data`, whatever it holds. */
export function camelData(r: MaybeReply): unknown {
  return bodyOf(r).data
}

/** The records of the body's `data.data`; anything else reads as none. */
export function innerRows<T extends object = Record<string, unknown>>(body: unknown): T[] {
  const outer = isRecord(body) ? body.data : undefined
  const list = isRecord(outer) ? outer.data : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}
