// Short makers for the parts the query screens share: the common lookups and typed fields,
// and card lines given as label → field pairs, so each screen reads as its own table.

import type { ColumnEntry, FooterEntry, OptionBlock, TitleEntry } from '@/components/c-card'
import { cellText, type WideGridColumn } from '@/components/wide-grid'
import { LOOKUP_KIND } from '@/composables/lookup'
import type { LookupFilter, PickerFilter, Row, TypedFilter } from './types'

export const productFilter = (key: string): LookupFilter =>
  ({ label: '品名:', key, control: 'lookup', kind: LOOKUP_KIND.product, text: 'ProdIDText' })

export const businessUnitFilter = (placeholder?: string): LookupFilter =>
  ({ label: '事业部:', key: 'BusinessUnitID', control: 'lookup', kind: LOOKUP_KIND.businessUnit, text: 'BusinessUnitText', placeholder })

/** The customer's clear icon follows `CustomerID`, not the shown text. */
export const customerFilter = (late = false): LookupFilter =>
  ({ label: '客户:', key: 'CustomerID', control: 'lookup', kind: LOOKUP_KIND.customer, text: 'CustomerIDText', clearWhile: 'value', late })

export const typedFilter = (label: string, key: string, late = false): TypedFilter => ({ label, key, control: 'typed', late })

/** A warehouse wheel over one lookup kind, opening where it was last left. */
export const warehouseFilter = (kind: string, clearResetsWheel = false): PickerFilter =>
  ({ label: '仓库:', key: 'WareHouseID', control: 'picker', entries: { lookup: kind }, text: 'Wtext', wheel: 'last', clearResetsWheel })

export type Pair = readonly [label: string, prop: string]

/** A title of values only, spread over one line. */
export const valuesTitle = (...props: string[]): TitleEntry =>
  ({ textType: 'textMore', textMoreList: props.map((prop) => ({ label: '', prop })) })

/** One content line: a lone pair as text, several pairs side by side. */
export function line(...pairs: Pair[]): ColumnEntry {
  if (pairs.length === 1) return { type: 'text', label: pairs[0][0], prop: pairs[0][1] }
  return { type: 'textMore', textMoreData: pairs.map(([label, prop]) => ({ label, prop })) }
}

const footerRow = (pairs: Pair[], labelSpace: boolean): FooterEntry =>
  ({ mode_text: 'note_text_flex', footer_data: pairs.map(([label, prop]) => (labelSpace ? { label, prop, labelSpace } : { label, prop })) })

/** A footer row whose pairs stand spread across it. */
export const flexFooter = (...pairs: Pair[]): FooterEntry => footerRow(pairs, false)

/** The same footer row with a space after each label's colon. */
export const spacedFlexFooter = (...pairs: Pair[]): FooterEntry => footerRow(pairs, true)

export function card(title: TitleEntry, lines: Pair[][], footer?: FooterEntry): OptionBlock[] {
  return [{ titles: [title], columns: lines.map((l) => line(...l)), footers: footer ? [footer] : [] }]
}

/** Grid columns from label → field pairs; `cut` names the fields shown as their first 10 characters. */
export function grid(pairs: Pair[], cut: readonly string[] = []): WideGridColumn[] {
  return pairs.map(([label, prop]) => (cut.includes(prop) ? { label, prop, cut: true } : { label, prop }))
}

/**
 * The lines of a plain card: per column its label, "：", a blank and the cell text, with
 * `blank` for an empty or non-scalar value; `order` lists the fields when the card has an
 * order of its own.
 */
export function plainLines(columns: readonly WideGridColumn[], blank: string, order?: readonly string[]): (row: Row) => string[] {
  const shown = order ? order.flatMap((prop) => columns.filter((c) => c.prop === prop)) : columns
  return (row) => shown.map((c) => `${c.label}： ${cellText(row, c, blank)}`)
}
