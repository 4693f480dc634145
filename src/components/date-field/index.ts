// Date and month field: shows its value and opens a picker; values are "yyyy-MM-dd" or "yyyy-MM".
import DateField from './DateField.vue'
import DatePopup from './DatePopup.vue'

export { DateField, DatePopup }
export default DateField
export { pickerColumns, valueOfColumns, monthLabel, useDateField } from './use-date-field'
export * from './types'
