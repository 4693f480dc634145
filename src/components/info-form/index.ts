// Query form: a column of labelled fields described by data, editing the screen's value object.
import InfoForm from './InfoForm.vue'

export { InfoForm }
export default InfoForm
export { useInfoForm, fieldKind, inputMode, valueText, selectTags, radioChoices, dayText, dateBounds } from './use-info-form'
export * from './types'
