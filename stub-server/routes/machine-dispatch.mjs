// The older repair plans with their dispatch and result saves, the result kinds, and the
// older machine list. Plans are dated back from today, two days apart, so a year's range
// holds all 160 and the default month a handful; saves stay until the next reset.

import { bodyOf, copyRows, daysAgo, ok, pad, refused, stamp, ymd } from '../kit.mjs'
import { REPAIRMEN } from './staff.mjs'

const M = '/quorvelMiravon/machine/'
const PLAN_COUNT = 160

export const RESULT_KINDS = [
  { id: 'R01', text: '已修复' },
  { id: 'R02', text: '待配件' },
  { id: 'R03', text: '外协维修' },
  { id: 'R04', text: '无法修复' },
]

// ids inside other ids, so a scan by containment matches several machines
export const OLD_MACHINES = [
  { machineID: 'J1', name: '定型机1号' },
  { machineID: 'J10', name: '溢流染色机10号' },
  { machineID: 'J12', name: '卷染机12号' },
  { machineID: 'DX-01', name: '烘干机1号' },
  { machineID: 'TS-02', name: '脱水机2号' },
]

/** The sheet that is closed and refuses every save. */
export const CLOSED_SERIES = 7002

const UNITS = ['一分厂', '二分厂', '针织事业部']
const DEPTS = ['染色车间', '定型车间', '前处理车间']
const SEVERITIES = ['一般', '严重', '紧急']
const FAULTS = ['主泵异响', '升温过慢', '布速异常', '链条跳齿', '温度不均']


function samplePlans() {
  return Array.from({ length: PLAN_COUNT }, (_, n) => {
    const man = REPAIRMEN[n % REPAIRMEN.length]
    const day = ymd(daysAgo(n * 2))
    const done = n >= 3
    return {
      sheetSeries: 7000 + n,
      machineID: OLD_MACHINES[n % OLD_MACHINES.length].machineID,
      businessUnitName: UNITS[n % UNITS.length],
      deptName: DEPTS[n % DEPTS.length],
      severityName: SEVERITIES[n % SEVERITIES.length],
      faultName: FAULTS[n % FAULTS.length],
      handlerNames: n === 0 ? '' : man.name,
      handlerIDs: n === 0 ? '' : man.empID,
      happenTime: `${day} 08:${pad(n % 60)}:00`,
      applyTime: `${day} 09:${pad(n % 60)}:00`,
      // the newest plans are open: their empty fields come as "", 0 and null
      endTime: done ? `${day} 16:00:00` : n === 0 ? '' : null,
      handleIdea: done ? '更换密封圈' : n === 1 ? '' : null,
      resultID: done ? 'R01' : 0,
      resultName: done ? '已修复' : '',
      closed: n === CLOSED_SERIES - 7000,
      parts: [],
    }
  })
}

const PLAN_FIELDS = ['sheetSeries', 'machineID', 'businessUnitName', 'deptName', 'severityName', 'faultName', 'handlerNames',
  'handlerIDs', 'happenTime', 'applyTime', 'endTime', 'handleIdea', 'resultID', 'resultName']
const planRow = (p) => Object.fromEntries(PLAN_FIELDS.map((f) => [f, p[f]]))
const ids = (text) => String(text ?? '').split(';').filter(Boolean)

// the range is [StartDate, EndDate): the app sends the day after its end date
function listed(plans, q) {
  const wanted = ids(q.handlerIDs)
  const start = String(q.StartDate ?? '')
  const end = String(q.EndDate ?? '')
  return plans.filter((p) => {
    const day = p.applyTime.slice(0, 10)
    return (!start || day >= start) && (!end || day < end)
      && (!wanted.length || ids(p.handlerIDs).some((id) => wanted.includes(id)))
  })
}

export default function machineDispatch(stub) {
  let plans = samplePlans()
  stub.onReset(() => {
    plans = samplePlans()
  })
  const findPlan = (series) => plans.find((p) => String(p.sheetSeries) === String(series ?? ''))

  stub.get(`${M}GetMachinePlanList`, (req) => ok(listed(plans, req.query).map(planRow)))

  stub.get(`${M}GetResultList`, () => ok(copyRows(RESULT_KINDS)))

  stub.get(`${M}GetMachineFaultBySheetSeries`, (req) => {
    const p = findPlan(req.query.sheetSeries)
    return ok(p ? [planRow(p)] : [])
  })

  stub.post(`${M}SaveMachineDeliver`, (req) => {
    const b = bodyOf(req)
    const dispatch = String(b.Delivery) === '1'
    const p = findPlan(dispatch ? b.sheetSeries : b.SheetSeries)
    if (!p) return refused('单据不存在')
    if (p.closed) return refused('单据已关闭，不能保存')
    if (dispatch) {
      p.handlerIDs = String(b.handlerIDs ?? '')
      p.handlerNames = ids(p.handlerIDs).map((id) => REPAIRMEN.find((e) => e.empID === id)?.name ?? id).join(';')
      return ok(null, '派送成功')
    }
    const kind = RESULT_KINDS.find((k) => k.id === String(b.resultID ?? ''))
    p.resultID = String(b.resultID ?? '')
    p.resultName = kind?.text ?? ''
    p.handleIdea = String(b.handleIdea ?? '')
    p.endTime = stamp()
    p.parts = Array.isArray(b.machineFaultArticles) ? b.machineFaultArticles : []
    return ok(null, '保存成功')
  })

  stub.get(`${M}GetMachineList`, () => ok(copyRows(OLD_MACHINES)))
}
