export { default as LookupSearch } from './LookupSearch.vue'
