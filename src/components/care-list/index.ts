// The care and inspection paged lists, one view over their table.
import CareList from './CareList.vue'

export { CareList }
export default CareList
