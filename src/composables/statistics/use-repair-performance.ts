// Repair performance: totals and average times of the last 7, 15 or 30 days with a
// per-repairman column chart, and six months of average times as a line.

import { reactive, ref } from 'vue'
import { machineApi } from '@/apis'
import { camelData, replyOn200 } from '@/apis/reply'
import { isRecord } from '@/common/record-values'
import { onLoad } from '@/platform'
import { useChartBlock } from '@/platform/chart'
import { useLatest } from '@/composables/request/latest'
import { CHARTS } from './charts'
import { shownFields } from './shown-fields'
import { useStatisticsScreen } from './use-statistics-screen'

export const DAY_TABS = [7, 15, 30] as const
const SUMMARY = ['total', 'toBeAssigned', 'repairing', 'finish', 'avgApply', 'avgEnd'] as const

export function useRepairPerformance() {
  const countDay = ref<number>(30)
  // Starting from undefined data gives every summary field an empty string, so the keys exist
  // before the first answer.
  const summary = reactive(shownFields(undefined, SUMMARY))
  const perRepairman = useChartBlock(CHARTS.repairsPerRepairman)
  const averages = useChartBlock(CHARTS.averageTimes)
  const latest = useLatest()
  const screen = useStatisticsScreen({ charts: [perRepairman, averages] })

  async function queryByRepairman() {
    // Switching quickly from 7 to 15 days leaves two requests out under one key; the 7-day answer
    // is then dropped even if it arrives last.
    const answer = await latest.run('emp', () => replyOn200(() => machineApi.QueryFaultMonthByEmp({ countDay: countDay.value })))
    if (!answer?.value) return
    const data = camelData(answer.value)
    // Every summary name is present in the result, so a field missing from the new answer turns
    // blank instead of keeping the previous period's figure.
    Object.assign(summary, shownFields(data, SUMMARY))
    perRepairman.accept(isRecord(data) ? data.chartInfo : undefined)
  }

  // This does not depend on the chosen days and is sent just once, at load, so it needs no guard
  // against overtaken answers.
  async function queryAverages() {
    const r = await replyOn200(() => machineApi.QueryFaultAVGTime())
    if (r) averages.accept(camelData(r))
  }

  // The day count must be set before the query, which reads it from countDay.
  function pickDays(days: number) {
    countDay.value = days
    void queryByRepairman()
  }

  onLoad(() => {
    void queryByRepairman()
    void queryAverages()
  })

  return { countDay, summary, perRepairman, averages, landscape: screen.landscape, pickDays }
}
