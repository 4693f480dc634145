// Cell texts of the sideways grid: scalar values as text, anything else blank, so a record
// or list the server sends in a cell never shows as "[object Object]".

import { isScalar } from '@/common/record-values'
import type { WideGridColumn, WideGridRow } from './types'

export const DEFAULT_CELL_WIDTH = 200
export const CUT_LENGTH = 10

/** What a cell with an empty value draws: empty text, 0, false, null or nothing at all. */
export function isBlankValue(v: unknown): boolean {
  return v === '' || v === 0 || v === false || v === null || v === undefined
}

/** A cell's text; with `blank` set, a blank or non-scalar value draws that text instead. */
export function cellText(row: WideGridRow | null | undefined, col: WideGridColumn, blank?: string): string {
  const v = row && typeof row === 'object' ? row[col.prop] : undefined
  if (blank !== undefined && (isBlankValue(v) || !isScalar(v))) return blank
  if (!isScalar(v)) return ''
  const text = String(v)
  return col.cut ? text.slice(0, CUT_LENGTH) : text
}

/** The whole grid's width in rpx, so the header and the rows scroll as one. */
export function gridWidth(columns: readonly WideGridColumn[]): number {
  return columns.reduce((sum, c) => sum + (c.width ?? DEFAULT_CELL_WIDTH), 0)
}
