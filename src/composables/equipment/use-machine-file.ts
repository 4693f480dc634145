// The machine file: one machine in five tabs, each tab read afresh on every tap. Each
// answer is drawn under the rendering veil; a failed read leaves its tab as it was.

import { nextTick, reactive, ref } from 'vue'
import { machineApi } from '@/apis'
import { fieldText } from '@/common/record-values'
import type { CardClickEvent } from '@/components/c-card'
import { readMachinePage } from '@/composables/machine/machine-page'
import { replyOn200 } from '@/apis/reply'
import { useLatest } from '@/composables/request/latest'
import { useRenderVeil } from '@/composables/screen/render-veil'
import { useBackToTop } from '@/components/paged-list'
import { buildUrl, navigateTo, onLoad, usePageControls } from '@/platform'
import { useChartBlock } from '@/platform/chart'
import type { ReplyRecord } from '@/utils/request'
import {
  PARTS_PIE, PARTS_TAB, readCareInfo, readMainArticles, readPartIssues, readPartSums, rowsAtData, type Row,
} from './machine-file'

export const SHEET_PAGE = '/pages/user/rests/equipmentRepairDetails'
/** the server's exact code match */
const CODE_MODE = 10

/**
 * Seven loaders share one read function and the machine code in titleId. Each writes only its own
 * fields of the state, so answers may arrive in any order.
 */
export function useMachineFile() {
  const controls = usePageControls()
  const veil = useRenderVeil()
  const latest = useLatest()
  const state = reactive({
    titleId: '',
    TabCur: 0,
    dataList: [] as Row[],
    faultList: [] as Row[],
    detailList: {} as Row,
    chartLength: 0,
    aticleList: [] as Row[],
    mainArticleStockData: [] as Row[],
    mainArticleUseData: [] as Row[],
    qty: '',
    total: '',
    carePlanType: '',
    careMan: '',
    careDate: '',
    carePart: '',
    careList: [] as Row[],
    inspectionList: [] as Row[],
  })
  /** raised each time the parts tab shows, so it is laid out (and its chart drawn) anew */
  const partsKey = ref(0)
  const { topState, top } = useBackToTop()
  const pie = useChartBlock(PARTS_PIE)

  /** Sends one read; only its newest answer with HTTP 200 is applied. */
  async function read(kind: string, send: () => Promise<ReplyRecord>, apply: (body: unknown) => void) {
    // Newest is judged per kind. Tapping one tab twice drops the first answer, while the three
    // reads of the parts tab have kinds of their own and don't displace one another.
    const got = await latest.run(kind, () => replyOn200(send))
    // An overtaken answer leaves here without touching the veil, which the newer read of the same
    // kind handles itself.
    if (!got) return
    if (!got.value) {
      veil.hide()
      return
    }
    // The veil goes up before the state changes and is lowered only after rendering; applying
    // first would let the redraw show uncovered.
    veil.show()
    apply(got.value.data)
    await veil.hideAfterRender()
  }

  // A function rather than a constant, because titleId is still empty during setup and must be
  // read when the request is sent.
  const id = () => ({ MachineID: state.titleId })

  const MachineByPagesList = () =>
    read('machine', () => machineApi.GetMachineByPagesList({ conFilter: state.titleId, searchMode: CODE_MODE }), (body) => {
      // A good reply without a machine page empties the list, whereas a failed request never gets
      // here and keeps the old rows.
      state.dataList = readMachinePage(body)?.rows ?? []
    })

  const MachineFaultList = () =>
    read('faults', () => machineApi.GetMachineFaultList(id()), (body) => {
      state.faultList = rowsAtData(body)
    })

  const ArticleOutDetailList = () =>
    read('partIssues', () => machineApi.GetArticleOutDetailList(id()), (body) => {
      // With three slices in the first series chartLength is 3. Without a usable block it is 0,
      // and the chart is handed an empty object.
      const issues = readPartIssues(body)
      state.detailList = issues.detailList
      state.chartLength = issues.chartLength
      state.aticleList = issues.aticleList
      pie.accept(issues.detailList)
    })

  const MachineArticleGroupSum = () =>
    read('partSums', () => machineApi.GetMachineArticleGroupSum(id()), (body) => {
      // This works because the keys qty and total are spelled the same in readPartSums and in the
      // state; renaming one side alone would leave the shown value stale.
      Object.assign(state, readPartSums(body))
    })

  const queryMachineMainArticleInfo = () =>
    read('mainArticles', () => machineApi.QueryMachineMainArticleInfo(id()), (body) => {
      const { stock, use } = readMainArticles(body)
      state.mainArticleStockData = stock
      state.mainArticleUseData = use
    })

  const MachineCareInfo = () =>
    read('care', () => machineApi.GetMachineCareInfo(id()), (body) => {
      Object.assign(state, readCareInfo(body))
    })

  const MachineInspectionLogs = () =>
    read('inspection', () => machineApi.GetMachineInspectionLogs(id()), (body) => {
      state.inspectionList = rowsAtData(body)
    })

  // The position is the tab index, so the order must match FILE_TABS, and the parts loader must
  // stay at PARTS_TAB. Its three reads start together, so a slow or failed one doesn't hold up the
  // others.
  const TAB_LOADS: (() => unknown)[] = [
    MachineByPagesList,
    MachineFaultList,
    () => {
      void ArticleOutDetailList()
      void MachineArticleGroupSum()
      void queryMachineMainArticleInfo()
    },
    MachineCareInfo,
    MachineInspectionLogs,
  ]

  /** Highlights the tab and reads it afresh, also when it was already shown. */
  function tabSelect(index: number) {
    const load = TAB_LOADS[index]
    if (!load) return
    state.TabCur = index
    // Raised before the reads are sent, so their answers meet the new layout.
    if (index === PARTS_TAB) partsKey.value += 1
    top()
    void load()
  }

  function navigatorNav(e: CardClickEvent) {
    const sheet = fieldText(e.currentTarget.dataset.item, 'sheetSeries')
    navigateTo({ url: buildUrl(SHEET_PAGE, { id: sheet }) }).catch((err) => console.error(err))
  }

  onLoad((q) => {
    // Set before the first read, which sends it as the search text. TabCur is still 0 here, so
    // only the machine tab is loaded; the others wait for a tap.
    state.titleId = String(q.id ?? '')
    void MachineByPagesList()
    void nextTick(() => controls.setNavigationBarTitle({ title: state.titleId }))
  })

  return {
    state, partsKey, pie, topState, tabSelect, navigatorNav, top,
    MachineByPagesList, MachineFaultList, ArticleOutDetailList, MachineArticleGroupSum,
    queryMachineMainArticleInfo, MachineCareInfo, MachineInspectionLogs,
  }
}
