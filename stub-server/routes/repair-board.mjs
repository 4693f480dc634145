// Fault sheets of the mill as the repair board pages them, and the fault report's save,
// which adds a sheet or updates the one named by its sheet number. Saved sheets stay
// until the next reset; the details hub reads and moves the same sheets (fault-sheets.mjs).

import { now as clockNow } from '../clock.mjs'
import { faultSheetsOf } from '../fault-sheets.mjs'
import { bodyOf, ok, pad, pageNumber, pageOf, refused } from '../kit.mjs'
import { MACHINES, STOPPED } from './machines.mjs'
import { REPAIR_GROUPS, REPAIRMEN } from './staff.mjs'

const PAGE_SIZE = 20

// the sample sheets' stages of the workflow, in the board's colours
const STAGES = [
  { showStatus: '待受理', backColor: '#FFF1E6', fontColor: '#E6760A' },
  { showStatus: '待维修', backColor: '#FFF7D6', fontColor: '#B7860B' },
  { showStatus: '维修中', backColor: '#E6F0FF', fontColor: '#1E6FD9' },
  { showStatus: '待确认', backColor: '#EAF7EF', fontColor: '#1F9D55' },
  { showStatus: '已完成', backColor: '#F0F0F0', fontColor: '#666666' },
]

const FAULTS = ['主泵异响', '升温过慢', '布速异常', '链条跳齿', '温度不均', '漏油漏水', '跳闸', '电机过热', '风机故障', '门封漏水']
const FACTORIES = ['S01', 'S02', 'S03', 'S04']
const DEPARTMENTS = ['D01', 'D02', 'D03', 'D04', 'D05']

function sampleSheets() {
  const out = []
  for (let n = 1; n <= 45; n++) {
    // MACHINES holds 45 entries and 7 shares no factor with 45, so the 45 samples fall on 45
    // different machines: n = 1 takes index 7, RS-008, and n = 45 wraps to index 0, RS-001.
    const m = MACHINES[(n * 7) % MACHINES.length]
    const stage = STAGES[n % STAGES.length]
    const reporter = REPAIRMEN[n % REPAIRMEN.length]
    // Goes back one day for every two sheets, from 28 at n = 1 to 6 at n = 45. More than 55
    // samples would run out of May.
    const day = 28 - Math.floor(n / 2)
    // The urgent sheets, every fifth, are also the ones at 待受理. The test for 4 runs before the one
    // for 11, so sheet 44 is 巡检报修 and not 保养报修.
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
      sheetDate: `2024-05-${pad(day)} ${pad(8 + (n % 10))}:${pad((n * 13) % 60)}:00`,
      showStatus: stage.showStatus,
      backColor: stage.backColor,
      fontColor: stage.fontColor,
      businessID: FACTORIES[n % FACTORIES.length],
      deptID: DEPARTMENTS[n % DEPARTMENTS.length],
      // the signed-in user takes part in all but a few sheets
      related: n % 15 !== 0,
      fileGuids: [],
    })
  }
  return out
}

// tab 1 lists every sheet, the others the statuses of one part of the workflow, also those
// the details hub moves a sheet to
const TAB_OF_STATUS = { 待受理: 2, 待维修: 2, 维修中: 3, 待确认: 4, 已完成: 4, 已关闭: 4 }

/**
 * The samples hold the group's displayed name while the filter sends its key. An unknown key gives
 * undefined, which equals no sheet's group.
 */
const groupName = (key) => REPAIR_GROUPS.find((g) => g.keyValue === key)?.displayValue

/**
 * The conditions narrow together, and an empty one is skipped. Without searchMode the tab is 1; a
 * number outside 1 to 4 matches no sheet. The search text is trimmed and then looked for,
 * case-sensitively, in five fields.
 */
function listed(sheets, q) {
  const text = String(q.conFilter ?? '').trim()
  const tab = Number(q.searchMode ?? 1)
  return sheets.filter((s) =>
    (tab === 1 || TAB_OF_STATUS[s.showStatus] === tab)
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
  // A body that already has machineID passes unchanged. Otherwise three names are added in the
  // spelling the save reads, and the capitalised ones stay beside them.
  if (!('MachineID' in f) || 'machineID' in f) return f
  return { ...f, machineID: f.MachineID, faultID: f.FaultID, empID: f.EmpID }
}

export default function repairBoard(stub) {
  const sheets = faultSheetsOf(stub)
  sheets.seed(() => {
    for (const s of sampleSheets()) sheets.addToBoard(s)
  })
  // Starts above the samples' 9001 to 9045, so a saved sheet never shares a series with one of
  // them.
  let nextSeries = 9100
  stub.onReset(() => {
    nextSeries = 9100
  })

  stub.get('/quorvelMiravon/machine/QueryMachineFaultByPage', (req) => {
    const rows = listed(sheets.onBoard(), req.query).map(boardRow)
    return ok({ ...pageOf(rows, req.query.current, PAGE_SIZE), current: pageNumber(req.query.current) })
  })

  stub.post('/quorvelMiravon/machine/SaveMachineFault', (req) => {
    const f = olderReport(bodyOf(req))
    const machineID = String(f.machineID ?? '')
    if (!machineID) return refused('设备编号不能为空')
    if (STOPPED.has(machineID)) return refused(`设备${machineID}已停用，不能报修`)
    const guids = String(f.uploadFileGuids ?? '').split(';').filter(Boolean)
    // What an update overwrites and a new sheet starts with. A text missing from the body becomes
    // empty, so an update must send the whole form or lose the old values. The report's faultID
    // fills faultRemarks.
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
      const s = sheets.onBoard().find((x) => x.sheetNo === sheetNo)
      if (!s) return refused(`报修单${sheetNo}不存在`)
      // Relies on onBoard() giving the stored objects, not copies; otherwise the edit would be
      // lost. Status, reporter, date and series are not in `fields` and so stay.
      Object.assign(s, fields)
      // New guids join the earlier ones, so an update cannot remove a file from the sheet.
      s.fileGuids.push(...guids)
      return ok({ sheetSeries: s.sheetSeries, sheetNo }, '修改成功')
    }
    // Only a new sheet that passed the checks takes a number: 9100 gives BX2406001, 9101 gives
    // BX2406002.
    const series = nextSeries++
    // An unknown empID is not refused; the sheet then shows the ID itself as its reporter.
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
      businessID: 'S01',
      deptID: 'D01',
      related: true,
      fileGuids: guids,
    }
    sheets.addToBoard(sheet, { first: true })
    return ok({ sheetSeries: series, sheetNo: sheet.sheetNo }, '上报成功')
  })
}
