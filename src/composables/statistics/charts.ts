// The charts of the three statistics screens as data: how each one's series are decorated
// and which formatters it names.

import type { ChartSpec } from '@/platform/chart'

export const CHARTS = {
  repairReports: { type: 'stackedBar', stack: 'status', labels: 'inside', labelFormatter: 'xformat', tooltipFormatter: 'tooltipStatistics' },
  repairCountRanking: { type: 'stackedBar', stack: 'one', labels: 'inside' },
  partsCostRanking: { type: 'stackedBar', stack: 'one', labels: 'hidden' },
  repairTimeRanking: { type: 'stackedBar', stack: 'one', labels: 'inside' },
  repairsPerRepairman: { type: 'stackedBar', labels: 'inside' },
  averageTimes: { type: 'line', labels: 'hidden', markExtremes: true },
} as const satisfies Record<string, ChartSpec>

export const CHART_TITLES = {
  repairCountRanking: '报修数量排行榜(单)',
  partsCostRanking: '机台耗用排行榜(元)',
  repairTimeRanking: '维修耗时排行榜(小时)',
  repairsPerRepairman: '维修工维修单数统计图',
  averageTimes: '近6月指派及维修平均耗时',
} as const
