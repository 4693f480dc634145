// Between the field's "yyyy-MM-dd" text and the picker's columns, so a picked date always
// leaves with a two-digit month and day.

import { ref } from 'vue'
import { today } from '@/common/date'
import type { DateFieldProps } from './types'

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** The picker's columns for a value; today's when it is not a date. */
export function pickerColumns(value: unknown): string[] {
  const m = DAY.exec(String(value ?? ''))
  return m ? m.slice(1, 4) : today().split('-')
}

/** "yyyy-MM-dd" of the picked columns. */
export function valueOfColumns(selected: readonly string[]): string {
  const [y, mo, d] = selected.map((s) => String(s).padStart(2, '0'))
  return `${y}-${mo}-${d}`
}

export function useDateField(props: DateFieldProps, emit: (e: 'update:modelValue', v: string) => void) {
  const open = ref(false)
  const columns = ref<string[]>([])

  function show() {
    columns.value = pickerColumns(props.modelValue)
    open.value = true
  }

  function confirm(selected: readonly string[]) {
    open.value = false
    emit('update:modelValue', valueOfColumns(selected))
  }

  const clear = () => emit('update:modelValue', '')

  return { open, columns, show, confirm, clear }
}
