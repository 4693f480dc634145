// The groupings of the spare-part issue totals, titled by their key, in the server's order.

import { isRecord, scalarText } from '@/common/record-values'

export const TOTAL_TITLES: Readonly<Record<string, string>> = Object.freeze({
  faultBillTotal: '按维修单汇总',
  articleTotal: '按机物料汇总',
  dayTotal: '按日汇总',
  monthTotal: '按月汇总',
  weekTotal: '按周汇总',
  yearTotal: '按年汇总',
})

export interface TotalLine {
  totalName: string
  totalCount: string
}

export interface TotalSection {
  key: string
  title: string
  lines: TotalLine[]
}

/** One section per key of the reply's `data`; null when `data` is not a record with a key. */
export function totalSections(data: unknown): TotalSection[] | null {
  if (!isRecord(data)) return null
  const keys = Object.keys(data)
  if (!keys.length) return null
  return keys.map((key) => {
    const list = data[key]
    const lines = Array.isArray(list) ? list.filter(isRecord).map((l) => ({ totalName: scalarText(l.totalName), totalCount: scalarText(l.totalCount) })) : []
    return { key, title: Object.hasOwn(TOTAL_TITLES, key) ? TOTAL_TITLES[key] : '', lines }
  })
}
