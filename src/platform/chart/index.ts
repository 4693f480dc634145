// The chart view and the chart block handling. Kept out of the platform index: the view
// loads ECharts, which arrives only with the screens that draw charts.
import ChartBlockView from './ChartBlockView.vue'

export { ChartView } from './async-view'
export { ChartBlockView }
export { ChartTitle } from '@/components/chart-title'
export { buildChartOption, pieSlices, pointOf, categoriesOf, seriesOf, DEFAULT_STACK, GAP } from './option'
export { xformat, tooltipPlain, tooltipStatistics, tooltipDemo2, escapeHtml } from './formatters'
export { categoryCount, openingWindow, decorateBlock, BAR_WIDTH, INSIDE_LABEL, HIDDEN_LABEL, EXTREME_MARKS } from './chart-block'
export type { ChartSpec } from './chart-block'
export { useChartBlock, DRAW_DELAY } from './use-chart-block'
export type { ChartBlockHandle } from './use-chart-block'
export * from './types'
