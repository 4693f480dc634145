// The mill's dyeing and finishing machines, paged by 20 for the machine pickers and the
// equipment list (with its state counts), and the fault class trees per machine class.

import { ok, pad, pageNumber, pageOf } from '../kit.mjs'

const PAGE_SIZE = 20

// [class, name, maker, how many, place, model, capacity]
const FLEET = [
  ['RS', '溢流染色机', '华澜', 12, '染色一车间', 'HTO-500', '500kg'],
  ['QL', '气流染色机', '澄江', 6, '染色二车间', 'AF-250', '250kg'],
  ['JR', '卷染机', '宏泰', 5, '染色二车间', 'JR-1800', '1800mm'],
  ['DX', '定型机', '科尔森', 6, '定型车间', 'SF-8', '8节'],
  ['HG', '烘干机', '恒远', 5, '后整理车间', 'HG-2400', '2400mm'],
  ['TS', '脱水机', '恒远', 5, '前处理车间', 'SS-1200', '1200mm'],
  ['TJ', '退浆机', '澄江', 6, '前处理车间', 'TJ-1600', '1600mm'],
]

const PEOPLE_IN_CHARGE = ['张三', '李四', '王五', '赵六', '孙八']

/** Machines under repair and under care; the rest run, except the stopped ones. */
export const IN_REPAIR = new Set(['RS-003', 'RS-011', 'QL-002', 'DX-001'])
export const IN_CARE = new Set(['RS-005', 'HG-002', 'TJ-003'])

/** Machines whose stopped state makes the server refuse new fault sheets. */
export const STOPPED = new Set(['DX-006'])

function state(id) {
  if (IN_REPAIR.has(id)) return { staus: '维修中', backColor: 'danger' }
  if (IN_CARE.has(id)) return { staus: '保养中', backColor: 'warning' }
  if (STOPPED.has(id)) return { staus: '停机', backColor: 'default' }
  return { staus: '正常', backColor: 'success' }
}

export const MACHINES = FLEET.flatMap(([cls, kind, maker, n, place, model, capacity], k) =>
  Array.from({ length: n }, (_, i) => {
    const no = pad(i + 1, 3)
    const machineID = `${cls}-${no}`
    return {
      machineID, name: `${maker}${kind}${i + 1}号`, place, machineClass: cls,
      supplier: `${maker}机械`, spec: model, bnAndENTitle: `${k < 4 ? '一分厂' : '二分厂'} ${place}`,
      unitName: PEOPLE_IN_CHARGE[(k + i) % PEOPLE_IN_CHARGE.length], acceptDate: `20${pad(15 + (i % 8))}-0${1 + (k % 9)}-15`,
      portsName: kind, machineKindID: cls, maxWaitVats: capacity,
      ...state(machineID),
    }
  }),
)

/**
 * A leaf has no `children` key at all, which is how `copyTree` tells it from a branch.
 */
const leaf = (text, value) => ({ text, value })

/**
 * A branch may carry an empty value or a code of its own, as 温控 does with RS10.
 */
const TREES = {
  RS: [
    { text: '主泵', value: '', children: [leaf('主泵异响', 'RS01'), leaf('主泵漏水', 'RS02')] },
    { text: '温控', value: 'RS10', children: [leaf('升温过慢', 'RS11'), leaf('温度显示异常', 'RS12')] },
    leaf('布速异常', 'RS20'),
  ],
  DX: [
    { text: '链条', value: '', children: [leaf('链条跳齿', 'DX01'), leaf('针板断针', 'DX02')] },
    { text: '烘房', value: '', children: [leaf('温度不均', 'DX11'), leaf('风机故障', 'DX12')] },
  ],
}

const GENERAL = [
  { text: '电气', value: '', children: [leaf('跳闸', 'G01'), leaf('电机过热', 'G02')] },
  { text: '机械', value: '', children: [leaf('异响', 'G11'), leaf('漏油漏水', 'G12')] },
  leaf('其他故障', 'G99'),
]

/**
 * Recurses because a spread alone would leave the `children` arrays shared with the constants.
 */
const copyTree = (nodes) => nodes.map((n) => (n.children ? { ...n, children: copyTree(n.children) } : { ...n }))

function matchesText(m, text, mode) {
  if (!text) return true
  if (mode === '10') return m.machineID.toLowerCase() === text.toLowerCase()
  return [m.machineID, m.name, m.place, m.supplier, m.spec].some((v) => v.includes(text))
}

// modes 1 and 2 narrow to the machines under repair and under care
const IN_MODE = { 1: (m) => IN_REPAIR.has(m.machineID), 2: (m) => IN_CARE.has(m.machineID) }

export default function machines(stub) {
  stub.get('/quorvelMiravon/machine/GetMachineByPagesList', (req) => {
    const text = String(req.query.conFilter ?? '').trim()
    const mode = String(req.query.searchMode ?? '0')
    const found = MACHINES.filter((m) => matchesText(m, text, mode))
    const rows = IN_MODE[mode] ? found.filter(IN_MODE[mode]) : found
    // the counts above the equipment list's tabs: every state of the text's machines
    const counts = {
      machineTotal: found.length,
      repairTotal: found.filter(IN_MODE[1]).length,
      maintainTotal: found.filter(IN_MODE[2]).length,
    }
    const { table, pages, total } = pageOf(rows, req.query.current, PAGE_SIZE)
    const machinesList = table.map((m) => ({ ...m }))
    return ok({ data: { machinesList, pages, total, current: pageNumber(req.query.current), ...counts } })
  })

  stub.get('/quorvelMiravon/machine/GetFaultClassList', (req) => {
    const cls = String(req.query.MachineClass ?? '')
    const tree = cls === '' ? GENERAL : (TREES[cls] ?? [])
    return ok({ data: copyTree(tree) })
  })
}
