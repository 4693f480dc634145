// Loading and filtering of the lookup pick screens. The whole answer is held so that the
// filter finds items beyond the first 200 that are listed.

import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { machineApi } from '@/apis'
import { replyOn200 } from '@/apis/reply'
import type { ReplyRecord } from '@/apis'
import { isRecord } from '@/common/record-values'
import type { LookupItem } from './lookup-kinds'

export const LOOKUP_SHOWN_CAP = 200

/** A field as text: missing and null are empty, numbers their digits. */
export function itemText(item: unknown, field: string): string {
  const v = isRecord(item) ? item[field] : undefined
  return v === undefined || v === null ? '' : String(v)
}

/** The items of a reply body's `data`; anything but a list of records reads as none. */
export function readLookupList(body: unknown): LookupItem[] {
  const list = isRecord(body) ? body.data : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as LookupItem[]) : []
}

/** The fields a lookup item is searched in. */
export const LOOKUP_FILTER_FIELDS: readonly string[] = ['text', 'id']

/**
 * The first `cap` items, in order, one of whose named fields holds the typed text: literal
 * and case-sensitive, fields taken as text. The search stops at the cap.
 */
export function filterLookupItems<T>(items: readonly T[], typed: string, cap = LOOKUP_SHOWN_CAP, fields = LOOKUP_FILTER_FIELDS): T[] {
  const out: T[] = []
  for (const item of items) {
    if (out.length >= cap) break
    if (fields.some((f) => itemText(item, f).includes(typed))) out.push(item)
  }
  return out
}

async function fetchList(call: () => Promise<ReplyRecord>): Promise<LookupItem[]> {
  // a failed request leaves the list empty, without a message of ours
  const reply = await replyOn200(call)
  return reply ? readLookupList(reply.data) : []
}

/** The full list, the shown list and the typed text of one pick screen. */
export function useLookupList() {
  const full = shallowRef<LookupItem[]>([])
  const shown = shallowRef<LookupItem[]>([])
  const typed = ref('')
  // true until the list came back: no "暂无数据" before that
  const waiting = ref(true)

  function filter(text: string) {
    typed.value = String(text ?? '')
    shown.value = filterLookupItems(full.value, typed.value)
  }

  /** The search box's model: reads the typed text, and writing it filters. */
  const search = computed({ get: () => typed.value, set: filter })

  /** One kind from `lookUpToFieldValid`; the body's status is not judged. */
  async function loadKind(kind: string) {
    full.value = await fetchList(() => machineApi.lookUpToFieldValid({ Id: kind }))
    waiting.value = false
    filter(typed.value)
  }

  /** The sheet types, every row shown; held too, so typing searches them like a kind. */
  async function loadSheetTypes() {
    full.value = await fetchList(() => machineApi.GetSheetTypeList())
    waiting.value = false
    shown.value = typed.value ? filterLookupItems(full.value, typed.value) : full.value
  }

  return { full, shown, typed, waiting, search, filter, loadKind, loadSheetTypes }
}

/**
 * Ticks over a shown list: a rebuilt list keeps the ticks of the items still in it, and
 * an item that leaves it loses its tick.
 */
export function useLookupTicks(shown: Readonly<Ref<readonly LookupItem[]>>) {
  const ticked = shallowRef<ReadonlySet<LookupItem>>(new Set())

  watch(shown, (items) => {
    const still = new Set(items)
    ticked.value = new Set([...ticked.value].filter((i) => still.has(i)))
  }, { flush: 'sync' })

  const isTicked = (item: LookupItem) => ticked.value.has(item)

  /** The ticked items in the order of the list. */
  const tickedItems = () => shown.value.filter(isTicked)

  function toggle(item: LookupItem) {
    const next = new Set(ticked.value)
    if (next.has(item)) next.delete(item)
    else next.add(item)
    ticked.value = next
  }

  return { isTicked, tickedItems, toggle }
}

/**
 * What a multiple pick returned, as its callers store it: the items' ids and texts joined
 * by ";". Undefined while nothing was returned (not a list).
 */
export function joinedPick(value: unknown): { ids: string; texts: string } | undefined {
  if (!Array.isArray(value)) return undefined
  const items = value.filter(isRecord)
  return { ids: items.map((i) => itemText(i, 'id')).join(';'), texts: items.map((i) => itemText(i, 'text')).join(';') }
}
