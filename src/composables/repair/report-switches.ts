// The fault report's optional fields as the system parameters switch them, read once per
// load, and the save checks they bring. An absent switch takes the branch for a value
// other than 0, so a missing row shows everything and requires class and group.

import { paramIs } from '@/common/switches'

export interface ReportSwitches {
  /** machine inputs read-only (filled by scan, search key or pick only) */
  disabled: boolean
  /** scan icon and "选择" shown */
  isShow: boolean
  hideMachineID: boolean
  hideMachinePlace: boolean
  useFaultClass: boolean
  useSendTo: boolean
}

export function readReportSwitches(): ReportSwitches {
  const source = paramIs('machineFault_MachineSourceType', 1) ? 1 : paramIs('machineFault_MachineSourceType', 2) ? 2 : 0
  return {
    disabled: source === 1,
    isShow: source !== 2,
    hideMachineID: paramIs('mF_HideMachineID', 1),
    hideMachinePlace: paramIs('mF_HideMachinePlace', 1),
    useFaultClass: !paramIs('machineFault_UseFaultClass', 0),
    useSendTo: !paramIs('machineFault_UseSendTo', 0),
  }
}

export interface CheckedFields {
  machineID: unknown
  faultClass: unknown
  empGroup: unknown
}

const blank = (v: unknown) => v === undefined || v === null || String(v) === ''

/** The tip that stops a save, in the order they are checked; '' lets it go. */
export function reportCheck(form: CheckedFields, s: Pick<ReportSwitches, 'useFaultClass' | 'useSendTo'>): string {
  if (blank(form.machineID)) return '请选择设备'
  if (s.useFaultClass && blank(form.faultClass)) return '请选择故障分类'
  if (s.useSendTo && blank(form.empGroup)) return '请选择维修分组'
  return ''
}
