// What the fault sheet details draw from the server's answers: the action flags and their
// controls, the attached files grouped by kind, the edit window and the cards' lines.
// The workflow itself is the server's; this only reads what it answers.

import { isRecord, recordList } from '@/common/record-values'
import { toDate } from '@/common/date'
import type { FileGroup, OptionBlock } from '@/components/c-card'

/** screen flag → the server's action word */
export const ACTION_WORDS = {
  revise: '修改',
  close: '关闭',
  acceptance: '受理',
  recovery: '恢复',
  refuse: '拒绝',
  assign: '指派',
  submit: '提交',
  confirm: '确认',
  evaluate: '评价',
  comment: '评论',
  return: '退回',
} as const

export type ActionFlag = keyof typeof ACTION_WORDS
export type ActionFlags = Record<ActionFlag, boolean>

export interface ActionControl {
  flag: ActionFlag
  label: string
  /** the screen it opens; the edit form travels its own road */
  route?: string
}

const button = (name: string) => `pages/user/buttons/${name}`

/** The action bar, left to right. */
export const BAR_CONTROLS: readonly ActionControl[] = Object.freeze([
  { flag: 'acceptance', label: '受理', route: button('buttonAcceptance') },
  { flag: 'revise', label: '修改' },
  { flag: 'assign', label: '指派', route: button('buttonAssign') },
  { flag: 'return', label: '修不了', route: button('buttonReturn') },
  { flag: 'submit', label: '修好了', route: button('buttonSubmit') },
  { flag: 'refuse', label: '未修好', route: button('buttonRefuse') },
  { flag: 'confirm', label: '确认修好', route: button('buttonConfirm') },
  { flag: 'evaluate', label: '评价', route: button('buttonEvaluate') },
  { flag: 'recovery', label: '恢复', route: button('buttonRecovery') },
])

/** The round controls at the right edge, shown on every tab. */
export const ROUND_CONTROLS: readonly ActionControl[] = Object.freeze([
  { flag: 'comment', label: '补充', route: button('buttonComment') },
  { flag: 'close', label: '关闭', route: button('buttonClose') },
])

export const EDIT_FORM_ROUTE = 'pages/user/equipmentRepair'

export function noFlags(): ActionFlags {
  return Object.fromEntries(Object.keys(ACTION_WORDS).map((k) => [k, false])) as ActionFlags
}

/** A control is raised by 1 or "1" under its word; anything else, or no row, raises nothing. */
export function readFlags(row: unknown): ActionFlags {
  const flags = noFlags()
  if (!isRecord(row)) return flags
  for (const [flag, word] of Object.entries(ACTION_WORDS) as [ActionFlag, string][]) {
    flags[flag] = row[word] === 1 || row[word] === '1'
  }
  return flags
}

const FILE_ORDER = ['record', 'image', 'video'] as const

/** The files by kind in a fixed order, each group's files in reply order; other kinds are left out. */
export function fileGroups(rows: unknown): FileGroup[] {
  const list = recordList(rows)
  return FILE_ORDER.flatMap((type) => {
    const paths = list.filter((r) => r.fileType === type).map((r) => String(r.fileNameUrl ?? ''))
    return paths.length ? [{ type, uploadFilePathList: paths }] : []
  })
}

/**
 * The edit window of N minutes around the report time: true closes "修改", false opens it,
 * undefined leaves it as it is. N < 0 always closes, N = 0 always opens, N > 0 closes once
 * now lies more than N minutes before or after the report; no number, or an unreadable
 * time, never closes it.
 */
export function editWindowClosed(minutes: number, reportedAt: unknown, now = Date.now()): boolean | undefined {
  if (Number.isNaN(minutes)) return undefined
  if (minutes < 0) return true
  if (minutes === 0) return false
  const at = toDate(reportedAt as string).getTime()
  if (Number.isNaN(at)) return undefined
  return Math.abs(now - at) > minutes * 60 * 1000 ? true : undefined
}

/** The sheet card's lines; the two optional lines follow their switches. */
export function sheetOptions(showFaultClass: boolean, showSendTo: boolean): OptionBlock[] {
  return [{
    columns: [
      { label: '报修单号', prop: 'sheetNo' },
      { label: '设备名称', prop: 'machineName' },
      { label: '设备编号', prop: 'machineID' },
      { label: '地点', prop: 'machineLocation' },
      { type: 'isShow', label: '故障分类', prop: 'faultClass', isShow: showFaultClass },
      { label: '故障描述', prop: 'faultRemarks' },
      { type: 'isShow', label: '送交维修分组', prop: 'empGroup', isShow: showSendTo },
      { type: 'uploadFile' },
      { label: '发生日期', prop: 'showHappenTime' },
      { type: 'call', label: '报修人', prop: 'name', call: 'phone', prop2: 'showSheetDate', paddingLeft: '20px' },
    ],
  }]
}

export const REPAIR_OPTIONS: OptionBlock[] = [{
  columns: [
    { type: 'call_phone', label: '派单人', prop: 'name', call: 'phone', prop2: 'showApplyTime', paddingLeft: '20px' },
    { label: '指派描述', prop: 'applyIdea' },
    { type: 'call', label: '维修人', prop: 'name', call: 'phone' },
    { label: '维修时间', prop: 'showEndTime' },
    { label: '维修结果', prop: 'handleIdea' },
    { type: 'multiply', label: '所用配件', prop: 'qty', name: 'showName' },
  ],
}]

export const BACK_OPTIONS: OptionBlock[] = [{
  columns: [
    { label: '评价内容', prop: 'feedBackRemarks' },
    { type: 'call', label: '反馈人', prop: 'name', call: 'phone' },
    { label: '反馈时间', prop: 'feedBackTime' },
  ],
}]
