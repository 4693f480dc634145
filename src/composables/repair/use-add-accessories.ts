// The spare parts screen: the sheet's working list with quantities, parts picked from the
// catalogue the server offers for the sheet, and one save of the whole list.

import { ref, type Ref } from 'vue'
import { buildUrl, feedback, onLoad, redirectTo } from '@/platform'
import { machineApi } from '@/apis'
import { replyOn200 } from '@/apis/reply'
import { isRecord, recordList } from '@/common/record-values'
import { oneDecimal, qtyMinus, qtyPlus, qtyTyped } from '@/common/qty'
import { untils } from '@/common/untils'
import type { CChoiceExposed, ChoiceRecord } from '@/components/c-choice'
import { useRenderVeil } from '@/composables/screen/render-veil'
import { useSaveGuard } from '@/composables/screen/save-guard'
import { ACTION_RETURN_MS, useActionReturn } from '@/composables/navigation/return-contract'
import { useChooserBack } from '@/composables/navigation/use-chooser-back'
import { accepted, showRefusal } from '@/components/fault-action/use-fault-action'
import { REMOVE_PART_QUESTION, partsOf, type FaultPart } from './use-repaired-parts'
import { appendParts, canSave, fillWorkingList, numberedRows, removePartAt, startWorkingList, workingList } from './parts-working-list'

export const MANUAL_ROUTE = 'pages/user/rests/addAccessoriesManually'
export const NOT_LOADED_TOAST = '配件未加载，无法保存'

export const PARTS_CHOOSER = Object.freeze({
  optionShowData: { showIndex: 'rowindex', showNameLable: '名称:', showNameValue: 'articleName', showIdLable: '编号：', showIdValue: 'articleID' },
})

/** The hand-entered part carried in the query, or null when it is no JSON object. */
export function partFromQuery(text: unknown): FaultPart | null {
  if (typeof text !== 'string') return null
  try {
    // the query arrives decoded already: decoding again would break on a "%" in a name
    const part = JSON.parse(text)
    return isRecord(part) ? part : null
  } catch {
    return null
  }
}

/**
 * The load hook fills the working list, picks and quantity edits change it in place, and `save`
 * posts it whole. A save goes out only after `fillWorkingList` has run for the sheet in
 * `sheetSeries`, because `canSave` asks for both `loaded` and the same sheet.
 */
export function useAddAccessories(chooser: Ref<CChoiceExposed | null | undefined>) {
  const sheetSeries = ref('')
  const searchData = ref<ChoiceRecord[]>([])
  const veil = useRenderVeil()
  const guard = useSaveGuard()
  const { succeed } = useActionReturn(ACTION_RETURN_MS, guard)
  const back = useChooserBack(chooser, { open: '配件选择列表', closed: '添加配件' })

  // A status other than 200 or a failed request leaves `loaded` false, so `save` posts nothing.
  // `key` travels with the answer, which lets `fillWorkingList` drop it when the list has moved on
  // to another sheet.
  async function readParts(key: string) {
    try {
      const r = await machineApi.GetFaultArticleListBySheetSeries({ sheetSeries: key })
      if (r?.statusCode !== 200) return veil.hide()
      veil.show()
      fillWorkingList(key, partsOf(r.data?.data))
      await veil.hideAfterRender()
    } catch {
      // Also reached when filling or drawing the rows throws after `veil.show`, so the veil does
      // not stay up.
      veil.hide()
    }
  }

  async function readCatalogue(key: string) {
    const r = await replyOn200(() => machineApi.GetArticleInfoByPage({ mfSheetSeries: key }))
    if (r) searchData.value = untils.deepClone(recordList(r.data?.data?.table))
  }

  onLoad((query) => {
    if (query.id !== undefined) {
      sheetSeries.value = String(query.id)
      // Must come before the read: `fillWorkingList` takes only rows for the sheet the list is set
      // to.
      startWorkingList(sheetSeries.value)
      void readParts(sheetSeries.value)
    } else if (query.accessoryInfo !== undefined) {
      // Back from manual entry, the saved parts are not read again, so earlier edits to the rows
      // stay.
      sheetSeries.value = String(query.sheetSeries ?? '')
      // a list of another sheet is never saved over this one
      if (workingList.sheetSeries !== sheetSeries.value) startWorkingList(sheetSeries.value)
      const part = partFromQuery(query.accessoryInfo)
      if (part) appendParts([{ ...part, qty: oneDecimal(part.qty) }])
      else console.warn('hand-entered part is not a record; nothing added')
    }
    // Needed with either query, because `searchData` belongs to this instance while the working
    // list outlives it.
    void readCatalogue(sheetSeries.value)
  })

  function onResult(chosen: ChoiceRecord[]) {
    appendParts((Array.isArray(chosen) ? chosen : []).map((row) => {
      // The rest pattern makes a new object per row, so a part picked twice gives two rows with
      // quantities of their own, and `checkeds` is never posted.
      const { checkeds: _mark, ...part } = row
      return { ...part, qty: oneDecimal(part.qty) }
    }))
  }

  const plus = (p: FaultPart) => (p.qty = qtyPlus(p.qty))
  const minus = (p: FaultPart) => (p.qty = qtyMinus(p.qty))
  const typed = (p: FaultPart) => (p.qty = qtyTyped(p.qty))

  async function remove(index: number) {
    const { confirm } = await feedback.showModal({ title: '提示', content: REMOVE_PART_QUESTION })
    if (confirm) removePartAt(index)
  }

  function addManually() {
    // This screen is replaced, not covered, so only the module's list carries the rows over.
    redirectTo({ url: buildUrl(`/${MANUAL_ROUTE}`, { id: sheetSeries.value }) }).catch((e) => console.error(e))
  }

  function save() {
    return guard.run(async () => {
      if (!canSave(sheetSeries.value)) {
        feedback.showToast({ title: NOT_LOADED_TOAST, icon: 'none', duration: 2000 })
        return 'release'
      }
      // `numberedRows` sets `serialNum` by position just before the post, so removals leave no
      // gaps: three rows go out as 0, 1, 2.
      const reply = await replyOn200(() => machineApi.SaveFaultArticleListBySheetSeries({ faultArticleList: numberedRows(), sheetSeries: sheetSeries.value }))
      if (!reply) return 'release'
      if (accepted(reply)) {
        // Not awaited, so 'hold' is returned at once and the guard is not released here while the
        // step back is pending.
        void succeed('提交成功', { mark: false })
        return 'hold'
      }
      if (reply?.statusCode === 200) showRefusal(reply)
      return 'release'
    })
  }

  // `rows` is the shared list object itself, not a copy, so the parts are at `rows.rows`.
  return { sheetSeries, searchData, rows: workingList, onResult, onClose: back.onClose, plus, minus, typed, remove, addManually, save, busy: guard.busy, chooser: PARTS_CHOOSER }
}
