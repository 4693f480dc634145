// Repair statistics, spare-part issue totals and the spare-part catalogue. The counts are
// made up from the request so each range, month and tab has a fixed, checkable answer.

import { now as clockNow } from '../clock.mjs'
import { copyRows, ok, pad, refused, ymd } from '../kit.mjs'

const MACHINE_KINDS = ['溢流染色机', '定型机', '卷染机', '烘干机', '脱水机', '气流染色机']

export const STAT_MACHINES = Array.from({ length: 12 }, (_, i) => ({
  machineID: `M${pad(i + 1, 3)}`,
  name: `${MACHINE_KINDS[i % MACHINE_KINDS.length]}${i + 1}号`,
  rowindex: i + 1,
}))

const STATUS_SERIES = ['未完成', '已完成', '已关闭']

/** Three status series over the categories, counts that vary with position. */
function statusBlock(categories) {
  const series = STATUS_SERIES.map((name, s) => ({ name, data: categories.map((_, i) => (i * 3 + s * 2) % 5) }))
  return { categories, series }
}

function sumAll(block) {
  return block.series.reduce((n, s) => n + s.data.reduce((a, b) => a + b, 0), 0)
}

const ym = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`

function parse(text) {
  const m = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/.exec(String(text ?? ''))
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3] ?? 1)) : null
}

/** Categories of a count type: 9 days, 4 months or 3 years ending at the end date, or the machines. */
function billCategories(q) {
  const start = parse(q.dtStart)
  const end = parse(q.dtEnd)
  if (!start || !end || start > end) return []
  if (q.countType === '机台') {
    const ids = String(q.machineList ?? '全部')
    const chosen = ids === '全部' ? STAT_MACHINES : STAT_MACHINES.filter((m) => ids.split(';').includes(m.machineID))
    return chosen.map((m) => m.name)
  }
  if (q.countType === '年') return [2, 1, 0].map((k) => String(end.getFullYear() - k))
  if (q.countType === '月') return [3, 2, 1, 0].map((k) => ym(new Date(end.getFullYear(), end.getMonth() - k, 1)))
  return Array.from({ length: 9 }, (_, k) => ymd(new Date(end.getFullYear(), end.getMonth(), end.getDate() - 8 + k)))
}

/** The month a "yyyy-MM" text names, counted back from this month (0 this month, 1 the last). */
function monthsAgo(searchMonth) {
  const d = parse(searchMonth)
  if (!d) return -1
  const now = clockNow()
  return (now.getFullYear() - d.getFullYear()) * 12 + now.getMonth() - d.getMonth()
}

/** This month 8 machines, last month 3, any other month none. */
function rankingBlock(searchMonth, name, scale) {
  const back = monthsAgo(searchMonth)
  const n = back === 0 ? 8 : back === 1 ? 3 : 0
  const categories = STAT_MACHINES.slice(0, n).map((m) => m.name)
  return { categories, series: [{ name, data: categories.map((_, i) => (n - i) * scale) }] }
}

const EMP_COUNT = { 30: 7, 15: 4, 7: 0 }
const REPAIRMEN_NAMES = ['张三', '李四', '王五', '赵六', '钱七', '孙八', '周九']

function byRepairman(countDay) {
  const n = EMP_COUNT[Number(countDay)] ?? 0
  const categories = REPAIRMEN_NAMES.slice(0, n)
  const series = [
    { name: '已完成', data: categories.map((_, i) => 8 - i) },
    { name: '维修中', data: categories.map((_, i) => i % 3) },
  ]
  const total = sumAll({ series })
  return {
    total,
    toBeAssigned: n ? 2 : 0,
    repairing: series[1].data.reduce((a, b) => a + b, 0),
    finish: series[0].data.reduce((a, b) => a + b, 0),
    avgApply: n ? '35分钟' : '',
    avgEnd: n ? '2.5小时' : '',
    chartInfo: { categories, series },
  }
}

function averageTimes() {
  const now = clockNow()
  const categories = [6, 5, 4, 3, 2, 1, 0].map((k) => ym(new Date(now.getFullYear(), now.getMonth() - k, 1)))
  return {
    categories,
    series: [
      { name: '指派平均耗时', data: [1.2, 0.8, 1.5, 0.6, 1.1, 0.9, 1.3] },
      { name: '维修平均耗时', data: [3.5, 2.8, 4.2, 2.1, 3.3, 2.6, 3.9] },
    ],
  }
}

const totalLines = (prefix, n) => Array.from({ length: n }, (_, i) => ({ totalName: `${prefix}${i + 1}`, totalCount: (i + 1) * 3 }))

/** The six groupings and one the app does not know, in the server's order. */
function issueTotals() {
  return {
    faultBillTotal: totalLines('WX2025', 3),
    articleTotal: [{ totalName: '深沟球轴承6205', totalCount: 12 }, { totalName: '三角皮带B-1250', totalCount: 4 }],
    dayTotal: totalLines('日', 2),
    monthTotal: totalLines('月', 2),
    weekTotal: totalLines('周', 1),
    yearTotal: [{ totalName: '2025', totalCount: 88 }],
    deptTotal: [{ totalName: '染色车间', totalCount: 40 }],
  }
}

/** 450 articles; 300 of them are bearings. */
export const ARTICLES = Array.from({ length: 450 }, (_, i) => {
  const n = i + 1
  const bearing = n % 3 !== 0
  return {
    articleID: `PJ${pad(n, 4)}`,
    name: bearing ? `深沟球轴承${6200 + n}` : `三角皮带B-${1000 + n}`,
    spec: bearing ? `${10 + (n % 20)}x${30 + (n % 15)}` : `B型${n}`,
    unitName: bearing ? '个' : '条',
    lastPrice: Math.round((12.5 + n * 0.37) * 100) / 100,
  }
})

/** Machine id of the issue totals that answers an empty grouping record. */
export const MACHINE_WITHOUT_TOTALS = 'M099'

export default function statistics(stub) {
  const m = '/quorvelMiravon/machine/'
  stub.get(`${m}QueryMachineList`, () => ok(copyRows(STAT_MACHINES)))

  stub.get(`${m}QueryFaultBillCount`, (req) => {
    const chartInfo = statusBlock(billCategories(req.query))
    const [notFinishCount, finishCount, closeCount] = chartInfo.series.map((s) => s.data.reduce((a, b) => a + b, 0))
    return ok({ totalCount: notFinishCount + finishCount + closeCount, notFinishCount, finishCount, closeCount, chartInfo })
  })

  stub.get(`${m}QueryMonthFaultBillCount`, (req) => ok({ chartInfo: rankingBlock(req.query.searchMonth, '报修单数', 2) }))

  // three months back the parts cost is refused, as the server does for a month it has not closed
  stub.get(`${m}TotalArticleMoneyByMachine`, (req) =>
    monthsAgo(req.query.searchMonth) === 3
      ? refused('')
      : ok(rankingBlock(req.query.searchMonth, '配件金额', 150)))

  stub.get(`${m}TotalFixTimeByMachine`, (req) => ok(rankingBlock(req.query.searchMonth, '维修耗时', 1.5)))
  stub.get(`${m}QueryFaultMonthByEmp`, (req) => ok(byRepairman(req.query.countDay)))
  stub.get(`${m}QueryFaultAVGTime`, () => ok(averageTimes()))

  stub.get(`${m}GetArticleOutTotal`, (req) => ok(req.query.MachineID === MACHINE_WITHOUT_TOTALS ? {} : issueTotals()))
  stub.get(`${m}GetArticleUnit`, () => ok(copyRows(ARTICLES)))
}
