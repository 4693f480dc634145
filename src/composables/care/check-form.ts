// The two checklist forms, care record and inspection log, as one table of what differs,
// and the record rules they share: the checklist filter, the switch and the saved shape.

import { fieldText, isRecord } from '@/common/record-values'
import { paramIs } from '@/common/switches'
import { today } from '@/common/date'

/** One checklist item; every field the server sends travels back, the forms change `result` and `value`. */
export type ChecklistItem = Record<string, unknown> & { projectInfo?: unknown; result?: unknown; value?: unknown }

export type CheckFormKind = 'care' | 'inspection'

export interface CheckFormVariant {
  kind: CheckFormKind
  route: string
  title: string
  editTitle: string
  loadOp: 'GetMachineCareRecordsBySheetSeries' | 'GetInspectionLogBySheetSeries'
  saveOp: 'SaveMachineCareRecords' | 'SaveInspectionLog'
  /** the record's fields in the order they are sent; `projectList` comes last */
  fields: readonly string[]
  people: { prop: string; names: string; label: string; placeholder: string }
  note: { prop: string; label: string; placeholder: string }
  date: { prop: string; label: string }
  /** the signed-in user starts as the one person of a new record */
  signedInPeople: boolean
  switchName: string
  heading: string
  picker: string
  chooserTitle: string
  /** the phone's back goes home in edit mode too */
  homeInEdit: boolean
}

export const CHECK_FORMS: Readonly<Record<CheckFormKind, CheckFormVariant>> = Object.freeze({
  care: {
    kind: 'care',
    route: 'pages/user/maintenanceRecordNew',
    title: '保养记录新增',
    editTitle: '保养记录修改',
    loadOp: 'GetMachineCareRecordsBySheetSeries',
    saveOp: 'SaveMachineCareRecords',
    fields: ['detailNo', 'machineID', 'machineName', 'machineLocation', 'resultID', 'handlerIDs', 'handleIdea', 'remarks', 'careDate', 'sheetSeries'],
    people: { prop: 'handlerIDs', names: 'handlerNames', label: '保养人员:', placeholder: '请选择保养人员' },
    note: { prop: 'remarks', label: '备注:', placeholder: '请输入备注' },
    date: { prop: 'careDate', label: '保养日期:' },
    signedInPeople: false,
    switchName: 'mF_UseMachineCareDetail',
    heading: '保养详细内容',
    picker: 'pages/user/rests/careMachineList',
    chooserTitle: '保养人员选择列表',
    homeInEdit: false,
  },
  inspection: {
    kind: 'inspection',
    route: 'pages/user/inspectionLog',
    title: '巡检日志',
    editTitle: '巡检日志修改',
    loadOp: 'GetInspectionLogBySheetSeries',
    saveOp: 'SaveInspectionLog',
    fields: ['detailNo', 'sheetDate', 'inspectorList', 'inspectionSurvey', 'machineID', 'machineName', 'machineLocation', 'sheetSeries'],
    people: { prop: 'inspectorList', names: 'inspectorListNames', label: '巡检人:', placeholder: '请选择巡检人' },
    note: { prop: 'inspectionSurvey', label: '巡检概况:', placeholder: '请输入巡检概况' },
    date: { prop: 'sheetDate', label: '巡检日期:' },
    signedInPeople: true,
    switchName: 'mF_UseMachineInspectionDetail',
    heading: '巡检详细内容',
    picker: 'pages/user/rests/inspectionMachineList',
    chooserTitle: '巡检人员选择列表',
    homeInEdit: true,
  },
})

export const SAVED_TEXT = '保存成功'
export { SAVE_FAILED as SAVE_FAILED_TEXT } from '@/apis/reply'
export const NOT_LOADED_TEXT = '记录未加载，不能保存'
export const NO_MACHINE_TEXT = '查无数据'
export const SAVED_MS = 1000
export const MESSAGE_MS = 2000

/** The form's text fields; the date defaults to today. */
export type CheckRecord = Record<string, string>

export function emptyRecord(v: CheckFormVariant): CheckRecord {
  const r: CheckRecord = {}
  for (const f of v.fields) r[f] = ''
  r[v.date.prop] = today()
  return r
}

/** The loaded record's text fields; a missing or odd-typed one is empty. */
export function recordFrom(v: CheckFormVariant, data: Record<string, unknown>): CheckRecord {
  const r: CheckRecord = {}
  for (const f of v.fields) r[f] = fieldText(data, f)
  return r
}

/** Records of a list, copied; anything else in it is dropped, a non-list is empty. */
export function itemsOf(v: unknown): ChecklistItem[] {
  return Array.isArray(v) ? v.filter(isRecord).map((i) => ({ ...i })) : []
}

/**
 * The items whose `projectInfo` holds the text, taken literally and without regard to case;
 * the same objects, in their order. An empty text keeps them all.
 */
export function filterChecklist(items: readonly ChecklistItem[], text: string): ChecklistItem[] {
  const needle = String(text ?? '').toLowerCase()
  if (!needle) return [...items]
  return items.filter((i) => fieldText(i, 'projectInfo').toLowerCase().includes(needle))
}

/** The checklist switch: on only while it equals 1 (a number, its text or true). */
export function checklistOn(v: CheckFormVariant): boolean {
  return paramIs(v.switchName, 1)
}

/** What the save sends: the fields in their order and the whole checklist, whatever the filter shows. */
export function saveBody(v: CheckFormVariant, record: CheckRecord, checklist: readonly ChecklistItem[]) {
  const body: Record<string, unknown> = {}
  for (const f of v.fields) body[f] = record[f] ?? ''
  body.projectList = [...checklist]
  return body
}

/** The signed-in user's id, in either casing. */
export function signedInId(profile: Record<string, unknown>): string {
  return fieldText(profile, 'empId') || fieldText(profile, 'EmpId')
}
