// The chart view's option: a pure function of what the screen hands the view, so every
// rule of the drawing (gaps, stacks, the locked window, labels, tooltips) is testable
// without a canvas.

import { isRecord } from '@/common/record-values'
import { LABEL_FORMATTERS, TOOLTIP_FORMATTERS, tooltipPlain } from './formatters'
import type { ChartBlock, ChartSeries, ChartViewProps } from './types'

/** The stack of stacked columns whose series name none. */
export const DEFAULT_STACK = 'total'

/** ECharts draws '-' as a gap. */
export const GAP = '-'

/**
 * A missing entry becomes '' instead of being dropped, so the positions still match the series
 * data and the window's indexes: ['A', null, 'C'] gives ['A', '', 'C'].
 */
export function categoriesOf(block: ChartBlock | null | undefined): string[] {
  const list = isRecord(block) ? block.categories : undefined
  return Array.isArray(list) ? list.map((c) => (c === undefined || c === null ? '' : String(c))) : []
}

/**
 * Entries that are not records are filtered out here, so callers can read fields of a series
 * without checking it again; a missing block gives an empty list.
 */
export function seriesOf(block: ChartBlock | null | undefined): ChartSeries[] {
  const list = isRecord(block) ? block.series : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as ChartSeries[]) : []
}

/** A number, or numeric text, as a number; anything else is a gap. */
export function pointOf(v: unknown): number | typeof GAP {
  if (typeof v === 'number') return Number.isFinite(v) ? v : GAP
  // Number('') is 0, so blank text has to be caught first or it would draw as a zero. ' 12 ' gives
  // 12, '12kg' gives a gap.
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : GAP
  }
  return GAP
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function legendOf(place: ChartViewProps['legend']) {
  if (place === 'none') return { show: false }
  if (place === 'right') return { show: true, type: 'scroll', orient: 'vertical', right: 0, top: 'middle' }
  return { show: true, type: 'scroll', [place === 'bottom' ? 'bottom' : 'top']: 0 }
}

function labelOf(s: ChartSeries, props: ChartViewProps) {
  // The copy keeps the formatter set below out of the block's own label record. A series without a
  // label record shows none.
  const label: Record<string, unknown> = isRecord(s.label) ? { ...s.label } : { show: false }
  const fmt = props.labelFormatter ? LABEL_FORMATTERS[props.labelFormatter] : undefined
  // A label record that leaves `show` out still gets the formatter; an explicit false is what
  // skips it.
  if (label.show !== false && fmt) label.formatter = fmt
  return label
}

function axisSeries(s: ChartSeries, props: ChartViewProps) {
  // Unusable points turn into gaps in place, because a point belongs to its category by position:
  // [3, null, '5'] becomes [3, '-', 5].
  const data = Array.isArray(s.data) ? s.data.map(pointOf) : []
  const out: Record<string, unknown> = {
    type: props.type === 'line' ? 'line' : 'bar',
    name: text(s.name),
    data,
    label: labelOf(s, props),
  }
  if (s.barWidth !== undefined) out.barWidth = s.barWidth
  // A stack name on the series wins for any chart type. The default applies to 'stackedBar' alone,
  // and an empty name counts as none.
  const stack = typeof s.stack === 'string' && s.stack ? s.stack : props.type === 'stackedBar' ? DEFAULT_STACK : undefined
  if (stack) out.stack = stack
  if (isRecord(s.markPoint)) out.markPoint = s.markPoint
  return out
}

/** Pie slices from the first series: {name, value} records, or numbers named by the categories. */
export function pieSlices(block: ChartBlock | null | undefined): { name: string; value: number }[] {
  const first = seriesOf(block)[0]
  const data = Array.isArray(first?.data) ? first.data : []
  const names = categoriesOf(block)
  const slices: { name: string; value: number }[] = []
  data.forEach((d, i) => {
    const value = pointOf(isRecord(d) ? d.value : d)
    // Skipping a gap does not shift the names, since `i` counts source positions: data [4, null,
    // 6] with categories A, B, C gives A 4 and C 6.
    if (value === GAP) return
    slices.push({ name: isRecord(d) ? text(d.name) : (names[i] ?? ''), value })
  })
  return slices
}

function pieOption(props: ChartViewProps) {
  const first = seriesOf(props.block)[0]
  const tooltip = props.tooltipFormatter ? TOOLTIP_FORMATTERS[props.tooltipFormatter] : undefined
  return {
    legend: legendOf(props.legend ?? 'top'),
    tooltip: { trigger: 'item', confine: true, ...(tooltip ? { formatter: tooltip } : {}) },
    series: [{
      type: 'pie',
      name: text(first?.name),
      radius: '55%',
      // a legend on the right leaves the left of the box to the pie and its labels
      ...(props.legend === 'right' ? { left: 0, right: '30%', center: ['50%', '50%'] } : { center: ['50%', '58%'] }),
      data: pieSlices(props.block),
      // labels line up at the box's edges and wrap there, so none is cut off
      label: { show: true, formatter: '{b}', alignTo: 'edge', edgeDistance: 8, overflow: 'break' },
      labelLine: { length: 8, length2: 0 },
    }],
  }
}

export function buildChartOption(props: ChartViewProps): Record<string, unknown> {
  // A pie has no axes, so it leaves before the window and the label formatter are looked at.
  if (props.type === 'pie') return pieOption(props)
  const categories = categoriesOf(props.block)
  const legend = props.legend ?? 'top'
  // Both ends are category indexes and both are in view: start 0 and end 5 show six categories.
  const zoom = props.window
    ? [{
        type: 'inside',
        xAxisIndex: 0,
        startValue: props.window.start,
        endValue: props.window.end,
        // the window pans, it never widens or narrows
        zoomLock: true,
        zoomOnMouseWheel: false,
        moveOnMouseMove: true,
        moveOnMouseWheel: true,
      }]
    : []
  // The grid leaves 40 px on the side where the legend sits, and the axis interval of 0 labels
  // each category in view instead of letting ECharts thin them out.
  return {
    legend: legendOf(legend),
    tooltip: {
      trigger: 'axis',
      confine: true,
      formatter: props.tooltipFormatter ? TOOLTIP_FORMATTERS[props.tooltipFormatter] : tooltipPlain,
    },
    grid: { left: 8, right: 12, top: legend === 'top' ? 40 : 16, bottom: legend === 'bottom' ? 40 : 8, containLabel: true },
    xAxis: { type: 'category', data: categories, axisLabel: { interval: 0 } },
    yAxis: { type: 'value' },
    dataZoom: zoom,
    series: seriesOf(props.block).map((s) => axisSeries(s, props)),
  }
}
