// Reading and editing of the detail form's records. The records are the screen's: an input
// writes straight into them.

import { computed, reactive, toRaw } from 'vue'
import { isObject } from '@/common/record-values'
import type { DetailButton, DetailColumn, DetailOption, DetailRecord } from './types'

/** A record's field as shown text; missing, null and empty show nothing. */
export function cellText(record: unknown, prop: string | undefined): string {
  if (!isObject(record) || !prop) return ''
  const v = record[prop]
  return v === undefined || v === null ? '' : String(v)
}

// The colour classes a bottom button's `color` may name ("bg-red" or "red").
const PALETTE: Record<string, string> = {
  red: '#e54d42', orange: '#f37b1d', yellow: '#fbbd08', olive: '#8dc63f', green: '#39b54a',
  cyan: '#1cbbb4', blue: '#0081ff', purple: '#6739b6', mauve: '#9c26b0', pink: '#e03997',
  brown: '#a5673f', grey: '#8799a3', gray: '#8799a3', black: '#333333',
}

/** The background of a bottom button; an unknown class keeps the form's own colour. */
export function barButtonStyle(color: unknown): { background?: string } {
  const name = typeof color === 'string' ? color.trim().toLowerCase().replace(/^bg-/, '') : ''
  const bg = PALETTE[name]
  return bg ? { background: bg } : {}
}

export function useQuorvelDetail(props: Readonly<{ option: DetailOption }>) {
  const records = computed(() => (Array.isArray(props.option?.dataList) ? props.option.dataList : []).map((r) => (isObject(r) ? reactive(toRaw(r)) : {})))
  const columns = computed<DetailColumn[]>(() => (Array.isArray(props.option?.column) ? props.option.column.filter(isObject) : []))
  const buttons = computed<DetailButton[]>(() => (Array.isArray(props.option?.btnList) ? props.option.btnList.filter((b) => isObject(b) && b.show === true) : []))

  function edit(record: DetailRecord, prop: string | undefined, text: string) {
    if (prop) reactive(toRaw(record))[prop] = text
  }

  return { records, columns, buttons, edit }
}
