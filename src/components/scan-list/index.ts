// Scan-and-save screens: the skeleton's layout (barcode row, value row, counters, list,
// footer) and the card-list screen that shade grading and put-into-box are made of.
import ScanListLayout from './ScanListLayout.vue'
import PieceListScreen from './PieceListScreen.vue'

export { ScanListLayout, PieceListScreen }
