// Filtering and ticking of the drawer chooser, kept apart from its view so the rules
// (literal search, position-field ticks, the listing cap) can be tested on their own.

import { computed, reactive, ref, shallowRef, toRaw, watch, type Ref } from 'vue'
import { isObject } from '@/common/record-values'
import { untils } from '@/common/untils'
import type { ChoiceRecord, ChoiceShowOption, ChoiceTabOption } from './types'

export const DEFAULT_SHOW_COUNT = 200

/** A record's field as text: missing and null are empty, numbers their digits, objects their JSON. */
export function fieldTextOrJson(record: unknown, field: string | number | undefined | null): string {
  if (!isObject(record) || field === undefined || field === null || field === '') return ''
  const v = record[field as string]
  if (v === undefined || v === null) return ''
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v)
    } catch {
      return ''
    }
  }
  return String(v)
}

/** Literal, case-insensitive containment; an empty needle matches everything. */
export function containsFolded(value: string, needle: string): boolean {
  return value.toLowerCase().includes(needle.toLowerCase())
}

/** The listing cap as a whole number; anything unusable falls back to the default. */
export function capOf(showCount: unknown): number {
  const n = Number(showCount)
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : DEFAULT_SHOW_COUNT
}

export interface ChoiceFilter {
  search: string
  /** only applied while the chooser has tabs */
  tabKey: string
  useTabs: boolean
}

/** The first `cap` records, in order, whose id or name holds the search text (and group key the tab key). */
export function filterRecords(records: readonly unknown[], filter: ChoiceFilter, option: ChoiceShowOption, cap: number): ChoiceRecord[] {
  const out: ChoiceRecord[] = []
  if (cap <= 0) return out
  for (const r of records) {
    if (!isObject(r)) continue
    const hit = containsFolded(fieldTextOrJson(r, option.showIdValue), filter.search) || containsFolded(fieldTextOrJson(r, option.showNameValue), filter.search)
    if (!hit) continue
    if (filter.useTabs && !containsFolded(fieldTextOrJson(r, option.tabValue), filter.tabKey)) continue
    out.push(r)
    if (out.length >= cap) break
  }
  return out
}

/** The record that a row's position field (1-based) names, or undefined when it names none. */
export function recordAtPosition(records: readonly unknown[], row: unknown, option: ChoiceShowOption): ChoiceRecord | undefined {
  if (!isObject(row) || option.showIndex === undefined || option.showIndex === null) return undefined
  const p = Number(row[option.showIndex as string])
  if (!Number.isInteger(p) || p < 1 || p > records.length) return undefined
  const target = records[p - 1]
  return isObject(target) ? target : undefined
}

/** The ids of a ";"-joined preselection; empty parts name nothing. */
export function splitIds(selectDefault: unknown): string[] {
  return String(selectDefault ?? '').split(';').filter((s) => s !== '')
}

const copyOf = (r: ChoiceRecord): ChoiceRecord => untils.deepClone(toRaw(r))

/** Writes a mark through the record's reactive proxy so every view of it redraws. */
function mark(r: ChoiceRecord, on: boolean) {
  reactive(toRaw(r)).checkeds = on
}

/** What the screen's records look like without the marks the chooser writes itself. */
function contentSignature(records: readonly unknown[]): string {
  return records
    .map((r) => (isObject(r) ? Object.keys(r).filter((k) => k !== 'checkeds').map((k) => `${k}\u0001${fieldTextOrJson(r, k)}`).join('\u0002') : String(r)))
    .join('\u0003')
}

export interface ChoiceState {
  searchData: ChoiceRecord[]
  TabData: Record<string, any>[]
  optionTabData: ChoiceTabOption
  checkedType: boolean
  optionShowData: ChoiceShowOption
  selectDefault: string
  showCount: number
}

export interface DrawerHandle {
  open(): void
  close(): void
}

export interface ChoiceEvents {
  (e: 'result', chosen: ChoiceRecord[]): void
  (e: 'close', opened: boolean): void
}

export function useCChoice(props: Readonly<ChoiceState>, emit: ChoiceEvents, drawer: Ref<DrawerHandle | null | undefined>) {
  const search = ref('')
  const tabIndex = ref(0)
  const tabKey = ref('')
  const listed = ref<ChoiceRecord[]>([])
  /** multiple choice: copies in the order chosen */
  const chosen = shallowRef<ChoiceRecord[]>([])
  /** single choice: the chosen record itself */
  const chosenOne = shallowRef<ChoiceRecord | null>(null)
  const isOpen = ref(false)

  const records = (): ChoiceRecord[] => (Array.isArray(props.searchData) ? props.searchData : [])
  const tabs = computed(() => (Array.isArray(props.TabData) ? props.TabData : []))
  const option = (): ChoiceShowOption => props.optionShowData ?? {}
  const multiple = () => props.checkedType !== false

  function relist() {
    const filter = { search: search.value, tabKey: tabKey.value, useTabs: tabs.value.length > 0 }
    listed.value = filterRecords(records(), filter, option(), capOf(props.showCount))
  }

  function selectTab(index: number) {
    const tab = tabs.value[index]
    tabIndex.value = index
    tabKey.value = fieldTextOrJson(tab, props.optionTabData?.value)
    relist()
  }

  function setSearch(text: string) {
    search.value = String(text ?? '')
    relist()
  }

  function initialise() {
    const all = records()
    listed.value = all.slice(0, capOf(props.showCount)).filter(isObject)
    for (const r of listed.value) mark(r, false)
    // Any preselection text, even one of bare separators, replaces the earlier choice.
    if (String(props.selectDefault ?? '') !== '') {
      const ids = splitIds(props.selectDefault)
      const idField = option().showIdValue
      const picked: ChoiceRecord[] = []
      chosenOne.value = null
      for (const r of all) {
        if (!isObject(r) || !ids.includes(fieldTextOrJson(r, idField))) continue
        mark(r, true)
        if (multiple()) picked.push(copyOf(r))
        else chosenOne.value = r
      }
      if (multiple()) chosen.value = picked
    }
    if (tabs.value.length) selectTab(0)
  }

  function tap(row: ChoiceRecord) {
    const all = records()
    const target = recordAtPosition(all, toRaw(row), option())
    if (!target) return
    if (!multiple()) {
      const before = chosenOne.value
      if (before && toRaw(before) !== toRaw(target)) mark(before, false)
      mark(target, true)
      chosenOne.value = target
      return
    }
    mark(target, !target.checkeds)
    const idField = option().showIdValue as string
    const id = toRaw(row)[idField]
    const at = chosen.value.findIndex((c) => c[idField] === id)
    chosen.value = at >= 0 ? chosen.value.filter((_, i) => i !== at) : [...chosen.value, copyOf(row)]
  }

  function clearChoice() {
    chosen.value = []
    chosenOne.value = null
  }

  function open() {
    drawer.value?.open()
    initialise()
  }

  /** The screen's back handler while open: closes without a result. */
  function closeDrawerReturn(_name?: string) {
    search.value = ''
    clearChoice()
    drawer.value?.close()
  }

  function confirm() {
    search.value = ''
    drawer.value?.close()
    const picked = multiple() ? chosen.value : chosenOne.value ? [chosenOne.value] : []
    const copy = picked.map(copyOf)
    clearChoice()
    emit('result', copy)
  }

  function onDrawerChange(opened: boolean) {
    isOpen.value = opened
    emit('close', opened)
  }

  // A new list or a change the screen makes to its records starts over; our own marks do not.
  watch([() => props.searchData, () => contentSignature(records())], initialise, { immediate: true })

  return {
    search,
    tabIndex,
    tabKey,
    listed,
    tabs,
    chosen,
    chosenOne,
    isOpen,
    setSearch,
    selectTab,
    tap,
    open,
    confirm,
    closeDrawerReturn,
    onDrawerChange,
    initialise,
  }
}
