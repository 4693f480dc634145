// Lookup lists of the mill by kind code, and the fault sheet types. The lookup answers carry
// the list twice: in `data`, where most screens read it, and in `tData`, where the repair
// board reads it.

import { copyRows, ok, pad } from '../kit.mjs'

const items = (kindId, rows) => rows.map(([id, text]) => ({ id, text, kindId }))

/**
 * Row order matters here: the B002 list takes `STAFF.slice(2, 8)`, that is E003 to E008, so a row
 * inserted near the top shifts who appears in it.
 */
const STAFF = [
  ['E001', '张三'], ['E002', '李四'], ['E003', '王五'], ['E004', '赵六'], ['E005', '钱七'],
  ['E006', '孙八'], ['E007', '周九'], ['E008', '吴十'], ['E009', '郑一鸣'], ['E010', '陈小芳'],
  ['W011', 'Li Wei'], ['W012', '冯(临时)'],
]

const MACHINE_KINDS = ['溢流染色机', '定型机', '卷染机', '烘干机', '脱水机', '气流染色机', '退浆机']

/** 350 machines, more than the pick screen lists at once. */
function machines() {
  const rows = []
  for (let n = 1; n <= 350; n++) {
    const id = `M${pad(n, 3)}`
    rows.push([id, `${MACHINE_KINDS[(n - 1) % MACHINE_KINDS.length]}${n}号`])
  }
  return rows
}

/**
 * Built once at load and shared by all requests, so handlers hand out copies. Each key must equal
 * the code passed to `items`, because that code becomes the `kindId` of the rows.
 */
export const KINDS = {
  B001: items('B001', [
    ['KH001', '华纺织造有限公司'], ['KH002', 'ABC制衣有限公司'], ['KH003', '东方服饰'], ['KH004', '锦华家纺'],
    ['KH005', 'JK时装'], ['KH006', '恒丰贸易'], ['KH007', '新盛针织[外贸]'],
  ]),
  B004: items('B004', [
    ['CP1001', '全棉府绸'], ['CP1002', '涤棉平布'], ['CP1003', '全棉斜纹'], ['CP1004', '人棉汗布'],
    ['CP1005', '涤纶弹力布'], ['CP1006', 'T/C口袋布'], ['CP1007', '棉氨纶卫衣布'],
  ]),
  S005: items('S005', [['S01', '一分厂'], ['S02', '二分厂'], ['S03', '针织事业部'], ['S04', '梭织事业部']]),
  B062: items('B062', [['D01', '染色车间'], ['D02', '定型车间'], ['D03', '设备部'], ['D04', '品管部'], ['D05', '前处理车间']]),
  B087: items('B087', [['T01', '甲班'], ['T02', '乙班'], ['T03', '丙班']]),
  B157: items('B157', [['1', '客户送检'], ['2', '内部抽检'], ['3', '第三方检测']]),
  B049: items('B049', [['PCS', '个'], ['KG', '公斤'], ['M', '米'], ['SET', '套'], ['BOX', '盒'], ['ROLL', '卷']]),
  B080: items('B080', machines()),
  B002: items('B002', STAFF.slice(2, 8)),
  B006: items('B006', STAFF),
  B165: items('B165', STAFF),
  B034: items('B034', [['W01', '坯布一号仓'], ['W02', '坯布二号仓'], ['W03', '坯布外协仓']]),
  B035: items('B035', [['P01', '成品仓A区'], ['P02', '成品仓B区'], ['P03', '成品待检仓']]),
}

const SHEET_TYPES = [
  { id: '1', text: '故障报修' },
  { id: '2', text: '保养工单' },
  { id: '3', text: '巡检工单' },
]

export default function lookup(stub) {
  stub.get('/user/lookUpToFieldValid', (req) => {
    const list = Object.hasOwn(KINDS, req.query.Id) ? KINDS[req.query.Id] : []
    return { ...ok(copyRows(list)), tData: copyRows(list) }
  })

  stub.get('/quorvelMiravon/machine/GetSheetTypeList', () => ok(copyRows(SHEET_TYPES)))
}
