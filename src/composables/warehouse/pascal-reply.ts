// Replies of the customer warehouse operations (`StatusCode`, `Info`, `Data`): one reading
// for every warehouse screen, defensive about missing or mistyped fields.

export interface ReplyRecord {
  statusCode?: number
  data?: unknown
}

function envelope(r: ReplyRecord | null | undefined): Record<string, unknown> {
  const body = r?.data
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** HTTP 200 with `StatusCode` 0 or "0". */
export function pascalOk(r: ReplyRecord | null | undefined): boolean {
  if (r?.statusCode !== 200) return false
  const s = envelope(r).StatusCode
  return s === 0 || s === '0'
}

/** `StatusCode` and `Info` joined by one blank, leaving out what is absent. */
export function pascalStatusText(r: ReplyRecord | null | undefined): string {
  const body = envelope(r)
  return [body.StatusCode, body.Info]
    .filter((v) => v !== undefined && v !== null && v !== '')
    .map((v) => (typeof v === 'object' ? JSON.stringify(v) : String(v)))
    .join(' ')
}

/** A list field of the envelope (`Data` unless named); missing or not a list reads as empty. */
export function pascalList<T = Record<string, unknown>>(r: ReplyRecord | null | undefined, field = 'Data'): T[] {
  const list = envelope(r)[field]
  return Array.isArray(list) ? (list as T[]) : []
}
