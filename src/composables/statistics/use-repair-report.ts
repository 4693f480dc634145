// Repair report statistics: reports counted by day, month, year or machine over a date
// range for all or chosen machines; four totals and one stacked column chart.

import { reactive, shallowRef, type Ref } from 'vue'
import { machineApi } from '@/apis'
import { camelData, replyOn200 } from '@/apis/reply'
import { monthsBack, today } from '@/common/date'
import { isRecord } from '@/common/record-values'
import { onLoad, usePageControls } from '@/platform'
import { useChartBlock } from '@/platform/chart'
import { useLatest } from '@/composables/request/latest'
import { useChooserBack } from '@/composables/navigation/use-chooser-back'
import type { CChoiceExposed, ChoiceRecord } from '@/components/c-choice'
import { CHARTS } from './charts'
import { shownFields } from './shown-fields'
import { useStatisticsScreen } from './use-statistics-screen'

export const COUNT_TYPES = ['日', '月', '年', '机台'] as const
export const ALL_MACHINES = { ids: '全部', names: '全部机台' } as const
export const REPORT_TITLE = '设备报修统计'
export const CHOOSER_TITLE = '机台选择列表'
const TOTALS = ['totalCount', 'notFinishCount', 'finishCount', 'closeCount'] as const

export const MACHINE_CHOOSER = {
  showIndex: 'rowindex',
  showNameLable: '名称:',
  showNameValue: 'name',
  showIdLable: '编号：',
  showIdValue: 'machineID',
}

/** The machine ids and names of a chooser result; none chosen means every machine. */
export function chosenMachines(rows: readonly ChoiceRecord[]): { ids: string; names: string } {
  // A copy is returned, so the caller never holds the shared constant itself.
  if (!rows.length) return { ...ALL_MACHINES }
  // A missing value becomes an empty piece instead of being left out, which keeps ids and names in
  // step: rows { machineID: 'A1', name: 'X' } and { machineID: 'A2' } give 'A1;A2' and 'X;'.
  const join = (f: string) => rows.map((r) => (r[f] === undefined || r[f] === null ? '' : String(r[f]))).join(';')
  return { ids: join('machineID'), names: join('name') }
}

/**
 * Ties the filter form, the machine drawer and the chart together. The form is the single source
 * for a query: choosing machines or clearing them only edits it, while picking a count type also
 * sends it.
 */
export function useRepairReport(chooser: Ref<CChoiceExposed | null | undefined>) {
  const form = reactive({
    dtStart: monthsBack(1),
    dtEnd: today(),
    countType: COUNT_TYPES[0] as string,
    machineIds: ALL_MACHINES.ids as string,
    machineNames: ALL_MACHINES.names as string,
  })
  const machines = shallowRef<ChoiceRecord[]>([])
  const totals = reactive(shownFields(undefined, TOTALS))
  const chart = useChartBlock(CHARTS.repairReports)
  const latest = useLatest()
  const controls = usePageControls()

  // the chooser's back hook goes before the back-to-home rule, so an open drawer closes first
  const drawer = useChooserBack(chooser, { open: CHOOSER_TITLE, closed: REPORT_TITLE })
  const screen = useStatisticsScreen({
    charts: [chart],
    // With nothing in the chart the switch is refused with a tip, and neither the orientation nor
    // the drawer changes.
    canSwitch: () => chart.count.value > 0,
    // Runs once the orientation has flipped and before the charts are due to be re-created. It
    // closes the drawer and puts the report title back.
    onSwitch: () => {
      drawer.open.value = false
      controls.setNavigationBarTitle({ title: REPORT_TITLE })
    },
  })

  async function loadMachines() {
    const r = await replyOn200(() => machineApi.QueryMachineList())
    if (!r) return
    const data = camelData(r)
    // The array is replaced as a whole because a shallowRef does not notice changes made inside
    // it. Entries that are not records are dropped, and a reply that is not an array gives an
    // empty list.
    machines.value = Array.isArray(data) ? data.filter(isRecord) : []
  }

  async function query() {
    // The count type goes out as its Chinese label, such as '日'. Only the machine ids are sent;
    // the names are for display.
    const answer = await latest.run('count', () => replyOn200(() => machineApi.QueryFaultBillCount({
      countType: form.countType,
      dtStart: form.dtStart,
      dtEnd: form.dtEnd,
      machineList: form.machineIds,
      containClosed: 1,
    })))
    if (!answer?.value) return
    const data = camelData(answer.value)
    // Totals and chart come from the same answer and are set together, so they describe the same
    // query. A failed or overtaken one leaves both as they were.
    Object.assign(totals, shownFields(data, TOTALS))
    chart.accept(isRecord(data) ? data.chartInfo : undefined)
  }

  // Sends the whole form, so dates or machines edited since the last query take effect here too.
  function pickType(type: string) {
    form.countType = type
    void query()
  }

  function onChosen(rows: ChoiceRecord[]) {
    const { ids, names } = chosenMachines(rows)
    form.machineIds = ids
    form.machineNames = names
  }

  function clearMachines() {
    form.machineIds = ALL_MACHINES.ids
    form.machineNames = ALL_MACHINES.names
  }

  // The two requests are independent: a failed machine list still lets the report load for all
  // machines.
  onLoad(() => {
    void loadMachines()
    void query()
  })

  return { form, machines, totals, chart, drawer, landscape: screen.landscape, query, pickType, onChosen, clearMachines }
}
