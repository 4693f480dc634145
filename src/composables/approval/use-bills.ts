// My documents: the employee's flow tasks by query kind (pending or handled) and flow kind,
// reloaded on every show so a decision taken on the detail screen is seen on return.

import { computed, reactive } from 'vue'
import { buildUrl, navigateTo, onLoad, onShow } from '@/platform'
import { machineApi } from '@/apis'
import { camelInfo, camelOk, flowRows } from '@/apis/reply'
import { request, toast } from './flow-request'
import { scalarText } from '@/common/record-values'

export interface FlowKind {
  flowId: string
  flowName: string
}

export interface FlowTaskRow {
  flowTaskNo: string
  overHours?: unknown
  subject?: unknown
}

export const QUERY_KINDS = [
  { name: '待审核单据', queryNo: 0 },
  { name: '我处理过的单据', queryNo: 1 },
] as const

export const ALL_KINDS: FlowKind = { flowId: '', flowName: '所有单据类别' }
export const MAX_KIND_ROWS = 10
export const EMPTY_TIP = '此选项没有数据'
export const EMPTY_TIP_MS = 5000
export const DETAIL_PAGE = '/pages/subPackages/account/billsDetails/billsDetails'

/** Rows the kind list shows before it scrolls. */
export function visibleKindRows(count: number): number {
  return Math.min(Math.max(count, 0), MAX_KIND_ROWS)
}

function asKind(v: Record<string, unknown>): FlowKind {
  return { flowId: scalarText(v.flowId), flowName: scalarText(v.flowName) }
}

export function useBills() {
  const state = reactive({
    queryIndex: 0,
    kinds: [ALL_KINDS] as FlowKind[],
    kindIndex: 0,
    tasks: [] as FlowTaskRow[],
    queryOpen: false,
    kindOpen: false,
    kindRows: 2,
  })
  // only the answer to the latest task request may fill the list
  let taskSeq = 0

  const queryKind = computed(() => QUERY_KINDS[state.queryIndex] ?? QUERY_KINDS[0])
  const kind = computed(() => state.kinds[state.kindIndex] ?? ALL_KINDS)

  async function loadKinds() {
    const r = await request(() => machineApi.getFlowList({}))
    if (!r) return
    if (!camelOk(r)) return toast(camelInfo(r))
    const kinds = flowRows<Record<string, unknown>>(r).map(asKind)
    // a reply without kinds keeps the list we have, so the bar never goes blank
    if (!kinds.length) return
    state.kinds = kinds
    if (state.kindIndex >= kinds.length) state.kindIndex = 0
    state.kindRows = visibleKindRows(kinds.length)
  }

  async function loadTasks() {
    const seq = ++taskSeq
    const r = await request(() => machineApi.getEmpAllFlowTask({ queryNo: queryKind.value.queryNo, flowId: kind.value.flowId }))
    if (!r || seq !== taskSeq) return
    if (!camelOk(r)) return toast(camelInfo(r))
    state.tasks = flowRows<FlowTaskRow>(r)
    if (!state.tasks.length) toast(EMPTY_TIP, EMPTY_TIP_MS)
  }

  function toggleQuery() {
    state.queryOpen = !state.queryOpen
    state.kindOpen = false
  }

  function toggleKind() {
    state.kindOpen = !state.kindOpen
    state.queryOpen = false
  }

  function reload() {
    state.tasks = []
    void loadTasks()
  }

  function pickQuery(index: number) {
    state.queryIndex = index
    reload()
    state.queryOpen = false
  }

  function pickKind(index: number) {
    state.kindIndex = index
    reload()
    state.kindOpen = false
  }

  function openTask(row: FlowTaskRow) {
    navigateTo({ url: buildUrl(DETAIL_PAGE, { id: scalarText(row.flowTaskNo) }) }).catch((e) => console.error(e))
  }

  onLoad(() => void loadKinds())
  onShow(() => void loadTasks())

  return { state, queryKind, kind, toggleQuery, toggleKind, pickQuery, pickKind, openTask, loadKinds, loadTasks }
}
