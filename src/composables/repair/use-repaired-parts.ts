// The spare parts on the repaired screen: read again each time the screen shows (the
// parts screen saves above it), and a chip taken off saves the rest at once.

import { ref } from 'vue'
import { buildUrl, feedback, navigateTo, onShow } from '@/platform'
import { machineApi } from '@/apis'
import { replyOn200 } from '@/apis/reply'
import { recordList } from '@/common/record-values'
import { oneDecimal } from '@/common/qty'
import { accepted, showRefusal, type FaultAction } from '@/components/fault-action/use-fault-action'

export type FaultPart = Record<string, any>

export const PARTS_ROUTE = 'pages/user/rests/addAccessories'
export const REMOVE_PART_QUESTION = '确认删除所选择的配件？'

/** The sheet's parts as the screens hold them: each quantity as one-decimal text. */
export function partsOf(rows: unknown): FaultPart[] {
  return recordList(rows).map((p) => ({ ...p, qty: oneDecimal(p.qty) }))
}

export function useRepairedParts(action: FaultAction) {
  const { form } = action
  const selectData = ref<FaultPart[]>([])

  async function readParts() {
    if (!form.sheetSeries) return
    // a failure leaves the list as it was; the next show reads again
    const r = await replyOn200(() => machineApi.GetFaultArticleListBySheetSeries({ sheetSeries: form.sheetSeries }))
    if (r) selectData.value = partsOf(r.data?.data)
  }
  onShow(() => void readParts())

  function choose() {
    navigateTo({ url: buildUrl(`/${PARTS_ROUTE}`, { id: form.sheetSeries }) }).catch((e) => console.error(e))
  }

  async function remove(part: FaultPart) {
    const { confirm } = await feedback.showModal({ title: '提示', content: REMOVE_PART_QUESTION })
    if (!confirm) return
    const at = selectData.value.indexOf(part)
    if (at < 0) return
    selectData.value = selectData.value.filter((_, i) => i !== at)
    // after a failure the next show reloads the list
    const r = await replyOn200(() => machineApi.SaveFaultArticleListBySheetSeries({ faultArticleList: selectData.value, sheetSeries: form.sheetSeries }))
    if (r && !accepted(r)) showRefusal(r)
  }

  return { selectData, choose, remove }
}
