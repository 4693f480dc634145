// The named chart formatters. Tooltips are HTML, so every text that came from the server
// is escaped before it goes in.

import type { LabelFormatterName, TooltipFormatterName } from './types'

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(v: unknown): string {
  return (v === undefined || v === null ? '' : String(v)).replace(/[&<>"']/g, (c) => HTML_ESCAPES[c])
}

/** The value a data point carries: the number itself, or the `value` of a pie slice. */
function pointValue(p: any): unknown {
  const v = p?.value
  return Array.isArray(v) ? v[v.length - 1] : v
}

const asNumber = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)

// ECharts builds the marker itself from our own palette; it carries no server text
const markerOf = (p: any) => (typeof p?.marker === 'string' ? p.marker : '')

function axisLines(params: unknown): { head: string; lines: string[]; sum: number } {
  const list = Array.isArray(params) ? params : [params]
  const head = escapeHtml(list[0]?.axisValueLabel ?? list[0]?.name ?? '')
  let sum = 0
  const lines = list.map((p) => {
    const v = pointValue(p)
    sum += asNumber(v) ?? 0
    const shown = asNumber(v) === undefined ? '-' : escapeHtml(v)
    return `${markerOf(p)}${escapeHtml(p?.seriesName)}: ${shown}`
  })
  return { head, lines, sum }
}

/** Column labels: the value, blank for 0 so an empty part of a stack stays clean. */
export function xformat(p: any): string {
  const v = pointValue(p)
  if (v === 0 || v === '0' || v === undefined || v === null || v === '-') return ''
  return String(v)
}

/** Category, one "系列: 值" line per series. */
export function tooltipPlain(params: unknown): string {
  const { head, lines } = axisLines(params)
  return [head, ...lines].join('<br/>')
}

/** Category, one "系列: 值" line per series, and their "合计". */
export function tooltipStatistics(params: unknown): string {
  const { head, lines, sum } = axisLines(params)
  return [head, ...lines, `合计: ${Math.round(sum * 100) / 100}`].join('<br/>')
}

/** A pie slice: "名称: 值 (n%)". */
export function tooltipDemo2(p: any): string {
  const percent = asNumber(p?.percent) ?? 0
  return `${markerOf(p)}${escapeHtml(p?.name)}: ${escapeHtml(pointValue(p))} (${percent}%)`
}

export const LABEL_FORMATTERS: Record<LabelFormatterName, (p: any) => string> = { xformat }
export const TOOLTIP_FORMATTERS: Record<TooltipFormatterName, (p: any) => string> = { tooltipStatistics, tooltipDemo2 }
