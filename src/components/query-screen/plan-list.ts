// What the repair and care plan lists share on the query skeleton: the first 150 plans as
// received, "-" drawn for empties, the grid first, and a repeat of the query on every show.

import { isRecord } from '@/common/record-values'
import type { WideGridColumn } from '@/components/wide-grid'
import type { QueryScreenConfig, Row } from './types'

export const PLAN_SHOWN_CAP = 150
export const DASH = '-'

/** The rows of an answer's `data`, the first 150; null when it holds none. */
export function planRows(body: unknown): Row[] | null {
  const list = isRecord(body) ? body.data : undefined
  const rows = Array.isArray(list) ? list.filter(isRecord) : []
  return rows.length ? rows.slice(0, PLAN_SHOWN_CAP) : null
}

/**
 * What the repair and care plan lists share on the query skeleton: a range of date fields,
 * the plans as received with "-" drawn for empties, the grid first, and once rows came a
 * repeat of the query on every show.
 */
export function planListScreen(grid: WideGridColumn[], cardLines: (row: Row) => string[]) {
  return {
    dates: 'range', dateFields: true, rows: planRows, card: [], cardLines, grid, blank: DASH, gridFirst: true, rerunAfterRows: true,
  } satisfies Partial<QueryScreenConfig>
}
