// Search bar: one input for codes that are typed, sent by a wedge scanner or read by the camera.
import SearchBar from './SearchBar.vue'

export { SearchBar }
export default SearchBar
export { useSearchBar, FOCUS_AGAIN_MS } from './use-search-bar'
export { useSelectAllOnFocus, selectWholeText } from './select-all'
export { scanText } from './scan-text'
export { isConfirmKey } from './confirm-key'
export * from './types'
