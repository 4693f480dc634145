// The wheels of a query screen: a fixed picker opens at its filter's position, a date
// picker at the date the form shows, and a confirm writes the choice into the form.

import { computed, ref, shallowRef } from 'vue'
import { pickerColumns as dateColumns, valueOfColumns } from '@/components/date-field'
import type { PickerFilter, QueryScreenModel } from './skeleton'

export type DateKey = 'StartDate' | 'EndDate'

export function useQueryPopups(q: QueryScreenModel) {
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

  function openDate(key: DateKey) {
    dateValue.value = dateColumns(q.state.form[key], 'date')
    dating.value = key
  }
  function close() {
    picking.value = null
    dating.value = null
  }
  function confirmDate({ selectedValues }: { selectedValues: string[] }) {
    if (dating.value && selectedValues?.length === 3) q.state.form[dating.value] = valueOfColumns(selectedValues, 'date')
    dating.value = null
  }

  return { picking, pickerValue, pickerColumns, openPicker, confirmPicker, dating, dateValue, openDate, confirmDate, close }
}
