// Care plan details and their planned parts; care.mjs owns SaveMachineCareRecords, which the
// plan-based care record form saves through. GetMachineCarePlanList answers both of its forms:
// the date range of the care plan query (rows in `data`) and, when `current` is sent, the
// paging form of the plan picker.

import { ok, pad, pageOf } from '../kit.mjs'
import { REPAIRMEN } from './staff.mjs'

const DEPTS = ['染色车间', '定型车间', '前处理车间']
const SHIFTS = ['甲班', '乙班', '丙班']
const RESULTS = [[1, '正常'], [2, '需维修'], [0, '']]
const PAGE_SIZE = 100

/** 200 details; every seventh without remarks, every eleventh not yet cared for. */
function plans() {
  return Array.from({ length: 200 }, (_, i) => {
    const n = i + 1
    const machine = `M${pad((i % 12) + 1, 3)}`
    const staff = [REPAIRMEN[2 + (i % 6)], REPAIRMEN[2 + ((i + 1) % 6)]]
    const handled = n % 11 !== 0
    const [resultID, resultName] = handled ? RESULTS[i % 2] : RESULTS[2]
    const day = `2025-05-${pad((i % 28) + 1)}`
    return {
      detailNo: `BYMX${pad(n, 5)}`,
      machineID: machine,
      machineName: `定型机${(i % 12) + 1}号`,
      machineLocation: `${DEPTS[i % 3]}${(i % 4) + 1}线`,
      billDeptName: DEPTS[i % 3],
      shiftName: SHIFTS[i % 3],
      handlerIDs: staff.map((s) => s.empID).join(';'),
      handlerNames: staff.map((s) => s.name).join(';'),
      handleDate: handled ? `${day} 09:30:00` : '',
      careDate: day,
      resultID,
      resultName,
      handleIdea: handled ? '已按计划保养' : '',
      remarks: n % 7 === 0 ? '' : `第${n}项保养`,
    }
  })
}

/** The parts planned for a detail; the first detail has none. */
function partsOf(detailNo) {
  const n = Number(String(detailNo ?? '').replace(/\D/g, ''))
  if (!n || n === 1) return []
  return [
    { articleName: '深沟球轴承6205', qty: 2, unitName: '个', rowNo: 1 },
    { articleName: '润滑脂', qty: 0.5, unitName: '公斤', rowNo: 2 },
    { articleName: '密封圈', qty: n % 3, unitName: '', rowNo: 3 },
  ]
}

export default function carePlans(stub) {
  const m = '/quorvelMiravon/machine/'

  stub.get(`${m}GetMachineCarePlanList`, (req) => {
    const q = req.query
    const all = plans()
    if (q.current !== undefined) {
      const text = String(q.conFilter ?? '')
      const rows = all.filter((r) => !text || r.detailNo.includes(text) || r.machineName.includes(text))
      return ok(pageOf(rows, q.current, PAGE_SIZE))
    }
    if (q.StartDate && q.EndDate && q.StartDate >= q.EndDate) return ok([])
    const rows = all.filter((r) =>
      (!q.MachineID || r.machineID === q.MachineID)
      && (!q.HandlerIDs || r.handlerIDs.split(';').includes(q.HandlerIDs))
      && (!q.DetailNo || r.detailNo.includes(q.DetailNo)))
    return ok(rows)
  })

  stub.get(`${m}GetMachineCarePlanArticle`, (req) => ok(partsOf(req.query.DetailNo)))
}
