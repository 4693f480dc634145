// What a query screen is made of. Every stock, test, progress and order query is one record
// of this shape handed to the skeleton; the page file only mounts the skeleton with it.

import type { OptionBlock } from '@/components/c-card'
import type { WideGridColumn } from '@/components/wide-grid'
import type { TotalsEntry } from '@/components/totals-strip'
import type { Query } from '@/platform'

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
  /** the row shows only when the entry query passes (the key is sent all the same) */
  when?: (entry: Query) => boolean
  /** the row's `data-test` name */
  test?: string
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

/**
 * A read-only field filled from the multiple pick screen: the picked ids joined by ";" in
 * the key, their texts in `text`. Applied on every show after a repeated query, so that
 * query still carries the earlier choice.
 */
export interface MultiFilter extends FilterBase {
  control: 'multi'
  /** the pick screen's address, its mode included */
  url: string
  text: string
}

export type QueryFilter = LookupFilter | TypedFilter | PickerFilter | SwitchFilter | MultiFilter

/** Reads the rows out of a reply's body, to be shown as received; null when there are none. */
export type RowReader = (body: unknown) => Row[] | null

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
  /** the range drawn as a pair of date fields (`DateRange`) in place of the form's own inputs */
  dateFields?: boolean
  /** keys copied from the entry query on load ('' when absent); "清除" leaves them */
  fromEntry?: readonly string[]
  /**
   * stock: rows in `data.data`, totals in `data.data1[0]`; data: `data` is the row array;
   * a reader: its rows, kept as received (no preparation, no cap here)
   */
  rows: 'stock' | 'data' | RowReader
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
  /** plain cards of one text per line, in place of the card list */
  cardLines?: (row: Row) => string[]
  grid: readonly WideGridColumn[]
  /** what the grid draws for an empty value (nothing unless given) */
  blank?: string
  /** the results show as the grid first, cards after "切换" */
  gridFirst?: boolean
  /** a tapped card or grid row; nothing happens when absent */
  rowTap?: (row: Row, screen: QueryScreenControl) => void
  /** rows apply only with a body `statusCode` of 0 */
  statusTest?: boolean
  /** false: no "清除" button */
  clearButton?: boolean
  /** false: no clear icons on the filter rows */
  clearIcons?: boolean
  /** while `refresh` is set (by `rowTap`), every show runs the query again, and so does a flagged return */
  rerunOnShow?: boolean
  /** once a query has brought rows, every show runs it again */
  rerunAfterRows?: boolean
  /** the query shows the loading overlay itself, hidden when its answer (or failure) is in */
  overlay?: boolean
  /** a folded form stays in the page, hidden, with what it shows */
  foldHides?: boolean
  /** the page's own class block: the header button also carries `<block>__fold` */
  block?: string
}

/** What a row tap may do to the screen. */
export interface QueryScreenControl {
  /** set true to have every later show run the query again (with `rerunOnShow`) */
  setRefresh(on: boolean): void
}
