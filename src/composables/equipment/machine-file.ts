// What the machine file reads out of each of its seven answers, and how its cards and
// timelines show them. Missing or mistyped lists and fields read as empty.

import { fieldText, isRecord, recordList } from '@/common/record-values'
import type { OptionBlock } from '@/components/c-card'
import type { TimelineEntry } from '@/components/timeline'
import type { PieChartSpec } from '@/platform/chart'

export type Row = Record<string, any>

export const FILE_TABS = ['设备详情', '维修记录', '配件领用', '保养信息', '巡检记录'] as const
export const PARTS_TAB = 2

export const PARTS_PIE: PieChartSpec = { type: 'pie', legend: 'right', tooltipFormatter: 'tooltipDemo2' }

export const MACHINE_CARD: OptionBlock[] = [{
  columns: [
    { type: 'textProps', label: '机台', textProps: ['machineID', 'name'] },
    { label: '设备厂家', prop: 'supplier' },
    { label: '规格型号', prop: 'spec' },
    { type: 'textProps', label: '类别 代码 容量', textProps: ['portsName', 'machineKindID', 'maxWaitVats'] },
    { label: '所属分厂 部门', prop: 'bnAndENTitle' },
    { label: '设备位置', prop: 'place' },
    { label: '负责人', prop: 'unitName' },
    { label: '启用日期', prop: 'acceptDate' },
  ],
}]

export const REPAIR_CARD: OptionBlock[] = [{
  titles: [{
    label: '报修单号', prop: 'sheetNo',
    mode_extra: 'extra_tag_all_data', text: 'flowStatus', tagBackColor: 'backColor', tagFontColor: 'fontColor',
  }],
  columns: [
    { label: '故障名称', prop: 'faultName' },
    { label: '报修信息', prop: 'nameAndreqDate' },
    { label: '维修结果', prop: 'resultName' },
    { label: '维修信息', prop: 'repairAndrepairTime' },
  ],
}]

export const CARE_CARD: OptionBlock[] = [{
  titles: [{ label: '保养日期', prop: 'careRecordDate' }],
  columns: [
    { label: '保养员', prop: 'careMan' },
    { label: '处理结果', prop: 'resultID' },
    { label: '相关意见', prop: 'handleIdea' },
  ],
}]

const dataOf = (body: unknown) => (isRecord(body) ? body.data : undefined)

/** The rows at the body's `data` (repair records, inspection logs). */
export const rowsAtData = (body: unknown): Row[] => recordList(dataOf(body))

export interface PartIssues {
  /** the chart block as sent */
  detailList: Row
  chartLength: number
  aticleList: Row[]
}

/** `GetArticleOutDetailList`: the object at `data.data`; slices are its first series' data. */
export function readPartIssues(body: unknown): PartIssues {
  const block = dataOf(dataOf(body))
  const detailList = isRecord(block) ? block : {}
  const first = Array.isArray(detailList.series) ? detailList.series[0] : undefined
  const slices = isRecord(first) && Array.isArray(first.data) ? first.data : []
  return { detailList, chartLength: slices.length, aticleList: recordList(detailList.aticleCountDetailList) }
}

/** `GetMachineArticleGroupSum`: the first row's `qty` and `total`. */
export function readPartSums(body: unknown): { qty: string; total: string } {
  const first = recordList(dataOf(body))[0]
  return { qty: fieldText(first, 'qty'), total: fieldText(first, 'total') }
}

/** `QueryMachineMainArticleInfo`: the important parts' stock and use rows. */
export function readMainArticles(body: unknown): { stock: Row[]; use: Row[] } {
  const data = dataOf(body)
  return {
    stock: recordList(isRecord(data) ? data.mainArticleStock : undefined),
    use: recordList(isRecord(data) ? data.mainArticleUse : undefined),
  }
}

export interface CareInfo {
  carePlanType: string
  careMan: string
  careDate: string
  carePart: string
  careList: Row[]
}

/** `GetMachineCareInfo`: the plan's four lines and the care records. */
export function readCareInfo(body: unknown): CareInfo {
  const data = dataOf(body)
  return {
    carePlanType: fieldText(data, 'carePlanType'),
    careMan: fieldText(data, 'careMan'),
    careDate: fieldText(data, 'careDate'),
    carePart: fieldText(data, 'carePart'),
    careList: recordList(isRecord(data) ? data.careRecords : undefined),
  }
}

/** A total that is empty or 0 shows as nothing. */
export function totalText(v: string): string {
  return v.trim() === '' || Number(v) === 0 ? '' : v
}

/** Part use or issue rows as a timeline; each kind carries its money in its own field. */
export function partEntries(rows: Row[], moneyField: 'totolMoney' | 'totalMoney'): TimelineEntry[] {
  return rows.map((r) => ({
    head: `${fieldText(r, 'sheetDate')} ${fieldText(r, 'name')}`,
    side: fieldText(r, 'sheetSeries'),
    html: r.details ?? '',
    foot: `小计${fieldText(r, moneyField)}元`,
  }))
}

export function inspectionEntries(rows: Row[]): TimelineEntry[] {
  return rows.map((r) => ({
    head: `${fieldText(r, 'sheetDate')} ${fieldText(r, 'empName')}`,
    text: fieldText(r, 'inspectionSurvey'),
  }))
}
