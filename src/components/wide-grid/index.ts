// Wide grid: a header row and a row per record in fixed-width one-line cells, scrolled sideways.
import WideGrid from './WideGrid.vue'

export { WideGrid }
export default WideGrid
export { cellText, isBlankValue, gridWidth, DEFAULT_CELL_WIDTH, CUT_LENGTH } from './use-wide-grid'
export * from './types'
