// Reading the repair screens' camel replies (`statusCode`, `info`, `data`): a read that
// fails outright yields nothing (the request layer has shown its tip), and lists under
// `data.data` read defensively.

import { isRecord } from '@/common/record-values'
import { isZero } from '@/utils/envelope'
import type { ReplyRecord } from '@/utils/request'

/** The reply of an HTTP 200 answer; undefined for a failure, already told by the request layer. */
export async function quietly(send: () => Promise<ReplyRecord>): Promise<ReplyRecord | undefined> {
  try {
    const r = await send()
    return r?.statusCode === 200 ? r : undefined
  } catch {
    return undefined
  }
}

/** The records of the body's `data.data`; anything else reads as none. */
export function innerRows<T extends object = Record<string, unknown>>(body: unknown): T[] {
  const outer = isRecord(body) ? body.data : undefined
  const list = isRecord(outer) ? outer.data : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** HTTP 200 with a body status of 0. */
export function camelOk(r: ReplyRecord | undefined): boolean {
  return r?.statusCode === 200 && isRecord(r.data) && isZero(r.data.statusCode)
}

/** The body's `info` as display text. */
export function camelInfo(r: ReplyRecord | undefined): string {
  const v = isRecord(r?.data) ? r.data.info ?? r.data.Info : undefined
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}
