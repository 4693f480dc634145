// The fault sheet details: the sheet, its flow and comments, and the actions the server
// offers on it. Each action screen returns through `otherFun`, and the sheet reloads.

import { reactive, ref, type Ref } from 'vue'
import {
  buildUrl,
  navigateTo,
  onBackPress,
  onLoad,
  usePageControls,
} from '@/platform'
import { machineApi } from '@/apis'
import { paramInt, paramIs } from '@/common/switches'
import { oneDecimal } from '@/common/qty'
import { isRecord, recordList } from '@/common/record-values'
import { useLatest } from '@/composables/request/latest'
import { useRenderVeil } from '@/composables/screen/render-veil'
import { useReloadOnReturn } from '@/composables/navigation/return-contract'
import {
  EDIT_FORM_ROUTE,
  editWindowClosed,
  fileGroups,
  noFlags,
  readFlags,
  sheetOptions,
  type ActionControl,
} from './fault-sheet'
import type { FileGroup } from '@/components/c-card'

type Row = Record<string, any>

/** What the screen needs of the floating menu's ref for the back key. */
export interface MenuHandle {
  isShow: boolean
  close(): void
}

/**
 * These numbers are positions in `DETAIL_TABS`, so both must be changed together.
 */
const TAB_SHEET = 0
const TAB_FLOW = 1
const TAB_COMMENTS = 2
export const DETAIL_TABS = ['工单详情', '流转信息', '补充信息'] as const

/**
 * Looks at the HTTP status only. The body has a `statusCode` of its own, which is not checked
 * here.
 */
const replyOk = (r: { statusCode?: number } | undefined) => r?.statusCode === 200

/**
 * `menu` is optional; without it the back key handler below never holds the page back.
 */
export function useRepairDetails(menu?: Ref<MenuHandle | null | undefined>) {
  const controls = usePageControls()
  const latest = useLatest()
  const veil = useRenderVeil()

  const state = reactive({
    titleId: '',
    TabCur: TAB_SHEET,
    dataList: [] as Row[],
    applyPhoneList: [] as Row[],
    empPhoneList: [] as Row[],
    feeBackPhoneList: [] as Row[],
    repairPhoneList: [] as Row[],
    multiplyList: [] as Row[],
    isShowRepairInfo: 0 as unknown,
    isShowFeedBackInfo: 0 as unknown,
    isShowEvaluateInfo: 0 as unknown,
    resource: [] as unknown[],
    uploadFlieList: [] as FileGroup[],
    stepOptions: [] as Row[],
    commentOptions: [] as Row[],
    button: noFlags(),
    buttomReturn: false,
    disabled: false,
    options: sheetOptions(true, true),
  })
  /** true once the sheet has answered: "修改" and "指派" need its row 0 */
  const sheetRead = ref(false)

  // Built anew for each request, so `titleId` must be set before the first read.
  const key = () => ({ sheetSeries: state.titleId })

  /** Sends a read; only the newest of its kind is applied, and only with HTTP 200. */
  async function read(kind: string, send: () => Promise<{ statusCode: number; data: any }>, apply: (body: any) => void, veiled: boolean) {
    try {
      // Each kind is counted separately: a newer flags request overtakes an older flags request
      // but never a sheet request. An overtaken answer comes back as undefined and is dropped.
      const answer = await latest.run(kind, send)
      if (!answer || !replyOk(answer.value)) return
      // The veil goes up before the state changes and comes down after the render, so the screen
      // is covered while the new data is drawn. It is not shown while the request is still under
      // way.
      if (veiled) veil.show()
      apply(answer.value.data)
      if (veiled) await veil.hideAfterRender()
    } catch {
      // the request layer has told the user; the screen stays as it was
      if (veiled) veil.hide()
    }
  }

  // `buttomReturn` becomes true only together with fresh flags, which lets the action bar appear.
  // A body without a list gives `readFlags` undefined, and the bar is then empty.
  const readActions = () => read('flags', () => machineApi.GetFaultActions(key()), (body) => {
    state.buttomReturn = true
    state.button = readFlags(Array.isArray(body?.data) ? body.data[0] : undefined)
  }, false)

  const readSheet = () => read('sheet', () => machineApi.GetSingleMachineFaultInfo(key()), (body) => {
    const data = isRecord(body?.data) ? body.data : {}
    state.dataList = recordList(data.dataTable)
    state.applyPhoneList = recordList(data.applyPhoneList)
    state.empPhoneList = recordList(data.empPhoneList)
    state.feeBackPhoneList = recordList(data.feeBackPhoneList)
    state.repairPhoneList = recordList(data.repairPhoneList)
    // A sheet without rows falls back to an empty object, so the three section switches become
    // undefined instead of the read failing halfway.
    const row0 = state.dataList[0] ?? {}
    state.isShowRepairInfo = row0.isShowRepairInfo
    state.isShowFeedBackInfo = row0.isShowFeedBackInfo
    state.isShowEvaluateInfo = row0.isShowEvaluateInfo
    state.multiplyList = recordList(data.faultArticles).map((p) => ({ ...p, qty: oneDecimal(p.qty) }))
    // Set even when the sheet came back without rows, which is why `openEditForm` and `open` still
    // check row 0 themselves.
    sheetRead.value = true
    // Must follow the assignment of `dataList`, since the window is worked out from row 0's report
    // time.
    applyEditWindow()
  }, true)

  const readFiles = () => read('files', () => machineApi.GetFilesInfoBySheetSeries(key()), (body) => {
    // `resource` keeps the files as the server sent them, for handing to the edit form;
    // `uploadFlieList` is the grouped form for display.
    state.resource = Array.isArray(body?.data) ? body.data : []
    state.uploadFlieList = fileGroups(state.resource)
  }, true)

  const readFlow = () => read('flow', () => machineApi.GetMachineFaultFlowStatusRecord(key()), (body) => {
    state.stepOptions = recordList(body?.data)
  }, true)

  const readComments = () => read('comments', () => machineApi.GetMachineFaultComment(key()), (body) => {
    state.commentOptions = recordList(body?.data)
  }, true)

  /** Runs the edit window on the report time of row 0; true when "修改" may open now. */
  function applyEditWindow(): boolean {
    // An undefined answer means no verdict: `disabled` keeps its value and the result is true.
    // With a sheet reported long ago, a setting of '30' closes the window and greys the control,
    // while '0' leaves it open.
    const closed = editWindowClosed(paramInt('machineFault_EditControl'), state.dataList[0]?.showSheetDate)
    if (closed !== undefined) state.disabled = closed
    return closed !== true
  }

  // Sends the three reads side by side; each is applied when it answers, in any order. Flow and
  // comments are not included, as they load when their tab is chosen.
  function reloadAll() {
    void readActions()
    void readSheet()
    void readFiles()
  }

  onLoad((query) => {
    // Comes before `reloadAll`, because all the reads take their key from `titleId`.
    state.titleId = String(query.id ?? '')
    reloadAll()
    // an absent switch shows its line: only a value equal to 0 hides it
    state.options = sheetOptions(!paramIs('machineFault_UseFaultClass', 0), !paramIs('machineFault_UseSendTo', 0))
    controls.setNavigationBarTitle({ title: state.titleId })
  })

  // Hides the action bar until new flags arrive, so an action that no longer fits the sheet can't
  // be tapped. `button` itself is kept, and with it the round controls. If the flags read fails,
  // the bar stays hidden.
  const vm = useReloadOnReturn(() => {
    state.buttomReturn = false
    reloadAll()
  })

  // Reads again on every tap, even on the tab already open. The sheet tab renews flags and sheet
  // but not the files.
  function selectTab(index: number) {
    state.TabCur = index
    controls.pageScrollTo({ scrollTop: 0, duration: 300 })
    if (index === TAB_SHEET) {
      void readActions()
      void readSheet()
    } else if (index === TAB_FLOW) void readFlow()
    else if (index === TAB_COMMENTS) void readComments()
  }

  function openEditForm() {
    if (!sheetRead.value || state.disabled) return
    // Checked again at the tap, since the window may have closed after the sheet was read. In that
    // case the control also turns grey.
    if (!applyEditWindow()) return
    const record = state.dataList[0]
    if (!record) return
    // The record travels over the event channel rather than in the address, so it can be sent only
    // once the navigation has resolved.
    navigateTo({ url: `/${EDIT_FORM_ROUTE}` })
      .then(({ eventChannel }) => eventChannel.emit('acceptDataFromOpenerPage', { data: record, resource: state.resource }))
      .catch((e) => console.error(e))
  }

  // "修改" goes its own way because it needs the edit window and the channel. Any other control
  // opens its route with the sheet's id, and one without a route does nothing.
  function open(control: ActionControl) {
    if (control.flag === 'revise') return openEditForm()
    if (!control.route) return
    let query: Record<string, unknown> = { id: state.titleId }
    if (control.flag === 'assign') {
      const row0 = state.dataList[0]
      if (!row0) return
      // The assign screen also gets the current status, repairmen and note from row 0. `buildUrl`
      // keeps a note such as 'a&b=c' in one piece.
      query = { ...query, showStatus: row0.showStatus, handlers: row0.handlers, applyIdea: row0.applyIdea, handlerIDs: row0.handlerIDs }
    }
    navigateTo({ url: buildUrl(`/${control.route}`, query) }).catch((e) => console.error(e))
  }

  // an open floating menu is closed by the back key first
  onBackPress(({ from }) => {
    // Only the back key itself is held back, and only while the menu is open; any other way of
    // leaving goes through.
    if (from !== 'backbutton' || !menu?.value?.isShow) return false
    menu.value.close()
    return true
  })

  return { state, vm, selectTab, open, reloadAll, applyEditWindow }
}
