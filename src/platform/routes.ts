// The registered pages. Server menus, push messages and launch paths name pages by
// these paths, so the table is part of the app's contract with the server.

import { parseUrl } from './query'

/**
 * One button in a page's title bar. Only the text is required; sizes and colours are written as
 * CSS values such as '16px' and '#FFFFFF'.
 */
export interface TitleBarButton {
  text: string
  fontSize?: string
  color?: string
  fontWeight?: string
}

/**
 * Every field is optional. A gap in bar colour, text colour or bottom distance is filled from
 * WINDOW_DEFAULTS; the other fields have no entry there, so a reader must decide what their
 * absence means.
 */
export interface WindowStyle {
  titleBarColor?: string
  /**
   * No entry in the table sets this, so the registered pages all come to the default 'black', the
   * blue-barred ones included.
   */
  titleTextColor?: 'white' | 'black'
  /** the page draws its own header */
  customNavigation?: boolean
  /**
   * Also governs refreshes started from code: on a page without it, startPullDownRefresh is
   * expected to leave the spinner off and run no refresh hook.
   */
  pullDownRefresh?: boolean
  /**
   * How many pixels before the end of the page the bottom counts as reached.
   */
  reachBottomDistance?: number
  buttons?: TitleBarButton[]
  /**
   * Absent means on: the tests read it as bounce !== false, so a page has to say false outright to
   * turn it off.
   */
  bounce?: boolean
  /** going back from this page leaves the app */
  backLeavesApp?: boolean
}

export interface RouteEntry {
  /**
   * Must be in normalised form, with no leading slash, query or dot segments, because findRoute
   * normalises what it is given and then compares exactly. Case counts too:
   * 'pages/user/rests/cheCkbox' is found only in that spelling.
   */
  path: string
  /**
   * May be empty, as it is for the login page and several of the pages under rests.
   */
  title: string
  /**
   * Required even when there is nothing to set, so write {} then: the router reads
   * style.backLeavesApp from the bottom page without checking that style exists.
   */
  style: WindowStyle
}

const WHITE = '#FFFFFF'
const BLUE = '#5D9FFF'
/**
 * One object shared by the three chart routes. Spreading BLUE_LANDSCAPE copies only the top level,
 * so their buttons arrays are the same array and a change made through one route would show in all
 * three.
 */
const LANDSCAPE_BUTTON: TitleBarButton = { text: '横屏', fontSize: '16px', color: '#FFFFFF', fontWeight: 'bold' }
/** a list screen that refreshes on pull-down and loads more near its end */
const BLUE_LIST: WindowStyle = { titleBarColor: BLUE, pullDownRefresh: true, reachBottomDistance: 50 }
/** a chart screen whose title-bar button turns it to landscape */
const BLUE_LANDSCAPE: WindowStyle = { titleBarColor: BLUE, buttons: [LANDSCAPE_BUTTON], bounce: false }

/**
 * Spread beneath a route's style to get the final settings: login sets only '#FFFFFF' and no
 * bounce, so it keeps 'black' and 50 from here. A field set explicitly to undefined in a style
 * would overwrite the default, so leave unwanted fields out. The Required type makes the compiler
 * insist on a value for all three.
 */
export const WINDOW_DEFAULTS: Required<Pick<WindowStyle, 'titleBarColor' | 'titleTextColor' | 'reachBottomDistance'>> = {
  titleBarColor: '#FAFAFA',
  titleTextColor: 'black',
  reachBottomDistance: 50,
}

/**
 * The first entry has a special role: it gives HOME_PATH and is where startStack begins when no
 * address is passed, so new pages go after it. The order of the rest doesn't affect lookup. Adding
 * or removing a page also means updating the count in the router tests and, for unusual settings,
 * the path groups there.
 */
export const routes: RouteEntry[] = [
  { path: 'pages/index/index', title: '首页', style: { customNavigation: true, bounce: false, backLeavesApp: true } },
  { path: 'pages/subPackages/account/login', title: '', style: { titleBarColor: WHITE, bounce: false } },
  { path: 'pages/subPackages/account/appversion', title: '配置地址', style: { titleBarColor: WHITE, bounce: false } },
  { path: 'pages/subPackages/account/update', title: '版本更新', style: { titleBarColor: WHITE, bounce: false } },
  { path: 'pages/subPackages/account/bills/bills', title: '我的单据', style: {} },
  { path: 'pages/subPackages/account/billsDetails/billsDetails', title: '单据详情', style: {} },
  { path: 'pages/subPackages/account/changePwd', title: '修改密码', style: { titleBarColor: BLUE, bounce: false } },
  { path: 'pages/user/orderManage', title: '订单录入', style: { titleBarColor: BLUE } },
  { path: 'pages/user/productProgress', title: '生产进度', style: { titleBarColor: BLUE } },
  { path: 'pages/user/grayStock', title: '坯布库存', style: { titleBarColor: BLUE } },
  { path: 'pages/user/productStock', title: '成品库存', style: { titleBarColor: BLUE } },
  { path: 'pages/user/productingStock', title: '在制品库存', style: { titleBarColor: BLUE } },
  { path: 'pages/user/checkData', title: '检测数据', style: { titleBarColor: BLUE } },
  { path: 'pages/user/grayStockInSearch', title: '坯布入库查询', style: { titleBarColor: BLUE } },
  { path: 'pages/user/productStockOutSearch', title: '成品出库查询', style: { titleBarColor: BLUE } },
  { path: 'pages/user/deviceSearch', title: '设备信息查询', style: { titleBarColor: BLUE } },
  { path: 'pages/user/deviceRepair', title: '设备报修', style: { titleBarColor: BLUE } },
  { path: 'pages/user/repairToSend', title: '维修单派送', style: { titleBarColor: BLUE } },
  { path: 'pages/user/repairProgressSearch', title: '维修进度查询', style: { titleBarColor: BLUE } },
  { path: 'pages/user/keepPlan', title: '保养计划查询', style: { titleBarColor: BLUE } },
  { path: 'pages/user/rests/navPage', title: '', style: { titleBarColor: BLUE } },
  { path: 'pages/user/rests/choice', title: '', style: { titleBarColor: BLUE } },
  { path: 'pages/user/rests/material', title: '缩水资料', style: { titleBarColor: BLUE } },
  { path: 'pages/user/rests/physics', title: '物理测试', style: { titleBarColor: BLUE } },
  { path: 'pages/user/rests/deliveryDetails', title: '', style: { titleBarColor: BLUE } },
  { path: 'pages/user/rests/multiSelect', title: '', style: { titleBarColor: BLUE } },
  { path: 'pages/user/rests/cheCkbox', title: '', style: { titleBarColor: BLUE } },
  { path: 'pages/user/rests/maintenance', title: '', style: { titleBarColor: BLUE } },
  { path: 'pages/user/keepPlanNewAdd', title: '保养记录新增', style: { titleBarColor: BLUE } },
  { path: 'pages/user/orderQuery', title: '订单查询', style: { titleBarColor: BLUE } },
  { path: 'pages/user/noticeDes', title: '消息', style: { titleBarColor: BLUE } },
  { path: 'pages/user/gridding', title: '点击选择配件', style: { titleBarColor: BLUE } },
  { path: 'pages/user/accessoriesTotal', title: '机台配件领用统计', style: { titleBarColor: BLUE } },
  { path: 'pages/user/equipmentSearch', title: '设备列表', style: { ...BLUE_LIST } },
  { path: 'pages/user/rests/equipmentDetails', title: '', style: { titleBarColor: BLUE } },
  { path: 'pages/user/equipmentRepair', title: '设备报修', style: { titleBarColor: BLUE } },
  { path: 'pages/user/repairBoard', title: '维修看板', style: { ...BLUE_LIST } },
  { path: 'pages/user/rests/equipmentChoice', title: '选择设备', style: { ...BLUE_LIST } },
  { path: 'pages/user/rests/equipmentRepairDetails', title: '', style: { titleBarColor: BLUE } },
  { path: 'pages/user/buttons/buttonRevise', title: '修改', style: { titleBarColor: BLUE } },
  { path: 'pages/user/buttons/buttonClose', title: '关闭工单', style: { titleBarColor: BLUE } },
  { path: 'pages/user/buttons/buttonAcceptance', title: '受理工单', style: { titleBarColor: BLUE } },
  { path: 'pages/user/buttons/buttonAssign', title: '指派工单', style: { titleBarColor: BLUE } },
  { path: 'pages/user/buttons/buttonSubmit', title: '维修结果', style: { titleBarColor: BLUE } },
  { path: 'pages/user/buttons/buttonReturn', title: '维修结果', style: { titleBarColor: BLUE } },
  { path: 'pages/user/buttons/buttonConfirm', title: '维修结果确认', style: { titleBarColor: BLUE } },
  { path: 'pages/user/buttons/buttonRefuse', title: '维修结果确认', style: { titleBarColor: BLUE } },
  { path: 'pages/user/buttons/buttonEvaluate', title: '发表评价', style: { titleBarColor: BLUE } },
  { path: 'pages/user/buttons/buttonRecovery', title: '恢复', style: { titleBarColor: BLUE } },
  { path: 'pages/user/buttons/buttonComment', title: '补充信息', style: { titleBarColor: BLUE } },
  { path: 'pages/user/rests/fixManIDsChoice', title: '人员选择', style: { titleBarColor: BLUE } },
  { path: 'pages/user/maintenanceRecordQuery', title: '保养记录查询', style: { ...BLUE_LIST } },
  { path: 'pages/user/maintenanceRecordNew', title: '保养记录新增', style: { titleBarColor: BLUE } },
  { path: 'pages/user/rests/maintenancePlanSelection', title: '保养计划选择', style: { ...BLUE_LIST } },
  { path: 'pages/user/inspectionLog', title: '巡检日志', style: { titleBarColor: BLUE } },
  { path: 'pages/user/inspectionRecordQuery', title: '巡检记录查询', style: { ...BLUE_LIST } },
  { path: 'pages/user/rests/addAccessories', title: '添加配件', style: { titleBarColor: BLUE } },
  { path: 'pages/user/rests/addAccessoriesManually', title: '手动添加配件', style: { titleBarColor: BLUE } },
  { path: 'pages/user/equipmentRepairReportStatistics', title: '设备报修统计', style: { ...BLUE_LANDSCAPE } },
  { path: 'pages/user/equipmentStatisticsMonthly', title: '设备统计月榜', style: { ...BLUE_LANDSCAPE } },
  { path: 'pages/user/maintenancePerformance', title: '维修绩效', style: { ...BLUE_LANDSCAPE } },
  { path: 'pages/user/rests/careMachineList', title: '保养机台列表', style: { ...BLUE_LIST } },
  { path: 'pages/user/rests/inspectionMachineList', title: '巡检机台列表', style: { ...BLUE_LIST } },
  { path: 'pages/user/networkWeb', title: '', style: {} },
  { path: 'pages/function/drumvale/inbound', title: '成品入库', style: { titleBarColor: BLUE } },
  { path: 'pages/function/Ostrivan/ProdOut/index', title: '计划出库', style: { titleBarColor: BLUE } },
  { path: 'pages/function/Ostrivan/ProdMove/index', title: '成品移库', style: { titleBarColor: BLUE, reachBottomDistance: 50 } },
  { path: 'pages/function/Pelmora/FenLuoSe/index', title: '分落色等级判定', style: { titleBarColor: BLUE } },
  { path: 'pages/function/Pelmora/ProdCut/index', title: '开剪审核', style: { titleBarColor: BLUE } },
  { path: 'pages/function/Pelmora/ProdInBox/index', title: '成品入框', style: { titleBarColor: BLUE } },
  { path: 'pages/function/Pelmora/HalfProdRepair/index', title: '半成品回修', style: { titleBarColor: BLUE } },
  { path: 'pages/function/Ostrivan/ProdOut/rfidList', title: 'RFID', style: { titleBarColor: BLUE } },
]

/**
 * Read once when the module loads, which relies on the table having at least one entry.
 */
export const HOME_PATH = routes[0].path

/**
 * Built once at load, so a route pushed into the array later would not be found. Should two
 * entries share a path, the later one wins. The map holds the same entry objects as the array, not
 * copies.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** Browser-test build only: adds a route for a test page. Does nothing in the app. */
export function registerTestRoute(entry: RouteEntry) {
  if (!__E2E__) return
  // Goes into the lookup map only; the routes array, and with it HOME_PATH, stays as it was. The
  // path is stored as given, so it has to be normalised already, and one that is registered
  // already gets replaced.
  byPath.set(entry.path, entry)
}

/** The route a page path names ("/pages/a/b?x=1" and "pages/a/b" alike), or undefined. */
export function findRoute(path: string): RouteEntry | undefined {
  // Parsing drops the query and resolves the segments, so
  // '/pages/function/../user/repairBoard?type=1' looks up 'pages/user/repairBoard'. Percent
  // escapes in the path are not decoded. The router turns an undefined result into a
  // NavigationError before it touches the stack.
  return byPath.get(parseUrl(path).path)
}
