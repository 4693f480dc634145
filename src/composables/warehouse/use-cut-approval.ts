// Cut approval: the cut requests of finished goods by approval status, reloaded on every
// show, and the approval of an open one behind a confirm dialog, one at a time.

import { computed, reactive } from 'vue'
import { warehouseApi } from '@/apis'
import { api } from '@/common/api'
import { fieldText, isRecord, isScalar } from '@/common/record-values'
import { feedback, onShow } from '@/platform'
import { useLatest } from '@/composables/request/latest'
import { useSaveGuard } from '@/composables/screen/save-guard'
import { messageOr, pascalList, pascalOk, replyOn200 } from '@/apis/reply'

export type CutRequest = Record<string, any>

export const NO_ANSWER_TIP = '审核失败，请检查网络'
export const APPROVE_FAILED = '审核失败'

/** Approved when the status reads as a number other than 0: '', missing and 'abc' are open. */
export function isApproved(status: unknown): boolean {
  const n = isScalar(status) ? Number(status) : NaN
  return !Number.isNaN(n) && n !== 0
}

export const CUT_TABS = [
  { caption: '未审核', shows: (r: CutRequest) => !isApproved(r.RightStatus) },
  { caption: '已审核', shows: (r: CutRequest) => isApproved(r.RightStatus) },
  { caption: '全部', shows: () => true },
] as const

export function filterTab(all: CutRequest[], tab: number): CutRequest[] {
  const t = CUT_TABS[tab] ?? CUT_TABS[0]
  return all.filter(t.shows)
}

const or = (r: CutRequest, prop: string, fallback: string) => fieldText(r, prop) || fallback

/** What a card shows, every field read defensively. */
export function cardText(r: CutRequest) {
  const customer = fieldText(r, 'CustomerName')
  return {
    title: or(r, 'SheetNo', '---') + (customer ? `(${customer})` : ''),
    approved: isApproved(r.RightStatus),
    requested: `${or(r, 'SheetDate', '---')} ${fieldText(r, 'Creater')}`,
    rolls: or(r, 'DlvRolls', '---'),
    length: or(r, 'DlvLengthQty', '---'),
    approval: `${or(r, 'ApproveDate', '无')} ${fieldText(r, 'Approver')}`,
  }
}

export function useCutApproval() {
  const state = reactive({ all: [] as CutRequest[], tab: 0 })
  const shown = computed(() => filterTab(state.all, state.tab))
  const cards = computed(() => shown.value.map((request) => ({ request, text: cardText(request) })))
  const latest = useLatest()
  // held while the approval dialog is open and while its request is out
  const guard = useSaveGuard()

  async function load() {
    state.all = []
    const answer = await latest.run('list', () => replyOn200(() => warehouseApi.apiGetProdRecordCut()))
    if (answer?.value) state.all = pascalList(answer.value).filter(isRecord)
  }

  onShow(() => void load())

  function selectTab(tab: number) {
    state.tab = tab
  }

  async function approve(r: CutRequest) {
    if (isApproved(r?.RightStatus)) return
    await guard.run(async () => {
      const { confirm } = await feedback.showModal({
        title: '审核确认',
        content: `确定对单号${fieldText(r, 'SheetNo')}进行审核？`,
      })
      if (!confirm) return
      let reply
      try {
        reply = await warehouseApi.apiSaveProdRecordCut({ SheetSeries: r.SheetSeries }, { hideTips: true })
      } catch {
        api.showTip(NO_ANSWER_TIP, 'richtext')
        return
      }
      // a refusal without a message, or a body that was no JSON, still says the approval failed
      api.showTip(pascalOk(reply) ? fieldText(reply?.data, 'Info') : messageOr(reply?.data, APPROVE_FAILED), 'richtext')
      void load()
    })
  }

  return { state, shown, cards, tabs: CUT_TABS, load, selectTab, approve }
}
