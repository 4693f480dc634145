// Record list logic: options laid over defaults, the tick group, and the row-tap switch
// that keeps the tap which ticks a box from also opening its row.

import { onBeforeUnmount, reactive, ref, watch } from 'vue'
import { api } from '@/common/api'
import { untils } from '@/common/untils'
import { fieldText, looseEqual } from '@/common/record-values'
import { RS_LIST_DEFAULTS, type BodyLine, type EffectiveOption, type ListRecord, type RsListOption, type RsListProps } from './types'

export const TAP_PAUSE_MS = 100
export const LIST_TIP = '点击列表元素进入明细'

/** Laid over the current options key by key; the extra icon stays off whatever a screen says. */
export function layOptions(current: EffectiveOption, option: RsListOption | null | undefined): EffectiveOption {
  const given = option && typeof option === 'object' ? option : {}
  return { ...current, ...given, showIcon: false }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A caption followed by the record's field; the field alone when there is no caption. */
export function captionLine(caption: unknown, record: ListRecord, prop: unknown): string {
  return text(caption) + fieldText(record, prop)
}

export function badgeText(o: RsListOption, record: ListRecord): string {
  return fieldText(record, o.badgeProp) + text(o.badgeUnit)
}

export function bodyValue(line: BodyLine, record: ListRecord): string {
  if (line?.props === 'Kind') return looseEqual(record?.Kind, 1) ? '正常领用' : '待处理放行'
  return fieldText(record, line?.props)
}

const EMPTY_IMAGES = new Set(['search', 'error', 'network', 'default'])

/** The kit's empty-state pictures; any other mode shows the plain one. */
export function emptyImage(mode: unknown): string {
  return typeof mode === 'string' && EMPTY_IMAGES.has(mode) ? mode : 'default'
}

type Emit = {
  (e: 'onTap', index: number): void
  (e: 'onCheck', ticked: ListRecord[], indexes: unknown[]): void
  (e: 'onconfirm', index: number): void
  (e: 'unconfirm', index: number): void
}

export function useRsList(props: RsListProps, emit: Emit) {
  const options = ref<EffectiveOption>(layOptions({ ...RS_LIST_DEFAULTS }, props.option))
  watch(() => props.option, (o) => (options.value = layOptions(options.value, o)), { deep: true })

  const rows = () => (Array.isArray(props.dataList) ? props.dataList : [])

  if (rows().length) api.showTip(LIST_TIP)

  // The tick group keeps its own state, as a native group does: a record's `checked`
  // sets a box when that field changes, and taps move the boxes in between.
  const ticked = reactive(new Set<number>())
  const flags = () => rows().map((r) => !!r?.checked)
  const resetTicks = () => {
    ticked.clear()
    flags().forEach((on, i) => on && ticked.add(i))
  }
  resetTicks()
  watch(() => props.dataList, resetTicks)
  watch(flags, (now, before) => {
    now.forEach((on, i) => {
      if (on === before?.[i]) return
      if (on) ticked.add(i)
      else ticked.delete(i)
    })
    for (const i of [...ticked]) if (i >= now.length) ticked.delete(i)
  })

  let resume: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(resume))

  function tick(position: number, on: boolean) {
    if (on) ticked.add(position)
    else ticked.delete(position)
    options.value.clickable = false
    clearTimeout(resume)
    resume = setTimeout(() => (options.value.clickable = true), TAP_PAUSE_MS)
    const copies = [...ticked]
      .sort((a, b) => a - b)
      .map((i) => rows()[i])
      .filter((r) => r && typeof r === 'object')
      .map((r): ListRecord => ({ ...untils.deepClone<ListRecord>(r), checked: true }))
    emit('onCheck', copies, copies.map((c) => c.index))
  }

  function tap(position: number) {
    if (!options.value.clickable) {
      options.value.clickable = true
      return
    }
    emit('onTap', position)
  }

  const switches = reactive(new Map<number, boolean>())
  const switchOn = (i: number) => switches.get(i) ?? !!options.value.switchChecked
  const setSwitch = (i: number, on: boolean) => switches.set(i, on)

  return {
    options,
    rows,
    isTicked: (i: number) => ticked.has(i),
    tick,
    tap,
    confirm: (i: number) => emit('onconfirm', i),
    unconfirm: (i: number) => emit('unconfirm', i),
    switchOn,
    setSwitch,
  }
}
