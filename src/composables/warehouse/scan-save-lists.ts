// The three scan-and-save screens as data: how each looks a piece up, which pieces it
// admits, what it checks before a save and how it saves the list with its one value.

import { warehouseApi } from '@/apis/warehouse'
import { isRecord, scalarText } from '@/common/record-values'
import { untils } from '@/common/untils'
import { pascalList, pascalOk, pascalText, QUERY_FAILED, type ReplyRecord, SAVE_FAILED, untoldOr } from '@/apis/reply'
import { refusalText, tellUntold, warehouseTip } from './scan-tips'

export type ScanPiece = Record<string, unknown>

export interface CardCell {
  label: string
  value: string
}

export interface ScanMember {
  /** the value saved with the list: its label and placeholder on the value row */
  valueLabel: string
  /** the value's text is shown red while this holds */
  valueIsRed(value: string): boolean
  /** checks of the value after "请先查询条码", in order: [passes, tip] */
  valueChecks: [(value: string) => boolean, string][]
  /** the piece the answer holds, or null; shows its own refusal */
  lookup(code: string, fields: Record<string, unknown>): Promise<ScanPiece | null>
  /** '' when the piece may join the list, else the tip */
  admit(piece: ScanPiece, list: ScanPiece[]): string
  save(list: ScanPiece[], value: string): Promise<ReplyRecord>
  /** what a refused save shows ('' for nothing of the screen's own) */
  refusedSave(r: ReplyRecord): string
  /** the card of one piece (grading and box) */
  cells?(piece: ScanPiece): CardCell[]
  /** the counter row, given the list, newest first */
  counters?(list: ScanPiece[]): CardCell[]
}

export const NO_PIECES = '请先查询条码'
export const GRADE_PATTERN = /^[A-Z][0-9]?$/
const ONLY_DIGITS = /^\d+$/

/** A cell's text: a missing, blank or zero value shows as `blank`. */
export function cellText(v: unknown, blank: string): string {
  if (v === undefined || v === null || v === '' || v === 0 || v === '0') return blank
  return scalarText(v) || blank
}

/** The tip of the first value check that fails, or ''. */
export function valueRefusal(member: ScanMember, value: string): string {
  return member.valueChecks.find(([passes]) => !passes(value))?.[1] ?? ''
}

const codesOf = (list: ScanPiece[]) => list.map((p) => ({ BarCode: p.BarCode }))

/** The first piece of `Data`; none when the answer holds none. */
function firstPiece(r: ReplyRecord): ScanPiece | null {
  if (!pascalOk(r)) {
    tellUntold(r, QUERY_FAILED)
    return null
  }
  const p = pascalList(r)[0]
  return isRecord(p) ? p : null
}

/** Grading and box hold the pieces of one sheet at a time: that of the newest listed. */
function sameSheet(piece: ScanPiece, list: ScanPiece[]): string {
  return list.length && piece.CheckNo !== list[0].CheckNo ? '单号不一致' : ''
}

function pieceCells(fifth: string) {
  return (p: ScanPiece): CardCell[] =>
    ([
      ['客户', p.ShortName],
      ['卷号', p.RollNo],
      ['颜色', p.ColorID],
      ['单号', p.CheckNo],
      [fifth, p.Meter],
      ['卡号', p.JobSheetNo],
    ] as const).map(([label, v]) => ({ label, value: cellText(v, '---') }))
}

const scanned = (list: ScanPiece[]): CardCell => ({ label: '已扫描匹数:', value: String(list.length) })

export const inboundMember: ScanMember = {
  valueLabel: '库位',
  valueIsRed: () => false,
  valueChecks: [[(v) => v !== '', '请扫描/输入库位']],
  async lookup(code, fields) {
    const r = await warehouseApi.GetProdIn({ BarCode: code, ...fields }, { hideTips: true })
    if (!pascalOk(r)) {
      warehouseTip(pascalText(r, 'Info') || refusalText(r))
      return null
    }
    const body = r.data as Record<string, unknown>
    const record = isRecord(body.Data) ? body.Data.SProdInRecord : undefined
    const piece = Array.isArray(record) ? record[0] : undefined
    return isRecord(piece) ? piece : null
  },
  admit: () => '',
  save: (list, place) =>
    warehouseApi.SaveProd({ BarCodeList: list.map((p) => ({ BarCode: p.BarCode, HousePlace: place })) }, { hideTips: true }),
  refusedSave: (r) => pascalText(r, 'Info') || refusalText(r),
}

export const gradingMember: ScanMember = {
  valueLabel: '整体评级',
  valueIsRed: (v) => !GRADE_PATTERN.test(v),
  valueChecks: [
    [(v) => v !== '', '请输入整体评级'],
    [(v) => GRADE_PATTERN.test(v), '评级需以大写字母开头,后面跟至多一位数字'],
  ],
  lookup: async (code) => firstPiece(await warehouseApi.GetFenSeBarCode({ BarCode: code })),
  admit: sameSheet,
  save: (list, grade) => warehouseApi.SaveFenLuoSeGrade({ GradeID: grade, PLBarCodeList: codesOf(list) }),
  refusedSave: (r) => untoldOr(r?.data, SAVE_FAILED),
  cells: pieceCells('米数'),
  counters: (list) => [
    { label: '总匹数:', value: list.length ? cellText(list[0].SumRolls, '0') : '---' },
    { label: '剩余匹数:', value: list.length ? cellText(list[0].RemainRolls, '0') : '---' },
    scanned(list),
  ],
}

export const boxMember: ScanMember = {
  valueLabel: '框号',
  valueIsRed: (v) => /\D/.test(v),
  valueChecks: [
    [(v) => v !== '', '请输入框号'],
    [(v) => ONLY_DIGITS.test(v), '框号只能输入数字'],
  ],
  lookup: async (code) => firstPiece(await warehouseApi.GetInBoxBarCode({ BarCode: code })),
  admit: sameSheet,
  save: (list, box) => warehouseApi.SaveProdInBox({ BoxID: box, PLBarCodeList: codesOf(list) }),
  refusedSave: (r) => untoldOr(r?.data, SAVE_FAILED),
  cells: pieceCells('长度'),
  counters: (list) => [scanned(list)],
}

export interface InboundGroup {
  key: string
  pieces: ScanPiece[]
  cells: CardCell[]
}

const sum = (list: ScanPiece[], field: string) => list.reduce<number>((t, p) => untils.formatNum(t, p[field]), 0)

/** Groups by sheet number, in order of first appearance in the list (newest piece first). */
export function inboundGroups(list: ScanPiece[]): InboundGroup[] {
  const byKey = new Map<string, ScanPiece[]>()
  for (const p of list) {
    const key = cellText(p.CheckNo, '')
    const pieces = byKey.get(key) ?? []
    pieces.push(p)
    byKey.set(key, pieces)
  }
  return [...byKey].map(([key, pieces]) => ({
    key,
    pieces,
    cells: ([
      ['客户名称', pieces[0].CustomerName],
      ['颜色', pieces[0].ColorID],
      ['单号', key],
      ['米数', sum(pieces, 'LengthQty')],
      ['昨日剩余', sum(pieces, 'RemainRolls')],
    ] as const).map(([label, v]) => ({ label, value: cellText(v, '') })),
  }))
}

/** "2疋/20米/40公斤": count, length and weight sums in the newest piece's units. */
export function inboundFooter(list: ScanPiece[]): string {
  const unit = (field: string) => (list.length ? cellText(list[0][field], '') : '')
  return `${list.length}疋/${sum(list, 'LengthQty')}${unit('LengthUnit')}/${sum(list, 'WeightQty')}${unit('WeightUnit')}`
}
