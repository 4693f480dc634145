// Care plan query: filter the care plan details by machine, care worker, detail number and
// date range, show them as a grid or as cards; a tap shows the planned parts or, in picker
// mode, hands the row back.

import { reactive, ref, shallowRef } from 'vue'
import { machineApi } from '@/apis'
import { monthsBack, nextDay, today } from '@/common/date'
import { isRecord } from '@/common/record-values'
import { buildUrl, feedback, navigateTo, onLoad, onShow, usePageVm } from '@/platform'
import { LOOKUP_KIND, usePageReturn, type LookupItem } from '@/composables/lookup'
import { useLatest } from '@/composables/request/latest'
import { planRows, type CarePlanRow } from './care-plan'

export const PLAN_PARTS_PATH = '/pages/user/rests/maintenance'
export const OPENER_EVENT = 'acceptDataFromOpenerPage'

/**
 * A function, so that each clear works out the dates afresh and a screen left open past midnight
 * gets the new day.
 */
const emptyFilter = () => ({ StartDate: monthsBack(1), EndDate: today(), MachineID: '', HandlerIDs: '', DetailNo: '' })

export function useKeepPlan() {
  const picker = ref(false)
  const form = reactive(emptyFilter())
  const names = reactive({ machine: '', handler: '' })
  const folded = ref(false)
  const cards = ref(false)
  const rows = shallowRef<CarePlanRow[]>([])
  const vm = usePageVm<{ searchVal: unknown }>({ searchVal: null })
  const { returnWith } = usePageReturn()
  const latest = useLatest()
  // Set by the first answer that brings rows and not reset by a later empty one. Until then,
  // showing the screen sends no request.
  let succeeded = false

  function openLookup(kind: string) {
    void navigateTo({ url: buildUrl('/pages/user/rests/choice', { id: kind }) }).catch(() => undefined)
  }

  // the pick stays set below us, so every later show applies it again
  function applyPick(item: unknown) {
    if (!isRecord(item)) return
    const pick = item as LookupItem
    // Tested for null and undefined instead of truthiness, so an id of 0 is kept as "0".
    const id = pick.id === undefined || pick.id === null ? '' : String(pick.id)
    const text = pick.text === undefined || pick.text === null ? '' : String(pick.text)
    if (pick.kindId === LOOKUP_KIND.machine) {
      names.machine = text
      form.MachineID = id
    } else if (pick.kindId === LOOKUP_KIND.careStaff) {
      names.handler = text
      form.HandlerIDs = id
    }
  }

  function clear() {
    Object.assign(form, emptyFilter())
    names.machine = ''
    names.handler = ''
  }

  async function query() {
    // The end date moves on one day in the copy alone: with 2025-03-31 in the form, 2025-04-01 is
    // sent and the form still shows the 31st.
    const sent = { ...form, EndDate: nextDay(form.EndDate) }
    let answer
    try {
      answer = await latest.run('plans', () => machineApi.GetMachineCarePlanList(sent))
    } catch {
      return // the request layer has told the user; the list stays
    }
    const reply = answer?.value
    // An `answer` without a value ends here too, leaving the rows as they are.
    if (reply?.statusCode !== 200) return
    const got = planRows(reply.data)
    if (!got) {
      feedback.showToast({ title: '暂无数据', icon: 'none', duration: 2000 })
      rows.value = []
      return
    }
    rows.value = got
    succeeded = true
    // Folds once rows have arrived; an empty answer returns earlier and leaves the fold state
    // alone.
    folded.value = true
  }

  function tap(row: CarePlanRow) {
    if (picker.value) {
      void returnWith('message', row)
      return
    }
    navigateTo({ url: PLAN_PARTS_PATH })
      .then(({ eventChannel }) => eventChannel.emit(OPENER_EVENT, { data: row }))
      .catch(() => undefined)
  }

  onLoad((q) => {
    // The plan-based record form opens this screen with `id` 1, which makes a tap return the row
    // under `message`.
    picker.value = String(q.id ?? '') === '1'
  })
  onShow(() => {
    // The pick goes in before the repeated query, so the request already carries the new machine
    // or worker.
    applyPick(vm.searchVal)
    if (succeeded) void query()
  })

  return {
    picker, form, names, folded, cards, rows, query, clear, tap,
    pickMachine: () => openLookup(LOOKUP_KIND.machine),
    pickHandler: () => openLookup(LOOKUP_KIND.careStaff),
    toggleFold: () => { folded.value = !folded.value },
    switchView: () => { cards.value = !cards.value },
  }
}
