// Rules of the tri-state check list. The rows are the screen's own objects: every state
// and text is written into them before the event goes out, so the screen sees it at once.

import { reactive, toRaw } from 'vue'
import type { CheckRow, CheckState, ThreeSelectOption } from './types'

/** Flags and states as numbers: "1" is 1, "" is 0, true is 1; missing or unreadable is NaN. */
export function asNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'boolean') return v ? 1 : 0
  if (typeof v === 'string') return v.trim() === '' ? 0 : Number(v)
  return NaN
}

const field = (name: string | undefined) => name ?? ''

export function stateOf(row: CheckRow | null | undefined, option: ThreeSelectOption): number {
  return row && typeof row === 'object' ? asNumber(row[field(option.value)]) : NaN
}

export function hasInput(row: CheckRow | null | undefined, option: ThreeSelectOption): boolean {
  return !!row && typeof row === 'object' && asNumber(row[field(option.inputBool)]) === 1
}

/** A row field as text for display; missing and null are empty. */
export function textOf(row: CheckRow | null | undefined, name: string | undefined): string {
  const v = row && typeof row === 'object' ? row[field(name)] : undefined
  return v === undefined || v === null ? '' : String(v)
}

export interface ThreeSelectEvents {
  (e: 'clickType', index: number, state: CheckState): void
  (e: 'blurItem', index: number, text: string): void
}

export function useThreeSelect(props: Readonly<{ dataShow: CheckRow[]; optionData: ThreeSelectOption }>, emit: ThreeSelectEvents) {
  const rowAt = (index: number): CheckRow | undefined => {
    const r = Array.isArray(props.dataShow) ? props.dataShow[index] : undefined
    return r && typeof r === 'object' ? reactive(toRaw(r)) : undefined
  }

  function setState(index: number, state: CheckState) {
    const row = rowAt(index)
    if (!row) return
    row[field(props.optionData.value)] = state
    emit('clickType', index, state)
  }

  function setText(index: number, text: string) {
    const row = rowAt(index)
    if (row) row[field(props.optionData.inputValue)] = text
  }

  function leave(index: number) {
    const row = rowAt(index)
    if (row) emit('blurItem', index, textOf(row, props.optionData.inputValue))
  }

  return { setState, setText, leave }
}
