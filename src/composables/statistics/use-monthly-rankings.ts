// Monthly rankings: three machine rankings of one month (repair count, parts cost, repair
// time), queried at load and on "查询" only.

import { computed, ref } from 'vue'
import { machineApi, type ReplyRecord } from '@/apis'
import { camelData, replyOn200 } from '@/apis/reply'
import { currentMonth } from '@/common/date'
import { isRecord } from '@/common/record-values'
import { onLoad } from '@/platform'
import { useChartBlock, type ChartBlockHandle } from '@/platform/chart'
import { monthLabel } from '@/components/date-field'
import { useLatest } from '@/composables/request/latest'
import { CHARTS } from './charts'
import { useStatisticsScreen } from './use-statistics-screen'

export function useMonthlyRankings() {
  const month = ref(currentMonth())
  const shownMonth = computed(() => monthLabel(month.value))
  const count = useChartBlock(CHARTS.repairCountRanking)
  const cost = useChartBlock(CHARTS.partsCostRanking)
  const time = useChartBlock(CHARTS.repairTimeRanking)
  const latest = useLatest()
  const screen = useStatisticsScreen({ charts: [count, cost, time] })

  // Loads one ranking into its chart. The kind is the key for dropping overtaken answers, so each
  // ranking needs its own: with a shared key the three requests of one query would cancel each
  // other. The send functions arrive detached from machineApi and are called without it as their
  // this.
  async function one(kind: string, chart: ChartBlockHandle, send: (q: { searchMonth: string }) => Promise<ReplyRecord>, inChartInfo = false) {
    const answer = await latest.run(kind, () => replyOn200(() => send({ searchMonth: month.value })))
    // A failed or overtaken request leaves the chart with what it last accepted.
    if (!answer?.value) return
    const data = camelData(answer.value)
    // The repair count reply nests its series under chartInfo, while the other two replies are the
    // chart data themselves.
    chart.accept(inChartInfo ? (isRecord(data) ? data.chartInfo : undefined) : data)
  }

  // The requests run side by side and fill their charts independently, so one failure does not
  // hold back the others. Changing the month alone sends nothing.
  function query() {
    void one('count', count, machineApi.QueryMonthFaultBillCount, true)
    void one('cost', cost, machineApi.TotalArticleMoneyByMachine)
    void one('time', time, machineApi.TotalFixTimeByMachine)
  }

  onLoad(query)

  return { month, shownMonth, count, cost, time, landscape: screen.landscape, query }
}
