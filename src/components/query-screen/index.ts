// Query screen: the skeleton's view (header bar, filter rows, "清除"/"查询", cards or grid,
// "切换", totals strip), mounted by each query page with its configuration record.
import QueryScreen from './QueryScreen.vue'

export { QueryScreen }
export default QueryScreen
export { useQueryPopups } from './use-query-popups'
export * from './skeleton'
