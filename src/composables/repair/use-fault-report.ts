// The fault report: a new sheet (stays open and empty after each save) or an edit of the
// sheet handed over by the details screen (returns to it). Optional fields follow the
// system parameters; the attachments keep their own books (use-fault-report-files).

import { computed, reactive, ref, shallowRef } from 'vue'
import { machineApi } from '@/apis'
import { api } from '@/common/api'
import { fieldText, isRecord, looseEqual } from '@/common/record-values'
import { toQty } from '@/common/qty'
import { useStore } from '@/store'
import { feedback } from '@/platform'
import { getOpenerEventChannel, onLoad, onUnload, usePageControls } from '@/platform'
import { navigateTo } from '@/platform'
import { scanText } from '@/components/search-bar/scan-text'
import { useLatest } from '@/composables/request/latest'
import { useSaveGuard } from '@/composables/screen/save-guard'
import { useReturnedValue } from '@/composables/navigation/page-return'
import { useActionReturn } from '@/composables/navigation/return-contract'
import { readReportSwitches, reportCheck, type ReportSwitches } from './report-switches'
import { camelOk, innerRows, messageOr, replyOn200, SAVE_FAILED } from '@/apis/reply'
import { readMachinePage } from '@/composables/machine/machine-page'
import { useFaultReportFiles } from './use-fault-report-files'

export const CHOICE_PAGE = '/pages/user/rests/equipmentChoice'
export const EDIT_TITLE = '修改报修信息'
/**
 * Wait between the page load and the scan it starts by itself.
 */
export const AUTO_SCAN_MS = 500
/**
 * Serves both as the delay before an edit returns and as the time the success toast of a new
 * report stays.
 */
export const RETURN_MS = 1000
/**
 * With up to this many groups `groupsAsTags` is true; five groups make it false.
 */
export const TAGS_UP_TO = 3
/**
 * Appended to the tenant's `ApiHost` without a separator, so the host value has to end with its
 * own slash.
 */
export const UPLOAD_PATH = 'quorvelMiravon/machine/UploadFile'
export const DELETE_PATH = 'quorvelMiravon/machine/DeleteUploadFile'
export const GROUPS_PROCEDURE = 'sp_App_sysGetMFEmpGroup'

export interface FaultClassNode {
  text?: unknown
  value?: unknown
  children?: FaultClassNode[]
}

export interface RepairGroup {
  displayValue?: unknown
  keyValue?: unknown
}

/** One node of the tree picker; `value` is its own path, so nodes without a class stay apart. */
export interface PickerNode {
  text: string
  value: string
  children?: PickerNode[]
}

/** The tree picker's nodes for the server's tree, with the server node behind each path. */
export function pickerTree(nodes: FaultClassNode[]): { options: PickerNode[]; byPath: Map<string, FaultClassNode> } {
  // Filled parent first, then its children, so a search through the map meets nodes in the order
  // the tree shows them.
  const byPath = new Map<string, FaultClassNode>()
  const walk = (list: unknown, prefix: string): PickerNode[] =>
    (Array.isArray(list) ? list.filter(isRecord) : []).map((n, i) => {
      // The index counts records after filtering, so a non-record entry leaves no gap. The second
      // child of the first root gets '0.1'.
      const path = prefix ? `${prefix}.${i}` : String(i)
      byPath.set(path, n)
      const children = walk(n.children, path)
      return { text: fieldText(n, 'text'), value: path, ...(children.length ? { children } : {}) }
    })
  return { options: walk(nodes, ''), byPath }
}

function emptyForm(empID: string, sheetKind: string) {
  // the save body, fields in the server's order
  return {
    empID,
    machineName: '',
    faultID: '',
    machineID: '',
    machineLocation: '',
    urgent: '' as '' | number,
    sheetNo: '',
    sheetKind,
    uploadFileGuids: '',
    empGroup: '',
    faultClass: '',
    machineClass: '',
  }
}

export type ReportForm = ReturnType<typeof emptyForm>

/**
 * Keeps the form as the save body and the marks of the controls beside it in `state`. The load
 * hook reads the profile and switches, then listens for an edit record; the reads fill the tree,
 * groups and machine. Callers that change a group or the urgency must go through the functions
 * here, because form value and mark are written together.
 */
export function useFaultReport() {
  const store = useStore()
  const controls = usePageControls()
  // Requests are keyed 'tree', 'groups' and 'machine', so a newer one overtakes only its own kind.
  const latest = useLatest()
  const guard = useSaveGuard()
  const { succeed } = useActionReturn(RETURN_MS, guard)

  const profile = () => store.userInfo.profile ?? {}
  const form = reactive(emptyForm('', ''))
  const switches = reactive<ReportSwitches>({
    disabled: false, isShow: true, hideMachineID: false, hideMachinePlace: false, useFaultClass: false, useSendTo: false,
  })
  // In `curRadio` and `index`, -1 means that no group is marked.
  const state = reactive({
    dataTree: [] as FaultClassNode[],
    comboData: [] as RepairGroup[],
    curRadio: -1,
    index: -1,
    switchCheck: false,
    EmpText: '',
    barTitle: false,
  })
  const files = useFaultReportFiles()
  /** set by the channel record; a save that empties `sheetNo` does not end it */
  const editing = ref(false)
  // True from the arrival of an edit record until a groups answer has been applied, so that answer
  // marks the record's group.
  let markPending = false
  let scanTimer: ReturnType<typeof setTimeout> | undefined

  // Shallow because the tree is replaced as a whole and its nodes are not edited in place.
  const tree = shallowRef(pickerTree([]))
  const treePath = ref('')
  const sheetKindTitle = ref('')

  const uploadUrl = computed(() => `${store.tenantInfo.ApiHost ?? ''}${UPLOAD_PATH}`)
  const deleteUrl = computed(() => `${store.tenantInfo.ApiHost ?? ''}${DELETE_PATH}`)
  const groupsAsTags = computed(() => state.comboData.length <= TAGS_UP_TO)
  const groupNames = computed(() => state.comboData.map((g) => fieldText(g, 'displayValue')))
  /** the chosen class's text for the picker field, or its bare value when the tree lacks it */
  const faultClassText = computed(() => {
    // Compared loosely, since the tree may hold a class as a number while the form holds text.
    if (!form.faultClass) return ''
    for (const n of tree.value.byPath.values()) if (looseEqual(n.value, form.faultClass)) return fieldText(n, 'text')
    return form.faultClass
  })

  // ---- reads -----------------------------------------------------------------

  async function loadTree(machineClass: string) {
    const got = await latest.run('tree', () => replyOn200(() => machineApi.GetFaultClassList({ MachineClass: machineClass || '' })))
    // An overtaken or unanswered request leaves the present tree standing.
    if (!got?.value) return
    state.dataTree = innerRows<FaultClassNode>(got.value.data)
    tree.value = pickerTree(state.dataTree)
  }

  function markGroup() {
    // A group name missing from the list gives -1, which clears both marks but keeps the form's
    // text.
    const at = state.comboData.findIndex((g) => fieldText(g, 'displayValue') === form.empGroup)
    state.curRadio = at
    state.index = at
  }

  async function loadGroups() {
    const got = await latest.run('groups', () => replyOn200(() => machineApi.GetDateBySpName({ spName: GROUPS_PROCEDURE })))
    if (!got?.value) return
    state.comboData = innerRows<RepairGroup>(got.value.data)
    if (markPending) {
      markPending = false
      markGroup()
    }
  }

  function fillMachine(row: Record<string, unknown>) {
    form.machineID = fieldText(row, 'machineID')
    form.machineName = fieldText(row, 'name')
    form.machineLocation = fieldText(row, 'place')
    form.machineClass = fieldText(row, 'machineClass')
  }

  /** Looks a machine code up; the first match fills the machine and keeps class, group and description. */
  async function lookup(code: string) {
    // Mode 10 is the code match that the machine picker uses for scans.
    const got = await latest.run('machine', () =>
      replyOn200(() => machineApi.GetMachineByPagesList({ current: 1, conFilter: code, searchMode: 10 })),
    )
    if (!got?.value) return
    const rows = readMachinePage(got.value.data)?.rows ?? []
    if (!rows.length) {
      feedback.showToast({ title: '查无数据', icon: 'none', duration: 2000 })
      return
    }
    fillMachine(rows[0])
    // Not awaited: the machine is filled at once and the tree follows when it arrives.
    void loadTree(form.machineClass)
  }

  async function scan() {
    // A cancelled or empty scan starts no lookup.
    const code = await scanText()
    if (code) await lookup(code)
  }

  /** The keyboard's search key on "设备:". */
  function searchKey() {
    void lookup(form.machineName)
  }

  function choose() {
    navigateTo({ url: CHOICE_PAGE }).catch((e) => console.error(e))
  }

  // ---- fields ------------------------------------------------------------------

  /** Any tap on a tree node: a node with a class takes it and writes its text as the description. */
  function onTreeTap(path: string) {
    const node = tree.value.byPath.get(path)
    if (!node) return
    // Only null and undefined become empty; a numeric 0 turns into '0' and still counts as a
    // class.
    const value = node.value === undefined || node.value === null ? '' : String(node.value)
    // a branch without a class leaves what was typed
    if (!value) return
    form.faultClass = value
    form.faultID = fieldText(node, 'text')
  }

  function tapGroup(i: number) {
    // A second tap on the marked tag takes the choice back.
    if (state.curRadio === i) {
      state.curRadio = -1
      form.empGroup = ''
      return
    }
    state.curRadio = i
    form.empGroup = groupNames.value[i] ?? ''
  }

  function pickGroup(i: number) {
    state.index = i
    form.empGroup = groupNames.value[i] ?? ''
  }

  function clearGroup() {
    state.index = -1
    form.empGroup = ''
  }

  function setUrgent(on: boolean) {
    state.switchCheck = on
    // Switching off writes 0, which differs from the empty value of a switch never touched.
    form.urgent = on ? 1 : 0
  }

  // ---- save --------------------------------------------------------------------

  function resetForm() {
    // `empID` and `sheetKind` are left out on purpose of the next report: they come from the page
    // load and are not set again.
    Object.assign(form, {
      machineName: '', faultID: '', machineID: '', machineLocation: '', faultClass: '', empGroup: '', machineClass: '', sheetNo: '', urgent: '',
    })
    treePath.value = ''
    state.switchCheck = false
    state.curRadio = -1
    state.index = -1
  }

  function save(): Promise<boolean> {
    return guard.run(async () => {
      // Read before the reset below empties `sheetNo`; afterwards an edit would look like a new
      // report.
      const isEdit = !!form.sheetNo
      const sent = files.sending()
      // Two uploads travel as 'u-1;u-2'; without uploads the field is empty.
      form.uploadFileGuids = sent.join(';')
      const tip = reportCheck(form, switches)
      if (tip) {
        api.showTip(tip)
        return
      }
      const reply = await replyOn200(() => machineApi.SaveMachineFault({ ...form }))
      if (!reply) {
        // unanswered: the sheet may be stored with these files
        files.unanswered(sent)
        return
      }
      if (!camelOk(reply)) {
        feedback.showToast({ title: messageOr(reply?.data, SAVE_FAILED), icon: 'none', duration: 2000 })
        // After a refusal the form and the upload list stay, so the next try sends the same guids
        // again.
        return
      }
      files.saved(isEdit)
      resetForm()
      if (isEdit) {
        // An edit goes back to the screen that opened it, while a new report falls through to the
        // toast and stays open.
        void succeed('上报成功')
        return 'hold'
      }
      feedback.showToast({ title: '上报成功', icon: 'success', duration: RETURN_MS })
    })
  }

  // ---- edit record -------------------------------------------------------------

  function onRecord(payload: unknown) {
    // A payload of the wrong shape becomes an empty record, so the fields below turn empty instead
    // of throwing.
    const p = isRecord(payload) ? payload : {}
    const row = isRecord(p.data) ? p.data : {}
    editing.value = true
    files.openSheet(p.resource)
    // The description arrives as `faultRemarks` but is kept and sent as `faultID`. `empID` is not
    // touched, so the signed-in user stays on the form.
    Object.assign(form, {
      machineID: fieldText(row, 'machineID'),
      machineName: fieldText(row, 'machineName'),
      faultID: fieldText(row, 'faultRemarks'),
      machineLocation: fieldText(row, 'machineLocation'),
      // sent as the number the switch writes, also when the sheet holds it as text
      urgent: toQty(row.urgent) ?? '',
      sheetNo: fieldText(row, 'sheetNo'),
      sheetKind: fieldText(row, 'sheetKind'),
      faultClass: fieldText(row, 'faultClass'),
      empGroup: fieldText(row, 'empGroup'),
      machineClass: fieldText(row, 'machineClass'),
    })
    if (switches.useSendTo) {
      // Set before the reload, whose answer then marks the group. Groups already present are
      // marked at once, so the mark does not wait for the server.
      markPending = true
      if (state.comboData.length) markGroup()
      void loadGroups()
    }
    // Overtakes the tree without a class that the page load may have requested, so the sheet's own
    // tree wins whichever answer is later.
    void loadTree(form.machineClass)
    state.barTitle = true
    controls.setNavigationBarTitle({ title: EDIT_TITLE })
    state.switchCheck = looseEqual(form.urgent, 1)
  }

  // ---- page hooks --------------------------------------------------------------

  onLoad((query) => {
    const pr = profile()
    // The profile may carry the employee number under either spelling.
    form.empID = fieldText(pr, 'empId') || fieldText(pr, 'EmpId')
    state.EmpText = fieldText(pr, 'name')
    form.sheetKind = String(query.sheetKind ?? '')
    sheetKindTitle.value = form.sheetKind
    // the function menu stores the entry's function number itself
    if (String(query.type ?? '') === '1') scanTimer = setTimeout(() => void scan(), AUTO_SCAN_MS)
    // Has to come before the channel listener, because `onRecord` decides by `useSendTo` whether
    // to load and mark groups.
    Object.assign(switches, readReportSwitches())
    if (switches.useSendTo) void loadGroups()
    getOpenerEventChannel().on('acceptDataFromOpenerPage', onRecord)
    // If the record was already delivered while subscribing, `barTitle` is set, and the edit title
    // and the sheet's tree must not be replaced.
    if (!state.barTitle) {
      if (sheetKindTitle.value) controls.setNavigationBarTitle({ title: sheetKindTitle.value })
      void loadTree('')
    }
  })

  useReturnedValue('searchVal', (picked) => {
    if (!isRecord(picked) || !fieldText(picked, 'machineID')) return
    fillMachine(picked)
    // Unlike a lookup by code, a pick from the list also drops class, group and description.
    form.faultClass = ''
    form.empGroup = ''
    form.faultID = ''
    treePath.value = ''
    state.curRadio = -1
    state.index = -1
    void loadTree(form.machineClass)
  })

  onUnload(() => {
    // Otherwise a page left within the 500 ms would still start the scan.
    clearTimeout(scanTimer)
    files.leave()
  })

  return {
    form, switches, state, files, editing, tree, treePath, faultClassText, uploadUrl, deleteUrl, groupsAsTags, groupNames, guard,
    scan, searchKey, choose, lookup, onTreeTap, tapGroup, pickGroup, clearGroup, setUrgent, save,
  }
}
