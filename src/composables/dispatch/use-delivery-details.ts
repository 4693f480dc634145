// Dispatch and result screen of one sheet: assign repair staff (`Delivery` 1), or record
// the result, an opinion and the parts used (`Delivery` 0). A push opens the dispatch form
// directly with `isApp` 1 and the sheet's series.

import { computed, reactive, ref, shallowRef } from 'vue'
import { machineApi } from '@/apis'
import { isRecord, recordList } from '@/common/record-values'
import { buildUrl, feedback, getOpenerEventChannel, navigateTo, onLoad, onShow, usePageControls, usePageVm } from '@/platform'
import { LOOKUP_KIND, itemText, joinedPick } from '@/composables/lookup'
import { useSaveGuard } from '@/composables/screen/save-guard'
import { useActionReturn } from '@/composables/navigation/return-contract'
import { camelOk, replyOn200 } from '@/apis/reply'
import { showRefusal } from '@/components/fault-action/use-fault-action'
import { OPENER_EVENT } from './use-repair-to-send'

export const DISPATCH_TITLE = '维修单派送'
export const RESULT_TITLE = '维修情况填写'

export interface ResultKind {
  id: unknown
  text: string
}

/** One part used on the repair, as the result save sends it. */
export interface DeliveryPart {
  articleID: string
  unit: string
  qty: string
  sheetSeries: unknown
  unitName: string
}

/**
 * Only undefined and null become empty text. A 0 stays "0", so a zero id or count isn't mistaken
 * for a missing one.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The sheet fields the screen takes from a plan row or the sheet record. */
export function sheetFields(row: unknown) {
  // Anything that is not a record reads as an empty one, so sheetFields(undefined) gives a
  // complete blank sheet. The initial state and the push path both rely on that.
  const r = isRecord(row) ? row : {}
  // sheetSeries, resultID and handlerIDs keep the type they came with because a save sends them
  // back; the fields wrapped in text() become strings.
  return {
    sheetSeries: r.sheetSeries ?? '',
    machineID: text(r.machineID),
    StartDate: text(r.happenTime),
    EndDate: text(r.applyTime),
    resultID: r.resultID ?? '',
    resultName: text(r.resultName),
    handleIdea: text(r.handleIdea),
    handlerIDs: r.handlerIDs ?? '',
    handlerText: text(r.handlerNames),
  }
}

/** Rows left after removing the ticked positions, highest first so the others stay valid. */
export function withoutPositions<T>(rows: readonly T[], ticked: Iterable<number>): T[] {
  const out = [...rows]
  // The Set matters because a position ticked twice would otherwise remove a second row. With rows
  // a, b, c, d and ticks 1, 3, 1, it removes 3 and then 1, leaving a and c. The range check is
  // needed too, since splice(-1, 1) would take the last row.
  for (const at of [...new Set(ticked)].sort((a, b) => b - a)) if (at >= 0 && at < out.length) out.splice(at, 1)
  return out
}

export function useDeliveryDetails() {
  const sheet = reactive(sheetFields(undefined))
  const delivery = ref<0 | 1>(1)
  const kinds = shallowRef<ResultKind[]>([])
  // Stays -1 until pickResult finds a kind. Loading a sheet that already has a result fills
  // resultName but doesn't move it.
  const index = ref(-1)
  const parts = ref<DeliveryPart[]>([])
  const deleting = ref(false)
  // Holds positions, not rows, so it must be emptied whenever rows are removed. addPart only
  // appends, which leaves the positions valid.
  const ticked = ref<number[]>([])
  const vm = usePageVm<{ searchVal: unknown; valueData: unknown }>({ searchVal: null, valueData: null })
  const controls = usePageControls()
  const guard = useSaveGuard()
  const dispatchReturn = useActionReturn(1000, guard)
  // the part row whose unit is being picked
  let unitRow: DeliveryPart | undefined

  const dispatching = computed(() => delivery.value === 1)

  function take(row: unknown, mode: 0 | 1) {
    // Assigns into the same reactive object the page holds. sheetFields returns every key, so
    // nothing of an earlier sheet remains.
    Object.assign(sheet, sheetFields(row))
    delivery.value = mode
    controls.setNavigationBarTitle({ title: mode === 1 ? DISPATCH_TITLE : RESULT_TITLE })
  }

  async function loadKinds() {
    const r = await replyOn200(() => machineApi.GetResultList({}))
    kinds.value = recordList(isRecord(r?.data) ? r.data.data : undefined).map((k) => ({ id: k.id, text: text(k.text) }))
  }

  async function loadSheet(series: string) {
    const r = await replyOn200(() => machineApi.GetMachineFaultBySheetSeries({ sheetSeries: series }))
    const first = recordList(isRecord(r?.data) ? r.data.data : undefined)[0]
    // With no row or a failed request the sheet stays as take left it. The mode and title are not
    // touched here.
    if (first) Object.assign(sheet, sheetFields(first))
  }

  // Starts before the mode is known, because the opener's message may arrive only after loading.
  void loadKinds()

  onLoad((q) => {
    if (String(q.isApp ?? '') === '1') {
      // Blanks the sheet and sets the mode first, so the later answer from loadSheet fills in over
      // it and isn't wiped.
      take(undefined, 1)
      void loadSheet(String(q.sheetSeries ?? ''))
      return
    }
    getOpenerEventChannel().on(OPENER_EVENT, (msg: unknown) => {
      const m = isRecord(msg) ? msg : {}
      // The mode may come as a number or as padded text: 1, "1" and " 1 " all mean dispatch.
      // Anything else, a missing value included, means result entry.
      take(m.data, String(m.Delivery ?? '').trim() === '1' ? 1 : 0)
    })
  })

  onShow(() => {
    // a unit goes once into the row it was picked for, if that row is still there
    const unit = vm.searchVal
    if (isRecord(unit) && unitRow && parts.value.includes(unitRow)) {
      unitRow.unit = itemText(unit, 'id')
      unitRow.unitName = itemText(unit, 'text')
    }
    // Cleared on every show, so returning from another screen can't write the same unit again.
    vm.searchVal = null
    unitRow = undefined
    // An empty list still counts as a pick and blanks both handler fields; only a value that isn't
    // a list leaves them alone.
    const pick = joinedPick(vm.valueData)
    if (pick) {
      sheet.handlerIDs = pick.ids
      sheet.handlerText = pick.texts
    }
  })

  const go = (url: string) => void navigateTo({ url }).catch(() => undefined)

  function chooseHandlers() {
    if (dispatching.value) go('/pages/user/rests/multiSelect')
  }

  function chooseUnit(row: DeliveryPart) {
    if (deleting.value) return
    // Must be set before leaving, since onShow uses it to find the row the unit belongs to.
    unitRow = row
    go(buildUrl('/pages/user/rests/choice', { id: LOOKUP_KIND.partUnit }))
  }

  function pickResult(at: number) {
    const kind = kinds.value[at]
    // Checked before any write, so index, resultName and resultID change together or not at all.
    if (!kind) return
    index.value = at
    sheet.resultName = kind.text
    sheet.resultID = kind.id
  }

  function addPart() {
    // The series is copied when the row is added, so a later change of sheet doesn't reach it.
    parts.value.push({ articleID: '', unit: '', qty: '', sheetSeries: sheet.sheetSeries, unitName: '' })
  }

  function toggleDelete() {
    deleting.value = !deleting.value
    ticked.value = []
  }

  function deleteTicked() {
    parts.value = withoutPositions(parts.value, ticked.value)
    deleting.value = false
    ticked.value = []
    feedback.showToast({ title: '删除成功', icon: 'none', duration: 2000 })
  }

  function saveWith(body: Record<string, unknown>, toastMs: number) {
    // There are three outcomes: an accepted save starts the return without waiting for it and
    // answers "hold", a refusal is shown, and no usable reply ends quietly. The last two answer
    // "release".
    return guard.run(async () => {
      const r = await replyOn200(() => machineApi.SaveMachineDeliver(body))
      if (camelOk(r)) {
        void dispatchReturn.succeed('保存成功', { mark: false, toastMs })
        return 'hold'
      }
      if (r) showRefusal(r)
      return 'release'
    })
  }

  function saveDispatch() {
    return saveWith({ Delivery: 1, handlerIDs: sheet.handlerIDs, sheetSeries: sheet.sheetSeries }, 1000)
  }

  function saveResult() {
    // While rows are being ticked for deletion nothing is sent, and the caller gets false.
    if (deleting.value) return Promise.resolve(false)
    const machineFaultArticles = parts.value.map((p) => ({
      articleID: p.articleID, unit: p.unit, qty: p.qty, sheetSeries: p.sheetSeries, unitName: p.unitName,
    }))
    return saveWith({ resultID: sheet.resultID, handleIdea: sheet.handleIdea, Delivery: 0, SheetSeries: sheet.sheetSeries, machineFaultArticles }, 2000)
  }

  return {
    sheet, delivery, dispatching, kinds, index, parts, deleting, ticked, busy: guard.busy,
    chooseHandlers, chooseUnit, pickResult, addPart, toggleDelete, deleteTicked, saveDispatch, saveResult,
  }
}
