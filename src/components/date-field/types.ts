// Options of the date field: the value travels as "yyyy-MM-dd", '' for none.

export interface DateFieldProps {
  modelValue?: string
  label?: string
  placeholder?: string
  /** a clear icon while the field holds a value */
  clearable?: boolean
  /** the picker's title */
  title?: string
}
