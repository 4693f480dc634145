// The app shell's side of the stand-in server: the configuration file, sign-in, the role
// menu, the password change, push registration and the update package. Sample data of a
// dyeing mill; passwords changed during a run are kept until the next reset.

import { randomBytes } from 'node:crypto'
import { reply } from '../core.mjs'
import { ok, pascal } from '../kit.mjs'

/**
 * DM01 offers this version and DM02 offers 1.1.0. For DM01 to show no update, the value has to
 * match the version the app under test reports.
 */
const RUNNING_VERSION = '1.0.8'
/**
 * Serves as the route of the download and as the tail of both tenants' DownLoadUrl. It starts with
 * a slash because the origin is joined on without one.
 */
const PACKAGE_PATH = '/download/pelmora-mill.apk'

// a small stand-in package: a zip signature and filler, big enough to show download progress
const PACKAGE = Buffer.concat([Buffer.from('PK\u0003\u0004stand-in package'), Buffer.alloc(256 * 1024, 0x2e)])

/**
 * Builds the list anew on each call, so patches are laid over it and never written into it.
 * SystemParameters is a plain object for DM01 and a one-element array for DM02, with every switch
 * set the opposite way, so a client has to read both shapes.
 */
function tenants(origin) {
  // All four host fields point back to the address the request came to, with a trailing slash, so
  // an app that follows the configuration keeps calling this server.
  const host = `${origin}/`
  return [
    {
      AccCode: 'DM01',
      AccName: '恒丰印染一厂',
      ApiHost: host,
      ApiHostCommon: host,
      ApiHostCommonWX: host,
      planBHost: host,
      TenantId: 1,
      UpdateInfo: { Version: RUNNING_VERSION, UpdateTitle: '维修看板性能优化', DownLoadUrl: origin + PACKAGE_PATH },
      SystemParameters: {
        machineFault_MachineSourceType: 0,
        machineFault_UseFaultClass: 1,
        machineFault_UseSendTo: 1,
        machineFault_EditControl: 1,
        mF_HideMachineID: 0,
        mF_HideMachinePlace: 0,
        mF_UseMachineCareDetail: 1,
        mF_UseMachineInspectionDetail: 1,
      },
    },
    {
      AccCode: 'DM02',
      AccName: '恒丰印染二厂',
      ApiHost: host,
      ApiHostCommon: host,
      ApiHostCommonWX: host,
      planBHost: host,
      TenantId: 2,
      UpdateInfo: { Version: '1.1.0', UpdateTitle: '新增成品移库扫码', DownLoadUrl: origin + PACKAGE_PATH },
      SystemParameters: [
        {
          machineFault_MachineSourceType: 1,
          machineFault_UseFaultClass: 0,
          machineFault_UseSendTo: 0,
          machineFault_EditControl: 0,
          mF_HideMachineID: 1,
          mF_HideMachinePlace: 1,
          mF_UseMachineCareDetail: 0,
          mF_UseMachineInspectionDetail: 0,
        },
      ],
    },
  ]
}

/**
 * Returns new objects each time because a password change writes into the user record; a shared
 * constant would carry the change past a reset. The repair user belongs to DM01 only, which makes
 * a sign-in to DM02 fail.
 */
function initialUsers() {
  return [
    { loginName: 'admin', password: '123456', EmpId: 'E0001', name: '王建国', tenants: ['DM01', 'DM02'] },
    { loginName: 'repair', password: '123456', EmpId: 'E0107', name: '李师傅', tenants: ['DM01'] },
  ]
}

// AppUrl follows "/pages/function/" on the home grid; screens outside pages/function are
// named relative to it ("../user/..."). As on a real server, the entry screens of repair,
// care and statistics take `type` 1 and a function number of a child-function group, so
// their floating menu finds its group; screens no other screen opens have an entry here.
const ROLE_MENU = [
  { FuncNo: '3002', FuncName: '维修看板', AppUrl: '../user/repairBoard?type=1&funcNo=3002', icon: 'icon-baoxiu' },
  { FuncNo: '3001', FuncName: '设备报修', AppUrl: '../user/equipmentRepair?type=1&funcNo=3001&sheetKind=普通报修', icon: 't-icon-baoxiu' },
  { FuncNo: '3003', FuncName: '设备列表', AppUrl: '../user/equipmentSearch?type=1&funcNo=3003', icon: 'icon-info-query' },
  { FuncNo: '4002', FuncName: '保养记录', AppUrl: '../user/maintenanceRecordQuery?type=1&funcNo=4002', icon: 'icon-baoyangjihua' },
  { FuncNo: '4003', FuncName: '巡检日志', AppUrl: '../user/inspectionLog?type=1&funcNo=4003', icon: 't-icon-file-color' },
  { FuncNo: '5001', FuncName: '设备统计', AppUrl: '../user/equipmentStatisticsMonthly?type=1&funcNo=5001', icon: 't-icon-table-color' },
  { FuncNo: 'F0301', FuncName: '成品库存', AppUrl: '../user/productStock', icon: 'icon-kucun' },
  { FuncNo: 'F0401', FuncName: '计划出库', AppUrl: 'Ostrivan/ProdOut/index', icon: 'icon-chuku' },
  { FuncNo: 'F0402', FuncName: '成品移库', AppUrl: 'Ostrivan/ProdMove/index', icon: 'icon-tiaobodan' },
  { FuncNo: 'F0403', FuncName: '成品入库', AppUrl: 'drumvale/inbound', icon: 'icon-ruku' },
  { FuncNo: 'F0404', FuncName: '分落色等级判定', AppUrl: 'Pelmora/FenLuoSe/index', icon: 't-icon-visualize-color' },
  { FuncNo: 'F0405', FuncName: '开剪审核', AppUrl: 'Pelmora/ProdCut/index', icon: 'icon-querendingdan' },
  { FuncNo: 'F0406', FuncName: '成品入框', AppUrl: 'Pelmora/ProdInBox/index', icon: 'icon-zhipinku' },
  { FuncNo: 'F0407', FuncName: '半成品回修', AppUrl: 'Pelmora/HalfProdRepair/index', icon: '' },
  { FuncNo: 'F0501', FuncName: '订单录入', AppUrl: '../user/orderManage', icon: 'icon-dingdandanjuwenjian-2' },
  { FuncNo: 'F0502', FuncName: '订单查询', AppUrl: '../user/orderQuery', icon: 'icon-chaxunrenwu' },
  { FuncNo: 'F0503', FuncName: '生产进度', AppUrl: '../user/productProgress', icon: 'icon-jindu' },
  { FuncNo: 'F0504', FuncName: '订单要求', AppUrl: '../user/rests/cheCkbox?id=QCL', icon: 'icon-icon' },
  { FuncNo: 'F0302', FuncName: '坯布库存', AppUrl: '../user/grayStock', icon: 'icon-kucun' },
  { FuncNo: 'F0303', FuncName: '坯布入库查询', AppUrl: '../user/grayStockInSearch', icon: 'icon-ruku' },
  { FuncNo: 'F0304', FuncName: '在制品库存', AppUrl: '../user/productingStock', icon: 'icon-info-query' },
  { FuncNo: 'F0305', FuncName: '成品出库查询', AppUrl: '../user/productStockOutSearch', icon: 'icon-chuku' },
  { FuncNo: 'F0306', FuncName: '检测数据', AppUrl: '../user/checkData', icon: 't-icon-file-color' },
  { FuncNo: 'F0601', FuncName: '设备信息查询', AppUrl: '../user/deviceSearch', icon: 'icon-jianceshujuguanli' },
  { FuncNo: 'F0602', FuncName: '简易报修', AppUrl: '../user/deviceRepair', icon: 'icon-fankui' },
  { FuncNo: 'F0603', FuncName: '维修进度查询', AppUrl: '../user/repairProgressSearch', icon: 'icon-jinduchaxun' },
  { FuncNo: 'F0604', FuncName: '维修单派送', AppUrl: '../user/repairToSend?Delivery=1', icon: 'icon-songfanxiuxinxi' },
  { FuncNo: 'F0605', FuncName: '维修结果录入', AppUrl: '../user/repairToSend?Delivery=0', icon: 't-icon-issue-color' },
  { FuncNo: 'F0606', FuncName: '工单修改', AppUrl: '../user/buttons/buttonRevise', icon: 't-icon-square-arrow-color' },
  { FuncNo: 'F0607', FuncName: '人员选择', AppUrl: '../user/rests/fixManIDsChoice', icon: 'icon-myinfo' },
  { FuncNo: 'F0608', FuncName: '保养计划查询', AppUrl: '../user/keepPlan', icon: 'icon-pandian' },
  { FuncNo: 'F0609', FuncName: '配件领用统计', AppUrl: '../user/accessoriesTotal', icon: 'icon-shuju' },
  { FuncNo: 'F0610', FuncName: '配件目录', AppUrl: '../user/gridding', icon: 'icon-huowu' },
]

/**
 * The state of a run lives in three variables of this function. The handlers read them at request
 * time, so they see the new values once a reset has replaced them.
 */
export default function shell(stub) {
  let users = initialUsers()
  let tenantPatches = {}
  let pushClients = new Set()
  stub.onReset(() => {
    users = initialUsers()
    tenantPatches = {}
    pushClients = new Set()
  })

  // The patch is merged at the top level only. Patching UpdateInfo with just a Version replaces
  // the whole object and loses its title and DownLoadUrl, so a test has to send it complete. A
  // patch for a code not in the list has no effect.
  const currentTenants = (origin) =>
    tenants(origin).map((t) => ({ ...t, ...(tenantPatches[t.AccCode] ?? {}) }))

  // The configuration goes out as a bare array, without the ok wrapper used by other routes, and
  // shows patches from the next request on.
  stub.get('/AppSetting.json', (req) => currentTenants(req.origin))

  // lets a browser test change what the configuration file offers, e.g. a newer version
  stub.post('/stub-shell/tenant', (req) => {
    // AccCode is taken out to serve as the key, so a patch cannot change a tenant's code.
    const { AccCode, ...patch } = req.body ?? {}
    // Later patches add to earlier ones for the same tenant: a changed AccName stays when
    // UpdateInfo is patched afterwards, while the same key sent twice keeps the last value.
    tenantPatches[AccCode] = { ...(tenantPatches[AccCode] ?? {}), ...patch }
    return { ok: true }
  })

  stub.get('/Service/CheckLogin', (req) => {
    const { loginName, pwd, conn } = req.query
    // The tenant is checked before the user, so an unknown code gets its own message even when the
    // name and password are right.
    if (!tenants(req.origin).some((t) => t.AccCode === conn)) return pascal.refused('账套不存在', '')
    // Name, password and tenant must all match one record. A user who is not in the tenant gets
    // the same answer as one with a wrong password.
    const user = users.find((u) => u.loginName === loginName && u.password === pwd && u.tenants.includes(conn))
    if (!user) return pascal.refused('用户名或密码错误', '')
    // Sixteen random bytes give 32 hex characters, new at every sign-in.
    const token = randomBytes(16).toString('hex')
    // The employee id and the tenant code are sent under two spellings each, so code reading
    // either one finds the value.
    const profile = {
      VueUiToken: token,
      EmpId: user.EmpId,
      empId: user.EmpId,
      ConnName: conn,
      connName: conn,
      name: user.name,
      loginName: user.loginName,
    }
    // The profile travels as JSON text inside the answer, so the client has to parse that text
    // once more to get at the fields.
    return pascal.ok(JSON.stringify(profile), '登录成功')
  })

  // Each row is copied, so the answer does not share objects with ROLE_MENU. The menu is the same
  // for every user, as nothing of the request is read.
  stub.get('/Common/GetEmpKindAndRoles', () => pascal.ok({ EmpKind: '管理员', EmpRoles: ROLE_MENU.map((r) => ({ ...r })) }))

  stub.post('/Plaxor/UpdateUserPassWord', (req) => {
    const { OldPas, NewPas, EmpId } = req.body ?? {}
    // The user is found by EmpId, such as E0107, and not by the login name.
    const user = users.find((u) => u.EmpId === EmpId)
    // the password change answers a word and no data key
    if (!user) return pascal.infoOnly('用户不存在', 1)
    if (user.password !== OldPas) return pascal.infoOnly('原密码错误', 1)
    // Tested only after the old password has matched. Without it a missing NewPas would be stored
    // as undefined, and no typed password could sign that user in again.
    if (!NewPas) return pascal.infoOnly('新密码不可为空', 1)
    // Written into the record that CheckLogin searches, so the old password stops working at once,
    // for all of the user's tenants.
    user.password = NewPas
    return pascal.infoOnly('修改成功')
  })

  stub.post('/user/updateAppNotice', (req) => {
    const id = req.body?.clientId
    // Ids are kept as text because the lookup below gets them from the query: a client id posted
    // as the number 42 is found as '42'. The set makes repeated registration harmless, and a
    // missing id is ignored but still answered with ok.
    if (id) pushClients.add(String(id))
    return ok(null)
  })

  stub.get('/user/isExistAppNotice', (req) => ok(pushClients.has(String(req.query.clientId ?? ''))))

  // The length is taken from the buffer, so it follows any change to the package; a client needs
  // that total to work out its download progress.
  stub.get(PACKAGE_PATH, () =>
    reply({
      status: 200,
      raw: PACKAGE,
      type: 'application/vnd.android.package-archive',
      headers: { 'Content-Disposition': 'attachment; filename="pelmora-mill.apk"', 'Content-Length': String(PACKAGE.length) },
    }),
  )
}
