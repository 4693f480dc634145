export * from './use-paged-list'
