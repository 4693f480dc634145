// Test fixture for planned picking: a small plan (a measured line whose job sheet is a
// number, a counted line with two pre-assigned pieces) and a variant answering from tables.

import type { PickingVariant } from '@/composables/warehouse/use-planned-picking'
import type { Plan, PlanRow } from '@/composables/warehouse/picking-rules'
import type { ReplyRecord } from '@/utils/request'

export const piece = (BarCode: string, JobSheetNo: unknown, WeightQty: unknown = 1, extra: PlanRow = {}): PlanRow =>
  ({ BarCode, JobSheetNo, LengthQty: 10, LengthUnit: '米', WeightQty, WeightUnit: '公斤', RollNo: 1, ...extra })

export function plan(): Plan {
  return {
    PlanMain: [{ ShowInfo: 'JH1' }],
    PlanDetail: [
      { JobSheetNo: 5001, GroupInfo: '5001 藏青', IsRecord: 0, LengthQty: 120.5, MaxPlanWeightQty: 10, WeightQty: 0 },
      { JobSheetNo: 'JS3', GroupInfo: 'JS3 大红', IsRecord: 1, LengthQty: 60.25, MaxPlanWeightQty: 30, WeightQty: 0 },
    ],
    PlanRecord: [piece('R1', 'JS3', 5, { RollNo: 'Y1' }), piece('R2', 'JS3', 5, { RollNo: 'Y2' })],
  }
}

const reply = (data: unknown): ReplyRecord => ({ statusCode: 200, data })

/** A plan already done: accepted, with no header and no lines. */
export const donePlan = (): Plan => ({ PlanMain: [], PlanDetail: [], PlanRecord: [] })

export interface FakeOptions {
  /** plan answers by number; any other number answers `plan()` */
  plans?: Record<string, Plan>
  /** holds the save's answer until the returned promise settles */
  saveGate?: () => Promise<void>
}

/** A variant whose piece lookup answers `answers[code]` (a list of pieces) or refuses. */
export function fakeVariant(answers: Record<string, PlanRow[]>, opts: FakeOptions = {}) {
  const sent: { op: string; fields: Record<string, unknown> }[] = []
  const variant: PickingVariant = {
    planPrompt: '请输入/扫描计划单号',
    plan: async (f) => {
      sent.push({ op: 'plan', fields: f })
      const Info = opts.plans?.[String(f.BarCode)] ? '计划已完成' : ''
      return reply({ StatusCode: 0, Info, Data: opts.plans?.[String(f.BarCode)] ?? plan() })
    },
    pieces: async (f) => {
      sent.push({ op: 'pieces', fields: f })
      const found = answers[String(f.BarCode)]
      return reply(found ? { StatusCode: 0, Info: '', Data: found } : { StatusCode: 1, Info: '条码不存在', Data: [] })
    },
    save: async (b) => {
      sent.push({ op: 'save', fields: b })
      await opts.saveGate?.()
      return reply({ StatusCode: 0, Info: '保存成功' })
    },
    check: async (b) => (sent.push({ op: 'check', fields: b }), reply({ StatusCode: 0, Info: '检验通过' })),
  }
  return { variant, sent }
}
