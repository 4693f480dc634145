// Plan-based care record form: pick a care plan detail and the care staff, adjust the
// fields and save. A returned pick is applied once and cleared, so a later show never
// puts back what the user has since changed or a save has emptied.

import { reactive, ref } from 'vue'
import { machineApi } from '@/apis'
import { today } from '@/common/date'
import { isRecord } from '@/common/record-values'
import { buildUrl, feedback, navigateTo, onShow, usePageVm } from '@/platform'
import { useSaveGuard } from '@/composables/screen/save-guard'
import { isZero, replyOn200, SAVE_FAILED, untoldOr } from '@/apis/reply'
import { planCareDate, type CarePlanRow } from './care-plan'

export const SAVE_FAILED_TIP = SAVE_FAILED

/** The record as it is sent, fields in this order. */
const emptyRecord = () => ({ MachineID: '', ResultID: '', Remarks: '', DetailNo: '', HandleIdea: '', HandlerIDs: '', CareDate: today() })

export type PlanCareRecord = ReturnType<typeof emptyRecord>
export type ClearableField = 'DetailNo' | 'MachineID' | 'ResultID' | 'HandlerIDs' | 'HandleIdea' | 'Remarks'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function useKeepPlanNewAdd() {
  const form = reactive(emptyRecord())
  const staffNames = ref('')
  const vm = usePageVm<{ message: unknown; valueData: unknown }>({ message: null, valueData: null })
  const guard = useSaveGuard()

  function applyPlan(row: CarePlanRow) {
    form.DetailNo = text(row.detailNo)
    form.CareDate = planCareDate(row) ?? form.CareDate
    // the plan names its workers and result in words; those go as they are
    form.HandlerIDs = text(row.handlerNames)
    staffNames.value = text(row.handlerNames)
    form.ResultID = text(row.resultName)
    form.MachineID = text(row.machineID)
  }

  function applyStaff(items: unknown[]) {
    const picked = items.filter(isRecord)
    form.HandlerIDs = picked.map((i) => text(i.id)).join(';')
    staffNames.value = picked.map((i) => text(i.text)).join(';')
  }

  onShow(() => {
    if (isRecord(vm.message)) applyPlan(vm.message)
    if (Array.isArray(vm.valueData)) applyStaff(vm.valueData)
    vm.message = null
    vm.valueData = null
  })

  function clearField(field: ClearableField) {
    form[field] = ''
    if (field === 'HandlerIDs') staffNames.value = ''
  }

  function reset() {
    Object.assign(form, emptyRecord())
    staffNames.value = ''
  }

  const go = (url: string) => void navigateTo({ url }).catch(() => undefined)

  function save() {
    return guard.run(async () => {
      const reply = await replyOn200(() => machineApi.SaveMachineCareRecords({ ...form }))
      if (!reply) return
      const body = reply.data
      if (isRecord(body) && isZero(body.statusCode)) {
        feedback.showToast({ title: '保存成功', icon: 'success', duration: 2000 })
        reset()
        return
      }
      // the request client tipped when the server gave a reason; a bare refusal is ours to tell
      const untold = untoldOr(body, SAVE_FAILED_TIP)
      if (untold) feedback.showToast({ title: untold, icon: 'none', duration: 2000 })
    })
  }

  return {
    form, staffNames, busy: guard.busy, save, clearField,
    pickPlan: () => go(buildUrl('/pages/user/keepPlan', { id: 1 })),
    pickStaff: () => go('/pages/user/rests/multiSelect'),
  }
}
