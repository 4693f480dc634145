// The paged lists' view pieces: search bar with scan, the list body (cards or the empty
// state, back-to-top button, floating menu) and its parts.
export { default as ListSearchBar } from './ListSearchBar.vue'
export { default as PagedListView } from './PagedListView.vue'
export { default as ListEmpty } from './ListEmpty.vue'
export { default as BackToTop } from './BackToTop.vue'
export { useListSearchBar } from './use-list-search-bar'
export * from './paged-list'
