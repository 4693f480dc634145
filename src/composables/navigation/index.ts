export * from './page-return'
