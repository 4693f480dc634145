// Approval flow and notices of the signed-in employee: flow kinds, tasks pending and
// handled, each task's sheet picture and approval path, and two notices. Decisions
// change the tasks in memory until the next reset.
import { reply } from '../core.mjs'
import { bodyOf, clone, ok, refused, stamp } from '../kit.mjs'

const KINDS = [
  { flowId: '', flowName: '所有单据类别' },
  { flowId: 'CG', flowName: '采购申请单' },
  { flowId: 'LY', flowName: '染化料领用单' },
  { flowId: 'HT', flowName: '加工合同评审' },
  { flowId: 'BX', flowName: '费用报销单' },
]

// `mine` is the step at which the signed-in employee decides; `decided` holds that decision.
const SHEETS = [
  {
    flowTaskNo: 'FT1001', flowId: 'CG', sheetSeries: 'CG240301', overHours: 26,
    subject: '采购申请 CG240301：活性红 3BS 500 kg',
    title: '采购申请单', lines: ['活性红 3BS  500 kg  单价 38.50', '供应商：恒源染料', '申请部门：染色车间'],
    steps: [
      { currentAuditName: '李娜', stepName: '申请人提交', statusName: '已提交', currDate: '2024-03-01 08:12:40', idea: '' },
      { currentAuditName: '张三', stepName: '部门经理审批' },
    ],
    mine: 1, decided: null,
  },
  {
    flowTaskNo: 'FT1002', flowId: 'LY', sheetSeries: 'LY240305', overHours: 5,
    subject: '染化料领用 LY240305：分散黑 ECO 120 kg（二车间）',
    title: '染化料领用单', lines: ['分散黑 ECO  120 kg', '领用车间：二车间', '缸号：J2403-117'],
    steps: [
      { currentAuditName: '王强', stepName: '领用人提交', statusName: '已提交', currDate: '2024-03-05 07:40:02', idea: '' },
      { currentAuditName: '赵敏', stepName: '车间主任审核', statusName: '已同意', currDate: '2024-03-05 08:05:19', idea: '按工艺单用量领取' },
      { currentAuditName: '孙丽', stepName: '工艺员核对', statusName: '已同意', currDate: '2024-03-05 08:30:55', idea: '' },
      { currentAuditName: '周杰', stepName: '仓库确认库存', statusName: '已同意', currDate: '2024-03-05 09:02:11', idea: '库存充足' },
      { currentAuditName: '张三', stepName: '生产经理审批' },
      { currentAuditName: '吴刚', stepName: '财务备案' },
    ],
    mine: 4, decided: null,
  },
  {
    flowTaskNo: 'FT1003', flowId: 'HT', sheetSeries: 'HT240210', overHours: 0,
    subject: '加工合同 HT240210：涤棉府绸染色 8000 米',
    title: '加工合同评审', lines: ['涤棉府绸  8000 米  藏青', '交期：2024-03-28', '客户：华美服饰'],
    steps: [
      { currentAuditName: '陈晨', stepName: '业务员提交', statusName: '已提交', currDate: '2024-02-10 14:20:00', idea: '' },
      { currentAuditName: '张三', stepName: '生产评审' },
      { currentAuditName: '刘洋', stepName: '总经理审批' },
    ],
    mine: 1, decided: null,
  },
  {
    flowTaskNo: 'FT0998', flowId: 'BX', sheetSeries: 'BX240228', overHours: 0,
    subject: '费用报销 BX240228：定型机维修配件 3260 元',
    title: '费用报销单', lines: ['定型机链条及轴承  3260.00 元', '报销人：马超', '部门：设备科'],
    steps: [
      { currentAuditName: '马超', stepName: '报销人提交', statusName: '已提交', currDate: '2024-02-28 16:45:30', idea: '' },
      { currentAuditName: '张三', stepName: '部门经理审批' },
      { currentAuditName: '吴刚', stepName: '财务审核' },
    ],
    mine: 1, decided: { status: 2, idea: '同意报销', at: '2024-02-29 09:10:00' },
  },
  {
    flowTaskNo: 'FT0997', flowId: 'CG', sheetSeries: 'CG240220', overHours: 0,
    subject: '采购申请 CG240220：保险粉 2 吨',
    title: '采购申请单', lines: ['保险粉  2000 kg  单价 12.80', '供应商：鑫达化工', '申请部门：前处理车间'],
    steps: [
      { currentAuditName: '李娜', stepName: '申请人提交', statusName: '已提交', currDate: '2024-02-20 10:02:00', idea: '' },
      { currentAuditName: '张三', stepName: '部门经理审批' },
    ],
    mine: 1, decided: { status: 4, idea: '价格偏高，请重新询价', at: '2024-02-21 11:30:00' },
  },
]

/**
 * `readCount` is not kept here; `fresh` adds it at zero to its own copies.
 */
const NOTICES = [
  { id: 'N2401', title: '停机保养通知', content: '三号定型机 3月15日 8:00-12:00 停机保养，请提前安排生产。\n设备科' },
  { id: 'N2402', title: '系统消息', content: '新的领料单<img src=x onerror="document.title=\'pwned\'">请及时处理' },
]

// the flow operations answer with `tData` where the notice ones use the plain envelope's `data`
const flow = (tData, info = '', statusCode = 0) => ({ statusCode, info, tData })
/**
 * Both notice operations return this one object, so it must not be changed after it is built.
 */
const NO_NOTICE = refused('消息不存在')

/**
 * All five characters are replaced in a single pass, so the ampersand of an inserted entity is not
 * escaped a second time.
 */
function escapeXml(s) {
  return String(s).replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c])
}

/** A drawn sheet: a header, the sheet's number and a few ruled lines of its content. */
function sheetPicture(t) {
  // Rows are 56 units apart, each rule 16 below its text: the third text sits at 302 and its rule
  // at 318. A fourth rule, at 374, would cross the stamp circle, which begins at 356.
  const rows = t.lines.map((l, i) => `<text x="40" y="${190 + i * 56}" font-size="26" fill="#333">${escapeXml(l)}</text>
  <line x1="40" y1="${206 + i * 56}" x2="680" y2="${206 + i * 56}" stroke="#d9d9d9" stroke-width="2"/>`).join('\n  ')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="480" viewBox="0 0 720 480">
  <rect width="720" height="480" fill="#fffdf6"/>
  <rect x="16" y="16" width="688" height="448" fill="none" stroke="#8c8c8c" stroke-width="3"/>
  <text x="360" y="78" font-size="36" font-weight="bold" text-anchor="middle" fill="#1f3a68">${escapeXml(t.title)}</text>
  <text x="40" y="128" font-size="24" fill="#666">单号：${escapeXml(t.sheetSeries)}</text>
  ${rows}
  <circle cx="600" cy="400" r="44" fill="none" stroke="#d4380d" stroke-width="4"/>
  <text x="600" y="409" font-size="24" text-anchor="middle" fill="#d4380d">审批</text>
</svg>`
}

/**
 * This path must match the picture routes registered from `SHEETS` below.
 */
const pictureAddress = (origin, t) => `${origin}/flow/sheets/${t.sheetSeries}.svg`

/**
 * `mine` counts from 0 and splits the path: earlier steps keep their recorded result, this one
 * reflects `decided`, and later ones read as not started even after an approval. For FT1002 `mine`
 * is 4, so steps 0 to 3 are done, step 4 is pending and step 5 has not started.
 */
function stepsOf(t) {
  return t.steps.map((s, i) => {
    if (i < t.mine) return { ...s }
    if (i === t.mine) {
      if (!t.decided) return { ...s, statusName: '待审核', currDate: '', idea: '' }
      return { ...s, statusName: t.decided.status === 2 ? '已同意' : '已退回', currDate: t.decided.at, idea: t.decided.idea }
    }
    return { ...s, statusName: '未开始', currDate: '', idea: '' }
  })
}

/**
 * A decided task shows no overdue hours, but the stored figure is kept, so undoing the decision on
 * FT1001 brings its 26 back.
 */
const row = (t) => ({
  flowTaskNo: t.flowTaskNo,
  flowId: t.flowId,
  flowName: KINDS.find((k) => k.flowId === t.flowId)?.flowName ?? '',
  overHours: t.decided ? 0 : t.overHours,
  subject: t.subject,
})

export default function flowRoutes(stub) {
  let tasks = []
  let notices = []
  // The deep copy matters because decisions are written onto the tasks; without it they would
  // alter `SHEETS` and survive a reset. It is also called once directly, so the routes have data
  // before any reset runs.
  const fresh = () => {
    tasks = clone(SHEETS)
    notices = NOTICES.map((n) => ({ ...n, readCount: 0 }))
  }
  stub.onReset(fresh)
  fresh()

  stub.get('/user/getFlowList', () => flow(clone(KINDS)))

  stub.get('/user/getEmpAllFlowTask', (req) => {
    // Only `queryNo` 1 lists decided tasks; any other value, or none, lists the pending ones.
    // Leaving out `flowId` turns the kind filter off.
    const handled = String(req.query.queryNo ?? '0') === '1'
    const kind = String(req.query.flowId ?? '')
    const list = tasks.filter((t) => !!t.decided === handled && (!kind || t.flowId === kind))
    return flow(list.map(row))
  })

  stub.get('/user/getEmpFlowTaskDes', (req) => {
    const t = tasks.find((x) => x.flowTaskNo === req.query.flowTaskNo)
    if (!t) return flow(null, '单据不存在', 1)
    return flow({
      flowTaskNo: t.flowTaskNo,
      sheetSeries: t.sheetSeries,
      subject: t.subject,
      address: pictureAddress(req.origin, t),
      isAudit: t.decided ? 'Y' : 'N',
    })
  })

  stub.get('/user/getOrderFlow', (req) => {
    // The approval path is looked up by sheet series, whereas the detail and the decision use the
    // task number.
    const t = tasks.find((x) => x.sheetSeries === req.query.sheetSeries)
    if (!t) return flow([], '没有审批流程', 1)
    return flow(stepsOf(t))
  })

  stub.post('/user/updateFlowTask', (req) => {
    const b = bodyOf(req)
    const t = tasks.find((x) => x.flowTaskNo === b.flowtaskno)
    if (!t) return flow(null, '单据不存在', 1)
    // The status may arrive as text or number. It is checked before the undo branch, so an undo
    // must also send 2 or 4, although its value is not used there.
    const status = Number(b.status)
    if (status !== 2 && status !== 4) return flow(null, '审批状态不正确', 1)
    if (b.oppAudit === 'Y') {
      if (!t.decided) return flow(null, '该单据尚未审批，不能反审', 1)
      // Clearing the decision puts the task back among the pending ones and discards its remark
      // and time.
      t.decided = null
      return flow(null, '反审成功')
    }
    // A second decision is refused, so the first one's remark and time stand until it is undone.
    if (t.decided) return flow(null, '该单据已审批', 1)
    t.decided = { status, idea: String(b.idea ?? ''), at: stamp() }
    return flow(null, '审批成功')
  })

  stub.get('/user/getNextFlowTask', () => {
    // Tasks are searched in `SHEETS` order: after a reset this gives FT1001, and once that is
    // decided, FT1002.
    const t = tasks.find((x) => !x.decided)
    return t ? flow({ flowTaskNo: t.flowTaskNo }) : flow(null, '没有未审单据', 1)
  })

  // Pictures are drawn from the constant sheets and not from `tasks`, because a decision changes
  // nothing they show. One registration per sheet therefore stays valid across resets.
  for (const t of SHEETS) {
    stub.get(`/flow/sheets/${t.sheetSeries}.svg`, () => reply({ status: 200, raw: sheetPicture(t), type: 'image/svg+xml; charset=utf-8' }))
  }

  stub.get('/user/getEmpNoticeDes', (req) => {
    const n = notices.find((x) => x.id === req.query.id)
    if (!n) return NO_NOTICE
    return ok({ id: n.id, title: n.title, content: n.content, readCount: n.readCount })
  })

  stub.post('/user/updateEmpNotice', (req) => {
    const n = notices.find((x) => x.id === bodyOf(req).id)
    if (!n) return NO_NOTICE
    // Each call counts, including repeats for the same notice; fetching the notice leaves the
    // count alone.
    n.readCount += 1
    return ok({ id: n.id, readCount: n.readCount })
  })
}
