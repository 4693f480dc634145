// Machine search over all machines and the machine history it opens: which machines a typed
// or scanned text finds, and the rows the two history tabs read.

import { fieldText, isRecord, recordList } from '@/common/record-values'
import type { WideGridColumn } from '@/components/wide-grid'

export interface Machine {
  machineID: unknown
  name: unknown
  [field: string]: unknown
}

export const HISTORY_PATH = '/pages/user/rests/navPage'

/** Machines whose name or id holds the text: plain, case-sensitive containment. */
export function filterMachines(all: readonly Machine[], typed: string): Machine[] {
  return all.filter((m) => fieldText(m, 'name').includes(typed) || fieldText(m, 'machineID').includes(typed))
}

/**
 * The ids a scan opens, in list order. A code equal to one machine's id opens that machine
 * only, so "J1" never opens "J10" as well; otherwise every id holding the code.
 */
export function scannedIds(all: readonly Machine[], code: string): string[] {
  const ids = all.map((m) => fieldText(m, 'machineID'))
  if (ids.includes(code)) return [code]
  return code ? ids.filter((id) => id.includes(code)) : []
}

export const REPAIR_COLUMNS: WideGridColumn[] = [
  { label: '机台', prop: 'machineID' },
  { label: '维修人员', prop: 'handlerNames' },
  { label: '故障名称', prop: 'faultName' },
  { label: '故障等级', prop: 'severityName' },
  { label: '维修结果', prop: 'resultName' },
  { label: '报修时间', prop: 'happenTime', width: 320 },
  { label: '维修完成时间', prop: 'endTime', width: 320 },
]

/** Rows at the body's `data` when it is a list; the machine file's other form reads as none. */
export function bodyRows(body: unknown): Record<string, unknown>[] {
  return recordList(isRecord(body) ? body.data : undefined)
}

/** A part issue line: the total followed directly by its unit. */
export function issueLine(row: Record<string, unknown>) {
  return {
    machineID: fieldText(row, 'machineID'),
    articleName: fieldText(row, 'articleName'),
    price: fieldText(row, 'price'),
    total: `${fieldText(row, 'total')}${fieldText(row, 'unitName')}`,
  }
}
