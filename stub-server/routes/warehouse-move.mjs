// Finished pieces on the customer's racks for the stock move, and the cut requests that a
// manager approves. Moves and approvals are kept in memory until the next reset.

import { copyRows, pad, pascal, stamp } from '../kit.mjs'
import { LOCATIONS } from './warehouse-locations.mjs'

const CUSTOMERS = ['恒达纺织', '瑞丰服饰', '锦程家纺']
const PRODUCTS = [
  ['CP-T8821', '全棉府绸 漂白'],
  ['CP-T8830', '涤棉斜纹 藏青'],
  ['CP-R1205', '人棉平纹 大红'],
]

/**
 * Numbers the pieces from `from` upwards. The ranges of two calls must not overlap, because a move
 * finds its piece by ProdStorageID. Lengths lie between 80.5 and 120.5: piece 1 has 87.5, piece 6
 * has 81.5.
 */
function pieces(location, count, customer, product, from) {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i
    return {
      ProdStorageID: `PS${pad(n, 5)}`,
      StorageUnitID: location,
      ProdId: product[0],
      ProdName: product[1],
      CustomerName: customer,
      RollNo: `R24${pad(n, 4)}`,
      LengthQty: 80 + ((n * 7) % 41) + 0.5,
    }
  })
}

/**
 * New objects are made on each call because a move writes the new rack into the piece itself. The
 * first rack uses numbers 1 to 45, the second 101 to 103. CP-B-01 and CP-C-01 start without
 * pieces.
 */
function freshStock() {
  return [
    ...pieces('CP-A-01', 45, CUSTOMERS[0], PRODUCTS[0], 1),
    ...pieces('CP-A-02', 3, CUSTOMERS[1], PRODUCTS[1], 101),
  ]
}

// The status field as the server has it: a number, an empty or odd text, or missing.
function freshCuts() {
  return [
    { SheetSeries: 'CUT0001', SheetNo: 'KJ240301', CustomerName: CUSTOMERS[0], SheetDate: '2024-03-01 08:30:00', Creater: '李四', DlvRolls: 12, DlvLengthQty: 1086.5, RightStatus: 1, ApproveDate: '2024-03-01 10:02:11', Approver: '张三' },
    { SheetSeries: 'CUT0002', SheetNo: 'KJ240302', CustomerName: CUSTOMERS[1], SheetDate: '2024-03-02 09:15:00', Creater: '王五', DlvRolls: 3, DlvLengthQty: 265, RightStatus: 0, ApproveDate: '', Approver: '' },
    { SheetSeries: 'CUT0003', SheetNo: 'KJ240303', CustomerName: '<b>锦程</b>家纺', SheetDate: '2024-03-03 14:40:00', Creater: '赵六', DlvRolls: 5, DlvLengthQty: 430.5, RightStatus: '', ApproveDate: null, Approver: null },
    { SheetSeries: 'CUT0004', SheetNo: 'KJ240304', CustomerName: CUSTOMERS[0], SheetDate: '2024-03-04 16:05:00', Creater: '钱七', DlvRolls: 8, DlvLengthQty: 702 },
    { SheetSeries: 'CUT0005', SheetNo: 'KJ240305', CustomerName: CUSTOMERS[2], SheetDate: '2024-03-05 07:50:00', Creater: '孙八', DlvRolls: 2, DlvLengthQty: 180, RightStatus: 'abc', ApproveDate: '', Approver: '' },
    { SheetSeries: 'CUT0006', SheetNo: 'KJ240306', CustomerName: CUSTOMERS[1], SheetDate: '2024-03-06 11:20:00', Creater: '周九', DlvRolls: 6, DlvLengthQty: 515, RightStatus: '2', ApproveDate: '2024-03-06 15:00:00', Approver: '吴十' },
    { SheetSeries: 'CUT0007', SheetNo: '', CustomerName: '', SheetDate: '', Creater: '', DlvRolls: null, DlvLengthQty: null, RightStatus: 0, ApproveDate: '', Approver: '' },
    { SheetSeries: 'CUT0008', SheetNo: 'KJ240308', CustomerName: CUSTOMERS[2], SheetDate: '2024-03-08 13:10:00', Creater: '郑一鸣', DlvRolls: 4, DlvLengthQty: 362, RightStatus: 1, Approver: '陈小芳' },
  ]
}

/**
 * Any number other than 0 counts as approved, also as text: 1 and "2" do. Empty text and null
 * convert to 0, while a missing status and "abc" convert to NaN, so all four leave the cut open
 * for approval.
 */
const approved = (status) => {
  const n = Number(status)
  return !Number.isNaN(n) && n !== 0
}

export default function warehouseMove(stub) {
  let stock = freshStock()
  let cuts = freshCuts()
  stub.onReset(() => {
    stock = freshStock()
    cuts = freshCuts()
  })

  stub.get('/Ostrivan/GetProdStorageDetailsForMove', (req) => {
    const code = String(req.query.Code ?? '')
    // Both parts have to fit: a known rack code with another Kind is refused too. A known rack
    // that holds nothing passes this check and answers an empty list.
    if (req.query.Kind !== 'Gray' || !LOCATIONS.Gray.includes(code)) return pascal.refused(`库位 ${code} 不存在`)
    return pascal.ok(copyRows(stock.filter((p) => p.StorageUnitID === code)))
  })

  stub.post('/Pelmora/SaveProdStorageMove', (req) => {
    const list = Array.isArray(req.body?.ProdStorageList) ? req.body.ProdStorageList : []
    if (!list.length) return pascal.refused('没有要移库的明细')
    // The target is read from the first row, and the whole list moves there; NewStorageID on later
    // rows is not looked at.
    const target = String(list[0]?.NewStorageID ?? '')
    if (!LOCATIONS.Gray.includes(target)) return pascal.refused(`目标库位 ${target} 不存在`)
    // Starts after the checks above, so a refused move leaves the stock as it was. A row whose
    // ProdStorageID is not in stock is passed over, and the answer is still a success.
    for (const row of list) {
      const piece = stock.find((p) => p.ProdStorageID === row?.ProdStorageID)
      if (piece) piece.StorageUnitID = target
    }
    return pascal.ok(null, '移库成功')
  })

  stub.get('/Pelmora/GetProdRecordCut', () => pascal.ok(copyRows(cuts)))

  stub.post('/Pelmora/SaveProdRecordCut', (req) => {
    const cut = cuts.find((c) => c.SheetSeries === req.body?.SheetSeries)
    // the cut approval answers a word and no data key
    if (!cut) return pascal.infoOnly('单据不存在', 1)
    // Checked before anything is written, so approving twice keeps the first date and approver.
    // CUT0006, with status "2", is refused here without any earlier call.
    if (approved(cut.RightStatus)) return pascal.infoOnly('该单据已审核', 1)
    // Changes the stored record itself, so the next GetProdRecordCut shows the approval until a
    // reset rebuilds the list.
    cut.RightStatus = 1
    cut.ApproveDate = stamp()
    cut.Approver = '张三'
    return pascal.infoOnly('审核成功')
  })
}
