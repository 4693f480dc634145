// Repair staff, their groups and the server procedures read through GetDateBySpName. One
// handler serves every procedure name of the table below; names outside it are refused, as
// the server refuses unknown procedures.

import { copyRows, ok, refused } from '../kit.mjs'

export const REPAIR_GROUPS = [
  { displayValue: '机修一组', keyValue: 'G01' },
  { displayValue: '机修二组', keyValue: 'G02' },
  { displayValue: '电工组', keyValue: 'G03' },
  { displayValue: '锅炉组', keyValue: 'G04' },
  { displayValue: '外协维修', keyValue: 'G05' },
]

export const REPAIRMEN = [
  ['E001', '张三', 'G01'], ['E002', '李四', 'G01'], ['E003', '王五', 'G01'],
  ['E004', '赵六', 'G02'], ['E005', '钱七', 'G02'], ['E006', '孙八', 'G02'],
  ['E007', '周九', 'G03'], ['E008', '吴十', 'G03'], ['E009', '郑一鸣', 'G04'],
  ['E010', '陈小芳', 'G04'], ['W011', 'Li Wei', 'G05'], ['W012', '冯(临时)', 'G05'],
].map(([empID, name, empGroup]) => ({ empID, name, empGroup }))

export const BOARD_TABS = [
  { tabID: 1, tabTitle: '全部' },
  { tabID: 2, tabTitle: '待处理' },
  { tabID: 3, tabTitle: '维修中' },
  { tabID: 4, tabTitle: '已完成' },
]

const PROCEDURES = new Map([
  ['sp_App_sysGetMFEmpGroup', () => REPAIR_GROUPS],
  ['sp_App_sysGetMachineFaultTab', () => BOARD_TABS],
])

export default function staff(stub) {
  stub.get('/quorvelMiravon/machine/GetDateBySpName', (req) => {
    const rows = PROCEDURES.get(String(req.query.spName ?? ''))
    if (!rows) return refused('存储过程不存在')
    return ok({ data: copyRows(rows(req.query)) })
  })
  stub.get('/quorvelMiravon/machine/GetRepairmanList', () => ok(copyRows(REPAIRMEN)))
}
