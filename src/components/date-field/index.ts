// Date and month field: shows its value and opens a picker; values are "yyyy-MM-dd" or "yyyy-MM".
// DateRange puts a start and an end field under one label.
import DateField from './DateField.vue'
import DatePopup from './DatePopup.vue'
import DateRange from './DateRange.vue'

export { DateField, DatePopup, DateRange }
export default DateField
export { pickerColumns, pickerBounds, valueOfColumns, monthLabel, useDateField } from './use-date-field'
export * from './types'
