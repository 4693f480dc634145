// The assign screen's repairmen: the staff list for the drawer chooser, the repair groups
// as its tabs, and the current assignment taken over while the sheet waits for repair.

import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform'
import { machineApi } from '@/apis'
import { isRecord, recordList } from '@/common/record-values'
import type { CChoiceExposed, ChoiceRecord } from '@/components/c-choice'
import { useChooserBack } from './use-chooser-back'
import type { FaultAction } from './use-fault-action'

export const REPAIR_GROUP_PROCEDURE = 'sp_App_sysGetMFEmpGroup'
export const TAKEOVER_STATUS = '待维修'

export const ASSIGN_CHOOSER = Object.freeze({
  optionShowData: {
    showIndex: 'rowindex', showNameLable: '姓名:', showNameValue: 'name',
    showIdLable: 'id：', showIdValue: 'empID', tabValue: 'empGroup', showtabLable: '分组:',
  },
  optionTabData: { lable: 'displayValue', value: 'keyValue' },
  placeholder: '请输入姓名或id',
  showCount: 100,
})

/** Employee rows numbered for the chooser: `rowindex` is the 1-based position. */
export function numberRows(rows: unknown): ChoiceRecord[] {
  return recordList(rows).map((r, i) => ({ ...r, rowindex: i + 1 }))
}

const joined = (rows: ChoiceRecord[], field: string) => rows.map((r) => String(r[field] ?? '')).join(';')

export function useAssignAction(action: FaultAction, chooser: Ref<CChoiceExposed | null | undefined>) {
  const { form } = action
  const fixManName = ref('')
  const searchData = ref<ChoiceRecord[]>([])
  const TabData = ref<Record<string, any>[]>([])
  const back = useChooserBack(chooser, { open: '维修人员选择列表', closed: '指派工单' })

  machineApi.GetRepairmanList()
    .then((r) => {
      if (r?.statusCode === 200) searchData.value = numberRows(r.data?.data)
    })
    .catch(() => undefined)

  onLoad((query) => {
    if (query.showStatus === TAKEOVER_STATUS) {
      fixManName.value = query.handlers ?? ''
      form.fixManIDs = query.handlerIDs ?? ''
      form.remarks = query.applyIdea ?? ''
    }
    machineApi.GetDateBySpName({ spName: REPAIR_GROUP_PROCEDURE })
      .then((r) => {
        if (r?.statusCode === 200) TabData.value = recordList(isRecord(r.data?.data) ? r.data.data.data : undefined)
      })
      .catch(() => undefined)
  })

  function onResult(chosen: ChoiceRecord[]) {
    const rows = Array.isArray(chosen) ? chosen : []
    form.fixManIDs = joined(rows, 'empID')
    fixManName.value = joined(rows, 'name')
  }

  return { fixManName, searchData, TabData, onResult, onClose: back.onClose, chooser: ASSIGN_CHOOSER }
}
