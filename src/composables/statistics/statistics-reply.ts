// Statistics answers are used on HTTP 200 whatever the body status says; anything else
// changes nothing (the request layer has told the user).

import type { ReplyRecord } from '@/apis'
import { isRecord } from '@/common/record-values'

/** The envelope's `data` of an HTTP 200 answer, boxed; undefined for any other outcome. */
export async function readData(send: () => Promise<ReplyRecord>): Promise<{ data: unknown } | undefined> {
  try {
    const reply = await send()
    if (reply?.statusCode !== 200) return undefined
    return { data: isRecord(reply.data) ? reply.data.data : undefined }
  } catch {
    return undefined
  }
}

/** The named fields of a record as shown: missing or non-scalar ones empty. */
export function shownFields<K extends string>(data: unknown, names: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>
  for (const n of names) {
    const v = isRecord(data) ? data[n] : undefined
    out[n] = typeof v === 'string' || typeof v === 'number' ? String(v) : ''
  }
  return out
}
