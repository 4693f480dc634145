import { isRecord } from '@/common/record-values'
import type { MaybeReply } from './types'

/** The reply's body when it is a record; anything else reads as an empty one. */
export function bodyOf(r: MaybeReply): Record<string, unknown> {
  return isRecord(r?.data) ? r.data : {}
}
