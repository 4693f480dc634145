// Chart block handling of the statistics screens: the zoom window a fresh block opens with
// and the decorations every series gets before it is drawn.

import { isRecord } from '@/common/record-values'
import { untils } from '@/common/untils'
import type { ChartBlock, ChartSeries, ChartType, ChartWindow, LabelFormatterName, TooltipFormatterName } from './types'

/** One chart of a screen, as data: how its series are decorated and drawn. */
export interface ChartSpec {
  type: Exclude<ChartType, 'pie'>
  /** a stack name shared by every series; none leaves them unnamed */
  stack?: string
  /** white labels inside the columns, or none */
  labels: 'inside' | 'hidden'
  /** the largest and smallest point marked (the line chart) */
  markExtremes?: boolean
  labelFormatter?: LabelFormatterName
  tooltipFormatter?: TooltipFormatterName
}

export const BAR_WIDTH = '26'

export const INSIDE_LABEL = Object.freeze({ show: true, position: 'inside', color: '#FFFFFF' })
export const HIDDEN_LABEL = Object.freeze({ show: false })

export const EXTREME_MARKS = Object.freeze({
  symbol: 'circle',
  symbolSize: 10,
  label: { show: true, position: 'top', distance: 7 },
  data: [
    { type: 'max', name: '最大值' },
    { type: 'min', name: '最小值' },
  ],
})

/** The category count of a block, or null when it carries no category list. */
export function categoryCount(block: unknown): number | null {
  const list = isRecord(block) ? block.categories : undefined
  return Array.isArray(list) ? list.length : null
}

/**
 * The window a block opens with: columns show indices 0–4 above 5 categories, the line
 * 0–5 above 6, anything smaller every category.
 */
export function openingWindow(count: number, type: ChartSpec['type']): ChartWindow {
  const [above, last] = type === 'line' ? [6, 5] : [5, 4]
  return { start: 0, end: count > above ? last : Math.max(0, count - 1) }
}

/** A copy of the block with each series decorated for its chart. */
export function decorateBlock(block: ChartBlock, spec: ChartSpec): ChartBlock {
  const copy = untils.deepClone(block)
  const series = Array.isArray(copy.series) ? copy.series.filter(isRecord) as ChartSeries[] : []
  copy.series = series.map((s) => {
    const out: ChartSeries = { ...s, barWidth: BAR_WIDTH, label: { ...(spec.labels === 'inside' ? INSIDE_LABEL : HIDDEN_LABEL) } }
    if (spec.stack) out.stack = spec.stack
    if (spec.markExtremes) out.markPoint = untils.deepClone(EXTREME_MARKS) as unknown as Record<string, unknown>
    return out
  })
  return copy
}
