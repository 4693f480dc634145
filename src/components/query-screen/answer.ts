// Reading a query's answer and preparing its rows for the cards and the grid. The rows
// are copies, so the reply itself is never changed.

import { isRecord } from '@/common/record-values'
import { isZero, replyMessage, replyStatus } from '@/apis/reply'
import type { Row, RowReader } from './types'

export const CUT_LENGTH = 10

export type Answer =
  | { kind: 'rows'; rows: Row[]; totals: Row }
  | { kind: 'empty' }
  /** an accepted answer without rows: the screen keeps what it shows and says nothing */
  | { kind: 'unchanged' }
  /** nothing on the screen changes; `message` is what the server said, if anything */
  | { kind: 'refused'; message: string }

/**
 * An array of rows is the answer (its non-record entries dropped); an accepted answer without
 * a row array changes nothing; anything else is refused. A reader's body is never refused: it
 * has rows or none.
 */
export function readAnswer(body: unknown, source: 'stock' | 'data' | RowReader, statusTest = false): Answer {
  if (typeof source === 'function') {
    const rows = source(body)
    return rows?.length ? { kind: 'rows', rows, totals: {} } : { kind: 'empty' }
  }
  if (!isRecord(body)) return { kind: 'refused', message: '' }
  const ok = isZero(replyStatus(body))
  if (statusTest && !ok) return { kind: 'refused', message: replyMessage(body) }
  const block = source === 'stock' ? (isRecord(body.data) ? body.data : undefined) : body
  const list = block?.data
  if (Array.isArray(list)) {
    const rows = list.filter(isRecord)
    if (!rows.length) return { kind: 'empty' }
    const first = source === 'stock' && Array.isArray(block?.data1) ? block.data1[0] : undefined
    return { kind: 'rows', rows, totals: isRecord(first) ? { ...first } : {} }
  }
  return ok ? { kind: 'unchanged' } : { kind: 'refused', message: replyMessage(body) }
}

/** The first `cap` rows as copies: every false-testing value blank, the `cut` fields to 10 characters. */
export function prepareRows(rows: readonly Row[], cap: number | undefined, cut: readonly string[] = []): Row[] {
  const kept = cap === undefined ? rows : rows.slice(0, cap)
  return kept.map((row) => {
    const out: Row = {}
    for (const [k, v] of Object.entries(row)) out[k] = v ? v : ''
    for (const f of cut) if (typeof out[f] === 'string') out[f] = (out[f] as string).slice(0, CUT_LENGTH)
    return out
  })
}

/** Copies whose `fields` show only their first 10 characters (the cards of the test screens). */
export function cutForShow(rows: readonly Row[], fields: readonly string[]): Row[] {
  if (!fields.length) return rows as Row[]
  return prepareRows(rows, undefined, fields)
}
