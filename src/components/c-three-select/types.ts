// Option shape of the tri-state check list: which row fields hold the caption, the state,
// the input text, the placeholder and the input flag.

export type CheckRow = Record<string, any>

/** 0 open, 1 ticked (passed), 2 crossed (failed) */
export type CheckState = 0 | 1 | 2

export interface ThreeSelectOption {
  label?: string
  value?: string
  defaultValue?: string
  inputValue?: string
  inputBool?: string
}

export const DEFAULT_THREE_SELECT_OPTION: Readonly<ThreeSelectOption> = Object.freeze({
  label: '',
  value: '',
  inputValue: '',
  inputBool: '',
  defaultValue: '默认值',
})

/** What the care record and inspection log forms pass for their checklist items. */
export const CHECKLIST_ITEM_OPTION: Readonly<ThreeSelectOption> = Object.freeze({
  label: 'projectInfo',
  value: 'result',
  defaultValue: 'defaultValue',
  inputValue: 'value',
  inputBool: 'isInputText',
})
