// The care plan detail as the care plan screens read it, and how it is drawn: empty values
// show as "-" while the row itself travels on as the server sent it.

import type { WideGridColumn } from '@/components/wide-grid'
import { DASH, plainLines } from '@/components/query-screen'

export { DASH, PLAN_SHOWN_CAP, planListScreen, planRows } from '@/components/query-screen'

export type CarePlanRow = Record<string, unknown> & { detailNo?: unknown; handleDate?: unknown }


export const PLAN_COLUMNS: WideGridColumn[] = [
  { label: '机台名称', prop: 'machineName' },
  { label: '部门', prop: 'billDeptName' },
  { label: '班组', prop: 'shiftName' },
  { label: '保养员', prop: 'handlerNames' },
  { label: '明细单号', prop: 'detailNo', width: 260 },
  { label: '保养日期', prop: 'handleDate', cut: true },
  { label: '保养结果', prop: 'resultName' },
  { label: '备注', prop: 'remarks' },
]

/** A card's lines: the grid's columns as "label： value". */
export const planCardLines = plainLines(PLAN_COLUMNS, DASH)

/** The care date a row gives: the first 10 characters of its `handleDate` when they read as a date. */
export function planCareDate(row: CarePlanRow): string | undefined {
  const text = typeof row.handleDate === 'string' ? row.handleDate.slice(0, 10) : ''
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return undefined
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 && d.getDate() === Number(m[3]) ? text : undefined
}

export const PART_COLUMNS: WideGridColumn[] = [
  { label: '配件名称', prop: 'articleName', width: 300 },
  { label: '数量', prop: 'qty' },
  { label: '行号', prop: 'rowNo' },
]

/** A planned part as the table draws it: the quantity followed by its unit. */
export function partLine(row: Record<string, unknown>): Record<string, unknown> {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return { articleName: row.articleName, qty: `${text(row.qty)}${text(row.unitName)}`, rowNo: row.rowNo }
}
