// One machine's file: its repair records, part issues with the pie of part classes, the
// important parts' stock and use, its care plan and records and its inspection log.
// RS-001 has a full file; QL-001 has no pie, no part totals and no care records.
// The older machines of the machine search (J1, J10 …) have a history instead: their part
// issues are answered as rows at the body's `data`, the form the history screen reads.

import { clone, ok } from '../kit.mjs'
import { OLD_MACHINES } from './machine-dispatch.mjs'

const RICH = 'RS-001'
const SPARSE = 'QL-001'

/**
 * Repair records with the machine file's fields and the older history's fields; the
 * sheet numbers are sheets of the fault sheet module, so a tap opens a real sheet.
 */
export const FAULT_RECORDS = [
  {
    machineID: RICH, sheetSeries: 'MF2406003', sheetNo: 'BX2406003', flowStatus: '维修中', backColor: '#fff3e0', fontColor: '#f37b1d',
    faultName: '循环泵异响', nameAndreqDate: '王五 2024-06-03 08:00', resultName: '', repairAndrepairTime: '张三 2024-06-03 09:10',
    handlerNames: '张三', severityName: '一般', happenTime: '2024-06-03 07:50:00', endTime: '',
  },
  {
    machineID: RICH, sheetSeries: 'MF2406005', sheetNo: 'BX2406005', flowStatus: '已完成', backColor: '#e8f5e9', fontColor: '#39b54a',
    faultName: '温度上不去', nameAndreqDate: '李四 2024-05-20 14:30', resultName: '修复', repairAndrepairTime: '吴十 2024-05-20 16:00',
    handlerNames: '吴十', severityName: '严重', happenTime: '2024-05-20 14:10:00', endTime: '2024-05-20 16:00:00',
  },
  {
    machineID: RICH, sheetSeries: 'MF2406008', sheetNo: 'BX2406008', flowStatus: '已完成', backColor: '#e8f5e9', fontColor: '#39b54a',
    faultName: '主泵漏水', nameAndreqDate: '王五 2024-04-11 10:05', resultName: '更换密封', repairAndrepairTime: '孙八 2024-04-11 13:20',
    handlerNames: '孙八;赵六', severityName: '一般', happenTime: '2024-04-11 09:40:00', endTime: '2024-04-11 13:20:00',
  },
  {
    machineID: 'DX-001', sheetSeries: 'MF2406002', sheetNo: 'BX2406002', flowStatus: '待维修', backColor: '#e3f2fd', fontColor: '#0081ff',
    faultName: '链条跳齿', nameAndreqDate: '张三 2024-06-03 08:00', resultName: '', repairAndrepairTime: '',
    handlerNames: '赵六;钱七', severityName: '严重', happenTime: '2024-06-03 07:40:00', endTime: '',
  },
  // older machines have no file, only the history's fields
  { machineID: 'J10', faultName: '溢流喷嘴堵塞', resultName: '已修复', handlerNames: '吴十', severityName: '一般', happenTime: '2024-05-12 09:20:00', endTime: '2024-05-12 11:05:00' },
  { machineID: 'J1', faultName: '门幅不稳', resultName: '', handlerNames: '孙八', severityName: '一般', happenTime: '2024-05-03 12:50:00', endTime: '' },
]

/** Part issue rows of the older machines, as their history shows them (rows at the body's `data`). */
export const PART_ISSUES = [
  { machineID: 'J10', articleName: '喷嘴', price: 65, total: 2, unitName: '个' },
  { machineID: 'J1', articleName: '三角皮带', price: 75, total: 4, unitName: '根' },
  { machineID: 'J1', articleName: '润滑脂', price: 30.5, total: 0.5, unitName: '公斤' },
]

const OLD_IDS = new Set(OLD_MACHINES.map((m) => m.machineID))

// markup as the server writes it; the script and the handler must never run in the app
const DETAILS_MARKUP =
  '<b>深沟球轴承</b> 6308-2RS × <span style="color:#e54d42">4</span><br>机械密封 MG1-45 × 2' +
  '<script>window.__detailsRan = 1</script><img src="x.png" onerror="window.__detailsRan = 2">'

/** The machine file's part issues: the pie of part classes and the issue detail rows. */
export const ARTICLE_OUT = {
  [RICH]: {
    series: [{
      name: '项目分类',
      data: [
        { name: '轴承', value: 720 },
        { name: '密封件', value: 840 },
        { name: '皮带链条', value: 300 },
        { name: '电气元件', value: 1160 },
      ],
    }],
    aticleCountDetailList: [
      { sheetDate: '2024-05-28', name: '张三', sheetSeries: 'CK2405028', details: DETAILS_MARKUP, totalMoney: 1560 },
      { sheetDate: '2024-04-11', name: '孙八', sheetSeries: 'CK2404011', details: '三角皮带 B-1600 × 4', totalMoney: 300 },
    ],
  },
  // no series: a pie without slices
  [SPARSE]: { aticleCountDetailList: [] },
  'DX-001': {
    series: [{ name: '项目分类', data: [{ name: '皮带链条', value: 960 }] }],
    aticleCountDetailList: [{ sheetDate: '2024-06-01', name: '赵六', sheetSeries: 'CK2406001', details: '链条 16A × 1', totalMoney: 960 }],
  },
}

export const ARTICLE_SUMS = {
  [RICH]: { qty: 12, total: 3020 },
  [SPARSE]: { qty: 0, total: 0 },
  'DX-001': { qty: 1, total: 960 },
}

export const MAIN_ARTICLES = {
  [RICH]: {
    mainArticleStock: [
      { id: 1, articleID: 'PJ0001', articleName: '深沟球轴承', qty: 16 },
      { id: 2, articleID: 'PJ0002', articleName: '机械密封', qty: 3 },
    ],
    mainArticleUse: [
      { sheetDate: '2024-05-28', name: '张三', sheetSeries: 'CK2405028', details: '<b>机械密封</b> MG1-45 × 2', totolMoney: 840 },
      { sheetDate: '2024-04-11', name: '孙八', sheetSeries: 'CK2404011', details: '深沟球轴承 6308-2RS × 4', totolMoney: 720 },
    ],
  },
}

export const CARE_INFO = {
  [RICH]: {
    carePlanType: '月度保养', careMan: '孙八', careDate: '2024-06-15', carePart: '主泵、热交换器',
    careRecords: [
      { careRecordDate: '2024-05-15', careMan: '孙八', resultID: '正常', handleIdea: '更换主泵润滑油' },
      { careRecordDate: '2024-04-15', careMan: '赵六', resultID: '异常', handleIdea: '热交换器结垢，已清洗' },
    ],
  },
  [SPARSE]: { carePlanType: '季度保养', careMan: '吴十', careDate: '2024-07-01', carePart: '风机', careRecords: [] },
}

export const INSPECTION_LOGS = [
  { machineID: RICH, sheetDate: '2024-06-02 08:30:00', empName: '王五', inspectionSurvey: '主泵声音正常，温控仪表读数准确，\n阀门无渗漏。' },
  { machineID: RICH, sheetDate: '2024-05-26 08:40:00', empName: '王五', inspectionSurvey: '加料桶搅拌电机有轻微异响，已报修。' },
  { machineID: 'DX-001', sheetDate: '2024-06-01 09:00:00', empName: '郑一鸣', inspectionSurvey: '链条张紧偏松。' },
]

const machineOf = (req) => String(req.query.MachineID ?? '')
const ofMachine = (rows, id) => rows.filter((r) => r.machineID === id).map((r) => ({ ...r }))

export default function machineFile(stub) {
  const path = (name) => `/quorvelMiravon/machine/${name}`

  stub.get(path('GetMachineFaultList'), (req) => ok(ofMachine(FAULT_RECORDS, machineOf(req))))

  // one operation, two readers: the history of an older machine takes rows, the machine file its chart block
  stub.get(path('GetArticleOutDetailList'), (req) => {
    const id = machineOf(req)
    if (OLD_IDS.has(id)) return ok(ofMachine(PART_ISSUES, id))
    const file = ARTICLE_OUT[id] ?? { series: [{ name: '项目分类', data: [] }], aticleCountDetailList: [] }
    return ok({ data: clone(file) })
  })

  stub.get(path('GetMachineArticleGroupSum'), (req) => ok([{ ...(ARTICLE_SUMS[machineOf(req)] ?? { qty: 0, total: 0 }) }]))

  stub.get(path('QueryMachineMainArticleInfo'), (req) =>
    ok(clone(MAIN_ARTICLES[machineOf(req)] ?? { mainArticleStock: [], mainArticleUse: [] })))

  // a machine without a care plan answers nothing
  stub.get(path('GetMachineCareInfo'), (req) => ok(CARE_INFO[machineOf(req)] ? clone(CARE_INFO[machineOf(req)]) : null))

  stub.get(path('GetMachineInspectionLogs'), (req) =>
    ok(ofMachine(INSPECTION_LOGS, machineOf(req)).map(({ machineID: _, ...log }) => log)))
}
