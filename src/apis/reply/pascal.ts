// The Pascal envelope (`StatusCode`, `Info`, `Data`) of the customer warehouse operations.

import { scalarText } from '@/common/record-values'
import { bodyOf } from './body'
import { isZero } from './envelope'
import type { MaybeReply } from './types'

/** HTTP 200 with `StatusCode` 0 or "0". */
export function pascalOk(r: MaybeReply): boolean {
  return r?.statusCode === 200 && isZero(bodyOf(r).StatusCode)
}

/** `StatusCode` and `Info` joined by one blank, leaving out what is absent. */
export function pascalStatusText(r: MaybeReply): string {
  const body = bodyOf(r)
  return [body.StatusCode, body.Info]
    .filter((v) => v !== undefined && v !== null && v !== '')
    .map((v) => (typeof v === 'object' ? JSON.stringify(v) : String(v)))
    .join(' ')
}

/** A field of the envelope as text ('' when it is missing or not a scalar). */
export function pascalText(r: MaybeReply, field: 'Info' | 'Data'): string {
  return scalarText(bodyOf(r)[field])
}

/** A list field of the envelope (`Data` unless named); missing or not a list reads as empty. */
export function pascalList<T = Record<string, unknown>>(r: MaybeReply, field = 'Data'): T[] {
  const list = bodyOf(r)[field]
  return Array.isArray(list) ? (list as T[]) : []
}
