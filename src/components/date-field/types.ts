// Options of the date and month field: the value travels as "yyyy-MM-dd" or "yyyy-MM".

export type DateFieldType = 'date' | 'month'

export interface DateFieldProps {
  /** "yyyy-MM-dd" for a date, "yyyy-MM" for a month; '' for none */
  modelValue?: string
  type?: DateFieldType
  label?: string
  placeholder?: string
  /** a clear icon while the field holds a value */
  clearable?: boolean
  /** the shown text of a value; the value itself when absent */
  format?: (value: string) => string
  /** the picker's title */
  title?: string
}
