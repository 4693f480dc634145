// Query form logic: a column of fields described by data, editing the screen's own
// value object in place; choices and notes reach the screen only through events.

import { computed, ref } from 'vue'
import { $date, toDate } from '@/common/date'
import { fieldText, looseEqual } from '@/common/record-values'
import { device } from '@/platform'
import { scanText } from '@/components/search-bar'
import { pickerColumns, valueOfColumns } from '@/components/date-field'
import type { FieldDescriptor, FormValues, InfoFormProps, RadioChoice } from './types'

export const DEFAULT_LABEL_WIDTH = '40%'
export const DEFAULT_START_DATE = '2000-01-01'
export const NOTE_PLACEHOLDER = '请输入备注'
export const NOTE_MAX_LENGTH = 100

export type FieldKind = 'input' | 'date' | 'radio' | 'textarea'

/** Every type that is not a date, a radio or a note is a one-line input. */
export function fieldKind(f: FieldDescriptor): FieldKind {
  const t = f.type ?? ''
  return t === 'date' || t === 'radio' || t === 'textarea' ? t : 'input'
}

/** Editable inputs that are not scan fields take numbers; the rest get the text keyboard. */
export function inputMode(f: FieldDescriptor): 'decimal' | 'text' {
  return f.disabled || f.scanabled ? 'text' : 'decimal'
}

/** A value as the input shows it: absent and null are empty, numbers their text. */
export function valueText(values: FormValues | undefined, f: FieldDescriptor): string {
  return fieldText(values, f.props)
}

/** The entries of a select field that have something to show, with their positions. */
export function selectTags(f: FieldDescriptor): { entry: Record<string, any>; index: number; text: string }[] {
  const list = Array.isArray(f.selectArr) ? f.selectArr : []
  return list
    .map((entry, index) => ({ entry, index, text: fieldText(entry, f.label) }))
    .filter((t) => t.text !== '')
}

export function radioChoices(f: FieldDescriptor): RadioChoice[] {
  return Array.isArray(f.radioArr) ? f.radioArr.filter((c) => c && typeof c === 'object') : []
}

/** "yyyy-MM-dd" of a date text, or '' when it is not one. */
export function dayText(v: unknown): string {
  if (typeof v !== 'string' && !(v instanceof Date)) return ''
  return $date.dateFormat(toDate(v), 'yyyy-MM-dd')
}

export function dateBounds(f: FieldDescriptor): { min: Date; max: Date } {
  const min = toDate(dayText(f.startDate) || DEFAULT_START_DATE)
  const max = toDate(dayText(f.endDate) || $date.endDate())
  return { min, max: max < min ? min : max }
}

type Emit = {
  (e: 'blurInput', value: string, index: number): void
  (e: 'search', values?: FormValues): void
  (e: 'on-scan', value: string): void
  (e: 'onselect', entry: Record<string, any>): void
}

export function useInfoForm(props: InfoFormProps, emit: Emit) {
  const fields = computed(() =>
    (Array.isArray(props.option) ? props.option : [])
      .map((field, index) => ({ field, index }))
      .filter(({ field }) => field && !field.hide),
  )

  /** the select tag last chosen, by field position and entry position */
  const chosen = ref<{ field: number; entry: number } | null>(null)
  const popupField = ref<number | null>(null)
  const dateField = ref<number | null>(null)
  const pickerValue = ref<string[]>([])

  const values = () => props.dataList ?? {}
  const descriptorAt = (i: number | null) => (i === null ? null : (props.option?.[i] ?? null))
  const popupDescriptor = computed(() => descriptorAt(popupField.value))
  const dateDescriptor = computed(() => descriptorAt(dateField.value))
  function write(f: FieldDescriptor, v: unknown) {
    if (!props.dataList || !f.props) return
    // the form edits the screen's object in place, by design
    props.dataList[f.props] = v
  }

  function onInput(f: FieldDescriptor, e: Event) {
    write(f, (e.target as HTMLInputElement).value)
  }

  function onBlur(index: number, e: FocusEvent) {
    emit('blurInput', (e.target as HTMLInputElement | HTMLTextAreaElement).value, index)
  }

  function onConfirm(f: FieldDescriptor, e: KeyboardEvent) {
    if (e.isComposing || !f.scanabled) return
    emit('on-scan', (e.target as HTMLInputElement).value)
  }

  function onInputTap(f: FieldDescriptor, index: number) {
    if (f.type !== 'select' || f.disabled) return
    device.hideKeyboard()
    popupField.value = index
  }

  function closePopup() {
    popupField.value = null
  }

  function isChosen(field: number, entry: number) {
    return chosen.value?.field === field && chosen.value.entry === entry
  }

  /** The screen writes the choice into its values on `onselect`; the form does not. */
  function choose(field: number, entry: Record<string, any>, entryIndex: number) {
    chosen.value = { field, entry: entryIndex }
    popupField.value = null
    emit('onselect', entry)
  }

  function openDate(f: FieldDescriptor, index: number) {
    if (f.disabled) return
    const { min, max } = dateBounds(f)
    let d = toDate(dayText(values()[f.props]) || $date.endDate())
    if (Number.isNaN(d.getTime())) d = new Date()
    if (d < min) d = min
    if (d > max) d = max
    pickerValue.value = pickerColumns(dayText(d), 'date')
    dateField.value = index
  }

  function confirmDate(f: FieldDescriptor, selected: string[]) {
    write(f, valueOfColumns(selected, 'date'))
    dateField.value = null
  }

  function closeDate() {
    dateField.value = null
  }

  /** Position of the choice that holds the field's value, or -1. */
  function radioIndex(f: FieldDescriptor): number {
    const v = values()[f.props]
    return radioChoices(f).findIndex((c) => looseEqual(c.value, v))
  }

  function pickRadio(f: FieldDescriptor, value: unknown) {
    if (f.disabled) return
    write(f, value)
    chosen.value = null
  }

  function clearField(f: FieldDescriptor) {
    write(f, '')
  }

  const showClear = (f: FieldDescriptor) => !!f.clearable && !f.disabled && valueText(values(), f) !== ''

  /** The scan icon reports what the camera read, even an empty read; a cancel reports nothing. */
  async function scanField() {
    const code = await scanText()
    if (code !== null) emit('on-scan', code)
  }

  function searchIcon() {
    emit('search')
  }

  function searchButton() {
    emit('search', props.dataList)
  }

  return {
    fields, chosen, popupField, dateField, pickerValue, popupDescriptor, dateDescriptor,
    onInput, onBlur, onConfirm, onInputTap, closePopup, isChosen, choose,
    openDate, confirmDate, closeDate, radioIndex, pickRadio, clearField, showClear, scanField, searchIcon, searchButton,
  }
}
