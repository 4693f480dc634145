// Record list: a screen's records as rounded cards with tick boxes, body lines and confirm buttons.
import RsList from './RsList.vue'

export { RsList }
export default RsList
export { useRsList, layOptions, captionLine, badgeText, bodyValue, emptyImage, TAP_PAUSE_MS, LIST_TIP } from './use-rs-list'
export * from './types'
