/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  /** configuration address offered on first start, host:port */
  readonly VITE_CONFIG_ADDRESS?: string
}
declare module '*.mjs'
/** true only in the browser-test build */
declare const __E2E__: boolean
