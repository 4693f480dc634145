// The care record and inspection log form: find a machine, mark its checklist, name the
// people and save. New records start again after a save; an edit returns to its list.

import { computed, reactive, ref, shallowRef } from 'vue'
import { machineApi } from '@/apis'
import { feedback, navigateTo, onLoad, usePageControls, type Query } from '@/platform'
import { useStore } from '@/store'
import { fieldText, isRecord } from '@/common/record-values'
import { isZero, replyOn200 } from '@/apis/reply'
import { scanText } from '@/components/search-bar/scan-text'
import type { CChoiceExposed, ChoiceRecord } from '@/components/c-choice'
import type { CheckState } from '@/components/c-three-select'
import { useSaveGuard } from '@/composables/screen/save-guard'
import { useLatest } from '@/composables/request/latest'
import { readPageBlock } from '@/components/paged-list'
import { useActionReturn } from '@/composables/navigation/return-contract'
import { useChooserBack } from '@/composables/navigation/use-chooser-back'
import { chosenPeople, usePeopleChooser } from '@/composables/people/people-chooser'
import { useBackToHome, useReturnedValue } from '@/composables/navigation'
import {
  MESSAGE_MS, NOT_LOADED_TEXT, NO_MACHINE_TEXT, SAVED_MS, SAVED_TEXT, SAVE_FAILED_TEXT,
  checklistOn, emptyRecord, filterChecklist, itemsOf, recordFrom, saveBody, signedInId,
  type CheckFormVariant, type ChecklistItem,
} from './check-form'

/** How far an edited record has come: only a loaded one may be saved. */
export type RecordLoad = 'none' | 'pending' | 'loaded' | 'failed'

const say = (title: string) => feedback.showToast({ title, icon: 'none', duration: MESSAGE_MS })

/**
 * Call it while the page is being set up, since it registers the load and return hooks as it runs.
 * The variant `v` picks the operations, field names and texts, so both forms take the same steps.
 */
export function useCheckForm(v: CheckFormVariant) {
  const controls = usePageControls()
  const guard = useSaveGuard()
  const latest = useLatest()
  const back = useActionReturn(SAVED_MS, guard)
  const store = useStore()

  // One reactive object for the life of the page: loads and resets assign into it, because callers
  // hold this very object and would not see a replacement.
  const form = reactive(emptyRecord(v))
  /** the chosen people's names, shown and never sent */
  const names = ref('')
  // The whole checklist, and the one that is saved. Being shallow, it notifies only when the array
  // is replaced, not when an item's `result` or `value` is written.
  const projectData = shallowRef<ChecklistItem[]>([])
  const searchText = ref('')
  const projectList = computed(() => filterChecklist(projectData.value, searchText.value))
  const switchOn = ref(false)
  const { searchData: people, TabData: groups, loadPeople, loadGroups } = usePeopleChooser()
  const editing = ref(false)
  const recordLoad = ref<RecordLoad>('none')
  // This only hides the list: with the switch off, a loaded record's items stay in `projectData`
  // and are still sent by `save`.
  const showChecklist = computed(() => switchOn.value && projectData.value.length > 0)

  const title = () => (editing.value ? v.editTitle : v.title)
  const chooser = ref<CChoiceExposed | null>(null)
  const chooserBack = useChooserBack(chooser, { open: v.chooserTitle, closed: title })
  // The condition is a function because `editing` turns true only later, in `onLoad`. Care in edit
  // mode is the one case that yields false.
  useBackToHome({ when: () => v.homeInEdit || !editing.value })

  function putSignedInUser() {
    const profile = (store.userInfo.profile ?? {}) as Record<string, unknown>
    form[v.people.prop] = signedInId(profile)
    names.value = fieldText(profile, 'name')
  }

  // `pending` is set before the first await, so a save tapped during the load is already refused.
  // A thrown request, a status other than 200 and a body without a record all end in `failed`.
  async function loadRecord(id: string) {
    recordLoad.value = 'pending'
    let res
    try {
      res = await machineApi[v.loadOp]({ sheetSeries: id })
    } catch {
      recordLoad.value = 'failed'
      return
    }
    const data = res.statusCode === 200 ? res.data?.data : undefined
    if (!isRecord(data)) {
      recordLoad.value = 'failed'
      return
    }
    // `recordFrom` yields every field of the variant, so nothing typed or defaulted earlier
    // survives; a date missing from the reply becomes empty, not today.
    Object.assign(form, recordFrom(v, data))
    // If the reply lacks its own number, the id asked for stands in, e.g. 'S7'. Left empty, the
    // save would be treated as a new record.
    form.sheetSeries ||= id
    names.value = fieldText(data, v.people.names)
    projectData.value = itemsOf(data.projectList)
    recordLoad.value = 'loaded'
  }

  // A failed request leaves the list as it is: empty after a change of machine, the earlier items
  // when the same one was picked again.
  async function loadChecklist(detailNo: string) {
    let got
    try {
      got = await latest.run('checklist', () => machineApi.GetMachineCaseProject({ sheetSeries: detailNo }))
    } catch {
      return
    }
    // a newer machine, or a pick meanwhile, owns the checklist now
    if (!got || got.value.statusCode !== 200 || form.detailNo !== detailNo) return
    projectData.value = itemsOf(got.value.data?.data)
  }

  /** A machine row from the lookup or a picker; with the switch on its checklist follows. */
  function applyMachine(row: Record<string, unknown>) {
    // Disowns a lookup still under way, whose late reply would otherwise replace the machine just
    // picked.
    latest.drop('machine')
    const detailNo = fieldText(row, 'sheetSeries')
    // Compared before `form.detailNo` is overwritten below. Going from 'D1' to 'D2' empties the
    // list at once; picking 'D1' again keeps it until the reply arrives.
    const changed = detailNo !== form.detailNo
    form.machineID = fieldText(row, 'machineID')
    form.machineName = fieldText(row, 'machineName')
    form.machineLocation = fieldText(row, 'place')
    form.detailNo = detailNo
    if (!switchOn.value) return
    if (changed) projectData.value = []
    void loadChecklist(detailNo)
  }

  async function lookUp(text: string) {
    let got
    try {
      got = await latest.run('machine', () => machineApi.GetCareMachineList({ current: 1, conFilter: text, searchMode: 0 }))
    } catch {
      return
    }
    // A superseded or non-200 reply leaves the form untouched; only a 200 without rows counts as
    // no machine found. Of several rows the first is taken.
    if (!got || got.value.statusCode !== 200) return
    const rows = readPageBlock(got.value.data?.data, 'table')?.rows ?? []
    if (rows.length) applyMachine(rows[0])
    else {
      forgetMachine()
      say(NO_MACHINE_TEXT)
    }
  }

  /** The typed code found no machine: nothing of the earlier one may be saved beside it. */
  function forgetMachine() {
    form.machineName = ''
    form.machineLocation = ''
    // An empty `detailNo` also makes `loadChecklist` discard a reply still under way for the
    // earlier machine.
    form.detailNo = ''
    projectData.value = []
  }

  async function scan() {
    const code = await scanText()
    if (code) await lookUp(code)
  }

  function openPicker() {
    void navigateTo({ url: `/${v.picker}` }).catch((e) => console.error(e))
  }

  function setPeople(chosen: ChoiceRecord[]) {
    const { ids, names: chosenNames } = chosenPeople(chosen)
    form[v.people.prop] = ids
    names.value = chosenNames
  }

  // `index` counts in the filtered list. If the filter shows only the items at 2 and 5 of
  // `projectData`, index 1 is the one at 5; the filter passes on the same objects, so the mark
  // reaches what is saved.
  function mark(index: number, state: CheckState) {
    const item = projectList.value[index]
    if (item) item.result = state
  }

  function typed(index: number, text: string) {
    const item = projectList.value[index]
    if (item) item.value = text
  }

  function clear() {
    Object.assign(form, emptyRecord(v))
    names.value = ''
    projectData.value = []
  }

  function save() {
    return guard.run(async () => {
      // Until the load succeeds the form is mostly blank, and saving would send those blanks under
      // an existing number.
      if (editing.value && recordLoad.value !== 'loaded') {
        say(NOT_LOADED_TEXT)
        return 'release'
      }
      const body = saveBody(v, form, projectData.value)
      // after a failure the form stays for another try
      const res = await replyOn200(() => machineApi[v.saveOp](body))
      if (!res) return 'release'
      // A 200 alone is not success: the body's own `statusCode` must be zero too. Otherwise the
      // server's `info` is shown, or the fixed text if that is empty.
      if (!isZero(res.data?.statusCode)) {
        say(fieldText(res.data, 'info') || SAVE_FAILED_TEXT)
        return 'release'
      }
      clear()
      // Read from `body`, since `clear` has just emptied `form.sheetSeries`. 'S7' means an edit,
      // which returns to its list; '' means a new record, which stays on the emptied form.
      if (body.sheetSeries !== '') {
        void back.succeed(SAVED_TEXT)
        return 'hold'
      }
      feedback.showToast({ title: SAVED_TEXT, icon: 'success', duration: SAVED_MS })
      return 'release'
    })
  }

  useReturnedValue('searchVal', (row) => {
    if (isRecord(row)) applyMachine(row)
  })

  // Runs before `onLoad`, so in an edit the loaded record replaces both the id and the name put
  // here.
  if (v.signedInPeople) putSignedInUser()
  loadPeople()

  onLoad((query: Query) => {
    const id = String(query.id ?? '')
    if (id) {
      editing.value = true
      form.sheetSeries = id
      controls.setNavigationBarTitle({ title: v.editTitle })
      void loadRecord(id)
    }
    switchOn.value = checklistOn(v)
    loadGroups()
  })

  return {
    variant: v, form, names, projectData, projectList, searchText, switchOn, showChecklist, people, groups,
    editing, recordLoad, busy: guard.busy, chooser, chooserOpen: chooserBack.open, onChooserClose: chooserBack.onClose,
    lookUp, scan, openPicker, setPeople, mark, typed, save, applyMachine,
  }
}

export type CheckForm = ReturnType<typeof useCheckForm>
