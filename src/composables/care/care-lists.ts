// The five paged lists of care and inspection: two record lists that open a record in its
// form, and three pickers that hand a row back. What differs between them is this table.

import type { OptionBlock } from '@/components/c-card'
import type { ReturnProperty } from '@/composables/navigation'

export type CareListKind = 'careRecords' | 'inspectionLogs' | 'careMachines' | 'inspectionMachines' | 'carePlans'

export interface CareListScreen {
  kind: CareListKind
  route: string
  op: 'QueryMachineCareRecordList' | 'QueryInspectionLogByPage' | 'GetCareMachineList' | 'GetInspectionMachineList' | 'GetMachineCarePlanList'
  /** the search input's placeholder; no search bar without one */
  search?: string
  /** sends `searchMode` 0 and shows the answer's row total */
  picker?: boolean
  /** the "与我相关" toggle */
  aboutMe?: boolean
  card: OptionBlock[]
  /** a record list opens the row in its form; a picker writes it into the screen below */
  tap: { open: string } | { returns: ReturnProperty }
  /** reloads when the form above saved an edit */
  reloadOnReturn?: boolean
  /** the phone's back goes to the home screen */
  entry?: boolean
}

const MACHINE_CARD: OptionBlock[] = [{
  columns: [
    { type: 'textProps', label: '设备', textProps: ['machineID', 'machineName'] },
    { label: '地点', prop: 'place' },
    { label: '内容名称', prop: 'machineCaseInfo' },
  ],
}]

const MACHINE_SEARCH = '搜索设备编号/名称/地点'

export const CARE_LISTS: Readonly<Record<CareListKind, CareListScreen>> = Object.freeze({
  careRecords: {
    kind: 'careRecords',
    route: 'pages/user/maintenanceRecordQuery',
    op: 'QueryMachineCareRecordList',
    search: '搜索：设备编号/设备名称/保养计划单号等',
    card: [{
      titles: [{ label: '保养日期', prop: 'showCareDate' }],
      columns: [
        { type: 'textProps', label: '设备编号/设备名称', textProps: ['machineID', 'machineName'] },
        { label: '地方', prop: 'machineLocation' },
        { label: '保养员', prop: 'handlerNames' },
        { label: '备注', prop: 'remarks' },
      ],
    }],
    tap: { open: 'pages/user/maintenanceRecordNew' },
    reloadOnReturn: true,
    entry: true,
  },
  inspectionLogs: {
    kind: 'inspectionLogs',
    route: 'pages/user/inspectionRecordQuery',
    op: 'QueryInspectionLogByPage',
    aboutMe: true,
    card: [{
      titles: [{ label: '巡检日期', prop: 'showSheetDate' }],
      columns: [
        { label: '巡检人', prop: 'inspectorListNames' },
        { label: '巡检概况', prop: 'inspectionSurvey' },
      ],
    }],
    tap: { open: 'pages/user/inspectionLog' },
    reloadOnReturn: true,
    entry: true,
  },
  careMachines: {
    kind: 'careMachines',
    route: 'pages/user/rests/careMachineList',
    op: 'GetCareMachineList',
    search: MACHINE_SEARCH,
    picker: true,
    card: MACHINE_CARD,
    tap: { returns: 'searchVal' },
  },
  inspectionMachines: {
    kind: 'inspectionMachines',
    route: 'pages/user/rests/inspectionMachineList',
    op: 'GetInspectionMachineList',
    search: MACHINE_SEARCH,
    picker: true,
    card: MACHINE_CARD,
    tap: { returns: 'searchVal' },
  },
  carePlans: {
    kind: 'carePlans',
    route: 'pages/user/rests/maintenancePlanSelection',
    op: 'GetMachineCarePlanList',
    search: '搜索：机台等',
    card: [{
      titles: [{ label: '保养明细单号', prop: 'detailNo' }],
      columns: [
        { type: 'textProps', label: '设备编号/设备名称', textProps: ['machineID', 'machineName'] },
        { label: '地点', prop: 'machineLocation' },
        { label: '保养员', prop: 'handlerNames' },
        { label: '保养日期', prop: 'careDate' },
      ],
    }],
    tap: { returns: 'detailNoVal' },
  },
})

/** The request of one page: only the fields the screen has. */
export function listRequest(s: CareListScreen, current: number, search: string, aboutMe: number | undefined) {
  const q: Record<string, unknown> = { current }
  if (s.search !== undefined) q.conFilter = search
  if (s.picker) q.searchMode = 0
  if (s.aboutMe && aboutMe !== undefined) q.aboutMe = aboutMe
  return q
}
