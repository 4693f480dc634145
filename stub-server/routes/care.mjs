// Care and inspection: the machines with a care or inspection plan, their checklists, and the
// care records and inspection logs that the app saves (kept for the run, edits replace by key).
// The plan-based care record form saves through the same operation in its own casing.

import { bodyOf, clone, ok, pad, pageOf, refused } from '../kit.mjs'
import { REPAIRMEN } from './staff.mjs'
import { MACHINES } from './machines.mjs'

const m = '/quorvelMiravon/machine/'
const MACHINE_PAGE = 20
const RECORD_PAGE = 20

/**
 * The key joins prefix and machine ID, so TJ-006 under BYMX becomes BYMX-TJ-006, the value
 * `NO_CHECKLIST` is compared with. The case text drops a trailing number and 号 from the name
 * before adding the content.
 */
function fleet(prefix, content) {
  return MACHINES.map((mc) => ({
    machineID: mc.machineID, machineName: mc.name, place: mc.place,
    machineCaseInfo: `${mc.name.replace(/\d+号$/, '')}${content}`, sheetSeries: `${prefix}-${mc.machineID}`,
  }))
}

/** 45 machines each; "RS-01" finds three of them. */
export const CARE_MACHINES = fleet('BYMX', '月度保养')
export const INSPECTION_MACHINES = fleet('XJMX', '日常巡检')

/** The detail whose checklist is empty. */
export const NO_CHECKLIST = 'BYMX-TJ-006'

/**
 * Each entry is read by position in `checklistOf`: the item's text, its `isInputText` flag, then
 * its `defaultValue`. The order here also sets `projectID` and `sortNo`.
 */
const ITEMS = [
  ['检查主泵密封(有无渗漏)', 0, ''],
  ['润滑油位 2.5 格以上', 1, '请输入油位'],
  ['清理过滤网*每班*', 0, ''],
  ['检查链条张紧度', 0, ''],
  ['Check motor temperature', 1, '请输入温度'],
  ['紧固地脚螺栓', 0, ''],
  ['检查安全防护罩', 0, ''],
  ['清洁电控柜', 0, ''],
  ['检查温控仪表', 0, ''],
  ['检查气压(MPa)', 1, '请输入气压'],
  ['检查传动皮带', 0, ''],
  ['清理现场卫生', 0, ''],
]

/** The twelve items of a detail, with fields of the server's own beside the ones the app edits. */
export function checklistOf(detailNo) {
  if (!detailNo || detailNo === NO_CHECKLIST) return []
  return ITEMS.map(([projectInfo, isInputText, defaultValue], i) => ({
    projectID: `P${pad(i + 1)}`,
    projectInfo,
    result: 0,
    isInputText,
    value: '',
    defaultValue,
    sortNo: i + 1,
    detailNo,
  }))
}

/**
 * Turns a semicolon-separated ID list into names in the same order. Empty parts are dropped, and
 * an ID not found among the repairmen stays as it is.
 */
const namesOf = (ids) =>
  String(ids ?? '').split(';').filter(Boolean).map((id) => REPAIRMEN.find((r) => r.empID === id)?.name ?? id).join(';')

/**
 * Days run from 1 to 28, so the 29th record is dated 2025-05-01 again. A record's checklist keeps
 * its first four items with results alternating 1 and 2, and is empty for the `NO_CHECKLIST`
 * machine.
 */
function seedRecords() {
  return Array.from({ length: 30 }, (_, i) => {
    const mc = CARE_MACHINES[i % CARE_MACHINES.length]
    const handlerIDs = [REPAIRMEN[i % 6].empID, REPAIRMEN[(i + 1) % 6].empID].join(';')
    const careDate = `2025-05-${pad((i % 28) + 1)}`
    return {
      detailNo: mc.sheetSeries, machineID: mc.machineID, machineName: mc.machineName, machineLocation: mc.place,
      resultID: i % 3 === 0 ? '2' : '1', handlerIDs, handleIdea: i % 3 === 0 ? '需更换轴承' : '正常',
      remarks: i % 5 === 0 ? '' : `第${i + 1}次保养`, careDate, sheetSeries: `BYJL${pad(i + 1, 4)}`,
      projectList: checklistOf(mc.sheetSeries).slice(0, 4).map((p, k) => ({ ...p, result: (k % 2) + 1 })),
    }
  })
}

function seedLogs() {
  return Array.from({ length: 30 }, (_, i) => {
    const mc = INSPECTION_MACHINES[(i * 2) % INSPECTION_MACHINES.length]
    // every third log names E001
    const inspectorList = i % 3 === 0 ? `E001;${REPAIRMEN[3 + (i % 4)].empID}` : REPAIRMEN[1 + (i % 6)].empID
    return {
      detailNo: mc.sheetSeries, sheetDate: `2025-06-${pad((i % 28) + 1)}`, inspectorList,
      inspectionSurvey: i % 4 === 0 ? '' : `巡检正常 ${i + 1}`, machineID: mc.machineID, machineName: mc.machineName,
      machineLocation: mc.place, sheetSeries: `XJRZ${pad(i + 1, 4)}`, projectList: [],
    }
  })
}

/**
 * An empty search text matches every row. Null values count as empty text, so they neither throw
 * nor match a real search.
 */
const has = (text, ...values) => !text || values.some((v) => String(v ?? '').includes(text))

/**
 * Saves and resets both change these variables, so the handlers below must read them at request
 * time and not hold on to an array from registration.
 */
export default function care(stub) {
  let records = seedRecords()
  let logs = seedLogs()
  let serial = 0
  stub.onReset(() => {
    records = seedRecords()
    logs = seedLogs()
    serial = 0
  })

  const machineList = (all) => (req) => {
    const text = String(req.query.conFilter ?? '').trim()
    return ok(pageOf(all.filter((r) => has(text, r.machineID, r.machineName, r.place)), req.query.current, MACHINE_PAGE))
  }
  stub.get(`${m}GetCareMachineList`, machineList(CARE_MACHINES))
  stub.get(`${m}GetInspectionMachineList`, machineList(INSPECTION_MACHINES))

  stub.get(`${m}GetMachineCaseProject`, (req) => ok(checklistOf(String(req.query.sheetSeries ?? ''))))

  stub.get(`${m}QueryMachineCareRecordList`, (req) => {
    const text = String(req.query.conFilter ?? '').trim()
    const rows = records
      .filter((r) => has(text, r.machineID, r.machineName, r.detailNo, r.sheetSeries))
      .map((r) => ({
        showCareDate: r.careDate, machineID: r.machineID, machineName: r.machineName, machineLocation: r.machineLocation,
        handlerNames: namesOf(r.handlerIDs), remarks: r.remarks, sheetSeries: r.sheetSeries,
      }))
    return ok(pageOf(rows, req.query.current, RECORD_PAGE))
  })

  stub.get(`${m}QueryInspectionLogByPage`, (req) => {
    // The list is split before comparing, so E001 matches as a whole ID and not as part of a
    // longer one.
    const mine = String(req.query.aboutMe ?? '') === '1'
    const rows = logs
      .filter((l) => !mine || l.inspectorList.split(';').includes('E001'))
      .map((l) => ({ showSheetDate: l.sheetDate, inspectorListNames: namesOf(l.inspectorList), inspectionSurvey: l.inspectionSurvey, sheetSeries: l.sheetSeries }))
    return ok(pageOf(rows, req.query.current, RECORD_PAGE))
  })

  // `list` is a function because `records` and `logs` are reassigned on reset and on each new
  // sheet; an array passed in here would go stale. `names` says which ID field is turned into
  // which name field.
  const byKey = (list, names) => (req) => {
    const found = list().find((r) => r.sheetSeries === String(req.query.sheetSeries ?? ''))
    if (!found) return refused('单据不存在')
    return ok({ ...clone(found), [names.to]: namesOf(found[names.from]) })
  }
  stub.get(`${m}GetMachineCareRecordsBySheetSeries`, byKey(() => records, { from: 'handlerIDs', to: 'handlerNames' }))
  stub.get(`${m}GetInspectionLogBySheetSeries`, byKey(() => logs, { from: 'inspectorList', to: 'inspectorListNames' }))

  let planRecords = []
  stub.onReset(() => { planRecords = [] })

  const save = (list, prefix, set) => (req) => {
    const body = bodyOf(req)
    // The capitalised key alone marks the plan form's body. This test has to precede the
    // `machineID` check, which would refuse a body carrying only `MachineID`.
    if ('MachineID' in body) {
      planRecords.push(body)
      return ok(null)
    }
    if (!String(body.machineID ?? '').trim()) return refused('设备编号不能为空')
    const record = clone(body)
    // Both keys are removed from the copy, since a stored record is returned whole by its detail
    // query.
    delete record.EmpId
    delete record.ConnName
    const rows = list()
    // A missing or unknown series gives -1 and is saved as a new sheet under a new number. A known
    // one is replaced in place and not merged, so fields absent from the body are lost.
    const at = record.sheetSeries ? rows.findIndex((r) => r.sheetSeries === record.sheetSeries) : -1
    if (at >= 0) rows[at] = record
    else {
      // Care records and logs share this counter: a care record saved first gets BYJL901, and a
      // log saved next gets XJRZ902. Starting above 900 keeps clear of the samples, which end at
      // 0030.
      serial += 1
      record.sheetSeries = `${prefix}${String(900 + serial)}`
      set([record, ...rows])
    }
    return ok(null)
  }
  stub.post(`${m}SaveMachineCareRecords`, save(() => records, 'BYJL', (v) => { records = v }))
  stub.post(`${m}SaveInspectionLog`, save(() => logs, 'XJRZ', (v) => { logs = v }))
}
