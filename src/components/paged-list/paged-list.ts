export * from './use-paged-list'
export * from './use-back-to-top'
