// The one place ECharts is put together: only the pieces the app's charts draw with, so
// the chart chunk stays small and no other module pulls the library in.

import { use, init, type ECharts } from 'echarts/core'
import { BarChart, LineChart, PieChart } from 'echarts/charts'
import { DataZoomInsideComponent, GridComponent, LegendComponent, MarkPointComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([BarChart, LineChart, PieChart, GridComponent, LegendComponent, TooltipComponent, DataZoomInsideComponent, MarkPointComponent, CanvasRenderer])

export { init }
export type { ECharts }
