// Older fault report: machine, typed fault name, reporter and date, saved capitalised as
// the older server form expects. A refused save keeps the form; a success starts a new
// report with the signed-in user as reporter again.

import { reactive } from 'vue'
import { machineApi } from '@/apis'
import { today } from '@/common/date'
import { fieldText, isRecord } from '@/common/record-values'
import { buildUrl, device, feedback, navigateTo, onLoad, onShow, usePageVm } from '@/platform'
import { useStore } from '@/store'
import { scanText } from '@/components/search-bar/scan-text'
import { LOOKUP_KIND } from '@/composables/lookup'
import { useSaveGuard } from '@/composables/screen/save-guard'
import { camelOk, replyOn200 } from '@/apis/reply'
import { showRefusal } from '@/components/fault-action/use-fault-action'

/** The form as it is sent, fields in this order; five of them travel empty. */
const emptyForm = () => ({
  FaultID: '', MachineID: '', SeverityID: '', DeptID: '', ShiftID: '', EmpID: '', SheetType: '', HappenTime: today(), Remarks: '',
})

export type OlderReportForm = ReturnType<typeof emptyForm>

export function useDeviceRepair() {
  const store = useStore()
  const form = reactive(emptyForm())
  const reporter = reactive({ EmpText: '' })
  const vm = usePageVm<{ searchVal: unknown }>({ searchVal: null })
  const guard = useSaveGuard()

  function signedInReporter() {
    const pr = store.userInfo.profile ?? {}
    form.EmpID = fieldText(pr, 'empId') || fieldText(pr, 'EmpId')
    reporter.EmpText = fieldText(pr, 'name')
  }

  onLoad(signedInReporter)

  // the last picked reporter is applied again on every show
  onShow(() => {
    const item = vm.searchVal
    if (!isRecord(item) || String(item.kindId ?? '') !== LOOKUP_KIND.employee) return
    form.EmpID = fieldText(item, 'id')
    reporter.EmpText = fieldText(item, 'text')
  })

  async function scan() {
    device.hideKeyboard()
    const code = await scanText()
    if (code !== null) form.MachineID = code
  }

  function clearReporter() {
    form.EmpID = ''
    reporter.EmpText = ''
  }

  function chooseReporter() {
    void navigateTo({ url: buildUrl('/pages/user/rests/choice', { id: LOOKUP_KIND.employee }) }).catch(() => undefined)
  }

  function save() {
    return guard.run(async () => {
      const r = await replyOn200(() => machineApi.SaveMachineFault({ ...form }))
      if (!r) return
      if (!camelOk(r)) {
        showRefusal(r)
        return
      }
      feedback.showToast({ title: '保存成功', icon: 'none', duration: 2000 })
      Object.assign(form, emptyForm())
      signedInReporter()
    })
  }

  return { form, reporter, busy: guard.busy, scan, clearReporter, chooseReporter, save }
}
