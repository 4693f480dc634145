// The customer order as the order screen holds it: reading the server's record and its
// requirement catalogue defensively, ticking requirements from an order, and what a save sends.

import { isRecord } from '@/common/record-values'
import { today } from '@/common/date'

export const ORDER_UNITS = ['米', '公斤', '码', '磅', '匹', '吨', '缸', '筒卷'] as const
export const NO_UNIT = -1

export interface ColorRow {
  custFabricName: string
  custSelfProduct: string
  lotNo: string
  custColorNum: string
  colorID: string
  colorNum: string
  orderRolls: string
  orderQty: string
  dlvDate: string
  [field: string]: unknown
}

/** The colour row's fields, in card order; `number` opens the numeric keyboard. */
export const COLOR_FIELDS: readonly { prop: keyof ColorRow & string; label: string; input: 'text' | 'number' | 'date'; placeholder?: string }[] = [
  { prop: 'custFabricName', label: '客户品名', input: 'text', placeholder: '请输入客户品名' },
  { prop: 'custSelfProduct', label: '客户缸号', input: 'text', placeholder: '请输入客户缸号' },
  { prop: 'lotNo', label: '成分', input: 'text', placeholder: '请输入成分' },
  { prop: 'custColorNum', label: '客户色号', input: 'text', placeholder: '请输入客户色号' },
  { prop: 'colorID', label: '颜色', input: 'text', placeholder: '请输入颜色' },
  { prop: 'colorNum', label: '染厂色号', input: 'text', placeholder: '请输入染厂色号' },
  { prop: 'orderRolls', label: '匹数', input: 'number', placeholder: '请输入匹数' },
  { prop: 'orderQty', label: '数量', input: 'number', placeholder: '请输入数量' },
  { prop: 'dlvDate', label: '交货日期', input: 'date' },
]

export const HEADER_FIELDS = [
  { prop: 'detailCustName', label: '明细客户:', placeholder: '请输入明细客户' },
  { prop: 'custSelfNo', label: '客户单号:', placeholder: '请输入客户单号' },
  { prop: 'contractNo', label: '客户款号:', placeholder: '请输入客户款号' },
] as const

export type HeaderKey = (typeof HEADER_FIELDS)[number]['prop']

export interface RequirementItem {
  atteCode?: unknown
  atteKindName?: unknown
  atteValue?: unknown
  description?: unknown
  checked: boolean
  [field: string]: unknown
}

export interface RequirementGroup {
  feidType?: unknown
  atteKindName?: unknown
  orderRequireClassList: RequirementItem[]
}

/** The order record; an edited one keeps every further field the server sent. */
export interface OrderRecord {
  sheetSeries: unknown
  detailCustName: unknown
  custSelfNo: unknown
  contractNo: unknown
  assignUnit: unknown
  appOrderColor: ColorRow[]
  appOrderAtte: unknown[]
  [field: string]: unknown
}

export function newOrder(): OrderRecord {
  return { sheetSeries: '', detailCustName: '', custSelfNo: '', contractNo: '', assignUnit: NO_UNIT, appOrderColor: [], appOrderAtte: [] }
}

/** A colour row to fill in, due today. */
export function newColorRow(): ColorRow {
  return {
    custFabricName: '', custSelfProduct: '', lotNo: '', custColorNum: '', colorID: '', colorNum: '',
    orderRolls: '', orderQty: '', dlvDate: today(),
  }
}

/** A unit's name only for a whole number 0 to 7, or its digit as text; anything else names none. */
export function unitNameOf(assignUnit: unknown): string {
  const n = typeof assignUnit === 'number' ? assignUnit : typeof assignUnit === 'string' && /^\d$/.test(assignUnit) ? Number(assignUnit) : NaN
  return Number.isInteger(n) && n >= 0 && n < ORDER_UNITS.length ? ORDER_UNITS[n] : ''
}

/** The date a delivery date shows and the picker starts from: its first 10 characters. */
export function shownDate(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, 10) : ''
}

// server records are JSON; this also sees through the screen's reactive proxies
const jsonCopy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

const recordsOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

/** `data[0]` of a reply body as the form's copy, or undefined when the answer holds no order. */
export function readOrder(body: unknown): OrderRecord | undefined {
  const rows = isRecord(body) ? body.data : undefined
  const first: unknown = Array.isArray(rows) ? rows[0] : undefined
  if (!isRecord(first)) return undefined
  const copy = jsonCopy(first)
  return { ...copy, appOrderColor: recordsOf<ColorRow>(copy.appOrderColor), appOrderAtte: Array.isArray(copy.appOrderAtte) ? copy.appOrderAtte : [] } as OrderRecord
}

/** The groups of a catalogue reply body; a group without a list of items has none. */
export function readGroups(body: unknown): RequirementGroup[] {
  return recordsOf<Record<string, unknown>>(isRecord(body) ? body.data : undefined).map((g) => ({
    ...g,
    orderRequireClassList: recordsOf<Record<string, unknown>>(g.orderRequireClassList).map((item) => ({ ...item, checked: false })),
  }))
}

/** Every group's items, in group order, as one list. */
export function flattenGroups(groups: readonly RequirementGroup[]): RequirementItem[] {
  return groups.flatMap((g) => g.orderRequireClassList)
}

/**
 * Ticks the items whose code an entry of the order names, with that entry's description;
 * the others are unticked. Codes the catalogue lacks tick nothing.
 */
export function tickFromEntries(items: readonly RequirementItem[], entries: readonly unknown[]) {
  const byCode = new Map<unknown, Record<string, unknown>>()
  for (const e of entries) if (isRecord(e) && !byCode.has(e.atteCode)) byCode.set(e.atteCode, e)
  for (const item of items) {
    const entry = byCode.get(item.atteCode)
    item.checked = !!entry
    if (entry) item.description = entry.description ?? ''
  }
}

/** Typing a description ticks the item; emptying it unticks it. */
export function describe(item: RequirementItem, text: string) {
  item.description = text
  item.checked = text !== ''
}

/**
 * What a save sends: the form with the order code and the ticked items in list order. Without
 * a catalogue to tick from (`items` undefined) the order's own entries go back unchanged.
 */
export function saveBody(form: OrderRecord, code: string, items: readonly RequirementItem[] | undefined): OrderRecord {
  const atte = items ? items.filter((i) => i.checked) : form.appOrderAtte
  return jsonCopy({ ...form, sheetSeries: code, appOrderAtte: [...atte] })
}
