/** One-line input types; "select" adds an arrow and a popup of choices. */
export type InputFieldType = '' | 'text' | 'select' | 'number' | 'idcard' | 'digit' | 'tel'
export type FieldType = InputFieldType | 'date' | 'radio' | 'textarea'

export type FormValues = Record<string, any>

export interface RadioChoice {
  text: string
  value: unknown
}

export interface FieldDescriptor {
  title?: string
  /** key of the field's value in the form's value object */
  props: string
  type?: FieldType
  /** the input's placeholder, and the date field's text while no date is set */
  placeholder?: string
  disabled?: boolean
  /** takes the focus when shown, text keyboard, scan icon; its confirm reports the value */
  scanabled?: boolean
  twinkling?: boolean
  searchabled?: boolean
  clearable?: boolean
  hide?: boolean
  hideLabel?: boolean
  /** width of the caption area, default "40%" */
  labelWidth?: string
  iconName?: string
  verify?: boolean
  /** "select": the entries, and the entry field each tag shows */
  selectArr?: Record<string, any>[]
  label?: string
  /** "radio": the choices */
  radioArr?: RadioChoice[]
  /** "date": earliest and latest date, "yyyy-MM-dd" */
  startDate?: string
  endDate?: string
}

export interface InfoFormProps {
  option?: FieldDescriptor[]
  dataList?: FormValues
  showSearchBtn?: boolean
}

export interface InfoFormEmits {
  blurInput: [value: string, index: number]
  search: [values?: FormValues]
  'on-scan': [value: string]
  onselect: [entry: Record<string, any>]
}
