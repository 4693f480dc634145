import { isRecord, scalarText } from '@/common/record-values'

/** The named fields of a record as shown: missing or non-scalar ones empty. */
export function shownFields<K extends string>(data: unknown, names: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>
  for (const n of names) out[n] = scalarText(isRecord(data) ? data[n] : undefined)
  return out
}
