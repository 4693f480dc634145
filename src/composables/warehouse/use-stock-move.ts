// Stock move: the pieces on a scanned source location, ticked for the move, go to a target
// location that the server confirms first. The choice rules work on a plain state record.

import { computed, reactive, ref } from 'vue'
import { warehouseApi } from '@/apis'
import { api } from '@/common/api'
import { untils } from '@/common/untils'
import { isRecord } from '@/common/record-values'
import { device, onReachBottom } from '@/platform'
import { useLatest } from '@/composables/request/latest'
import { useSaveGuard } from '@/composables/screen/save-guard'
import type { SearchBarExposed } from '@/components/search-bar'
import type { FieldDescriptor } from '@/components/info-form'
import type { RsListOption } from '@/components/rs-list'
import { pascalList, pascalOk, QUERY_FAILED, replyOn200, SAVE_FAILED } from '@/apis/reply'
import { tellUntold } from './scan-tips'
import { scannedCode } from './use-wedge-scan'

export const PAGE_SIZE = 20
export const STORAGE_KIND = 'Gray'
export const NO_CHOICE_TIP = '请至少选择一条明细'
export const NO_TARGET_TIP = '该库位不存在'
export const MOVED_TIP = '操作成功'

/** A piece as the server sent it, with the tick and its position in the answer. */
export type StockRow = Record<string, any> & { checked: boolean; index: number }

export interface MoveState {
  rows: StockRow[]
  /** the rows a move will take */
  chosen: StockRow[]
  allChecked: boolean
  pageCount: number
  detail: StockRow | null
  detailOpen: boolean
  targetOpen: boolean
}

export const LIST_OPTION: RsListOption = {
  title: '原库位 ',
  titleProp: 'StorageUnitID',
  note: '品名 ',
  noteProp: 'ProdId',
  showBadge: true,
  badgeProp: 'CustomerName',
  showCheckBox: true,
  showBodySlot: true,
  itemBodyOption: [
    { label: '匹号', props: 'RollNo' },
    { label: '成品品名', props: 'ProdName' },
  ],
  emptyMode: 'search',
}

export const DETAIL_FIELDS: FieldDescriptor[] = [
  { title: '原库位', props: 'StorageUnitID', disabled: true, iconName: 'icon-warehouse', placeholder: '原库位' },
  { title: '匹号', props: 'RollNo', disabled: true, placeholder: '匹号' },
  { title: '长度', props: 'LengthQty', disabled: true, placeholder: '库存长度' },
]

export function emptyMoveState(): MoveState {
  return { rows: [], chosen: [], allChecked: true, pageCount: 1, detail: null, detailOpen: false, targetOpen: false }
}

export const shownRows = (s: MoveState) => s.rows.slice(0, PAGE_SIZE * s.pageCount)

/** At the bottom: one more page while the rows reach the pages shown (so 40 rows still grow once). */
export function showMore(s: MoveState) {
  if (s.rows.length / PAGE_SIZE >= s.pageCount) s.pageCount += 1
}

/** "全选" set to a value: every row follows, unshown ones too. */
export function chooseAll(s: MoveState, on: boolean) {
  s.allChecked = on
  for (const r of s.rows) r.checked = on
  s.chosen = on ? s.rows.slice() : []
}

/** The list's tick group changed: the ticked shown rows become the whole choice. */
export function tickChange(s: MoveState, ticked: Record<string, any>[], indexes: unknown[]) {
  // the list's copies of our own rows, each with its tick and position
  s.chosen = ticked as StockRow[]
  const flag = ticked.length === s.rows.length ? true : ticked.length === 0 ? false : s.allChecked
  if (flag !== s.allChecked) {
    chooseAll(s, flag)
    return
  }
  // also when the flag stays, so a row ticked again is not left unticked underneath
  const on = new Set(indexes)
  for (const r of s.rows) r.checked = on.has(r.index)
}

function asRows(data: unknown[]): StockRow[] {
  return untils.deepClone(data).filter(isRecord).map((r, i) => ({ ...r, checked: true, index: i }))
}

export function useStockMove() {
  const state = reactive(emptyMoveState())
  const headerBar = ref<SearchBarExposed | null>(null)
  const targetBar = ref<SearchBarExposed | null>(null)
  const latest = useLatest()
  const guard = useSaveGuard()

  onReachBottom(() => showMore(state))

  async function scanSource(scanned: string) {
    const code = scannedCode(scanned)
    state.rows = []
    state.chosen = []
    const answer = await latest.run('source', () => replyOn200(() => warehouseApi.apiGetProdStorageDetailsForMove({ Code: code, Kind: STORAGE_KIND })))
    const r = answer?.value
    if (!r) return
    if (!pascalOk(r)) {
      tellUntold(r, QUERY_FAILED)
      return
    }
    state.rows = asRows(pascalList(r))
    state.chosen = state.rows.slice()
  }

  function openDetail(position: number) {
    const row = state.rows[position]
    if (!row) return
    state.detail = untils.deepClone(row)
    state.detailOpen = true
  }

  /** The detail dialog's close: "确认" writes the copy back and rebuilds the choice. */
  function detailBeforeClose(action: string): boolean {
    if (action !== 'confirm') return true
    const copy = state.detail
    if (copy && state.rows[copy.index]) state.rows[copy.index] = copy
    state.chosen = state.rows.filter((r) => r.checked)
    state.detail = null
    return true
  }

  function openTarget() {
    if (!state.chosen.length) {
      api.showTip(NO_CHOICE_TIP, 'richtext')
      return
    }
    state.targetOpen = true
  }

  function targetRefused() {
    api.showTip(NO_TARGET_TIP, 'richtext')
    targetBar.value?.clear()
    targetBar.value?.focusControl(true)
  }

  /** Checks the target, then saves the move; true when the dialog may close. */
  async function checkAndMove(): Promise<boolean> {
    // the code that passes the check is the one saved, whatever the bar holds later
    const target = () => scannedCode(targetBar.value?.BarCode ?? '')
    const code = target()
    const check = await replyOn200(() => warehouseApi.apiGetStorageByCode({ Code: code, Kind: STORAGE_KIND }, { hideTips: true }))
    if (!check) return false
    if (!pascalOk(check)) {
      targetRefused()
      return false
    }
    device.hideKeyboard()
    // edited while the check was out: the next confirm checks the new code
    if (!code || target() !== code) return false
    const ProdStorageList = state.chosen.map((r) => ({ ...r, NewStorageID: code, StorageID: r.StorageUnitID }))
    const saved = await replyOn200(() => warehouseApi.apiSaveProdStorageMove({ ProdStorageList }))
    if (!saved) return false
    if (!pascalOk(saved)) {
      tellUntold(saved, SAVE_FAILED)
      return false
    }
    api.showTip(MOVED_TIP, 'richtext')
    headerBar.value?.clear()
    targetBar.value?.clear()
    state.rows = []
    state.detail = null
    chooseAll(state, true)
    state.targetOpen = false
    return true
  }

  /** The target dialog's close; a confirm while one is out does nothing. */
  async function targetBeforeClose(action: string): Promise<boolean> {
    if (action !== 'confirm') return true
    let close = false
    await guard.run(async () => {
      close = await checkAndMove()
    })
    return close
  }

  return {
    state,
    headerBar,
    targetBar,
    listOption: LIST_OPTION,
    detailFields: DETAIL_FIELDS,
    // one array per change of rows or pages, so the list keeps its tick state between renders
    shown: computed(() => shownRows(state)),
    scanSource,
    showMore: () => showMore(state),
    chooseAll: (on: boolean) => chooseAll(state, on),
    tickChange: (ticked: Record<string, any>[], indexes: unknown[]) => tickChange(state, ticked, indexes),
    openDetail,
    detailBeforeClose,
    openTarget,
    targetBeforeClose,
    /**
     * The target dialog takes the focus as it opens; the target bar takes it from the
     * dialog at once, so a scan made right away is typed there and its Enter confirms nothing.
     */
    onTargetFocus: (e: FocusEvent) => {
      if (e.target === e.currentTarget) targetBar.value?.focusNow()
    },
    onTargetOpened: () => targetBar.value?.focusNow(),
    /** the header bar takes the focus on close */
    onTargetClosed: () => headerBar.value?.focusControl(true),
  }
}
