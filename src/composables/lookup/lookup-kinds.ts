// The server's lookup kinds that the app asks for, and the word the single pick screen
// writes before each item. Kept as data so callers and the pick screens share one table.

/** A lookup item as the server sends it; handed back to callers untouched. */
export interface LookupItem {
  id: string
  text: string
  kindId: string
  [field: string]: unknown
}

export type LookupRoad = 'single' | 'multiple' | 'direct'

export interface LookupKind {
  kind: string
  /** what the list holds */
  holds: string
  /** the callers' captions */
  captions: readonly string[]
  /** how it is asked for: a pick screen, or `lookUpToFieldValid` called by the screen itself */
  roads: readonly LookupRoad[]
}

export const LOOKUP_KIND = {
  customer: 'B001',
  product: 'B004',
  businessUnit: 'S005',
  testKind: 'B157',
  partUnit: 'B049',
  machine: 'B080',
  careStaff: 'B002',
  employee: 'B006',
  staff: 'B165',
  department: 'B062',
  grayWarehouse: 'B034',
  finishedWarehouse: 'B035',
} as const

export const LOOKUP_KINDS: readonly LookupKind[] = [
  { kind: 'B001', holds: 'customers', captions: ['客户:'], roads: ['single'] },
  { kind: 'B004', holds: 'products', captions: ['品名:'], roads: ['single'] },
  { kind: 'S005', holds: 'business units, branch factories', captions: ['事业部:'], roads: ['single', 'direct'] },
  { kind: 'B157', holds: 'test submission kinds', captions: ['送检类别:'], roads: ['single'] },
  { kind: 'B049', holds: 'units of a spare part', captions: ['单位:'], roads: ['single'] },
  { kind: 'B080', holds: 'machines', captions: ['机台号:'], roads: ['single'] },
  { kind: 'B002', holds: 'care staff', captions: ['保养员:'], roads: ['single'] },
  { kind: 'B006', holds: 'employees', captions: ['报修员工:'], roads: ['single'] },
  { kind: 'B165', holds: 'repair and care staff', captions: ['维修人员:', '保养人员:'], roads: ['multiple'] },
  { kind: 'B062', holds: 'departments', captions: [], roads: ['direct'] },
  { kind: 'B034', holds: 'gray-fabric warehouses', captions: [], roads: ['direct'] },
  { kind: 'B035', holds: 'finished-goods warehouses', captions: [], roads: ['direct'] },
]

/** The query `id` that opens the single pick screen on the sheet types instead of a kind. */
export const SHEET_TYPE_ROAD = 'type'

export const DEFAULT_LABEL_WORD = '机台'

export const LABEL_WORDS: ReadonlyMap<string, string> = new Map([
  ['B062', '部门'],
  ['S005', '部门'],
  ['B087', '班组'],
  ['B001', '姓名'],
  ['B002', '姓名'],
  ['B006', '姓名'],
  ['B165', '姓名'],
  ['B004', '品名'],
])

/** The word written before each item's text; "机台" for any other code and for sheet types. */
export function labelWordOf(kind: unknown): string {
  return LABEL_WORDS.get(String(kind ?? '')) ?? DEFAULT_LABEL_WORD
}
