// Between a field's value text and the picker's columns, so a picked date always leaves as
// "yyyy-MM-dd" (or "yyyy-MM") with two-digit month and day.

import { computed, ref } from 'vue'
import { today } from '@/common/date'
import type { DateFieldProps, DateFieldType } from './types'

const VALUE_FORM: Record<DateFieldType, RegExp> = {
  date: /^(\d{4})-(\d{2})-(\d{2})$/,
  month: /^(\d{4})-(\d{2})$/,
}

/** The picker's columns for a value; today's when the value is not one of the type. */
export function pickerColumns(value: unknown, type: DateFieldType): string[] {
  const m = VALUE_FORM[type].exec(String(value ?? ''))
  const parts = m ? m.slice(1) : today().split('-')
  return type === 'month' ? parts.slice(0, 2) : parts.slice(0, 3)
}

/** The years a date picker offers: twenty back and ten ahead of this year. */
export function pickerBounds(): { min: Date; max: Date } {
  const year = new Date().getFullYear()
  return { min: new Date(year - 20, 0, 1), max: new Date(year + 10, 11, 31) }
}

/** The value text of the picked columns. */
export function valueOfColumns(selected: readonly string[], type: DateFieldType): string {
  const [y, mo, d] = selected.map((s) => String(s).padStart(2, '0'))
  return type === 'month' ? `${y}-${mo}` : `${y}-${mo}-${d}`
}

/** "yyyy-MM" shown as "yyyy年MM月". */
export function monthLabel(value: unknown): string {
  const text = String(value ?? '')
  return text ? `${text.replace('-', '年')}月` : ''
}

export const COLUMN_TYPES: Record<DateFieldType, ('year' | 'month' | 'day')[]> = {
  date: ['year', 'month', 'day'],
  month: ['year', 'month'],
}

export function useDateField(props: DateFieldProps, emit: (e: 'update:modelValue' | 'change', v: string) => void) {
  const open = ref(false)
  const columns = ref<string[]>([])
  const type = computed<DateFieldType>(() => props.type ?? 'date')
  const value = computed(() => props.modelValue ?? '')
  const shown = computed(() => (value.value ? (props.format ? props.format(value.value) : value.value) : ''))

  function show() {
    columns.value = pickerColumns(value.value, type.value)
    open.value = true
  }

  function set(v: string) {
    emit('update:modelValue', v)
    emit('change', v)
  }

  function confirm(selected: readonly string[]) {
    open.value = false
    set(valueOfColumns(selected, type.value))
  }

  const clear = () => set('')

  return { open, columns, type, value, shown, show, confirm, clear }
}
