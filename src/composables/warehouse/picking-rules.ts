// The rules of planned picking, apart from the screen: which plan line a piece files
// under, whether the line takes it, line weights and colours, and the planned length sum.

import { looseEqual } from '@/common/record-values'
import { untils } from '@/common/untils'

export type PlanRow = Record<string, unknown>

export interface Plan {
  PlanMain: PlanRow[]
  PlanDetail: PlanRow[]
  PlanRecord: PlanRow[]
}

export const NO_LINE = '没有配备的信息！'

export type Fit =
  | { ok: true; line: PlanRow }
  | { ok: false; tip: string }
  | { ok: false; modal: string }

export const sameCode = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b)

/** The first plan line of the piece's job sheet (a number and its text match). */
export function lineOf(lines: PlanRow[], piece: PlanRow): PlanRow | undefined {
  return lines.find((l) => looseEqual(l.JobSheetNo, piece.JobSheetNo))
}

/** The pieces of `rows` that belong to the line's job sheet. */
export function ofLine(rows: PlanRow[], line: PlanRow): PlanRow[] {
  return rows.filter((p) => looseEqual(p.JobSheetNo, line.JobSheetNo))
}

/**
 * Whether the piece fits the plan, in this order: a line of its job sheet; on a counted
 * line, a pre-assigned piece, while the line still lacks some.
 */
export function fitCheck(plan: Plan, listed: PlanRow[], piece: PlanRow): Fit {
  const line = lineOf(plan.PlanDetail, piece)
  if (!line) return { ok: false, tip: NO_LINE }
  if (line.IsRecord) {
    if (!plan.PlanRecord.some((r) => sameCode(r.BarCode, piece.BarCode))) {
      return { ok: false, modal: `该细码${String(piece.BarCode)} 不在预配信息中！` }
    }
    if (ofLine(plan.PlanRecord, line).length === ofLine(listed, line).length) {
      return { ok: false, modal: `${String(line.GroupInfo ?? '')} 条码已满足！` }
    }
  }
  return { ok: true, line }
}

const asNumber = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The line's weight with a piece filed (sign 1) or removed (sign -1), without a float remainder. */
export function fileWeight(line: PlanRow, piece: PlanRow, sign: 1 | -1) {
  line.WeightQty = untils.formatNum(line.WeightQty, sign * asNumber(piece.WeightQty))
}

/** W: what every listed piece weighs together, to 2 decimals. */
export function listedWeight(listed: PlanRow[]): number {
  const w = listed.reduce<number>((t, p) => untils.formatNum(t, p.WeightQty), 0)
  return Math.round(w * 100) / 100
}

/** A measured line's length shows yellow while its weight limit is above W, blue after. */
export function lineColour(line: PlanRow, w: number): 'yellow' | 'blue' {
  return asNumber(line.MaxPlanWeightQty) > w ? 'yellow' : 'blue'
}

/** The footer's sum of the lines' planned lengths, with 2 decimals. */
export function plannedLength(lines: PlanRow[]): string {
  return lines.reduce<number>((t, l) => untils.formatNum(t, l.LengthQty), 0).toFixed(2)
}
