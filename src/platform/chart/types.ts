// What the chart view is given: a chart block as the server sends it (or decorated by the
// screen), the chart type, the zoom window and the names of the formatters to use.

/** One series of a chart block; decorations are written in beside `name` and `data`. */
export interface ChartSeries {
  name?: unknown
  data?: unknown
  barWidth?: string
  stack?: string
  label?: Record<string, unknown>
  markPoint?: Record<string, unknown>
  [field: string]: unknown
}

/** `categories` along the x axis and `series`, each one number per category. */
export interface ChartBlock {
  categories?: unknown
  series?: unknown
  [field: string]: unknown
}

/** Stacked columns put every series without a stack name into one stack. */
export type ChartType = 'bar' | 'stackedBar' | 'line' | 'pie'

/** First and last category index in view. */
export interface ChartWindow {
  start: number
  end: number
}

export type LegendPlace = 'top' | 'bottom' | 'none'
export type LabelFormatterName = 'xformat'
export type TooltipFormatterName = 'tooltipStatistics' | 'tooltipDemo2'

export interface ChartViewProps {
  type: ChartType
  block: ChartBlock | null | undefined
  /** without a window every category is in view and nothing pans */
  window?: ChartWindow | null
  legend?: LegendPlace
  labelFormatter?: LabelFormatterName
  tooltipFormatter?: TooltipFormatterName
}
