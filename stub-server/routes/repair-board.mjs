// Fault sheets of the mill as the repair board pages them, and the fault report's save,
// which adds a sheet or updates the one named by its sheet number. Saved sheets stay
// until the next reset; the details hub reads the same sheets through `findSheet`.

import { now as clockNow } from '../clock.mjs'
import { MACHINES, STOPPED } from './machines.mjs'
import { REPAIR_GROUPS, REPAIRMEN } from './staff.mjs'

const PAGE_SIZE = 20

// tab 1 lists every sheet; the others one stage of the workflow
const STAGES = [
  { tab: 2, showStatus: '待受理', backColor: '#FFF1E6', fontColor: '#E6760A' },
  { tab: 2, showStatus: '待维修', backColor: '#FFF7D6', fontColor: '#B7860B' },
  { tab: 3, showStatus: '维修中', backColor: '#E6F0FF', fontColor: '#1E6FD9' },
  { tab: 4, showStatus: '待确认', backColor: '#EAF7EF', fontColor: '#1F9D55' },
  { tab: 4, showStatus: '已完成', backColor: '#F0F0F0', fontColor: '#666666' },
]

const FAULTS = ['主泵异响', '升温过慢', '布速异常', '链条跳齿', '温度不均', '漏油漏水', '跳闸', '电机过热', '风机故障', '门封漏水']
const FACTORIES = ['S01', 'S02', 'S03', 'S04']
const DEPARTMENTS = ['D01', 'D02', 'D03', 'D04', 'D05']

const pad = (n, w) => String(n).padStart(w, '0')

function sampleSheets() {
  const out = []
  for (let n = 1; n <= 45; n++) {
    const m = MACHINES[(n * 7) % MACHINES.length]
    const stage = STAGES[n % STAGES.length]
    const reporter = REPAIRMEN[n % REPAIRMEN.length]
    const day = 28 - Math.floor(n / 2)
    out.push({
      sheetSeries: 9000 + n,
      sheetNo: `BX2405${pad(n, 3)}`,
      sheetKind: n % 4 === 0 ? '巡检报修' : n % 11 === 0 ? '保养报修' : '普通报修',
      urgent: n % 5 === 0 ? 1 : 0,
      machineID: m.machineID,
      machineName: m.name,
      machineLocation: m.place,
      machineClass: m.machineClass,
      faultRemarks: FAULTS[n % FAULTS.length],
      faultClass: '',
      empGroup: REPAIR_GROUPS[n % REPAIR_GROUPS.length].displayValue,
      reporter: reporter.name,
      empID: reporter.empID,
      sheetDate: `2024-05-${pad(day, 2)} ${pad(8 + (n % 10), 2)}:${pad((n * 13) % 60, 2)}:00`,
      showStatus: stage.showStatus,
      backColor: stage.backColor,
      fontColor: stage.fontColor,
      stageTab: stage.tab,
      businessID: FACTORIES[n % FACTORIES.length],
      deptID: DEPARTMENTS[n % DEPARTMENTS.length],
      // the signed-in user takes part in all but a few sheets
      related: n % 15 !== 0,
      fileGuids: [],
    })
  }
  return out
}

let sheets = sampleSheets()
let nextSeries = 9100

/** The sheet with this series (a number or its text), or undefined. */
export function findSheet(series) {
  return sheets.find((s) => String(s.sheetSeries) === String(series))
}

const TAB_OF_STATUS = { 待受理: 2, 待维修: 2, 维修中: 3, 待确认: 4, 已完成: 4, 已关闭: 4 }

/** Carries a status the details hub moved the sheet to back onto the board. */
export function updateBoardStatus(series, showStatus, colours = {}) {
  const s = findSheet(series)
  if (!s) return
  s.showStatus = showStatus
  s.stageTab = TAB_OF_STATUS[showStatus] ?? s.stageTab
  if (colours.backColor) s.backColor = colours.backColor
  if (colours.fontColor) s.fontColor = colours.fontColor
}

/** Every sheet, newest first. */
export function faultSheets() {
  return sheets
}

const groupName = (key) => REPAIR_GROUPS.find((g) => g.keyValue === key)?.displayValue

function listed(q) {
  const text = String(q.conFilter ?? '').trim()
  const tab = Number(q.searchMode ?? 1)
  return sheets.filter((s) =>
    (tab === 1 || s.stageTab === tab)
    && (String(q.aboutMe) !== '1' || s.related)
    && (!q.businessID || s.businessID === q.businessID)
    && (!q.deptID || s.deptID === q.deptID)
    && (!q.empGroup || s.empGroup === groupName(q.empGroup))
    && (!text || [s.sheetNo, s.machineID, s.machineName, s.machineLocation, s.faultRemarks].some((v) => String(v).includes(text))),
  )
}

// what the board shows of a sheet
const BOARD_FIELDS = ['sheetSeries', 'sheetNo', 'sheetKind', 'urgent', 'machineLocation', 'machineID', 'machineName',
  'faultRemarks', 'reporter', 'sheetDate', 'showStatus', 'backColor', 'fontColor']
const boardRow = (s) => Object.fromEntries(BOARD_FIELDS.map((f) => [f, s[f]]))

const now = () => clockNow().toISOString().slice(0, 19).replace('T', ' ')

// the older report sends its form capitalised: MachineID, FaultID, EmpID, HappenTime, ...
function olderReport(f) {
  if (!('MachineID' in f) || 'machineID' in f) return f
  return { ...f, machineID: f.MachineID, faultID: f.FaultID, empID: f.EmpID }
}

export default function repairBoard(stub) {
  stub.onReset(() => {
    sheets = sampleSheets()
    nextSeries = 9100
  })

  stub.get('/quorvelMiravon/machine/QueryMachineFaultByPage', (req) => {
    const rows = listed(req.query)
    const current = Math.max(1, Number(req.query.current) || 1)
    const table = rows.slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE).map(boardRow)
    return { statusCode: 0, info: '', data: { table, pages: Math.ceil(rows.length / PAGE_SIZE), total: rows.length, current } }
  })

  stub.post('/quorvelMiravon/machine/SaveMachineFault', (req) => {
    const f = olderReport(req.body && typeof req.body === 'object' ? req.body : {})
    const machineID = String(f.machineID ?? '')
    if (!machineID) return { statusCode: 1, info: '设备编号不能为空', data: null }
    if (STOPPED.has(machineID)) return { statusCode: 1, info: `设备${machineID}已停用，不能报修`, data: null }
    const guids = String(f.uploadFileGuids ?? '').split(';').filter(Boolean)
    const fields = {
      machineID,
      machineName: String(f.machineName ?? ''),
      machineLocation: String(f.machineLocation ?? ''),
      machineClass: String(f.machineClass ?? ''),
      faultRemarks: String(f.faultID ?? ''),
      faultClass: String(f.faultClass ?? ''),
      empGroup: String(f.empGroup ?? ''),
      urgent: String(f.urgent ?? '') === '1' ? 1 : 0,
      sheetKind: String(f.sheetKind ?? ''),
    }
    const sheetNo = String(f.sheetNo ?? '')
    if (sheetNo) {
      const s = sheets.find((x) => x.sheetNo === sheetNo)
      if (!s) return { statusCode: 1, info: `报修单${sheetNo}不存在`, data: null }
      Object.assign(s, fields)
      s.fileGuids.push(...guids)
      return { statusCode: 0, info: '修改成功', data: { sheetSeries: s.sheetSeries, sheetNo } }
    }
    const series = nextSeries++
    const reporter = REPAIRMEN.find((e) => e.empID === f.empID)
    const sheet = {
      sheetSeries: series,
      sheetNo: `BX2406${pad(series - 9099, 3)}`,
      ...fields,
      reporter: reporter?.name ?? String(f.empID ?? ''),
      empID: String(f.empID ?? ''),
      sheetDate: now(),
      showStatus: STAGES[0].showStatus,
      backColor: STAGES[0].backColor,
      fontColor: STAGES[0].fontColor,
      stageTab: STAGES[0].tab,
      businessID: 'S01',
      deptID: 'D01',
      related: true,
      fileGuids: guids,
    }
    sheets.unshift(sheet)
    return { statusCode: 0, info: '上报成功', data: { sheetSeries: series, sheetNo: sheet.sheetNo } }
  })
}
