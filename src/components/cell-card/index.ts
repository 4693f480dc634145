// Cell card: one record as labelled cells, two to a row.
import CellCard from './CellCard.vue'

export { CellCard }
export default CellCard
export type { CardCell } from '@/composables/warehouse/scan-save-lists'
