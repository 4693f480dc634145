// Tri-state check list: checklist rows marked passed or failed, some with a text input.
import CThreeSelect from './CThreeSelect.vue'

export { CThreeSelect }
export default CThreeSelect
export { useThreeSelect, asNumber, stateOf, hasInput, textOf } from './use-three-select'
export * from './types'
