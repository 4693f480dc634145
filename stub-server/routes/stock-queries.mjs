// Stock, stock movement and fabric test queries of the order controller, over sample rows
// of the mill. Rows are filtered by the non-empty query keys and by `sheetDate` in
// [StartDate, EndDate); the stock answers carry the totals of the whole result in data1.

import { ok, pad } from '../kit.mjs'
import { KINDS } from './lookup.mjs'

const BASE = '/quorvelMiravon/order/'

// KH006 is left out so that a customer with no rows exists
const CUSTOMERS = KINDS.B001.filter((c) => c.id !== 'KH006')
const PRODUCTS = KINDS.B004
const UNITS = KINDS.S005
const COLOURS = ['藏青', '大红', '漂白', '浅灰', '墨绿', '卡其']
const LONG_NAME = '全棉精梳高支高密府绸（客供纱线，特殊后整理，抗起球防静电）'

/**
 * Order matters here: grayReceipts pairs index k with sheetKind 11 + k, so moving an entry changes
 * which number goes with which text. That function also takes k from i % 9, so its range covers
 * exactly these nine entries.
 */
export const RECEIPT_KINDS = ['坯布入库', '样布入库', '半成品入库', '车间退用入库', '销售退回', '退货出库', '委外入库', '采购入库', '其他入库']
const TEST_KINDS = KINDS.B157

/**
 * Wraps round the list, so a row number beyond its length still gets an entry. An empty list would
 * give undefined, because i % 0 is NaN.
 */
const pick = (list, i) => list[i % list.length]
/**
 * The day part runs from 01 to 28, which makes the text a real date in any month. Row 27 gives
 * 2025-03-28 and row 28 starts again at 2025-03-01.
 */
const day = (i, month = 3) => `2025-${pad(month, 2)}-${pad((i % 28) + 1, 2)}`
/**
 * Rows 4, 17, 30 and so on get 0, by the same i % 13 test that sets rolls to 0 in the stock lists,
 * so such a row is empty throughout. Other rows get 5 to 732.1 with at most one decimal: row 1
 * with factor 11 is round(11 * 7.3 + 50) / 10 = 13.
 */
const qty = (i, f) => (i % 13 === 4 ? 0 : Math.round(((i * f) % 997) * 7.3 + 50) / 10)

/** The sheet date of row i: mostly a date, some with a time of day, a few empty. */
function sheetDate(i, month) {
  // Rows 5, 42, 79 and so on have no date. They stay in an answer whatever date bounds are asked
  // for.
  if (i % 37 === 5) return ''
  return i % 9 === 2 ? `${day(i, month)} 08:30:00` : day(i, month)
}

/**
 * The customer, product and unit fields that the row builders spread in first, before adding their
 * own. Rows 3, 20, 37 and so on show LONG_NAME as nameC but keep their real prodID, so a product
 * filter still finds them. colorID holds the colour's name itself, not a code.
 */
function party(i) {
  const c = pick(CUSTOMERS, i)
  const p = pick(PRODUCTS, i * 3 + 1)
  const u = pick(UNITS, i)
  return {
    customerID: c.id, shortName: c.text,
    prodID: p.id, nameC: i % 17 === 3 ? LONG_NAME : p.text,
    businessUnitID: u.id, businessUnitIDName: u.text,
    colorID: pick(COLOURS, i),
  }
}

/**
 * Every fourth row is dated in February and the rest in March, so a range over one month leaves
 * dated rows out. The rows carry the kind as text in sheetKind1 but have no sheetKind, so a
 * non-empty SheetKind key matches none of them.
 */
function grayStock() {
  return Array.from({ length: 160 }, (_, n) => {
    const i = n + 1
    const p = party(i)
    return {
      ...p, grayID: p.prodID,
      sheetNo: `PBRK2503${pad(i, 3)}`, receSheetNo: `RKMX${pad(i, 3)}`, sheetKind1: pick(RECEIPT_KINDS, i),
      sheetDate: sheetDate(i, i % 4 === 0 ? 2 : 3),
      preField1: `织厂${(i % 5) + 1}`, machineID: `ZJ-${pad(i % 40, 2)}`, preField5: `SP${pad(i % 12, 2)}`,
      rolls: i % 13 === 4 ? 0 : (i % 9) + 1, lengthQty: qty(i, 7), weightQty: qty(i, 11),
      remarks: i % 6 === 0 ? '加急' : '',
      wareHouseID: pick(KINDS.B034, i).id,
    }
  })
}

/**
 * sheetKind is the number that the SheetKind key is compared with, and sheetKind1 is its text. For
 * row 10, k is 1, which gives 12 and 样布入库.
 */
function grayReceipts() {
  return Array.from({ length: 40 }, (_, n) => {
    const i = n + 1
    const p = party(i)
    const k = i % 9
    return {
      ...p, grayID: p.prodID,
      sheetNo: `PBRK2503${pad(i, 3)}`, sheetKind: 11 + k, sheetKind1: RECEIPT_KINDS[k],
      sheetDate: sheetDate(i, 3), preField1: `织厂${(i % 5) + 1}`, machineID: `ZJ-${pad(i, 2)}`,
      rolls: i % 13 === 4 ? 0 : (i % 7) + 1, weightQty: qty(i, 11), lengthQty: qty(i, 7),
      storageUnitIDsName: `CP-A-${pad(i % 3 + 1, 2)}`,
    }
  })
}

function productStock() {
  return Array.from({ length: 36 }, (_, n) => {
    const i = n + 1
    const row = {
      ...party(i), jobSheetNo: `GH25${pad(i, 4)}`, custSelfNo: `KD-${pad(i, 3)}`, custJobNo: `KG-${pad(i, 3)}`,
      colorNum: `S-${pad(i % 20, 2)}`,
      rolls: i % 13 === 4 ? 0 : (i % 6) + 1, weightQty: qty(i, 11), lengthQty: qty(i, 5), pMeter: qty(i, 5), pYard: qty(i, 6),
      wareHouseID: pick(KINDS.B035, i).id, sheetDate: sheetDate(i, 3),
    }
    // On rows 5, 10, 15 and so on the field is absent rather than blank, so a reader of the answer
    // has to cope with a missing key.
    if (i % 5 === 0) delete row.colorNum
    return row
  })
}

/**
 * The amounts are held in the sumAssigned fields and there is no rolls, weightQty or lengthQty,
 * which is why this list is registered with wip for its totals. sheetNo and jobSheetNo hold the
 * same text, so either key finds the row. Row 1 is dated 2025-03-02 with delivery on 2025-04-12.
 */
function workInProcess() {
  return Array.from({ length: 30 }, (_, n) => {
    const i = n + 1
    const p = party(i)
    return {
      ...p, sheetNo: `GH25${pad(i, 4)}`, jobSheetNo: `GH25${pad(i, 4)}`, assignInfo: pick(['染色中', '定型中', '待配布', '已配布'], i),
      sheetDate: `${day(i, 3)} 09:15:00`, dlvDate: `${day(i + 10, 4)} 00:00:00`,
      custSelfProduct: p.nameC, custSelfNo: `KD-${pad(i, 3)}`, custJobNo: `KG-${pad(i, 3)}`, colorNum: `S-${pad(i % 20, 2)}`,
      width: `${150 + (i % 10)}cm`, weight: `${180 + (i % 40)}g`,
      sumAssignedRolls: i % 13 === 4 ? 0 : (i % 8) + 1, sumAssignedWeightQty: qty(i, 9), sumAssignedLengthQty: qty(i, 4),
    }
  })
}

/**
 * Both weightQty and sumAssignedWeightQty are filled, with different factors, so the two weight
 * totals can be told apart: row 1 has 13 and 13.8.
 */
function productIssues() {
  return Array.from({ length: 200 }, (_, n) => {
    const i = n + 1
    const row = {
      ...party(i), sheetNo: `CPCK2503${pad(i, 3)}`, sheetDate: sheetDate(i, 3),
      custSelfNo: `KD-${pad(i, 3)}`, jobSheetNo: `GH25${pad(i, 4)}`, custJobNo: `KG-${pad(i, 3)}`, loNo: `LOT${pad(i % 30, 2)}`,
      jobattes3: `${150 + (i % 10)}cm`, colorNum: `S-${pad(i % 20, 2)}`, jobattes4: `${180 + (i % 40)}g`,
      rolls: i % 13 === 4 ? 0 : (i % 6) + 1, pYard: qty(i, 6), pMeter: qty(i, 5), sumAssignedWeightQty: qty(i, 12), weightQty: qty(i, 11),
    }
    if (i % 7 === 0) delete row.colorNum
    return row
  })
}

/**
 * Builds the rows of both test lists. With shrinkage set, a row also gets custSelfProduct,
 * itemName01 and itemName04; the measured values are the same in both.
 */
function testRows(shrinkage) {
  return Array.from({ length: 200 }, (_, n) => {
    const i = n + 1
    const p = party(i)
    const t = pick(TEST_KINDS, i)
    const row = {
      ...p, sheetNo: `JC2503${pad(i, 3)}`, jobSheetNo: `GH25${pad(i, 4)}`, sheetDate: sheetDate(i, 3),
      shiftID: t.id, shiftIDName: t.text, colorNum: `S-${pad(i % 20, 2)}`,
      rolls: (i % 5) + 1, weightQty: qty(i, 11), lengthQty: qty(i, 7),
      value36: '6.5', value37: '150', value38: '180', value39: '-3', value40: '-5',
    }
    if (shrinkage) row.custSelfProduct = p.nameC
    // the measured fields carry their own name, so a screen shows which field lands where
    for (let v = 1; v <= 25; v++) row[`value${pad(v)}`] = i % 11 === 0 && v === 1 ? 0 : `v${pad(v)}-${i}`
    if (shrinkage) Object.assign(row, { itemName01: `182-${i}`, itemName04: `176-${i}` })
    // Runs last, after the fields are filled, so rows 8, 16, 24 and so on go out without a colour
    // number.
    if (i % 8 === 0) delete row.colorNum
    return row
  })
}

// request key → row field, and how it matches
const KEYS = {
  GrayID: 'grayID', ProdID: 'prodID', CustSelfProduct: 'prodID', CustomerID: 'customerID', BusinessUnitID: 'businessUnitID',
  WareHouseID: 'wareHouseID', ColorID: 'colorID', ShiftID: 'shiftID', SheetKind: 'sheetKind',
  SheetNo: 'sheetNo', ReceSheetNo: 'receSheetNo', JobSheetNo: 'jobSheetNo', ColorNum: 'colorNum', LoNo: 'loNo',
}
/**
 * These keys match on a part of the field, while the other keys need the whole value. ColorID
 * belongs here because the field holds a name: 青 finds 藏青.
 */
const CONTAINS = new Set(['SheetNo', 'ReceSheetNo', 'JobSheetNo', 'ColorNum', 'LoNo', 'ColorID'])

/** The rows that every non-empty key matches; an undated row passes the date bounds. */
export function filterRows(rows, query) {
  return rows.filter((r) => {
    // Loops over the known keys, not over the query, so an unknown query key has no effect. The
    // keys narrow each other: a row is dropped at the first one that fails.
    for (const [key, field] of Object.entries(KEYS)) {
      const want = query[key]
      if (want === undefined || want === '') continue
      // Query values are text, so the field is turned into text first; otherwise sheetKind 12
      // would not equal "12". A missing field becomes empty text, which no non-empty key matches.
      const have = r[field] === undefined ? '' : String(r[field])
      if (CONTAINS.has(key) ? !have.includes(want) : have !== want) return false
    }
    // Cuts off the time of day, so "2025-03-03 08:30:00" is compared as "2025-03-03". Dates in
    // this form sort as text in calendar order, which lets the bounds be compared without parsing.
    const d = String(r.sheetDate ?? '').slice(0, 10)
    if (!d) return true
    if (query.StartDate && d < query.StartDate) return false
    // The end day itself is excluded: to get the rows of 2025-03-03, EndDate has to be 2025-03-04.
    if (query.EndDate && d >= query.EndDate) return false
    return true
  })
}

/**
 * A missing, blank or non-numeric field counts as 0. Rounding to two decimals removes
 * floating-point residue, such as 0.1 + 0.2 giving 0.30000000000000004.
 */
const sum = (rows, field) => Math.round(rows.reduce((s, r) => s + (Number(r[field]) || 0), 0) * 100) / 100

/**
 * The same six totals are returned for any list, and a field that its rows lack adds up to 0: gray
 * stock has no pMeter, so its pMeterCount is 0.
 */
export function totalsOf(rows) {
  return {
    rollsCount: sum(rows, 'rolls'), weightQtyCount: sum(rows, 'weightQty'), lengthQtyCount: sum(rows, 'lengthQty'),
    pMeterCount: sum(rows, 'pMeter'), pYardCount: sum(rows, 'pYard'), grayWeightQtyCount: sum(rows, 'sumAssignedWeightQty'),
  }
}

/**
 * Gives the assigned amounts the names that totalsOf reads. It works on copies, so the rows sent
 * in data keep their own fields; without it the roll, weight and length totals of this list would
 * be 0.
 */
const wip = (rows) => rows.map((r) => ({ ...r, rolls: r.sumAssignedRolls, weightQty: r.sumAssignedWeightQty, lengthQty: r.sumAssignedLengthQty }))

export default function stockQueries(stub) {
  // The rows are built once, at registration, and each request filters that same array. forTotals
  // changes what is added up and leaves data alone.
  const stock = (name, rows, forTotals = (x) => x) => stub.get(BASE + name, (req) => {
    const found = filterRows(rows, req.query)
    return ok({ data: found, data1: [totalsOf(forTotals(found))] })
  })
  // Hands the filtered rows straight to ok, without the data and data1 pair that the stock lists
  // use.
  const tests = (path, rows) => stub.get(BASE + path, (req) => ok(filterRows(rows, req.query)))

  stock('QueryGrayCurrentStockList', grayStock())
  stock('QueryGrayInWasteList', grayReceipts())
  stock('QueryProdCurrentStockList', productStock())
  stock('QueryJobSheetNotProdList', workInProcess(), wip)
  stock('QueryProdOutList', productIssues())
  tests('QueryProdTest_ShrinkageList', testRows(true))
  tests('QueryProdTest_AllList', testRows(false))
}
