// Machine history: a machine's repair rows and part issues, read once; the tabs only switch.

import { ref, shallowRef } from 'vue'
import { machineApi } from '@/apis'
import { replyOn200, type ReplyRecord } from '@/apis/reply'
import { onLoad, usePageControls } from '@/platform'
import { bodyRows, issueLine } from './machine-search'

export const HISTORY_TABS = ['维修记录', '配件领用'] as const

export function useNavPage() {
  const tab = ref(0)
  const repairs = shallowRef<Record<string, unknown>[]>([])
  const issues = shallowRef<ReturnType<typeof issueLine>[]>([])
  const controls = usePageControls()

  // answers taken without a body status test; a failure leaves its tab empty
  async function read(send: () => Promise<ReplyRecord>) {
    return bodyRows((await replyOn200(send))?.data)
  }

  onLoad((q) => {
    const id = String(q.id ?? '')
    controls.setNavigationBarTitle({ title: id })
    void read(() => machineApi.GetMachineFaultList({ MachineID: id })).then((rows) => { repairs.value = rows })
    void read(() => machineApi.GetArticleOutDetailList({ MachineID: id })).then((rows) => { issues.value = rows.map(issueLine) })
  })

  return { tab, repairs, issues }
}
