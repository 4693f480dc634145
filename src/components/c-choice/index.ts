// Drawer chooser: pick one or more of a screen's own records in a side drawer.
import CChoice from './CChoice.vue'

export { CChoice }
export default CChoice
export { useCChoice, filterRecords, fieldTextOrJson, containsFolded, recordAtPosition, splitIds, capOf, DEFAULT_SHOW_COUNT } from './use-c-choice'
export type { ChoiceFilter, DrawerHandle } from './use-c-choice'
export * from './types'
