// Date field: shows its "yyyy-MM-dd" value and opens a date picker.
import DateField from './DateField.vue'

export { DateField }
export default DateField
export { pickerColumns, valueOfColumns, useDateField } from './use-date-field'
export * from './types'
