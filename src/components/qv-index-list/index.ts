// The home screen's grid of role functions.
export { default as QvIndexList } from './QvIndexList.vue'
export { functionUrl, FUNCTION_URL_PREFIX } from './use-qv-index-list'
export type { RoleMenuEntry } from './types'
