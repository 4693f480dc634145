// Warehouse scanning: outbound and repair plans with their pieces, inbound pieces with the
// yesterday-only switch, shade grading and put-into-box pieces, and the bills they save.
// The location check behind the inbound screen is warehouse-locations.mjs.

import { clone, pad, pascal } from '../kit.mjs'
import { LOCATIONS } from './warehouse-locations.mjs'

const M = '米'
const KG = '公斤'

const roll = (BarCode, JobSheetNo, LengthQty, WeightQty, RollNo) =>
  ({ BarCode, JobSheetNo, LengthQty, LengthUnit: M, WeightQty, WeightUnit: KG, RollNo })

// One line's job sheet is a number in the plan and text on its pieces: they still match.
const OUT_PLAN = {
  PlanMain: [{ ShowInfo: '计划单 JH24001 · 华纺制衣 · 交期 2024-06-30' }],
  PlanDetail: [
    { JobSheetNo: 5001, GroupInfo: '5001 藏青 全棉府绸', IsRecord: 0, LengthQty: 120.5, LengthUnit: M, RemainRolls: 6, MaxPlanLengthQty: 150, MaxPlanWeightQty: 10, WeightQty: 0 },
    { JobSheetNo: 'JS5002', GroupInfo: 'JS5002 米白 涤棉', IsRecord: 0, LengthQty: 80.25, LengthUnit: M, MaxPlanWeightQty: 50, WeightQty: 0 },
    { JobSheetNo: 'JS5003', GroupInfo: 'JS5003 大红 弹力', IsRecord: 1, LengthQty: 60, LengthUnit: M, RemainRolls: 2, MaxPlanLengthQty: 60, MaxPlanWeightQty: 30, WeightQty: 0 },
  ],
  // the pre-assigned pieces carry the plan's own roll numbers
  PlanRecord: [roll('R5003-01', 'JS5003', 30, 12.5, 11), roll('R5003-02', 'JS5003', 30, 12.4, 12)],
}

/**
 * R5003-01 and R5003-02 differ here from the plan's own records: the first is 29.5 long with roll
 * number 1, against 30 and 11 in the plan. The first three pieces of 5001 weigh 0.1, 0.2 and 9.7,
 * which together reach that line's limit of 10. The JS9999 pieces belong to no line of the plan.
 */
const OUT_PIECES = [
  roll('P5001-01', '5001', 20, 0.1, 1),
  roll('P5001-02', '5001', 20, 0.2, 2),
  roll('P5001-03', '5001', 40, 9.7, 3),
  roll('P5001-04', '5001', 25, 1.5, 4),
  roll('P5001-05', '5001', 25, 1.6, 5),
  roll('P5002-01', 'JS5002', 30, 0.3, 1),
  roll('P5002-02', 'JS5002', 30, 15.2, 2),
  roll('P5002-03', 'JS5002', 30, 14.8, 3),
  roll('R5003-01', 'JS5003', 29.5, 12.6, 1),
  roll('R5003-02', 'JS5003', 29.8, 12.3, 2),
  roll('R5003-03', 'JS5003', 30, 12, 3),
  roll('P9999-01', 'JS9999', 10, 5, 1),
  roll('P9999-02', 'JS9999', 10, 5, 2),
]
// Adds twenty light pieces of JS5002, 200 metres and 10 kilograms together, for long scan lists.
// It runs once when the module loads, before any request can read the array.
for (let i = 1; i <= 20; i++) OUT_PIECES.push(roll(`S5002-${pad(i)}`, 'JS5002', 10, 0.5, i))

const REPAIR_PLAN = {
  PlanMain: [{ ShowInfo: '回修单 HX24001 · 缸号 G-7788 · 色差回修' }],
  PlanDetail: [
    { JobSheetNo: 'JS7001', GroupInfo: 'JS7001 浅灰 针织', IsRecord: 0, LengthQty: 200, LengthUnit: M, RemainRolls: 8, MaxPlanLengthQty: 220, MaxPlanWeightQty: 80, WeightQty: 0 },
    { JobSheetNo: 'JS7002', GroupInfo: 'JS7002 墨绿 斜纹', IsRecord: 0, LengthQty: 150.75, LengthUnit: M, RemainRolls: 5, MaxPlanLengthQty: 160, MaxPlanWeightQty: 60, WeightQty: 0 },
  ],
  PlanRecord: [],
}

const REPAIR_PIECES = [
  roll('H7001-01', 'JS7001', 50, 20.5, 1),
  roll('H7001-02', 'JS7001', 50, 20.4, 2),
  roll('H7002-01', 'JS7002', 75, 30.25, 1),
]

/**
 * planReply recognises this plan by identity, so both plan routes must be given this very object;
 * an equal copy would be answered as an ordinary plan.
 */
const EMPTY_PLAN = { PlanMain: [], PlanDetail: [], PlanRecord: [] }

// Answers that show the screens' odd cases: one code answering a piece twice, and one
// answering three pieces, the second of no plan line.
const MULTI = {
  'TWICE-01': ['P5001-05', 'P5001-05'],
  'BATCH-3': ['P5001-04', 'P9999-02', 'P5002-03'],
}

const inbound = (BarCode, CheckNo, CustomerName, ColorID, RollNo, LengthQty, WeightQty, RemainRolls) =>
  ({ BarCode, CheckNo, CustomerName, ColorID, RollNo, LengthQty, LengthUnit: M, WeightQty, WeightUnit: KG, RemainRolls })

/**
 * B1-0002 has a customer and a colour that contain those of B1-0001, so matching on a part gives a
 * different result from matching the whole text. OLD-0001 is the piece that the yesterday-only
 * switch turns away.
 */
const INBOUND = [
  inbound('B1-0001', 'B1', '华纺制衣', '藏青', '1', 12.5, 20.1, 2),
  inbound('B2-0001', 'B2', 'ABC制衣有限公司', '米白', '1', 7.5, 19.9, 1),
  inbound('B1-0002', 'B1', '华纺制衣二厂', '深藏青', '2', 10, 15.5, 3),
  inbound('OLD-0001', 'B3', '华纺制衣', '藏青', '', 30, 40, 0),
]

const graded = (BarCode, CheckNo, ShortName, ColorID, RollNo, Meter, JobSheetNo, RemainRolls, SumRolls) =>
  ({ BarCode, CheckNo, ShortName, ColorID, RollNo, Meter, JobSheetNo, RemainRolls, SumRolls })

/**
 * C1-0003 is the incomplete case, with 0 metres and no job sheet.
 */
const GRADING = [
  graded('C1-0001', 'C1', '华纺', '藏青', '1', 50.5, 'JS6001', 9, 10),
  graded('C1-0002', 'C1', '华纺', '藏青', '2', 48, 'JS6001', 8, 10),
  graded('C1-0003', 'C1', '华纺', '藏青', '3', 0, '', 7, 10),
  graded('C2-0001', 'C2', 'ABC', '米白', '1', 60, 'JS6002', 4, 5),
]

const { ok, refused } = pascal

export default function warehouseScan(stub) {
  // bills and taken belong to this one registration and are shared by its routes: saving a plan
  // bill fills both, and the piece lookups read taken.
  let bills = []
  let taken = new Set()
  stub.onReset(() => {
    bills = []
    taken = new Set()
  })

  // Three outcomes: a known plan, the empty plan with a text saying it is finished, and a refusal
  // for a code that is not listed. The empty plan is a success, so a caller has to look at the
  // text or the empty lists.
  const planReply = (plans) => (req) => {
    const code = String(req.query.BarCode ?? '')
    const plan = plans[code]
    if (plan === EMPTY_PLAN) return ok(clone(plan), '计划已完成')
    return plan ? ok(clone(plan)) : refused(`单号 ${code} 不存在`)
  }
  stub.get('/Drumvale/GetPlanInfoForProdOut', planReply({ JH24001: OUT_PLAN, JH00000: EMPTY_PLAN }))
  stub.get('/Pelmora/GetPlanInfoForProdRepair', planReply({ HX24001: REPAIR_PLAN, HX00000: EMPTY_PLAN }))

  // A code, or an RFID batch of codes joined by ","; a batch answers the pieces it knows.
  const pieceReply = (pieces) => (fields) => {
    // Blank parts are dropped, so "A, ,B" becomes A and B, and a missing BarCode becomes an empty
    // list that ends in the refusal below.
    const codes = String(fields?.BarCode ?? '').split(',').map((c) => c.trim()).filter(Boolean)
    const found = []
    for (const code of codes) {
      if (taken.has(code)) {
        // A single code that is already on a bill is refused by name. In a batch it is skipped, so
        // the other pieces still arrive.
        if (codes.length === 1) return refused(`条码 ${code} 已出库`)
        continue
      }
      // Expands the special codes into piece codes and leaves others as they are. Repeats are kept
      // on purpose of the table: TWICE-01 puts P5001-05 into the answer twice.
      const names = MULTI[code] ?? [code]
      for (const name of names) {
        const piece = pieces.find((p) => p.BarCode === name)
        if (piece) found.push(clone(piece))
      }
    }
    // Reached when no code gave a piece, including a batch whose codes are all taken. The empty
    // list is passed along so that data is still a list.
    if (!found.length) return refused(`条码 ${codes.join(',')} 不存在`, [])
    return ok(found)
  }
  // The lookup takes the fields rather than the request because outbound sends them in the query
  // and repair in the body.
  const outPieces = pieceReply(OUT_PIECES)
  const repairPieces = pieceReply(REPAIR_PIECES)
  stub.get('/Drumvale/GetProdOut', (req) => outPieces(req.query))
  stub.post('/Pelmora/GetProdRepair', (req) => repairPieces(req.body))

  const billReply = (prefix, kind) => (req) => {
    const list = Array.isArray(req.body?.BarCodeList) ? req.body.BarCodeList : []
    if (!list.length) return refused('没有可保存的条码')
    // The number comes from the count of all bills, whatever their kind: after CK0001, the first
    // repair bill is HX0002. Grade and box saves have no number of their own but still move the
    // count on.
    const no = `${prefix}${pad(bills.length + 1, 4)}`
    bills.push({ no, kind, body: req.body })
    // From here on these codes are refused by both the outbound and the repair lookup, until a
    // reset.
    for (const p of list) taken.add(String(p?.BarCode ?? ''))
    return ok(null, `保存成功，单号 ${no}`)
  }
  stub.post('/Drumvale/SaveProdOutBillByPlan', billReply('CK', 'out'))
  stub.post('/Pelmora/SaveProdRepairBillByPlan', billReply('HX', 'repair'))

  // the check passes once every counted line holds all its pre-assigned pieces
  stub.post('/Drumvale/CheckPlanProdOut', (req) => {
    const listed = new Set((req.body?.BarCodeList ?? []).map((p) => p?.BarCode))
    // Lines with IsRecord 0 are not checked, which leaves JS5003. It needs both R5003-01 and
    // R5003-02; with one of them missing, the refusal names JS5003. Extra codes in the list do no
    // harm.
    const short = OUT_PLAN.PlanDetail.filter((l) => l.IsRecord)
      .filter((l) => OUT_PLAN.PlanRecord.some((r) => r.JobSheetNo === l.JobSheetNo && !listed.has(r.BarCode)))
    if (short.length) return refused(`${short.map((l) => l.JobSheetNo).join('、')} 预配条码未扫齐`)
    return ok(null, '检验通过')
  })

  stub.get('/Pelmora/GetBarCodeForProdIn', (req) => {
    const code = String(req.query.BarCode ?? '')
    // A successful answer without a piece, which a screen has to treat differently from the
    // refusal of an unknown code.
    if (code === 'EMPTY-0001') return ok({ SProdInRecord: [] })
    const piece = INBOUND.find((p) => p.BarCode === code)
    if (!piece) return refused(`条码 ${code} 不存在`)
    // The switch arrives as query text, so it is compared with "true". With any other value
    // OLD-0001 is answered like the other pieces.
    if (code === 'OLD-0001' && req.query.IsLimitYest === 'true') return refused(`条码 ${code} 不是昨日条码`)
    return ok({ SProdInRecord: [clone(piece)] })
  })

  stub.post('/Pelmora/SaveProdInBarCodeWithHousePlace', (req) => {
    const list = Array.isArray(req.body?.BarCodeList) ? req.body.BarCodeList : []
    if (!list.length) return refused('没有可保存的条码')
    // One piece with an unknown or missing place refuses the whole list, before any bill is
    // stored.
    const bad = list.find((p) => !LOCATIONS.Prod.includes(String(p?.HousePlace ?? '')))
    if (bad) return refused(`库位 ${bad.HousePlace ?? ''} 不存在`)
    bills.push({ no: `RK${pad(bills.length + 1, 4)}`, kind: 'inbound', body: req.body })
    return ok(`入库成功 ${list.length} 匹`)
  })

  // Serves both the grading and the box screen. The piece is wrapped in a list, and a refusal
  // carries an empty list, so data has the same shape either way.
  const gradedReply = (req) => {
    const piece = GRADING.find((p) => p.BarCode === String(req.query.BarCode ?? ''))
    return piece ? ok([clone(piece)]) : refused('条码不存在', [])
  }
  stub.get('/Pelmora/GetFenSeBarCode', gradedReply)
  stub.get('/Pelmora/GetInBoxBarCode', gradedReply)

  // Builds a save route for a body that needs a non-empty PLBarCodeList and a filled `field`; an
  // empty or 0 value there is refused. done makes the text from the body and the list, and it is
  // sent as data.
  const listSave = (kind, field, done) => (req) => {
    const list = Array.isArray(req.body?.PLBarCodeList) ? req.body.PLBarCodeList : []
    if (!list.length || !req.body?.[field]) return refused('保存失败：数据不完整')
    bills.push({ kind, body: req.body })
    return ok(done(req.body, list))
  }
  stub.post('/Pelmora/SaveFenLuoSeGrade', listSave('grade', 'GradeID', (b, l) => `评级 ${b.GradeID} 保存成功 ${l.length} 匹`))
  stub.post('/Pelmora/SaveProdInBox', listSave('box', 'BoxID', (b, l) => `入框成功，框号 ${b.BoxID}，${l.length} 匹`))

  // what has been saved this run, for the browser tests
  stub.get('/stub-warehouse/bills', () => bills)
}
