export * from './page-return'
export * from './back-to-home'
