// Customer orders, the requirement catalogue and job sheet progress of the order controller.
// Orders saved or edited during a run are kept until the next reset; order dates lie within
// the last three weeks, so the screens' default ranges find them.

import { now as clockNow } from '../clock.mjs'
import { bodyOf, clone, daysAgo, infoOnly, ok, pad, ymd } from '../kit.mjs'

const BASE = '/quorvelMiravon/order/'

const REQUIREMENTS = [
  {
    feidType: 'QCL',
    atteKindName: '前处理',
    items: [['QCL01', '退浆'], ['QCL02', '煮漂'], ['QCL03', '丝光']],
  },
  {
    feidType: 'RS',
    atteKindName: '染色',
    items: [['RS01', '活性染色'], ['RS02', '分散染色'], ['RS03', '对色光源D65']],
  },
  {
    feidType: 'HZL',
    atteKindName: '后整理',
    items: [['HZL01', '柔软'], ['HZL02', '防水']],
  },
]

function catalogue() {
  return REQUIREMENTS.map((g) => ({
    feidType: g.feidType,
    atteKindName: g.atteKindName,
    orderRequireClassList: g.items.map(([atteCode, atteValue]) => ({ atteCode, atteKindName: g.atteKindName, atteValue, description: '' })),
  }))
}

const CUSTOMERS = [
  ['KH001', '华纺织造'], ['KH002', 'ABC制衣'], ['KH003', '东方服饰'], ['KH004', '锦华家纺'],
  ['KH005', 'JK时装'], ['KH007', '新盛针织'],
]
const FABRICS = ['全棉府绸', '涤棉平布', '全棉斜纹', '人棉汗布', '涤纶弹力布', '棉氨纶卫衣布']
/**
 * Pairs of colorID and colorNum. The colour's name serves as its ID, so a ColorID filter is
 * matched against 藏青 and a ColorNum filter against C1032.
 */
const COLOURS = [['藏青', 'C1032'], ['大红', 'C2101'], ['浅灰', 'C0407'], ['白色', 'C0001'], ['墨绿', 'C3315']]


/** Codes that must travel intact through a page path: "#", "&", "/", "%" and a blank. */
export const ODD_CODES = ['DD2403-017#A', 'KH&01/2403 %']

function orderCode(n) {
  if (n === 17) return ODD_CODES[0]
  if (n === 18) return ODD_CODES[1]
  return `DD2403-${pad(n, 3)}`
}

/**
 * Returns new order objects on every call. The reset depends on this: SaveOrder and ModifyOrder
 * change the store, and a shared list would carry their changes over.
 */
function initialOrders() {
  const orders = []
  for (let n = 1; n <= 120; n++) {
    const [custID, shortName] = CUSTOMERS[n % CUSTOMERS.length]
    const [colorID, colorNum] = COLOURS[n % COLOURS.length]
    // n % 20 keeps the age between 0 and 19 days: order 20 is dated today, order 39 is 19 days
    // old.
    const day = daysAgo(n % 20)
    // Order 35 shows the special cases: 35 % 7 is 0, so its contract number is empty, and 35 % 5
    // is 0, so it is marked 加急. The negative daysAgo puts delivery 10 to 24 days ahead.
    orders.push({
      sheetSeries: orderCode(n),
      shortName,
      custID,
      sheetDate: `${ymd(day)} ${pad(8 + (n % 10))}:${pad(n % 60)}:00`,
      sheetNo: `GH${pad(n, 4)}`,
      detailCustName: `${shortName}${n % 3 === 0 ? '二部' : '一部'}`,
      custSelfNo: `PO-${pad(n, 4)}`,
      contractNo: n % 7 === 0 ? '' : `ST${pad(n % 40, 3)}`,
      assignUnit: n % 8,
      businessUnitID: n % 2 ? 'S01' : 'S02',
      remark: n % 5 === 0 ? '加急' : '',
      bIsAccept: n % 4 === 0,
      appOrderColor: [
        {
          custFabricName: FABRICS[n % FABRICS.length],
          custSelfProduct: `KG${pad(n, 4)}`,
          lotNo: n % 2 ? '100%棉' : '65%涤35%棉',
          custColorNum: `K${pad(n, 3)}`,
          colorID,
          colorNum,
          orderRolls: String(10 + (n % 30)),
          orderQty: String(500 + n * 3),
          dlvDate: `${ymd(daysAgo(-10 - (n % 15)))} 00:00:00`,
          colorRowID: n * 10 + 1,
        },
      ],
      // two requirements of the catalogue and one the catalogue no longer holds
      appOrderAtte: [
        { atteCode: 'QCL02', atteKindName: '前处理', atteValue: '煮漂', description: '双氧水漂白' },
        { atteCode: 'RS03', atteKindName: '染色', atteValue: '对色光源D65', description: '' },
        { atteCode: 'OLD09', atteKindName: '其他', atteValue: '手感样', description: '保留' },
      ],
    })
  }
  return orders
}

// order query rows: the header only
const orderRow = (o) => ({
  sheetSeries: o.sheetSeries,
  shortName: o.shortName,
  sheetDate: o.sheetDate,
  sheetNo: o.sheetNo,
  detailCustName: o.detailCustName,
  custSelfNo: o.custSelfNo,
  contractNo: o.contractNo,
})

/**
 * The range is half open and compares the first ten characters as text. An order of 2024-03-05
 * 09:00:00 is outside a range ending 2024-03-05 and inside one ending 2024-03-06. An empty or
 * absent bound leaves that side open.
 */
const inRange = (date, start, endExclusive) =>
  (!start || date.slice(0, 10) >= start) && (!endExclusive || date.slice(0, 10) < endExclusive)

const MARKS = ['未成品', '已成品', '已出货']
const JOB_KINDS = ['正常生产卡', '客退返修卡', '厂内返修卡']
const STATUSES = ['染色中', '定型中', '待检验', '前处理']

/** 120 job sheets still in production, and 30 finished or shipped. */
function jobSheets() {
  const rows = []
  for (let n = 1; n <= 150; n++) {
    const [customerID, shortName] = CUSTOMERS[n % CUSTOMERS.length]
    const [colorID, colorNum] = COLOURS[n % COLOURS.length]
    // Sheets 1 to 120 are unfinished. Above that the parity decides: 121 gives MARKS[2], 已出货, and
    // 122 gives MARKS[1], 已成品.
    const mark = n <= 120 ? MARKS[0] : MARKS[1 + (n % 2)]
    // Job kinds go by the last digit of n: 0 is 客退返修卡, 5 is 厂内返修卡, the rest 正常生产卡. Every ninth
    // sheet has "-" as its delivery date and every eleventh has zero rolls.
    rows.push({
      mark,
      jobKind: JOB_KINDS[n % 10 === 0 ? 1 : n % 10 === 5 ? 2 : 0],
      customerID,
      businessUnitID: n % 2 ? 'S01' : 'S02',
      shortName,
      sheetNo: `GH${pad(n, 4)}`,
      statusInfo: mark === MARKS[0] ? STATUSES[n % STATUSES.length] : mark,
      custJobNo: `KG${pad(n, 4)}`,
      orderSheetDate: `2024-03-${pad(1 + (n % 28))} 09:30:00`,
      dlvDate: n % 9 === 0 ? '-' : `2024-04-${pad(1 + (n % 28))} 00:00:00`,
      custSelfNo: `PO-${pad(n, 4)}`,
      custSelfProduct: FABRICS[n % FABRICS.length],
      sumAssignedRolls: n % 11 === 0 ? 0 : 10 + (n % 30),
      sumAssignedLengthQty: 800 + n * 5,
      sumAssignedWeightQty: 300 + n * 2,
      colorNum,
      colorID,
      jobattes4: '150cm',
      jobattes2: `${180 + (n % 5) * 10}g`,
      jobHS: '3%',
      jobZS: '5%',
    })
  }
  return rows
}

/**
 * Built once when the module loads and left out of the reset, which holds only while no route
 * changes these rows; progressRows() hands out copies.
 */
const JOB_SHEETS = jobSheets()

/**
 * An absent or empty filter lets every row through. The first four must match exactly, the other
 * four by case-sensitive containment, so SheetNo GH001 finds GH0010 to GH0019. The closing map
 * drops the fields that serve only as filters.
 */
function progressRows(q) {
  const has = (k) => q[k] !== undefined && q[k] !== ''
  return JOB_SHEETS.filter((r) =>
    (!has('Mark') || r.mark === q.Mark) &&
    (!has('JobKindID') || r.jobKind === q.JobKindID) &&
    (!has('CustomerID') || r.customerID === q.CustomerID) &&
    (!has('BusinessUnitID') || r.businessUnitID === q.BusinessUnitID) &&
    (!has('SheetNo') || r.sheetNo.includes(q.SheetNo)) &&
    (!has('ColorNum') || r.colorNum.includes(q.ColorNum)) &&
    (!has('ColorID') || r.colorID.includes(q.ColorID)) &&
    (!has('CustSelfProduct') || r.custSelfProduct.includes(q.CustSelfProduct)),
  ).map(({ mark: _m, jobKind: _k, customerID: _c, businessUnitID: _b, ...row }) => ({ ...row }))
}

export default function orders(stub) {
  // Orders and counter belong together: both go back on a reset, so the codes of saved orders
  // start from DD2404-901 again.
  let store = initialOrders()
  let saved = 0
  stub.onReset(() => {
    store = initialOrders()
    saved = 0
  })

  stub.get(`${BASE}QueryOrderMain`, (req) => {
    const q = req.query
    const code = String(q.SheetSeries ?? '')
    const acceptedOut = q.bIsAccept === 'true'
    const rows = store.filter((o) =>
      (!code || o.sheetSeries.includes(code)) &&
      (!acceptedOut || !o.bIsAccept) &&
      inRange(o.sheetDate, q.StartDate, q.EndDate),
    )
    return ok(rows.map(orderRow))
  })

  stub.get(`${BASE}QueryOrderByCode`, (req) => {
    const o = store.find((x) => x.sheetSeries === String(req.query.SheetSeries ?? ''))
    return ok(o ? [clone(o)] : [])
  })

  stub.get(`${BASE}QueryOrderRequireMent`, () => ok(catalogue()))

  stub.post(`${BASE}SaveOrder`, (req) => {
    const body = bodyOf(req)
    if (!String(body.detailCustName ?? '').trim()) return infoOnly('明细客户不能为空', 1) // the order saves refuse with no data key
    // Counted after the check on the customer name, so a refused save uses up no code. The first
    // save makes 900 + 1, hence DD2404-901.
    saved += 1
    const code = `DD2404-${pad(900 + saved, 3)}`
    const now = clockNow()
    // The body is spread first so that the code, date, empty sheet number and unaccepted state set
    // here win over whatever the app sent. unshift puts the new order at the head of the query
    // list.
    store.unshift({
      ...clone(body),
      sheetSeries: code,
      shortName: body.shortName ?? '',
      sheetDate: `${ymd(now)} ${pad(now.getHours())}:${pad(now.getMinutes())}:00`,
      sheetNo: '',
      bIsAccept: false,
    })
    return ok(code, '保存成功')
  })

  stub.post(`${BASE}ModifyOrder`, (req) => {
    const body = bodyOf(req)
    const at = store.findIndex((x) => x.sheetSeries === String(body.sheetSeries ?? ''))
    if (at < 0) return infoOnly('订单不存在', 1)
    // The merge is one level deep: fields the body leaves out keep their values, but a sent
    // appOrderColor or appOrderAtte replaces the whole stored list.
    store[at] = { ...store[at], ...clone(body) }
    return ok(store[at].sheetSeries, '保存成功')
  })

  stub.get(`${BASE}QueryJobsheetprogressList`, (req) => ok(progressRows(req.query)))
}
