// The paged lists' view pieces: search bar with scan, empty state, back-to-top button.
export { default as ListSearchBar } from './ListSearchBar.vue'
export { default as ListEmpty } from './ListEmpty.vue'
export { default as BackToTop } from './BackToTop.vue'
export { useListSearchBar } from './use-list-search-bar'
