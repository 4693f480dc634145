// Child functions of the mill's repair, maintenance and statistics functions: the entries
// of the floating function menu. Each function lists its group, itself marked active; the
// home grid's entries of these functions carry the same numbers.

import { ok } from '../kit.mjs'

/**
 * Each inner array is one menu, returned in this order. A `funcNo` must stay unique across all
 * groups, because the lookup stops at the first group containing it and marks every entry in that
 * group with the same number as active. An entry's `page` text may repeat the number, so the two
 * have to be changed together.
 */
const GROUPS = [
  [
    { funcNo: '3001', text: '设备报修', page: '/pages/user/equipmentRepair?type=1&funcNo=3001&sheetKind=普通报修', selectedIconPath: 'icon-baoxiu' },
    { funcNo: '3002', text: '维修看板', page: '/pages/user/repairBoard?type=1&funcNo=3002', selectedIconPath: 't-icon-baoxiu' },
    { funcNo: '3003', text: '设备列表', page: '/pages/user/equipmentSearch?type=1&funcNo=3003', selectedIconPath: '' },
    { funcNo: '3004', text: '报修统计', page: '/pages/user/equipmentRepairReportStatistics?type=1&funcNo=3004', selectedIconPath: 'icon-shuju' },
  ],
  [
    { funcNo: '4001', text: '保养新增', page: '/pages/user/maintenanceRecordNew?type=1&funcNo=4001', selectedIconPath: 'icon-baoyangjihua' },
    { funcNo: '4002', text: '保养查询', page: '/pages/user/maintenanceRecordQuery?type=1&funcNo=4002', selectedIconPath: 'icon-chaxunrenwu' },
    { funcNo: '4003', text: '巡检日志', page: '/pages/user/inspectionLog?type=1&funcNo=4003', selectedIconPath: 't-icon-file-color' },
    { funcNo: '4004', text: '巡检查询', page: '/pages/user/inspectionRecordQuery?type=1&funcNo=4004', selectedIconPath: 'icon-info-query' },
    { funcNo: '4005', text: '计划保养', page: '/pages/user/keepPlanNewAdd', selectedIconPath: 'icon-pandian' },
    { funcNo: '4006', text: '保养计划', page: '/pages/user/rests/maintenancePlanSelection', selectedIconPath: 'icon-jinduchaxun' },
  ],
  [
    { funcNo: '5001', text: '统计月榜', page: '/pages/user/equipmentStatisticsMonthly?type=1&funcNo=5001', selectedIconPath: 't-icon-table-color' },
    { funcNo: '5002', text: '维修绩效', page: '/pages/user/maintenancePerformance?type=1&funcNo=5002', selectedIconPath: 't-icon-visualize-color' },
  ],
]

export default function childFunctions(stub) {
  stub.get('/quorvelMiravon/machine/GetAppChildFunctions', (req) => {
    // The number is compared as text, matching the strings in `GROUPS`. Asking for 3002 returns
    // all four entries of the first group with only 3002 active. An unknown or missing number
    // gives a successful reply with an empty list.
    const funcNo = String(req.query.funcNo ?? '')
    const group = GROUPS.find((g) => g.some((e) => e.funcNo === funcNo)) ?? []
    // `active` is set on copies, so one request's mark never stays on the shared entries.
    return ok(group.map((e) => ({ ...e, active: e.funcNo === funcNo })))
  })
}
