// The ten fault sheet actions as data: which operation each screen posts, which fields its
// body carries and in what order, and the texts of its box, button and success toast.

import type { machineTable } from '@/apis/machine'

export type ActionField = 'remarks' | 'sheetSeries' | 'action' | 'fixManIDs' | 'score'
export type ActionOperation = keyof Pick<typeof machineTable,
  'FalutActionAccept' | 'FalutActionCommit' | 'FalutActionConfirm' | 'FalutActionEvaluate' | 'FalutActionClose' | 'FalutActionRemark'>

export interface ActionTexts {
  /** the action word posted; none for a comment */
  action?: string
  /** the text box's label; empty draws none */
  label: string
  placeholder: string
}

export interface FaultActionSpec extends ActionTexts {
  route: string
  operation: ActionOperation
  fields: readonly ActionField[]
  button: string
  toast: string
  /** the close screen's switch turns it into a resubmit */
  switched?: ActionTexts
}

const PLAIN: readonly ActionField[] = ['remarks', 'sheetSeries', 'action']
const WITH_MEN: readonly ActionField[] = ['remarks', 'sheetSeries', 'action', 'fixManIDs']
const route = (name: string) => `pages/user/buttons/${name}`

export const FAULT_ACTIONS = {
  acceptance: {
    route: route('buttonAcceptance'), operation: 'FalutActionAccept', action: '受理', fields: WITH_MEN,
    label: '备注:', placeholder: '请在此填写备注', button: '提交', toast: '提交成功',
  },
  assign: {
    route: route('buttonAssign'), operation: 'FalutActionAccept', action: '指派', fields: WITH_MEN,
    label: '备注:', placeholder: '请在此填写备注信息', button: '提交', toast: '确认指派成功',
  },
  return: {
    route: route('buttonReturn'), operation: 'FalutActionCommit', action: '退回', fields: WITH_MEN,
    label: '修不好描述:', placeholder: '请在此填写修不好的原因', button: '提交', toast: '提交成功',
  },
  submit: {
    route: route('buttonSubmit'), operation: 'FalutActionCommit', action: '提交', fields: PLAIN,
    label: '修好了描述:', placeholder: '请在此填写修好了的描述', button: '提交', toast: '提交成功',
  },
  confirm: {
    route: route('buttonConfirm'), operation: 'FalutActionConfirm', action: '确认', fields: PLAIN,
    label: '修好了的描述:', placeholder: '请在此填写确认修好的描述', button: '提交', toast: '提交成功',
  },
  refuse: {
    route: route('buttonRefuse'), operation: 'FalutActionConfirm', action: '拒绝', fields: PLAIN,
    label: '未修好的描述:', placeholder: '请在此填写未修好的原因', button: '提交', toast: '提交成功',
  },
  evaluate: {
    route: route('buttonEvaluate'), operation: 'FalutActionEvaluate', action: '评价', fields: ['remarks', 'sheetSeries', 'action', 'score'],
    label: '', placeholder: '请在这里留下您的宝贵意见！', button: '发表评价', toast: '确认评价成功',
  },
  recovery: {
    route: route('buttonRecovery'), operation: 'FalutActionClose', action: '恢复', fields: PLAIN,
    label: '恢复原因:', placeholder: '请在此填写恢复的原因', button: '提交', toast: '提交成功',
  },
  close: {
    route: route('buttonClose'), operation: 'FalutActionClose', action: '关闭', fields: PLAIN,
    label: '关闭原因:', placeholder: '请填写关闭原因', button: '提交', toast: '提交成功',
    switched: { action: '重新提交', label: '重新提交原因:', placeholder: '请填写重新提交原因' },
  },
  comment: {
    route: route('buttonComment'), operation: 'FalutActionRemark', fields: ['remarks', 'sheetSeries'],
    label: '补充描述:', placeholder: '请填写补充描述', button: '提交', toast: '提交成功',
  },
} as const satisfies Record<string, FaultActionSpec>

export type FaultActionKind = keyof typeof FAULT_ACTIONS

/** The evaluation words, by number of stars. */
export const SCORE_WORDS = ['惨不忍睹', '不满意', '一般', '满意', '很满意'] as const

export function scoreWord(score: number): string {
  return score >= 1 && score <= SCORE_WORDS.length ? SCORE_WORDS[Math.trunc(score) - 1] : ''
}

export interface ActionForm {
  remarks: string
  sheetSeries: string
  action: string
  fixManIDs: string
  score: number
}

/** The body of a post: the screen's fields, in its order. */
export function actionBody(spec: FaultActionSpec, form: ActionForm): Record<string, unknown> {
  return Object.fromEntries(spec.fields.map((f) => [f, form[f]]))
}
