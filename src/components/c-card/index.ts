// Card list: a screen's records drawn as cards, each line chosen by an option block.
import CCard from './CCard.vue'

export { CCard }
export default CCard
export { useCCard, dial } from './use-c-card'
export * from './types'
