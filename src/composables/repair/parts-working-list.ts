// The spare parts being edited for one sheet. It lives outside any screen instance: the
// parts screen is replaced by the manual entry screen and back, and the list must survive.
// Only a list read from the server for this very sheet may be saved over the sheet's parts.

import { reactive } from 'vue'
import type { FaultPart } from './use-repaired-parts'

export const workingList = reactive({
  sheetSeries: '',
  /** the server's list of this sheet has been read into `rows` */
  loaded: false,
  rows: [] as FaultPart[],
})

/** Starts anew for a sheet: empty and not yet read. */
export function startWorkingList(sheetSeries: string) {
  workingList.sheetSeries = sheetSeries
  workingList.loaded = false
  workingList.rows = []
}

/**
 * The server's parts of the sheet; an answer for another sheet than the current one is dropped.
 * Parts the user added while the read was out stay, after the sheet's own rows.
 */
export function fillWorkingList(sheetSeries: string, rows: FaultPart[]) {
  if (workingList.sheetSeries !== sheetSeries) return
  workingList.rows = workingList.loaded ? rows : [...rows, ...workingList.rows]
  workingList.loaded = true
}

/** Adds parts at the end; a part already listed is added again as a row of its own. */
export function appendParts(parts: FaultPart[]) {
  workingList.rows.push(...parts)
}

export function removePartAt(index: number) {
  if (index >= 0 && index < workingList.rows.length) workingList.rows.splice(index, 1)
}

/** Whether saving would replace the sheet's parts with a list that started from them. */
export function canSave(sheetSeries: string): boolean {
  return workingList.loaded && !!sheetSeries && workingList.sheetSeries === sheetSeries
}

/** The rows to save, numbered 0, 1, 2 … in list order. */
export function numberedRows(): FaultPart[] {
  workingList.rows.forEach((p, i) => (p.serialNum = i))
  return workingList.rows
}
