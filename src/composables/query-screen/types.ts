// What a query screen is made of. Every stock, test, progress and order query is one record
// of this shape handed to the skeleton; the page file only mounts the skeleton with it.

import type { OptionBlock } from '@/components/c-card'
import type { WideGridColumn } from '@/components/wide-grid'
import type { TotalsEntry } from '@/components/totals-strip'

export type { TotalsEntry }

export type Row = Record<string, unknown>
export type FormValue = string | number | boolean

/** One entry of a fixed picker's wheel: the text shown and the value sent. */
export interface PickerEntry {
  text: string
  value: FormValue
}

interface FilterBase {
  /** the row's caption, ending in ":" ("品名:") */
  label: string
  /** the request key the filter writes */
  key: string
  /** "请选择…" / "请输入…" followed by the label's word unless given */
  placeholder?: string
  /**
   * The key is not in the form until the filter is touched (picked, typed, cleared) or
   * "清除" runs, so untouched it is not sent at all.
   */
  late?: boolean
}

/** A read-only field filled from the single lookup pick screen. */
export interface LookupFilter extends FilterBase {
  control: 'lookup'
  /** lookup kind code, also the `kindId` of the item handed back */
  kind: string
  /** state field holding the shown text ("ProdIDText") */
  text: string
  /** the clear icon follows the shown text (default) or the request key's value */
  clearWhile?: 'text' | 'value'
}

/** Free text written straight into the form. */
export interface TypedFilter extends FilterBase {
  control: 'typed'
}

/** A wheel of texts; choosing an entry sets the form key to its value. */
export interface PickerFilter extends FilterBase {
  control: 'picker'
  /** the fixed entries, or a lookup kind whose items (loaded once on mount) become them */
  entries: readonly PickerEntry[] | { lookup: string }
  /** state field holding the shown text; without one the form's value itself shows */
  text?: string
  /** where the wheel opens: at the last choice, or always at the first entry */
  wheel: 'last' | 'first'
  /** "清除" also puts the wheel back to its first entry */
  clearResetsWheel?: boolean
  /** the value the form starts with and "清除" puts back ('' unless given) */
  initial?: FormValue
}

/** An on/off switch (a boolean key). */
export interface SwitchFilter extends FilterBase {
  control: 'switch'
}

export type QueryFilter = LookupFilter | TypedFilter | PickerFilter | SwitchFilter

/** "range": "日期范围:" with `StartDate` and `EndDate`; or a lone `EndDate` under its own label. */
export type DateMode = 'range' | { end: string } | 'none'

/**
 * collapsible: header bar with "收缩"/"展开"; a query with rows collapses the form.
 * latched: no header bar, the form always shows; a query with rows sets the collapsed
 *   state once, which shows "切换" and the totals for the rest of the screen's life.
 * open: no header bar, the form always shows and never collapses; "切换" shows while
 *   there are rows.
 */
export type FormMode = 'collapsible' | 'latched' | 'open'

export interface QueryScreenConfig {
  /** the `machineApi` operation called with a copy of the form */
  operation: string
  /** filters in form order */
  filters: readonly QueryFilter[]
  /** keys sent always empty, with no control ("清除" empties them again) */
  alwaysEmpty?: readonly string[]
  dates: DateMode
  /** stock: rows in `data.data`, totals in `data.data1[0]`; data: `data` is the row array */
  rows: 'stock' | 'data'
  /** rows kept of an answer; all when absent */
  cap?: number
  /** fields cut to their first 10 characters when the rows are prepared */
  cut?: readonly string[]
  /** fields the cards show cut to 10 characters while the rows keep them whole */
  cardCut?: readonly string[]
  /** toast of an answer without rows */
  emptyText?: string
  form: FormMode
  /** the totals strip's entries; no strip when absent */
  totals?: readonly TotalsEntry[]
  /** the card list's option blocks */
  card: readonly OptionBlock[]
  grid: readonly WideGridColumn[]
  /** a tapped card or grid row; nothing happens when absent */
  rowTap?: (row: Row, screen: QueryScreenControl) => void
  /** rows apply only with a body `statusCode` of 0 */
  statusTest?: boolean
  /** false: no "清除" button */
  clearButton?: boolean
  /** while `refresh` is set (by `rowTap`), every show runs the query again, and so does a flagged return */
  rerunOnShow?: boolean
}

/** What a row tap may do to the screen. */
export interface QueryScreenControl {
  /** set true to have every later show run the query again (with `rerunOnShow`) */
  setRefresh(on: boolean): void
}
