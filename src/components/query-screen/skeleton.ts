// The query screen skeleton: one pattern for the stock, test, progress and order queries,
// configured per screen by a `QueryScreenConfig` record.
export * from './types'
export { readAnswer, prepareRows, cutForShow, CUT_LENGTH } from './answer'
export type { Answer } from './answer'
export { useQueryScreen, placeholderOf, PICK_SCREEN, EMPTY_TEXT } from './use-query-screen'
export type { QueryScreenModel } from './use-query-screen'
export * from './builders'
export * from './plan-list'
