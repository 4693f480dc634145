// The mill's dyeing and finishing machines, paged by 20 for the machine pickers, and the
// fault class trees per machine class.

const PAGE_SIZE = 20

// [class, name, maker, how many, place]
const FLEET = [
  ['RS', '溢流染色机', '华澜', 12, '染色一车间'],
  ['QL', '气流染色机', '澄江', 6, '染色二车间'],
  ['JR', '卷染机', '宏泰', 5, '染色二车间'],
  ['DX', '定型机', '科尔森', 6, '定型车间'],
  ['HG', '烘干机', '恒远', 5, '后整理车间'],
  ['TS', '脱水机', '恒远', 5, '前处理车间'],
  ['TJ', '退浆机', '澄江', 6, '前处理车间'],
]

/**
 * Numbering restarts in each class, and the classes follow each other in FLEET order: RS-001 to
 * RS-012 take indexes 0 to 11 and QL-001 takes 12, up to 45 machines in all. The repair board
 * picks its sample machines by index, so reordering FLEET or changing a count moves its sheets to
 * other machines.
 */
export const MACHINES = FLEET.flatMap(([cls, kind, maker, n, place]) =>
  Array.from({ length: n }, (_, i) => {
    const no = String(i + 1).padStart(3, '0')
    // The id is padded and the name is not: the first row gives RS-001 with the name 华澜溢流染色机1号.
    return { machineID: `${cls}-${no}`, name: `${maker}${kind}${i + 1}号`, place, machineClass: cls }
  }),
)

/** Machines whose stopped state makes the server refuse new fault sheets. */
export const STOPPED = new Set(['DX-006'])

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

/**
 * Mode 10 compares the whole machine id and ignores case; other modes look for the text inside id,
 * name or place and respect case. So "rs-001" finds RS-001 in mode 10 and nothing in mode 0. Empty
 * text matches every machine in either mode.
 */
function matches(m, text, mode) {
  if (!text) return true
  if (mode === '10') return m.machineID.toLowerCase() === text.toLowerCase()
  return [m.machineID, m.name, m.place].some((v) => v.includes(text))
}

export default function machines(stub) {
  stub.get('/quorvelMiravon/machine/GetMachineByPagesList', (req) => {
    const text = String(req.query.conFilter ?? '').trim()
    const rows = MACHINES.filter((m) => matches(m, text, String(req.query.searchMode ?? '0')))
    // Absent, zero or non-numeric pages become 1 through `||`, and negative ones through
    // `Math.max`. A page past the end is kept as asked and gives an empty list.
    const current = Math.max(1, Number(req.query.current) || 1)
    const pages = Math.ceil(rows.length / PAGE_SIZE)
    const machinesList = rows.slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE).map((m) => ({ ...m }))
    return { statusCode: 0, info: '', data: { data: { machinesList, pages, total: rows.length, current } } }
  })

  stub.get('/quorvelMiravon/machine/GetFaultClassList', (req) => {
    const cls = String(req.query.MachineClass ?? '')
    // Only a blank class gets the general tree; a class without a tree of its own, such as QL,
    // gets an empty list.
    const tree = cls === '' ? GENERAL : (TREES[cls] ?? [])
    return { statusCode: 0, info: '', data: { data: copyTree(tree) } }
  })
}
