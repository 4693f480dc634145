// The care record and inspection log form, one view over the two variants.
import CheckForm from './CheckForm.vue'

export { CheckForm }
export default CheckForm
