// Reading and editing of the detail form's records. The records are the screen's: an input
// writes straight into them.

import { computed, reactive, toRaw } from 'vue'
import type { DetailButton, DetailColumn, DetailOption, DetailRecord } from './types'

const isRecord = (v: unknown): v is DetailRecord => v !== null && typeof v === 'object'

/** A record's field as shown text; missing, null and empty show nothing. */
export function cellText(record: unknown, prop: string | undefined): string {
  if (!isRecord(record) || !prop) return ''
  const v = record[prop]
  return v === undefined || v === null ? '' : String(v)
}

export function useQuorvelDetail(props: Readonly<{ option: DetailOption }>) {
  const records = computed(() => (Array.isArray(props.option?.dataList) ? props.option.dataList : []).map((r) => (isRecord(r) ? reactive(toRaw(r)) : {})))
  const columns = computed<DetailColumn[]>(() => (Array.isArray(props.option?.column) ? props.option.column.filter(isRecord) : []))
  const buttons = computed<DetailButton[]>(() => (Array.isArray(props.option?.btnList) ? props.option.btnList.filter((b) => isRecord(b) && b.show === true) : []))

  function edit(record: DetailRecord, prop: string | undefined, text: string) {
    if (prop) reactive(toRaw(record))[prop] = text
  }

  return { records, columns, buttons, edit }
}
