// Option shape of the detail form: the records, the cell descriptors and the bottom buttons.

export type DetailRecord = Record<string, any>

export interface DetailColumn {
  label?: string
  /** the record field the cell shows or edits */
  prop?: string
  type?: 'text' | 'input' | 'button' | string
  /** a style length, e.g. "50%" */
  width?: string
  /** shows the required mark; nothing is checked */
  rule?: boolean
  placeholder?: string
  disabled?: boolean
}

export interface DetailButton {
  label?: string
  value?: unknown
  /** a colour class name */
  color?: string
  show?: boolean
}

export interface DetailOption {
  dataList?: DetailRecord[]
  column?: DetailColumn[]
  btnList?: DetailButton[]
}
