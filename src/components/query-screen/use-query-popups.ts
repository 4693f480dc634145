// The wheels of a query screen: a fixed picker opens at its filter's position, a date
// picker at the date the form shows, and a confirm writes the choice into the form.

import { computed, ref, shallowRef } from 'vue'
import { toDate } from '@/common/date'
import type { PickerFilter, QueryScreen } from '@/composables/query-screen'

export type DateKey = 'StartDate' | 'EndDate'

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The wheel's three columns of a date text; today for an unreadable one. */
export function dateColumns(text: unknown): string[] {
  let d = toDate(typeof text === 'string' ? text : '')
  if (Number.isNaN(d.getTime())) d = new Date()
  return [String(d.getFullYear()), pad2(d.getMonth() + 1), pad2(d.getDate())]
}

export function useQueryPopups(q: QueryScreen) {
  const picking = shallowRef<PickerFilter | null>(null)
  const pickerValue = ref<string[]>([])
  const pickerColumns = computed(() =>
    picking.value ? q.entriesOf(picking.value).map((e, i) => ({ text: e.text, value: String(i) })) : [],
  )

  function openPicker(f: PickerFilter) {
    pickerValue.value = [String(q.wheelAt(f))]
    picking.value = f
  }
  function confirmPicker({ selectedValues }: { selectedValues: (string | number | undefined)[] }) {
    const f = picking.value
    const at = Number(selectedValues?.[0])
    if (f && Number.isInteger(at)) q.choose(f, at)
    picking.value = null
  }

  const dating = ref<DateKey | null>(null)
  const dateValue = ref<string[]>([])
  const now = new Date()
  const DATE_MIN = new Date(now.getFullYear() - 20, 0, 1)
  const DATE_MAX = new Date(now.getFullYear() + 10, 11, 31)

  function openDate(key: DateKey) {
    dateValue.value = dateColumns(q.state.form[key])
    dating.value = key
  }
  function close() {
    picking.value = null
    dating.value = null
  }
  function confirmDate({ selectedValues }: { selectedValues: string[] }) {
    if (dating.value && selectedValues?.length === 3) q.state.form[dating.value] = selectedValues.join('-')
    dating.value = null
  }

  return { picking, pickerValue, pickerColumns, openPicker, confirmPicker, dating, dateValue, DATE_MIN, DATE_MAX, openDate, confirmDate, close }
}
