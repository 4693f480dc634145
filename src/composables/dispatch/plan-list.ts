// The repair plans as the dispatch list shows them: a grid or ten-line cards in which empty
// values read "-"; the rows themselves stay as the server sent them and are handed on so.

import type { WideGridColumn, WideGridRow } from '@/components/wide-grid'
import { DASH, plainLines } from '@/components/query-screen'

// plans are read as the care plans are: the first 150 of `data`, null when there are none
export { DASH, PLAN_SHOWN_CAP, planListScreen, planRows } from '@/components/query-screen'

export const PLAN_COLUMNS: WideGridColumn[] = [
  { label: '事业部', prop: 'businessUnitName' },
  { label: '部门', prop: 'deptName' },
  { label: '机台', prop: 'machineID' },
  { label: '维修人员', prop: 'handlerNames' },
  { label: '严重等级', prop: 'severityName' },
  { label: '故障名称', prop: 'faultName' },
  { label: '发生时间', prop: 'happenTime', cut: true },
  { label: '申报时间', prop: 'applyTime', cut: true },
  { label: '完成时间', prop: 'endTime', cut: true },
  { label: '维修意见', prop: 'handleIdea', width: 300 },
]

// the card puts the severity before the staff
const CARD_ORDER = ['businessUnitName', 'deptName', 'machineID', 'severityName', 'handlerNames', 'faultName', 'happenTime', 'applyTime', 'endTime', 'handleIdea']

export type PlanRow = WideGridRow

/** A card's lines, each the label, a blank and the value. */
export const planCardLines = plainLines(PLAN_COLUMNS, DASH, CARD_ORDER)
