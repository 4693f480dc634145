// Repairman choice: the repair staff with tick boxes, a filter, and "确定" handing the chosen
// rows to the screen below as lookup items (`id` = `empID`, `text` = `name`), since every
// reader of `valueData` takes lookup items.

import { computed, ref, shallowRef } from 'vue'
import { machineApi } from '@/apis'
import { fieldText, isRecord, recordList } from '@/common/record-values'
import { onLoad } from '@/platform'
import { usePageReturn } from '@/composables/navigation'
import { replyOn200 } from '@/apis/reply'

export interface Employee {
  empID: unknown
  name: unknown
  empGroup?: unknown
  [field: string]: unknown
}

const idOf = (e: Employee) => fieldText(e, 'empID')

/** The rows whose name or id holds the text; all rows for an empty text. */
export function filterEmployees(rows: readonly Employee[], typed: string): Employee[] {
  return typed ? rows.filter((e) => fieldText(e, 'name').includes(typed) || idOf(e).includes(typed)) : [...rows]
}

/**
 * The choice after a tick change. Without filter text the chosen rows are exactly the ticked
 * ones, in list order. With filter text only the shown rows follow their ticks: hidden
 * choices stay, and newly ticked rows follow those chosen before, in list order.
 */
export function applyTicks(all: readonly Employee[], chosen: readonly Employee[], typed: string, ticked: Iterable<string>): Employee[] {
  const on = new Set(ticked)
  if (!typed) return all.filter((e) => on.has(idOf(e)))
  const shown = new Set(filterEmployees(all, typed))
  const kept = chosen.filter((e) => !shown.has(e) || on.has(idOf(e)))
  const added = all.filter((e) => shown.has(e) && on.has(idOf(e)) && !kept.includes(e))
  return [...kept, ...added]
}

/** The chosen rows as lookup items, the employee fields kept beside. */
export const asLookupItems = (rows: readonly Employee[]) => rows.map((e) => ({ ...e, id: idOf(e), text: fieldText(e, 'name') }))

export function useRepairmanChoice() {
  const all = shallowRef<Employee[]>([])
  const chosen = shallowRef<Employee[]>([])
  const typed = ref('')
  const shown = computed(() => filterEmployees(all.value, typed.value))
  const { returnWith } = usePageReturn()
  let preselect: string[] = []

  async function load() {
    const r = await replyOn200(() => machineApi.GetRepairmanList({}))
    all.value = recordList(isRecord(r?.data) ? r.data.data : undefined) as Employee[]
    chosen.value = all.value.filter((e) => preselect.includes(idOf(e)))
  }

  onLoad((q) => {
    preselect = String(q.id ?? '').split(';').filter(Boolean)
  })
  void load()

  const isChosen = (e: Employee) => chosen.value.includes(e)

  /** A tick box tapped: the shown rows' ticks, with this one flipped, go through the rule. */
  function toggle(e: Employee) {
    const ticked = new Set(shown.value.filter(isChosen).map(idOf))
    if (ticked.has(idOf(e))) ticked.delete(idOf(e))
    else ticked.add(idOf(e))
    chosen.value = applyTicks(all.value, chosen.value, typed.value, ticked)
  }

  const confirm = () => returnWith('valueData', asLookupItems(chosen.value))

  return { all, chosen, typed, shown, isChosen, toggle, confirm }
}
