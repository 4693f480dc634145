// A button that shows the selected entry and opens its list below or above it. The owner
// keeps the open flag and the selection, so one screen can keep only one list open.
export { default as DropList } from './DropList.vue'
export { listHeight, ROW_PX } from './drop-list'
export type { DropListProps, DropDirection } from './types'
