// One flow task: its sheet picture, its approval path and the decision on it. Requests run
// one after another, and a decision or the road to the next task runs once at a time.

import { computed, reactive } from 'vue'
import { buildUrl, navigateTo, onLoad, onUnload } from '@/platform'
import { machineApi } from '@/apis'
import { httpAddress } from '@/common/http-address'
import { camelInfo, camelOk, flowRecord, flowRows } from '@/apis/reply'
import { request, toast } from './flow-request'
import { scalarText } from '@/common/record-values'
import { DETAIL_PAGE } from './use-bills'

/**
 * Every field is unknown because the server's values are used unchecked: `sheetSeries` and
 * `isAudit` pass through `scalarText` before they are sent, and `address` through `httpAddress`.
 */
export interface TaskDetail {
  address?: unknown
  sheetSeries?: unknown
  isAudit?: unknown
}

export interface ApprovalStep {
  currentAuditName?: unknown
  statusName?: unknown
  stepName?: unknown
  currDate?: unknown
  idea?: unknown
}

export const TABS = ['单据图片', '审批流程'] as const
export const DECISIONS = [
  { name: '同意并批准', status: 2 },
  { name: '不同意并退回', status: 4 },
] as const

export const LIST_PAGE = '/pages/subPackages/account/bills/bills'
export const FLASH_MS = 500
export const STEP_PX = 60
export const MAX_PATH_PX = 240
/** shown when the server names no next task */
export const NO_NEXT_TIP = '暂无数据'

/** Height of the approval path: one step's height each, four at most, the rest scrolls. */
export function pathHeight(steps: number): number {
  // Three steps give 180 px, five would give 300 and are held at 240, and a negative count gives
  // 0.
  return Math.min(STEP_PX * Math.max(steps, 0), MAX_PATH_PX)
}

export function useBillDetails() {
  const state = reactive({
    id: '',
    detail: null as TaskDetail | null,
    steps: [] as ApprovalStep[],
    tab: 0,
    idea: '',
    decisionIndex: 0,
    decisionOpen: false,
    nextNo: '',
    pressed: false,
    deciding: false,
    openingNext: false,
  })
  let flashTimer: ReturnType<typeof setTimeout> | undefined

  const decided = computed(() => state.detail?.isAudit === 'Y')
  const decision = computed(() => DECISIONS[state.decisionIndex] ?? DECISIONS[0])
  const picture = computed(() => httpAddress(state.detail?.address))

  // The second request needs the `sheetSeries` of the first, so the two can't run side by side.
  // The detail is stored before the path is asked for, so a failed path request still leaves the
  // picture and `decided` up to date, with the earlier steps in place.
  async function loadDetail() {
    const r = await request(() => machineApi.getEmpFlowTaskDes({ flowTaskNo: state.id }))
    if (!r) return
    if (!camelOk(r)) return toast(camelInfo(r))
    const detail = flowRecord<TaskDetail>(r)
    if (!detail) return
    state.detail = detail
    const p = await request(() => machineApi.getOrderFlow({ sheetSeries: scalarText(detail.sheetSeries) }))
    if (!p) return
    if (!camelOk(p)) return toast(camelInfo(p))
    state.steps = flowRows<ApprovalStep>(p)
  }

  // Two kinds of "nothing" come back: undefined when the request failed or was refused, and an
  // empty text when the server answered without a number. `openNext` relies on the difference.
  async function fetchNextNo(): Promise<string | undefined> {
    const n = await request(() => machineApi.getNextFlowTask({}))
    if (!n) return undefined
    if (!camelOk(n)) {
      toast(camelInfo(n))
      return undefined
    }
    state.nextNo = scalarText(flowRecord<{ flowTaskNo?: unknown }>(n)?.flowTaskNo)
    return state.nextNo
  }

  /** The green button: decide, or with "Y" reverse the earlier decision. */
  async function decide() {
    // The flag is tested and set before the first await, so a second tap can't slip in between.
    if (state.deciding) return
    state.deciding = true
    try {
      const r = await request(() => machineApi.updateFlowTask({
        flowtaskno: state.id,
        idea: state.idea,
        status: decision.value.status,
        oppAudit: scalarText(state.detail?.isAudit),
      }))
      if (!r) return
      if (!camelOk(r)) return toast(camelInfo(r))
      // The reload brings the new `isAudit`, which the next call sends as `oppAudit`. The flag
      // stays up until this and the next number are in, so no decision goes out with the old
      // value.
      await loadDetail()
      await fetchNextNo()
    } finally {
      state.deciding = false
    }
  }

  /** Opens the next undecided task; a task opened as decided asks for its number first. */
  async function openNext() {
    if (state.openingNext) return
    state.openingNext = true
    try {
      const no = state.nextNo || (await fetchNextNo())
      // Undefined ends quietly here, as a refusal was already shown by `fetchNextNo`; only an
      // empty number earns the tip.
      if (no === undefined) return
      if (!no) return toast(NO_NEXT_TIP)
      await navigateTo({ url: buildUrl(DETAIL_PAGE, { id: no }) }).catch((e) => console.error(e))
    } finally {
      state.openingNext = false
    }
  }

  function backToList() {
    navigateTo({ url: LIST_PAGE }).catch((e) => console.error(e))
  }

  function pickTab(index: number) {
    state.tab = index
    state.pressed = true
    // Without this, a tap at 0 ms and another at 300 ms would end the second flash at 500 instead
    // of 800.
    clearTimeout(flashTimer)
    flashTimer = setTimeout(() => (state.pressed = false), FLASH_MS)
  }

  function toggleDecisions() {
    state.decisionOpen = !state.decisionOpen
  }

  function pickDecision(index: number) {
    state.decisionIndex = index
    state.decisionOpen = false
  }

  function setIdea(text: string) {
    state.idea = text
  }

  onLoad((query) => {
    // The id must be in the state first, since `loadDetail` reads it from there.
    state.id = query.id ?? ''
    void loadDetail()
  })
  onUnload(() => clearTimeout(flashTimer))

  return {
    state, decided, decision, picture,
    decide, openNext, backToList, pickTab, toggleDecisions, pickDecision, setIdea, loadDetail,
  }
}
