// The people chooser of the assign screen and the care and inspection forms: repair staff
// numbered for the drawer chooser, the repair groups as its tabs, and a choice read back as
// ids and names, each joined with ";".

import { shallowRef } from 'vue'
import { machineApi } from '@/apis'
import { isRecord, recordList } from '@/common/record-values'
import type { ChoiceRecord } from '@/components/c-choice'

export const REPAIR_GROUP_PROCEDURE = 'sp_App_sysGetMFEmpGroup'

/** The chooser options every people chooser passes; the screens differ in `showCount`. */
export const PEOPLE_CHOOSER = Object.freeze({
  optionShowData: {
    showIndex: 'rowindex', showNameLable: '姓名:', showNameValue: 'name',
    showIdLable: 'id：', showIdValue: 'empID', tabValue: 'empGroup', showtabLable: '分组:',
  },
  optionTabData: { lable: 'displayValue', value: 'keyValue' },
  placeholder: '请输入姓名或id',
})

/** Employee rows numbered for the chooser: `rowindex` is the 1-based position. */
export function numberRows(rows: unknown): ChoiceRecord[] {
  return recordList(rows).map((r, i) => ({ ...r, rowindex: i + 1 }))
}

const joined = (rows: ChoiceRecord[], field: string) => rows.map((r) => String(r[field] ?? '')).join(';')

/** The chosen rows as ";"-joined ids and names; an empty choice empties both. */
export function chosenPeople(chosen: unknown): { ids: string; names: string } {
  const rows = Array.isArray(chosen) ? (chosen as ChoiceRecord[]) : []
  return { ids: joined(rows, 'empID'), names: joined(rows, 'name') }
}

export function usePeopleChooser() {
  const searchData = shallowRef<ChoiceRecord[]>([])
  const TabData = shallowRef<Record<string, any>[]>([])

  function loadPeople() {
    machineApi.GetRepairmanList()
      .then((r) => {
        if (r?.statusCode === 200) searchData.value = numberRows(r.data?.data)
      })
      .catch(() => undefined)
  }

  function loadGroups() {
    machineApi.GetDateBySpName({ spName: REPAIR_GROUP_PROCEDURE })
      .then((r) => {
        if (r?.statusCode === 200) TabData.value = recordList(isRecord(r.data?.data) ? r.data.data.data : undefined)
      })
      .catch(() => undefined)
  }

  return { searchData, TabData, loadPeople, loadGroups }
}
